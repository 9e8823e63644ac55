/** Lets the first call through at once and drops further calls within `wait` ms. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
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
