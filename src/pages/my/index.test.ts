/*
 * Mounts the me tab with the account, the recycle bin and the configuration mocked, then drives it
 * through page hooks and the refresh announcement. A test is signed in only if it sets a token
 * before opening the tab. The event listeners outlive a single test, so each test ends by firing
 * unload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/testing/pages'
import { replyOf } from '@/testing/replies'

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
/**
 * Fires the first show itself, so a test that fires show twice more has shown the tab three times.
 */
async function openTab() {
  const tab = await mountPage(MyTab)
  await tab.fire('show')
  return tab
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  // Clearing the mocks drops their calls but keeps their answers, so the defaults are set again
  // here; otherwise a value such as "opened" would carry over.
  vi.mocked(getStrConfig).mockResolvedValue('open')
  vi.mocked(getAccountByToken).mockImplementation(() => replyOf({ id: 1, nickName: '小明', code: 'AB12' }))
  vi.mocked(pageDelRbGoods).mockImplementation(() =>
    replyOf({ list: [{ id: 3, name: '旧杯子', introduce: '', coverUrl: [] }], hasNextPage: false, total: 1 }),
  )
})

describe('the me tab', () => {
  it('keeps one listener of its refresh however often it shows, and reloads the account once per announcement', async () => {
    setToken('t-1')
    const { wrapper, fire } = await openTab()
    await fire('show')
    await fire('show')
    expect(listenerCount(REFRESH)).toBe(1)
    // Forgets the loads made by the three shows, so the count of 1 below belongs to the
    // announcement alone.
    vi.mocked(getAccountByToken).mockClear()

    refreshMyPageEvent()
    await flushPromises()
    expect(getAccountByToken).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('小明')
    expect(wrapper.find('[aria-label="回收站有物品"]').exists()).toBe(true)

    await fire('unload')
    expect(listenerCount(REFRESH)).toBe(0)
  })

  it('asks nothing about an account while signed out, also on its refresh announcement', async () => {
    const { wrapper, fire } = await openTab()
    refreshMyPageEvent()
    await flushPromises()
    expect(getAccountByToken).not.toHaveBeenCalled()
    expect(pageDelRbGoods).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('登录/注册')
    await fire('unload')
  })

  it('shows the scan entry only for the configuration value "open"', async () => {
    // "opened" begins with "open", so a check by prefix or substring would show the entry and fail
    // here.
    vi.mocked(getStrConfig).mockResolvedValue('opened')
    setToken('t-1')
    const { wrapper, fire } = await openTab()
    expect(wrapper.find('[aria-label="扫码登录电脑版"]').exists()).toBe(false)
    await fire('unload')
  })
})
