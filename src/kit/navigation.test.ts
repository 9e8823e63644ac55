/*
 * Runs the navigation functions on the app's page registry, with a fake history that writes down
 * the moves asked of it and can play a move by the user. Before each test the navigation is
 * installed afresh on the home tab, and the shared log and the move list are emptied. No page is
 * rendered: track puts in the hooks and calls pageLoaded. The tests then compare the stack, the
 * order of the hook lines and the history moves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/pages'
import type { HistoryMirror } from './history'
import {
  getCurrentPages,
  getSubWindowById,
  installNavigation,
  navigateBack,
  navigateTo,
  navState,
  onTabBarMidButtonTap,
  pageLoaded,
  reLaunch,
  redirectTo,
  subWindowCovered,
  setTabBarItem,
  switchTab,
  tapMidButton,
  tapTabItem,
  topPage,
  type HookName,
  type PageInstance,
} from './navigation'

const HOME = 'pages/index/index'
/** an address that names no page */
const NOWHERE = '/module_c/page/no/such'
const log: string[] = []

/**
 * A move is only recorded as text, such as "push /sub_pages/my/about 1", and not carried out, so
 * current keeps answering with the given address.
 */
function fakeHistory(
  address = '',
): HistoryMirror & { moves: string[]; userMoves: (depth: number, url: string) => void } {
  const history = {
    moves: [] as string[],
    // Does nothing until listen stores the navigation's callback here; calling it then acts as the
    // user moving in the history.
    userMoves: (_depth: number, _url: string) => {},
    current: () => address,
    push: (url: string, depth: number) => history.moves.push(`push ${url} ${depth}`),
    replace: (url: string, depth: number) => history.moves.push(`replace ${url} ${depth}`),
    back: (count: number) => history.moves.push(`back ${count}`),
    resetTo: (url: string, from: number, depth: number) =>
      history.moves.push(`reset ${url} ${from} ${depth}`),
    listen: (fn: (depth: number, url: string) => void) => (history.userMoves = fn),
  }
  return history
}

/** Records the lifecycle of a page as "route:hook" lines, as if its component had loaded. */
function track(page: PageInstance | undefined): void {
  if (!page) return
  const hooks: HookName[] = ['load', 'show', 'hide', 'unload']
  for (const name of hooks) page.hooks.set(name, new Set([() => log.push(`${page.route}:${name}`)]))
  pageLoaded(page)
}

const routes = () => getCurrentPages().map((page) => page.route)

let history: ReturnType<typeof fakeHistory>

