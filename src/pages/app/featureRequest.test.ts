/*
 * Checks the refusal message for blank, too short, accepted and too long requests, with both
 * length limits tried from either side.
 */
import { describe, expect, it } from 'vitest'
import { FEATURE_REQUEST_EMPTY, FEATURE_REQUEST_LENGTH, featureRequestRefusal } from './featureRequest'

describe('feature request', () => {
  // Five emoji pass because code points are counted, not string length 10.
  it.each([
    ['', FEATURE_REQUEST_EMPTY],
    ['  \n ', FEATURE_REQUEST_EMPTY],
    ['加个功能', FEATURE_REQUEST_LENGTH],
    ['  加个功能  ', FEATURE_REQUEST_LENGTH],
    ['加个小功能', undefined],
    ['😀😀😀😀😀', undefined],
    ['字'.repeat(1000), undefined],
    ['字'.repeat(1001), FEATURE_REQUEST_LENGTH],
  ])('%j gives %j', (text, refusal) => {
    expect(featureRequestRefusal(text)).toBe(refusal)
  })
})
