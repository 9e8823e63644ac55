/*
 * Covers the store of consume reasons, whose keys join an owner kind and an id, such as
 * "batch:12". The tests follow entries through setting, merging, emptying and removal, and check
 * which texts count as keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReasonKey, reasonKey, useGoodsOtherManagerStore } from './goodsOtherManager'

beforeEach(() => setActivePinia(createPinia()))

describe('chosen consume reasons', () => {
  it('gives 0 and an empty record for a key never set', () => {
    const reasons = useGoodsOtherManagerStore()
    // The missing entry gives `Number(undefined)`, which is NaN, and `|| 0` turns it into 0.
    expect(reasons.getConsumeIdByReduceId('goods:12')).toBe(0)
    expect(reasons.getReduceItem('goods:12')).toEqual({})
  })

  it('keeps the reasons of a goods, a batch and a log entry of the same id apart', () => {
    const reasons = useGoodsOtherManagerStore()
    reasons.setReduceItem({ id: reasonKey('log', 12), item: { consumeId: 3, consumeName: '吃掉了' } })
    reasons.setReduceItem({ id: reasonKey('batch', 12), item: { consumeId: 4 } })
    // A second set merges into the entry: `consumeId` 4 stays from the first call and the name is
    // added.
    reasons.setReduceItem({ id: reasonKey('batch', 12), item: { consumeName: '过期了' } })
    expect(reasons.getReduceItem('goods:12')).toEqual({})
    expect(reasons.getReduceItem('batch:12')).toEqual({ consumeId: 4, consumeName: '过期了' })
    expect(reasons.getConsumeIdByReduceId('log:12')).toBe(3)
    // Removing the log entry leaves the batch entry of the same id 12 untouched, since the kind is
    // part of the map key.
    reasons.removeReduceItemKey('log:12')
    expect(reasons.getConsumeIdByReduceId('log:12')).toBe(0)
    expect(reasons.getConsumeIdByReduceId('batch:12')).toBe(4)
  })

  it.each<[string, '' | 0 | undefined]>([
    ['no value', undefined],
    ['an empty text', ''],
    ['0', 0],
  ])('reads an emptied reason (%s) as 0', (_, value) => {
    const reasons = useGoodsOtherManagerStore()
    reasons.setReduceItem({ id: 'goods:5', item: { consumeId: 3, consumeName: '吃掉了' } })
    // An undefined value is first stored as the empty text, and `Number('')` is 0, so the three
    // cases end at the same result although 3 was chosen before.
    reasons.updateReduceItemKey({ id: 'goods:5', key: 'consumeId', value })
    expect(reasons.getConsumeIdByReduceId('goods:5')).toBe(0)
  })

  it('sets a missing value as the empty text and creates the entry when absent', () => {
    const reasons = useGoodsOtherManagerStore()
    // No entry exists for this key yet; the update goes through the same merge as a set, so it
    // creates one holding just the name.
    reasons.updateReduceItemKey({ id: 'batch:8', key: 'consumeName' })
    expect(reasons.getReduceItem('batch:8')).toEqual({ consumeName: '' })
  })

  // The pattern is anchored at both ends and needs at least one digit, which rules out "goods:"
  // and "goods:5:1". The number 5 fails earlier, on the check for a string.
  it.each([
    ['goods:5', true],
    ['batch:12', true],
    ['log:7', true],
    ['5', false],
    ['goods:', false],
    ['goods:5:1', false],
    ['room:5', false],
    ['__proto__', false],
    [5, false],
  ])('reads %j as a reason key: %s', (text, valid) => {
    expect(isReasonKey(text)).toBe(valid)
  })
})
