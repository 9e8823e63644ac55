/*
 * Mounts the level one and level two type pages against a mocked API and drives them through row
 * menus, dialogs and the drag list. Tests watch three things: the request sent, the row names
 * shown, and how often the home-list refresh is announced. openLevel has to run before the row
 * helpers, since they read the wrapper it stores. Where the levels differ, one case runs for both
 * pages with its own expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { GoodsTypeNode, ReplyEnvelope } from '@/api/types'
import { shownPopups, tapDialogButton } from '@/testing/dialogs'
import { rowNames, tapRowMenu } from '@/testing/rows'
import { mountPage } from '@/testing/pages'
import { byRole } from '@/testing/queries'

// vi.mock is hoisted above the imports, so the pages load with these spies. remove gets no default
// reply in beforeEach; a test that deletes has to set one.
vi.mock('@/api/goodsTypeApi', () => ({
  page: vi.fn(),
  remove: vi.fn(),
  sortType: vi.fn(),
  saveOrUpdate: vi.fn(),
}))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())

const api = await import('@/api/goodsTypeApi')
const feedback = await import('@/kit/feedback')
/**
 * The event bus is not mocked, so announcements counts events that really went through it.
 */
const events = await import('@/kit/events')
const LevelOne = (await import('./typeManager.vue')).default
const LevelTwo = (await import('./typeManagerTwo.vue')).default
const RBasicDrag = (await import('@/components/r-basic-drag/r-basic-drag.vue')).default

const envelope = <T>(data: T): ReplyEnvelope<T> => ({ status: 200, message: '', data })

const types: GoodsTypeNode[] = [
  { id: 1, name: '食品', parentId: 0, sortIndex: 2, subCount: 1 },
  { id: 2, name: '日用', parentId: 0, sortIndex: 1, subCount: 0 },
]

let wrapper: VueWrapper | undefined
let announcements = 0
/**
 * Kept as one function so that events.off removes the very listener that events.on added.
 */
const announce = () => announcements++

async function openLevel(page: Component, query: Record<string, string> = {}) {
  ;({ wrapper } = await mountPage(page, {
    query,
    global: { plugins: [createPinia()], stubs: { RImage: true } },
  }))
  return wrapper
}

const names = () => rowNames(wrapper!)
const rowMenu = (name: string, action: '编辑' | '删除') => tapRowMenu(name, action, wrapper!)

const press = (text: string) => tapDialogButton(text)

const shownText = () =>
  shownPopups()
    .map((popup) => popup.textContent)
    .join('|')

beforeEach(() => {
  // Clearing drops the recorded calls; the replies are set anew below, which also replaces the
  // never-settling sortType of the reorder test.
  vi.clearAllMocks()
  announcements = 0
  events.on('app_event_refresh_home_list', announce)
  // The clone keeps a page's changes to its list out of types, which later tests read again. It is
  // made once per test, so a second read within a test gets the same list object.
  vi.mocked(api.page).mockResolvedValue(
    envelope({ list: structuredClone(types), hasNextPage: false, total: 2 }),
  )
  vi.mocked(api.sortType).mockResolvedValue(envelope(null))
  vi.mocked(api.saveOrUpdate).mockResolvedValue(envelope(null))
})
afterEach(() => {
  events.off('app_event_refresh_home_list', announce)
  wrapper?.unmount()
  // Dialog inputs are looked up in document.body, where one left over from an earlier test would
  // be found first.
  document.body.innerHTML = ''
})

