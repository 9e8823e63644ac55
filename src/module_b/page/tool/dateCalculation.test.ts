/*
 * Pins down the date calculator's expiry arithmetic and the rules of its archive of past
 * calculations. An expiry comes from a start day, a number given as text and a unit. Archive
 * entries carry those inputs with their result, stand newest first, and are limited in number
 * whether they are added one by one or read back from storage. The archive functions return the
 * resulting list, which the tests carry on with.
 */
import { describe, expect, it } from 'vitest'
import {
  ARCHIVE_LIMIT,
  addToArchive,
  archiveFromStorage,
  archiveRefusal,
  calculatedExpiry,
  dotDate,
  removeFromArchive,
  type DateCalculation,
} from './dateCalculation'

/**
 * The month counts from 1, and a day beyond the month's end rolls over into the next, which the
 * archive entries below use for their expiry.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime()

describe('expiry of the date calculator', () => {
  // Month and year steps keep the day number and let a missing day spill over instead of clamping
  // it to the month's end. 31 January plus a month is "31 February": three days past the 28th in
  // 2023 gives 3 March, two past the 29th in 2024 gives 2 March. Day steps simply count, so 365
  // days from 1 January 2024 stop at 31 December.
  it.each([
    ['months keep the day', day(2023, 5, 15), '18', '月', day(2024, 11, 15)],
    ['a day the month lacks rolls over', day(2023, 1, 31), '1', '月', day(2023, 3, 3)],
    ['rolls over one day less in a leap year', day(2024, 1, 31), '1', '月', day(2024, 3, 2)],
    ['a quarter from 30 November rolls over past February', day(2023, 11, 30), '3', '月', day(2024, 3, 1)],
    ['two quarters from 31 August', day(2023, 8, 31), '6', '月', day(2024, 3, 2)],
    ['29 February plus a year', day(2024, 2, 29), '1', '年', day(2025, 3, 1)],
    ['days cross the end of February in a leap year', day(2024, 2, 28), '2', '天', day(2024, 3, 1)],
    ['days cross the end of the year', day(2023, 12, 31), '1', '天', day(2024, 1, 1)],
    ['365 days of a leap year', day(2024, 1, 1), '365', '天', day(2024, 12, 31)],
    ['366 days of a leap year', day(2024, 1, 1), '366', '天', day(2025, 1, 1)],
    ['a fraction counts its whole part', day(2024, 5, 1), '1.9', '天', day(2024, 5, 2)],
    ['blanks around the number', day(2024, 5, 1), ' 2 ', '年', day(2026, 5, 1)],
  ] as const)('%s', (_case, openTime, num, unit, expiry) => {
    expect(calculatedExpiry(openTime, num, unit)).toBe(expiry)
  })

  // Unusable input gives undefined rather than an invalid date, and archiveRefusal below answers a
  // missing expiry with its own message.
  it.each([
    ['no production day', undefined, '10'],
    ['no number', day(2024, 5, 1), ''],
    ['a number that is none', day(2024, 5, 1), 'abc'],
    ['a negative number', day(2024, 5, 1), '-3'],
  ] as const)('is empty with %s', (_case, openTime, num) => {
    expect(calculatedExpiry(openTime, num, '月')).toBeUndefined()
  })

  it('shows days as year.month.day', () => {
    expect(dotDate(day(2024, 3, 5))).toBe('2024.03.05')
  })
})

describe('the archive', () => {
  // The number n makes each entry distinct and fixes its expiry n days after the start, so an
  // entry's place in the archive can be recognised.
  const entry = (n: number): DateCalculation => ({
    openTime: day(2024, 1, 1),
    shelfLifeNum: String(n),
    shelfLifeUnit: '天',
    expireTime: day(2024, 1, 1 + n),
  })

  it.each([
    ['no production day', undefined, day(2024, 2, 1), '请选择生产日期'],
    ['no expiry, as without a number', day(2024, 1, 1), undefined, '请填写保质期限'],
    ['both', day(2024, 1, 1), day(2024, 2, 1), undefined],
  ] as const)('refuses an entry with %s', (_case, openTime, expireTime, toast) => {
    expect(archiveRefusal(openTime, expireTime)).toBe(toast)
  })

  it('puts the newest first and keeps only the newest ones', () => {
    let archive: DateCalculation[] = []
    // Two more than the limit are added, so entries 1 and 2 drop off the end and entry 3 becomes
    // the oldest one kept.
    for (let n = 1; n <= ARCHIVE_LIMIT + 2; n++) archive = addToArchive(archive, entry(n))
    expect(archive).toHaveLength(ARCHIVE_LIMIT)
    expect(archive[0]).toEqual(entry(ARCHIVE_LIMIT + 2))
    expect(archive.at(-1)).toEqual(entry(3))
  })

  it('removes only the row pressed among rows of the same values', () => {
    const same = entry(5)
    const archive = [entry(1), same, { ...same }, entry(2)]
    expect(removeFromArchive(archive, 2)).toEqual([entry(1), same, entry(2)])
    // Equal values could not tell which twin went, so identity is checked: the original at index 1
    // stays and the copy at index 2 is gone.
    expect(removeFromArchive(archive, 2)[1]).toBe(same)
  })

  // Broken entries are dropped one by one without losing the good ones; "周" is not an accepted
  // unit. A numeric 3 is turned into the text "3".
  it.each([
    ['nothing stored', '', []],
    ['something that is no list', { a: 1 }, []],
    [
      'a list with broken entries',
      [entry(1), null, { openTime: 'x' }, { ...entry(2), shelfLifeUnit: '周' }],
      [entry(1)],
    ],
    ['a number stored as a number', [{ ...entry(3), shelfLifeNum: 3 }], [entry(3)]],
  ])('reads %s', (_case, stored, archive) => {
    expect(archiveFromStorage(stored)).toEqual(archive)
  })

  it('cuts a stored archive longer than the limit to its newest entries', () => {
    // Counting starts at 0, so the first entry has a shelf life of "0" and expires on its start
    // day; it must still be read back as valid.
    const stored = Array.from({ length: ARCHIVE_LIMIT + 5 }, (_, n) => entry(n))
    expect(archiveFromStorage(stored)).toEqual(stored.slice(0, ARCHIVE_LIMIT))
  })
})
