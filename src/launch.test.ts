import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { SubWindow } from '@/kit/subWindow'

vi.mock('@/kit/network', () => ({
  getNetworkType: vi.fn(),
  onNetworkStatusChange: vi.fn(),
  isSlowConnection: vi.fn(),
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/navigation')>()),
  onTabBarMidButtonTap: vi.fn(),
  redirectTo: vi.fn(),
  getSubWindowById: vi.fn(),
  prefetchPages: vi.fn(),
  reLaunch: vi.fn(),
  topPage: vi.fn(),
}))
vi.mock('@/kit/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/storage')>()
  return { ...actual, setStorageSync: vi.fn(actual.setStorageSync) }
})

const { getNetworkType, isSlowConnection, onNetworkStatusChange } = await import('@/kit/network')
const { showToast } = await import('@/kit/feedback')
const { getSubWindowById, onTabBarMidButtonTap, prefetchPages, reLaunch, redirectTo, topPage } =
  await import('@/kit/navigation')
const { setStorageSync } = await import('@/kit/storage')
const { appRuntime } = await import('@/common/appRuntime')
const { useAppStore } = await import('@/store/modules/app')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const { useUserInfoStore } = await import('@/store/modules/userInfo')
const { launch, LIKELY_NEXT_PAGES, LOGIN_ROUTE, NO_NETWORK_PAGE, PREFETCH_AFTER_MS } =
  await import('./launch')

const GROUPINGS_KEY = 'kiptory:ACCOUNT_CHANGE_HOME_CUSTOM_FILTER'
const never = () => new Promise<never>(() => {})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })
  vi.mocked(isSlowConnection).mockReturnValue(false)
  vi.spyOn(useAccountConfigStore(), 'initAccountConfig').mockImplementation(never)
})

