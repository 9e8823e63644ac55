/** The report summary widget: four figures and the goods kept longest. */
import { http } from '@/config/request'
import type { Fen, Id } from './types'

export { getFilterTime } from './reportApi'

export interface ReportTopFigures {
  expireGoodsNum: number
  saveGoodsDayNum: number
  saveGoodsNum: number
  saveGoodsPrice: Fen
  saveGoodsSpeciesNum?: number
}

export interface OwnedLongestGoods {
  goodsId: Id
  goodsCoverUrl?: string
  goodsName?: string
  /** days owned */
  day: number
}

/** Always over the whole time the user has kept goods. */
export function getReportTop() {
  return http.post<ReportTopFigures>('/m/vesko/report/getReportTop', { reportType: 'ALL' })
}

/** Always the three goods kept longest. */
export function getGoodsSortCtDesc() {
  return http.get<OwnedLongestGoods[]>('/m/vesko/report/getGoodsSortCtDesc', { num: 3 })
}

export function getGoodsNumAndPriceChart(body?: unknown) {
  return http.post('/m/vesko/report/getGoodsNumAndPriceChart', body)
}

export function getRadarChart(body?: unknown) {
  return http.post('/m/vesko/report/getRadarChart', body)
}
