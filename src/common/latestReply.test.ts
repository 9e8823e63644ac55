/*
 * Checks that a ticket is current until a later take or a drop, that held replies of stale tickets
 * never settle, and that latestReply turns an overtaken reply into undefined instead. The two
 * differ for the caller: code awaiting a stale hold stops there, while code awaiting a wrapped
 * call goes on with undefined.
 */
import { describe, expect, it } from 'vitest'
import { latestGuard, latestReply } from './latestReply'

/** Resolves with "pending" when the promise has not settled after the queued work ran. */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // The timer fires after the queued promise callbacks, so an already settled reply wins the race
  // and only an unsettled one yields 'pending'.
  return Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending')))])
}

describe('the stale-reply guard', () => {
  it('keeps only the latest ticket current; a shared one goes stale with it', () => {
    const guard = latestGuard()
    const first = guard.take()
    // Sharing reuses the number of the latest ticket, 1 here; the next take moves the guard to 2
    // and outdates both at once.
    const shared = guard.share()
    expect([first.current, shared.current]).toEqual([true, true])
    const second = guard.take()
    expect([first.current, shared.current, second.current]).toEqual([false, false, true])
    guard.drop()
    expect(second.current).toBe(false)
  })

  it('hands on replies and failures of a current ticket; those of a stale one never settle', async () => {
    const guard = latestGuard()
    const stale = guard.take()
    const current = guard.take()
    expect(await state(current.hold(Promise.resolve(1)))).toBe(1)
    await expect(current.hold(Promise.reject(new Error('failed')))).rejects.toThrow('failed')
    expect(await state(stale.hold(Promise.resolve(1)))).toBe('pending')
    expect(await state(stale.hold(Promise.reject(new Error('failed'))))).toBe('pending')
  })

  it('lets a wrapped call hand on only the reply of the latest call', async () => {
    const answers: ((value: string) => void)[] = []
    const ask = latestReply((_text: string) => new Promise<string>((resolve) => answers.push(resolve)))
    const slow = ask('a')
    const fast = ask('ab')
    // The later call is answered first, so the older answer arrives when its ticket is already
    // stale.
    answers[1]!('ab')
    answers[0]!('a')
    expect([await slow, await fast]).toEqual([undefined, 'ab'])
  })
})
