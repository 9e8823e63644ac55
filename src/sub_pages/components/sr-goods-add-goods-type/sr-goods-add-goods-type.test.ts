/*
 * Mounts the goods type editor on a real store with its API modules mocked. A type id enters
 * either through the editor's exposed init or through events of the sheet component inside it.
 * Both paths are expected to end in the store, as goodsDto.goodsType and extParam.goodsTypeName,
 * and in a request for the fields of that type. The tests differ in what is passed in or what the
 * detail call replies, and check which of those writes and requests follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { GoodsTypeNode } from '@/api/types'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/goodsTypeApi', () => ({ detail: vi.fn(), treeType: vi.fn() }))
vi.mock('@/api/selectedFieldApi', () => ({ getSelectedField: vi.fn() }))
vi.mock('@/api/goodsApi', () => ({ recentUsedGoodsInfoVo: vi.fn() }))

/**
 * Vitest swaps the mocked modules for every importer, so these handles are the very functions the
 * editor and the store call.
 */
const goodsTypeApi = await import('@/api/goodsTypeApi')
const { getSelectedField } = await import('@/api/selectedFieldApi')
const { recentUsedGoodsInfoVo } = await import('@/api/goodsApi')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const RGoodsAddGoodsType = (await import('@/components/r-goods-add-goods-type/r-goods-add-goods-type.vue'))
  .default
const SrGoodsAddGoodsType = (await import('./sr-goods-add-goods-type.vue')).default

const drinks: GoodsTypeNode = { id: 7, name: '饮料', parentId: 0 }

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // The store is looked up through the active Pinia, so this has to come after setActivePinia.
  // After init no goods type is set, which the toBeUndefined checks below rely on.
  useOnceAddGoodsStore().init()
  // mockReset drops recorded calls as well as replies set by an earlier test; without it the
  // not.toHaveBeenCalled checks would see calls from other cases.
  vi.mocked(goodsTypeApi.detail).mockReset().mockReturnValue(replyOf(drinks))
  vi.mocked(goodsTypeApi.treeType)
    .mockReset()
    .mockReturnValue(replyOf([drinks]))
  vi.mocked(getSelectedField).mockReset().mockReturnValue(replyOf([]))
  vi.mocked(recentUsedGoodsInfoVo).mockReset().mockReturnValue(replyOf(null))
})

afterEach(() => {
  document.body.innerHTML = ''
})

function mountEditor() {
  return mount(SrGoodsAddGoodsType, { global: { plugins: [pinia] }, attachTo: document.body })
}

describe('goods type editor', () => {
  // None of these values is a positive whole number. The string '7' in the next test is one, and
  // is accepted.
  it.each([[''], [0], [null], [undefined], ['abc'], [1.5]])('init with %s changes nothing', async (id) => {
    const editor = mountEditor()
    await editor.vm.init(id)
    await flushPromises()
    expect(goodsTypeApi.detail).not.toHaveBeenCalled()
    // no fall-back on the type used last
    expect(recentUsedGoodsInfoVo).not.toHaveBeenCalled()
    expect(useOnceAddGoodsStore().goodsDto.goodsType).toBeUndefined()
  })

  it('init with an id writes the type and its name and reloads its fields', async () => {
    const model = useOnceAddGoodsStore()
    const editor = mountEditor()
    // The id goes in as a string, yet the request and the store must both hold the number 7, since
    // toBe does not convert.
    await editor.vm.init('7')
    await flushPromises()
    expect(goodsTypeApi.detail).toHaveBeenCalledWith({ id: 7 })
    expect(model.goodsDto.goodsType).toBe(7)
    expect(model.extParam.goodsTypeName).toBe('饮料')
    expect(getSelectedField).toHaveBeenCalledWith({ typeId: 7 })
    expect(editor.text()).toContain('饮料')
  })

  // Two ways in, one expected result: submitWithoutRecord carries a bare id, whereas submit in the
  // last test carries the whole node.
  it.each([
    ['init', (editor: ReturnType<typeof mountEditor>) => editor.vm.init(7)],
    [
      'a pick in the sheet',
      (editor: ReturnType<typeof mountEditor>) =>
        editor.findComponent(RGoodsAddGoodsType).vm.$emit('submitWithoutRecord', 7),
    ],
  ])(
    'after %s of a type whose reply holds no record, writes nothing but reloads its fields',
    async (_case, pick) => {
      // With no record there is no name to store, so the type stays unset too. The field request
      // still goes out because it needs only the id 7 that was passed in.
      vi.mocked(goodsTypeApi.detail).mockReturnValue(replyOf(null))
      const model = useOnceAddGoodsStore()
      const editor = mountEditor()
      await pick(editor)
      await flushPromises()
      expect(model.goodsDto.goodsType).toBeUndefined()
      expect(model.extParam.goodsTypeName).toBeUndefined()
      expect(getSelectedField).toHaveBeenCalledWith({ typeId: 7 })
    },
  )

  it('opens the tree at the current type (none yet: empty) and takes the picked type', async () => {
    const model = useOnceAddGoodsStore()
    const editor = mountEditor()
    await editor.find('[role="button"]').trigger('click')
    expect(goodsTypeApi.treeType).toHaveBeenCalledWith({ id: '' })

    // Emitting the event replaces tapping through the tree, so the sheet's own picking is not
    // exercised here.
    editor.findComponent(RGoodsAddGoodsType).vm.$emit('submit', drinks)
    await flushPromises()
    expect(model.goodsDto.goodsType).toBe(7)
    expect(model.extParam.goodsTypeName).toBe('饮料')
    expect(getSelectedField).toHaveBeenCalledWith({ typeId: 7 })
  })
})
