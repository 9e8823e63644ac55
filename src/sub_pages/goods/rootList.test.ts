/*
 * Checks how a list's root, tab and chip become query keys and add-sheet presets, and how a route
 * is read into a root.
 */
import { describe, expect, it } from 'vitest'
import { addContextOf, rootKeys, rootOf, type RootChoice } from './rootList'

describe('the list of one place or goods type', () => {
  // A place sends one key holding the deepest choice, so chip 3 replaces tab 2. A type sends a key
  // per level, and its preset falls back from chip to tab.
  it.each<[string, RootChoice, object, object]>([
    [
      'a place without a tab',
      { kind: 'goods_location_new', rootId: 1 },
      { locationId: 1 },
      { locationId: 1 },
    ],
    [
      'a place with a tab and a chip',
      { kind: 'goods_location_new', rootId: 1, tab: 2, chip: 3 },
      { locationId: 3 },
      { locationId: 3 },
    ],
    [
      'a type with a tab and a chip',
      { kind: 'goods_type', rootId: 1, tab: 2, chip: 3 },
      { oneLevelGoodsType: 1, twoLevelGoodsType: 2, goodsType: 3 },
      { typeId: 3 },
    ],
    [
      'a type with a tab alone',
      { kind: 'goods_type', rootId: 1, tab: 2 },
      { oneLevelGoodsType: 1, twoLevelGoodsType: 2, goodsType: undefined },
      { typeId: 2 },
    ],
  ])('asks for %s and presets the add sheet with it', (_case, choice, keys, context) => {
    expect(rootKeys(choice)).toEqual(keys)
    // Matches only the listed keys, so the preset's other, undefined key need not be spelled out.
    expect(addContextOf(choice)).toMatchObject(context)
  })

  // An unknown grouping and a non-numeric id both yield no root.
  it.each([
    [
      { rootId: '5', glph: 'goods_type' },
      { kind: 'goods_type', rootId: 5 },
    ],
    [{ rootId: '5', glph: 'goods_brand' }, undefined],
    [{ rootId: 'x', glph: 'goods_location_new' }, undefined],
  ])('takes its root from the route %j', (route, root) => {
    expect(rootOf(route)).toEqual(root)
  })
})
