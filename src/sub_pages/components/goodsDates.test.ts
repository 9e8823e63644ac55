/*
 * Pins down the pure date functions of the goods form with tables of cases, each row carrying its
 * title, inputs and expected result. The first two tables feed expiryFromShelfLife, one with
 * expiries that can be computed and one with inputs that must give undefined. The other two cover
 * the text built by shelfLifeText and the write decision of dateToStore.
 */
import { describe, expect, it } from 'vitest'
import { dateToStore, expiryFromShelfLife, shelfLifeText } from './goodsDates'

/**
 * Takes months from 1 and shifts them to the 0-based month of Date, so at(2024, 3, 2) is 2 March
 * in local time.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime()

describe('expiry from a production date and a shelf life', () => {
  // The rollover is the asked day minus the length of the target month: 31 February is 3 days past
  // the 28 of 2023 and 2 days past the 29 of 2024.
  it.each([
    ['31 Jan 2023 + 1月 rolls over to 3 Mar', at(2023, 1, 31), '1月', at(2023, 3, 3)],
    ['31 Jan 2024 + 1月 rolls over to 2 Mar in a leap year', at(2024, 1, 31), '1月', at(2024, 3, 2)],
    ['31 Mar 2024 + 1月 rolls over to 1 May', at(2024, 3, 31), '1月', at(2024, 5, 1)],
    ['31 Dec 2024 + 2月 carries into the next year', at(2024, 12, 31), '2月', at(2025, 3, 3)],
    ['15 Nov 2024 + 3月 keeps the day', at(2024, 11, 15), '3月', at(2025, 2, 15)],
    ['a bare number counts as months', at(2024, 1, 10), '12', at(2025, 1, 10)],
    ['29 Feb 2024 + 1年 rolls over to 1 Mar', at(2024, 2, 29), '1年', at(2025, 3, 1)],
    ['days keep the time of day', at(2023, 2, 28, 14, 35), '30天', at(2023, 3, 30, 14, 35)],
    ['a leading zero is read away', at(2024, 5, 1), '05天', at(2024, 5, 6)],
    ['a shelf life of 0 is the production date', at(2024, 5, 1, 9), '0月', at(2024, 5, 1, 9)],
  ])('%s', (_case, production, shelfLife, expiry) => {
    expect(expiryFromShelfLife(production, shelfLife)).toBe(expiry)
  })

  // Only "12x月" gets past the leading-digit test and is turned down after the split; the other
  // spoilt shelf lives stop at that test, and the rows without a production date stop before it.
  it.each([
    ['no production date', undefined, '1月'],
    ['a cleared production date', '', '1月'],
    ['no shelf life', at(2024, 5, 1), ''],
    ['a unit without a number', at(2024, 5, 1), '月'],
    ['a negative number', at(2024, 5, 1), '-3月'],
    ['no number at all', at(2024, 5, 1), 'abc'],
    ['a number spoilt by other characters', at(2024, 5, 1), '12x月'],
  ])('gives nothing for %s', (_case, production, shelfLife) => {
    expect(expiryFromShelfLife(production, shelfLife)).toBeUndefined()
  })
})

describe('shelf-life text from its number and unit', () => {
  it.each([
    ['5', '年', '5年'],
    ['0', '天', '0天'],
    ['12', '', '12'],
    ['', '月', ''],
    ['  ', '月', ''],
    [undefined, '月', ''],
    // the number a loaded "0月" splits into counts as no number
    [0, '天', ''],
  ] as const)('%j with %j is %j', (num, unit, text) => {
    expect(shelfLifeText(num, unit)).toBe(text)
  })
})

describe('what a date field report stores', () => {
  const day = at(2024, 3, 5)
  it.each([
    ['nothing over an absent key: the key stays absent', undefined, undefined, undefined],
    ['nothing over a cleared key', '', undefined, undefined],
    ['the same date again', day, day, undefined],
    ['a new date', undefined, day, day],
    ['a cleared date as the empty text', day, undefined, ''],
    ['another date', day, at(2024, 3, 6), at(2024, 3, 6)],
  ] as const)('%s', (_case, stored, reported, written) => {
    // An undefined result means that nothing is written, while the empty text is a write that
    // clears the key, so the two must not be treated alike.
    expect(dateToStore(stored, reported)).toBe(written)
  })
})
