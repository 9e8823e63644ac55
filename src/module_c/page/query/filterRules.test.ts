/*
 * Checks the pure rules of the filter page against a small hand-built model, with no page mounted
 * and nothing mocked. The fixtures form a place tree, a type tree, two flat conditions, two date
 * ranges and two tags, one for each way a section stores its choice. Each rule takes a state and
 * returns the next one, so the tests feed one result into the next call and compare the filter
 * body and the levels shown after it.
 */
import { describe, expect, it } from 'vitest'
import type { FilterEntry, FilterModel } from '@/api/goodsApi'
import type { GoodsQueryBody } from '@/api/types'
import {
  firstSection,
  isChosen,
  pickRange,
  placeChain,
  sectionsInUse,
  tapChip,
  tapPlace,
  type ChipTap,
} from './filterRules'

/**
 * Builds a chip whose key holds a single content; its children form the level below it.
 */
const value = (key: string, content: unknown, name: string, childrenItem?: FilterEntry[]): FilterEntry => ({
  title: name,
  name,
  content,
  queryBodyKey: key,
  queryBodyType: 'Value',
  childrenItem,
})
/**
 * Builds a chip whose key holds a list, so several chips with the same key can be chosen together.
 */
const listed = (key: string, content: unknown): FilterEntry => ({
  name: String(content),
  content,
  queryBodyKey: key,
  queryBodyType: 'Array',
})

// places: 厨房 > 冰箱 > 冷藏层, and 客厅
const shelf = value('locationId', 3, '冷藏层')
const fridge = value('locationId', 2, '冰箱', [shelf])
/**
 * Places of every level share the key locationId, so the filter holds one place at a time and the
 * path to it has to be searched for in the tree.
 */
const kitchen = value('locationId', 1, '厨房', [fridge])
const livingRoom = value('locationId', 4, '客厅')
// types: 食品 > 乳制品 > 牛奶, and 日用
const milk = value('goodsType', 13, '牛奶')
const dairy = value('twoLevelGoodsType', 12, '乳制品', [milk])
/**
 * Unlike the places, each type level has a key of its own, so a tap on an upper level has lower
 * keys to clear.
 */
const food = value('oneLevelGoodsType', 11, '食品', [dairy])
const daily = value('oneLevelGoodsType', 14, '日用')
const inStock = value('geNum', 1, '有库存')
const notExpired = value('gtExpireTime', 1700000000000, '未过期')

/**
 * GOODS_STATUS is listed without an entry in items, so the rules must treat a section with no
 * entries as one that sets no key. The date entries carry null content because their key only
 * points to a pair of bounds.
 */
const model: FilterModel = {
  fieldNameList: ['LOCATION_NEW', 'GOODS_TYPE', 'TIME_INTERVAL', 'COMMON', 'GOODS_TAG', 'GOODS_STATUS'].map(
    (filterFieldType) => ({ filterFieldType, filterFieldName: filterFieldType }),
  ),
  items: {
    LOCATION_NEW: [kitchen, livingRoom],
    GOODS_TYPE: [food, daily],
    TIME_INTERVAL: [value('expireTime', null, '过期时间'), value('buyTime', null, '购买时间')],
    COMMON: [inStock, notExpired],
    GOODS_TAG: [listed('tagId', 7), listed('tagId', 8)],
  },
}

const start = (body = {}): ChipTap => ({ body, twoLevelData: {}, threeLevelData: {} })

describe('the dots of the filter sections', () => {
  it.each<[string, GoodsQueryBody, string[]]>([
    ['nothing but a search text', { keyword: '奶', id: 5 }, []],
    ['a place deep in the tree', { locationId: 3 }, ['LOCATION_NEW']],
    ['a level-2 type alone', { twoLevelGoodsType: 12 }, ['GOODS_TYPE']],
    ['one bound of a date range', { buyEndTime: 5 }, ['TIME_INTERVAL']],
    ['the second common condition alone', { gtExpireTime: 1 }, ['COMMON']],
    ['an emptied tag list', { tagId: [] }, []],
    [
      'several, in the order of the left column',
      { tagId: [7], geNum: 1, locationId: 1 },
      ['LOCATION_NEW', 'COMMON', 'GOODS_TAG'],
    ],
  ])('mark %s', (_case, body, used) => {
    // keyword and id belong to no section and mark none. For buyEndTime the date section's two
    // entries expand to four bounds, and one set bound is enough; an empty tagId list counts as no
    // value.
    expect(sectionsInUse(model, body)).toEqual(used)
  })

  it('keep a section marked while any of its keys is still set', () => {
    let state = start()
    state = tapChip(state, 'COMMON', model.items.COMMON!, 0, inStock)
    state = tapChip(state, 'COMMON', model.items.COMMON!, 0, notExpired)
    // The third tap finds geNum already at 1 and removes it. The two conditions sit side by side
    // on one level, so gtExpireTime is not cleared with it.
    state = tapChip(state, 'COMMON', model.items.COMMON!, 0, inStock)
    expect(state.body).toEqual({ gtExpireTime: 1700000000000 })
    expect(sectionsInUse(model, state.body)).toEqual(['COMMON'])
  })

  it.each<[string, string[], string[], string | undefined, string]>([
    ['the first section in use', ['GOODS_TYPE', 'COMMON'], [], 'COMMON', 'GOODS_TYPE'],
    [
      'the first in use that is not hidden',
      ['LOCATION_NEW', 'COMMON'],
      ['LOCATION', 'LOCATION_NEW'],
      'COMMON',
      'COMMON',
    ],
    ['the asked one when all in use are hidden', ['GOODS_TYPE'], ['GOODS_TYPE'], 'COMMON', 'COMMON'],
    ['the places when nothing is asked or in use', [], [], undefined, 'LOCATION_NEW'],
  ])('show first %s', (_case, inUse, hidden, asked, shown) => {
    // Hidden sections are skipped only among those in use; the asked one is returned even if it
    // were hidden, and LOCATION_NEW stands in when nothing is asked.
    expect(firstSection(inUse, hidden, asked)).toBe(shown)
  })
})

