/*
 * Checks which editors the optional part of the goods form shows for a given set of enabled
 * fields. The helper writes system keys and custom fields into the store, mounts the area and
 * reduces the result to nested lists of titles, which the tests compare whole. Order, grouping and
 * absence of boxes are therefore all covered by one equality.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { FieldDefinition } from '@/api/types'

vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))

const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const SrGoodsAddMoreField = (await import('./sr-goods-add-more-field.vue')).default

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
})

const custom = (id: number, name: string, fieldType: FieldDefinition['fieldType']): FieldDefinition => ({
  id,
  name,
  fieldType,
  fieldSource: 'CUSTOM',
})

/** Each shown box: its title, then the titles of its rows. */
function boxes(system: string[], customFields: FieldDefinition[] = []) {
  // Written before mounting, so the first render already sees the enabled fields and the helper
  // can stay synchronous.
  useOnceAddGoodsStore().updateCustomField({ key: 'data', value: { system, custom: customFields } })
  const area = mount(SrGoodsAddMoreField, { global: { plugins: [pinia] } })
  return area
    .findAll('.sr-goods-add-group')
    .map((box) => [
      box.find('.sr-goods-add-group__title').exists() ? box.find('.sr-goods-add-group__title').text() : '',
      ...box.findAll('.sr-goods-field-row__title').map((title) => title.text()),
    ])
}

describe('the optional fields of the goods form', () => {
  // In the third case at_least_num goes in first but its box comes out last, so the component sets
  // the order. In the fourth, the single key expire_time yields two rows.
  it.each<[string, string[], string[][]]>([
    ['nothing for no enabled field', [], []],
    ['a box with the one enabled editor of its group', ['express_tracking_number'], [['标记', '快递单号']]],
    [
      'the boxes in their order, whatever the order of the keys',
      ['at_least_num', 'goods_total_price', 'goods_grade', 'buy_time'],
      [
        ['价格', '物品总价'],
        ['', '物品评分'],
        ['日期', '购买日期'],
        ['安全库存', '最低库存'],
      ],
    ],
    ['both editors of the expiry', ['expire_time'], [['日期', '过期时间', '提醒时间']]],
  ])('shows %s', (_case, system, expected) => {
    expect(boxes(system)).toEqual(expected)
  })

  // The cast pushes the kind 'OTHER' past the type check. Five fields go in and four rows come
  // out, behind the box title.
  it('shows one editor per custom field by its kind, and none for a kind without an editor', () => {
    const fields = [
      custom(1, '官网', 'LINK'),
      custom(2, '颜色', 'SELECT'),
      custom(3, '保修期', 'DATE'),
      custom(4, '重量', 'NUMBER'),
      custom(5, '未知', 'OTHER' as FieldDefinition['fieldType']),
    ]
    expect(boxes([], fields)).toEqual([['自定义', '官网', '颜色', '保修期', '重量']])
  })
})
