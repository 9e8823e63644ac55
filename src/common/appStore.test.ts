/*
 * Checks that a store link is built only from a text made of digits, and that other input gives
 * undefined, not a broken address.
 */
import { describe, expect, it } from 'vitest'
import { appStoreReviewUrl, appStoreUrl } from './appStore'

describe('App Store links', () => {
  // Outer spaces are trimmed, but the number 6400000000 gives no link because only strings are
  // read.
  it.each<[unknown, string | undefined]>([
    ['6400000000', 'itms-apps://itunes.apple.com/cn/app/id6400000000?action=write-review'],
    [' 6400000000 ', 'itms-apps://itunes.apple.com/cn/app/id6400000000?action=write-review'],
    ['', undefined],
    ['64000abc', undefined],
    ['6400000000?x=1', undefined],
    ['1/../../evil', undefined],
    [6400000000, undefined],
    [undefined, undefined],
  ])('the review link from %j', (appId, link) => {
    expect(appStoreReviewUrl(appId)).toBe(link)
  })

  it('the app page from the same ids only', () => {
    expect(appStoreUrl('6400000000')).toBe('itms-apps://itunes.apple.com/cn/app/id6400000000?mt=8')
    expect(appStoreUrl('id6400000000')).toBeUndefined()
  })
})
