/*
 * Checks the stock row rules as plain functions, with no mocks and no mounted component. The cases
 * follow a row's life: built from batches or from a single stock, totalled, given a typed count,
 * and turned into the requests that save it. Times and reasons are passed in as arguments, so
 * fixed instants and a small lookup table are enough to make each result exact.
 */
import { describe, expect, it } from 'vitest'
import type { ReasonKey } from '@/store/modules/goodsOtherManager'
import {
  batchRows,
  batchSaves,
  parseCount,
  singleSave,
  singleStockRow,
  stockTotal,
  type StockChangeRow,
} from './stockRows'

const NOW = new Date(2025, 5, 15, 12).getTime()
/**
 * Only has to differ from `NOW`, so that a result shows which of two times it was given.
 */
const LATER = NOW + 3_600_000

/**
 * Defaults to an unchanged row with nothing opened; a case names just the values it is about, and
 * those win because they are spread last.
 */
const row = (values: Partial<StockChangeRow>): StockChangeRow => ({
  num: 5,
  initialNum: 5,
  openedNum: 0,
  deductionType: '消耗',
  useTime: NOW,
  ...values,
})

describe('loading the rows', () => {
  // Batch 7 has 5 - 2 = 3 unopened units; batch 8 reports no opened count, which reads as 0.
  it('counts only the unopened units of a batch, and starts new rows from the batch', () => {
    expect(
      batchRows(
        [
          { id: 7, num: 5, openedNum: 2, expireTime: 1000 },
          { id: 8, num: 3 },
        ],
        [],
        NOW,
      ),
    ).toEqual([
      { id: 7, num: 3, initialNum: 3, openedNum: 2, expireTime: 1000, deductionType: '消耗', useTime: NOW },
      {
        id: 8,
        num: 3,
        initialNum: 3,
        openedNum: 0,
        expireTime: undefined,
        deductionType: '消耗',
        useTime: NOW,
      },
    ])
  })

  // Row 8 keeps its expiry 2000, "开封" and `NOW`, but its edited count of 1 gives way to 6 - 1 = 5.
  // Row 9 is missing from the reply and disappears; row 10 is new and takes `LATER`.
  it('keeps what the user set on a shown row and takes its fresh counts, in the order of the reply', () => {
    const shown = [
      row({ id: 8, num: 1, initialNum: 3, expireTime: 2000, deductionType: '开封', useTime: NOW }),
      row({ id: 9, num: 4, initialNum: 4 }),
    ]
    const rows = batchRows(
      [
        { id: 10, num: 0 },
        { id: 8, num: 6, openedNum: 1, expireTime: 1000 },
      ],
      shown,
      LATER,
    )
    expect(rows).toEqual([
      {
        id: 10,
        num: 0,
        initialNum: 0,
        openedNum: 0,
        expireTime: undefined,
        deductionType: '消耗',
        useTime: LATER,
      },
      { id: 8, num: 5, initialNum: 5, openedNum: 1, expireTime: 2000, deductionType: '开封', useTime: NOW },
    ])
  })

  it('makes the single row of a goods without batches from its stock less its opened units', () => {
    expect(singleStockRow(5, 2, NOW)).toEqual(row({ num: 3, initialNum: 3, openedNum: 2, operateTime: NOW }))
    expect(singleStockRow(undefined, null, NOW)).toMatchObject({ num: 0, initialNum: 0, openedNum: 0 })
  })
})

describe('the total', () => {
  // An opening counts `initialNum` in place of `num`, so 1 of 3 with 2 opened stays 3 + 2 = 5.
  // "开封" on a raised count is no opening. Over batches: 4 + (3 + 1) = 8. Fractions are cut per
  // count, not on the sum: 2 + 1 = 3.
  it.each<[string, Partial<StockChangeRow>[], number]>([
    ['unchanged, opened units included', [{ num: 3, initialNum: 3, openedNum: 2 }], 5],
    ['consumed', [{ num: 1, initialNum: 3, openedNum: 2 }], 3],
    ['opened: the total stays', [{ num: 1, initialNum: 3, openedNum: 2, deductionType: '开封' }], 5],
    ['raised with 开封 still chosen', [{ num: 6, initialNum: 3, deductionType: '开封' }], 6],
    [
      'over batches',
      [
        { num: 4, initialNum: 2 },
        { num: 0, initialNum: 3, openedNum: 1, deductionType: '开封' },
      ],
      8,
    ],
    ['fractions dropped', [{ num: 2.7, initialNum: 2, openedNum: 1.5 }], 3],
    ['no rows', [], 0],
  ])('%s', (_case, rows, total) => {
    // `map` also passes an index, which `row` ignores as it takes one parameter.
    expect(stockTotal(rows.map(row))).toBe(total)
  })
})

