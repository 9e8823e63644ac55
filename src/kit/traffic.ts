/**
 * The app's own traffic: page code on its way and server calls waiting for their reply. Work that
 * can wait (fetching pages ahead of use) starts only once this traffic has stopped for a while, so
 * it never takes the browser's connections from what the page on screen is waiting for.
 */
let carrying = 0
let lastSettled = -Infinity
const waiters = new Set<() => void>()

/** Counts `work` as traffic until it settles; gives `work` itself. */
export function carried<T>(work: Promise<T>): Promise<T> {
  carrying++
  const settle = () => {
    carrying--
    lastSettled = Date.now()
    if (carrying === 0) [...waiters].forEach((waiter) => waiter())
  }
  work.then(settle, settle)
  return work
}

/** Runs `fn` once no traffic has been on its way for `quietFor` ms. */
export function whenTrafficQuiet(fn: () => void, quietFor: number): void {
  const check = () => {
    waiters.delete(check)
    if (carrying > 0) {
      waiters.add(check)
      return
    }
    const left = lastSettled + quietFor - Date.now()
    if (left > 0) setTimeout(check, left)
    else fn()
  }
  check()
}
