/** The home page: its dashboard groups and the rating prompt. */
import { http } from '@/config/request'
import type { GoodsSimple, Id, PageParam, PageResult } from './types'

/** How the goods list of one dashboard value is opened: the route of that list. */
export interface GoodsByFieldRoute {
  fieldKey: string
  fieldValue: string
  fieldType?: string
  navbarName: string
}

/** One value of a dashboard grouping (a location, a goods type or a dictionary value). */
export interface HomeCustomListItem {
  id: Id
  name: string
  introduce?: string
  coverUrl?: string[]
  goodsNum?: number
  goodsSimpleVos?: GoodsSimple[]
  /** every grouping but location and goods type */
  queryGoodsParam?: GoodsByFieldRoute
}

export function appInfo() {
  return http.get('/m/vesko/home/appInfo')
}

/** Truthy when the app should ask for a store rating. */
export function showEvaluate() {
  return http.get<boolean>('/m/vesko/home/showEvaluate')
}

/** `customType` is a grouping code upper-cased, for example "GOODS_LOCATION_NEW". */
export function pageByHomeCustom(body: { customType: string }, params: PageParam) {
  return http.post<PageResult<HomeCustomListItem>>('/m/vesko/home/pageByHomeCustom', body, { ...params })
}
