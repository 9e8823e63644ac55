/** The goods type tree of three levels. */
import { http, type Query } from '@/config/request'
import type { GoodsTypeNode, Id, PageParam, PageResult, SortEntry } from './types'

/**
 * Without `id` a new type. The type editor sends the parent; the home page sends a rename with
 * its cover, or a new level-1 type by name alone.
 */
export interface GoodsTypeSave {
  id?: Id
  name: string
  introduce?: string
  parentId?: Id | string
  coverUrl?: string[]
}

export interface GoodsTypePageQuery extends PageParam {
  /** the parent, 0 on level 1 */
  pId: Id | string
  searchValue?: string
}

export function saveOrUpdate(body: GoodsTypeSave) {
  return http.post('/m/vesko/goodsType/saveOrUpdate', body)
}

export function sortType(body: { sortList: SortEntry[] }) {
  return http.post('/m/vesko/goodsType/sortType', body)
}

export function page(query: GoodsTypePageQuery) {
  return http.get<PageResult<GoodsTypeNode>>('/m/vesko/goodsType/page', { ...query })
}

/** `success` false: the type is in use and `msg` says why; `isForcedDel` then removes it anyway. */
export function remove(query: { id: Id; isForcedDel?: boolean }) {
  return http.get<{ success: boolean; msg?: string }>('/m/vesko/goodsType/remove', query)
}

export function detail(query: { id: Id | string }) {
  return http.get<GoodsTypeNode | null>('/m/vesko/goodsType/detail', query)
}

/** The whole tree; `id` names the currently chosen type. */
export function treeType(query: { id?: Id | string } = {}) {
  return http.get<GoodsTypeNode[]>('/m/vesko/goodsType/treeType', query)
}

export function pageByType(query?: Query) {
  return http.get('/m/vesko/goodsType/pageByType', query)
}
