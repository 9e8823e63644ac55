/** Authors. Nothing calls these: the values travel through `fieldManagerApi`. */
import { http, type Query } from '@/config/request'

export function saveOrUpdate(body?: unknown) {
  return http.post('/m/vesko/author/saveOrUpdate', body)
}

export function page(query?: Query) {
  return http.get('/m/vesko/author/page', query)
}

export function indexList(query?: Query) {
  return http.get('/m/vesko/author/indexList', query)
}

export function detail(query?: Query) {
  return http.get('/m/vesko/author/detail', query)
}

/**
 * Sent as a GET, so what to remove is named in the query, while saveOrUpdate carries its record in
 * a POST body.
 */
export function remove(query?: Query) {
  return http.get('/m/vesko/author/remove', query)
}
