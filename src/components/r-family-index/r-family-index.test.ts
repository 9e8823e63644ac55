import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HomeCustomListItem } from '@/api/homeApi'
import type { PageParam, PageResult } from '@/api/types'
import { tapDialogButton } from '@/testing/dialogs'
import { toastsOf } from '@/testing/feedback'
import { allByRole, byRole, namesByRole } from '@/testing/queries'
import { heldReply, replyOf, type HeldReply } from '@/testing/replies'

vi.mock('@/api/homeApi', () => ({ pageByHomeCustom: vi.fn() }))
vi.mock('@/api/goodsApi', () => ({ homeGoodsData: vi.fn() }))
vi.mock('@/api/accountApi', () => ({ getAccountByToken: vi.fn() }))
vi.mock('@/api/familyApi', () => ({ checkAccountAddFamily: vi.fn() }))
vi.mock('@/api/locationApi', () => ({ saveOrUpdate: vi.fn(), del: vi.fn() }))
vi.mock('@/api/goodsTypeApi', () => ({ saveOrUpdate: vi.fn(), remove: vi.fn() }))
vi.mock('@/api/fieldManagerApi', () => ({ saveOrUpdateField: vi.fn(), deleteField: vi.fn() }))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(async () => true) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: 'navigateTo:ok' })),
  startPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

const { pageByHomeCustom } = await import('@/api/homeApi')
const { homeGoodsData } = await import('@/api/goodsApi')
const { getAccountByToken } = await import('@/api/accountApi')
const { checkAccountAddFamily } = await import('@/api/familyApi')
const locationApi = await import('@/api/locationApi')
const goodsTypeApi = await import('@/api/goodsTypeApi')
const fieldManagerApi = await import('@/api/fieldManagerApi')
const feedback = await import('@/kit/feedback')
const navigation = await import('@/kit/navigation')
const { emitEvent, hasListeners, onEvent } = await import('@/common/appEvents')
const { getStorageSync } = await import('@/kit/storage')
const { useAppStore } = await import('@/store/modules/app')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const { default: RFamilyIndex } = await import('./r-family-index.vue')

const value = (id: number, name: string, goodsNum = 0): HomeCustomListItem => ({
  id,
  name,
  introduce: '',
  coverUrl: [],
  goodsNum,
  goodsSimpleVos: [],
  queryGoodsParam: {
    fieldKey: 'goodsStatusId',
    fieldValue: String(id),
    fieldType: 'Array',
    navbarName: name,
  },
})
const pageOf = (list: HomeCustomListItem[], hasNextPage = false): PageResult<HomeCustomListItem> => ({
  list,
  hasNextPage,
  total: list.length,
})
const GROUPS: Record<string, HomeCustomListItem[]> = {
  GOODS_LOCATION_NEW: [value(1, '厨房', 2), value(2, '客厅')],
  GOODS_TYPE: [value(11, '食品饮料', 3)],
  GOODS_STATUS: [value(21, '使用中', 1)],
  GOODS_SEASON: [value(31, '四季', 1)],
}

const requests = () =>
  vi.mocked(pageByHomeCustom).mock.calls.map(([body, params]) => ({ ...body, ...(params as PageParam) }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(pageByHomeCustom).mockImplementation(({ customType }) =>
    replyOf(pageOf(GROUPS[customType] ?? [])),
  )
  vi.mocked(homeGoodsData).mockReturnValue(
    replyOf({ expiringSoonGoodsNum: 2, expiredGoodsNum: 0, outOfStockGoodsNum: 1 }),
  )
  vi.mocked(getAccountByToken).mockReturnValue(replyOf({ id: 1, nickName: '小王', avatarUrl: '' } as never))
  vi.mocked(checkAccountAddFamily).mockReturnValue(replyOf(false))
  vi.mocked(feedback.showModal).mockResolvedValue({ confirm: true, cancel: false })
})

async function mountDashboard(homePreference?: string) {
  if (homePreference) useAccountConfigStore().setAccountConfig({ homePreference } as never)
  const wrapper = mount(RFamilyIndex, { global: { stubs: { RImage: true } } })
  await flushPromises()
  return wrapper
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]')
const tab = (wrapper: VueWrapper, name: string) => tabs(wrapper).find((entry) => entry.text() === name)!
/** The values listed, each headed by its name. */
const valueRows = (wrapper: VueWrapper) =>
  allByRole('list', undefined, wrapper).flatMap((list) => allByRole('listitem', undefined, list))
