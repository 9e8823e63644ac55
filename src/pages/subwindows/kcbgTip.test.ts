/*
 * Mounts the tip with the goods request mocked, taps one of its two buttons and checks what
 * follows: the stored flag, the tip hiding, the goods found in the store and the card window
 * showing. Navigation and storage run for real, so every case starts from a new Pinia, a newly
 * installed page registry and an empty localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/goodsApi', () => ({ queryGoodsByGoodsSource: vi.fn() }))

const { queryGoodsByGoodsSource } = await import('@/api/goodsApi')
const { getSubWindowById, installNavigation } = await import('@/kit/navigation')
const { getStorageSync } = await import('@/kit/storage')
const { registry } = await import('@/pages')
const { useGoodsStore } = await import('@/store/modules/goods')
const Tip = (await import('./kcbgTip.vue')).default

beforeEach(() => {
  setActivePinia(createPinia())
  installNavigation(registry, null)
  localStorage.clear()
  vi.mocked(queryGoodsByGoodsSource).mockResolvedValue({ id: 5, name: '抽纸', num: 2, goodsBatchVos: [] })
})
afterEach(() => vi.clearAllMocks())

describe('the quick stock change tip', () => {
  it.each([
    ['前往扫描', ''],
    ['不再提醒', true],
  ])('"%s" scans at once and hands the goods found to the card', async (button, stored) => {
    // Shown before the mount, so the hiding phase expected below has a shown window to start from.
    getSubWindowById('kcbgTip')!.show('zoom-fade-out', 0)
    const tip = mount(Tip)
    await tip
      .findAll('button')
      .find((found) => found.text() === button)!
      .trigger('click')
    // Lets the mocked query and the steps waiting on it settle.
    await flushPromises()
    expect(getStorageSync('CLOSE_KCBG_TIP')).toBe(stored)
    expect(getSubWindowById('kcbgTip')!.phase).toBe('hiding')
    expect(useGoodsStore().kcbgGoods).toMatchObject({ id: 5, name: '抽纸' })
    expect(getSubWindowById('kcbg')!.phase).toBe('showing')
    tip.unmount()
  })
})
