/**
 * Icons: the built-in ones and the user's own. The icon centre lists them by kind with
 * `listByType`, GET "/m/vesko/icon/listByType" with {iconType}, whose reply is a plain list.
 */
import { http } from '@/config/request'
import type { Id, PageResult } from './types'

export type IconType = 'SINGLE_TONE' | 'TWO_TONE' | 'CUSTOM_TONE'

export interface IconItem {
  id: Id
  iconUrl: string
  /** empty or 0 for a built-in icon */
  accountId?: Id
}

export function page(body: { iconName?: string }, params: { pageNum: number; pageSize: number }) {
  return http.post<PageResult<IconItem>>('/m/vesko/icon/page', body, params)
}

/** Removes one of the user's own icons. */
export function deleteIcon(query: { id: Id }) {
  return http.get('/m/vesko/icon/delete', query)
}

/** The icons of one kind, not paged; "CUSTOM_TONE" gives the user's own. */
export function listByType(query: { iconType: IconType }) {
  return http.get<IconItem[]>('/m/vesko/icon/listByType', query)
}
