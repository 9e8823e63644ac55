/*
 * Mounts the date rows on a fresh goods model and checks both directions: a day confirmed in the
 * Vant picker reaches the row's key, and a date put into the model appears in the row. A row
 * without a date shows its title alone, which is how the tests recognise an empty one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import SrGoodsAddBuyTime from './sr-goods-add-buy-time/sr-goods-add-buy-time.vue'
import SrGoodsAddOpenTime from './sr-goods-add-open-time/sr-goods-add-open-time.vue'
import SrGoodsAddUseTime from './sr-goods-add-use-time/sr-goods-add-use-time.vue'
import SrGoodsAddWarrantyTime from './sr-goods-add-warranty-time/sr-goods-add-warranty-time.vue'

beforeEach(() => {
  // Has to come before `init`, since the store is used here outside any component.
  setActivePinia(createPinia())
  useOnceAddGoodsStore().init()
  document.body.innerHTML = ''
})

describe('plain date rows', () => {
  it.each([
    ['购买日期', SrGoodsAddBuyTime, 'buyTime'],
    ['生产日期', SrGoodsAddOpenTime, 'openTime'],
    ['开封日期', SrGoodsAddUseTime, 'useTime'],
    ['保修到期时间', SrGoodsAddWarrantyTime, 'warrantyTime'],
  ] as const)('%s starts without writing and stores a picked day in ms', async (title, editor, key) => {
    const model = useOnceAddGoodsStore()
    const wrapper = mount(editor)
    expect(wrapper.text()).toBe(title)
    // an untouched row leaves its key out of the record (bulk edit sends only what was chosen)
    expect(key in model.goodsDto).toBe(false)

    await wrapper.find('.datetime-field__custom').trigger('click')
    // The picker reports text with months counted from 1, so '03' must be stored as month index 2.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '03', '05'] })
    await wrapper.vm.$nextTick()
    expect(model.goodsDto[key]).toBe(new Date(2024, 2, 5).getTime())
    expect(wrapper.text()).toBe(`${title}2024年03月05日`)
  })

  it('shows a date that the model gets later, without writing it back as new', async () => {
    const model = useOnceAddGoodsStore()
    const wrapper = mount(SrGoodsAddOpenTime)
    // The time of day is kept in the model but not shown: 8 o'clock still reads as 1 December.
    model.updateDto({ key: 'openTime', value: new Date(2023, 11, 1, 8).getTime() })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('2023年12月01日')
    // Starting the model over drops the key; the row must follow by showing no date, and must not
    // put the old one back.
    model.init()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('生产日期')
    expect('openTime' in model.goodsDto).toBe(false)
  })
})
