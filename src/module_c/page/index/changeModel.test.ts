import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AccountConfig, AccountInfo } from '@/api/types'
import { replyOf } from '@/testing/replies'
import { registry } from '@/pages'
import { HOOK_HOST } from '@/kit/hooks'
import { installNavigation, navState, runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/accountApi', () => ({ update: vi.fn(), getAccountByToken: vi.fn() }))
vi.mock('@/api/accountConfigApi', () => ({ detailAccountConfig: vi.fn() }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(async () => ({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const accountApi = await import('@/api/accountApi')
const { detailAccountConfig } = await import('@/api/accountConfigApi')
const feedback = await import('@/kit/feedback')
const { navigateBack } = await import('@/kit/navigation')
const { refusedCall } = await import('@/config/request')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const { useGoodsQueryBodyStore } = await import('@/store/modules/goodsQueryBody')
const { default: ChangeModel } = await import('./changeModel.vue')

enableAutoUnmount(beforeEach)

const ACCOUNT: AccountInfo = {
  id: 7,
  nickName: '小王',
  avatarUrl: '/img/a.png',
  appModel: 'FAMILY',
} as AccountInfo
const calls: string[] = []

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  installNavigation(registry, null)
  setActivePinia(createPinia())
  vi.mocked(accountApi.getAccountByToken).mockImplementation(() => {
    calls.push('account')
    return replyOf(ACCOUNT)
  })
  vi.mocked(accountApi.update).mockImplementation(() => {
    calls.push('update')
    return replyOf(null)
  })
  vi.mocked(detailAccountConfig).mockImplementation(() => {
    calls.push('settings')
    return replyOf({ id: 1, appModel: 'EASY' } as AccountConfig)
  })
})

async function openPage() {
  const host: HookHost = { query: {}, hooks: new Map() }
  const wrapper = mount(ChangeModel, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  runHooks(host, 'load', {})
  await flushPromises()
  calls.length = 0
  return wrapper
}

const row = (wrapper: Awaited<ReturnType<typeof openPage>>, label: string) =>
  wrapper.findAll('[role="radio"]').find((entry) => entry.text() === label)!

describe('the mode page', () => {
  it('shows the account’s mode, and a tap on it asks nothing of the server', async () => {
    const wrapper = await openPage()
    expect(wrapper.text()).toContain('当前模式：家庭模式')
    expect(row(wrapper, '家庭模式').attributes('aria-checked')).toBe('true')
    await row(wrapper, '家庭模式').trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('sends the mode first, then resets the goods filter, follows the new settings and goes back', async () => {
    const wrapper = await openPage()
    useGoodsQueryBodyStore().queryBody = { keyword: '牛奶' }
    await row(wrapper, '极简模式').trigger('click')
    await flushPromises()
    expect(accountApi.update).toHaveBeenCalledWith({
      nickName: '小王',
      avatarUrl: '/img/a.png',
      appModel: 'EASY',
    })
    expect(calls).toEqual(['update', 'settings', 'account'])
    expect(useGoodsQueryBodyStore().queryBody).toEqual({})
    expect(useAccountConfigStore().accountConfig.appModel).toBe('EASY')
    expect(navState.tabItems[1]!.text).toBe('报告')
    expect(feedback.showLoading).toHaveBeenLastCalledWith({ title: '切换中...', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaves everything as it was when the server refuses the mode', async () => {
    const wrapper = await openPage()
    useAccountConfigStore().setAccountConfig({ id: 1, appModel: 'FAMILY' })
    useGoodsQueryBodyStore().queryBody = { keyword: '牛奶' }
    vi.mocked(accountApi.update).mockImplementationOnce(() => refusedCall())
    await row(wrapper, '极简模式').trigger('click')
    await flushPromises()
    expect(detailAccountConfig).not.toHaveBeenCalled()
    expect(useGoodsQueryBodyStore().queryBody).toEqual({ keyword: '牛奶' })
    expect(useAccountConfigStore().accountConfig.appModel).toBe('FAMILY')
    expect(navState.tabItems[1]!.text).toBe('找物')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(vi.mocked(feedback.hideLoading).mock.calls.length).toBe(
      vi.mocked(feedback.showLoading).mock.calls.length,
    )

    // the same tap may be tried again
    await row(wrapper, '极简模式').trigger('click')
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"添加自定义模式" is not open yet', async () => {
    const wrapper = await openPage()
    await wrapper.get('.change-model__custom').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂未开放' }))
  })
})
