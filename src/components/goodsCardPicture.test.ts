/*
 * Mounts the goods card layouts with the same minimal goods and checks how the `coverUrl` list
 * becomes a picture. The table pairs a title for the test output with a component, so a layout
 * added there gets both checks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import RGoodsItem2card from './r-goods-item-2card/r-goods-item-2card.vue'
import RGoodsItem3card from './r-goods-item-3card/r-goods-item-3card.vue'
import RGoodsItemDayCost from './r-goods-item-day-cost/r-goods-item-day-cost.vue'
import RGoodsItemLine from './r-goods-item-line/r-goods-item-line.vue'

const cards: [string, Component][] = [
  ['line', RGoodsItemLine],
  ['two-column', RGoodsItem2card],
  ['three-column', RGoodsItem3card],
  ['day cost', RGoodsItemDayCost],
]

describe.each(cards)('the %s card', (_, card) => {
  it('draws an empty picture box, not a picture without an address, for a goods without pictures', () => {
    // A missing list and an empty one fail differently: indexing `undefined` throws, while the
    // first entry of `[]` is just undefined and could still end up as an `img` without an address.
    for (const coverUrl of [undefined, []]) {
      const wrapper = mount(card, { props: { item: { id: 1, name: '牙刷', coverUrl } } })
      expect(wrapper.find('img').exists()).toBe(false)
      expect(wrapper.find('span[class*="__picture"]').exists()).toBe(true)
    }
  })

  it('draws the first picture', () => {
    const wrapper = mount(card, {
      props: { item: { id: 1, name: '牙刷', coverUrl: ['/img/a.jpg', '/img/b.jpg'] } },
    })
    expect(wrapper.find('img').attributes('src')).toBe('/img/a.jpg')
  })
})
