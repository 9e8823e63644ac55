/*
 * Drives the debounced save of the expiry reminder by hand-moved fake time, with the request
 * function mocked, and checks how a server reply is merged into a working setting. A change
 * reaches scheduleSave directly or through a helper, the clock is advanced, and the recorded
 * request arguments show what was sent. The debounced function is created once when its module
 * loads, so a wait left pending by one test would belong to the next as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ExpireRemindSetting } from '@/api/remindApi'
import { toggleRemindDay } from '@/common/remindTimeOptions'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/remindApi', () => ({ updateExpireRemind: vi.fn() }))

const remindApi = await import('@/api/remindApi')
const { newExpireRemindSetting, SAVE_WAIT_MS, scheduleSave, withSaved } =
  await import('./expireRemindSetting')

const sent = () => vi.mocked(remindApi.updateExpireRemind).mock.calls.map(([setting]) => setting)

function tick(setting: ExpireRemindSetting, days: number): void {
  setting.config.remindBefore = toggleRemindDay(setting.config.remindBefore, days) as number[]
  scheduleSave(setting, 'times')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The save chains .catch onto the result, so the mock has to return a promise; a bare vi.fn()
  // returns undefined and would throw when the timer fires.
  vi.mocked(remindApi.updateExpireRemind).mockImplementation(() => replyOf(null))
})
afterEach(() => vi.useRealTimers())

describe('saving the expiry reminder', () => {
  it('sends one request 500 ms after the last of several changes, with the setting as it is then', () => {
    const setting = { ...newExpireRemindSetting(), remindWay: 'MAIL_MESSAGE' as const }
    tick(setting, 10)
    // One millisecond short of the wait: the second change at 499 ms moves the sending from 500 to
    // 999 ms, and the next advance stops at 998.
    vi.advanceTimersByTime(SAVE_WAIT_MS - 1)
    tick(setting, 15)
    vi.advanceTimersByTime(SAVE_WAIT_MS - 1)
    expect(sent()).toEqual([])
    // Changed without scheduling again. It still reaches the request because the pending save
    // holds this same object and copies it only when it fires.
    setting.remindStatus = 'RUN'
    vi.advanceTimersByTime(1)
    expect(sent()).toEqual([
      { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [0, 10, 15] }, remindStatus: 'RUN' },
    ])
  })

  it.each<[string, Partial<ExpireRemindSetting>, 'times' | 'switch', boolean]>([
    ['times without a channel', {}, 'times', false],
    ['the switch without a channel', {}, 'switch', false],
    ['times all unticked', { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [] } }, 'times', false],
    [
      'the switch with every time unticked',
      { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [] } },
      'switch',
      true,
    ],
    ['a channel and a time', { remindWay: 'WECHAT_TEMPLATE_MESSAGE' }, 'times', true],
  ])('after %s: saved %s', (_case, change, after, saved) => {
    // The spread replaces config as a whole. Rows without one keep the default [0], so there only
    // the missing channel can stop the save.
    scheduleSave({ ...newExpireRemindSetting(), ...change }, after)
    vi.advanceTimersByTime(SAVE_WAIT_MS)
    expect(sent()).toHaveLength(saved ? 1 : 0)
  })
})

describe('the setting shown', () => {
  it('starts with the expiry day, no channel and sending off, and takes what the server saved', () => {
    const fresh = newExpireRemindSetting()
    expect(withSaved(fresh, null)).toEqual({
      remindWay: undefined,
      config: { remindBefore: [0] },
      remindStatus: 'PAUSE',
    })
    // An empty list from the server is a saved choice and replaces the default [0], while the
    // absent remindWay keeps the working value.
    expect(withSaved(fresh, { config: { remindBefore: [] }, remindStatus: 'RUN' })).toEqual({
      remindWay: undefined,
      config: { remindBefore: [] },
      remindStatus: 'RUN',
    })
  })
})
