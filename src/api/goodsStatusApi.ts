/** Goods statuses. Nothing calls these: the values travel through `fieldManagerApi`. */
import { http, type Query } from '@/config/request'

/**
 * The body is typed `unknown`, so the compiler checks none of its fields.
 */
export function saveOrUpdate(body?: unknown) {
  return http.post('/m/vesko/goodsStatus/saveOrUpdate', body)
}

export function page(query?: Query) {
  return http.get('/m/vesko/goodsStatus/page', query)
}

export function statusList(query?: Query) {
  return http.get('/m/vesko/goodsStatus/statusList', query)
}

/**
 * Removal is a GET like the reads around it, so what to remove travels in the query, not in a
 * body.
 */
export function remove(query?: Query) {
  return http.get('/m/vesko/goodsStatus/remove', query)
}

export function detail(query?: Query) {
  return http.get('/m/vesko/goodsStatus/detail', query)
}
