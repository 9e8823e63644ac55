/** Owners (the persons goods belong to). Nothing calls these: the values travel through `fieldManagerApi`. */
import { http, type Query } from '@/config/request'

export function saveOrUpdate(body?: unknown) {
  return http.post('/m/vesko/belonged/saveOrUpdate', body)
}

export function list(query?: Query) {
  return http.get('/m/vesko/belonged/list', query)
}

export function page(query?: Query) {
  return http.get('/m/vesko/belonged/page', query)
}

export function detail(query?: Query) {
  return http.get('/m/vesko/belonged/detail', query)
}

export function remove(query?: Query) {
  return http.get('/m/vesko/belonged/del', query)
}
