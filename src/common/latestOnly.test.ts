/*
 * Checks that latestOnly runs one send at a time, replaces the waiting value with a newer one, and
 * goes on after a send that fails or hangs. The controlled send keeps the handles of each promise,
 * so a test decides when a call ends, and fake timers drive the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { latestOnly } from './latestOnly'

/** A send whose calls the test answers or fails one by one. */
function controlledSend() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = []
  const send = vi.fn(
    (_value: string) => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })),
  )
  return {
    send,
    answer: (index: number) => calls[index]!.resolve(),
    fail: (index: number) => calls[index]!.reject(new Error('网络已断开链接')),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('latestOnly', () => {
  it('sends only the latest of the values asked for while a send is under way, after it', async () => {
    const { send, answer } = controlledSend()
    const push = latestOnly(send)
    push('a')
    push('b')
    push('c')
    // A send starts in a promise callback, not inside push itself; advancing by 0 lets such queued
    // callbacks run before the calls are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(send.mock.calls).toEqual([['a']])
    // By now 'c' has replaced 'b' in the single waiting slot, so ending 'a' releases 'c' alone.
    answer(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(send.mock.calls).toEqual([['a'], ['c']])
    answer(1)
    await vi.advanceTimersByTimeAsync(0)
    push('d')
    await vi.advanceTimersByTimeAsync(0)
    expect(send.mock.calls).toEqual([['a'], ['c'], ['d']])
  })

  it('goes on after a failed send', async () => {
    const { send, fail } = controlledSend()
    const push = latestOnly(send)
    push('a')
    push('b')
    await vi.advanceTimersByTimeAsync(0)
    fail(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(send.mock.calls).toEqual([['a'], ['b']])
  })

  it('goes on after a send that never settles, once the time allowed has passed', async () => {
    const { send } = controlledSend()
    const push = latestOnly(send, 1000)
    push('a')
    push('b')
    // One millisecond short of the limit of 1000, 'b' must still wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(send.mock.calls).toEqual([['a']])
    await vi.advanceTimersByTimeAsync(1)
    expect(send.mock.calls).toEqual([['a'], ['b']])
  })
})
