/*
 * Runs debounce, throttle and whenIdle on fake timers, which move Date.now together with
 * setTimeout, so each wait can be checked to the millisecond. The idle cases also go through the
 * shared traffic count and last-input time, which outlive a single case, so held traffic has to be
 * released before a case ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, QUIET_INPUT_MS, QUIET_TRAFFIC_MS, throttle, whenIdle } from './timing'
import { carried } from './traffic'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('runs once with the last arguments after the quiet time', () => {
    const fn = vi.fn()
    const changed = debounce(fn, 500)
    changed('OPEN')
    // The calls at 400 ms restart the wait, so the run is due at 900 ms: nothing at 899, one call
    // at 900.
    vi.advanceTimersByTime(400)
    changed('CLOSE')
    changed('OPEN')
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['OPEN']])
  })

  it('runs a waiting call at once on flush, and nothing when none waits', () => {
    const fn = vi.fn()
    const changed = debounce(fn, 500)
    changed.flush()
    changed('CLOSE')
    changed.flush()
    vi.advanceTimersByTime(1000)
    // The earlier flush cleared both the timer and the waiting arguments, so nothing is left to
    // run.
    changed.flush()
    expect(fn.mock.calls).toEqual([['CLOSE']])
  })
})

describe('throttle', () => {
  it.each<[string, boolean, string[][]]>([
    ['drops the calls within the wait', false, [['A']]],
    ['with trailing, runs the last of them when the wait is up', true, [['A'], ['C']]],
  ])('%s', (_case, trailing, calls) => {
    const fn = vi.fn()
    const reload = throttle(fn, 500, { trailing })
    reload('A')
    vi.advanceTimersByTime(300)
    reload('B')
    reload('C')
    // B at 300 ms set the timer for the remaining 200 ms and C only replaced its arguments; this
    // stops at 499 ms.
    vi.advanceTimersByTime(199)
    expect(fn.mock.calls).toEqual([['A']])
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual(calls)
  })

  it('lets a call through at once after the wait, and a cancelled trailing call never runs', () => {
    const fn = vi.fn()
    const reload = throttle(fn, 500, { trailing: true })
    reload('A')
    reload('B')
    reload.cancel()
    vi.advanceTimersByTime(1000)
    reload('C')
    expect(fn.mock.calls).toEqual([['A'], ['C']])
  })
})

describe('whenIdle', () => {
  const NOT_BEFORE = 3000

  // Traffic that lasts until the test calls `release`, which the promise executor has already
  // assigned by the time this returns.
  function held() {
    let release = () => {}
    const work = carried(new Promise<void>((resolve) => (release = resolve)))
    return { work, release }
  }

  it('runs after the delay once no traffic has been on its way for the quiet time', async () => {
    const fn = vi.fn()
    whenIdle(fn, NOT_BEFORE)
    await vi.advanceTimersByTimeAsync(NOT_BEFORE - 1)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(QUIET_TRAFFIC_MS + 1000)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('waits while the user scrolls a list, until the scrolling has stopped for the quiet time', async () => {
    const fn = vi.fn()
    const list = document.createElement('div')
    // Scroll events do not bubble, so the capturing listener on the document hears them only while
    // the list is attached.
    document.body.append(list)
    whenIdle(fn, NOT_BEFORE)
    // The last scroll falls at 5900 ms and the loop ends at 6000, so 900 ms of quiet are still
    // missing.
    for (let at = 0; at < NOT_BEFORE + 3000; at += 100) {
      list.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(QUIET_INPUT_MS + 100)
    expect(fn).toHaveBeenCalledOnce()
    list.remove()
  })

  it('waits while page code or a reply is on its way, and again when more traffic starts within the quiet time', async () => {
    const fn = vi.fn()
    const pageCode = held()
    whenIdle(fn, NOT_BEFORE)
    await vi.advanceTimersByTimeAsync(NOT_BEFORE + 10_000)
    expect(fn).not.toHaveBeenCalled()

    // the code is in, and the page's first request starts at once
    const firstPage = held()
    // The first request is already counted, so the count goes from 2 to 1 and the waiting check is
    // not woken.
    pageCode.release()
    await vi.advanceTimersByTimeAsync(QUIET_TRAFFIC_MS + 1000)
    expect(fn).not.toHaveBeenCalled()

    firstPage.release()
    await vi.advanceTimersByTimeAsync(QUIET_TRAFFIC_MS - 100)
    // A rejection settles traffic too and restarts the quiet time: after another 900 ms, 1800 have
    // passed since the page's request but only 900 since this one.
    const failed = carried(Promise.reject(new Error('refused')))
    await failed.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(QUIET_TRAFFIC_MS - 100)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).toHaveBeenCalledOnce()
  })
})
