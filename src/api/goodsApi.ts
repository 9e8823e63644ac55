/** Goods: saving, lists, detail, stock, recycle bin, archive, codes and the calendar. */
import { http, type Query } from '@/config/request'
import type { RemindType } from './remindApi'
import { scanCode, showLoading } from '@/common/tool'
import { hideLoading } from '@/kit/feedback'
import type {
  AddGoodsWay,
  CalendarGoodsItem,
  CodeType,
  Fen,
  GoodsDetail,
  GoodsListRow,
  GoodsQueryBody,
  GoodsRecord,
  Id,
  Millis,
  PageParam,
  PageResult,
  ScannedGoods,
} from './types'

/** The same values for every selected goods of a bulk edit. */
export interface GoodsBulkUpdate {
  goods: {
    id: Id
    locationId?: Id
    goodsType?: Id
    goodsStatus?: Id
    expireTime?: Millis
    useTime?: Millis
    tag?: Id[]
  }[]
}

/** A goods of a batch save: recognised from a receipt or an order, or taken in by a photo batch. */
export interface BatchGoodsItem {
  name: string
  price?: Fen
  introduce?: string
  num?: number
  unit?: string
  /** one hosted link */
  coverUrl?: string
  goodsType?: Id
  locationId?: Id
  expireTime?: Millis
}

/** An existing goods with a similar name. */
export interface SimilarGoods {
  id: Id
  name?: string
  tip: string
  coverUrl?: string[]
}

export interface HomeGoodsCounts {
  expiringSoonGoodsNum: number
  expiredGoodsNum: number
  outOfStockGoodsNum: number
}

/** One entry of the filter page, on one of its three levels. */
export interface FilterEntry {
  title?: string
  name?: string
  content?: unknown
  queryBodyKey?: string
  queryBodyType?: string
  childrenItem?: FilterEntry[]
}

export interface FilterModel {
  fieldNameList: { filterFieldType: string; filterFieldName: string }[]
  items: Record<string, FilterEntry[]>
}

/** The values of the goods entered last: the defaults of a new goods. */
export interface RecentUsedGoodsInfo {
  locationId: Id
  oneTypeId: Id
  twoTypeId: Id
  threeTypeId: Id
  unit: string
}

export type CalendarType = 'CHANGE_LOG' | 'REMIND' | 'EXPIRE'

export interface CalendarQuery {
  startDate: Millis
  endDate: Millis
  expireBefore: number
  expireUnit: string
  type: CalendarType
}

export interface CalendarDay {
  date: Millis
  tagList: CalendarType[]
}

/** One reminder of a day; `param` is the page route the server gives for it. */
export interface CalendarRemindItem {
  remindType?: RemindType
  remindContent?: string
  param?: string
}

export interface CalendarDayDetail {
  logList?: CalendarGoodsItem[]
  expireList?: CalendarGoodsItem[]
  remindList?: CalendarRemindItem[]
}

export function saveOrUpdate(goods: GoodsRecord) {
  return http.post('/m/vesko/goods/saveOrUpdate', goods)
}

export function batchUpdate(body: GoodsBulkUpdate) {
  return http.post('/m/vesko/goods/batchUpdate', body)
}

export function batchSaveGoods(body: { addGoodsWay: AddGoodsWay; goodsItems: BatchGoodsItem[] }) {
  return http.post('/m/vesko/goods/batchSaveGoods', body)
}

export function updateTag(body: { goodsId: Id; tagList: Id[] }) {
  return http.post('/m/vesko/goods/updateTag', body)
}

export function page(body: GoodsQueryBody, params: PageParam) {
  return http.post<PageResult<GoodsListRow>>('/m/vesko/goods/page', body, { ...params })
}

export function likeGoods(body: { name: string }) {
  return http.post<SimilarGoods | null>('/m/vesko/goods/likeGoods', body)
}

export function homeGoodsData() {
  return http.get<HomeGoodsCounts>('/m/vesko/goods/homeGoodsData', {})
}

export function fieldType(query?: Query) {
  return http.get('/m/vesko/goods/fieldType', query)
}

