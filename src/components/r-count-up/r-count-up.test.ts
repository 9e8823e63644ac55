/*
 * Runs the count-up on fake timers, so its text can be read at the start, midway and after the
 * end.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CountUp from './r-count-up.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('r-count-up', () => {
  it('counts up from 0 and ends on the value with its decimals, and on a new value', async () => {
    const wrapper = mount(CountUp, { props: { value: 1.5, decimals: 2, duration: 400 } })
    expect(wrapper.text()).toBe('0.00')
    await vi.advanceTimersByTimeAsync(200)
    const halfway = Number(wrapper.text())
    expect(halfway).toBeGreaterThan(0)
    expect(halfway).toBeLessThan(1.5)
    // 200 + 300 ms passes the 400 ms duration, leaving 100 ms for the last step to be drawn.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.text()).toBe('1.50')
    await wrapper.setProps({ value: 12 })
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.text()).toBe('12.00')
  })
})
