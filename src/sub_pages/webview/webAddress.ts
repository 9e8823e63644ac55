/**
 * Which addresses the in-app web page may show. It is opened with an address in its route, which
 * anyone can put into a link, so it shows only the app's own kinds of pages: the documents site,
 * the shops of the shop-link platforms and the shop-link tutorial, all over https.
 */

export interface WebAllowList {
  /** the app's own origin, against which relative addresses are read */
  appOrigin: string
  /** the documents site setting; empty: the app's own origin serves the documents */
  docsSite: string
  /** the start addresses of the shop-link platforms */
  shopUrls: string[]
  /** the shop-link tutorial's address */
  tutorial: string
}

const DOCS_FOLDER = '/docs/'

/**
 * The `url` route parameter as an address. The page address helper encodes it once and the
 * navigation decodes it once; an address that arrives still encoded ("https%3A%2F%2F...") is
 * decoded one more time.
 */
export function routeAddress(param: string | undefined): string {
  const text = (param ?? '').trim()
  if (/^([a-z][a-z\d+.-]*:|\/)/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

function onDocsSite(url: URL, list: WebAllowList): boolean {
  const site = list.docsSite.replace(/\/+$/, '')
  const folder = parsed(site + DOCS_FOLDER, list.appOrigin)
  if (!folder || url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return false
  // documents served by the app's own origin (no site set) come over its own scheme
  return url.protocol === 'https:' || (!site && url.origin === parsed(list.appOrigin)?.origin)
}

/** The address to show, read as the browser would load it, or undefined when it is not allowed. */
export function allowedWebAddress(address: string, list: WebAllowList): string | undefined {
  const url = parsed(address, list.appOrigin)
  if (!url || url.username || url.password) return undefined
  if (onDocsSite(url, list)) return url.href
  if (url.protocol !== 'https:') return undefined
  const shops = list.shopUrls.map((shop) => parsed(shop))
  if (shops.some((shop) => shop?.protocol === 'https:' && shop.host === url.host)) return url.href
  return list.tutorial && parsed(list.tutorial)?.href === url.href ? url.href : undefined
}
