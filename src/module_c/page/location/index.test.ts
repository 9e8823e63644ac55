import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { LocationNode } from '@/api/types'
import { replyOf } from '@/testing/replies'
import { shownPopups, tapDialogButton } from '@/testing/dialogs'
import { mountPage } from '@/testing/pages'
import { byRole, namesByRole } from '@/testing/queries'
import { rowNamed, rowNames, tapRowMenu } from '@/testing/rows'

vi.mock('@/api/locationApi', () => ({
  page: vi.fn(),
  detail: vi.fn(),
  del: vi.fn(),
  sort: vi.fn(),
  saveOrUpdate: vi.fn(),
  allPath: vi.fn(),
}))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: 'navigateTo:ok' })),
  setNavigationBarTitle: vi.fn(),
}))

const api = await import('@/api/locationApi')
const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const navigation = await import('@/kit/navigation')
const events = await import('@/kit/events')
const LocationPage = (await import('./index.vue')).default
const RBasicDrag = (await import('@/components/r-basic-drag/r-basic-drag.vue')).default
const RLocationPopup = (await import('@/components/r-location-popup/r-location-popup.vue')).default

const node = (id: number, name: string, parentId: number, sortIndex: number, subCount = 0): LocationNode => ({
  id,
  name,
  parentId,
  sortIndex,
  isSub: subCount > 0,
  subCount,
  coverUrl: [],
})

/** The tree the server holds: the children of each location, the top level under 0. */
const CHILDREN: Record<string, LocationNode[]> = {
  0: [node(1, '客厅', 0, 2, 2), node(2, 'A&B #1', 0, 1)],
  1: [node(11, '电视柜', 1, 2, 1), node(12, '茶几', 1, 1)],
  11: [node(111, '左抽屉', 11, 1)],
}
const PATHS: Record<number, { id?: number; name: string }[]> = {
  1: [{ name: '一级位置' }, { id: 1, name: '客厅' }],
  2: [{ name: '一级位置' }, { id: 2, name: 'A&B #1' }],
  111: [
    { name: '一级位置' },
    { id: 1, name: '客厅' },
    { id: 11, name: '电视柜' },
    { id: 111, name: '左抽屉' },
  ],
}

let wrapper: VueWrapper | undefined
let announcements = 0
const announce = () => announcements++

async function openLevel(query: Record<string, string> = {}) {
  ;({ wrapper } = await mountPage(LocationPage, {
    query,
    global: { plugins: [createPinia()], stubs: { RImage: true } },
  }))
  return wrapper
}

const names = () => rowNames(wrapper!)
const pageBodies = () => vi.mocked(api.page).mock.calls.map(([body]) => body)
const lastUrl = () => vi.mocked(navigation.navigateTo).mock.lastCall?.[0].url
const toasts = () => toastsOf(feedback)

const rowMenu = (name: string, action: '编辑' | '删除' | '条码') => tapRowMenu(name, action, wrapper!)

const shownText = () =>
  shownPopups()
    .map((popup) => popup.textContent)
    .join('|')

const press = (text: string) => tapDialogButton(text)

