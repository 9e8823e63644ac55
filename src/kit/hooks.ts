/**
 * Lifecycle hooks for page components (and for sub-window pages): `onLoad(query)`, `onShow`,
 * `onReady`, `onHide`, `onUnload`, `onPullDownRefresh`, `onReachBottom`, `onPageScroll` and
 * `onTabItemTap`. A component placed on a page registers on that page.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Hook, HookHost, HookName, Query } from './navigation'

export const HOOK_HOST: InjectionKey<HookHost> = Symbol('kit-hook-host')

function register(name: HookName, hook: Hook): void {
  const host = getCurrentInstance() ? inject(HOOK_HOST, null) : null
  if (!host) {
    console.warn(`on${name[0]!.toUpperCase()}${name.slice(1)} is used outside a page`)
    return
  }
  let set = host.hooks.get(name)
  if (!set) host.hooks.set(name, (set = new Set()))
  set.add(hook)
  // a component that leaves its page stops hearing the page's lifecycle
  onBeforeUnmount(() => set.delete(hook))
}

export const onLoad = (hook: (query: Query) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onReady = (hook: () => unknown) => register('ready', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => unknown) => register('pageScroll', hook)
export const onTabItemTap = (hook: (event: { index: number; pagePath: string; text?: string }) => unknown) =>
  register('tabItemTap', hook)
