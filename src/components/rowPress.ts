import { onBeforeUnmount } from 'vue'
import { longPress } from '@/kit/gesture'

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
  let pressed: { row: T; index: number } | undefined
  const press = longPress({
    ms: LONG_PRESS_MS,
    slopPx: SCROLL_SLOP_PX,
    axis: 'y',
    onLongPress: () => pressed && handlers.longPress(pressed.row, pressed.index),
  })

  function touchstart(event: TouchEvent, row: T, index: number): void {
    const touch = event.touches[0]
    pressed = { row, index }
    press.start(touch?.clientX ?? 0, touch?.clientY ?? 0)
  }

  function touchmove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (touch) press.move(touch.clientX, touch.clientY)
  }

  function click(row: T, index: number): void {
    if (!press.endedLongPress()) handlers.tap(row, index)
  }

  /**
   * The release of a long press makes no tap at all: the browser's click would land on whatever the
   * long press opened over the row (a sheet's overlay, which closes on a tap).
   */
  function touchend(event?: TouchEvent): void {
    if (press.fired() && event?.cancelable) event.preventDefault()
    press.end()
  }

  onBeforeUnmount(press.end)

  return { touchstart, touchmove, touchend, click }
}
