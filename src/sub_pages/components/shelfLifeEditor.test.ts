/*
 * Mounts the three shelf-life rows on a real goods editor model and checks what typing a number
 * and choosing a unit write into it. A change must reach the stored text in the record as well as
 * the number and unit labels from which that text is rebuilt. The last test follows a loaded shelf
 * life of 0, which behaves differently from a typed one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsDetail } from '@/api/types'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import SrGoodsAddFreshShelfLife from './sr-goods-add-fresh-shelf-life/sr-goods-add-fresh-shelf-life.vue'
import SrGoodsAddShelfLife from './sr-goods-add-shelf-life/sr-goods-add-shelf-life.vue'
import SrGoodsAddUseShelfLife from './sr-goods-add-use-shelf-life/sr-goods-add-use-shelf-life.vue'

beforeEach(() => {
  // The new Pinia must be active before the store is asked for, as the store is looked up in the
  // active one; this also keeps edits from leaking between tests.
  setActivePinia(createPinia())
  useOnceAddGoodsStore().init()
})

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('input').setValue(text)
}

/**
 * The menu items exist only while the menu is open, so the trigger is clicked before they are
 * looked up.
 */
async function chooseUnit(wrapper: VueWrapper, unit: string) {
  await wrapper.find('[aria-haspopup="menu"]').trigger('click')
  const item = wrapper.findAll('[role="menuitem"]').find((entry) => entry.text() === unit)!
  await item.trigger('click')
}

describe('shelf-life rows', () => {
  it.each([
    ['保质期限', SrGoodsAddShelfLife, 'shelfLife'],
    ['保鲜期', SrGoodsAddFreshShelfLife, 'freshShelfLife'],
    ['开封保质期', SrGoodsAddUseShelfLife, 'useShelfLife'],
  ] as const)('%s keeps its text, number and unit in step', async (title, editor, key) => {
    const model = useOnceAddGoodsStore()
    const wrapper = mount(editor)
    // A function, so that each expectation reads the model after the latest change. The label keys
    // derive from the text key: shelfLife gives shelfLifeNum and shelfLifeUnit.
    const state = () => [model.goodsDto[key], model.extParam[`${key}Num`], model.extParam[`${key}Unit`]]
    expect(wrapper.text()).toContain(title)
    expect(wrapper.findAll('[role="menuitem"]')).toHaveLength(0)

    await type(wrapper, '5')
    expect(state()).toEqual(['5月', '5', '月'])
    await chooseUnit(wrapper, '年')
    expect(state()).toEqual(['5年', '5', '年'])
    await chooseUnit(wrapper, '天')
    expect(state()).toEqual(['5天', '5', '天'])
    await type(wrapper, '')
    expect(state()).toEqual(['', '', '天'])
    // A unit chosen without a number is still remembered in its label, but the text stays empty.
    await chooseUnit(wrapper, '年')
    expect(state()).toEqual(['', '', '年'])
  })

  it('treats a loaded 0 as no number, while a typed 0 counts', async () => {
    const model = useOnceAddGoodsStore()
    model.detailToDto({ detail: { id: 1, name: '牛奶', shelfLife: '0月' } as GoodsDetail })
    const wrapper = mount(SrGoodsAddShelfLife)
    expect(wrapper.find('input').element.value).toBe('0')
    await chooseUnit(wrapper, '天')
    expect(model.goodsDto.shelfLife).toBe('')
    // The input already shows 0. Emptied and typed again, the value is the text "0", which
    // shelfLifeText keeps, unlike the number 0.
    await type(wrapper, '')
    await type(wrapper, '0')
    expect(model.goodsDto.shelfLife).toBe('0天')
  })
})
