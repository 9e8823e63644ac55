/** Brands. Nothing calls these: the values travel through `fieldManagerApi`. */
import { http, type Query } from '@/config/request'

export function saveOrUpdate(body?: unknown) {
  return http.post('/m/vesko/brand/saveOrUpdate', body)
}

export function getNameById(query?: Query) {
  return http.get('/m/vesko/brand/getNameById', query)
}

export function page(query?: Query) {
  return http.get('/m/vesko/brand/page', query)
}

/**
 * Also a GET, but the path ends in "del" where authors use "remove", so one resource's path cannot
 * be derived from another's.
 */
export function del(query?: Query) {
  return http.get('/m/vesko/brand/del', query)
}

export function brandList(query?: Query) {
  return http.get('/m/vesko/brand/brandList', query)
}
