/*
 * Drives `useAction` through its possible endings: a settled call, a refusal, silence and an
 * unmount. Each test starts a run without awaiting it, brings about the ending, then checks the
 * outcome and the spied indicator. Fake timers let the time limit pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// `vi.mock` is hoisted above the imports, so the factory has to load the spy itself.
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())

const feedback = await import('@/kit/feedback')
const { CALL_ENDED_WITHIN_MS, refusedCall } = await import('@/config/request')
const { useAction } = await import('./userAction')

type Action = ReturnType<typeof useAction<[]>>

/** The action as a component owns it, so that unmounting the component is leaving its page. */
function owned(work: Parameters<typeof useAction<[]>>[0]) {
  // `mount` runs `setup` synchronously, so `action` is set before the return. `useAction` has to
  // be called there, since it registers its unmount hook only inside a component instance.
  let action!: Action
  const owner = mount(defineComponent({ setup: () => ((action = useAction(work)), () => h('div')) }))
  return { action, owner }
}

const never = () => new Promise<never>(() => {})

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a user action', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['succeeds', () => Promise.resolve(), true],
    ['answers false', () => Promise.resolve(false), false],
    ['fails (a 401, no connection)', () => Promise.reject({ status: 401, data: {} }), false],
    ['has a call refused', () => refusedCall(), false],
  ])('that %s hides the indicator, frees the button and says so', async (_case, call, expected) => {
    const { action } = owned(({ hold }) => hold(call()))
    const outcome = action.run()
    expect(action.busy).toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledOnce()
    expect(await outcome).toBe(expected)
    expect(action.busy).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
  })

  it('ignores a second run while the first one runs', async () => {
    const work = vi.fn(() => never())
    const { action } = owned(work)
    void action.run()
    // Awaiting the ignored run also lets the microtask pass in which the first run calls `work`.
    expect(await action.run()).toBe(false)
    expect(work).toHaveBeenCalledOnce()
  })

  it('ends when nothing answered within the longest time a call may take', async () => {
    const { action } = owned(() => never())
    const outcome = action.run()
    await vi.advanceTimersByTimeAsync(CALL_ENDED_WITHIN_MS)
    expect(await outcome).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
  })

  it('ends when its page goes away, and a late reply changes nothing', async () => {
    let answer!: () => void
    const after = vi.fn()
    const { action, owner } = owned(async ({ hold }) => {
      await hold(new Promise<void>((resolve) => (answer = resolve)))
      after()
    })
    const outcome = action.run()
    // `run` calls `work` in a microtask; this turn lets the call start and be held before the page
    // goes.
    await Promise.resolve()
    owner.unmount()
    expect(await outcome).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    answer()
    // Flushes the pending microtasks, so `after` would have run by now had `hold` let the late
    // reply through.
    await vi.advanceTimersByTimeAsync(0)
    expect(after).not.toHaveBeenCalled()
  })
})
