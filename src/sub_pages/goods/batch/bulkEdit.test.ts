/*
 * Checks that bulkUpdateBody turns the selected ids and the editor's values into one entry per
 * goods, in the order of selection, and leaves out values that count as not chosen. The cases
 * start from one reset model and override what they test.
 */
import { describe, expect, it } from 'vitest'
import { bulkUpdateBody } from './bulkEdit'

/** The goods editor model's values after its reset: a place of 0 and no tags. */
const untouched = { locationId: 0, tag: [], addGoodsWay: 'PHOTO' as const, extField: [] }

describe('the body of a bulk edit', () => {
  it('gives each of three goods the chosen status and nothing else', () => {
    expect(bulkUpdateBody([3, 1, 2], { ...untouched, goodsStatus: 7 })).toEqual({
      goods: [
        { id: 3, goodsStatus: 7 },
        { id: 1, goodsStatus: 7 },
        { id: 2, goodsStatus: 7 },
      ],
    })
  })

  it('sends every attribute chosen, and none that was cleared again', () => {
    const values = {
      ...untouched,
      locationId: 4,
      goodsType: 5,
      tag: [8, 9],
      expireTime: 100,
      useTime: '' as const,
    }
    // The place 4 replaces the reset 0 and is sent, while the empty useTime is left out.
    expect(bulkUpdateBody([1], values)).toEqual({
      goods: [{ id: 1, locationId: 4, goodsType: 5, tag: [8, 9], expireTime: 100 }],
    })
  })

  it.each([
    ['the reset model', untouched],
    ['values cleared to the empty text', { ...untouched, goodsStatus: '', expireTime: '', goodsType: '' }],
  ])('is none for %s', (_case, values) => {
    // Two ids without a chosen value give no body at all, not two bare entries.
    expect(bulkUpdateBody([1, 2], values as never)).toBeUndefined()
  })
})
