/*
 * Feeds route parameters, all of them text, through `queryBodyOfRoute` and compares the typed
 * query that comes out. The last case holds only entries that must vanish.
 */
import { describe, expect, it } from 'vitest'
import { queryBodyOfRoute } from './goodsQueryKeys'

describe('a route as a goods query', () => {
  it.each<[string, string, object]>([
    [
      'the expired list',
      '{"type":"expiredGoods","showSubGoods":"true","expireTime":"1700000000000","geNum":"1"}',
      { type: 'expiredGoods', showSubGoods: true, expireTime: 1700000000000, geNum: 1 },
    ],
    [
      'the archive',
      '{"type":"archivingGoods","showSubGoods":"false","goodsStatus":"ARCHIVING"}',
      { type: 'archivingGoods', showSubGoods: false, goodsStatus: 'ARCHIVING' },
    ],
    ['a list of ids', '{"tagId":"3,4"}', { tagId: [3, 4] }],
    [
      'no unknown key, and no value that is not of its kind',
      '{"__proto__":"x","constructor":"y","token":"z","geNum":"many","showSubGoods":"yes","tagId":"3,x"}',
      {},
    ],
  ])('takes %s', (_case, route, body) => {
    // `JSON.parse` makes `__proto__` an own key, so it reaches the loop over the entries; in an
    // object literal it would be the prototype syntax instead.
    const query = queryBodyOfRoute(JSON.parse(route) as Record<string, string>)
    expect(query).toEqual(body)
    // `toEqual` doesn't compare prototypes, so this is asserted separately.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
  })
})
