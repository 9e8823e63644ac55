/*
 * Runs isSlowConnection through a table of cases, each pairing a browser estimate with a list of
 * fetched files, both faked on navigator and performance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSlowConnection, SLOW_ROUND_TRIP_MS } from './network'

/** A file fetched over the network whose last byte came `time` ms after it was asked for. */
function fetched(time: number, transferSize = 900) {
  // The start is 100 because entries whose requestStart is 0 are left out; fetched(80) ends at 180
  // and measures 80 ms.
  return { entryType: 'resource', requestStart: 100, responseEnd: 100 + time, transferSize }
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection')
})

describe('isSlowConnection', () => {
  it.each([
    [
      'the browser estimates 4g, the files came fast',
      { effectiveType: '4g' },
      [fetched(80), fetched(120)],
      false,
    ],
    ['no estimate and no file fetched yet', undefined, [], false],
    ['the browser estimates 2g', { effectiveType: '2g' }, [], true],
    ['the browser estimates slow-2g', { effectiveType: 'slow-2g' }, [fetched(80)], true],
    ['the user saves data', { effectiveType: '4g', saveData: true }, [], true],
    [
      'the browser estimates 4g, but most files waited long',
      { effectiveType: '4g' },
      [fetched(90), fetched(SLOW_ROUND_TRIP_MS + 100), fetched(SLOW_ROUND_TRIP_MS + 300)],
      true,
    ],
    [
      'slow files from the cache or large ones do not count',
      undefined,
      [fetched(90), fetched(SLOW_ROUND_TRIP_MS + 100, 0), fetched(SLOW_ROUND_TRIP_MS + 300, 90_000)],
      false,
    ],
  ])('%s', (_case, connection, files, slow) => {
    // Has to be configurable, or afterEach could not delete it and the estimate would carry over
    // into the next case.
    if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(files as unknown as PerformanceEntryList)
    // For 90, 1500 and 1700 ms the median is 1500, past the 1400 bound, so 4g still counts as
    // slow.
    expect(isSlowConnection()).toBe(slow)
  })
})
