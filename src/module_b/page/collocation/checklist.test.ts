/*
 * Checks the completion figures of a checklist and which typed quantities are accepted or refused,
 * and with which message.
 */
import { describe, expect, it } from 'vitest'
import type { CollocationGoods } from '@/api/collocationGoodsApi'
import { checklistProgress, parseQuantity, QUANTITY_NOT_WHOLE, QUANTITY_TOO_SMALL } from './checklist'

/**
 * The first `ticked` entries are confirmed and the rest are not.
 */
const checklist = (ticked: number, all: number): CollocationGoods[] =>
  Array.from({ length: all }, (_, n) => ({
    id: n + 1,
    goodsId: 100 + n,
    type: 'TRAVEL_LIST',
    num: 1,
    status: n < ticked ? 'CONFIRMED' : 'NOT_CONFIRMED',
  }))

describe('checklist progress', () => {
  // Halves go up: 1 of 40 is 2.5 and gives floor((200 + 40) / 80) = 3. An empty list gives 0
  // instead of dividing by zero.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [1, 40, 3],
    [1, 3, 33],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i of %i ticked is %i per cent', (ticked, all, percent) => {
    expect(checklistProgress(checklist(ticked, all))).toEqual({ ticked, all, percent })
  })
})

describe('quantity of an entry', () => {
  it.each([
    ['2', 2],
    [' 12 ', 12],
    ['1', 1],
  ])('%j saves %i', (text, num) => {
    expect(parseQuantity(text)).toEqual({ num })
  })

  // Size is judged before wholeness, so 0.5 counts as too small. The twenty digits are refused
  // because they exceed the safe integers.
  it.each([
    ['', QUANTITY_TOO_SMALL],
    ['   ', QUANTITY_TOO_SMALL],
    ['0', QUANTITY_TOO_SMALL],
    ['-3', QUANTITY_TOO_SMALL],
    ['0.5', QUANTITY_TOO_SMALL],
    ['abc', QUANTITY_TOO_SMALL],
    ['2.5', QUANTITY_NOT_WHOLE],
    ['99999999999999999999', QUANTITY_NOT_WHOLE],
  ])('%j is refused', (text, refusal) => {
    expect(parseQuantity(text)).toEqual({ refusal })
  })
})