/** The names of the spies in the order of their first calls; a spy never called is missing. */
function callOrder(spies: Record<string, MockInstance>): string[] {
  return Object.entries(spies)
    .flatMap(([name, spy]) => spy.mock.invocationCallOrder.slice(0, 1).map((order) => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name)
}

describe('launch', () => {
  it('starts every step in order, none waiting for the one before', () => {
    vi.mocked(getNetworkType).mockImplementation(never)
    localStorage.setItem(GROUPINGS_KEY, '[]')
    const steps = {
      systemInfo: vi.spyOn(appRuntime, 'initAppInfo'),
      preference: vi.spyOn(useAppStore(), 'loadPreferenceByLocal'),
      viewModes: vi.spyOn(useUserInfoStore(), 'initGoodsModelAction'),
      accountConfig: vi.spyOn(useAccountConfigStore(), 'initAccountConfig'),
      midButton: vi.mocked(onTabBarMidButtonTap),
      networkType: vi.mocked(getNetworkType),
      networkWatch: vi.mocked(onNetworkStatusChange),
      groupings: vi.mocked(setStorageSync),
    }
    launch()
    // the account settings and the network type are still on their way
    expect(callOrder(steps)).toEqual(Object.keys(steps))
  })

  it('resets the editor model on each middle-button tap and slides the add sheet in; the presets start after its first frame', async () => {
    vi.useFakeTimers()
    const model = useOnceAddGoodsStore()
    const show = vi.fn()
    vi.mocked(getSubWindowById).mockReturnValue({ show } as unknown as SubWindow)
    const steps = {
      reset: vi.spyOn(model, 'init'),
      sheet: show,
      location: vi.spyOn(model, 'initLocation').mockImplementation(never),
      goodsType: vi.spyOn(model, 'initGoodsType').mockImplementation(never),
      unit: vi.spyOn(model, 'initGoodsGeneralField').mockImplementation(never),
    }
    launch()
    const tap = vi.mocked(onTabBarMidButtonTap).mock.calls[0]![0]
    tap()
    expect(callOrder(steps)).toEqual(['reset', 'sheet'])
    expect(show).toHaveBeenCalledWith('slide-in-bottom', 200)
    expect(getSubWindowById).toHaveBeenCalledWith('popupBottom')
    await vi.advanceTimersByTimeAsync(50)
    vi.useRealTimers()
    expect(callOrder(steps)).toEqual(Object.keys(steps))
    expect(steps.location).toHaveBeenCalledWith({})
    expect(steps.goodsType).toHaveBeenCalledWith({})
    expect(prefetchPages).toHaveBeenCalledWith(['sub_pages/goods/add/common/add'])
  })

  it('fetches the tabs and the goods form once idle, not in the first seconds after the start', async () => {
    localStorage.setItem('kiptory:USER_TOKEN', JSON.stringify('token-1'))
    vi.useFakeTimers()
    launch()
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS - 100)
    expect(prefetchPages).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS + 100)
    vi.useRealTimers()
    expect(prefetchPages).toHaveBeenCalledWith(LIKELY_NEXT_PAGES)
  })

  it('fetches no page ahead on a slow connection', async () => {
    localStorage.setItem('kiptory:USER_TOKEN', JSON.stringify('token-1'))
    vi.mocked(isSlowConnection).mockReturnValue(true)
    vi.useFakeTimers()
    launch()
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS * 3)
    vi.useRealTimers()
    expect(isSlowConnection).toHaveBeenCalled()
    expect(prefetchPages).not.toHaveBeenCalled()
  })

  it.each([
    ['a tab', true, [[{ url: '/module_c/page/my/login' }]], []],
    ['another page', false, [], [[[LOGIN_ROUTE]]]],
  ])(
    'without a stored login, a start on %s opens the login page or fetches its code',
    (_case, isTab, opened, fetched) => {
      vi.mocked(topPage).mockReturnValue({ isTab } as ReturnType<typeof topPage>)
      launch()
      expect(vi.mocked(reLaunch).mock.calls).toEqual(opened)
      expect(vi.mocked(prefetchPages).mock.calls).toEqual(fetched)
    },
  )

  it.each([
    ['no network', () => Promise.resolve({ networkType: 'none' as const }), [NO_NETWORK_PAGE]],
    ['a network', () => Promise.resolve({ networkType: '4g' as const }), []],
    ['a platform that cannot tell', () => Promise.reject(new Error('unsupported')), []],
  ])(
    'with %s opens the no-network page in place of the first one, or stays',
    async (_case, network, pages) => {
      vi.mocked(getNetworkType).mockImplementation(network)
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      launch()
      await flushPromises()
      expect(vi.mocked(redirectTo).mock.calls.map(([options]) => options.url)).toEqual(pages)
    },
  )

  it('shows "网络较弱" on every loss of the connection and nothing when it comes back', () => {
    launch()
    const change = vi.mocked(onNetworkStatusChange).mock.calls[0]![0]
    change({ isConnected: false, networkType: 'none' })
    change({ isConnected: true, networkType: 'wifi' })
    change({ isConnected: false, networkType: 'none' })
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options.title)).toEqual([
      '网络较弱',
      '网络较弱',
    ])
  })

  it('keeps going when the account settings cannot be loaded', async () => {
    vi.spyOn(useAccountConfigStore(), 'initAccountConfig').mockRejectedValue(new Error('网络已断开链接'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    launch()
    await flushPromises()
    // the request rules have told the user; the failure is no uncaught error
    expect(warn).toHaveBeenCalledWith('账号配置加载失败', expect.any(Error))
    expect(onNetworkStatusChange).toHaveBeenCalled()
  })
})

describe('migration of the stored home groupings', () => {
  const location = { label: '物品位置', name: '位置', checked: true }
  const type = { label: '物品分类', name: '分类', code: 'goods_type', checked: false }

  it.each([
    [
      'renames the old location code, keeping the order and every other key',
      [type, { ...location, code: 'goods_location' }, 'x', null],
      [type, { ...location, code: 'goods_location_new' }, 'x', null],
    ],
    ['writes a list without the old code back unchanged', [type], [type]],
    ['leaves a value that is no list alone', { code: 'goods_location' }, { code: 'goods_location' }],
  ])('%s', (_case, stored, expected) => {
    localStorage.setItem(GROUPINGS_KEY, JSON.stringify(stored))
    launch()
    expect(JSON.parse(localStorage.getItem(GROUPINGS_KEY)!)).toEqual(expected)
  })

  it('writes nothing when no list is stored', () => {
    launch()
    expect(localStorage.getItem(GROUPINGS_KEY)).toBeNull()
    expect(setStorageSync).not.toHaveBeenCalled()
  })
})
