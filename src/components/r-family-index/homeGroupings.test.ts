/*
 * Pins the grouping rules of the dashboard as tables, one row per case, without mounting a
 * component. The first table goes through the settings of each grouping code. The others cover
 * which grouping is current after the checked list changes, and how a stored preference becomes a
 * layout or a loading placeholder.
 */
import { describe, expect, it } from 'vitest'
import type { HomeCustomCode, HomeCustomFilterItem } from '@/store/modules/app'
import {
  currentGrouping,
  customTypeOf,
  groupingOf,
  layoutOf,
  opensTreeList,
  skeletonIsCards,
} from './homeGroupings'

// Columns: code, request name, sort order, kind name, manager, and whether a value opens the tree
// list.
describe('the dashboard groupings', () => {
  it.each([
    ['goods_location_new', 'GOODS_LOCATION_NEW', 'sort,id', '位置', 'location', true],
    ['goods_type', 'GOODS_TYPE', 'sort_index,id', '一级分类', 'goodsType', true],
    ['goods_status', 'GOODS_STATUS', 'id', '状态', 'STATUS', false],
    ['goods_brand', 'GOODS_BRAND', 'id', '品牌', 'BRAND', false],
    ['goods_tag', 'GOODS_TAG', 'id', '标签', 'TAG', false],
    ['goods_season', 'GOODS_SEASON', 'id', undefined, undefined, false],
    ['gain_channel', 'GAIN_CHANNEL', 'id', '渠道', 'GAIN_CHANNEL', false],
    ['author', 'AUTHOR', 'id', '作者', 'AUTHOR', false],
    ['manufacturer', 'MANUFACTURER', 'id', '厂家', 'MANUFACTURER', false],
    ['belonged', 'BELONGED', 'id', '归属', 'BELONGED', false],
  ] as const)(
    '%s asks for %s by %s; a value is a %s managed by %s',
    (code, customType, order, kindName, manager, tree) => {
      const grouping = groupingOf(code)
      expect(customTypeOf(code)).toBe(customType)
      expect(grouping.orderByColumn).toBe(order)
      expect(grouping.kindName).toBe(kindName)
      // Flattens the manager to one word for the table: a field manager gives its type, such as
      // "STATUS", the others their kind, such as "location". Seasons have no manager and give
      // undefined.
      const managedBy =
        grouping.manager?.kind === 'field' ? grouping.manager.fieldManagerType : grouping.manager?.kind
      expect(managedBy).toBe(manager)
      expect(opensTreeList(code)).toBe(tree)
    },
  )
})

describe('the current grouping', () => {
  // Only `code` matters to `currentGrouping`; the other properties just complete the type.
  const entry = (code: HomeCustomCode): HomeCustomFilterItem => ({
    label: code,
    name: code,
    code,
    checked: true,
  })
  const checked = [entry('goods_location_new'), entry('goods_type'), entry('goods_brand')]

  it.each([
    [
      'a checked one stays, at its place in the list',
      checked,
      'goods_brand',
      { code: 'goods_brand', index: 2 },
    ],
    [
      'it keeps its tab when one before it goes',
      [entry('goods_location_new'), entry('goods_brand')],
      'goods_brand',
      { code: 'goods_brand', index: 1 },
    ],
    [
      'an unchecked one falls back to the first checked',
      checked,
      'goods_tag',
      { code: 'goods_location_new', index: 0 },
    ],
    [
      'the first checked need not be the location',
      [entry('goods_type'), entry('goods_brand')],
      'goods_location_new',
      { code: 'goods_type', index: 0 },
    ],
    ['none at start gives the first', checked, undefined, { code: 'goods_location_new', index: 0 }],
    ['nothing checked gives none', [], 'goods_type', undefined],
  ] as const)('%s', (_case, list, code, current) => {
    // The index belongs to the list passed in: "goods_brand" is at 2 among the three checked ones,
    // and at 1 once "goods_type" is gone. An empty list gives undefined, not an index of 0.
    expect(currentGrouping(list, code)).toEqual(current)
  })
})

describe('the layout of the values', () => {
  it.each([
    ['BIG_IMG', 'goods_location_new', 'BIG_IMG'],
    ['BIG_IMG', 'goods_type', 'NO_IMG_CARD'],
    ['BIG_IMG', 'goods_tag', 'NO_IMG_CARD'],
    ['NO_IMG_CARD', 'goods_location_new', 'NO_IMG_CARD'],
    ['NO_IMG_CARD', 'goods_type', 'NO_IMG_CARD'],
    ['NO_IMG_LINE', 'goods_location_new', 'NO_IMG_LINE'],
    ['NO_IMG_LINE', 'goods_season', 'NO_IMG_LINE'],
    [undefined, 'goods_location_new', 'NO_IMG_LINE'],
    ['', 'goods_type', 'NO_IMG_LINE'],
    [null, 'goods_type', 'NO_IMG_LINE'],
    ['MOSAIC', 'goods_location_new', undefined],
  ] as const)('preference %j on %s draws %j', (preference, code, layout) => {
    // Unset, null and empty preferences all fall back to lines, while an unknown one such as
    // "MOSAIC" gives undefined, so no layout is picked for it. "BIG_IMG" survives on the location
    // grouping only.
    expect(layoutOf(preference, code)).toBe(layout)
  })

  it.each([
    ['BIG_IMG', true],
    ['NO_IMG_CARD', true],
    ['NO_IMG_LINE', false],
    [undefined, false],
  ] as const)('while loading, preference %j shows cards: %s', (preference, cards) => {
    // The placeholder takes no grouping code: "BIG_IMG" shows cards on every tab.
    expect(skeletonIsCards(preference)).toBe(cards)
  })
})
