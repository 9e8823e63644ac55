/**
 * What a goods list does when a page that changed one goods names its row: read that goods again
 * in its place, or drop the row, only when the row there still holds that goods.
 */
import { detail } from '@/api/goodsApi'
import type { GoodsListRow } from '@/api/types'
import { onEvent, type AnnouncedRow } from '@/common/appEvents'
import { announcedRowIndex } from '../goodsListRules'
import type { PagedList } from '../pagedList'

/** The pair of row announcements a list hears: the goods lists' or the list pages'. */
export type RowAnnouncements = 'query_index' | 'goods_index'

async function refreshRow(list: PagedList<GoodsListRow>, announced: AnnouncedRow): Promise<void> {
  const at = announcedRowIndex(announced, list.rows)
  if (at === undefined) return
  const { id } = list.rows[at]!
  try {
    const reply = await detail({ id })
    // the rows may have been reloaded meanwhile: only the same goods is replaced
    if (reply.data && list.rows[at]?.id === id) list.rows[at] = reply.data
  } catch {
    // told by the request rules; the row stays as it was
  }
}

function removeRow(list: PagedList<GoodsListRow>, announced: AnnouncedRow): void {
  const at = announcedRowIndex(announced, list.rows)
  if (at !== undefined) list.drop((_row, index) => index === at)
}

/** Hears the pair of announcements until the returned function is called. */
export function hearAnnouncedRows(list: PagedList<GoodsListRow>, pair: RowAnnouncements): () => void {
  const stops = [
    onEvent(`app_event_refresh_${pair}_goods`, (payload) => void refreshRow(list, payload)),
    onEvent(`app_event_remove_${pair}_goods`, (payload) => removeRow(list, payload)),
  ]
  return () => stops.forEach((stop) => stop())
}
