import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { GoodsTypeNode } from '@/api/types'
import { shownPopups } from '@/testing/dialogs'
import { allByRole, byRole, namesByRole } from '@/testing/queries'
import { heldReply, replyOf } from '@/testing/replies'

vi.mock('@/api/goodsTypeApi', () => ({ treeType: vi.fn(), detail: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const goodsTypeApi = await import('@/api/goodsTypeApi')
const { navigateTo } = await import('@/kit/navigation')
const RGoodsAddGoodsType = (await import('./r-goods-add-goods-type.vue')).default

const type = (id: number, name: string, children: GoodsTypeNode[] = []): GoodsTypeNode => ({
  id,
  name,
  parentId: 0,
  children,
})
const TREE = [type(1, '食品', [type(11, '零食', [type(111, '饼干')]), type(12, '饮料')]), type(2, '日用品')]

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(goodsTypeApi.treeType).mockReset().mockReturnValue(replyOf(TREE))
  vi.mocked(goodsTypeApi.detail).mockReset()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

/** The tree's rows, named by their types; in each, a fold button and the button that picks the type. */
const labels = () => namesByRole('treeitem')
const rowOf = (name: string) => byRole('treeitem', name).element
const sheetShown = () => shownPopups().length > 0

async function tap(element: Element | null | undefined): Promise<void> {
  ;(element as HTMLElement).click()
  await flushPromises()
}

async function openPicker() {
  const wrapper = mount(RGoodsAddGoodsType, { global: { plugins: [pinia] } })
  void wrapper.vm.openGoodsType({ id: 12 })
  await flushPromises()
  return wrapper
}

const submit = () => tap(byRole('button', '提交').element)

describe('goods type picker', () => {
  it('opens at once with the loading mark, then shows the tree folded', async () => {
    const held = heldReply<GoodsTypeNode[]>()
    vi.mocked(goodsTypeApi.treeType).mockReturnValueOnce(held.promise)
    await openPicker()
    expect(goodsTypeApi.treeType).toHaveBeenCalledWith({ id: 12 })
    expect(sheetShown()).toBe(true)
    expect(allByRole('status')).toHaveLength(1)
    held.release(TREE)
    await flushPromises()
    expect(allByRole('status')).toEqual([])
    expect(labels()).toEqual(['食品', '日用品'])

    await tap(byRole('button', '展开', rowOf('食品')).element)
    await tap(byRole('button', '展开', rowOf('零食')).element)
    expect(labels()).toEqual(['食品', '零食', '饼干', '饮料', '日用品'])
    await tap(byRole('button', '收起', rowOf('食品')).element)
    expect(labels()).toEqual(['食品', '日用品'])
  })

  it.each([
    ['a level-2 type', ['食品'], '零食', 11],
    ['a level-1 type that has sub-types', [], '食品', 1],
  ])('reports the record of %s on submit', async (_case, unfold, pick, id) => {
    const record = { ...type(id, pick), introduce: '来自服务器' }
    vi.mocked(goodsTypeApi.detail).mockReturnValue(replyOf(record))
    const wrapper = await openPicker()
    for (const name of unfold) await tap(byRole('button', '展开', rowOf(name)).element)
    await tap(byRole('button', pick).element)
    await submit()
    expect(goodsTypeApi.detail).toHaveBeenCalledWith({ id })
    expect(wrapper.emitted('submit')).toEqual([[record]])
    expect(sheetShown()).toBe(false)
  })

  it.each([
    ['nothing was chosen', null],
    ['the chosen type is gone on the server', '日用品'],
  ])('reports nothing when %s, and closes', async (_case, pick) => {
    vi.mocked(goodsTypeApi.detail).mockReturnValue(replyOf(null))
    const wrapper = await openPicker()
    if (pick) await tap(byRole('button', pick).element)
    await submit()
    expect(goodsTypeApi.detail).toHaveBeenCalledTimes(pick ? 1 : 0)
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })

  it('"管理" closes the sheet and opens the goods type manager', async () => {
    await openPicker()
    await tap(byRole('button', '管理').element)
    expect(sheetShown()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/module_c/page/goods/type/typeManager' })
  })
})
