/** Statistics of the user's goods, computed by the server; charts come ready to draw. */
import { http } from '@/config/request'
import type { CalendarGoodsItem, Fen, GoodsSimple, Id, Millis } from './types'

export type ReportDimension =
  'GOODS_LOCATION' | 'GOODS_TYPE' | 'GOODS_TAG' | 'GOODS_BRAND' | 'GAIN_CHANNEL' | 'GOODS_STATUS'

export type ReportType = 'WEEK' | 'MONTH' | 'YEAR' | 'ALL'

/** A chart in the chart kit's shape: `categories` for column charts only. */
export interface ReportChartData {
  categories?: string[]
  series?: unknown[]
}

export interface ReportOverview {
  goodsTotal: number
  inventoryNum: Fen
  increaseNum: number
  consumeNum: number
}

export interface FrequentlyUsedGoods {
  goodsId: Id
  /** units consumed */
  totalNum: number
  goodsSimple?: Omit<GoodsSimple, 'id'>
}

/** One value of a dimension: `num` on the count reply, `price` on the value reply. */
export interface ReportDimensionRow {
  id: Id
  name: string
  num?: number
  price?: number
}

export interface DimensionStatistics {
  totalGoodsNum?: number
  statisticsList?: ReportDimensionRow[]
  goodsNumChart?: ReportChartData
  goodsPriceChart?: ReportChartData
}

export type ReportPeriodQuery = {
  startTime: Millis
  endTime: Millis
}

export interface ChangeStatistics {
  /** units changed in the period */
  totalCount?: number
  statisticsList?: unknown[]
  statisticsChart?: ReportChartData
}

/** One period to choose, as the server gives it. */
export interface ReportPeriod {
  startTime: Millis
  endTime: Millis
  years?: number
  /** 1 to 12 */
  month?: number
  weekOfMonth?: number
  /** the ALL entry: when the user began keeping goods */
  creatTime?: Millis
  /** the ALL entry: days kept since then */
  day?: number
}

export interface FilterTimes {
  weekTimeVos?: ReportPeriod[]
  monthTimeVos?: ReportPeriod[]
  yearTimeVos?: ReportPeriod[]
  allTimeVos?: ReportPeriod[]
}

export function goodsOverview() {
  return http.get<ReportOverview>('/m/vesko/report/goodsOverview')
}

export function goodsStatistics(body: { filter: ReportDimension }) {
  return http.post<ReportChartData>('/m/vesko/report/goodsStatistics', body)
}

export function goodsFrequentlyUsed() {
  return http.get<FrequentlyUsedGoods[]>('/m/vesko/report/goodsFrequentlyUsed')
}

export function goodsStatisticsNum(body: { filter: ReportDimension }) {
  return http.post<DimensionStatistics>('/m/vesko/report/goodsStatisticsNum', body)
}

export function goodsStatisticsPrice(body: { filter: ReportDimension }) {
  return http.post<DimensionStatistics>('/m/vesko/report/goodsStatisticsPrice', body)
}

export function goodsStatisticsConsume(body: ReportPeriodQuery & { reportType: ReportType }) {
  return http.post<ChangeStatistics>('/m/vesko/report/goodsStatisticsConsume', body)
}

export function goodsStatisticsIncrease(body: ReportPeriodQuery & { reportType: ReportType }) {
  return http.post<ChangeStatistics>('/m/vesko/report/goodsStatisticsIncrease', body)
}

export function getFilterTime() {
  return http.get<FilterTimes>('/m/vesko/report/getFilterTime')
}

export function goodsReportSummary(body?: unknown) {
  return http.post('/m/vesko/report/goodsReportSummary', body)
}

/** The stock changes under one chart column. */
export function goodsStatisticsConsumeGoodsList(body: ReportPeriodQuery) {
  return http.post<CalendarGoodsItem[]>('/m/vesko/report/goodsStatisticsConsumeGoodsList', body)
}

export function goodsStatisticsIncreaseGoodsList(body: ReportPeriodQuery) {
  return http.post<CalendarGoodsItem[]>('/m/vesko/report/goodsStatisticsIncreaseGoodsList', body)
}