async function typeName(name: string) {
  const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入位置名称"]')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** The dialog's button that names the parent location and opens the picker. */
const parentButton = () => byRole('button', /（上级位置）$/)
const parentLine = () => parentButton().text()

async function pick(location: { id: number; name: string }) {
  wrapper!.findComponent(RLocationPopup).vm.$emit('confirm', location)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  announcements = 0
  events.on('app_event_refresh_home_list', announce)
  vi.mocked(api.page).mockImplementation((body) => {
    const list = structuredClone(CHILDREN[String(body.parentId)] ?? [])
    return replyOf({ list, hasNextPage: false, total: list.length })
  })
  vi.mocked(api.detail).mockImplementation(({ id }) =>
    replyOf(
      Object.values(CHILDREN)
        .flat()
        .find((location) => location.id === Number(id)) ?? null,
    ),
  )
  vi.mocked(api.allPath).mockImplementation(({ id }) => replyOf(PATHS[Number(id)] ?? []))
  vi.mocked(api.saveOrUpdate).mockImplementation(() => replyOf(null))
  vi.mocked(api.sort).mockImplementation(() => replyOf(null))
})
afterEach(() => {
  events.off('app_event_refresh_home_list', announce)
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the location manager', () => {
  it.each<[string, Record<string, string>, string | number, string, object]>([
    ['the top level', {}, 0, '无（上级位置）', { coverUrl: [], name: '储物间' }],
    ['a level below', { id: '1' }, '1', '客厅（上级位置）', { coverUrl: [], name: '储物间', parentId: 1 }],
  ])('adds a location under %s once it has a name', async (_case, query, parentId, shownParent, sent) => {
    await openLevel(query)
    expect(pageBodies()).toEqual([{ searchValue: '', parentId }])
    expect(names()).toEqual(CHILDREN[String(parentId)]!.map((location) => location.name))
    const titles = vi.mocked(navigation.setNavigationBarTitle).mock.calls
    expect(titles).toEqual(query.id ? [[{ title: '客厅' }]] : [])

    await byRole('button', '新增位置', wrapper!).trigger('click')
    expect(shownText()).toContain('新增位置')
    expect(parentLine()).toBe(shownParent)
    await press('确认')
    expect(toasts()).toEqual(['给位置起个名字吧!'])
    expect(api.saveOrUpdate).not.toHaveBeenCalled()

    await typeName('储物间')
    await press('确认')
    expect(api.saveOrUpdate).toHaveBeenCalledWith(sent)
    expect(pageBodies()).toHaveLength(2)
    expect(vi.mocked(api.page).mock.lastCall?.[1]).toMatchObject({
      pageNum: 1,
      pageSize: 30,
      orderByColumn: 'sort',
    })
    expect(announcements).toBe(0)
  })

  it('never puts a location under itself or under a location below it', async () => {
    await openLevel({ id: '1' })
    await rowMenu('电视柜', '编辑')
    expect(shownText()).toContain('更新位置')
    expect(parentLine()).toBe('客厅（上级位置）')

    // the picker opens at the parent and never lists the location being edited
    await parentButton().trigger('click')
    await flushPromises()
    expect(namesByRole('radio')).toEqual(['茶几'])

    await pick({ id: 11, name: '电视柜' })
    await pick({ id: 111, name: '左抽屉' })
    expect(toasts()).toEqual(['不能选择自身,作为上级位置', '不能选择自己的下级位置,作为上级位置'])
    expect(parentLine()).toBe('客厅（上级位置）')

    await pick({ id: 2, name: 'A&B #1' })
    expect(parentLine()).toBe('A&B #1（上级位置）')
    await byRole('button', '清除上级位置').trigger('click')
    await flushPromises()
    expect(parentLine()).toBe('无（上级位置）')

    await press('确认')
    expect(api.saveOrUpdate).toHaveBeenCalledWith({ ...CHILDREN[1]![0], parentId: 0 })
  })

  it('deletes a location the server lets go and tells the home page', async () => {
    vi.mocked(api.del).mockImplementation(() => replyOf({ success: true }))
    await openLevel()
    await rowMenu('客厅', '删除')
    expect(shownText()).toContain('请确认是否删除该位置')
    await press('确认')
    expect(api.del).toHaveBeenCalledWith({ id: 1 })
    // the drag list reads the list again a moment later
    await vi.waitFor(() => expect(names()).toEqual(['A&B #1']))
    expect(announcements).toBe(1)
  })

  it('keeps a location that still holds goods and offers those goods, the name passed whole', async () => {
    vi.mocked(api.del).mockImplementation(() => replyOf({ success: false }))
    await openLevel()
    await rowMenu('A&B #1', '删除')
    await press('确认')
    expect(shownText()).toContain('当前位置下存在多个物品,请删除后再试')
    expect(names()).toEqual(['客厅', 'A&B #1'])
    expect(announcements).toBe(0)

    await press('前往查看')
    const [path, search] = lastUrl()!.split('?')
    expect(path).toBe('/module_c/page/goods/goodsListByField/index')
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual({
      fieldKey: 'locationId',
      fieldValue: '2',
      navbarName: 'A&B #1',
      fieldType: 'Number',
    })
  })

  it('opens the level below a tapped row and the code page of a row', async () => {
    await openLevel()
    await rowNamed('客厅', wrapper!).trigger('click')
    expect(lastUrl()).toMatch(/^\/module_c\/page\/location\/index\?id=1&uuid=[a-z0-9]{5}$/)
    await rowMenu('客厅', '条码')
    expect(lastUrl()).toBe('/sub_pages/goods/qrcode?type=LOCATION&content=1')
  })

  it.each([
    ['the top level', {}],
    ['a level below', { id: '1' }],
  ])('sends a reorder on %s without waiting, and tells the home page', async (_case, query) => {
    vi.mocked(api.sort).mockReturnValue(new Promise(() => {}))
    await openLevel(query)
    const drag = wrapper!.findComponent(RBasicDrag)
    drag.vm.$emit('result', [])
    expect(api.sort).not.toHaveBeenCalled()
    expect(announcements).toBe(0)
    drag.vm.$emit('result', [
      { id: 12, sortIndex: 2 },
      { id: 11, sortIndex: 1 },
    ])
    expect(api.sort).toHaveBeenCalledWith({
      sortList: [
        { id: 12, sortIndex: 2 },
        { id: 11, sortIndex: 1 },
      ],
    })
    expect(announcements).toBe(1)
  })
})