describe('typed counts', () => {
  // Undefined means refused, while an empty field is a real 0. '1e3' is refused although `Number`
  // would read it as 1000, because only digits are let through; the limit itself is still
  // accepted.
  it.each<[string | number, number | undefined]>([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    [3, 3],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['1000000000', 1_000_000_000],
    ['1000000001', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %s', (typed, count) => {
    expect(parseCount(typed)).toBe(count)
  })
})

describe('saving with batches', () => {
  // a goods and a log entry that share the batch's id lend it nothing
  const reasons: Record<string, number> = { 'batch:8': 31, 'goods:7': 40, 'log:7': 41 }
  // Answers 0 for an unknown key, which leaves `fieldId` out of a batch update.
  const reasonOf = (key: ReasonKey) => reasons[key] ?? 0

  // Row 7 is unchanged yet still sent, as 3 + 2 = 5. Row 8 sends 1 + 2 = 3 with reason 31. Row 9
  // opens 4 - 1 = 3 units and sends neither its total nor its expiry.
  it('writes every batch row: an opening alone, every other row its total, expiry and chosen reason', () => {
    const rows = [
      row({ id: 7, num: 3, initialNum: 3, openedNum: 2, expireTime: 1000 }),
      row({ id: 8, num: 1, initialNum: 3, openedNum: 2 }),
      row({
        id: 9,
        num: 1,
        initialNum: 4,
        openedNum: 1,
        expireTime: 9000,
        deductionType: '开封',
        useTime: LATER,
      }),
    ]
    expect(batchSaves(5, rows, reasonOf)).toEqual([
      {
        calls: [{ op: 'updateGoodsBatch', body: { goodsId: 5, batchId: 7, expireTime: 1000, num: 5 } }],
        reasonKey: 'batch:7',
      },
      {
        calls: [{ op: 'updateGoodsBatch', body: { goodsId: 5, batchId: 8, num: 3, fieldId: 31 } }],
        reasonKey: 'batch:8',
      },
      {
        calls: [{ op: 'openGoodsBatch', body: { goodsId: 5, batchId: 9, openNum: 3, useTime: LATER } }],
        reasonKey: 'batch:9',
      },
    ])
  })
})

describe('saving without batches', () => {
  // The stock of 7 includes 2 opened units, matching the rows below that start from 5 unopened.
  const goods = { id: 5, num: 7 }

  // The equal count decides first, so neither "开封" nor reason 31 leads to a request.
  it('sends nothing for an unchanged count', () => {
    expect(singleSave(goods, row({ num: 5, initialNum: 5, deductionType: '开封' }), 31)).toBeUndefined()
  })

  // Opens 5 - 3 = 2 units; the reason passed in is not part of the request.
  it('opens units without a log entry or a new total', () => {
    expect(
      singleSave(goods, row({ num: 3, initialNum: 5, openedNum: 2, deductionType: '开封' }), 31),
    ).toEqual({
      calls: [{ op: 'openGoodsBatch', body: { goodsId: 5, openNum: 2, useTime: NOW } }],
      reasonKey: 'goods:5',
    })
  })

  // The log holds a positive difference and `fieldType` its direction, while the total moves by
  // the signed one: 7 + 2 = 9, and 7 - 3 = 4.
  it.each([
    ['raised', 7, 'INCREASE', 2, 9],
    ['lowered', 2, 'CONSUME', 3, 4],
  ] as const)(
    '%s: logs the difference on the chosen day, then sets the new total',
    (_case, num, fieldType, by, total) => {
      // `operateTime` differs from the row's `useTime` here, proving which of them dates the log
      // entry. Unlike a batch update, the entry carries `fieldId` even when it is 0.
      expect(singleSave(goods, row({ num, initialNum: 5, openedNum: 2, operateTime: LATER }), 0)).toEqual({
        calls: [
          { op: 'changLogSave', body: { fieldType, num: by, goodsId: 5, operatorTime: LATER, fieldId: 0 } },
          { op: 'modifyGoodsNum', query: { id: 5, num: total } },
        ],
        reasonKey: 'goods:5',
      })
    },
  )
})
