/** App-wide change announcements, installed on every component as `$event`. */
import { emit } from '@/kit/events'

/** One goods changed: the lists reload the row at `index`. */
export function refreshGoodsEvent(index?: number): void {
  emit('app_event_refresh_query_index_goods', { index })
  emit('app_event_refresh_goods_index_goods', { index })
}

/** The set of goods changed: the goods lists reload from page 1. */
export function refreshGoodsListEvent(): void {
  emit('app_event_refresh_query_index_goods_list')
  emit('app_event_refresh_goods_index_goods_list')
}

/** The home dashboard refreshes the next time it is shown. */
export function refreshHomePageListEvent(): void {
  emit('app_event_refresh_home_list')
}

/** The me tab reloads the account. */
export function refreshMyPageEvent(): void {
  emit('app_event_refresh_my_page', {})
}

/** One goods left the lists (archived or in the recycle bin): they drop the row at `index`. */
export function removeGoodsEvent(index?: number): void {
  emit('app_event_remove_query_index_goods', { index })
  emit('app_event_remove_goods_index_goods', { index })
}

/** The report summary reloads. */
export function reportRefresh(): void {
  emit('report_onPullDownRefresh', {})
}

/** The shop web view of link entry steps one page back. */
export function urlAddGoBackEvent(): void {
  emit('app_event_url_add_go_back', {})
}

export const appEvents = {
  refreshGoodsEvent,
  refreshGoodsListEvent,
  refreshHomePageListEvent,
  refreshMyPageEvent,
  removeGoodsEvent,
  reportRefresh,
  urlAddGoBackEvent,
}
