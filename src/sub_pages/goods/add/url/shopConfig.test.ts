import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackSpy, toastsOf } from '@/testing/feedback'
import { mountPage } from '@/testing/pages'

const feedback = vi.hoisted(() => ({}) as ReturnType<typeof feedbackSpy>)
vi.mock('@/kit/feedback', async () =>
  Object.assign(feedback, (await import('@/testing/feedback')).feedbackSpy()),
)
vi.mock('@/common/config', () => ({ getStrConfig: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const { getStrConfig } = await import('@/common/config')
const { navigateBack } = await import('@/kit/navigation')
const { clearStorageSync, getStorageSync } = await import('@/kit/storage')
const { loadPlatforms } = await import('./platforms')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const ShopPage = (await import('./urlAdd.vue')).default

const PLATFORMS = [
  { type: 'MALL', name: '示例商城', url: '/demo-shop/mall/', cpUrl: '/demo-shop/mall/item/' },
  { type: 'MARKET', name: '示例超市', url: '', cpUrl: '/demo-shop/market/goods/' },
]

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setActivePinia(createPinia())
  vi.stubGlobal('fetch', vi.fn())
})

afterEach(() => vi.unstubAllGlobals())

describe('a configuration that cannot be used', () => {
  it('of the platforms: a toast, the page goes back', async () => {
    vi.mocked(getStrConfig).mockResolvedValue('[{"type":')
    expect(await loadPlatforms()).toBeUndefined()
    expect(toastsOf(feedback)).toEqual(['平台配置有误,请稍后再试'])
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['no JSON', '{match:', '录入规则配置有误'],
    [
      'no rule for the platform',
      JSON.stringify({ match: '^x', MARKET: { title: 'document.title' } }),
      '暂不支持该平台的录入',
    ],
  ])(
    'of the reading rules, %s: a toast, the shop page goes back and loads nothing',
    async (_case, rules, toast) => {
      vi.mocked(getStrConfig).mockResolvedValue(rules)
      useOnceAddGoodsStore().updateUrlAddDto({ value: { type: 'MALL', url: '/demo-shop/mall/' } })
      const { fire } = await mountPage(ShopPage)
      await fire('ready')
      expect(toastsOf(feedback)).toEqual([toast])
      expect(navigateBack).toHaveBeenCalledOnce()
      expect(fetch).not.toHaveBeenCalled()
    },
  )
})

describe('the platforms shown', () => {
  it('are all of them on first use, then the ones kept', async () => {
    vi.mocked(getStrConfig).mockResolvedValue(JSON.stringify(PLATFORMS))
    expect((await loadPlatforms())?.shown).toEqual(['MALL', 'MARKET'])
    expect(getStorageSync('USED_URL_CACHE')).toEqual(['MALL', 'MARKET'])
    const { delUsedUrl } = await import('@/common/usedUrlCache')
    delUsedUrl('MALL')
    expect((await loadPlatforms())?.shown).toEqual(['MARKET'])
  })
})
