/*
 * Checks the time rules of the chat history and the joining of its pages. `entryTime` underlies
 * the rest: `askedToday` compares its result with the local day, and `withOlderPage` uses it in
 * the key that finds repeated entries.
 */
import { describe, expect, it } from 'vitest'
import type { AiInteraction } from '@/api/aiInteractionApi'
import { askedToday, entryTime, withOlderPage } from './chatHistory'

describe('entryTime', () => {
  // The expected dates are built from local parts (month 4 is May), so the rows hold in whatever
  // time zone the tests run.
  it.each([
    ['no time', undefined, 0],
    ['an empty text', '', 0],
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['a date text with "-"', '2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['a date text with "/"', '2024/05/06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['an unreadable text', '昨天', 0],
  ])('%s', (_, createTime, time) => {
    expect(entryTime(createTime)).toBe(time)
  })
})

describe('askedToday', () => {
  // A fixed noon, handed to `askedToday` in place of the clock. The day includes its own midnight
  // and excludes the next one, which the rows below test exactly.
  const now = new Date(2024, 4, 6, 12).getTime()
  const asked = (...times: (number | string | undefined)[]) =>
    times.map(
      (createTime) => ({ accountQuestion: 'q', createTime, aiAnswerStatus: 'ANSWER_SUCCESS' }) as const,
    )

  it.each([
    ['nothing asked', asked(), false],
    ['only earlier days', asked(new Date(2024, 4, 5, 23, 59).getTime(), undefined), false],
    ['at midnight', asked(new Date(2024, 4, 6).getTime()), true],
    ['today in seconds', asked(new Date(2024, 4, 6, 8).getTime() / 1000), true],
    ['today as a text', asked('2024-05-06 08:00:00'), true],
    ['tomorrow', asked(new Date(2024, 4, 7).getTime()), false],
  ])('%s', (_, entries, today) => {
    expect(askedToday(entries, now)).toBe(today)
  })
})

describe('withOlderPage', () => {
  const entry = (accountQuestion: string, createTime: number): AiInteraction => ({
    accountQuestion,
    createTime,
    aiAnswerStatus: 'ANSWER_SUCCESS',
  })

  it('puts the older page in front and leaves out entries already shown', () => {
    // Times this small are read as seconds, so "c" has the key `3000|c` in both lists and only the
    // shown one stays.
    const shown = [entry('c', 3), entry('d', 4), entry('new', 5)]
    const older = [entry('a', 1), entry('b', 2), entry('c', 3)]
    expect(withOlderPage(shown, older).map((one) => one.accountQuestion)).toEqual(['a', 'b', 'c', 'd', 'new'])
  })

  it('keeps the same question asked at another time', () => {
    expect(withOlderPage([entry('a', 2000)], [entry('a', 1)])).toHaveLength(2)
  })
})
