/*
 * Mounts three row components on the same place record and compares how they word the goods count
 * and which pictures they show, then tests the menu of the line row. Images are stubbed, so a
 * picture is judged by the src handed to it. The menu test wraps the row in a clickable parent,
 * because a click that bubbles out of the row is what would open the value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import type { HomeCustomListItem } from '@/api/homeApi'
import RRoomItem from '../r-room-item/r-room-item.vue'
import RRoomItemNoImgCard from '../r-room-item-noImgCard/r-room-item-noImgCard.vue'
import RRoomItemNoImgLine from './r-room-item-noImgLine.vue'

/**
 * The goods cover both picture cases: 大米 has two, of which the first is expected, and 牛奶 has none
 * and must be skipped. A key given in changes wins even when its value is undefined, which is how
 * the missing count is tested.
 */
const place = (changes: Partial<HomeCustomListItem> = {}): HomeCustomListItem => ({
  id: 3,
  name: '厨房',
  coverUrl: ['/img/kitchen.png'],
  goodsNum: 2,
  goodsSimpleVos: [
    { id: 11, name: '大米', coverUrl: ['/img/rice.png', '/img/rice2.png'] },
    { id: 12, name: '牛奶' },
    { id: 13, name: '电池', coverUrl: ['/img/battery.png'] },
  ],
  ...changes,
})

const MENU = [
  { code: 'edit', text: '编辑' },
  { code: 'remove', text: '删除' },
]

let pinia: Pinia
beforeEach(() => (pinia = createPinia()))

const mountRow = (component: object, props: object) =>
  mount(component, { props, global: { plugins: [pinia], stubs: { RImage: true } } })
const pictures = (wrapper: ReturnType<typeof mountRow>) =>
  wrapper.findAll('r-image-stub').map((image) => image.attributes('src'))

describe('the value rows of the dashboard', () => {
  it.each([
    [RRoomItem, '2件'],
    [RRoomItemNoImgCard, '2个'],
    [RRoomItemNoImgLine, '2个'],
  ])('row %# counts the goods, and show nothing for a value without any', (component, count) => {
    expect(mountRow(component, { itemInfo: place() }).text()).toContain(`厨房${count}`)
    // An exact match, unlike the line above: with a zero or missing count, neither a number nor a
    // unit may follow the name.
    expect(mountRow(component, { itemInfo: place({ goodsNum: 0 }) }).text()).toBe('厨房')
    expect(mountRow(component, { itemInfo: place({ goodsNum: undefined }) }).text()).toBe('厨房')
  })

  it('show the first picture of each goods that has one; the big-picture row the value’s own', () => {
    expect(pictures(mountRow(RRoomItemNoImgCard, { itemInfo: place() }))).toEqual([
      '/img/rice.png',
      '/img/battery.png',
    ])
    expect(pictures(mountRow(RRoomItem, { itemInfo: place() }))).toEqual(['/img/kitchen.png'])
    const bare = mountRow(RRoomItemNoImgLine, { itemInfo: place({ goodsSimpleVos: [] }) })
    expect(bare.find('.r-room-line__empty').exists()).toBe(true)
  })

  it('the line row offers its menu only with entries, and a chosen entry does not open the value', async () => {
    expect(mountRow(RRoomItemNoImgLine, { itemInfo: place() }).find('[aria-haspopup="menu"]').exists()).toBe(
      false,
    )
    const opened: unknown[] = []
    // The parent's listener records any click that escapes the row, standing in for an owner that
    // opens the value on a tap.
    const host = mount(
      () =>
        h('div', { onClick: () => opened.push('value') }, [
          h(RRoomItemNoImgLine, { itemInfo: place(), operationList: MENU }),
        ]),
      { global: { plugins: [pinia], stubs: { RImage: true } } },
    )
    await host.get('[aria-haspopup="menu"]').trigger('click')
    await host.get('[role="menuitem"]:last-child').trigger('click')
    // One event carrying the entry object itself, here the second one, since the last menu item
    // was clicked.
    expect(host.findComponent(RRoomItemNoImgLine).emitted('toolClick')).toEqual([[MENU[1]]])
    // Covers both clicks, so neither opening the menu nor choosing from it may bubble to the
    // parent.
    expect(opened).toEqual([])
  })
})
