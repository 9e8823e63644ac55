/**
 * The web view that reads shop pages. In the browser a page of another site cannot be read, so
 * the web view fetches each page itself and shows it in a frame without any rights on the app's
 * origin, with its reading script (webViewReader.ts) put first. The frame reaches the app only by
 * messages, and the web view takes only reports from it: title changes, the end of loading and
 * the links the user follows, which it loads itself (so it can refuse them and keep its own
 * history, apart from the app's). A page it cannot fetch, or whose script does not report, is
 * reported as unreadable instead of loading for ever.
 */
import { reactive } from 'vue'
import { READER_SCRIPT } from './webViewReader'

const FETCH_TIMEOUT_MS = 10_000
/** the reading script has not reported the end of loading by then */
const READER_TIMEOUT_MS = 5_000

export interface WebViewEvents {
  /** a page starts to load */
  loadStart?(address: string): void
  loaded?(address: string): void
  /** the document title changed */
  title?(title: string): void
  /** the page cannot be read here; `reason` says why */
  unreadable?(address: string, reason: string): void
}

/** A reading applied in the page; its answer comes as a title change. */
export type Reading =
  { type: 'imgUrl'; index: number; nonce: string } | { type: 'title'; expression: string; nonce: string }

export interface WebViewOptions {
  /** addresses that are never loaded */
  refuse?: RegExp
  events: WebViewEvents
}

export interface WebViewState {
  /** the page's own address */
  address: string
  /** the page as the frame shows it; empty while none is shown */
  document: string
  /** changes with every page, so every page gets a frame of its own and no history of its own */
  generation: number
  canGoBack: boolean
  canGoForward: boolean
}

export type WebView = ReturnType<typeof createWebView>

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** The page with the reading script and its own address as base, before anything of its own. */
export function readablePage(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${READER_SCRIPT}</script>`
  const opening = /<head\b[^>]*>/i.exec(html)
  if (!opening) return head + html
  const at = opening.index + opening[0].length
  return html.slice(0, at) + head + html.slice(at)
}

function httpAddress(address: string): URL | undefined {
  try {
    const url = new URL(address, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

export function createWebView(options: WebViewOptions) {
  const state = reactive<WebViewState>({
    address: '',
    document: '',
    generation: 0,
    canGoBack: false,
    canGoForward: false,
  })
  const history: string[] = []
  let at = -1

  function moveTo(place: number): void {
    at = place
    state.canGoBack = at > 0
    state.canGoForward = at < history.length - 1
    void show(history[at]!)
  }
  let frame: Window | null = null
  let waitingReader: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function unreadable(address: string, reason: string): void {
    clearTimeout(waitingReader)
    state.document = ''
    state.generation++
    options.events.unreadable?.(address, reason)
  }

  async function show(address: string): Promise<void> {
    const generation = ++state.generation
    state.address = address
    state.document = ''
    clearTimeout(waitingReader)
    options.events.loadStart?.(address)
    let html: string
    try {
      const reply = await fetch(address, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
      })
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
      if (!/^text\/html\b/i.test(reply.headers.get('content-type') ?? '')) throw new Error('not a web page')
      html = await reply.text()
    } catch (error) {
      if (generation === state.generation && !stopped) unreadable(address, String(error))
      return
    }
    if (generation !== state.generation || stopped) return
    state.document = readablePage(html, address)
    waitingReader = setTimeout(() => unreadable(address, 'no report from the page'), READER_TIMEOUT_MS)
  }

  /** Loads the address as the next page of the history; a refused or non-web address is only logged. */
  function load(address: string): void {
    const url = httpAddress(address)
    if (!url || options.refuse?.test(url.href)) {
      console.log('阻断跳转:', address)
      return
    }
    history.splice(at + 1, history.length, url.href)
    moveTo(history.length - 1)
  }

  /** Goes `step` pages through the history; false when there is no page there. */
  function move(step: number): boolean {
    const next = at + step
    if (next < 0 || next >= history.length) return false
    moveTo(next)
    return true
  }

  function onMessage(event: MessageEvent): void {
    if (!frame || event.source !== frame) return
    const report = event.data as { kind?: unknown; title?: unknown; href?: unknown } | null
    if (report?.kind === 'title' && typeof report.title === 'string') options.events.title?.(report.title)
    else if (report?.kind === 'loaded') {
      clearTimeout(waitingReader)
      options.events.loaded?.(state.address)
    } else if (report?.kind === 'open' && typeof report.href === 'string') load(report.href)
  }
  window.addEventListener('message', onMessage)

  return {
    state,
    load,
    /** Loads the current page again. */
    reload: () => void (at >= 0 && show(history[at]!)),
    back: () => move(-1),
    forward: () => move(1),
    currentAddress: () => state.address,
    /** The frame that shows the current page: only its messages are heard. */
    attach(window: Window | null) {
      frame = window
    },
    read(reading: Reading) {
      frame?.postMessage({ kind: 'read', ...reading }, '*')
    },
    destroy() {
      stopped = true
      clearTimeout(waitingReader)
      window.removeEventListener('message', onMessage)
      frame = null
    },
  }
}
