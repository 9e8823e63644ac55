import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useGoodsOtherManagerStore } from './goodsOtherManager'

beforeEach(() => setActivePinia(createPinia()))

describe('chosen consume reasons', () => {
  it('gives 0 and an empty record for a key never set', () => {
    const reasons = useGoodsOtherManagerStore()
    expect(reasons.getConsumeIdByReduceId(12)).toBe(0)
    expect(reasons.getReduceItem(12)).toEqual({})
  })

  it('merges a choice into the entry and treats a number and its text as one key', () => {
    const reasons = useGoodsOtherManagerStore()
    reasons.setReduceItem({ id: 12, item: { consumeId: 3 } })
    reasons.setReduceItem({ id: '12', item: { consumeName: '吃掉了' } })
    expect(reasons.getReduceItem('12')).toEqual({ consumeId: 3, consumeName: '吃掉了' })
    expect(reasons.getConsumeIdByReduceId(12)).toBe(3)
  })

  it.each<[string, '' | 0 | undefined]>([
    ['no value', undefined],
    ['an empty text', ''],
    ['0', 0],
  ])('reads an emptied reason (%s) as 0', (_, value) => {
    const reasons = useGoodsOtherManagerStore()
    reasons.setReduceItem({ id: 5, item: { consumeId: 3, consumeName: '吃掉了' } })
    reasons.updateReduceItemKey({ id: 5, key: 'consumeId', value })
    expect(reasons.getConsumeIdByReduceId(5)).toBe(0)
  })

  it('sets a missing value as the empty text and creates the entry when absent', () => {
    const reasons = useGoodsOtherManagerStore()
    reasons.updateReduceItemKey({ id: 8, key: 'consumeName' })
    expect(reasons.getReduceItem(8)).toEqual({ consumeName: '' })
  })

  it('forgets a removed entry', () => {
    const reasons = useGoodsOtherManagerStore()
    reasons.setReduceItem({ id: 5, item: { consumeId: 3 } })
    reasons.removeReduceItemKey('5')
    reasons.removeReduceItemKey(99)
    expect(reasons.getConsumeIdByReduceId(5)).toBe(0)
  })

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('keeps "%s" an ordinary key', (key) => {
    const reasons = useGoodsOtherManagerStore()
    expect(reasons.getReduceItem(key)).toEqual({})
    expect(reasons.getConsumeIdByReduceId(key)).toBe(0)

    reasons.setReduceItem({ id: key, item: { consumeId: 4, consumeName: '过期' } })
    expect(reasons.getReduceItem(key)).toEqual({ consumeId: 4, consumeName: '过期' })
    expect(reasons.getConsumeIdByReduceId(key)).toBe(4)
    expect(({} as Record<string, unknown>).consumeId).toBeUndefined()
    expect(reasons.getReduceItem('consumeId')).toEqual({})
    expect(reasons.getConsumeIdByReduceId('consumeName')).toBe(0)
  })
})
