/*
 * Feeds fieldQuery routes as the page would receive them and compares the resulting goods query.
 * The type picks the value's form, and a value or key that cannot be queried must give undefined
 * instead of a partial query.
 */
import { describe, expect, it } from 'vitest'
import { fieldQuery, type GoodsByFieldRoute } from './fieldQuery'

describe('the query of the list of one value', () => {
  it.each<[string, GoodsByFieldRoute, object | undefined]>([
    [
      'a "Number" value as a number',
      { fieldKey: 'locationId', fieldValue: '12', fieldType: 'Number' },
      { locationId: 12 },
    ],
    [
      'an "Array" value as a list of its text',
      { fieldKey: 'tagId', fieldValue: '12', fieldType: 'Array' },
      { tagId: ['12'] },
    ],
    ['a value of no type as text', { fieldKey: 'goodsSeason', fieldValue: '春' }, { goodsSeason: '春' }],
    [
      'no "Number" value that is not a number',
      { fieldKey: 'locationId', fieldValue: 'abc', fieldType: 'Number' },
      undefined,
    ],
    ['no empty "Number" value', { fieldKey: 'locationId', fieldValue: '', fieldType: 'Number' }, undefined],
    ['no key that the goods query does not have', { fieldKey: 'accountId', fieldValue: '1' }, undefined],
  ])('sends %s', (_case, route, query) => {
    // toEqual tells 12 from '12', and {} would not pass for undefined.
    expect(fieldQuery(route)).toEqual(query)
  })
})