beforeEach(() => {
  log.length = 0
  history = fakeHistory()
  installNavigation(registry, history)
  // The home page can be tracked only once the installation has made it. What this setup logs is
  // cleared afterwards, so a test sees just its own lines and moves.
  track(topPage())
  log.length = 0
  history.moves.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('page stack', () => {
  it('keeps the earlier page alive under a pushed page and shows it again on back', async () => {
    await navigateTo({ url: '/sub_pages/goods/detail?id=5&name=%E7%89%99%E5%88%B7' })
    track(topPage())
    expect(topPage()?.query).toEqual({ id: '5', name: '牙刷' })
    await navigateBack()
    expect(routes()).toEqual([HOME])
    // The home page is hidden first, as navigateTo runs before track reports the new page loaded.
    // On the way back the detail page is unloaded before the home page is shown, and it logs no
    // hide of its own.
    expect(log).toEqual([
      `${HOME}:hide`,
      'sub_pages/goods/detail:load',
      'sub_pages/goods/detail:show',
      'sub_pages/goods/detail:unload',
      `${HOME}:show`,
    ])
    expect(history.moves).toEqual(['push /sub_pages/goods/detail?id=5&name=%E7%89%99%E5%88%B7 1', 'back 1'])
  })

  it('goes back by a count, never below the tab page', async () => {
    for (const url of ['/sub_pages/my/about', '/sub_pages/my/setting', '/sub_pages/my/qrCode'])
      await navigateTo({ url })
    // Three pages lie above the home tab: going back 2 leaves one, and the 9 that follows stops at
    // the tab.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual([HOME, 'sub_pages/my/about'])
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual([HOME])
    expect((await navigateBack()).ok).toBe(false)
  })

  it('replaces the top page on redirect, and opens above a tab page', async () => {
    // A redirect from the tab page keeps the tab and pushes at depth 1; the second redirect
    // replaces that page at the same depth.
    await redirectTo({ url: '/sub_pages/my/about' })
    expect(routes()).toEqual([HOME, 'sub_pages/my/about'])
    track(topPage())
    await redirectTo({ url: '/sub_pages/my/setting' })
    expect(routes()).toEqual([HOME, 'sub_pages/my/setting'])
    expect(log).toContain('sub_pages/my/about:unload')
    expect(history.moves).toEqual(['push /sub_pages/my/about 1', 'replace /sub_pages/my/setting 1'])
  })

  it('switches tabs, closing the pages above and keeping tab pages alive', async () => {
    const home = topPage()
    await navigateTo({ url: '/sub_pages/my/about' })
    await switchTab({ url: '/pages/my/index' })
    expect(routes()).toEqual(['pages/my/index'])
    await switchTab({ url: '/pages/index/index' })
    expect(topPage()).toBe(home)
    expect(navState.tabs.map((tab) => tab.route)).toEqual([HOME, 'pages/my/index'])
    // The slice drops the push of the about page. The numbers are the pages above the tab before
    // and after: 1 to 0, then 0 to 0, since the second switch had nothing to close.
    expect(history.moves.slice(1)).toEqual(['reset /pages/my/index 1 0', 'reset /pages/index/index 0 0'])
  })

  it('closes every page, tabs included, on relaunch', async () => {
    const home = topPage()
    await reLaunch({ url: '/pages/my/index' })
    await reLaunch({ url: '/pages/index/index' })
    expect(routes()).toEqual([HOME])
    expect(topPage()).not.toBe(home)
    expect(navState.tabs).toHaveLength(1)
  })

  it('goes back in the history only past the pages above a relaunched page that is no tab', async () => {
    // The relaunched page is recorded at depth 1 though its reset went back 0 entries; the next
    // page gets depth 2, yet leaving both for the tab counts from 1.
    await reLaunch({ url: '/sub_pages/my/about' })
    await navigateTo({ url: '/sub_pages/my/setting' })
    await switchTab({ url: '/pages/index/index' })
    expect(routes()).toEqual([HOME])
    // the relaunched page took the bottom entry: one entry lies above it, not two
    expect(history.moves).toEqual([
      'reset /sub_pages/my/about 0 1',
      'push /sub_pages/my/setting 2',
      'reset /pages/index/index 1 0',
    ])
  })

  it.each([
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/my/index' })],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/app/index' })],
    ['switchTab to a page that is no tab', () => switchTab({ url: '/sub_pages/my/about' })],
  ])('refuses to %s', async (_case, call) => {
    // The table holds functions, so the call is made here, after beforeEach has installed the
    // navigation; a refusal comes as a result, not as a rejection.
    expect((await call()).ok).toBe(false)
    expect(routes()).toEqual([HOME])
  })

  it('opens a page that does not exist as a missing page at its address', async () => {
    const result = await redirectTo({ url: NOWHERE })
    expect(result).toEqual({
      ok: false,
      errMsg: 'redirectTo:fail page "module_c/page/no/such" is not found',
    })
    expect(topPage()).toMatchObject({ route: 'module_c/page/no/such', loader: undefined })
    expect(history.moves).toEqual([`push ${NOWHERE} 1`])
  })

  it('follows the browser back button', async () => {
    await navigateTo({ url: '/sub_pages/my/about' })
    await navigateTo({ url: '/sub_pages/my/setting' })
    // The user's move has already happened in the history, so only the stack follows: depth 1
    // drops the setting page, and depth 2 with another address opens that page.
    history.userMoves(1, '/sub_pages/my/about')
    expect(routes()).toEqual([HOME, 'sub_pages/my/about'])
    history.userMoves(2, '/sub_pages/my/qrCode')
    expect(routes()).toEqual([HOME, 'sub_pages/my/about', 'sub_pages/my/qrCode'])
  })

  it('opens the page in the address above the home tab', () => {
    installNavigation(registry, fakeHistory('/sub_pages/goods/detail?id=9'))
    expect(routes()).toEqual([HOME, 'sub_pages/goods/detail'])
    expect(topPage()?.query).toEqual({ id: '9' })
  })
})

