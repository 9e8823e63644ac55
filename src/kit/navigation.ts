/**
 * The page stack. The current tab page lies at the bottom; pages opened above it stay alive
 * with their state until they are popped. Tab pages, once opened, stay alive until a relaunch.
 * The browser history mirrors the stack (see history.ts), so the back button pops a page.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { allPages, type AppRegistry, type ComponentLoader, type PageEntry } from './registry'
import { createSubWindows, type SubWindow } from './subWindow'
import { browserHistory, type HistoryMirror } from './history'
import { carried } from './traffic'

export type Query = Record<string, string>
export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'tabItemTap'
export type Hook = (arg?: any) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any

/** What lifecycle hooks register on: a page, or a sub-window page. */
export interface HookHost {
  query: Query
  hooks: Map<HookName, Set<Hook>>
}

export interface EnterAnimation {
  type: string
  duration: number
}

export interface PageInstance extends HookHost {
  id: number
  /** path without a leading slash */
  route: string
  /** the address as it was opened, with a leading slash and the query */
  url: string
  entry: PageEntry
  isTab: boolean
  /** the page's component; null while it loads, and for a page that does not exist */
  loader: ComponentLoader | undefined
  title: string
  refreshing: boolean
  swipeBack: boolean
  enter: EnterAnimation | null
  loaded: boolean
  /** the tap on its tab item that opened the tab before its code was in: told once it has loaded */
  pendingTabTap: TabItemTap | null
  subWindows: SubWindow[]
}

