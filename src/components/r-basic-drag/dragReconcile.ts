/**
 * The arithmetic of the drag-to-sort grid: where each entry sits, where a dragged entry would land,
 * and which sort values a drop changes. Pure, so that it is tested apart from the pointer handling.
 */

export interface DragGeometry {
  /** entries per row */
  column: number
  itemWidth: number
  itemHeight: number
}

export interface Place {
  x: number
  y: number
}

/** The place, in pixels inside the area, of the entry at `index`. */
export function placeOf(index: number, { column, itemWidth, itemHeight }: DragGeometry): Place {
  return { x: (index % column) * itemWidth, y: Math.floor(index / column) * itemHeight }
}

/** The height of the rows needed for `count` entries; a part-filled row counts whole. */
export function areaHeightOf(count: number, { column, itemHeight }: DragGeometry): number {
  return Math.ceil(count / column) * itemHeight
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

/**
 * The index an entry dragged to (x, y) would land on: the cell under its centre. A drag above the
 * first row or past the last entry lands on the first or the last place.
 */
export function targetIndexOf(x: number, y: number, geometry: DragGeometry, count: number): number {
  const { column, itemWidth, itemHeight } = geometry
  const targetColumn = clamp(Math.floor((x + itemWidth / 2) / itemWidth), 0, column - 1)
  const targetRow = Math.max(Math.floor((y + itemHeight / 2) / itemHeight), 0)
  return clamp(targetRow * column + targetColumn, 0, count - 1)
}

/** A copy of the list with the entry at `from` taken out and put in at `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list]
  const [moved] = copy.splice(from, 1)
  if (moved !== undefined) copy.splice(to, 0, moved)
  return copy
}

export interface SortChange {
  /** position in the new order */
  index: number
  sortValue: number
}

/** A missing or unreadable sort value counts as 0. */
function sortNumber(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/**
 * The sort values after a drop. The list is shown with the highest sort value first, and the values
 * stay with the places: the entry now at position n takes the value that the entry before the drop
 * held there. Where the places that took part in the move share one value, that alone would not
 * save the new order (the server breaks ties its own way), so those entries are renumbered from the
 * bottom up, each one above the next, raising entries above them only as far as needed.
 *
 * Gives the entries whose value changes, in the new order; a drop in place gives none.
 */
export function sortChanges<T>(
  order: readonly T[],
  before: readonly T[],
  keyOf: (entry: T) => unknown,
  sortOf: (entry: T) => unknown,
): SortChange[] {
  const count = Math.min(order.length, before.length)
  const base = before.slice(0, count).map((entry) => sortNumber(sortOf(entry)))
  const values = [...base]
  const moved = order.slice(0, count).map((entry, n) => keyOf(entry) !== keyOf(before[n]!))
  for (let n = count - 2; n >= 0; n--) {
    const involved = moved[n] || moved[n + 1] || values[n + 1] !== base[n + 1]
    if (involved && values[n]! <= values[n + 1]!) values[n] = values[n + 1]! + 1
  }
  return values.flatMap((sortValue, index) =>
    sortNumber(sortOf(order[index]!)) === sortValue ? [] : [{ index, sortValue }],
  )
}

export interface Lift {
  scale: number
  /** the horizontal point the entry grows from, as a share of its width (0 its left edge, 1 its right) */
  originX: number
}

/**
 * How much a dragged entry may grow, and from where, so that it stays between the screen's edges:
 * `left` and `right` are the room between the entry's own edges and the screen's. It grows at most
 * by `maxScale`; the growth is shared out in proportion to the room on each side.
 */
export function liftWithin(width: number, left: number, right: number, maxScale: number): Lift {
  const room = Math.max(0, left) + Math.max(0, right)
  if (width <= 0 || room === 0) return { scale: 1, originX: 0.5 }
  return { scale: Math.min(maxScale, 1 + room / width), originX: Math.max(0, left) / room }
}