describe('tab bar', () => {
  it('tells a tab of the tap that opened it once its code is in; a tab opened from the address hears none', async () => {
    const heard = (page: PageInstance) =>
      page.hooks.set('tabItemTap', new Set([(tap: { pagePath: string }) => log.push(`tap ${tap.pagePath}`)]))
    tapTabItem(1)
    const find = topPage()!
    expect(find.route).toBe('pages/query/index')
    // The hook must be in place before track calls pageLoaded, since the first tap waits for the
    // page to load; the second tap, on the loaded page, is heard at once. That makes two lines.
    heard(find)
    track(find)
    tapTabItem(1)
    expect(log.filter((line) => line.startsWith('tap'))).toEqual([
      'tap pages/query/index',
      'tap pages/query/index',
    ])

    log.length = 0
    await switchTab({ url: '/pages/my/index' })
    const mine = topPage()!
    heard(mine)
    track(mine)
    // This tab was opened by switchTab with no tap on the bar, so loading it logs no tap.
    expect(log.filter((line) => line.startsWith('tap'))).toEqual([])
  })

  it('raises the middle-button tap without opening a page', () => {
    const listener = vi.fn()
    onTabBarMidButtonTap(listener)
    tapMidButton()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([HOME])
  })

  it('relabels a tab item', () => {
    // No selectedIconPath is given, so the item keeps the one it had.
    setTabBarItem({ index: 1, text: '报告', iconPath: 'static/tab_bar/bg-default.png' })
    expect(navState.tabItems[1]).toEqual({
      text: '报告',
      iconPath: 'static/tab_bar/bg-default.png',
      selectedIconPath: 'static/tab_bar/zw-selected.png',
    })
  })
})

describe('sub-windows', () => {
  it('finds the home page sub-windows from another tab, and those of the page on screen first', async () => {
    await switchTab({ url: '/pages/query/index' })
    // The home page stays alive as a tab, so its sub-window is still found; appUpdateTip must be
    // the very instance held by the query tab.
    expect(getSubWindowById('popupBottom')).toBeDefined()
    expect(navState.tabs.find((tab) => tab.route === 'pages/query/index')?.subWindows).toContain(
      getSubWindowById('appUpdateTip'),
    )
  })

  it('draws a sub-window only while no page lies above the page that declares it', async () => {
    const addSheet = getSubWindowById('popupBottom')!
    await switchTab({ url: '/pages/query/index' })
    // Tabs do not cover each other: the home page's sheet counts as uncovered from the query tab
    // until a page is pushed above.
    expect(subWindowCovered(addSheet)).toBe(false)
    await navigateTo({ url: '/sub_pages/goods/index' })
    const listSheet = getSubWindowById('room_goods_emit_actionSheet')!
    expect([subWindowCovered(addSheet), subWindowCovered(listSheet)]).toEqual([true, false])
    await navigateTo({ url: '/module_c/page/my/fieldManager' })
    expect(subWindowCovered(listSheet)).toBe(true)
    await navigateBack({ delta: 2 })
    expect(subWindowCovered(addSheet)).toBe(false)
  })

  it('loses the sub-windows of a page with the page', async () => {
    await reLaunch({ url: '/pages/my/index' })
    expect(getSubWindowById('popupBottom')).toBeUndefined()
  })

  it('shows and hides with the given animation and duration', () => {
    // Fake timers must be on before show, so that its 200 ms run on the test's clock; the phase is
    // final once the full duration has passed.
    vi.useFakeTimers()
    const window = getSubWindowById('popupBottom')!
    window.show('slide-in-bottom', 200)
    expect(window).toMatchObject({ phase: 'showing', animation: 'slide-in-bottom', duration: 200 })
    vi.advanceTimersByTime(200)
    expect(window.phase).toBe('shown')
    window.hide('slide-out-bottom', 200)
    vi.advanceTimersByTime(200)
    expect(window.phase).toBe('hidden')
    vi.useRealTimers()
  })
})
