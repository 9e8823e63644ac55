/*
 * Checks the two things derived from a kind of goods list: the route query that opens it and
 * whether its red dot shows.
 */
import { describe, expect, it } from 'vitest'
import { commonGoodsQuery, hasDot, type CommonGoodsType } from './commonGoodsType'

describe('the filtered goods lists', () => {
  it.each([
    ['expiringSoon', { type: 'expiringSoon', showSubGoods: 'true', showExpireGoods: 'true', geNum: '1' }],
    ['expiredGoods', { type: 'expiredGoods', showSubGoods: 'true', expireTime: '1767225600000', geNum: '1' }],
    ['outOfStockGoods', { type: 'outOfStockGoods', showSubGoods: 'true', outOfStockGoods: 'true' }],
    ['archivingGoods', { type: 'archivingGoods', showSubGoods: 'false', goodsStatus: 'ARCHIVING' }],
  ] as const)('%s opens with %j', (type, query) => {
    // The moment is passed in, so the "expireTime" of the expired list is a fixed text and does
    // not depend on the clock.
    expect(commonGoodsQuery(type, 1767225600000)).toEqual(query)
  })

  // Rows with other counts above 0 show that a kind looks at its own count alone. Missing counts
  // and null read as 0, and the archive has no count to look up, so even 9 everywhere gives no
  // dot.
  it.each([
    ['expiringSoon', { expiringSoonGoodsNum: 2, expiredGoodsNum: 0, outOfStockGoodsNum: 0 }, true],
    ['expiringSoon', { expiringSoonGoodsNum: 0, expiredGoodsNum: 5, outOfStockGoodsNum: 5 }, false],
    ['expiredGoods', { expiredGoodsNum: 1 }, true],
    ['outOfStockGoods', { outOfStockGoodsNum: 1 }, true],
    ['outOfStockGoods', {}, false],
    ['outOfStockGoods', null, false],
    ['archivingGoods', { expiringSoonGoodsNum: 9, expiredGoodsNum: 9, outOfStockGoodsNum: 9 }, false],
  ] as const)('%s with counts %j has a dot: %s', (type, counts, dot) => {
    expect(hasDot(type as CommonGoodsType, counts)).toBe(dot)
  })
})
