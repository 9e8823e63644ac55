import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { GoodsTypeNode, ReplyEnvelope } from '@/api/types'
import { HOOK_HOST } from '@/kit/hooks'
import { rowNames, tapRowMenu } from '@/testing/dragList'
import type { HookHost } from '@/kit/navigation'
import { TYPE_LEVEL_ONE, TYPE_LEVEL_TWO, type TypeLevel } from './typeLevels'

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
const events = await import('@/kit/events')
const TypeLevelManager = (await import('./typeLevelManager.vue')).default
const RBasicDrag = (await import('@/components/r-basic-drag/r-basic-drag.vue')).default

const envelope = <T>(data: T): ReplyEnvelope<T> => ({ status: 200, message: '', data })

const types: GoodsTypeNode[] = [
  { id: 1, name: '食品', parentId: 0, sortIndex: 2, subCount: 1 },
  { id: 2, name: '日用', parentId: 0, sortIndex: 1, subCount: 0 },
]

let wrapper: VueWrapper | undefined
let announcements = 0
const announce = () => announcements++

async function openLevel(level: TypeLevel, query: Record<string, string> = {}) {
  const host: HookHost = { query, hooks: new Map() }
  wrapper = mount(TypeLevelManager, {
    props: { level, query },
    global: { plugins: [createPinia()], provide: { [HOOK_HOST as symbol]: host }, stubs: { RImage: true } },
  })
  await flushPromises()
  return wrapper
}

const names = () => rowNames(wrapper!)
const rowMenu = (name: string, action: '编辑' | '删除') => tapRowMenu(name, action, wrapper!)

/** The button of the dialog or message box on screen (they are drawn outside the page). */
async function press(text: string) {
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (popup) => popup.style.display !== 'none',
  )
  const buttons = shown.flatMap((popup) => [...popup.querySelectorAll('button')])
  buttons.find((button) => button.textContent?.trim() === text)!.click()
  await flushPromises()
}

const shownText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((popup) => popup.style.display !== 'none')
    .map((popup) => popup.textContent)
    .join('|')

beforeEach(() => {
  vi.clearAllMocks()
  announcements = 0
  events.on('app_event_refresh_home_list', announce)
  vi.mocked(api.page).mockResolvedValue(
    envelope({ list: structuredClone(types), hasNextPage: false, total: 2 }),
  )
  vi.mocked(api.sortType).mockResolvedValue(envelope(null))
  vi.mocked(api.saveOrUpdate).mockResolvedValue(envelope(null))
})
afterEach(() => {
  events.off('app_event_refresh_home_list', announce)
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('a goods type level', () => {
  it.each<[string, TypeLevel, Record<string, string>, object]>([
    ['level 1 says the removal is not forced', TYPE_LEVEL_ONE, {}, { id: 1, isForcedDel: false }],
    ['level 2 sends the id alone', TYPE_LEVEL_TWO, { pId: '9' }, { id: 1 }],
  ])('removes a type the server lets go (%s)', async (_case, level, query, request) => {
    vi.mocked(api.remove).mockResolvedValue(envelope({ success: true, msg: '' }))
    await openLevel(level, query)
    await rowMenu('食品', '删除')
    await press('确认')
    expect(api.remove).toHaveBeenCalledWith(request)
    // the drag list reads the list again a moment later
    await vi.waitFor(() => expect(names()).toEqual(['日用']))
    expect(announcements).toBe(1)
  })

  it('forces a declined removal after two confirmations, and keeps the row when that fails too', async () => {
    vi.mocked(api.remove)
      .mockResolvedValueOnce(
        envelope({ success: false, msg: '该分类下还有1个子分类、0件物品,确定一并删除吗?' }),
      )
      .mockResolvedValueOnce(envelope({ success: false, msg: '分类正在使用' }))
    await openLevel(TYPE_LEVEL_ONE)
    await rowMenu('食品', '删除')
    await press('确认')
    expect(shownText()).toContain('该分类下还有1个子分类、0件物品,确定一并删除吗?')
    await press('强制删除')
    expect(shownText()).toContain('强制删除后子分类和分类下的物品将一并被删除且无法恢复。')
    expect(api.remove).toHaveBeenCalledTimes(1)
    await press('强制删除')
    expect(api.remove).toHaveBeenLastCalledWith({ id: 1, isForcedDel: true })
    expect(names()).toEqual(['食品', '日用'])
    expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '分类正在使用' }))
    expect(announcements).toBe(0)
  })

  it('refuses an empty name, then adds the type under the level of the route', async () => {
    await openLevel(TYPE_LEVEL_TWO, { pId: '9' })
    await wrapper!.find('.r-footer-add-btn__button').trigger('click')
    await press('确认')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '给分类起个名字吧!' }))
    expect(api.saveOrUpdate).not.toHaveBeenCalled()

    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入分类名称"]')!
    input.value = '乳制品'
    input.dispatchEvent(new Event('input'))
    await press('确认')
    expect(api.saveOrUpdate).toHaveBeenCalledWith({ name: '乳制品', parentId: '9' })
    expect(api.page).toHaveBeenCalledTimes(2)
    expect(announcements).toBe(1)
  })

  it('renames with the record alone and shows the new name in place', async () => {
    await openLevel(TYPE_LEVEL_TWO, { pId: '9' })
    await rowMenu('日用', '编辑')
    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入分类名称"]')!
    expect(input.value).toBe('日用')
    input.value = '日用品'
    input.dispatchEvent(new Event('input'))
    await press('确认')
    expect(api.saveOrUpdate).toHaveBeenCalledWith({ id: 2, name: '日用品', parentId: '9' })
    expect(names()).toEqual(['食品', '日用品'])
    expect(api.page).toHaveBeenCalledTimes(1)
  })

  it.each<[string, TypeLevel, number]>([
    ['level 1 announces it', TYPE_LEVEL_ONE, 1],
    ['level 2 does not', TYPE_LEVEL_TWO, 0],
  ])('sends a reorder without waiting (%s)', async (_case, level, announced) => {
    vi.mocked(api.sortType).mockReturnValue(new Promise(() => {}))
    await openLevel(level, { pId: '9' })
    const drag = wrapper!.findComponent(RBasicDrag)
    drag.vm.$emit('result', [])
    expect(api.sortType).not.toHaveBeenCalled()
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
