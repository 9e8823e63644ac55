import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AccountConfig } from '@/api/types'
import { heldReply, refusedReply, replyOf } from '@/testing/replies'

vi.mock('@/api/familyApi', () => ({ familyMemberList: vi.fn() }))
vi.mock('@/api/accountConfigApi', () => ({ detailAccountConfig: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ showAgain: vi.fn() }))
vi.mock('@/config/request', async (actual) => ({
  ...(await actual<typeof import('@/config/request')>()),
  onMemberRefused: vi.fn(() => () => undefined),
}))

const { familyMemberList } = await import('@/api/familyApi')
const { detailAccountConfig } = await import('@/api/accountConfigApi')
const { onEvent } = await import('@/common/appEvents')
const { FAMILY_MEMBER_RADIO, onMemberRefused } = await import('@/config/request')
const { showAgain } = await import('@/kit/navigation')
const { getStorageSync, setStorageSync } = await import('@/kit/storage')
const { checkedMemberCode, chooseMember, recheckMemberCode, recheckOnMemberRefusal, toggledMemberCode } =
  await import('./memberChoice')

const ANNOUNCED = [
  'app_event_refresh_home_list',
  'app_event_refresh_query_index_goods_list',
  'app_event_refresh_goods_index_goods_list',
  'app_event_refresh_my_page',
  'report_onPullDownRefresh',
] as const

const member = (memberCode: string) => ({ memberCode, accountName: `member${memberCode}` })

/** Each announcement with the member choice stored when it was heard. */
function hearAnnouncements() {
  const heard: [string, unknown][] = []
  const stops = ANNOUNCED.map((name) =>
    onEvent(name, () => heard.push([name, getStorageSync(FAMILY_MEMBER_RADIO)])),
  )
  return { heard, stop: () => stops.forEach((stop) => stop()) }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(detailAccountConfig).mockImplementation(() => replyOf({ appModel: 'FAMILY' } as AccountConfig))
})

describe('the member choice', () => {
  it.each([
    ['another member', 'A1', 'B2', 'B2'],
    ['the member chosen already: back to the own goods', 'B2', 'B2', ''],
    ['a member while the own goods are shown', '', 'A1', 'A1'],
  ])('a tap on %s', (_case, current, tapped, chosen) => {
    expect(toggledMemberCode(current, tapped)).toBe(chosen)
  })

  it.each([
    ['one of the members', 'B2', 'B2'],
    ['a member no longer listed', 'C3', ''],
    ['the own goods', '', ''],
  ])('after the check, a stored code of %s', (_case, stored, kept) => {
    expect(checkedMemberCode(stored, [member('A1'), member('B2')])).toBe(kept)
  })

  it('is stored before any refresh is announced, and reloads the account settings', async () => {
    const { heard, stop } = hearAnnouncements()
    chooseMember('B2')
    stop()
    expect(heard).toEqual(ANNOUNCED.map((name) => [name, 'B2']))
    await flushPromises()
    expect(detailAccountConfig).toHaveBeenCalledTimes(1)
  })
})

describe('checking the member choice again', () => {
  it('goes back to the own goods and announces it once the member is gone, however many ask', async () => {
    setStorageSync(FAMILY_MEMBER_RADIO, 'C3')
    const list = heldReply<ReturnType<typeof member>[]>()
    vi.mocked(familyMemberList).mockReturnValue(list.promise)
    const { heard, stop } = hearAnnouncements()
    const checks = [recheckMemberCode(), recheckMemberCode()]
    list.release([member('A1')])
    await Promise.all(checks)
    stop()
    expect(familyMemberList).toHaveBeenCalledTimes(1)
    expect(getStorageSync(FAMILY_MEMBER_RADIO)).toBe('')
    expect(heard).toEqual(ANNOUNCED.map((name) => [name, '']))
  })

  it.each([
    ['the member is still listed', () => replyOf([member('C3')])],
    ['the list is refused', () => refusedReply()],
  ])('keeps the choice, unannounced, when %s; a later check asks again', async (_case, answer) => {
    setStorageSync(FAMILY_MEMBER_RADIO, 'C3')
    vi.mocked(familyMemberList).mockImplementation(answer)
    const { heard, stop } = hearAnnouncements()
    await recheckMemberCode().catch(() => undefined)
    await recheckMemberCode().catch(() => undefined)
    stop()
    expect(getStorageSync(FAMILY_MEMBER_RADIO)).toBe('C3')
    expect(heard).toEqual([])
    expect(familyMemberList).toHaveBeenCalledTimes(2)
  })

  it('asks nothing while the own goods are shown, and leaves a choice made meanwhile', async () => {
    await recheckMemberCode()
    expect(familyMemberList).not.toHaveBeenCalled()

    setStorageSync(FAMILY_MEMBER_RADIO, 'C3')
    const list = heldReply<ReturnType<typeof member>[]>()
    vi.mocked(familyMemberList).mockReturnValue(list.promise)
    const check = recheckMemberCode()
    setStorageSync(FAMILY_MEMBER_RADIO, 'D4')
    list.release([member('A1')])
    await check
    // the check of the own goods did not stand in for this one
    expect(familyMemberList).toHaveBeenCalledTimes(1)
    expect(getStorageSync(FAMILY_MEMBER_RADIO)).toBe('D4')
  })
})

describe('a call refused for the member it named', () => {
  it.each([
    ['the member is gone: once for a burst of refusals', [], 1],
    ['the member is still listed: nowhere', [member('C3')], 0],
  ])('shows the page on screen again when %s', async (_case, members, shows) => {
    setStorageSync(FAMILY_MEMBER_RADIO, 'C3')
    const list = heldReply<ReturnType<typeof member>[]>()
    vi.mocked(familyMemberList).mockReturnValue(list.promise)
    recheckOnMemberRefusal()
    const refused = vi.mocked(onMemberRefused).mock.calls.at(-1)![0]
    refused('C3')
    refused('C3')
    list.release(members)
    await flushPromises()
    expect(showAgain).toHaveBeenCalledTimes(shows)
  })
})
