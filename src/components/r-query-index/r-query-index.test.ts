import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { GoodsListRow, PageResult } from '@/api/types'
import { registry } from '@/pages'
import { emit, listenerCount } from '@/kit/events'
import { installNavigation, navState, switchTab, topPage } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { useBatchUpdateGoodsStore } from '@/store/modules/batchUpdateGoods'
import { useGoodsQueryBodyStore } from '@/store/modules/goodsQueryBody'
import { useRemindStore } from '@/store/modules/remind'
import { useUserInfoStore } from '@/store/modules/userInfo'
import { allByRole } from '@/testing/queries'
import { heldReply, replyOf } from '@/testing/replies'
import { LONG_PRESS_MS } from '../rowPress'

vi.mock('@/api/goodsApi', () => ({ page: vi.fn(), detail: vi.fn(), softDelGoods: vi.fn() }))
vi.mock('@/common/tool', async (original) => ({
  ...(await original<typeof import('@/common/tool')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  sonFeedTap: vi.fn(),
}))

const goodsApi = await import('@/api/goodsApi')
const tool = await import('@/common/tool')
const { default: RQueryIndex } = await import('./r-query-index.vue')
const { SORT_INDEX_R_QUERY_INDEX } = await import('./goodsQuery')

const EMIT = 'zw_query_goods_emit'
const goods = (id: number, name = `物品${id}`): GoodsListRow => ({ id, name, num: 1 })
const pageOf = (list: GoodsListRow[], hasNextPage = false): PageResult<GoodsListRow> => ({
  list,
  hasNextPage,
  total: list.length,
})

let pinia: Pinia

// a list left mounted would go on hearing the app-wide events of the next test
enableAutoUnmount(afterEach)

beforeEach(async () => {
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  installNavigation(registry, null)
  await switchTab({ url: '/pages/query/index' })
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(goodsApi.page).mockReset()
  vi.mocked(goodsApi.detail).mockReset()
  vi.mocked(goodsApi.softDelGoods).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(RQueryIndex, { props: { emitName: EMIT, ...props }, global: { plugins: [pinia] } })
  await flushPromises()
  return wrapper
}

async function listOf(rows: GoodsListRow[], props: Record<string, unknown> = {}) {
  vi.mocked(goodsApi.page).mockReturnValue(replyOf(pageOf(rows)))
  return mountList(props)
}

const shownNames = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.r-goods-rows__row:not(.r-goods-rows__filler) [class$="__name"]')
    .map((name) => name.text())
const rowAt = (wrapper: VueWrapper, index: number) => allByRole('listitem', undefined, wrapper)[index]!

async function longPress(wrapper: VueWrapper, index: number, moveBy = 0) {
  const row = rowAt(wrapper, index)
  await row.trigger('touchstart', { touches: [{ clientY: 100 }] })
  if (moveBy) await row.trigger('touchmove', { touches: [{ clientY: 100 + moveBy }] })
  vi.advanceTimersByTime(LONG_PRESS_MS)
  await row.trigger('touchend')
  await row.trigger('click')
}

describe('goods query list', () => {
  it.each<[string, unknown, object]>([
    ['nothing stored', undefined, { orderByColumn: 'id', isAsc: 'desc', name: '最近添加' }],
    ['a stored "最近过期"', 2, { orderByColumn: 'expire_time', isAsc: 'asc', name: '最近过期' }],
    ['a stored index that names no sort', 9, { orderByColumn: 'id', isAsc: 'desc', name: '最近添加' }],
  ])('starts with %s, over the shared filter and its search text', async (_case, stored, order) => {
    if (stored !== undefined) setStorageSync(SORT_INDEX_R_QUERY_INDEX, stored)
    useGoodsQueryBodyStore().saveQueryBody({ key: 'queryBody', value: { keyword: '奶', locationId: 5 } })
    const wrapper = await listOf([goods(1)])
    expect(vi.mocked(goodsApi.page).mock.calls).toEqual([
      [
        { keyword: '奶', locationId: 5, dailyCostDesc: false },
        { pageNum: 1, pageSize: 20, ...order },
      ],
    ])
    expect(wrapper.find('.r-search input').element).toHaveProperty('value', '奶')
    expect(wrapper.find('[aria-label="已筛选"]').exists()).toBe(true)
  })

  it('sorting by daily cost sends no column, shows the day-cost cards and reloads once', async () => {
    const wrapper = await listOf([goods(1)])
    vi.mocked(goodsApi.page).mockClear()
    await wrapper.find('[aria-label="排序"]').trigger('click')
    // the action sheet answers the row tapped
    emit(`${EMIT}_checkedActionSheet`, { type: 'queryPage', item: { index: 4, name: '日均成本' } })
    await flushPromises()
    expect(vi.mocked(goodsApi.page).mock.calls).toEqual([
      [
        { keyword: '', dailyCostDesc: true },
        { pageNum: 1, pageSize: 20, name: '日均成本' },
      ],
    ])
    expect(useUserInfoStore().viewModeOf(EMIT)).toBe('line_day_cost')
    expect(wrapper.find('[data-view-mode="line_day_cost"]').exists()).toBe(true)
  })

  it('drops an older reply of page 1 that arrives after a newer one, and a next page of an older load', async () => {
    vi.mocked(goodsApi.page).mockReturnValue(replyOf(pageOf([goods(1)], true)))
    const wrapper = await mountList()
    const nextPage = heldReply<PageResult<GoodsListRow>>()
    const older = heldReply<PageResult<GoodsListRow>>()
    const newer = heldReply<PageResult<GoodsListRow>>()
    vi.mocked(goodsApi.page)
      .mockReturnValueOnce(nextPage.promise)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    emit(`${EMIT}_query_onReachBottom`)
    emit(`${EMIT}_submitQueryGoods`, {})
    emit(`${EMIT}_submitQueryGoods`, {})
    newer.release(pageOf([goods(7, '新的')]))
    await flushPromises()
    older.release(pageOf([goods(8, '旧的')]))
    nextPage.release(pageOf([goods(9, '旧的下一页')]))
    await flushPromises()
    expect(shownNames(wrapper)).toEqual(['新的'])
  })

  it('refreshes and drops the row an announcement names, and nothing for a position without a row', async () => {
    const wrapper = await listOf([goods(1, '甲'), goods(2, '乙'), goods(3, '丙')])
    vi.mocked(goodsApi.detail).mockReturnValue(replyOf({ ...goods(2, '乙改'), goodsTypeName: '食品' }))
    emit('app_event_refresh_query_index_goods', { index: '1' })
    emit('app_event_refresh_query_index_goods', { index: 7 })
    emit('app_event_remove_query_index_goods', {})
    emit('app_event_remove_query_index_goods', { index: 'x' })
    await flushPromises()
    expect(vi.mocked(goodsApi.detail).mock.calls).toEqual([[{ id: 2 }]])
    expect(shownNames(wrapper)).toEqual(['甲', '乙改', '丙'])
    emit('app_event_remove_query_index_goods', { index: 0 })
    await flushPromises()
    expect(shownNames(wrapper)).toEqual(['乙改', '丙'])
  })

  it('leaves a row alone that holds another goods than the announcement names', async () => {
    const wrapper = await listOf([goods(1, '甲'), goods(2, '乙')])
    emit('app_event_remove_query_index_goods', { index: 0, id: 9 })
    emit('app_event_refresh_query_index_goods', { index: 1, id: 9 })
    await flushPromises()
    expect(goodsApi.detail).not.toHaveBeenCalled()
    emit('app_event_remove_query_index_goods', { index: 1, id: 2 })
    await flushPromises()
    expect(shownNames(wrapper)).toEqual(['甲'])
  })

  it('keeps the rows of a reload when the detail of an earlier row arrives after it', async () => {
    const wrapper = await listOf([goods(1, '甲'), goods(2, '乙')])
    const refreshed = heldReply<GoodsListRow>()
    vi.mocked(goodsApi.detail).mockReturnValue(refreshed.promise)
    emit('app_event_refresh_query_index_goods', { index: 1 })
    vi.mocked(goodsApi.page).mockReturnValue(replyOf(pageOf([goods(5, '戊'), goods(6, '己')])))
    emit('app_event_refresh_query_index_goods_list')
    await flushPromises()
    refreshed.release(goods(2, '乙改'))
    await flushPromises()
    expect(shownNames(wrapper)).toEqual(['戊', '己'])
  })

  it('a long press starts the selection with the pressed row and hides the tab bar; it is no tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await listOf([goods(1), goods(2), goods(3)])
    await longPress(wrapper, 1)
    expect(useBatchUpdateGoodsStore().param.goodsIdArray).toEqual([2])
    expect(navState.tabBarHidden).toBe(true)
    expect(topPage()?.route).toBe('pages/query/index')

    await rowAt(wrapper, 0).trigger('click')
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '退出多选')!
      .trigger('click')
    expect(useBatchUpdateGoodsStore().param.goodsIdArray).toEqual([])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(navState.tabBarHidden).toBe(false)
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['after the finger moved 2 pixels', {}, 2],
    ['in a list without batch selection', { showBatchBtn: false }, 0],
  ])('a long press starts no selection %s', async (_case, props, moveBy) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await listOf([goods(1), goods(2)], props)
    await longPress(wrapper, 0, moveBy)
    expect(wrapper.text()).not.toContain('退出多选')
    expect(navState.tabBarHidden).toBe(false)
  })

  it('in select mode a tap picks the goods for the reminder and opens nothing', async () => {
    const wrapper = await listOf([goods(1), goods(2)], { mode: 'select' })
    await rowAt(wrapper, 1).trigger('click')
    expect(useRemindStore().remindParam.goodsId).toEqual([2])
    expect(wrapper.findAll('.r-radio--checked')).toHaveLength(1)
    expect(topPage()?.route).toBe('pages/query/index')
    await rowAt(wrapper, 1).trigger('click')
    expect(useRemindStore().remindParam.goodsId).toEqual([])
  })

  it('asks for a pick before bulk edit and removal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await listOf([goods(1)])
    await longPress(wrapper, 0)
    await rowAt(wrapper, 0).trigger('click')
    for (const text of ['编辑/移动', '删除']) {
      await wrapper
        .findAll('button')
        .find((button) => button.text() === text)!
        .trigger('click')
    }
    expect(vi.mocked(tool.showToast).mock.calls).toEqual([['请勾选需要操作的物品'], ['请勾选需要操作的物品']])
    expect(topPage()?.route).toBe('pages/query/index')
  })

  it('a refused removal stops the batch there: what was removed leaves the selection and the rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await listOf([goods(1), goods(2), goods(3)])
    await longPress(wrapper, 0)
    await rowAt(wrapper, 1).trigger('click')
    await rowAt(wrapper, 2).trigger('click')
    vi.mocked(goodsApi.page).mockClear()
    vi.mocked(goodsApi.softDelGoods)
      .mockReturnValueOnce(replyOf(null))
      .mockReturnValueOnce(new Promise(() => {})) // refused: the request rules never settle it
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '删除')!
      .trigger('click')
    expect(document.body.textContent).toContain('您确认选中的3个物品移入回收站么')
    ;[...document.body.querySelectorAll('button')]
      .find((button) => button.textContent?.trim() === '确认')!
      .click()
    await flushPromises()

    expect(vi.mocked(goodsApi.softDelGoods).mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    expect(useBatchUpdateGoodsStore().param.goodsIdArray).toEqual([2, 3])
    expect(shownNames(wrapper)).toEqual(['物品2', '物品3'])
    expect(goodsApi.page).not.toHaveBeenCalled()
  })

  it('stops hearing its events and empties the shared filter when it goes away', async () => {
    useGoodsQueryBodyStore().saveQueryBody({ key: 'queryBody', value: { locationId: 5 } })
    await listOf([goods(1)], { emitName: 'goods_query' })
    const wrapper = await mountList()
    wrapper.unmount()
    expect(listenerCount(`${EMIT}_query_onReachBottom`)).toBe(0)
    expect(listenerCount('app_event_refresh_query_index_goods_list')).toBe(1)
    expect(useGoodsQueryBodyStore().queryBody).toEqual({})
  })
})
