/**
 * Gestures over the browser's pointer input: a long press, one pointer followed over the whole
 * window, and the width of the viewport that a drag keeps within.
 */

export interface LongPressOptions {
  /** how long the press must rest */
  ms: number
  /** moving further than this, in pixels, before it fired makes it no long press (scrolling, say) */
  slopPx: number
  /** "y": only the vertical movement counts */
  axis?: 'y'
  onLongPress: () => void
}

/**
 * A long press: `start` at the press, `move` as it moves, `end` at the release. The tap that ends
 * a long press is none: `endedLongPress()` tells so once.
 */
export function longPress(options: LongPressOptions) {
  let origin: { x: number; y: number } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  function end(): void {
    clearTimeout(timer)
    origin = undefined
  }

  return {
    start(x: number, y: number): void {
      end()
      fired = false
      origin = { x, y }
      timer = setTimeout(() => {
        fired = true
        options.onLongPress()
      }, options.ms)
    },
    /** True when the press moved too far to become a long press; it is then over. */
    move(x: number, y: number): boolean {
      if (!origin || fired) return false
      const moved = options.axis === 'y' ? Math.abs(y - origin.y) : Math.hypot(x - origin.x, y - origin.y)
      if (moved <= options.slopPx) return false
      end()
      return true
    },
    end,
    /** The press became a long press (told until the next press starts). */
    fired: (): boolean => fired,
    endedLongPress(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}

export interface PointerFollower {
  move(event: PointerEvent): void
  up(event: PointerEvent): void
  cancel(event: PointerEvent): void
}

/** Hears the moves and the release of pointers over the whole window, until the returned function is called. */
export function followPointers(follower: PointerFollower): () => void {
  const { move, up, cancel } = follower
  window.addEventListener('pointermove', move)
  window.addEventListener('pointerup', up)
  window.addEventListener('pointercancel', cancel)
  return () => {
    window.removeEventListener('pointermove', move)
    window.removeEventListener('pointerup', up)
    window.removeEventListener('pointercancel', cancel)
  }
}

/** The width of the page's viewport, in pixels. */
export function viewportWidth(): number {
  return document.documentElement.clientWidth
}
