/*
 * Checks the texts shown for a goods row, a change log entry and a volume. The rows of the first
 * table fix the order of the rules: restock is decided before expiry, and expiry counts only while
 * something is left.
 */
import { describe, expect, it } from 'vitest'
import { changeLogText, goodsMark, volumeText } from './recordDisplay'
import type { GoodsListRow } from '@/api/types'

/**
 * One day in milliseconds. Only the sign of the remaining time matters to the mark, so -1 counts
 * as expired just as a whole day does.
 */
const DAY = 86_400_000

describe('goodsMark', () => {
  it.each<[string, Partial<GoodsListRow>, string]>([
    [
      'at the minimum with restock on, even when expired',
      { num: 2, atLeastNum: 2, restockRemindStatus: 'OPEN', expireSurplusTime: -DAY },
      '待补货',
    ],
    ['below the minimum with restock on', { num: 1, atLeastNum: 2, restockRemindStatus: 'OPEN' }, '待补货'],
    [
      'restock off and expired',
      { num: 2, atLeastNum: 2, restockRemindStatus: 'CLOSE', expireSurplusTime: -1 },
      '已过期',
    ],
    [
      'above the minimum and expired',
      { num: 3, atLeastNum: 2, restockRemindStatus: 'OPEN', expireSurplusTime: -1 },
      '已过期',
    ],
    ['nothing left and expired', { num: 0, expireSurplusTime: -DAY }, ''],
    ['no expiry', { num: 5, expireSurplusTime: 0 }, ''],
    ['not yet expired', { num: 5, expireSurplusTime: DAY }, ''],
  ])('%s', (_case, row, mark) => {
    // The base row supplies just an id and a name; an amount, minimum or remaining time that a
    // case leaves out is read as 0.
    expect(goodsMark({ id: 1, name: 'x', ...row })).toBe(mark)
  })
})

describe('changeLogText', () => {
  // The last row shows the fallback: a type that is neither an increase nor a consumption reads as
  // a deletion.
  it.each([
    ['INCREASE', '库存增加 +3'],
    ['CONSUME', '库存消耗 -3'],
    ['DELETE', '已删除 -3'],
    ['', '已删除 -3'],
  ])('%s', (fieldType, text) => {
    expect(changeLogText({ id: 1, fieldType, num: 3 })).toBe(text)
  })
})

describe('volumeText', () => {
  // 2999 hundredths give 29.99; a volume without a unit is shown in ML, and a missing volume gives
  // no text, not even the unit.
  it.each([
    [{ goodsVolume: 150 }, '1.5ML'],
    [{ goodsVolume: 7, goodsVolumeUnit: 'L' as const }, '0.07L'],
    [{ goodsVolume: 2999, goodsVolumeUnit: 'g' as const }, '29.99g'],
    [{}, ''],
  ])('%o', (detail, text) => {
    expect(volumeText(detail)).toBe(text)
  })
})
