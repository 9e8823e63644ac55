/** Households ("family"), their members ("familyMember") and the goods they share ("familyRoom"). */
import { http, type Query } from '@/config/request'
import type { Family, FamilyMember, GoodsListRow, Id, PageParam, PageResult, SwitchableMember } from './types'

/** Without `id` a new household. */
export type FamilySave = {
  id?: Id
  name: string
  backdrop?: string
  introduce?: string
}

/** An invitation: the household, its code and the inviting account. */
export type FamilyInvitation = {
  familyId: Id
  password: string
  pId: Id
}

export interface FamilyRoomGoodsQuery extends PageParam {
  roomId?: Id
  familyId?: Id
  keyword?: string
}

// family

export function saveOrUpdate(body: FamilySave) {
  return http.post('/m/vesko/family/saveOrUpdate', body)
}

export function page(query: PageParam) {
  return http.get<PageResult<Family>>('/m/vesko/family/page', { ...query })
}

export function detail(query: { id: Id }) {
  return http.get<Family>('/m/vesko/family/detail', query)
}

export function deleteFamily(query: { id: Id }) {
  return http.get('/m/vesko/family/delete', query)
}

export function exitFamily(query: { familyId: Id }) {
  return http.get('/m/vesko/family/exitFamily', query)
}

/** Truthy when the signed-in account already belongs to the invited household. */
export function isJoinFamily(query: FamilyInvitation) {
  return http.get<unknown>('/m/vesko/family/isJoinFamily', query)
}

/** Joins by the household code that the user typed. */
export function joinFamilyByPwd(body: { password: string }) {
  return http.post('/m/vesko/family/joinFamily', body)
}

export function resetPwd(query: { familyId: Id }) {
  return http.get('/m/vesko/family/resetPwd', query)
}

/** Truthy when the dashboard is to show its guide to switching the viewed account. */
export function checkAccountAddFamily() {
  return http.get<unknown>('/m/vesko/family/checkAccountAddFamily')
}

// familyMember

/** The accounts whose goods the signed-in user may view. */
export function familyMemberList() {
  return http.get<SwitchableMember[]>('/m/vesko/familyMember/familyMemberList')
}

export function list(query: { familyId: Id }) {
  return http.get<FamilyMember[]>('/m/vesko/familyMember/list', query)
}

export function removeFamilyMember(query: { familyId: Id; accountId: Id }) {
  return http.get('/m/vesko/familyMember/removeFamilyMember', query)
}

/** Joins by an invitation. */
export function joinFamily(body: FamilyInvitation) {
  return http.post('/m/vesko/familyMember/save', body)
}

// familyRoom

export function familyRoomGoodsPage(query: FamilyRoomGoodsQuery) {
  return http.get<PageResult<GoodsListRow>>('/m/vesko/familyRoom/familyRoomGoodsPage', { ...query })
}

export function myRoomList(query?: Query) {
  return http.get('/m/vesko/familyRoom/myRoomList', query)
}

export function familyRoomList(query?: Query) {
  return http.get('/m/vesko/familyRoom/familyRoomList', query)
}

export function querySharedRoomList(query?: Query) {
  return http.get('/m/vesko/familyRoom/querySharedRoomList', query)
}

export function familyGoodsDetail(query?: Query) {
  return http.get('/m/vesko/familyRoom/familyGoodsDetail', query)
}

export function openOrClose(body?: unknown) {
  return http.post('/m/vesko/familyRoom/openOrClose', body)
}

export function memberGoodsPage(body?: unknown, query?: Query) {
  return http.post('/m/vesko/familyRoom/memberGoodsPage', body, query)
}
