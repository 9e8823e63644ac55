/*
 * Checks the conversions between typed text and stored hundredths, and the prices derived from
 * each other through a quantity. Typing keeps the exact decimal value; flooring happens when an
 * amount is shown or derived. The empty text stands for no value throughout and is kept apart from
 * 0.
 */
import { describe, expect, it } from 'vitest'
import {
  fenToYuan,
  fromHundredths,
  toHundredths,
  totalFromUnitPrice,
  unitPriceFromTotal,
  yuanToFen,
} from './money'

describe('yuan and fen', () => {
  // For '1.234' the stored amount keeps its fraction, 123.4, and showing it floors to 123 and
  // gives 1.23. Trailing zeros are not added: 1250 shows as 12.5.
  it.each([
    ['12.34', 1234, '12.34'],
    ['0.07', 7, '0.07'],
    ['19.99', 1999, '19.99'],
    ['1.234', 123.4, '1.23'],
    ['1.2345', 123.45, '1.23'],
    ['0', 0, '0'],
    ['12.5', 1250, '12.5'],
    ['', '', ''],
    ['abc', '', ''],
  ])('typed %s yuan is stored as %s fen and shown as %s', (typed, fen, shown) => {
    expect(yuanToFen(typed)).toBe(fen)
    expect(fenToYuan(fen)).toBe(shown)
  })

  it.each([null, undefined, ''])('shows nothing for %s', (value) => {
    expect(fenToYuan(value)).toBe('')
  })
})

describe('derived prices', () => {
  // 123.45 times 2 is 246.9, floored to 246. An empty or zero quantity counts as 1, so the unit
  // price comes back as the total.
  it.each([
    ['unit 333 fen, 3 pieces', 333, 3, 999],
    ['unit 333 fen, quantity empty', 333, '', 333],
    ['unit 333 fen, quantity 0', 333, 0, 333],
    ['unit 250 fen, 4 pieces', 250, '4', 1000],
    ['a fraction of a fen is floored', 123.45, 2, 246],
    ['unit 0', 0, 5, 0],
    ['no unit price', '', 5, ''],
  ] as const)('total from %s', (_case, price, num, total) => {
    expect(totalFromUnitPrice(price, num)).toBe(total)
  })

  it.each([
    ['1 yuan over 3 pieces', 100, 3, 33],
    ['1 yuan, quantity empty', 100, '', 100],
    ['1 yuan, quantity 0', 100, 0, 100],
    ['0 yuan', 0, 3, 0],
    ['no total', '', 3, ''],
  ] as const)('unit price from %s', (_case, total, num, price) => {
    expect(unitPriceFromTotal(total, num)).toBe(price)
  })

  // 100 over 3 floors to 33, and 33 times 6 is 198, not 200: the lost third of a fen is multiplied
  // too.
  it('drifts the way flooring makes it: 1 yuan over 3, then 6 pieces, is 198 fen', () => {
    expect(totalFromUnitPrice(unitPriceFromTotal(100, 3), 6)).toBe(198)
  })
})

describe('volume in hundredths', () => {
  // A stored 0 is shown as nothing here, whereas fenToYuan shows it as '0'.
  it.each([
    ['2.5', 250, '2.5'],
    ['1.5', 150, '1.5'],
    ['0', 0, ''],
    ['', '', ''],
  ])('typed %s is stored as %s and shown as %s', (typed, stored, shown) => {
    expect(toHundredths(typed)).toBe(stored)
    expect(fromHundredths(stored)).toBe(shown)
  })
})
