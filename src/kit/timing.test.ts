import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('runs once with the last arguments after the quiet time', () => {
    const fn = vi.fn()
    const changed = debounce(fn, 500)
    changed('OPEN')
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
