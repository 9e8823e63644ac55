/*
 * Exercises the web view without a real frame or network: `fetch` gives a canned reply, and a
 * plain object stands for the frame's window. `recordedView` turns the view's events into lines of
 * text, and its `report` sends window messages as the page's reading script would. The cases then
 * compare the events heard, the addresses fetched and the view's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebView, readablePage, type WebViewEvents } from './webView'

const SHOP = 'http://127.0.0.1:8080/demo-shop/mall/'
const fetched: string[] = []
let reply: () => Response

beforeEach(() => {
  fetched.length = 0
  // Built anew for each fetch, because the body of a Response can be read only once.
  reply = () =>
    new Response('<html><head><title>商城</title></head><body></body></html>', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      // Requests must go out without cookies or other credentials.
      expect(init.credentials).toBe('omit')
      fetched.push(address)
      return reply()
    }),
  )
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function recordedView(refuse?: RegExp) {
  const heard: string[] = []
  const events: WebViewEvents = {
    loadStart: (address) => heard.push(`start ${address}`),
    loaded: (address) => heard.push(`loaded ${address}`),
    title: (title) => heard.push(`title ${title}`),
    unreadable: (address) => heard.push(`unreadable ${address}`),
  }
  const view = createWebView({ refuse, events })
  // Only its identity matters: messages are told apart by their source.
  const frame = {} as Window
  view.attach(frame)
  const report = (data: object, source: object = frame) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
  return { view, heard, report }
}

describe('the shop web view', () => {
  it('shows a fetched page with its reading script and base first, and hears only its own frame', async () => {
    const { view, heard, report } = recordedView()
    view.load(SHOP)
    await flushPromises()
    const page = view.state.document
    expect(page.indexOf('<base href="http://127.0.0.1:8080/demo-shop/mall/">')).toBeLessThan(
      page.indexOf('<title>'),
    )
    expect(page).toContain("host.postMessage(message, '*')")
    // Sent from another object than the attached frame, so this title must be missing from the
    // events heard.
    report({ kind: 'title', title: '{"type":"title","content":"假的"}' }, {})
    report({ kind: 'loaded' })
    report({ kind: 'title', title: '商城' })
    expect(heard).toEqual([`start ${SHOP}`, `loaded ${SHOP}`, 'title 商城'])
    view.destroy()
  })

  it('loads the links the page follows in its own history, and refuses those of the pattern', async () => {
    const { view, report } = recordedView(/^(?!https?:\/\/)/)
    view.load(SHOP)
    report({ kind: 'open', href: 'weixin://dl/business' })
    report({ kind: 'open', href: `${SHOP}item/1` })
    await flushPromises()
    expect(fetched).toEqual([SHOP, `${SHOP}item/1`])
    expect(console.log).toHaveBeenCalledWith('阻断跳转:', 'weixin://dl/business')
    // The history now holds two addresses with the view at the second; the refused link added
    // none.
    expect(view.state).toMatchObject({ canGoBack: true, canGoForward: false })

    expect(view.back()).toBe(true)
    expect(view.state).toMatchObject({ address: SHOP, canGoBack: false, canGoForward: true })
    // Already at the first address: there is nothing to go back to, and the view stays where it
    // is.
    expect(view.back()).toBe(false)
    expect(view.forward()).toBe(true)
    expect(view.state.address).toBe(`${SHOP}item/1`)
    view.destroy()
  })

  it.each([
    ['it cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'it answers 404',
      () => new Response('missing', { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    ['it is no web page', () => new Response('{}', { headers: { 'content-type': 'application/json' } })],
  ])('says a page is unreadable when %s', async (_case, answer) => {
    // The cast covers the case that gives a rejected promise, which the async stub passes on as a
    // failed fetch.
    reply = answer as () => Response
    const { view, heard } = recordedView()
    view.load('https://shop.example.com/item/1')
    await flushPromises()
    expect(heard).toEqual([
      'start https://shop.example.com/item/1',
      'unreadable https://shop.example.com/item/1',
    ])
    // The body of the 404 or of the JSON reply must not end up on show.
    expect(view.state.document).toBe('')
    view.destroy()
  })

  it('says a page is unreadable when its reading script never reports', async () => {
    // Faked before the view is created, so that the time limit it sets for the report runs on the
    // fake clock.
    vi.useFakeTimers()
    const { view, heard } = recordedView()
    view.load(SHOP)
    // The async form lets the fetch promises settle between timers; no `loaded` report is sent, so
    // the limit must have run out by 5000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toEqual([`start ${SHOP}`, `unreadable ${SHOP}`])
    view.destroy()
  })

  it('puts the script before a page without a head, and escapes the base', () => {
    // The anchor demands that the base comes first, with the script right behind it; the quote and
    // the opening angle bracket are escaped so that the address cannot end its attribute early.
    expect(readablePage('<p>x</p>', 'https://a.example/"><x')).toMatch(
      /^<base href="https:\/\/a.example\/&quot;>&lt;x"><script>/,
    )
  })
})
