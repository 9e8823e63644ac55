/*
 * Checks the counting rules of the card and the requests built from them, without a server: the
 * floor at 0, no save for an unchanged count, and otherwise a log of the difference followed by
 * the new total.
 */
import { describe, expect, it } from 'vitest'
import { quickSave, savedText, stepCount } from './quickStockChange'

describe('the count of the quick stock change', () => {
  it.each([
    [5, 1, 6],
    [5, -1, 4],
    [1, -1, 0],
    [0, -1, 0],
  ] as const)('%s stepped by %s gives %s', (count, by, next) => {
    expect(stepCount(count, by)).toBe(next)
  })

  const goods = { id: 5, name: '抽纸', num: 5 }

  it('sends nothing for the stock as it is', () => {
    expect(quickSave(goods, 5, 31)).toBeUndefined()
  })

  it.each([
    [8, 'INCREASE', 3, '补货成功'],
    [2, 'CONSUME', 3, '出库完成'],
    [0, 'CONSUME', 5, '出库完成'],
  ] as const)(
    'a count of %s logs %s %s with the reason, then sets it as the total',
    (count, fieldType, num, told) => {
      // The last argument fixes the time, so operatorTime can be compared. From a stock of 5, a
      // count of 8 logs INCREASE 3 and a count of 2 logs CONSUME 3.
      const save = quickSave(goods, count, 31, 1000)!
      expect(save.calls).toEqual([
        { op: 'changLogSave', body: { goodsId: 5, fieldType, num, fieldId: 31, operatorTime: 1000 } },
        { op: 'modifyGoodsNum', query: { id: 5, num: count } },
      ])
      expect(save.reasonKey).toBe('goods:5')
      expect(savedText(save)).toBe(told)
    },
  )

  it('counts a goods without a stock as 0', () => {
    expect(quickSave({ id: 5, name: '抽纸' }, 2, 0)!.calls[1]).toEqual({
      op: 'modifyGoodsNum',
      query: { id: 5, num: 2 },
    })
  })
})