describe('a tap on a chip', () => {
  it('of a level-1 type shows its children and clears the lower choices; again, removes it and keeps them shown', () => {
    // The leftover 99 and 98 match no offered type, yet they must go, because clearing works by
    // key and not by value.
    let state = start({ twoLevelGoodsType: 99, goodsType: 98 })
    state = tapChip(state, 'GOODS_TYPE', model.items.GOODS_TYPE!, 0, food)
    expect(state.body).toEqual({ oneLevelGoodsType: 11 })
    expect(state.twoLevelData.GOODS_TYPE).toEqual([dairy])
    state = tapChip(state, 'GOODS_TYPE', model.items.GOODS_TYPE!, 1, dairy)
    state = tapChip(state, 'GOODS_TYPE', model.items.GOODS_TYPE!, 2, milk)
    expect(state.body).toEqual({ oneLevelGoodsType: 11, twoLevelGoodsType: 12, goodsType: 13 })
    expect(state.threeLevelData.GOODS_TYPE).toEqual([milk])

    // The body still holds 11, so this tap removes it, and the keys of levels 2 and 3 go too. The
    // second level is filled again from the children of the tapped chip, while the third is
    // dropped.
    state = tapChip(state, 'GOODS_TYPE', model.items.GOODS_TYPE!, 0, food)
    expect(state.body).toEqual({})
    expect(state.twoLevelData.GOODS_TYPE).toEqual([dairy])
    expect(state.threeLevelData.GOODS_TYPE).toBeUndefined()
  })

  it('of a list value adds and removes it, and an emptied list goes', () => {
    const [seven, eight] = model.items.GOODS_TAG!
    let state = tapChip(start(), 'GOODS_TAG', model.items.GOODS_TAG!, 0, seven!)
    state = tapChip(state, 'GOODS_TAG', model.items.GOODS_TAG!, 0, eight!)
    expect(state.body).toEqual({ tagId: [7, 8] })
    expect(isChosen(eight!, state.body)).toBe(true)
    // Removing 7 leaves [8], and removing 8 leaves nothing, so the key itself is deleted instead
    // of keeping an empty list.
    state = tapChip(state, 'GOODS_TAG', model.items.GOODS_TAG!, 0, seven!)
    state = tapChip(state, 'GOODS_TAG', model.items.GOODS_TAG!, 0, eight!)
    expect(state.body).toEqual({})
  })

  it('never writes a key named "__proto__"', () => {
    // Assigning to this key on a plain object would replace its prototype, so the tap has to
    // return the state unchanged. The prototype is compared directly for that reason.
    const state = tapChip(start(), 'X', [], 0, value('__proto__', { polluted: true }, 'x'))
    expect(Object.getPrototypeOf(state.body)).toBe(Object.prototype)
    expect(state.body).toEqual({})
  })
})

describe('the chain of places', () => {
  it('opens at the place the filter holds, and at the first level for a place not offered', () => {
    // The depth-first search finds 3 under 1 and 2. The shelf has no children, so it adds no
    // fourth level.
    expect(placeChain(model.items.LOCATION_NEW!, { locationId: 3 })).toEqual({
      path: [kitchen, fridge, shelf],
      levels: [[kitchen, livingRoom], [fridge], [shelf]],
    })
    expect(placeChain(model.items.LOCATION_NEW!, { locationId: 77 })).toEqual({
      path: [],
      levels: [[kitchen, livingRoom]],
    })
  })

  it('moves to the place above when the chosen third level is tapped, and empties on the only first level', () => {
    const first = model.items.LOCATION_NEW!
    let { chain, body } = {
      chain: placeChain(first, { locationId: 3 }),
      body: { locationId: 3 } as GoodsQueryBody,
    }
    ;({ chain, body } = tapPlace(chain, body, 2, shelf))
    // Dropping the shelf leaves kitchen and fridge as the path, so the filter falls back to the
    // fridge's 2, and the fridge's children stay on show.
    expect(body).toEqual({ locationId: 2 })
    expect(chain.levels).toEqual([first, [fridge], [shelf]])

    ;({ chain, body } = tapPlace(chain, body, 0, livingRoom))
    // A tap at level 0 cuts the old path to nothing before adding the new place, and the living
    // room has no children to show below.
    expect([body, chain.path, chain.levels]).toEqual([{ locationId: 4 }, [livingRoom], [first]])
    ;({ chain, body } = tapPlace(chain, body, 0, livingRoom))
    expect([body, chain.path]).toEqual([{}, []])
    expect(sectionsInUse(model, body)).toEqual([])
  })
})

describe('a date range', () => {
  it('sets both bounds, and an empty range unsets both', () => {
    const set = pickRange({ geNum: 1 }, 'expireTime', [10, 20])
    expect(set).toEqual({ geNum: 1, expireStartTime: 10, expireEndTime: 20 })
    // A cleared picker may give an empty array or undefined; both remove the two bounds and leave
    // geNum alone.
    expect(pickRange(set, 'expireTime', [])).toEqual({ geNum: 1 })
    expect(pickRange(set, 'expireTime', undefined)).toEqual({ geNum: 1 })
  })
})
