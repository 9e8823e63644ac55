import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/accountApi', () => ({ appLogin: vi.fn(), appAppleLogin: vi.fn() }))
vi.mock('@/api/configApi', () => ({ isAuditMode: vi.fn() }))
vi.mock('@/common/appRuntime', () => ({ appRuntime: { getAppPlatform: vi.fn() } }))
vi.mock('@/common/appEvents', () => ({ refreshHomePageListEvent: vi.fn(), refreshGoodsListEvent: vi.fn() }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}))

const { appLogin, appAppleLogin } = await import('@/api/accountApi')
const { isAuditMode } = await import('@/api/configApi')
const { appRuntime } = await import('@/common/appRuntime')
const appEvents = await import('@/common/appEvents')
const { setToken } = await import('@/common/loginToken')
const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const { navigateBack, navigateTo, switchTab } = await import('@/kit/navigation')
const { getStorageSync, setStorageSync } = await import('@/kit/storage')
const { envConfig } = await import('@/config/env')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const LoginPage = (await import('./login.vue')).default

let initAccountConfig: ReturnType<typeof vi.fn>

async function openPage(query: Record<string, string> = {}) {
  const host: HookHost = { query, hooks: new Map() }
  const wrapper = mount(LoginPage, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  runHooks(host, 'load', query)
  await flushPromises()
  return wrapper
}

function button(wrapper: Awaited<ReturnType<typeof openPage>>, text: string) {
  const found = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

function buttonTexts(wrapper: Awaited<ReturnType<typeof openPage>>): string[] {
  return wrapper.findAll('button').map((candidate) => candidate.text())
}

function toasts(): string[] {
  return toastsOf(feedback)
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  initAccountConfig = vi.fn().mockResolvedValue(undefined)
  useAccountConfigStore().initAccountConfig = initAccountConfig as () => Promise<void>
  vi.mocked(isAuditMode).mockResolvedValue(false)
  vi.mocked(appRuntime.getAppPlatform).mockResolvedValue('ios')
  vi.mocked(switchTab).mockResolvedValue({ ok: true, errMsg: 'switchTab:ok' })
})

describe('the login page', () => {
  it.each([
    ['fails', () => Promise.reject(new SyntaxError('not JSON'))],
    ['never answers', () => new Promise<never>(() => {})],
    ['gives no answer', () => Promise.resolve(undefined)],
  ])(
    'offers the logins when the review-mode test %s, without use without an account',
    async (_case, answer) => {
      vi.mocked(isAuditMode).mockImplementation(answer)
      const wrapper = await openPage()
      expect(buttonTexts(wrapper)).toEqual([
        '微信登录',
        'Apple登录',
        '使用手机号登录',
        '我已阅读并同意',
        '《用户协议》',
        '和《用户隐私协议》',
      ])
    },
  )

  it('offers use without an account in review mode, and no Apple login on Android', async () => {
    vi.mocked(isAuditMode).mockResolvedValue(true)
    vi.mocked(appRuntime.getAppPlatform).mockResolvedValue('android')
    const wrapper = await openPage()
    expect(buttonTexts(wrapper).slice(0, 3)).toEqual(['微信登录', '免登录使用', '使用手机号登录'])
  })

  it.each(['微信登录', 'Apple登录', '免登录使用'])(
    'only asks for the agreement on "%s" while it is not ticked',
    async (text) => {
      vi.mocked(isAuditMode).mockResolvedValue(true)
      const wrapper = await openPage()
      await button(wrapper, text).trigger('click')
      expect(toasts()).toEqual(['请阅读协议并勾选'])
      expect(appLogin).not.toHaveBeenCalled()
      expect(appAppleLogin).not.toHaveBeenCalled()
      expect(initAccountConfig).not.toHaveBeenCalled()
    },
  )

  it('opens the phone login and the agreements without the box ticked', async () => {
    vi.spyOn(envConfig, 'docsSite').mockReturnValue('https://docs.example')
    const wrapper = await openPage()
    await button(wrapper, '使用手机号登录').trigger('click')
    await button(wrapper, '和《用户隐私协议》').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual([
      '/module_c/page/my/phoneLogin',
      `/sub_pages/webview/index?url=${encodeURIComponent('https://docs.example/docs/about/user-privacy')}`,
    ])
    expect(toasts()).toEqual([])
  })

  it('starts one WeChat login for two quick taps and enters the app with the invitation passed on', async () => {
    vi.mocked(appLogin).mockImplementation(async () => setToken('t-1'))
    const wrapper = await openPage({ inviteId: '7', innerCode: 'ABC' })
    await button(wrapper, '我已阅读并同意').trigger('click')
    await button(wrapper, '微信登录').trigger('click')
    await button(wrapper, '微信登录').trigger('click')
    await flushPromises()
    expect(appLogin).toHaveBeenCalledTimes(1)
    expect(appLogin).toHaveBeenCalledWith('7', 'ABC')
    expect(initAccountConfig).toHaveBeenCalledTimes(1)
    expect(appEvents.refreshHomePageListEvent).toHaveBeenCalled()
    expect(appEvents.refreshGoodsListEvent).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('stays when the provider login stored no token', async () => {
    const wrapper = await openPage()
    await button(wrapper, '我已阅读并同意').trigger('click')
    await button(wrapper, 'Apple登录').trigger('click')
    await flushPromises()
    expect(appAppleLogin).toHaveBeenCalledTimes(1)
    expect(initAccountConfig).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('signs a logged-in user out: only that button, all storage cleared, review access forgotten', async () => {
    setToken('t-1')
    setStorageSync('FAMILY_MEMBER_RADIO', 'M1')
    const cleanTestToken = vi.spyOn(envConfig, 'cleanTestToken')
    const wrapper = await openPage()
    expect(buttonTexts(wrapper)).toEqual(['退出登录'])
    await button(wrapper, '退出登录').trigger('click')
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(getStorageSync('FAMILY_MEMBER_RADIO')).toBe('')
    expect(cleanTestToken).toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalled()
  })
})
