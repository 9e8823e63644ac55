/** The goods placed in a collocation, one entry each. */
import { http } from '@/config/request'
import type { Id } from './types'

/** The outfit slots, and TRAVEL_LIST for the entries of a checklist. */
export type CollocationSlot = 'HAT' | 'TOP' | 'PANTS' | 'SHOES' | 'ACCESSORIES' | 'TRAVEL_LIST'
export type CollocationGoodsStatus = 'CONFIRMED' | 'NOT_CONFIRMED'

export interface CollocationGoods {
  /** the entry's own id, not the goods' */
  id: Id
  goodsId: Id
  goodsName?: string
  coverUrl?: string
  type: CollocationSlot
  /** checklist only */
  num?: number
  /** checklist only */
  status?: CollocationGoodsStatus
}

export function joinCollocationGoods(body: { collocationId: Id; goodsId: Id; type: CollocationSlot }) {
  return http.post('/m/vesko/collocationGoods/join', body)
}

export function delCollocationGoods(query: { id: Id }) {
  return http.get('/m/vesko/collocationGoods/del', query)
}

/** Toggles a checklist entry between packed and not packed. */
export function confirmedTask(query: { id: Id }) {
  return http.get('/m/vesko/collocationGoods/confirmedTask', query)
}

export function updateNumCollocationGoods(body: { id: Id; num: number }) {
  return http.post('/m/vesko/collocationGoods/updateNum', body)
}
