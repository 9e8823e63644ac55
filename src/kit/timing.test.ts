import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './timing'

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
