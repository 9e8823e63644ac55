/*
 * Tests the shared goods filter, above all how a reset combines the filter in memory with the one
 * remembered in storage. Two helpers set up the sides: one fills the store, the other writes the
 * remember switch and, if given, a remembered filter. The two hold different values for the same
 * keys, so the result shows which side won. The storage has to be written before `init` or
 * `startFresh` runs, because they read it at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/kit/storage'
import {
  GOODS_QUERY_REMEMBER,
  GOODS_QUERY_REMEMBER_PARAM,
  type QueryBodyInitMode,
  useGoodsQueryBodyStore,
} from './goodsQueryBody'

/** A filter in use: a search text, a remembered-looking stock filter and filter page levels. */
function filterInUse() {
  // The store belongs to the active pinia, so repeated calls within one test refill the same
  // instance.
  const filter = useGoodsQueryBodyStore()
  filter.saveQueryBody({ key: 'queryBody', value: { keyword: '牛奶', geNum: 5, locationId: 3 } })
  filter.saveQueryBody({ key: 'twoLevelData', value: { LOCATION_NEW: [{ id: 3 }] } })
  filter.saveQueryBody({ key: 'threeLevelData', value: { LOCATION_NEW: [{ id: 4 }] } })
  filter.saveUsedFilterFieldType(['LOCATION_NEW'])
  return filter
}

function remember(on: unknown, queryBody?: Record<string, unknown>) {
  setStorageSync(GOODS_QUERY_REMEMBER, on)
  // Without a filter body just the switch is written; the remembered filter then stays as it was,
  // absent after the clearing before each test.
  if (queryBody)
    setStorageSync(GOODS_QUERY_REMEMBER_PARAM, {
      queryBody,
      twoLevelData: {},
      threeLevelData: {},
      usedFilterFieldType: ['COMMON'],
    })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('goods filter', () => {
  it('sets one key and removes it for a falsy value', () => {
    const filter = useGoodsQueryBodyStore()
    filter.saveQueryBodyByKey({ key: 'keyword', value: '牛奶' })
    filter.saveQueryBodyByKey({ key: 'tagId', value: 7 })
    expect(filter.queryBody).toEqual({ keyword: '牛奶', tagId: 7 })
    for (const value of ['', 0, false, undefined]) {
      // The key is set anew before each falsy value, so every round has something to remove;
      // `tagId` shows that other keys survive.
      filter.saveQueryBodyByKey({ key: 'keyword', value: 'x' })
      filter.saveQueryBodyByKey({ key: 'keyword', value })
      expect(filter.queryBody).toEqual({ tagId: 7 })
    }
  })

  it('never lets a "__proto__" filter key reach the prototype', () => {
    const filter = useGoodsQueryBodyStore()
    filter.saveQueryBodyByKey({ key: '__proto__', value: { polluted: true } })
    // A plain assignment to `__proto__` would swap the prototype of the filter object, which the
    // JSON text below would not reveal; that text shows that no own key was added either.
    expect(Object.getPrototypeOf(filter.queryBody)).toBe(Object.prototype)
    expect(JSON.stringify(filter.queryBody)).toBe('{}')
  })

  const cleared = { queryBody: {}, twoLevelData: {}, threeLevelData: {}, usedFilterFieldType: [] }
  const keptBody = { ...cleared, queryBody: { keyword: '牛奶', geNum: 5, locationId: 3 } }
  it.each<[string, QueryBodyInitMode | undefined, unknown, typeof cleared]>([
    ['with "clean", even while remembering', 'clean', true, cleared],
    ['without a mode or remembering', undefined, false, cleared],
    ['without a mode, the switch never set', undefined, '', cleared],
    [
      'with "notCleanQueryBody", keeping the filter, without remembering',
      'notCleanQueryBody',
      false,
      keptBody,
    ],
  ])('resets %s', (_, mode, switchOn, expected) => {
    // A filter with `geNum` 1 is stored in every case, so a reset that wrongly used it would show
    // up against the expected bodies, which hold either nothing or the 5 in use.
    remember(switchOn, { geNum: 1 })
    const filter = filterInUse()
    filter.init(mode)
    expect(filter.$state).toEqual(expected)
  })

  it.each<[QueryBodyInitMode | undefined]>([[undefined], ['notCleanQueryBody']])(
    'with remembering on, a reset (%s) brings back the remembered stock and expiry filters only',
    (mode) => {
      remember(true, { geNum: 1, gtExpireTime: 1700000000000, keyword: '旧的' })
      const filter = filterInUse()
      filter.init(mode)
      // The remembered `geNum` 1 replaces 5 and the expiry key is added. The remembered keyword is
      // ignored because it is not among the keys brought back, and the location stays.
      expect(filter.queryBody).toEqual({
        keyword: '牛奶',
        geNum: 1,
        gtExpireTime: 1700000000000,
        locationId: 3,
      })
      expect(filter.usedFilterFieldType).toEqual(['COMMON'])
      // Bringing back remembered keys returns before the level data is emptied, so the choice
      // lists are still there.
      expect(filter.twoLevelData).toEqual({ LOCATION_NEW: [{ id: 3 }] })
    },
  )

  it('with remembering on, a remembered filter without those keys removes them and marks nothing new', () => {
    remember(true, { keyword: '旧的' })
    const filter = filterInUse()
    filter.init()
    // The remembered filter lacks `geNum`, so the 5 in use is deleted rather than kept. With
    // neither key present the used kinds are not replaced by "COMMON".
    expect(filter.queryBody).toEqual({ keyword: '牛奶', locationId: 3 })
    expect(filter.usedFilterFieldType).toEqual(['LOCATION_NEW'])
  })

  it('with remembering on but nothing usable remembered, resets as usual', () => {
    remember(true)
    // The body is a text, not an object, so the reset falls through to the branch that empties the
    // four members.
    setStorageSync(GOODS_QUERY_REMEMBER_PARAM, { queryBody: 'broken' })
    const filter = filterInUse()
    filter.init()
    expect(filter.$state).toEqual(cleared)
  })

  it('starts afresh from an empty filter: only the remembered stock and expiry conditions come back', () => {
    // The first step empties the filter, the second puts back `geNum` 1; the remembered location 9
    // is left out, as are the keyword and location that were in use.
    remember(true, { geNum: 1, locationId: 9 })
    const filter = filterInUse()
    filter.startFresh()
    expect(filter.$state).toEqual({ ...cleared, queryBody: { geNum: 1 }, usedFilterFieldType: ['COMMON'] })
    remember(false, { geNum: 1 })
    // The filter is refilled first, so the empty state proves a real reset; `filter` sees it
    // because both names refer to one store. With the switch off, the stored `geNum` 1 is not
    // read.
    filterInUse().startFresh()
    expect(filter.$state).toEqual(cleared)
  })
})
