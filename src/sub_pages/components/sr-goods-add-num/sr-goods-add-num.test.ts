import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { FieldDictionary } from '@/api/fieldManagerApi'
import type { GoodsRecord } from '@/api/types'
import { heldReply, replyOf } from '@/testing/replies'

vi.mock('@/api/fieldManagerApi', () => ({ list: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const { list } = await import('@/api/fieldManagerApi')
const { navigateTo } = await import('@/kit/navigation')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const SrGoodsAddNum = (await import('./sr-goods-add-num.vue')).default

const units = (...names: string[]): FieldDictionary => ({
  typeName: '单位',
  type: 'UNIT',
  list: names.map((name, index) => ({ id: index + 1, name })),
})

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
  vi.mocked(list).mockReset()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

function mountNum() {
  return mount(SrGoodsAddNum, { global: { plugins: [pinia] }, attachTo: document.body })
}

const anchor = (editor: ReturnType<typeof mountNum>) => editor.find('[aria-haspopup="menu"]')
const menuTexts = (editor: ReturnType<typeof mountNum>) =>
  editor.findAll('[role="menuitem"]').map((item) => item.text())

describe('quantity', () => {
  it.each<[string, GoodsRecord['price'], string, GoodsRecord['totalPrice']]>([
    ['derives the total from the unit price', 333, '3', 999],
    ['counts a cleared quantity as one', 333, '', 333],
    ['counts a zero quantity as one', 333, '0', 333],
    ['floors the total to a whole fen', 123.45, '2', 246],
    ['leaves the total without a unit price (zero)', 0, '3', 500],
    ['leaves the total without a unit price (empty)', '', '3', 500],
    ['leaves the total without a unit price (absent)', undefined, '3', 500],
  ])('%s: price %s, quantity "%s" gives total %s', async (_case, price, typed, total) => {
    const model = useOnceAddGoodsStore()
    model.updateDto({ key: 'price', value: price })
    if (price === undefined) delete model.goodsDto.price
    model.updateDto({ key: 'totalPrice', value: 500 })
    model.updateDto({ key: 'num', value: '5' })
    const editor = mountNum()

    await editor.find('input').setValue(typed)

    expect(model.goodsDto.num).toBe(typed)
    expect(model.goodsDto.totalPrice).toBe(total)
  })

  it('shows the quantity and unit the model holds, and "单位" without a unit', async () => {
    const model = useOnceAddGoodsStore()
    const editor = mountNum()
    expect(anchor(editor).text()).toBe('单位')

    model.updateDto({ key: 'num', value: 12 })
    model.updateDto({ key: 'unit', value: '瓶' })
    await flushPromises()
    expect((editor.find('input').element as HTMLInputElement).value).toBe('12')
    expect(anchor(editor).text()).toBe('瓶')
  })
})

describe('unit menu', () => {
  it('loads the units at each opening, behind "新增单位", and writes the chosen name', async () => {
    const model = useOnceAddGoodsStore()
    const first = heldReply<FieldDictionary>()
    vi.mocked(list).mockReturnValueOnce(first.promise)
    const editor = mountNum()

    await anchor(editor).trigger('click')
    expect(list).toHaveBeenCalledWith({ fieldManagerType: 'UNIT' })
    expect(menuTexts(editor)).toEqual(['新增单位'])
    first.release(units('个', '盒'))
    await flushPromises()
    expect(menuTexts(editor)).toEqual(['新增单位', '个', '盒'])

    await editor.findAll('[role="menuitem"]')[2]!.trigger('click')
    expect(model.goodsDto.unit).toBe('盒')
    expect(menuTexts(editor)).toEqual([])

    // the previous units stand until the next reply comes
    const second = heldReply<FieldDictionary>()
    vi.mocked(list).mockReturnValueOnce(second.promise)
    await anchor(editor).trigger('click')
    expect(menuTexts(editor)).toEqual(['新增单位', '个', '盒'])
    second.release(units('个', '盒', '袋'))
    await flushPromises()
    expect(menuTexts(editor)).toEqual(['新增单位', '个', '盒', '袋'])
  })

  it('"新增单位" opens the unit manager and leaves the unit as it is', async () => {
    const model = useOnceAddGoodsStore()
    model.updateDto({ key: 'unit', value: '瓶' })
    vi.mocked(list).mockReturnValue(replyOf(units('个')))
    const editor = mountNum()

    await anchor(editor).trigger('click')
    await flushPromises()
    await editor.findAll('[role="menuitem"]')[0]!.trigger('click')

    expect(navigateTo).toHaveBeenCalledWith({ url: '/module_c/page/my/fieldManager?fieldManagerType=UNIT' })
    expect(model.goodsDto.unit).toBe('瓶')
    expect(menuTexts(editor)).toEqual([])
  })

  it('keeps the units it had when a load fails', async () => {
    vi.mocked(list)
      .mockReturnValueOnce(replyOf(units('个')))
      .mockRejectedValueOnce(new Error('offline'))
    const editor = mountNum()
    await anchor(editor).trigger('click')
    await flushPromises()
    await anchor(editor).trigger('click')
    await anchor(editor).trigger('click')
    await flushPromises()
    expect(menuTexts(editor)).toEqual(['新增单位', '个'])
  })
})
