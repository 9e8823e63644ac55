/** Batches and opened units of one goods; every call is a POST. */
import { http } from '@/config/request'
import type { GoodsBatch, GoodsOpenedUnit, Id, Millis } from './types'

const BATCH = '/m/vesko/goods/batch/'

/** An id travels after the final "/" of the path, with an empty body. */
function postWithId<T = unknown>(action: string, id: Id | string) {
  return http.post<T>(`${BATCH}${action}/${encodeURIComponent(String(id))}`)
}

export interface BatchUpdate {
  goodsId: Id
  batchId: Id
  expireTime?: Millis
  /** the batch's units, opened ones included */
  num: number
  /** the consume reason, only when one was chosen */
  fieldId?: Id
}

export interface BatchOpening {
  goodsId: Id
  /** absent while the goods keeps no batches */
  batchId?: Id
  openNum: number
  useTime: Millis
}

/** A new, empty batch. */
export function addGoodsBatch(body: { goodsId: Id; num: number }) {
  return http.post(`${BATCH}addGoodsBatch`, body)
}

export function updateGoodsBatch(body: BatchUpdate) {
  return http.post(`${BATCH}updateGoodsBatch`, body)
}

export function deleteBatch(batchId: Id | string) {
  return postWithId('deleteBatch', batchId)
}

/** Batch keeping on for the goods. */
export function enableBatch(goodsId: Id | string) {
  return postWithId('enableBatch', goodsId)
}

/** Batch keeping off: the server merges the batches. */
export function disableBatch(goodsId: Id | string) {
  return postWithId('disableBatch', goodsId)
}

export function queryBatchList(goodsId: Id | string) {
  return postWithId<GoodsBatch[] | null>('queryBatchList', goodsId)
}

/** Opened units stay in the total. */
export function openGoodsBatch(body: BatchOpening) {
  return http.post(`${BATCH}openGoodsBatch`, body)
}

export function queryGoodsOpenNum(goodsId: Id | string) {
  return postWithId<number | null>('queryGoodsOpenNum', goodsId)
}

export function queryGoodsOpenList(goodsId: Id | string) {
  return postWithId<GoodsOpenedUnit[] | null>('queryGoodsOpenList', goodsId)
}

/** The opened unit is used up. */
export function useUpGoodsOpen(openedUnitId: Id | string) {
  return postWithId('useUpGoodsOpen', openedUnitId)
}