export interface TabItemTap {
  index: number
  pagePath: string
  text: string | undefined
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface TabItemState {
  text: string
  iconPath: string
  selectedIconPath: string
}

interface NavState {
  registry: AppRegistry | null
  tabs: PageInstance[]
  currentTab: string | null
  stack: PageInstance[]
  tabBarHidden: boolean
  tabItems: TabItemState[]
}

export const navState: NavState = reactive({
  registry: null,
  tabs: [],
  currentTab: null,
  stack: [],
  tabBarHidden: false,
  tabItems: [],
}) as NavState

let nextId = 1
let mirror: HistoryMirror | null = null
const entries = new Map<string, PageEntry>()
const everyPageLoad: ((page: PageInstance) => void)[] = []
const midButtonListeners = new Set<() => void>()

function parseUrl(url: string): { route: string; query: Query } {
  const [path = '', search = ''] = url.replace(/^\/+/, '').split('?', 2)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route: path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function tabRoutes(): string[] {
  return navState.registry?.tabBar.list.map((item) => item.pagePath) ?? []
}

function isTabRoute(route: string): boolean {
  return tabRoutes().includes(route)
}

function createInstance(url: string, enter: EnterAnimation | null = null): PageInstance {
  const { route, query } = parseUrl(url)
  const entry = entries.get(route) ?? { path: route }
  const registry = navState.registry
  const page: PageInstance = reactive({
    id: nextId++,
    route,
    query,
    url: '/' + url.replace(/^\/+/, ''),
    entry: markRaw(entry),
    isTab: isTabRoute(route),
    loader: entries.has(route) ? registry?.resolveComponent(route) : undefined,
    title: entry.title ?? '',
    refreshing: false,
    swipeBack: entry.swipeBack !== false,
    enter,
    loaded: false,
    pendingTabTap: null,
    subWindows: [],
    hooks: markRaw(new Map()),
  }) as PageInstance
  page.subWindows = createSubWindows(entry.subWindows ?? [], registry?.resolveComponent)
  return page
}

function missing(page: PageInstance): boolean {
  return !page.loader
}

function result(api: string, page?: PageInstance): NavResult {
  if (page && missing(page)) {
    console.warn(`${api}: page "${page.route}" is not found`)
    return { ok: false, errMsg: `${api}:fail page "${page.route}" is not found` }
  }
  return { ok: true, errMsg: `${api}:ok` }
}

function fail(api: string, reason: string): NavResult {
  console.warn(`${api}: ${reason}`)
  return { ok: false, errMsg: `${api}:fail ${reason}` }
}

export function currentTabPage(): PageInstance | undefined {
  return navState.tabs.find((tab) => tab.route === navState.currentTab)
}

/** The page on screen. */
export function topPage(): PageInstance | undefined {
  return navState.stack.at(-1) ?? currentTabPage()
}

/** The live pages from the bottom (the current tab) to the top, as the kit's page list. */
export function getCurrentPages(): PageInstance[] {
  const tab = currentTabPage()
  return tab ? [tab, ...navState.stack] : [...navState.stack]
}

export function runHooks(host: HookHost | undefined, name: HookName, arg?: unknown): void {
  if (!host) return
  for (const hook of [...(host.hooks.get(name) ?? [])]) {
    try {
      const value = hook(arg)
      if (value instanceof Promise) value.catch(reportHookError)
    } catch (error) {
      reportHookError(error)
    }
  }
}

function reportHookError(error: unknown): void {
  // surfaces in the app's error handler like any uncaught error
  setTimeout(() => {
    throw error
  })
}

/** Runs the show hooks of the page on screen again, as when the user comes back to it. */
export function showAgain(): void {
  const top = topPage()
  if (top?.loaded) runHooks(top, 'show')
}

/** Called by the page view once the page's component is set up, before it is mounted. */
export function pageLoaded(page: PageInstance): void {
  page.loaded = true
  everyPageLoad.forEach((fn) => fn(page))
  runHooks(page, 'load', { ...page.query })
  if (topPage() === page) runHooks(page, 'show')
  const tap = page.pendingTabTap
  page.pendingTabTap = null
  if (tap) runHooks(page, 'tabItemTap', tap)
}

function unload(pages: PageInstance[]): void {
  for (const page of pages) {
    page.subWindows.forEach((window) => runHooks(window.context, 'unload'))
    runHooks(page, 'unload')
  }
}

function showTop(previous: PageInstance | undefined): void {
  const top = topPage()
  if (top === previous) return
  if (previous && !isClosed(previous)) runHooks(previous, 'hide')
  if (top?.loaded) runHooks(top, 'show')
}

function isClosed(page: PageInstance): boolean {
  return !navState.stack.includes(page) && !navState.tabs.includes(page)
}

function depth(): number {
  return navState.stack.length
}

/** History entries above the bottom one: with no tab page below, the lowest page holds the bottom entry. */
function entriesAboveBottom(): number {
  return currentTabPage() ? depth() : Math.max(0, depth() - 1)
}

function openTab(route: string): PageInstance {
  let tab = navState.tabs.find((page) => page.route === route)
  if (!tab) {
    tab = createInstance(route)
    navState.tabs.push(tab)
  }
  navState.currentTab = route
  return tab
}

export interface NavigateOptions {
  url: string
  animationType?: string
  animationDuration?: number
}

export function navigateTo(options: NavigateOptions): Promise<NavResult> {
  const { route } = parseUrl(options.url)
  if (isTabRoute(route)) return Promise.resolve(fail('navigateTo', 'can not navigateTo a tabbar page'))
  const previous = topPage()
  const type = options.animationType ?? 'pop-in'
  const duration = options.animationDuration ?? 300
  const page = createInstance(options.url, type === 'none' || duration <= 0 ? null : { type, duration })
  navState.stack.push(page)
  mirror?.push(page.url, depth())
  showTop(previous)
  return Promise.resolve(result('navigateTo', page))
}

export function redirectTo(options: { url: string }): Promise<NavResult> {
  const { route } = parseUrl(options.url)
  if (isTabRoute(route)) return Promise.resolve(fail('redirectTo', 'can not redirectTo a tabbar page'))
  const previous = topPage()
  const page = createInstance(options.url)
  if (navState.stack.length > 0) {
    unload(navState.stack.splice(navState.stack.length - 1, 1, page))
    mirror?.replace(page.url, depth())
  } else {
    // the tab page stays alive below: a redirect from a tab opens the page above it
    navState.stack.push(page)
    mirror?.push(page.url, depth())
  }
  showTop(previous)
  return Promise.resolve(result('redirectTo', page))
}

export function navigateBack(options: { delta?: number } = {}): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  const count = Math.min(delta, navState.stack.length - (currentTabPage() ? 0 : 1))
  if (count <= 0) return Promise.resolve(fail('navigateBack', 'cannot navigate back at first page'))
  popTo(depth() - count)
  mirror?.back(count)
  return Promise.resolve(result('navigateBack'))
}

/** Pops pages until the stack holds `target` pages above the tab. */
function popTo(target: number): void {
  const previous = topPage()
  const removed = navState.stack.splice(Math.max(0, target))
  unload(removed.reverse())
  showTop(previous)
}

export function switchTab(options: { url: string }): Promise<NavResult> {
  const { route } = parseUrl(options.url)
  if (!isTabRoute(route)) return Promise.resolve(fail('switchTab', 'can not switch to no-tabBar page'))
  const previous = topPage()
  const from = entriesAboveBottom()
  const removed = navState.stack.splice(0)
  const tab = openTab(route)
  unload(removed.reverse())
  mirror?.resetTo('/' + route, from, 0)
  showTop(previous)
  return Promise.resolve(result('switchTab', tab))
}

/** Closes every page, tab pages included, and opens the given one. */
export function reLaunch(options: { url: string }): Promise<NavResult> {
  const previous = topPage()
  const from = entriesAboveBottom()
  const removed = [...navState.stack.splice(0), ...navState.tabs.splice(0)]
  navState.currentTab = null
  unload(removed.reverse())
  const { route } = parseUrl(options.url)
  let page: PageInstance
  if (isTabRoute(route)) {
    page = openTab(route)
    mirror?.resetTo('/' + route, from, 0)
  } else {
    page = createInstance(options.url)
    navState.stack.push(page)
    mirror?.resetTo(page.url, from, depth())
  }
  showTop(previous)
  return Promise.resolve(result('reLaunch', page))
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage()
  if (page) page.title = options.title
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page?.entry.pullDownRefresh || page.refreshing) return
  page.refreshing = true
  runHooks(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) setRefreshing(page, false)
}

