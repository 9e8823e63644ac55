/*
 * Checks the badge, expiry and quantity texts that remindedGoodsLine derives from a goods row, one
 * table row per case.
 */
import { describe, expect, it } from 'vitest'
import { remindedGoodsLine } from './remindedGoodsLine'

describe("a reminder's goods row", () => {
  it.each([
    [
      'used up, whatever its status',
      { num: 0, goodsStatus: 3, goodsStatusName: '闲置' },
      { badge: '已耗尽', quantity: '0个' },
    ],
    [
      'with its status and unit',
      { num: 2, unit: '瓶', goodsStatus: 3, goodsStatusName: '闲置' },
      { badge: '闲置', quantity: '2瓶' },
    ],
    ['a status name without its status', { num: 1, goodsStatusName: '闲置' }, { quantity: '1个' }],
    [
      'with its expiry',
      { num: 1, expireTime: new Date(2026, 0, 5, 18).getTime() },
      { expiry: '2026/01/05过期', quantity: '1个' },
    ],
  ])('%s', (_case, row, line) => {
    // Each case lists only the fields it expects to be set; the undefined defaults before the
    // spread make an unexpected badge or expiry fail.
    expect(remindedGoodsLine({ id: 1, name: '酸奶', ...row })).toEqual({
      badge: undefined,
      expiry: undefined,
      ...line,
    })
  })
})
