/**
 * Page addresses, built one way: a registered page path and a query. The path's type comes from the
 * page registry, so an address of a page that does not exist fails the type check.
 */
import type { PagePath } from './pages'

/** A registered page's path with its leading slash: "/sub_pages/goods/detail". */
export type PageAddress = `/${PagePath}`

export type PageQuery = Record<string, string | number | boolean | null | undefined>

/** The address with the query added: keys and values URI-encoded, in order, absent values left out. */
export function withQuery(address: string, query: PageQuery = {}): string {
  const search = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  if (!search) return address
  return `${address}${address.includes('?') ? '&' : '?'}${search}`
}

/** A registered page's address with the query. */
export function pageUrl(path: PageAddress, query: PageQuery = {}): string {
  return withQuery(path, query)
}

/**
 * The goods list of one value of one attribute (a place, a type, a tag ...), under the value's
 * name: `fieldKey` is the goods query key, `fieldType` says whether the value goes into the query
 * as a number or as a list holding it. Home, the goods detail, the place manager and the reports
 * open it.
 */
export function goodsByFieldUrl(
  fieldKey: string,
  fieldType: 'Number' | 'Array',
  value: { id: string | number; name: string },
): string {
  return pageUrl('/module_c/page/goods/goodsListByField/index', {
    fieldKey,
    fieldValue: value.id,
    navbarName: value.name,
    fieldType,
  })
}
