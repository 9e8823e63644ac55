/** Periodic reminders and the account-wide expiry reminder. */
import { http } from '@/config/request'
import type { GoodsSimple, Id, Millis } from './types'

/** WECHAT_TEMPLATE_MESSAGE needs the official account bound (`gzhOpenId`), MAIL_MESSAGE a mail address. */
export type RemindWay = 'WECHAT_TEMPLATE_MESSAGE' | 'MAIL_MESSAGE'
export type RemindStatus = 'RUN' | 'PAUSE'
export type RemindType = 'EXPIRE_REMIND' | 'CYCLE_REMIND'
export type LoopUnit = 'DAY' | 'MONTH' | 'YEAR'

/** Every `loopNum` `loopUnit`s from `startTime` on. */
export interface CycleRemindConfig {
  startTime: Millis
  loopNum: number
  loopUnit: LoopUnit
}

/** A periodic reminder of the user's own; `id` absent until it is saved. */
export interface CycleRemind {
  id?: Id
  name: string
  remindType: 'CYCLE_REMIND'
  remindWay?: RemindWay
  remindStatus: RemindStatus
  remindSource: 'CUSTOM'
  goodsId: Id[]
  config: CycleRemindConfig
}

export interface CycleRemindRow {
  id: Id
  name: string
  /** absent when no reminder is due */
  nextRemindTime?: Millis
  remindStatus: RemindStatus
}

export interface CycleRemindDetail extends CycleRemind {
  id: Id
  goodsSimpleVos?: GoodsSimple[]
}

/** The account-wide expiry reminder: days before the expiry day (0: the day itself), at most 3. */
export interface ExpireRemindSetting {
  remindWay?: RemindWay
  config: { remindBefore: number[] }
  remindStatus: RemindStatus
}

export function saveOrUpdateRemind(body: CycleRemind) {
  return http.post('/m/vesko/remind/saveOrUpdateRemind', body)
}

export function listRemind(query: { remindType: 'CYCLE_REMIND' }) {
  return http.get<CycleRemindRow[]>('/m/vesko/remind/listRemind', query)
}

/** The coming reminder times of an unsaved reminder; the server decides how many. */
export function remindTime(body: CycleRemind) {
  return http.post<{ time: Millis[] }>('/m/vesko/remind/remindTime', body)
}

/**
 * Puts the reminder in the state given; without one the server switches it between RUN and PAUSE.
 * The app always names the state, so a request sent twice keeps it.
 */
export function updateRemindStatus(query: { id: Id; remindStatus?: RemindStatus }) {
  return http.get('/m/vesko/remind/updateRemindStatus', query)
}

export function remindDetail(query: { id: Id }) {
  return http.get<CycleRemindDetail>('/m/vesko/remind/remindDetail', query)
}

export function delRemind(query: { id: Id }) {
  return http.get('/m/vesko/remind/delRemind', query)
}

/** Nothing when the account has saved none yet. */
export function expireRemindDetail() {
  return http.post<ExpireRemindSetting | null>('/m/vesko/remind/expireRemindDetail')
}

export function updateExpireRemind(body: ExpireRemindSetting) {
  return http.post('/m/vesko/remind/updateExpireRemind', body)
}
