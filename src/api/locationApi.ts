/** The location tree, of any depth. */
import { http } from '@/config/request'
import type { Id, LocationNode, PageParam, PageResult, SortEntry } from './types'

/**
 * Without `id` a new location. The location editor sends its cover and parent; the home page
 * sends a rename with `introduce`, or a new top-level location by name alone.
 */
export interface LocationSave {
  id?: Id
  name: string
  introduce?: string
  coverUrl?: string[]
  parentId?: Id | string
}

/** One step of a location's path; the entry without `id` stands for the top level. */
export interface PathEntry {
  id?: Id
  name: string
}

/** The children of `parentId` (0 for the top level) whose name matches `searchValue`. */
export function page(body: { searchValue?: string; parentId: Id | string }, params: PageParam) {
  return http.post<PageResult<LocationNode>>('/m/vesko/location/page', body, { ...params })
}

export function saveOrUpdate(body: LocationSave) {
  return http.post('/m/vesko/location/saveOrUpdate', body)
}

export function allPath(query: { id: Id | string }) {
  return http.get<PathEntry[]>('/m/vesko/location/allPath', query)
}

export function sort(body: { sortList: SortEntry[] }) {
  return http.post('/m/vesko/location/sort', body)
}

/** `success` false while goods are still stored there; nothing is deleted then. */
export function del(query: { id: Id }) {
  return http.get<{ success: boolean }>('/m/vesko/location/delete', query)
}

export function detail(query: { id: Id | string }) {
  return http.get<LocationNode | null>('/m/vesko/location/detail', query)
}
