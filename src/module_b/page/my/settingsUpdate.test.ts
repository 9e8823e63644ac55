/*
 * Checks the two decisions behind the settings page's updates: which fields a visit sends, and
 * what the text typed in the countdown dialog leads to. A visit gathers its changes in one record
 * across calls, whereas the shown values are passed in by the caller each time. The countdown
 * cases are independent of each other and compare a typed text with the days shown.
 */
import { describe, expect, it } from 'vitest'
import type { AccountConfig } from '@/api/types'
import { COUNTDOWN_REFUSED, countdownDecision, settingsVisit } from './settingsUpdate'

const LOADED: AccountConfig = {
  id: 4,
  appModel: 'FAMILY',
  touchSwitch: false,
  expireCountdown: 7,
  homePreference: 'BIG_IMG',
  dateStyle: 'CALENDAR',
  aiAutoInput: false,
}

describe('the update record of a settings visit', () => {
  it('sends the id and the changed field only, so untouched settings keep their values', () => {
    const visit = settingsVisit(LOADED)
    expect(visit.change('homePreference', 'NO_IMG_CARD', LOADED)).toEqual({
      id: 4,
      homePreference: 'NO_IMG_CARD',
    })
  })

  it('keeps each change of the visit in every later update', () => {
    const visit = settingsVisit(LOADED)
    visit.change('touchSwitch', true, LOADED)
    // The visit never updates the shown record itself, so the test does. With LOADED, where
    // touchSwitch is still false, switching back below would count as no change and return null.
    const shown = { ...LOADED, touchSwitch: true }
    expect(visit.change('expireCountdown', 30, shown)).toEqual({
      id: 4,
      touchSwitch: true,
      expireCountdown: 30,
    })
    // switched back: the latest value travels
    expect(visit.change('touchSwitch', false, shown)).toEqual({
      id: 4,
      touchSwitch: false,
      expireCountdown: 30,
    })
  })

  it('sends nothing for the value already shown', () => {
    const visit = settingsVisit(LOADED)
    // The refused choice must not enter the visit's record either: the next update carries no
    // appModel.
    expect(visit.change('appModel', 'FAMILY', LOADED)).toBeNull()
    expect(visit.change('homePreference', 'NO_IMG_LINE', LOADED)).toEqual({
      id: 4,
      homePreference: 'NO_IMG_LINE',
    })
  })

  it('hands out copies: a record already sent does not change with the next choice', () => {
    const visit = settingsVisit(LOADED)
    const first = visit.change('homePreference', 'NO_IMG_LINE', LOADED)
    visit.change('expireCountdown', 3, LOADED)
    // The visit goes on writing to its own record, so this holds only because change returns a
    // spread copy; otherwise expireCountdown would appear here too.
    expect(first).toEqual({ id: 4, homePreference: 'NO_IMG_LINE' })
  })
})

describe('the countdown dialog', () => {
  // The comparison with the shown days comes before the refusal of zero. Empty text counts as 0:
  // with nothing set it equals the shown 0 and gives null, with 7 shown it is refused. "007"
  // becomes 7 and matches, while "1.5" and "-3" already fail the digits-only pattern.
  it.each<[string, string, number | undefined, ReturnType<typeof countdownDecision>]>([
    ['new days', '30', 7, { days: 30 }],
    ['days with spaces around', ' 14 ', 7, { days: 14 }],
    ['the days shown', '7', 7, null],
    ['the days shown with a leading zero', '007', 7, null],
    ['empty', '', 7, { refusal: COUNTDOWN_REFUSED }],
    ['zero', '0', 7, { refusal: COUNTDOWN_REFUSED }],
    ['empty while nothing is set', '', undefined, null],
    ['a fraction', '1.5', 7, { refusal: COUNTDOWN_REFUSED }],
    ['a negative number', '-3', 7, { refusal: COUNTDOWN_REFUSED }],
  ])('%s', (_case, text, shown, decision) => {
    expect(countdownDecision(text, shown)).toEqual(decision)
  })
})
