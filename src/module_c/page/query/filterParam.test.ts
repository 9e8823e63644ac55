import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { FilterModel } from '@/api/goodsApi'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import {
  GOODS_QUERY_REMEMBER,
  GOODS_QUERY_REMEMBER_PARAM,
  useGoodsQueryBodyStore,
} from '@/store/modules/goodsQueryBody'
import { replyOf } from '@/testing/replies'
import { mountPage } from '@/testing/pages'

vi.mock('@/api/goodsApi', () => ({ queryFilterParam: vi.fn() }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(async () => ({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const api = await import('@/api/goodsApi')
const feedback = await import('@/kit/feedback')
const events = await import('@/kit/events')
const FilterPage = (await import('./filterParam.vue')).default

const entry = (queryBodyKey: string, content: unknown, name: string) => ({
  title: name,
  name,
  content,
  queryBodyKey,
  queryBodyType: 'Value',
})
const MODEL: FilterModel = {
  fieldNameList: [
    { filterFieldType: 'LOCATION_NEW', filterFieldName: '存放位置' },
    { filterFieldType: 'GOODS_TYPE', filterFieldName: '物品分类' },
    { filterFieldType: 'COMMON', filterFieldName: '常用筛选' },
  ],
  items: {
    LOCATION_NEW: [entry('locationId', 1, '厨房')],
    GOODS_TYPE: [entry('oneLevelGoodsType', 5, '食品')],
    COMMON: [entry('geNum', 1, '有库存'), entry('gtExpireTime', 1700000000000, '未过期')],
  },
}

let pinia: Pinia

beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(api.queryFilterParam).mockReturnValue(replyOf(MODEL))
  vi.mocked(feedback.showModal).mockClear()
})

async function openFilter(query: Record<string, string>) {
  const { wrapper } = await mountPage(FilterPage, { query, global: { plugins: [pinia] } })
  const button = (text: string) => wrapper.findAll('button').find((one) => one.text().startsWith(text))!
  return { wrapper, button }
}

describe('the filter page', () => {
  it('opened from a place list, hides the place sections and shows the first section in use it does not hide', async () => {
    useGoodsQueryBodyStore().saveUsedFilterFieldType(['LOCATION_NEW', 'GOODS_TYPE'])
    const { wrapper } = await openFilter({
      emitName: 'room_goods_emit',
      excludeFilterFieldType: 'LOCATION,LOCATION_NEW',
      filterFieldType: 'COMMON',
    })
    const sections = wrapper.findAll('.filter-page__section')
    expect(sections.map((section) => section.text())).toEqual(['物品分类', '常用筛选'])
    expect(wrapper.find('[aria-current="true"]').text()).toBe('物品分类')
  })

  it('keeps the whole filter submitted while remembering, of which a list brings back the stock and expiry only', async () => {
    const submitted = vi.fn()
    events.on('room_goods_emit_submitQueryGoods', submitted)
    const { wrapper, button } = await openFilter({ emitName: 'room_goods_emit', filterFieldType: 'COMMON' })
    expect(wrapper.find('.filter-page__remember').text()).toBe('开启记忆')
    await wrapper.find('.filter-page__remember').trigger('click')
    expect(vi.mocked(feedback.showModal).mock.calls[0]![0]).toMatchObject({
      title: '提示',
      content: '开启记忆功能后,物品页面将自动应用上次筛选条件',
    })
    expect(getStorageSync(GOODS_QUERY_REMEMBER)).toBe(true)
    await button('有库存').trigger('click')
    await button('存放位置').trigger('click')
    await button('厨房').trigger('click')
    await button('确认筛选').trigger('click')

    const filter = useGoodsQueryBodyStore()
    expect(filter.queryBody).toEqual({ geNum: 1, locationId: 1 })
    expect(filter.usedFilterFieldType).toEqual(['LOCATION_NEW', 'COMMON'])
    expect(getStorageSync(GOODS_QUERY_REMEMBER_PARAM)).toMatchObject({
      queryBody: { geNum: 1, locationId: 1 },
    })
    expect(submitted).toHaveBeenCalledTimes(1)
    events.off('room_goods_emit_submitQueryGoods', submitted)

    filter.startFresh()
    expect(filter.queryBody).toEqual({ geNum: 1 })
  })

  it('stores nothing on a submit while not remembering, and "清除" empties the shared filter', async () => {
    setStorageSync(GOODS_QUERY_REMEMBER, false)
    useGoodsQueryBodyStore().saveQueryBody({ key: 'queryBody', value: { locationId: 1, keyword: '奶' } })
    const { button } = await openFilter({ emitName: 'zw_query_goods_emit' })
    expect(button('厨房').attributes('aria-pressed')).toBe('true')
    await button('确认筛选').trigger('click')
    expect(getStorageSync(GOODS_QUERY_REMEMBER_PARAM)).toBe('')

    const again = await openFilter({ emitName: 'zw_query_goods_emit' })
    await again.button('清除').trigger('click')
    expect(useGoodsQueryBodyStore().$state).toEqual({
      queryBody: {},
      twoLevelData: {},
      threeLevelData: {},
      usedFilterFieldType: [],
    })
  })
})
