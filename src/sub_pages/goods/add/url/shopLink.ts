/**
 * The rules of shop-link add: which links belong to a platform, how a shop page is read by the
 * platform's rules of the configuration "urlAddParsingRules", and which title messages of the
 * shop page are taken. Addresses of a platform may be relative: the stand-in's demo shops live on
 * the app's own address.
 */
import type { ShopPlatform } from '@/common/shopPlatforms'

/** How the pages of one platform are read. */
export interface PlatformRule {
  /** a page expression whose value is the goods title */
  title: string
  /** further such expressions, read after `title` */
  titleArray: string[]
  /** address fragments of goods pages; none: every page is a goods page */
  page: string[]
}

export interface ParsingRules {
  /** addresses the shop page refuses to load; none when the configured one does not compile */
  refuse: RegExp | undefined
  rules: Record<string, PlatformRule>
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The configured pattern, compiled inside a guard: one that does not compile refuses nothing. */
export function refusalPattern(match: unknown): RegExp | undefined {
  if (typeof match !== 'string' || match === '') return undefined
  try {
    return new RegExp(match)
  } catch (error) {
    console.warn('阻断规则无效', match, error)
    return undefined
  }
}

/** The rules of the configuration's text, or undefined when the text is no JSON object. */
export function parseParsingRules(text: string): ParsingRules | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const { match, ...platforms } = value as Record<string, unknown>
  const rules: Record<string, PlatformRule> = {}
  for (const [type, rule] of Object.entries(platforms)) {
    if (typeof rule !== 'object' || rule === null) continue
    const { title, titleArray, page } = rule as Record<string, unknown>
    rules[type] = {
      title: typeof title === 'string' ? title : '',
      titleArray: texts(titleArray),
      page: texts(page),
    }
  }
  return { refuse: refusalPattern(match), rules }
}

/** The page expressions that read the title, in order: none without a `title`. */
export function titleExpressions(rule: PlatformRule): string[] {
  return rule.title ? [rule.title, ...rule.titleArray] : []
}

export function isGoodsPage(address: string, rule: PlatformRule): boolean {
  return rule.page.length === 0 || rule.page.some((fragment) => address.includes(fragment))
}

function webAddress(text: string, base?: string): URL | undefined {
  try {
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * Where a platform's goods links live, from its `cpUrl`: a host (and the path they start with),
 * written as "mall.example.com/item", as a whole address, or, for a shop on the app's own
 * address, as a path.
 */
function linkHome(cpUrl: string, appAddress: string): URL | undefined {
  const text = cpUrl.trim()
  if (text === '') return undefined
  return webAddress(/^(\/|[a-z][a-z\d+.-]*:)/i.test(text) ? text : `https://${text}`, appAddress)
}

export type LinkCheck = { link: string } | { refusal: string }

/**
 * The goods link in the pasted text (its first web address), when it is one of the platform's:
 * an http(s) address whose host is the platform's or one under it, on the platform's path.
 */
export function checkShopLink(text: string, platform: ShopPlatform, appAddress: string): LinkCheck {
  if (text.trim() === '') return { refusal: '请填写需要录入的链接' }
  const found = /(?:https?)?:\/\/\S+/.exec(text)?.[0]
  // a pasted link is a whole address
  const url = found === undefined ? undefined : webAddress(found)
  if (!url) return { refusal: '未找到可录入的链接' }
  const home = linkHome(platform.cpUrl, appAddress)
  const onHost = !!home && (url.host === home.host || url.host.endsWith(`.${home.host}`))
  const path = home?.pathname.replace(/\/+$/, '') ?? ''
  const onPath = url.pathname === path || url.pathname.startsWith(`${path}/`)
  if (!onHost || !onPath) return { refusal: `该链接不是${platform.name}的链接` }
  return { link: url.href }
}

/** What a shop page tells through its document title during an import. */
export interface TitleMessage {
  type: 'imgUrl' | 'title'
  content: string
}

/**
 * The message in a document title, taken only from the import that runs (its nonce); a picture
 * must be an absolute http(s) address. Any other title is no message.
 */
export function readTitleMessage(title: string, nonce: string | undefined): TitleMessage | undefined {
  if (!nonce) return undefined
  let value: unknown
  try {
    value = JSON.parse(title)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const message = value as Record<string, unknown>
  if (message.nonce !== nonce || typeof message.content !== 'string' || message.content === '')
    return undefined
  if (message.type === 'title') return { type: 'title', content: message.content }
  if (message.type !== 'imgUrl') return undefined
  let picture: URL
  try {
    picture = new URL(message.content)
  } catch {
    return undefined
  }
  if (picture.protocol !== 'http:' && picture.protocol !== 'https:') return undefined
  return { type: 'imgUrl', content: picture.href }
}

/** The goods read from a shop page so far. */
export interface ShopDraft {
  name: string
  coverUrl: string[]
}

/** Pictures keep their order of arrival without repeats; a later title replaces an earlier one. */
export function takeMessage(draft: ShopDraft, message: TitleMessage): void {
  if (message.type === 'title') draft.name = message.content
  else if (!draft.coverUrl.includes(message.content)) draft.coverUrl.push(message.content)
}