export function queryFilterParam() {
  return http.get<FilterModel>('/m/vesko/goods/queryFilterParam')
}

export function fieldOption(query?: Query) {
  return http.get('/m/vesko/goods/fieldOption', query)
}

export function subGoodsList(query: { id: Id }) {
  return http.get<GoodsListRow[]>('/m/vesko/goods/subGoodsList', query)
}

export function detail(query: { id: Id }) {
  return http.get<GoodsDetail>('/m/vesko/goods/detail', query)
}

/** `num` is the new total stock. */
export function modifyGoodsNum(query: { id: Id; num: number }) {
  return http.get('/m/vesko/goods/modifyGoodsNum', query)
}

export function delGoods(query?: Query) {
  return http.get('/m/vesko/goods/delGoods', query)
}

/** Moves the goods into the recycle bin. */
export function softDelGoods(query: { id: Id }) {
  return http.get('/m/vesko/goods/softDelGoods', query)
}

/** The recycle bin: the one paged call whose paging travels inside the body, under `params`. */
export function pageDelRbGoods(params: PageParam) {
  return http.post<PageResult<Pick<GoodsListRow, 'id' | 'name' | 'introduce' | 'coverUrl'>>>(
    '/m/vesko/goods/pageDelRbGoods',
    { params },
  )
}

export function modifyGoodsFieldValue(body: {
  goodsFieldEnum: 'goodsStatus'
  goodsId: Id
  goodsStatus?: Id
}) {
  return http.post('/m/vesko/goods/modifyGoodsFieldValue', body)
}

/** With goods ids deletes those bin entries for good; without a body empties the whole bin. */
export function cleanDelRbGoods(body?: { goodsId: Id[] }) {
  return http.post('/m/vesko/goods/cleanDelRbGoods', body)
}

export function restoreDelRbGoods(body: { goodsId: Id[] }) {
  return http.post('/m/vesko/goods/restoreDelRbGoods', body)
}

export function recentUsedGoodsInfoVo() {
  return http.post<RecentUsedGoodsInfo | null>('/m/vesko/goods/recentUsedGoodsInfoVo')
}

export function queryGoodsBarcode(query: { id: Id }) {
  return http.get<{ list?: { key: string; value: string }[] }>('/m/vesko/goods/queryGoodsBarcode', query)
}

export function queryGoodsByCode(body: { codeType: CodeType; code: string }) {
  return http.post<ScannedGoods | null>('/m/vesko/goods/queryGoodsByCode', body)
}

export function queryGoodsCalendar(body: CalendarQuery) {
  return http.post<CalendarDay[]>('/m/vesko/goods/queryGoodsCalendar', body)
}

/** The same query for one local day, 00:00:00.000 to 23:59:59.999. */
export function detailGoodsCalendar(body: CalendarQuery) {
  return http.post<CalendarDayDetail>('/m/vesko/goods/detailGoodsCalendar', body)
}

export function restockRemindSwitch(body: { goodsId: Id; remindStatus: 'OPEN' | 'CLOSE' }) {
  return http.post('/m/vesko/goods/restockRemindSwitch', body)
}

export function archivingGoods(query: { id: Id }) {
  return http.get('/m/vesko/goods/archivingGoods', query)
}

/** Takes the goods out of the archive. */
export function moveArchivingGoods(query: { id: Id }) {
  return http.get('/m/vesko/goods/moveArchivingGoods', query)
}

/** The app's own goods codes begin with "kq"; the test is case-sensitive. */
function codeTypeOf(code: string): CodeType {
  return code.startsWith('kq') ? 'APP_CODE' : 'BAR_CODE'
}

/**
 * Scans a code and looks up its goods. A cancelled or failed scan sends nothing and gives
 * nothing; otherwise the goods for a stock change, or nothing when no goods has that code.
 */
export async function queryGoodsByGoodsSource(): Promise<ScannedGoods | null | undefined> {
  const code = await scanCode()
  if (!code) return undefined
  showLoading()
  try {
    return (await queryGoodsByCode({ codeType: codeTypeOf(code), code })).data
  } finally {
    // also after a lapsed login, which shows no toast that would replace the indicator
    hideLoading()
  }
}
