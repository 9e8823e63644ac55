import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/pages'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/familyApi', () => ({ familyMemberList: vi.fn() }))
vi.mock('@/store/memberChoice', async (original) => ({
  ...(await original<typeof import('@/store/memberChoice')>()),
  chooseMember: vi.fn(),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

const { familyMemberList } = await import('@/api/familyApi')
const { chooseMember } = await import('@/store/memberChoice')
const { navigateBack, navigateTo } = await import('@/kit/navigation')
const { setStorageSync } = await import('@/kit/storage')
const SwitchPage = (await import('./accountSwitch.vue')).default

const MEMBERS = [
  { memberCode: 'A1', accountName: 'memberA' },
  { memberCode: 'B2', accountName: 'memberB' },
]

async function openSwitch(stored: string, members = MEMBERS) {
  setStorageSync('FAMILY_MEMBER_RADIO', stored)
  vi.mocked(familyMemberList).mockImplementation(() => replyOf(members))
  return (await mountPage(SwitchPage)).wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the member switch', () => {
  it.each([
    ['another member: that member', 'A1', 1, 'B2'],
    ['the member chosen: back to the own goods', 'B2', 1, ''],
    ['a member while the own goods show', '', 0, 'A1'],
  ])('a tap on %s, then back', async (_case, stored, tapped, chosen) => {
    const wrapper = await openSwitch(stored)
    const rows = wrapper.findAll('[role="radio"]')
    expect(rows.map((row) => row.attributes('aria-checked'))).toEqual(
      MEMBERS.map((member) => String(member.memberCode === stored)),
    )
    await rows[tapped]!.trigger('click')
    expect(chooseMember).toHaveBeenCalledExactlyOnceWith(chosen)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without members offers to create a household', async () => {
    const wrapper = await openSwitch('', [])
    expect(wrapper.text()).toContain('暂无家庭成员')
    expect(wrapper.text()).toContain('家的整洁，从协作开始！快创建家庭空间吧')
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '创建家庭')!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/module_c/page/family/index' })
  })
})
