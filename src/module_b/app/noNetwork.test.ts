/*
 * Checks the retry button of the no-network page: a press asks for the network type, loads the
 * account settings and then opens the home tab, and a failure on the way keeps the page open. The
 * stubs write into one shared list, so a single comparison covers both what happened and in which
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/kit/network', () => ({ getNetworkType: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ switchTab: vi.fn() }))

/**
 * Imported after the mocks are set up, so the page and these tests hold the same mocked functions.
 */
const { getNetworkType } = await import('@/kit/network')
const { showToast } = await import('@/kit/feedback')
const { switchTab } = await import('@/kit/navigation')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const NoNetwork = (await import('./noNetwork.vue')).default

const steps: string[] = []

beforeEach(() => {
  vi.clearAllMocks()
  steps.length = 0
  setActivePinia(createPinia())
  // Must follow setActivePinia: the stub sits on the store of the new pinia, which the page then
  // gets too.
  useAccountConfigStore().initAccountConfig = vi.fn(async () => void steps.push('account settings'))
  vi.mocked(switchTab).mockImplementation(async ({ url }) => {
    steps.push(url)
    return { ok: true, errMsg: 'switchTab:ok' }
  })
  vi.mocked(showToast).mockImplementation(({ title }) => void steps.push(title))
})

async function retry(): Promise<void> {
  const page = mount(NoNetwork, { global: { stubs: { 'r-image': true } } })
  await page.get('button').trigger('click')
  await flushPromises()
}

describe('the no-network page', () => {
  it('loads the account settings once the network is back, then opens the home tab', async () => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })
    await retry()
    expect(steps).toEqual(['account settings', '/pages/index/index'])
  })

  // The list would also hold a settings load or a tab change, so an empty one means that not even
  // a toast appeared.
  it.each([
    ['still offline', () => Promise.resolve({ networkType: 'none' as const }), ['网络链接未恢复']],
    ['the platform cannot tell', () => Promise.reject(new Error('unsupported')), []],
  ])('stays when %s', async (_case, network, shown) => {
    vi.mocked(getNetworkType).mockImplementation(network)
    await retry()
    expect(steps).toEqual(shown)
  })

  it('stays when the account settings cannot be loaded', async () => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType: '4g' })
    useAccountConfigStore().initAccountConfig = vi.fn().mockRejectedValue(new Error('网络已断开链接'))
    await retry()
    expect(switchTab).not.toHaveBeenCalled()
  })
})
