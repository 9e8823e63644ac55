/**
 * Native pop-up sub-windows: layers declared per page, drawn above the page and the tab bar,
 * shown and hidden by id with an animation. They live as long as the page that declares them.
 */
import { markRaw, reactive } from 'vue'
import type { ComponentLoader, SubWindowDecl } from './registry'
import type { HookHost } from './navigation'

export type SubWindowPhase = 'hidden' | 'showing' | 'shown' | 'hiding'

export interface SubWindow {
  /** unique over all pages; the same id may be declared on several pages */
  uid: number
  id: string
  decl: SubWindowDecl
  loader: ComponentLoader | undefined
  phase: SubWindowPhase
  /** asked for before it was shown: its page loads now rather than when the app is idle */
  wanted: boolean
  /** its page has run its load hooks, so it hears what is announced to it */
  pageLoaded: boolean
  animation: string
  duration: number
  /** where the sub-window page registers its lifecycle hooks */
  context: HookHost
  show(animationType?: string, duration?: number, done?: () => void): void
  hide(animationType?: string, duration?: number): void
  /**
   * Loads the page now if it has not loaded yet; settles once it has, so that an announcement
   * made afterwards reaches it. Settles at once when the page does not exist.
   */
  whenLoaded(): Promise<void>
  /** Told by the view once the page has run its load hooks. */
  markLoaded(): void
}

let nextUid = 1

export function createSubWindows(
  decls: SubWindowDecl[],
  resolve: ((path: string) => ComponentLoader | undefined) | undefined,
): SubWindow[] {
  return decls.map((decl) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const waiting: (() => void)[] = []
    const window: SubWindow = reactive({
      uid: nextUid++,
      id: decl.id,
      decl: markRaw(decl),
      loader: resolve?.(decl.page),
      phase: 'hidden',
      wanted: false,
      pageLoaded: false,
      animation: 'none',
      duration: 0,
      context: markRaw({ query: {}, hooks: new Map() }),
      show(animationType = 'slide-in-bottom', duration = 300, done?: () => void) {
        if (!window.loader) console.warn(`sub-window "${decl.id}": its page "${decl.page}" is not found`)
        clearTimeout(timer)
        Object.assign(window, { phase: 'showing', animation: animationType, duration })
        timer = setTimeout(() => {
          window.phase = 'shown'
          done?.()
        }, duration)
      },
      hide(animationType = 'slide-out-bottom', duration = 300) {
        if (window.phase === 'hidden') return
        clearTimeout(timer)
        Object.assign(window, { phase: 'hiding', animation: animationType, duration })
        timer = setTimeout(() => (window.phase = 'hidden'), duration)
      },
      whenLoaded() {
        if (window.pageLoaded || !window.loader) return Promise.resolve()
        window.wanted = true
        return new Promise<void>((resolve) => waiting.push(resolve))
      },
      markLoaded() {
        window.pageLoaded = true
        for (const resolve of waiting.splice(0)) resolve()
      },
    }) as SubWindow
    return window
  })
}
