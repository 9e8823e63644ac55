import { onBeforeUnmount } from 'vue'

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500

/** Vertical movement, in pixels, after which a touch counts as scrolling. */
const SCROLL_SLOP_PX = 1

/**
 * Tap and long press on the rows of a list. A touch that moved counts as scrolling and makes no
 * long press, and the tap that a long press ends with is not a tap.
 */
export function useRowPress<T>(handlers: {
  tap: (row: T, index: number) => void
  longPress: (row: T, index: number) => void
}) {
  let startY: number | undefined
  let scrolling = false
  let longPressed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function touchstart(event: TouchEvent, row: T, index: number): void {
    scrolling = false
    longPressed = false
    startY = event.touches[0]?.clientY
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (scrolling) return
      longPressed = true
      handlers.longPress(row, index)
    }, LONG_PRESS_MS)
  }

  function touchmove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY
    if (startY !== undefined && y !== undefined && Math.abs(y - startY) > SCROLL_SLOP_PX) scrolling = true
  }

  function touchend(): void {
    startY = undefined
    clearTimeout(timer)
  }

  function click(row: T, index: number): void {
    if (longPressed) {
      longPressed = false
      return
    }
    handlers.tap(row, index)
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { touchstart, touchmove, touchend, click }
}
