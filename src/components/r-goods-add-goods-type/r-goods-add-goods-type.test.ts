import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { GoodsTypeNode } from '@/api/types'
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

const labels = () =>
  [...document.body.querySelectorAll('.r-tree-select__label')].map((label) => label.textContent?.trim())
const sheetShown = () => document.body.querySelector<HTMLElement>('.r-popup')?.style.display !== 'none'

function rowOf(name: string): HTMLElement {
  const rows = [...document.body.querySelectorAll<HTMLElement>('.r-tree-select__row')]
  return rows.find((row) => row.querySelector('.r-tree-select__label')?.textContent?.trim() === name)!
}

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

const submit = () => tap(document.body.querySelector('.r-submit-btn'))

describe('goods type picker', () => {
  it('opens at once with the loading mark, then shows the tree folded', async () => {
    const held = heldReply<GoodsTypeNode[]>()
    vi.mocked(goodsTypeApi.treeType).mockReturnValueOnce(held.promise)
    await openPicker()
    expect(goodsTypeApi.treeType).toHaveBeenCalledWith({ id: 12 })
    expect(sheetShown()).toBe(true)
    expect(document.body.querySelector('.r-loading')).not.toBeNull()
    held.release(TREE)
    await flushPromises()
    expect(document.body.querySelector('.r-loading')).toBeNull()
    expect(labels()).toEqual(['食品', '日用品'])

    await tap(rowOf('食品').querySelector('[aria-label="展开"]'))
    await tap(rowOf('零食').querySelector('[aria-label="展开"]'))
    expect(labels()).toEqual(['食品', '零食', '饼干', '饮料', '日用品'])
    await tap(rowOf('食品').querySelector('[aria-label="收起"]'))
    expect(labels()).toEqual(['食品', '日用品'])
  })

  it.each([
    ['a level-2 type', ['食品'], '零食', 11],
    ['a level-1 type that has sub-types', [], '食品', 1],
  ])('reports the record of %s on submit', async (_case, unfold, pick, id) => {
    const record = { ...type(id, pick), introduce: '来自服务器' }
    vi.mocked(goodsTypeApi.detail).mockReturnValue(replyOf(record))
    const wrapper = await openPicker()
    for (const name of unfold) await tap(rowOf(name).querySelector('[aria-label="展开"]'))
    await tap(rowOf(pick).querySelector('.r-tree-select__choose'))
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
    if (pick) await tap(rowOf(pick).querySelector('.r-tree-select__choose'))
    await submit()
    expect(goodsTypeApi.detail).toHaveBeenCalledTimes(pick ? 1 : 0)
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })

  it('"管理" closes the sheet and opens the goods type manager', async () => {
    await openPicker()
    await tap(document.body.querySelector('.r-goods-add-goods-type__manage'))
    expect(sheetShown()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/module_c/page/goods/type/typeManager' })
  })
})