const shownValues = (wrapper: VueWrapper) => valueRows(wrapper).map((row) => namesByRole('heading', row)[0])
const toasts = () => toastsOf(feedback)
const lastUrl = () => vi.mocked(navigation.navigateTo).mock.calls.at(-1)?.[0].url

describe('the dashboard', () => {
  it('opens on the first checked grouping and asks for its first six values', async () => {
    const wrapper = await mountDashboard()
    expect(tabs(wrapper).map((entry) => entry.text())).toEqual(['位置', '分类', '状态'])
    expect(tab(wrapper, '位置').attributes('aria-selected')).toBe('true')
    expect(wrapper.text()).toContain('管理位置')
    expect(requests()).toEqual([
      { customType: 'GOODS_LOCATION_NEW', pageNum: 1, pageSize: 6, orderByColumn: 'sort,id', isAsc: 'desc' },
    ])
    expect(shownValues(wrapper)).toEqual(['厨房', '客厅'])
    expect(wrapper.text()).toContain('2个')
    expect(wrapper.text()).toContain('小王')
  })

  it('marks the tiles whose count is above 0, and opens their lists', async () => {
    const wrapper = await mountDashboard()
    const tiles = allByRole('button', undefined, byRole('region', '物品提醒', wrapper))
    expect(tiles.map((tile) => allByRole('img', '有新提醒', tile).length > 0)).toEqual([
      true,
      false,
      true,
      false,
    ])
    await tiles[3]!.trigger('click')
    expect(lastUrl()).toBe(
      '/module_b/page/index/commonGoods?type=archivingGoods&showSubGoods=false&goodsStatus=ARCHIVING',
    )
  })

  it('shows only the values of the tab tapped last, however the replies arrive', async () => {
    const held: Record<string, HeldReply<PageResult<HomeCustomListItem>>> = {}
    const wrapper = await mountDashboard()
    vi.mocked(pageByHomeCustom).mockImplementation(
      ({ customType }) => (held[customType] = heldReply()).promise,
    )
    await tab(wrapper, '分类').trigger('click')
    await tab(wrapper, '状态').trigger('click')
    held.GOODS_STATUS!.release(pageOf(GROUPS.GOODS_STATUS!))
    await flushPromises()
    held.GOODS_TYPE!.release(pageOf(GROUPS.GOODS_TYPE!))
    await flushPromises()
    expect(shownValues(wrapper)).toEqual(['使用中'])
    expect(wrapper.text()).toContain('管理状态')
    expect(requests().at(-1)).toMatchObject({ customType: 'GOODS_STATUS', orderByColumn: 'id', pageNum: 1 })
    // a tap on the current tab asks nothing
    const asked = requests().length
    await tab(wrapper, '状态').trigger('click')
    expect(requests()).toHaveLength(asked)
  })

  it('goes back to the first checked grouping when the current one is unchecked', async () => {
    const wrapper = await mountDashboard()
    await tab(wrapper, '状态').trigger('click')
    await flushPromises()
    useAppStore().updateAccountCustomFilter(2)
    await flushPromises()
    expect(tabs(wrapper).map((entry) => entry.text())).toEqual(['位置', '分类'])
    expect(tab(wrapper, '位置').attributes('aria-selected')).toBe('true')
    expect(requests().at(-1)).toMatchObject({ customType: 'GOODS_LOCATION_NEW' })
    expect(shownValues(wrapper)).toEqual(['厨房', '客厅'])
  })

  it.each([
    ['BIG_IMG', '位置', 'r-room-item'],
    ['BIG_IMG', '分类', 'r-room-card'],
    ['NO_IMG_CARD', '位置', 'r-room-card'],
    [undefined, '位置', 'r-room-line'],
  ])('with preference %s the %s tab draws %s rows', async (preference, tabName, rowClass) => {
    const wrapper = await mountDashboard(preference)
    await tab(wrapper, tabName).trigger('click')
    await flushPromises()
    expect(wrapper.find(`.${rowClass}`).exists()).toBe(true)
  })

  it('opens a place as the list of its tree, and a status as the list of its value', async () => {
    const wrapper = await mountDashboard()
    await valueRows(wrapper)[0]!.trigger('click')
    expect(lastUrl()).toBe('/sub_pages/goods/index?rootId=1&glph=goods_location_new')
    await tab(wrapper, '状态').trigger('click')
    await flushPromises()
    await valueRows(wrapper)[0]!.trigger('click')
    expect(lastUrl()).toBe(
      '/module_c/page/goods/goodsListByField/index?fieldKey=goodsStatusId&fieldValue=21&fieldType=Array&navbarName=%E4%BD%BF%E7%94%A8%E4%B8%AD',
    )
  })

  it('says "暂无信息" for a grouping without values, and loads the next page at the bottom', async () => {
    vi.mocked(pageByHomeCustom).mockReturnValueOnce(replyOf(pageOf([value(1, '厨房')], true)))
    const wrapper = await mountDashboard()
    emitEvent('onReachBottom')
    await flushPromises()
    expect(requests().at(-1)).toMatchObject({ pageNum: 2 })
    expect(shownValues(wrapper)).toEqual(['厨房', '厨房', '客厅'])

    vi.mocked(pageByHomeCustom).mockReturnValueOnce(replyOf(pageOf([])))
    emitEvent('onPullDownRefresh')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无信息')
    expect(navigation.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('reloads once when shown again after a goods change, and drops its own listeners only', async () => {
    const other = vi.fn()
    const stop = onEvent('onShow', other)
    const wrapper = await mountDashboard()
    emitEvent('app_event_refresh_home_list')
    expect(navigation.startPullDownRefresh).not.toHaveBeenCalled()
    emitEvent('onShow')
    emitEvent('onShow')
    expect(navigation.startPullDownRefresh).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(hasListeners('onPageScroll')).toBe(false)
    emitEvent('onShow')
    expect(other).toHaveBeenCalledTimes(3)
    stop()
  })
})

describe('changing the values from the dashboard', () => {
  async function openMenu(wrapper: VueWrapper, value: string, entry: '编辑' | '删除') {
    await byRole('button', `${value}的操作`, wrapper).trigger('click')
    await byRole('menuitem', entry, wrapper).trigger('click')
    await flushPromises()
    // the rename dialog's code comes on the first rename; on a busy machine its first load takes a while
    if (entry === '编辑') {
      await vi.waitFor(() => expect(namesByRole('dialog')).toHaveLength(1), { timeout: 5_000 })
    }
  }

  it('refuses an empty name before anything shows, and saves a place by its tree', async () => {
    vi.mocked(locationApi.saveOrUpdate).mockReturnValue(replyOf(null))
    const wrapper = await mountDashboard()
    await openMenu(wrapper, '厨房', '编辑')
    expect(namesByRole('dialog')).toEqual(['更新位置'])
    await byRole('textbox', '请输入位置').setValue('  ')
    await tapDialogButton('确认')
    expect(toasts()).toEqual(['给位置起个名字吧!'])
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(locationApi.saveOrUpdate).not.toHaveBeenCalled()

    await byRole('textbox', '请输入位置').setValue('大厨房')
    await tapDialogButton('确认')
    expect(locationApi.saveOrUpdate).toHaveBeenCalledWith({
      id: 1,
      name: '大厨房',
      introduce: '',
      coverUrl: [],
    })
    expect(requests().filter((request) => request.pageNum === 1)).toHaveLength(2)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('saves a status through the field manager', async () => {
    vi.mocked(fieldManagerApi.saveOrUpdateField).mockReturnValue(replyOf(null))
    const wrapper = await mountDashboard()
    await tab(wrapper, '状态').trigger('click')
    await flushPromises()
    await openMenu(wrapper, '使用中', '编辑')
    await byRole('textbox', '请输入状态').setValue('在用')
    await tapDialogButton('确认', '更新状态')
    expect(fieldManagerApi.saveOrUpdateField).toHaveBeenCalledWith(
      expect.objectContaining({ id: 21, name: '在用', fieldManagerType: 'STATUS' }),
    )
  })

  it('offers the goods of a place that cannot be removed', async () => {
    vi.mocked(locationApi.del).mockReturnValue(replyOf({ success: false }))
    const wrapper = await mountDashboard()
    await openMenu(wrapper, '厨房', '删除')
    expect(vi.mocked(feedback.showModal).mock.calls.map(([options]) => options.content)).toEqual([
      '请确认是否删除该位置',
      '当前位置下存在多个物品,请删除后再试',
    ])
    expect(vi.mocked(feedback.showModal).mock.calls[1]![0]).toMatchObject({ confirmText: '前往查看' })
    expect(lastUrl()).toBe(
      '/module_c/page/goods/goodsListByField/index?fieldKey=locationId&fieldValue=1&navbarName=%E5%8E%A8%E6%88%BF&fieldType=Number',
    )
    expect(shownValues(wrapper)).toEqual(['厨房', '客厅'])
  })

  it('drops a removed place from the shown values without reloading', async () => {
    vi.mocked(locationApi.del).mockReturnValue(replyOf({ success: true }))
    const wrapper = await mountDashboard()
    await openMenu(wrapper, '客厅', '删除')
    expect(locationApi.del).toHaveBeenCalledWith({ id: 2 })
    expect(shownValues(wrapper)).toEqual(['厨房'])
    expect(requests()).toHaveLength(1)
  })

  it('tells why the server keeps a goods type, and keeps its row', async () => {
    vi.mocked(goodsTypeApi.remove).mockReturnValue(replyOf({ success: false, msg: '该分类下还有物品' }))
    const wrapper = await mountDashboard()
    await tab(wrapper, '分类').trigger('click')
    await flushPromises()
    await openMenu(wrapper, '食品饮料', '删除')
    expect(vi.mocked(feedback.showModal).mock.calls[0]![0]).toMatchObject({ content: '请确认是否移除分类' })
    expect(toasts()).toEqual(['该分类下还有物品'])
    expect(shownValues(wrapper)).toEqual(['食品饮料'])
  })

  it('asks before it removes a value, and a declined question does nothing', async () => {
    vi.mocked(fieldManagerApi.deleteField).mockReturnValue(replyOf(null))
    const wrapper = await mountDashboard()
    await tab(wrapper, '状态').trigger('click')
    await flushPromises()
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await openMenu(wrapper, '使用中', '删除')
    expect(fieldManagerApi.deleteField).not.toHaveBeenCalled()
    await openMenu(wrapper, '使用中', '删除')
    expect(vi.mocked(feedback.showModal).mock.calls[1]![0]).toMatchObject({ content: '请确认是否移除状态' })
    expect(fieldManagerApi.deleteField).toHaveBeenCalledWith({ id: 21, fieldManagerType: 'STATUS' })
    expect(shownValues(wrapper)).toEqual([])
  })

  it('leaves the seasons as they are', async () => {
    useAppStore().loadAccountCustomFilter()
    useAppStore().updateAccountCustomFilter(5)
    const wrapper = await mountDashboard()
    await tab(wrapper, '季节').trigger('click')
    await flushPromises()
    expect(namesByRole('button', wrapper).filter((name) => name.endsWith('的操作'))).toEqual([])
    await byRole('button', '管理季节', wrapper).trigger('click')
    expect(toasts()).toEqual(['暂时不支持新增季节'])
  })
})

describe('the member-switch guide', () => {
  it('shows when the server says so, until "我知道了", and is never asked for again', async () => {
    vi.mocked(checkAccountAddFamily).mockReturnValue(replyOf(true))
    const wrapper = await mountDashboard()
    emitEvent('onShow')
    await flushPromises()
    const guide = wrapper.find('[aria-label="家庭协作"]')
    expect(guide.text()).toContain('点击这里进行家庭协作')
    await guide.get('button').trigger('click')
    expect(wrapper.find('[aria-label="家庭协作"]').exists()).toBe(false)
    expect(getStorageSync('SHOW_HOME_GUIDE_FAMILY_SWITCH_ACCOUNT')).toBe(true)
    emitEvent('onShow')
    await flushPromises()
    expect(checkAccountAddFamily).toHaveBeenCalledTimes(1)
  })
})