export function setRefreshing(page: PageInstance, refreshing: boolean): void {
  page.refreshing = refreshing
}

/** The page has slid in: the page below it may be hidden now. */
export function finishEnter(page: PageInstance): void {
  page.enter = null
}

/** Switches the swipe-back gesture of the page on screen. */
export function setSwipeBack(enabled: boolean): void {
  const page = topPage()
  if (page) page.swipeBack = enabled
}

export function setTabBarItem(options: { index: number } & Partial<TabItemState>): void {
  const item = navState.tabItems[options.index]
  if (!item) return
  if (options.text !== undefined) item.text = options.text
  if (options.iconPath !== undefined) item.iconPath = options.iconPath
  if (options.selectedIconPath !== undefined) item.selectedIconPath = options.selectedIconPath
}

export function hideTabBar(): void {
  navState.tabBarHidden = true
}

export function showTabBar(): void {
  navState.tabBarHidden = false
}

/** The components of the pages whose code has arrived (fetched ahead, or opened before), by path. */
const arrivedPages = new Map<string, Component>()

/**
 * The component of the page at `route` when its code is in: the page is then set up in the turn
 * it opens, and its first request goes out at once, without waiting for a later turn to hand the
 * code over.
 */
export function arrivedPage(route: string): Component | undefined {
  return arrivedPages.get(route)
}

/**
 * Fetches the code of these pages now, so that opening one later waits for none of it. A page whose
 * code does not come is left to its opening, which says so.
 */
export function prefetchPages(routes: readonly string[]): void {
  for (const route of routes)
    navState.registry
      ?.resolveComponent(route)?.()
      .catch(() => undefined)
}

export function onTabBarMidButtonTap(listener: () => void): void {
  midButtonListeners.add(listener)
}

