/*
 * Checks the shared goods list rules as plain functions, with tables of inputs and expected
 * results and no component mounted. The rules keep no state, so the cases are independent and may
 * stand in any order.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsQueryBody } from '@/api/types'
import { announcedRowIndex, fillerCount, filterInUse, searchQueryBody } from './goodsListRules'

describe('the row an announcement names', () => {
  const rows = [{ id: 10 }, { id: 11 }, { id: 12 }]

  // `Number('')` and `Number(null)` are 0 and `Number(true)` is 1, so without the early return
  // these would name a real row. `'x'` becomes NaN and fails the integer test like 1.5, and 3
  // equals the row count, one past the last row.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    ['2', 2],
    [2, 2],
    [3, undefined],
    [-1, undefined],
    ['1.5', undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('index %j of three rows names row %s', (index, row) => {
    expect(announcedRowIndex({ index }, rows)).toBe(row)
  })

  // Row 1 holds goods 11. The text `'11'` matches because the id goes through `Number` before the
  // strict comparison. Goods 12 is loaded too, but at row 2, and the rule doesn't search for it.
  it.each<[unknown, number | undefined]>([
    [11, 1],
    ['11', 1],
    [12, undefined],
  ])('index 1 with goods %j names row %s', (id, row) => {
    expect(announcedRowIndex({ index: 1, id }, rows)).toBe(row)
  })
})

describe('the filter mark', () => {
  it.each<[string, GoodsQueryBody, boolean]>([
    ['nothing', {}, false],
    ['only a search text', { keyword: '奶' }, false],
    [
      'members left empty by a search',
      { keyword: '', locationId: undefined, goodsSource: '', ids: [] },
      false,
    ],
    ['a location', { locationId: '5' }, true],
    ['the remembered stock condition', { geNum: 1 }, true],
    ['a flag set to false', { showSubGoods: false }, true],
  ])('%s: %s', (_case, queryBody, shown) => {
    expect(filterInUse(queryBody)).toBe(shown)
  })
})

describe('the filter of a search', () => {
  it.each<[string, object, object]>([
    ['typed text', { keyword: '纸巾' }, { keyword: '纸巾' }],
    ['a scanned goods', { goodsId: '12' }, { keyword: '纸巾', id: '12' }],
    ['a scanned barcode', { goodsSource: '690' }, { keyword: '纸巾', goodsSource: '690' }],
    ['a scanned place', { locationId: '3' }, { keyword: '纸巾', locationId: '3' }],
  ])('of %s keeps the bar text and drops everything else', (_case, record, body) => {
    expect(searchQueryBody('纸巾', record)).toEqual(body)
  })
})

it.each([
  [4, 2],
  [5, 1],
  [6, 0],
  [0, 0],
])('a three-column grid of %i cards gets %i empty cells', (count, fillers) => {
  // For 4 cards, 4 % 3 = 1 leaves 3 - 1 = 2 cells. For 6 or 0 the subtraction gives 3, which the
  // outer `% 3` turns into 0 instead of a whole empty row.
  expect(fillerCount(count)).toBe(fillers)
})
