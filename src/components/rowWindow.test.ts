/*
 * Checks the arithmetic of `rowRange` alone, with plain numbers and nothing mounted or measured.
 */
import { describe, expect, it } from 'vitest'
import { rowRange } from './rowWindow'

describe('the rows a long list draws', () => {
  // lines 100 px apart, a view of 300 px, 100 px drawn beyond each side
  const geometry = { columns: 1, pitch: 100, viewHeight: 300, overscan: 100 }
  // In the grid of three at 5000, the lines run from floor(4900 / 100) = 49 to ceil(5400 / 100) =
  // 54, so rows 147 up to but not including 162 are drawn; 1000 rows make 334 lines, leaving (334
  // - 54) * 100 = 28,000 px below.
  it.each([
    ['at the top', 1000, 1, 0, { first: 0, end: 4, above: 0, below: 99_600 }],
    ['scrolled into the middle', 1000, 1, 5000, { first: 49, end: 54, above: 4900, below: 94_600 }],
    ['at the end', 1000, 1, 99_700, { first: 996, end: 1000, above: 99_600, below: 0 }],
    ['past the end (a list that lost rows)', 10, 1, 5000, { first: 10, end: 10, above: 1000, below: 0 }],
    ['above the list (a header on screen)', 1000, 1, -250, { first: 0, end: 2, above: 0, below: 99_800 }],
    [
      'in a grid of three, whole lines only',
      1000,
      3,
      5000,
      { first: 147, end: 162, above: 4900, below: 28_000 },
    ],
    ['in a grid whose last line is short', 10, 3, 0, { first: 0, end: 10, above: 0, below: 0 }],
  ])('%s', (_case, count, columns, viewTop, range) => {
    expect(rowRange({ ...geometry, count, columns, viewTop })).toEqual(range)
  })
})