export function offTabBarMidButtonTap(listener: () => void): void {
  midButtonListeners.delete(listener)
}

export function tapMidButton(): void {
  midButtonListeners.forEach((listener) => listener())
}

export function tapTabItem(index: number): void {
  const item = navState.registry?.tabBar.list[index]
  if (!item) return
  const tap: TabItemTap = { index, pagePath: item.pagePath, text: navState.tabItems[index]?.text }
  const tab = navState.tabs.find((page) => page.route === item.pagePath)
  if (tab?.loaded) runHooks(tab, 'tabItemTap', tap)
  void switchTab({ url: '/' + item.pagePath })
  // a tab that this tap opens, or whose code is still on its way, has no hooks yet: it hears the tap once loaded
  const opened = navState.tabs.find((page) => page.route === item.pagePath)
  if (opened && !opened.loaded) opened.pendingTabTap = tap
}

/** A function run for every page when it loads (the app's share card, for one). */
export function onEveryPageLoad(fn: (page: PageInstance) => void): void {
  everyPageLoad.push(fn)
}

/** The browser moved in its history, to the entry at `target` pages above the tab. */
function followHistory(target: number, url: string): void {
  if (target < depth()) popTo(target)
  else if (target === depth() + 1 && !isTabRoute(parseUrl(url).route)) {
    const previous = topPage()
    navState.stack.push(createInstance(url))
    showTop(previous)
  } else if (target !== depth()) {
    mirror?.replace(topPage()?.url ?? '/', depth())
  }
}

/**
 * Reads the registry and opens the first screen: the home tab, and above it the page in the
 * address, so a reload shows the page that was open.
 */
export function installNavigation(
  registry: AppRegistry,
  history: HistoryMirror | null = browserHistory(),
): void {
  // a page's code on its way is traffic: work that can wait lets it come first
  const resolveComponent = (path: string): ComponentLoader | undefined => {
    const load = registry.resolveComponent(path)
    return (
      load &&
      (() =>
        carried(load()).then((module) => {
          arrivedPages.set(path, module.default)
          return module
        }))
    )
  }
  navState.registry = markRaw({ ...registry, resolveComponent })
  entries.clear()
  arrivedPages.clear()
  for (const page of allPages(registry)) entries.set(page.path, page)
  navState.tabItems = shallowReactive([]) as TabItemState[]
  navState.tabItems.push(
    ...registry.tabBar.list.map((item) =>
      reactive({ text: item.text, iconPath: item.iconPath, selectedIconPath: item.selectedIconPath }),
    ),
  )
  navState.tabs = []
  navState.stack = []
  mirror = history
  const home = tabRoutes()[0] ?? registry.pages[0]?.path ?? ''
  openTab(home)
  const address = history?.current() ?? ''
  const { route } = parseUrl(address)
  history?.replace('/' + home, 0)
  history?.listen(followHistory)
  if (!route || route === home) return
  if (isTabRoute(route)) void switchTab({ url: address })
  else void navigateTo({ url: address, animationType: 'none', animationDuration: 0 })
}

/** Every sub-window of the live pages, those of the page on screen first. */
export function allSubWindows(): SubWindow[] {
  const pages = [...new Set([topPage(), ...[...navState.stack].reverse(), ...navState.tabs])]
  return pages.flatMap((page) => page?.subWindows ?? [])
}

/**
 * A sub-window is drawn only while no page lies above the page that declares it: a page opened
 * from it (a picker) covers it, and it shows again, as it was, once that page is gone. The
 * sub-windows of the tab pages float above every tab.
 */
export function subWindowCovered(window: SubWindow): boolean {
  const owner = navState.stack.findIndex((page) => page.subWindows?.includes(window))
  return owner < navState.stack.length - 1
}

/** A sub-window by its id, looked up on the page on screen first, then on the other live pages. */
export function getSubWindowById(id: string): SubWindow | undefined {
  return allSubWindows().find((window) => window.id === id)
}
