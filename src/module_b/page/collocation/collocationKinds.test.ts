/*
 * Checks the rules of the collocation pages without mounting them: the filter sent, the editor
 * opened, the starting kind, and how outfit entries are grouped and changed by a choice.
 */
import { describe, expect, it } from 'vitest'
import type { CollocationGoods } from '@/api/collocationGoodsApi'
import { choiceEffect, editorUrl, entriesBySlot, filterBody, newCollocationType } from './collocationKinds'

const entry = (id: number, goodsId: number, type: CollocationGoods['type']): CollocationGoods => ({
  id,
  goodsId,
  type,
})

describe('collocation list', () => {
  it('leaves the kind out of the filter while it shows all kinds', () => {
    // An empty kind is dropped from the body, whereas an empty name, as in the next case, is still
    // sent.
    expect(filterBody({ name: '夏', collocationType: '' })).toEqual({ name: '夏' })
    expect(filterBody({ name: '', collocationType: 'TRAVEL' })).toEqual({
      name: '',
      collocationType: 'TRAVEL',
    })
  })

  it('opens the editor of the kind, and nothing for a kind it does not know', () => {
    expect(editorUrl({ id: 7, type: 'TRAVEL' })).toBe('/module_b/page/collocation/weekendTravel?id=7')
    // The cast gets a kind past the type check that COLLOCATION_KINDS does not hold, as a server
    // reply could.
    expect(editorUrl({ id: 7, type: 'MORE' as 'TRAVEL' })).toBeUndefined()
  })

  it.each([
    ['', 'CLOTHING'],
    ['CLOTHING', 'CLOTHING'],
    ['TRAVEL', 'TRAVEL'],
  ] as const)('a new collocation under the filter %j starts as %s', (filter, type) => {
    expect(newCollocationType(filter)).toBe(type)
  })
})

describe('outfit entries', () => {
  // The slots alternate, so grouping has to gather entries that are not neighbours and still keep
  // their order.
  const list = [
    entry(1, 10, 'HAT'),
    entry(2, 11, 'ACCESSORIES'),
    entry(3, 12, 'HAT'),
    entry(4, 13, 'ACCESSORIES'),
  ]

  it('groups by slot in reply order', () => {
    const bySlot = entriesBySlot(list)
    expect(bySlot.get('HAT')?.map((e) => e.id)).toEqual([1, 3])
    expect(bySlot.get('ACCESSORIES')?.map((e) => e.id)).toEqual([2, 4])
    expect(bySlot.get('TOP')).toBeUndefined()
  })

  it('takes out a goods chosen again and puts in another', () => {
    const accessories = entriesBySlot(list).get('ACCESSORIES')!
    // The result is the entry's id, 4, and not the goods id, 13, that was chosen.
    expect(choiceEffect(accessories, 13)).toEqual({ remove: 4 })
    // a goods worn as a hat is still new among the accessories
    expect(choiceEffect(accessories, 10)).toEqual({ join: 10 })
  })
})
