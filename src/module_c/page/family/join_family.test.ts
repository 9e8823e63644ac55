import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/testing/pages'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/familyApi', () => ({ isJoinFamily: vi.fn(), joinFamily: vi.fn() }))
vi.mock('@/common/familyInvitation', async (original) => ({
  ...(await original<typeof import('@/common/familyInvitation')>()),
  waitsForSignIn: vi.fn(),
}))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
}))

const { isJoinFamily, joinFamily } = await import('@/api/familyApi')
const { waitsForSignIn } = await import('@/common/familyInvitation')
const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const { redirectTo, switchTab } = await import('@/kit/navigation')
const { tapDialogButton } = await import('@/testing/dialogs')
const JoinPage = (await import('./join_family.vue')).default

const HOME = { url: '/pages/index/index' }

async function openJoin(query: Record<string, string>) {
  return (await mountPage(JoinPage, { query, attachTo: document.body })).wrapper
}

/** The code typed into the dialog, then "确认". */
async function confirmCode(code: string) {
  const field = document.body.querySelector<HTMLInputElement>('input[aria-label="房间密码"]')!
  field.value = code
  field.dispatchEvent(new Event('input'))
  await tapDialogButton('确认', '房间密码')
}

/** "立即加入", the code typed, "确认". */
async function joinWith(wrapper: Awaited<ReturnType<typeof openJoin>>, code: string) {
  await wrapper
    .findAll('button')
    .find((button) => button.text() === '立即加入')!
    .trigger('click')
  await confirmCode(code)
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.mocked(waitsForSignIn).mockReturnValue(false)
  vi.mocked(isJoinFamily).mockImplementation(() => replyOf(false))
  vi.mocked(joinFamily).mockImplementation(() => replyOf(null))
})

describe('the invitation landing', () => {
  it('asks for the code, then joins with the ids of the route and goes home', async () => {
    const wrapper = await openJoin({ familyId: '7', pId: '31' })
    expect(isJoinFamily).toHaveBeenCalledWith({ familyId: 7, password: '', pId: 31 })
    await joinWith(wrapper, '')
    expect(toastsOf(feedback)).toEqual(['密码不能为空'])
    expect(joinFamily).not.toHaveBeenCalled()
    await confirmCode('ab23cd')
    expect(joinFamily).toHaveBeenCalledWith({ familyId: 7, pId: 31, password: 'ab23cd' })
    expect(switchTab).toHaveBeenCalledWith(HOME)
    wrapper.unmount()
  })

  it.each([
    ['no household', { pId: '31' }],
    ['a household id that is no id', { familyId: '7 OR 1=1', pId: '31' }],
    ['an inviter id that is no id', { familyId: '7', pId: '-1' }],
  ])('with %s sends nothing and tells so on joining', async (_case, query) => {
    const wrapper = await openJoin(query)
    await joinWith(wrapper, 'AB23CD')
    expect(toastsOf(feedback)).toEqual(['参数异常,联系客服'])
    expect(isJoinFamily).not.toHaveBeenCalled()
    expect(joinFamily).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('tells a member so and goes home, sending nothing to join', async () => {
    vi.mocked(isJoinFamily).mockImplementation(() => replyOf(true))
    const wrapper = await openJoin({ familyId: '7', pId: '31' })
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您已加入该家庭', showCancel: false, confirmText: '确定' }),
    )
    expect(switchTab).toHaveBeenCalledWith(HOME)
    expect(joinFamily).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('signed out, keeps the invitation for after the sign-in and opens the login page, asking nothing', async () => {
    vi.mocked(waitsForSignIn).mockReturnValue(true)
    const wrapper = await openJoin({ familyId: '7', pId: '31' })
    expect(waitsForSignIn).toHaveBeenCalledWith({ familyId: 7, pId: 31 })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/module_c/page/my/login' })
    expect(isJoinFamily).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
