import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Family } from '@/api/types'
import { mountPage } from '@/testing/pages'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/familyApi', () => ({
  detail: vi.fn(),
  list: vi.fn(),
  deleteFamily: vi.fn(),
  exitFamily: vi.fn(),
  removeFamilyMember: vi.fn(),
  resetPwd: vi.fn(),
}))
vi.mock('@/common/appUser', () => ({ appUser: { getUserInfo: vi.fn() } }))
vi.mock('@/common/weixin', () => ({ shareMpWeixin: vi.fn() }))
vi.mock('@/store/memberChoice', () => ({ recheckMemberCode: vi.fn(async () => undefined) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(async () => ({ ok: true, errMsg: '' })),
}))

const familyApi = await import('@/api/familyApi')
const { appUser } = await import('@/common/appUser')
const { shareMpWeixin } = await import('@/common/weixin')
const { recheckMemberCode } = await import('@/store/memberChoice')
const { navigateBack } = await import('@/kit/navigation')
const { tapDialogButton } = await import('@/testing/dialogs')
const DetailPage = (await import('./detail.vue')).default

const ME = 31
const MEMBERS = [
  { accountId: ME, accountName: 'memberA' },
  { accountId: 32, accountName: 'memberB' },
  { accountId: 33, accountName: 'memberC' },
]

async function openDetail(family: Partial<Family>) {
  vi.mocked(familyApi.detail).mockImplementation(() =>
    replyOf({ id: 7, name: 'homeA', password: 'AB23CD', introduce: '', ...family }),
  )
  const page = await mountPage(DetailPage, { query: { id: '7' }, attachTo: document.body })
  await page.fire('show')
  return page
}

const buttons = (wrapper: Awaited<ReturnType<typeof openDetail>>['wrapper']) =>
  wrapper.findAll('button').map((button) => button.attributes('aria-label') ?? button.text())

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.mocked(appUser.getUserInfo).mockResolvedValue({ id: ME, nickName: 'memberA' } as never)
  vi.mocked(familyApi.list).mockImplementation(() => replyOf(MEMBERS))
  for (const call of ['deleteFamily', 'exitFamily', 'removeFamilyMember', 'resetPwd'] as const)
    vi.mocked(familyApi[call]).mockImplementation(() => replyOf(null))
})

describe('the household detail', () => {
  it.each([
    [
      'its admin edits, dissolves, renews the code, removes the others (not itself) and invites',
      true,
      ['编辑', '解散', '重置家庭密码', '移除', '移除', '邀请成员'],
    ],
    ['any other member may only leave', false, ['退出']],
  ])('%s', async (_case, admin, shown) => {
    const { wrapper } = await openDetail({ admin })
    expect(buttons(wrapper)).toEqual(shown)
    expect(wrapper.text()).toContain('家庭密码：AB23CD')
    // a household without an introduction shows no line for it
    expect(wrapper.find('.family-detail__introduce').exists()).toBe(false)
    wrapper.unmount()
  })

  it('invites with the path of the household and the admin, its ids as ids', async () => {
    const { wrapper } = await openDetail({ admin: true })
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '邀请成员')!
      .trigger('click')
    expect(shareMpWeixin).toHaveBeenCalledWith(
      '/img/default/family/family_invitation.jpg',
      `/module_c/page/family/join_family?familyId=7&pId=${ME}`,
    )
    wrapper.unmount()
  })

  it.each([
    ['dissolving', true, 'deleteFamily', { id: 7 }],
    ['leaving', false, 'exitFamily', { familyId: 7 }],
  ] as const)(
    '%s asks first, goes back and checks the member choice again',
    async (_case, admin, call, sent) => {
      const { wrapper } = await openDetail({ admin })
      await wrapper.find('.family-detail__action--danger').trigger('click')
      expect(familyApi[call]).not.toHaveBeenCalled()
      await tapDialogButton('确认', admin ? '您是否确认解散该家庭' : '您是否确认退出该家庭')
      expect(familyApi[call]).toHaveBeenCalledWith(sent)
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(recheckMemberCode).toHaveBeenCalledTimes(1)
      wrapper.unmount()
    },
  )

  it('removes a member after the question, reloads the members and checks the member choice again', async () => {
    const { wrapper } = await openDetail({ admin: true })
    vi.mocked(familyApi.list).mockClear()
    await wrapper.find('.family-detail__remove').trigger('click')
    await flushPromises()
    expect(familyApi.removeFamilyMember).toHaveBeenCalledWith({ familyId: 7, accountId: 32 })
    expect(familyApi.list).toHaveBeenCalledTimes(1)
    expect(recheckMemberCode).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
