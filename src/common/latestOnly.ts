import { CALL_ENDED_WITHIN_MS } from '@/config/request'

function ended(call: Promise<unknown>, afterMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, afterMs)
    // a failed call has been told to the user by the request rules
    void call
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer)
        resolve()
      })
  })
}

/**
 * Sends one value at a time. While a send is under way only the latest value asked for is kept
 * and goes out when that send has ended, so the server handles the last value asked for last.
 */
export function latestOnly<T>(send: (value: T) => Promise<unknown>, endedAfterMs = CALL_ENDED_WITHIN_MS) {
  let busy = false
  let waiting: { value: T } | undefined

  async function run(value: T): Promise<void> {
    busy = true
    await ended(
      Promise.resolve().then(() => send(value)),
      endedAfterMs,
    )
    busy = false
    const next = waiting
    waiting = undefined
    if (next) void run(next.value)
  }

  return (value: T): void => {
    if (busy) waiting = { value }
    else void run(value)
  }
}
