/** Rules that the goods lists share: announced rows, the filter mark, the search filter and the grid's last row. */
import type { GoodsQueryBody, Id } from '@/api/types'
import type { SearchRecord } from './r-search/r-search.vue'

/**
 * The row that a refresh or removal announcement names: its index, sent as text or number, when
 * it is a whole number naming one of the loaded rows and, when the announcement names the goods,
 * that row holds it (another list, or one reloaded since, may have another goods there); nothing
 * otherwise.
 */
export function announcedRowIndex(
  { index, id }: { index?: unknown; id?: unknown },
  rows: readonly { id: Id }[],
): number | undefined {
  if (index === undefined || index === null || index === '' || typeof index === 'boolean') return undefined
  const at = Number(index)
  if (!Number.isInteger(at) || at < 0 || at >= rows.length) return undefined
  return id === undefined || rows[at]!.id === Number(id) ? at : undefined
}

function hasValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

/** Whether the shared filter holds anything besides the search text: the filter button shows a dot. */
export function filterInUse(queryBody: GoodsQueryBody): boolean {
  return Object.entries(queryBody).some(([key, value]) => key !== 'keyword' && hasValue(value))
}

/**
 * The filter of a search: the bar's text and what a scanned code resolved to, nothing else, so
 * every other condition of the shared filter is dropped.
 */
export function searchQueryBody(keyword: string, record: SearchRecord): GoodsQueryBody {
  const body: GoodsQueryBody = { keyword }
  if (record.locationId !== undefined) body.locationId = record.locationId
  if (record.goodsId !== undefined) body.id = record.goodsId
  if (record.goodsSource !== undefined) body.goodsSource = record.goodsSource
  return body
}

/** Empty cells that fill the last row of a three-column grid, so its cards keep their columns. */
export function fillerCount(rowCount: number): number {
  return (3 - (rowCount % 3)) % 3
}
