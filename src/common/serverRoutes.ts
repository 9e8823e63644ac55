/**
 * Routes that the server hands out (a reminder line of the goods calendar opens the one in its
 * `param`). Only pages of the app on this list open, with the query members each page reads (others
 * are dropped), each once and of the form it takes; the address is then built anew with the one
 * encoding rule. Anything else (another page, a web address, a path with tricks in it) opens nothing.
 */
import { pageUrl, type PageAddress } from '@/pageAddress'

const ID = /^[1-9]\d{0,15}$/
const ID_LIST = /^[1-9]\d{0,15}(,[1-9]\d{0,15}){0,199}$/

/** The pages a server route may open, with the query members each may carry and their form. */
const SERVER_ROUTES: Partial<Record<PageAddress, Record<string, RegExp>>> = {
  '/module_b/page/app/remind/remindedGoods': { ids: ID_LIST },
  '/sub_pages/goods/detail': { id: ID },
  '/sub_pages/app/remind/cycle/cycleRemind': {},
  '/sub_pages/app/remind/cycle/addCycleRemind': { remindId: ID },
  '/module_b/page/my/remindNotice': {},
}

/** The in-app address of a route the server gave, or undefined when it is none the app opens. */
export function serverRouteAddress(route: unknown): string | undefined {
  if (typeof route !== 'string') return undefined
  const [path = '', search = '', ...rest] = route.trim().split('?')
  if (rest.length > 0 || search.includes('#')) return undefined
  const members = Object.hasOwn(SERVER_ROUTES, path) ? SERVER_ROUTES[path as PageAddress] : undefined
  if (!members) return undefined
  const params = new URLSearchParams(search)
  const query: Record<string, string> = {}
  for (const [key, form] of Object.entries(members)) {
    const values = params.getAll(key)
    if (values.length === 0) continue
    if (values.length > 1 || !form.test(values[0]!)) return undefined
    query[key] = values[0]!
  }
  return pageUrl(path as PageAddress, query)
}
