import { whenTrafficQuiet } from './traffic'
import { inputWithin, whenInputQuiet } from './userInput'

export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** Drops a trailing call still waiting (its owner is gone). */
  cancel(): void
}

/**
 * Lets the first call through at once and drops further calls within `wait` ms; with `trailing`,
 * the last of those runs when the time is up, so the latest wish is never lost.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  options: { trailing?: boolean } = {},
): Throttled<A> {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: A | undefined
  const fire = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    waiting = undefined
  }
  return Object.assign(
    (...args: A) => {
      const now = Date.now()
      if (now - last >= wait && timer === undefined) return fire(args)
      if (!options.trailing) return
      waiting = args
      timer ??= setTimeout(
        () => {
          const args = waiting!
          cancel()
          fire(args)
        },
        last + wait - now,
      )
    },
    { cancel },
  )
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Runs the waiting call now, if there is one: a change made just before leaving is not lost. */
  flush(): void
}

/** Runs `fn` with the last arguments once `wait` ms have passed since the last call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: A | undefined
  const run = () => {
    clearTimeout(timer)
    const args = waiting
    waiting = undefined
    if (args) fn(...args)
  }
  return Object.assign(
    (...args: A) => {
      clearTimeout(timer)
      waiting = args
      timer = setTimeout(run, wait)
    },
    { flush: run },
  )
}

/**
 * Calls `frame` on every animation frame with the share of `duration` (ms) passed so far, from 0 up
 * to 1, which it always reaches; gives a function that stops it.
 */
export function animate(duration: number, frame: (share: number) => void): () => void {
  const start = performance.now()
  let handle = 0
  const step = (time: number) => {
    const share = duration > 0 ? Math.min(1, Math.max(0, (time - start) / duration)) : 1
    frame(share)
    if (share < 1) handle = requestAnimationFrame(step)
  }
  handle = requestAnimationFrame(step)
  return () => cancelAnimationFrame(handle)
}

/** Runs `fn` once the next frame has been drawn: work that must not hold that frame back. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** How long the app's own traffic must have stopped before the app counts as idle. */
export const QUIET_TRAFFIC_MS = 1000
/** How long the user must have stopped scrolling and touching before the app counts as idle. */
export const QUIET_INPUT_MS = 1000

/**
 * Runs `fn` once the app is idle, but not before `notBefore` ms have passed: work that would slow
 * the first taps after a start waits until they are over. Idle means no page code or server reply
 * on its way for `QUIET_TRAFFIC_MS` (a browser waiting on a slow network looks idle, though the
 * page on screen still waits for its code and data), no scrolling or touching for `QUIET_INPUT_MS`
 * (the browser has free moments between the frames of a scroll, which the work would stretch) and
 * then a free moment of the browser.
 */
export function whenIdle(fn: () => void, notBefore: number): void {
  const attempt = () =>
    whenTrafficQuiet(
      () =>
        whenInputQuiet(() => {
          if (!globalThis.requestIdleCallback) return fn()
          // the user may have started scrolling while the browser had no free moment
          globalThis.requestIdleCallback(() => (inputWithin(QUIET_INPUT_MS) ? attempt() : fn()), {
            timeout: notBefore,
          })
        }, QUIET_INPUT_MS),
      QUIET_TRAFFIC_MS,
    )
  setTimeout(attempt, notBefore)
}
