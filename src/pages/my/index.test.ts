import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/accountApi', () => ({ getAccountByToken: vi.fn() }))
vi.mock('@/api/goodsApi', () => ({ pageDelRbGoods: vi.fn() }))
vi.mock('@/common/config', () => ({ getStrConfig: vi.fn() }))

const { getAccountByToken } = await import('@/api/accountApi')
const { pageDelRbGoods } = await import('@/api/goodsApi')
const { getStrConfig } = await import('@/common/config')
const { setToken } = await import('@/common/loginToken')
const { refreshMyPageEvent } = await import('@/common/appEvents')
const { listenerCount } = await import('@/kit/events')
const MyTab = (await import('./index.vue')).default

const REFRESH = 'app_event_refresh_my_page'
const ok = <T>(data: T) => ({ status: 200, message: '', data })

async function openTab() {
  const host: HookHost = { query: {}, hooks: new Map() }
  const wrapper = mount(MyTab, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  runHooks(host, 'load', {})
  runHooks(host, 'show')
  await flushPromises()
  return { wrapper, host }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(getStrConfig).mockResolvedValue('open')
  vi.mocked(getAccountByToken).mockResolvedValue(ok({ id: 1, nickName: '小明', code: 'AB12' }))
  vi.mocked(pageDelRbGoods).mockResolvedValue(
    ok({ list: [{ id: 3, name: '旧杯子', introduce: '', coverUrl: [] }], hasNextPage: false, total: 1 }),
  )
})

describe('the me tab', () => {
  it('keeps one listener of its refresh however often it shows, and reloads the account once per announcement', async () => {
    setToken('t-1')
    const { wrapper, host } = await openTab()
    runHooks(host, 'show')
    runHooks(host, 'show')
    await flushPromises()
    expect(listenerCount(REFRESH)).toBe(1)
    vi.mocked(getAccountByToken).mockClear()

    refreshMyPageEvent()
    await flushPromises()
    expect(getAccountByToken).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('小明')
    expect(wrapper.find('[aria-label="回收站有物品"]').exists()).toBe(true)

    runHooks(host, 'unload')
    expect(listenerCount(REFRESH)).toBe(0)
  })

  it('asks nothing about an account while signed out, also on its refresh announcement', async () => {
    const { wrapper, host } = await openTab()
    refreshMyPageEvent()
    await flushPromises()
    expect(getAccountByToken).not.toHaveBeenCalled()
    expect(pageDelRbGoods).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('登录/注册')
    runHooks(host, 'unload')
  })

  it('shows the scan entry only for the configuration value "open"', async () => {
    vi.mocked(getStrConfig).mockResolvedValue('opened')
    setToken('t-1')
    const { wrapper, host } = await openTab()
    expect(wrapper.find('[aria-label="扫码登录电脑版"]').exists()).toBe(false)
    runHooks(host, 'unload')
  })
})
