/** The stock change log ("goodsLog") and the reasons a change can be given ("goodsLogField"). */
import { http, type Query } from '@/config/request'
import type { ChangeLogEntry, ChangeReason, Id, Millis, PageParam, PageResult } from './types'

/** One stock change: `num` is the absolute change, `fieldId` the consume reason (0 for none). */
export interface StockChange {
  goodsId: Id
  fieldType: 'INCREASE' | 'CONSUME'
  num: number
  fieldId: Id
  operatorTime?: Millis
}

/** A log entry as the change log page holds it, with the reason now chosen for it. */
export interface ChangeLogEdit extends Pick<
  ChangeLogEntry,
  'id' | 'fieldType' | 'operatorAccountAvatar' | 'operatorAccountName' | 'createTime' | 'operatorTime'
> {
  consumeId: Id
  image?: string
  title?: string
  describe?: string
}

// goodsLogField

/** Without `id` a new reason; "CONSUME" for a consume reason, any other kind for a restock reason. */
export function logFieldSaveOrUpdate(body: { id?: Id; name: string; fieldType: string }) {
  return http.post('/m/vesko/goodsLogField/saveOrUpdate', body)
}

/** Reasons of both kinds. Sends no query, whatever it is given. */
export function logFieldList(_ignored?: unknown) {
  return http.get<ChangeReason[]>('/m/vesko/goodsLogField/list')
}

export function logFieldDelete(query: { id: Id }) {
  return http.get('/m/vesko/goodsLogField/delete', query)
}

export function logFieldDetail(query?: Query) {
  return http.get('/m/vesko/goodsLogField/detail', query)
}

// goodsLog

/** Always followed by `modifyGoodsNum` of the goods API with the new total. */
export function changLogSave(body: StockChange) {
  return http.post('/m/vesko/goodsLog/save', body)
}

export function changeLogList(query: PageParam & { goodsId: Id }) {
  return http.get<PageResult<ChangeLogEntry>>('/m/vesko/goodsLog/changeLogList', { ...query })
}

/** Units consumed per reason. */
export function consumeLogList(query: { goodsId: Id }) {
  return http.get<{ name: string; num: number }[]>('/m/vesko/goodsLog/consumeLogList', query)
}

export function getGoodsByField(body?: unknown, query?: Query) {
  return http.post('/m/vesko/goodsLog/getGoodsByField', body, query)
}

export function deleteChangLog(query: { id: Id }) {
  return http.get('/m/vesko/goodsLog/delete', query)
}

export function updatChangLog(body: ChangeLogEdit) {
  return http.post('/m/vesko/goodsLog/update', body)
}
