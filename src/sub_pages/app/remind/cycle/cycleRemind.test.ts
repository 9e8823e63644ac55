/*
 * Mounts the reminder list page against a small in-memory server: the list request answers from
 * the rows in `server`, and a status change is written into them. The tests compare what the
 * switches show with the requests made, which tells a list updated in place from one that was
 * loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CycleRemindRow } from '@/api/remindApi'
import { refusedReply, replyOf } from '@/testing/replies'
import { mountPage } from '@/testing/pages'

vi.mock('@/api/remindApi', () => ({ listRemind: vi.fn(), updateRemindStatus: vi.fn(), delRemind: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const remindApi = await import('@/api/remindApi')
const List = (await import('./cycleRemind.vue')).default

/** What the server holds. */
let server: CycleRemindRow[]
/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion fails.
 */
let wrapper: VueWrapper | undefined

async function openList() {
  const opened = await mountPage(List)
  wrapper = opened.wrapper
  await opened.fire('show')
}

const switches = () => wrapper!.findAll('[role="switch"]')
/**
 * Attribute values are text, hence 'true' and 'false' in the expectations.
 */
const shownStates = () => switches().map((element) => element.attributes('aria-checked'))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // The rows differ in both respects the tests look at: one runs and has a next time, the other is
  // paused and has none.
  server = [
    { id: 1, name: '换滤芯', nextRemindTime: new Date(2026, 5, 1).getTime(), remindStatus: 'RUN' },
    { id: 2, name: '洗空调', remindStatus: 'PAUSE' },
  ]
  // The reply carries a copy, so a status changed on the server reaches the page only through
  // another list request.
  vi.mocked(remindApi.listRemind).mockImplementation(() => replyOf(structuredClone(server)))
  vi.mocked(remindApi.updateRemindStatus).mockImplementation(({ id, remindStatus }) => {
    server.find((row) => row.id === id)!.remindStatus = remindStatus!
    return replyOf(null)
  })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the cycle reminder list', () => {
  it('shows each reminder with its next time, or that none is due', async () => {
    await openList()
    expect(wrapper!.findAll('.cycle-list__next').map((line) => line.text())).toEqual([
      '下次提醒时间：2026年06月01日',
      '暂无提醒任务',
    ])
    expect(shownStates()).toEqual(['true', 'false'])
  })

  it('sends the state the switch was moved to, and shows it without reloading', async () => {
    await openList()
    await switches()[0]!.trigger('click')
    await flushPromises()
    // Row 1 was running, so the tap must send the new state PAUSE, not the one it had.
    expect(remindApi.updateRemindStatus).toHaveBeenCalledWith({ id: 1, remindStatus: 'PAUSE' })
    expect(shownStates()).toEqual(['false', 'false'])
    expect(remindApi.listRemind).toHaveBeenCalledTimes(1)
  })

  it("shows the server's state again after a refused switch", async () => {
    await openList()
    // This replaces the mock that writes into `server` for one call, so row 2 stays paused there;
    // the second list request brings that state back to the switch.
    vi.mocked(remindApi.updateRemindStatus).mockImplementationOnce(() => refusedReply())
    await switches()[1]!.trigger('click')
    await flushPromises()
    expect(shownStates()).toEqual(['true', 'false'])
    expect(remindApi.listRemind).toHaveBeenCalledTimes(2)
  })
})
