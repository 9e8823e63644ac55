import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { LocationNode, PageResult } from '@/api/types'
import { shownPopups } from '@/testing/dialogs'
import { allByRole, byRole, namesByRole } from '@/testing/queries'
import { heldReply, replyOf } from '@/testing/replies'

vi.mock('@/api/locationApi', () => ({ page: vi.fn(), allPath: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const locationApi = await import('@/api/locationApi')
const { navigateTo } = await import('@/kit/navigation')
const RLocationPopup = (await import('./r-location-popup.vue')).default
const RPopup = (await import('../r-popup/r-popup.vue')).default

const node = (id: number, name: string, subCount = 0): LocationNode => ({
  id,
  name,
  parentId: 0,
  isSub: subCount > 0,
  subCount,
})
const pageOf = (list: LocationNode[], hasNextPage = false): PageResult<LocationNode> => ({
  list,
  hasNextPage,
  total: list.length,
})

const LEVELS: Record<number, LocationNode[]> = {
  0: [node(1, '客厅', 2), node(2, '卧室')],
  1: [node(11, '电视柜', 1), node(12, '茶几')],
  11: [node(111, '左抽屉')],
}

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(locationApi.page).mockReset()
  vi.mocked(locationApi.page).mockImplementation((body) =>
    replyOf(pageOf(LEVELS[Number(body.parentId)] ?? [])),
  )
  vi.mocked(locationApi.allPath).mockReset()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

const names = () => namesByRole('radio')
const breadcrumb = () => allByRole('navigation', '位置层级')[0]
const crumbs = () => (breadcrumb() ? namesByRole('button', breadcrumb()) : [])
const currentCrumb = () => document.body.querySelector('[aria-current="location"]')?.textContent?.trim()
const sheetShown = () => shownPopups().length > 0
const sentLevels = () => vi.mocked(locationApi.page).mock.calls.map(([body]) => body)
const searchBox = () => byRole('searchbox').element as HTMLInputElement

/** The row of this location. */
const row = (name: string) => allByRole('listitem').find((item) => allByRole('radio', name, item).length)!
/** Its button that lists its children, "子项：n". */
const downOf = (name: string) => byRole('button', /^子项：/, row(name)).element

async function tap(element: Element | null | undefined): Promise<void> {
  ;(element as HTMLElement).click()
  await flushPromises()
}

async function openPicker(...args: Parameters<InstanceType<typeof RLocationPopup>['open']>) {
  const wrapper = mount(RLocationPopup, { global: { plugins: [pinia] } })
  await wrapper.vm.open(...args)
  await flushPromises()
  return wrapper
}

const submit = () => tap(byRole('button', '提交').element)

describe('location picker', () => {
  it('opened without a location lists the top level, without breadcrumb strip or mark, and confirming only closes', async () => {
    const wrapper = await openPicker(0)
    expect(locationApi.allPath).not.toHaveBeenCalled()
    expect(vi.mocked(locationApi.page).mock.calls).toEqual([
      [
        { searchValue: '', parentId: 0 },
        { pageNum: 1, pageSize: 1000, orderByColumn: 'sort', isAsc: 'desc' },
      ],
    ])
    expect(names()).toEqual(['客厅', '卧室'])
    expect(namesByRole('button').filter((name) => name.startsWith('子项：'))).toEqual(['子项：2'])
    expect(crumbs()).toEqual([])
    expect(allByRole('radio').filter((radio) => radio.attributes('aria-checked') === 'true')).toEqual([])

    await submit()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })

  it('opened at a nested location shows the path from the server and lists the children of its end', async () => {
    vi.mocked(locationApi.allPath).mockReturnValue(
      replyOf([{ name: '一级位置' }, { id: 1, name: '客厅' }, { id: 11, name: '电视柜' }]),
    )
    await openPicker(11, '电视柜')
    expect(locationApi.allPath).toHaveBeenCalledWith({ id: 11 })
    expect(crumbs()).toEqual(['一级位置', '客厅', '电视柜'])
    expect(currentCrumb()).toBe('电视柜')
    expect(sentLevels()).toEqual([{ searchValue: '', parentId: 11 }])
    expect(names()).toEqual(['左抽屉'])
  })

  it('walks down by the sub-item counts and back by the breadcrumb, with an empty search each time', async () => {
    await openPicker(0)
    await tap(downOf('客厅'))
    await tap(downOf('电视柜'))
    expect(crumbs()).toEqual(['一级位置', '客厅', '电视柜'])
    expect(currentCrumb()).toBe('电视柜')
    expect(names()).toEqual(['左抽屉'])

    const search = searchBox()
    search.value = '抽'
    search.dispatchEvent(new Event('input'))
    await flushPromises()

    await tap(byRole('button', '客厅', breadcrumb()).element)
    expect(crumbs()).toEqual(['一级位置', '客厅'])
    expect(currentCrumb()).toBe('客厅')
    expect(names()).toEqual(['电视柜', '茶几'])
    expect(search.value).toBe('')

    await tap(byRole('button', '一级位置', breadcrumb()).element)
    expect(crumbs()).toEqual([])
    expect(sentLevels().map((body) => body.parentId)).toEqual([0, 1, 11, 1, 0])
    expect(sentLevels().every((body) => body.searchValue === '')).toBe(true)
  })

  it('keeps the row chosen before going down and reports the whole node on confirm', async () => {
    const wrapper = await openPicker(0)
    await tap(byRole('radio', '卧室').element)
    await tap(downOf('客厅'))
    await submit()
    expect(wrapper.emitted('confirm')).toEqual([[node(2, '卧室')]])
    expect(sheetShown()).toBe(false)
  })

  it('never lists the location named by the owner as hidden, on any level', async () => {
    await openPicker(0, '', { locationId: '11' })
    expect(names()).toEqual(['客厅', '卧室'])
    await tap(downOf('客厅'))
    expect(names()).toEqual(['茶几'])
  })

  it('drops the reply of an older search text that arrives after the newer one', async () => {
    await openPicker(0)
    const older = heldReply<PageResult<LocationNode>>()
    const newer = heldReply<PageResult<LocationNode>>()
    vi.mocked(locationApi.page).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const search = searchBox()
    for (const text of ['卧', '客']) {
      search.value = text
      search.dispatchEvent(new Event('input'))
      search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await flushPromises()
    }
    expect(sentLevels().slice(1)).toEqual([
      { searchValue: '卧', parentId: 0 },
      { searchValue: '客', parentId: 0 },
    ])
    newer.release(pageOf([node(1, '客厅', 2)]))
    await flushPromises()
    older.release(pageOf([node(2, '卧室')]))
    await flushPromises()
    expect(names()).toEqual(['客厅'])
  })

  it('shows skeleton bars until the list arrives, and the empty state for an empty level', async () => {
    const held = heldReply<PageResult<LocationNode>>()
    vi.mocked(locationApi.page).mockReturnValueOnce(held.promise)
    await openPicker(0)
    expect(sheetShown()).toBe(true)
    expect(document.body.querySelectorAll('.r-skeleton')).toHaveLength(6)
    held.release(pageOf([]))
    await flushPromises()
    expect(document.body.querySelector('.r-skeleton')).toBeNull()
    expect(document.body.textContent).toContain('暂无数据')
  })

  describe('paging at the end of the list', () => {
    async function reachEnd(wrapper: Awaited<ReturnType<typeof openPicker>>) {
      wrapper.findComponent(RPopup).vm.$emit('reachBottom')
      await flushPromises()
    }

    it('appends further pages while the server has more, then stops', async () => {
      vi.mocked(locationApi.page)
        .mockReturnValueOnce(replyOf(pageOf([node(1, '客厅')], true)))
        .mockReturnValueOnce(replyOf(pageOf([node(2, '卧室')], false)))
      const wrapper = await openPicker(0)
      await reachEnd(wrapper)
      await reachEnd(wrapper)
      expect(names()).toEqual(['客厅', '卧室'])
      expect(vi.mocked(locationApi.page).mock.calls.map(([, paging]) => paging.pageNum)).toEqual([1, 2])
    })

    it('asks once for the next page however often the end is reached meanwhile', async () => {
      const next = heldReply<PageResult<LocationNode>>()
      vi.mocked(locationApi.page)
        .mockReturnValueOnce(replyOf(pageOf([node(1, '客厅')], true)))
        .mockReturnValueOnce(next.promise)
      const wrapper = await openPicker(0)
      await reachEnd(wrapper)
      await reachEnd(wrapper)
      next.release(pageOf([node(2, '卧室')], true))
      await flushPromises()
      expect(names()).toEqual(['客厅', '卧室'])
      expect(locationApi.page).toHaveBeenCalledTimes(2)
    })

    it('drops a next page that arrives after the level was changed', async () => {
      const stale = heldReply<PageResult<LocationNode>>()
      vi.mocked(locationApi.page)
        .mockReturnValueOnce(replyOf(pageOf(LEVELS[0]!, true)))
        .mockReturnValueOnce(stale.promise)
      const wrapper = await openPicker(0)
      await reachEnd(wrapper)
      await tap(downOf('客厅'))
      stale.release(pageOf([node(3, '厨房')]))
      await flushPromises()
      expect(names()).toEqual(['电视柜', '茶几'])
    })
  })

  it('"管理" opens the location manager above and leaves the picker open', async () => {
    await openPicker(0)
    await tap(byRole('button', '管理').element)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/module_c/page/location/index' })
    expect(sheetShown()).toBe(true)
    expect(locationApi.page).toHaveBeenCalledOnce()
  })
})
