/*
 * Checks the drag-to-sort arithmetic on plain numbers, with no component mounted. Drops are
 * replayed by moving an entry in a small list and asking which sort values must be stored, and the
 * results are named by entry id so that they read apart from positions. The remaining tables feed
 * coordinates and edge distances straight to the landing, height and growth calculations.
 */
import { describe, expect, it } from 'vitest'
import {
  areaHeightOf,
  liftWithin,
  moveEntry,
  sortChanges,
  targetIndexOf,
  type DragGeometry,
} from './dragReconcile'

interface Row {
  id: number
  sortIndex?: number
}

/**
 * Ids are the 1-based starting positions, so an id in an expected result tells where that entry
 * stood before the move.
 */
const rows = (...sortValues: (number | undefined)[]): Row[] =>
  sortValues.map((sortIndex, index) => ({ id: index + 1, sortIndex }))

/** The entries that change, as id and new sort value, after moving the entry at `from` to `to`. */
function dropChanges(before: Row[], from: number, to: number) {
  // The move works on a copy, so `before` still holds the old order that the new one is compared
  // with.
  const order = moveEntry(before, from, to)
  return sortChanges(
    order,
    before,
    (row) => row.id,
    (row) => row.sortIndex,
  ).map(({ index, sortValue }) => [order[index]!.id, sortValue])
}

describe('sort values after a drop', () => {
  it('hands the sort values of the places to the entries that now hold them', () => {
    // the third of five moved to the top: 3, 1, 2, 4, 5
    expect(dropChanges(rows(50, 40, 30, 20, 10), 2, 0)).toEqual([
      [3, 50],
      [1, 40],
      [2, 30],
    ])
  })

  it('reports nothing for a drop in place', () => {
    expect(dropChanges(rows(50, 40, 30), 1, 1)).toEqual([])
  })

  // Each case gives the sort values before the drop, from, to, and the expected pairs of id and
  // new value. In the first, moving index 2 to 0 gives ids 3, 1, 2, 4, 5, all at 5; going upwards,
  // id 2 rises to 6, id 1 to 7 and id 3 to 8, while 4 and 5 stay tied.
  it.each<[string, Row[], number, number, number[][]]>([
    [
      'all share one value',
      rows(5, 5, 5, 5, 5),
      2,
      0,
      [
        [3, 8],
        [1, 7],
        [2, 6],
      ],
    ],
    [
      'all are missing',
      rows(undefined, undefined, undefined),
      2,
      0,
      [
        [3, 2],
        [1, 1],
      ],
    ],
    // the entry above the tie has to rise above the one that moved up to it
    [
      'a tie reaches the entry above',
      rows(6, 5, 5, 5),
      3,
      1,
      [
        [1, 8],
        [4, 7],
        [2, 6],
      ],
    ],
    ['a tie at the end of the list', rows(9, 5, 5), 1, 2, [[3, 6]]],
  ])('renumbers entries that change place and share one value (%s)', (_case, before, from, to, expected) => {
    const changes = dropChanges(before, from, to)
    expect(changes).toEqual(expected)
    // applied, the new order is strictly descending wherever it was changed
    const order = moveEntry(before, from, to).map((row) => {
      const change = changes.find(([id]) => id === row.id)
      return change ? change[1]! : (row.sortIndex ?? 0)
    })
    // Reaches from the top down to the lower of the two places; ties below it may remain.
    const movedSpan = order.slice(0, Math.max(from, to) + 1)
    expect(movedSpan).toEqual([...movedSpan].sort((a, b) => b - a))
    // The sorted comparison above would accept equal neighbours, so the count of distinct values
    // rules them out.
    expect(new Set(movedSpan).size).toBe(movedSpan.length)
  })

  it('leaves ties between entries that kept their places alone', () => {
    expect(dropChanges(rows(9, 8, 3, 3), 1, 0)).toEqual([
      [2, 9],
      [1, 8],
    ])
  })
})

describe('where a dragged entry lands', () => {
  const oneColumn: DragGeometry = { column: 1, itemWidth: 325, itemHeight: 50 }
  const threeColumns: DragGeometry = { column: 3, itemWidth: 100, itemHeight: 50 }

  // The numbers are x, y, entry count and expected index. At x 160, y 60 in three columns, the
  // centre (210, 85) lies in column 2 of row 1, which is index 5.
  it.each<[string, DragGeometry, number, number, number, number]>([
    ['the cell under its centre', oneColumn, 0, 130, 5, 3],
    ['just short of half way stays', oneColumn, 0, 24, 5, 0],
    ['above the first row lands first', oneColumn, 0, -400, 5, 0],
    ['past the last entry lands last', oneColumn, 0, 900, 5, 4],
    ['in a grid: row and column', threeColumns, 160, 60, 6, 5],
    ['left of the first column', threeColumns, -300, 60, 6, 3],
    ['right of the last column', threeColumns, 900, 0, 6, 2],
  ])('%s', (_case, geometry, x, y, count, index) => {
    expect(targetIndexOf(x, y, geometry, count)).toBe(index)
  })

  it('makes a part-filled row count whole', () => {
    expect(areaHeightOf(4, { column: 3, itemWidth: 100, itemHeight: 50 })).toBe(100)
  })
})

describe('how far a dragged entry grows', () => {
  // The numbers are the entry's width and the room on its left and right.
  it.each<[string, number, number, number, { scale: number; originX: number }]>([
    [
      'a small cell with room all round grows in full, from its centre',
      100,
      200,
      200,
      { scale: 1.3, originX: 0.5 },
    ],
    ['a row as wide as the screen does not grow', 390, 0, 0, { scale: 1, originX: 0.5 }],
    [
      'a row with a margin each side grows into the margins only',
      338,
      26,
      26,
      { scale: 1 + 52 / 338, originX: 0.5 },
    ],
    ['a cell at the left edge grows to the right', 100, 0, 290, { scale: 1.3, originX: 0 }],
    ['a cell at the right edge grows to the left', 100, 290, 0, { scale: 1.3, originX: 1 }],
    [
      'a row pushed past an edge does not grow past the other',
      338,
      -10,
      20,
      { scale: 1 + 20 / 338, originX: 0 },
    ],
  ])('%s', (_case, width, left, right, lift) => {
    const { scale, originX } = liftWithin(width, left, right, 1.3)
    expect(scale).toBeCloseTo(lift.scale, 6)
    expect(originX).toBeCloseTo(lift.originX, 6)
    // the grown entry keeps inside the screen
    expect(originX * width * (scale - 1)).toBeLessThanOrEqual(Math.max(0, left) + 1e-9)
    // Growth to the right must fit the room there: 338 wide with 26 each side gives 0.5 × 338 ×
    // 52/338 = 26. The 1e-9 absorbs floating-point rounding.
    expect((1 - originX) * width * (scale - 1)).toBeLessThanOrEqual(Math.max(0, right) + 1e-9)
  })
})
