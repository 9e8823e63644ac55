import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import type { GoodsEditorLabels } from '@/store/modules/onceAddGoods'

vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const { navigateTo } = await import('@/kit/navigation')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const editor = async (name: string): Promise<Component> =>
  (await import(`../${name}/${name}.vue`)).default as Component

// the first editor brings the whole UI kit in with it: loaded before the cases, outside their time limit
beforeAll(() => editor('sr-goods-add-status'), 30_000)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
})

describe('rows picked from a dictionary', () => {
  it.each([
    ['sr-goods-add-status', { goodsStatusName: '在用' }, '物品状态在用', 'STATUS', 'radio'],
    ['sr-goods-add-brand', { brandName: 'brandA' }, '物品品牌brandA', 'BRAND', 'radio'],
    ['sr-goods-add-gain-channel', { gainChannelName: '超市' }, '获取渠道超市', 'GAIN_CHANNEL', 'radio'],
    ['sr-goods-add-belonged', { goodsBelongedName: '小明' }, '归属人小明', 'BELONGED', 'radio'],
    ['sr-goods-add-manufacturer', { manufacturerName: '某厂' }, '生产厂家某厂', 'MANUFACTURER', 'radio'],
    ['sr-goods-add-author', { authorName: '鲁迅' }, '作者鲁迅', 'AUTHOR', 'radio'],
    [
      'sr-goods-add-tag',
      {
        tagList: [
          { id: 1, name: '零食' },
          { id: 2, name: '囤货' },
        ],
      },
      '物品标签零食/囤货',
      'TAG',
      'check_box',
    ],
    ['sr-goods-add-tag', { tagList: [] }, '物品标签', 'TAG', 'check_box'],
  ] as [string, GoodsEditorLabels, string, string, string][])(
    '%s shows %o and opens its dictionary',
    async (name, labels, shown, type, mode) => {
      Object.assign(useOnceAddGoodsStore().extParam, labels)
      const wrapper = mount(await editor(name))
      expect(wrapper.text()).toBe(shown)
      await wrapper.find('[role="button"]').trigger('click')
      expect(vi.mocked(navigateTo).mock.calls).toEqual([
        [{ url: `/module_c/page/my/fieldManager?fieldManagerType=${type}&mode=${mode}` }],
      ])
    },
  )
})
