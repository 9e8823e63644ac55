import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/accountApi', () => ({ login: vi.fn(), sendPhoneSms: vi.fn(), LOGIN_FAILED: '登录失败' }))
vi.mock('@/common/appEvents', () => ({ refreshHomePageListEvent: vi.fn(), refreshGoodsListEvent: vi.fn() }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}))

const { login, sendPhoneSms } = await import('@/api/accountApi')
const appEvents = await import('@/common/appEvents')
const { getToken } = await import('@/common/loginToken')
const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const { switchTab } = await import('@/kit/navigation')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const PhoneLogin = (await import('./phoneLogin.vue')).default

const PHONE = '13912345678'
let initAccountConfig: ReturnType<typeof vi.fn>

function openPage() {
  const host: HookHost = { query: {}, hooks: new Map() }
  const wrapper = mount(PhoneLogin, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  runHooks(host, 'load', {})
  const [phone, code] = wrapper.findAll('input')
  const send = wrapper.find('.phone-login__send')
  const submit = wrapper.findAll('button').find((button) => button.text() === '登录')!
  return { wrapper, host, phone: phone!, code: code!, send, submit }
}

function toasts(): string[] {
  return toastsOf(feedback)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  initAccountConfig = vi.fn().mockResolvedValue(undefined)
  useAccountConfigStore().initAccountConfig = initAccountConfig as () => Promise<void>
  vi.mocked(sendPhoneSms).mockResolvedValue({ status: 200, message: '操作成功', data: null })
  vi.mocked(login).mockResolvedValue({ status: 200, message: '操作成功', data: { token: 't-9' } })
  vi.mocked(switchTab).mockResolvedValue({ ok: true, errMsg: 'switchTab:ok' })
})
afterEach(() => vi.useRealTimers())

describe('the phone login page', () => {
  it.each([
    ['a phone of ten digits', '1391234567', '12345', '手机号格式不正确'],
    ['a code of four digits', PHONE, '1234', '验证码不正确'],
    ['a code of six digits', PHONE, '123456', '验证码不正确'],
  ])('refuses %s locally', async (_case, phone, code, message) => {
    const page = openPage()
    await page.phone.setValue(phone)
    await page.code.setValue(code)
    await page.submit.trigger('click')
    expect(toasts()).toEqual([message])
    expect(login).not.toHaveBeenCalled()
  })

  it('sends no code to a malformed number', async () => {
    const page = openPage()
    await page.phone.setValue('138-0000-0000')
    await page.send.trigger('click')
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(sendPhoneSms).not.toHaveBeenCalled()
  })

  it('counts 120 s down after a code was sent, refusing another meanwhile', async () => {
    const page = openPage()
    await page.phone.setValue(PHONE)
    await page.send.trigger('click')
    await flushPromises()
    expect(sendPhoneSms).toHaveBeenCalledWith({ phone: PHONE })
    expect(page.send.text()).toBe('120s后重试')

    await vi.advanceTimersByTimeAsync(1000)
    expect(page.send.text()).toBe('119s后重试')
    await page.send.trigger('click')
    expect(toasts()).toEqual(['倒计时结束后再试'])
    expect(sendPhoneSms).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(119_000)
    expect(page.send.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown for a send the server refused', async () => {
    vi.mocked(sendPhoneSms).mockReturnValue(new Promise(() => {}))
    const page = openPage()
    await page.phone.setValue(PHONE)
    await page.send.trigger('click')
    await flushPromises()
    expect(page.send.text()).toBe('获取验证码')
  })

  it('stops the countdown when the page unloads', async () => {
    const page = openPage()
    await page.phone.setValue(PHONE)
    await page.send.trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    runHooks(page.host, 'unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts one login for taps within 500 ms and stores the token before entering the app', async () => {
    const page = openPage()
    await page.phone.setValue(PHONE)
    await page.code.setValue('12345')
    await page.submit.trigger('click')
    await page.submit.trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledWith({ phone: PHONE, code: '12345', loginType: 'PHONE' })
    expect(getToken()).toBe('t-9')
    expect(initAccountConfig).toHaveBeenCalledTimes(1)
    expect(appEvents.refreshHomePageListEvent).toHaveBeenCalled()
    expect(appEvents.refreshGoodsListEvent).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(feedback.hideLoading).toHaveBeenCalled()

    vi.advanceTimersByTime(500)
    await page.submit.trigger('click')
    expect(login).toHaveBeenCalledTimes(2)
  })
})
