/**
 * App-wide events: the typed map of their names and payloads, the typed way to send and hear them,
 * and the change announcements installed on every component as `$event`.
 */
import type { Id } from '@/api/types'
import { emit as send, listenerCount, off, on } from '@/kit/events'

/** The rows of a goods list's action sheet: what a tap answers with. */
export interface ActionSheetAnswer {
  /** the menu the sheet was opened for */
  type: string
  item?: { index?: number; name?: string }
}

/**
 * The row of a goods list that a change names: its position in the list that opened the changing
 * page, and the goods, so that a list whose row at that position is another goods leaves it alone.
 */
export interface AnnouncedRow {
  index?: number
  id?: Id
}

/** Each app-wide event with its payload; `undefined` for an event that carries none. */
export interface AppEventMap {
  /** one goods changed: the lists reload the row at `index` */
  app_event_refresh_query_index_goods: AnnouncedRow
  app_event_refresh_goods_index_goods: AnnouncedRow
  /** the set of goods changed: the goods lists reload from page 1 */
  app_event_refresh_query_index_goods_list: undefined
  app_event_refresh_goods_index_goods_list: undefined
  /** one goods left the lists: they drop the row at `index` */
  app_event_remove_query_index_goods: AnnouncedRow
  app_event_remove_goods_index_goods: AnnouncedRow
  app_event_refresh_home_list: undefined
  app_event_refresh_my_page: Record<string, never>
  /** the report summary reloads: announced by a change, or by its host's pull-down (no payload) */
  report_onPullDownRefresh: Record<string, never> | undefined
  app_event_url_add_go_back: Record<string, never>
  /** the notes of a newer app version, for the update prompt */
  appUpdateTip: string[]
  /** the home tab hands on its lifecycle to the dashboard of the family mode */
  onLoad: undefined
  onShow: undefined
  onReady: undefined
  onReachBottom: undefined
  onPullDownRefresh: undefined
  onPageScroll: { scrollTop: number }
  /** a goods list's host page hands on its hooks, by the list's emit name */
  [load: `${string}_query_onLoad`]: undefined
  [show: `${string}_query_onShow`]: undefined
  [ready: `${string}_query_onReady`]: undefined
  [reachBottom: `${string}_query_onReachBottom`]: undefined
  [pullDown: `${string}_query_onPullDownRefresh`]: undefined
  [scroll: `${string}_query_onPageScroll`]: { scrollTop: number }
  /** the filter page asks the list of this emit name to load again */
  [submit: `${string}_submitQueryGoods`]: undefined
  /** a row of the action sheet opened by the list of this emit name was tapped */
  [sheet: `${string}_checkedActionSheet`]: ActionSheetAnswer
  /** the action sheet opened by the list of this emit name was closed without a choice */
  [cancel: `${string}_cancelActionSheet`]: undefined
}

export type AppEventName = keyof AppEventMap
type PayloadOf<K extends AppEventName> = undefined extends AppEventMap[K]
  ? [payload?: AppEventMap[K]]
  : [payload: AppEventMap[K]]

export function emitEvent<K extends AppEventName>(name: K, ...payload: PayloadOf<K>): void {
  send(name, payload[0])
}

/** Hears the event until the returned function is called. */
export function onEvent<K extends AppEventName>(
  name: K,
  handler: (payload: AppEventMap[K]) => void,
): () => void {
  on(name, handler)
  return () => off(name, handler)
}

export function hasListeners(name: AppEventName): boolean {
  return listenerCount(name) > 0
}

/** One goods changed: the lists reload the row at `index` when it holds goods `id`. */
export function refreshGoodsEvent(index?: number, id?: Id): void {
  emitEvent('app_event_refresh_query_index_goods', { index, id })
  emitEvent('app_event_refresh_goods_index_goods', { index, id })
}

/** The set of goods changed: the goods lists reload from page 1. */
export function refreshGoodsListEvent(): void {
  emitEvent('app_event_refresh_query_index_goods_list')
  emitEvent('app_event_refresh_goods_index_goods_list')
}

/** The home dashboard refreshes the next time it is shown. */
export function refreshHomePageListEvent(): void {
  emitEvent('app_event_refresh_home_list')
}

/** The me tab reloads the account. */
export function refreshMyPageEvent(): void {
  emitEvent('app_event_refresh_my_page', {})
}

/** One goods left the lists (archived or in the recycle bin): they drop the row at `index` when it holds goods `id`. */
export function removeGoodsEvent(index?: number, id?: Id): void {
  emitEvent('app_event_remove_query_index_goods', { index, id })
  emitEvent('app_event_remove_goods_index_goods', { index, id })
}

/** The report summary reloads. */
export function reportRefresh(): void {
  emitEvent('report_onPullDownRefresh', {})
}

/** The shop web view of link entry steps one page back. */
export function urlAddGoBackEvent(): void {
  emitEvent('app_event_url_add_go_back', {})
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