describe('a goods type level', () => {
  it.each<[string, Component, Record<string, string>, object]>([
    ['level 1 says the removal is not forced', LevelOne, {}, { id: 1, isForcedDel: false }],
    ['level 2 sends the id alone', LevelTwo, { pId: '9' }, { id: 1 }],
  ])('removes a type the server lets go (%s)', async (_case, page, query, request) => {
    vi.mocked(api.remove).mockResolvedValue(envelope({ success: true, msg: '' }))
    await openLevel(page, query)
    await rowMenu('食品', '删除')
    await press('确认')
    // The flag follows sendsUnforcedFlag in typeLevels.ts: true for level one, false for level
    // two.
    expect(api.remove).toHaveBeenCalledWith(request)
    // the drag list reads the list again a moment later
    await vi.waitFor(() => expect(names()).toEqual(['日用']))
    expect(announcements).toBe(1)
  })

  it('forces a declined removal after two confirmations, and keeps the row when that fails too', async () => {
    // The replies are used up in order: the first declines the plain removal, the second the
    // forced one.
    vi.mocked(api.remove)
      .mockResolvedValueOnce(
        envelope({ success: false, msg: '该分类下还有1个子分类、0件物品,确定一并删除吗?' }),
      )
      .mockResolvedValueOnce(envelope({ success: false, msg: '分类正在使用' }))
    await openLevel(LevelOne)
    await rowMenu('食品', '删除')
    await press('确认')
    expect(shownText()).toContain('该分类下还有1个子分类、0件物品,确定一并删除吗?')
    await press('强制删除')
    expect(shownText()).toContain('强制删除后子分类和分类下的物品将一并被删除且无法恢复。')
    // The first "强制删除" merely opens the second warning, so the plain removal is still the sole
    // request.
    expect(api.remove).toHaveBeenCalledTimes(1)
    await press('强制删除')
    expect(api.remove).toHaveBeenLastCalledWith({ id: 1, isForcedDel: true })
    expect(names()).toEqual(['食品', '日用'])
    expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '分类正在使用' }))
    expect(announcements).toBe(0)
  })

  it('refuses an empty name, then adds the type under the level of the route', async () => {
    await openLevel(LevelTwo, { pId: '9' })
    await byRole('button', '新建二级分类', wrapper!).trigger('click')
    await press('确认')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '给分类起个名字吧!' }))
    expect(api.saveOrUpdate).not.toHaveBeenCalled()

    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入分类名称"]')!
    input.value = '乳制品'
    // Setting value from a script fires no input event, so the dialog would not notice the text
    // without this.
    input.dispatchEvent(new Event('input'))
    await press('确认')
    expect(api.saveOrUpdate).toHaveBeenCalledWith({ name: '乳制品', parentId: '9' })
    // One read on opening and one after the add, which fetches the new row from the server.
    expect(api.page).toHaveBeenCalledTimes(2)
    expect(announcements).toBe(1)
  })

  it('renames with the record alone and shows the new name in place', async () => {
    await openLevel(LevelTwo, { pId: '9' })
    await rowMenu('日用', '编辑')
    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入分类名称"]')!
    expect(input.value).toBe('日用')
    input.value = '日用品'
    input.dispatchEvent(new Event('input'))
    await press('确认')
    // parentId is the route's '9', not the 0 in the record, and sortIndex and subCount stay out of
    // the request.
    expect(api.saveOrUpdate).toHaveBeenCalledWith({ id: 2, name: '日用品', parentId: '9' })
    expect(names()).toEqual(['食品', '日用品'])
    // The new name appears without a second read of the list.
    expect(api.page).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Component, number]>([
    ['level 1 announces it', LevelOne, 1],
    ['level 2 does not', LevelTwo, 0],
  ])('sends a reorder without waiting (%s)', async (_case, page, announced) => {
    // This reply never settles, so a page that awaited it before announcing would fail the level
    // one case.
    vi.mocked(api.sortType).mockReturnValue(new Promise(() => {}))
    await openLevel(page, { pId: '9' })
    const drag = wrapper!.findComponent(RBasicDrag)
    drag.vm.$emit('result', [])
    // An empty result sends nothing.
    expect(api.sortType).not.toHaveBeenCalled()
    // The larger sortIndex stands first: 日用 moves up from 1 to 2 and 食品 drops from 2 to 1. The
    // nodes are passed whole, but the request must carry just id and sortIndex.
    drag.vm.$emit('result', [
      { ...types[1], sortIndex: 2 },
      { ...types[0], sortIndex: 1 },
    ])
    expect(api.sortType).toHaveBeenCalledWith({
      sortList: [
        { id: 2, sortIndex: 2 },
        { id: 1, sortIndex: 1 },
      ],
    })
    expect(announcements).toBe(announced)
  })
})
