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
  animation: string
  duration: number
  /** where the sub-window page registers its lifecycle hooks */
  context: HookHost
  show(animationType?: string, duration?: number, done?: () => void): void
  hide(animationType?: string, duration?: number): void
}

let nextUid = 1

export function createSubWindows(
  decls: SubWindowDecl[],
  resolve: ((path: string) => ComponentLoader | undefined) | undefined,
): SubWindow[] {
  return decls.map((decl) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const window: SubWindow = reactive({
      uid: nextUid++,
      id: decl.id,
      decl: markRaw(decl),
      loader: resolve?.(decl.page),
      phase: 'hidden',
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
    }) as SubWindow
    return window
  })
}
