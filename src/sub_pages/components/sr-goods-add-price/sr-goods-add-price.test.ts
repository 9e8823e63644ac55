/*
 * Mounts the unit price and total price editors side by side on one store, because an edit in
 * either one recalculates the other from the quantity. Each case types into one input, leaves it,
 * then checks both stored amounts, in fen, and both displayed texts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsRecord } from '@/api/types'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import SrGoodsAddPrice from './sr-goods-add-price.vue'
import SrGoodsAddTotalPrice from '../sr-goods-add-total-price/sr-goods-add-total-price.vue'

beforeEach(() => setActivePinia(createPinia()))

/** Both money editors on one model, as the form places them. */
function mountPrices(record: GoodsRecord) {
  const model = useOnceAddGoodsStore()
  Object.assign(model.goodsDto, record)
  const wrapper = mount({ render: () => h('div', [h(SrGoodsAddPrice), h(SrGoodsAddTotalPrice)]) })
  // the inputs are looked up afresh: leaving one may replace it
  const input = (index: number) => wrapper.findAll('input')[index]!
  return { model, price: () => input(0), total: () => input(1) }
}

// Typing 2.5 stores 250 fen, and 4 pieces make 1000, shown as 10. A total of 1 over 3 pieces
// stores 100 and floors 33.33 to a unit price of 33. An empty or zero quantity counts as one.
describe('unit price and total price', () => {
  it.each([
    ['unit price 2.5 over 4', 'price', '2.5', { num: 4 }, 250, 1000, '2.5', '10'],
    ['unit price emptied', 'price', '', { num: 4, price: 250, totalPrice: 1000 }, '', '', '', ''],
    ['total 1 over 3', 'total', '1', { num: 3 }, 33, 100, '0.33', '1'],
    ['total 1, quantity empty', 'total', '1', { num: '' }, 100, 100, '1', '1'],
    ['total 1, quantity 0', 'total', '1', { num: 0 }, 100, 100, '1', '1'],
    ['unit price 0', 'price', '0', { num: 4, totalPrice: 500 }, 0, 0, '0', '0'],
    ['total 0', 'total', '0', { num: 4, price: 500 }, 0, 0, '0', '0'],
    ['unit price 1.2345 over 2', 'price', '1.2345', { num: 2 }, 123.45, 246, '1.23', '2.46'],
    // the derived total is longer than what may be typed into its input, and must not be cut
    [
      'a total longer than its input',
      'price',
      '99999',
      { num: 1000 },
      9999900,
      9999900000,
      '99999',
      '99999000',
    ],
  ] as const)('%s', async (_case, edited, typed, record, price, totalPrice, shownPrice, shownTotal) => {
    const inputs = mountPrices({ ...record })
    // The words 'price' and 'total' in the table double as the names of the lookup functions, so
    // they must match the keys returned by mountPrices.
    const input = inputs[edited]()
    await input.trigger('focus')
    await input.setValue(typed)
    await input.trigger('blur')
    await flushPromises()
    expect(inputs.model.goodsDto).toMatchObject({ price, totalPrice })
    expect([inputs.price().element.value, inputs.total().element.value]).toEqual([shownPrice, shownTotal])
  })

  // Zero and empty must stay distinct: a stored 0 shows as "0", an empty or absent price as no
  // text.
  it.each([
    [99, '0.99'],
    [1250, '12.5'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ] as const)('a stored unit price of %s fen shows as "%s"', (stored, shown) => {
    const { price } = mountPrices({ price: stored })
    expect(price().element.value).toBe(shown)
  })
})
