/** Collocations: outfit boards and travel checklists of the user's goods. */
import { http } from '@/config/request'
import type { CollocationGoods } from './collocationGoodsApi'
import type { Id, Millis, PageParam, PageResult } from './types'

export type CollocationType = 'CLOTHING' | 'TRAVEL'

export interface Collocation {
  id: Id
  name: string
  /**
   * Records that are read call the kind `type`, but CollocationFilter and CollocationSave call it
   * `collocationType`, so a loaded record needs this field renamed before it is saved.
   */
  type: CollocationType
  goodsList?: CollocationGoods[]
}

export interface CollocationDetail extends Collocation {
  travelTime?: Millis
}

/** `collocationType` absent for every kind. */
export type CollocationFilter = {
  name?: string
  collocationType?: CollocationType
}

/** Without `id` a new collocation. */
export type CollocationSave = {
  id?: Id
  name: string
  collocationType: CollocationType
}

/**
 * The filter travels in the POST body while the paging goes into the query string, as a copy of
 * `query`.
 */
export function page(body: CollocationFilter, query: PageParam) {
  return http.post<PageResult<Collocation>>('/m/vesko/collocation/page', body, { ...query })
}

export function saveOrUpdate(body: CollocationSave) {
  return http.post('/m/vesko/collocation/saveOrUpdate', body)
}

/** The collocation's entries go with it. */
export function del(query: { id: Id }) {
  return http.get('/m/vesko/collocation/del', query)
}

export function detail(query: { id: Id }) {
  return http.get<CollocationDetail>('/m/vesko/collocation/detail', query)
}

/**
 * CollocationSave has no travel time, so this call is the one here that sets it; `detail` is the
 * one whose type returns it.
 */
export function modifyTravelTime(body: { id: Id; travelTime: Millis }) {
  return http.post('/m/vesko/collocation/modifyTravelTime', body)
}
