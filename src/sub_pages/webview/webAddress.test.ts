/*
 * Pins which addresses the in-app web page may show and how the route parameter is turned into an
 * address. Each case passes its own allow list, so the outcome depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { allowedWebAddress, routeAddress, type WebAllowList } from './webAddress'

/**
 * The shop entries differ in scheme on purpose, and the tutorial is a single page rather than a
 * site.
 */
const LIST: WebAllowList = {
  appOrigin: 'http://127.0.0.1:8080',
  docsSite: 'https://docs.kiptory.test',
  shopUrls: ['https://mall.shop.test', '', 'http://plain.shop.test'],
  tutorial: 'https://help.kiptory.test/url-add',
}

describe('the addresses the in-app web page shows', () => {
  // Hosts must match whole, so a longer name with the same ending is refused. In the case with a
  // user part, the text before the @ is not the host; the host is evil.test. The documents site is
  // limited to its documents path, and the tutorial to its exact page.
  it.each<[string, string, WebAllowList, string | undefined]>([
    [
      'a document',
      'https://docs.kiptory.test/docs/about/user',
      LIST,
      'https://docs.kiptory.test/docs/about/user',
    ],
    ['a shop page', 'https://mall.shop.test/item/7?from=app', LIST, 'https://mall.shop.test/item/7?from=app'],
    ['the tutorial', 'https://help.kiptory.test/url-add', LIST, 'https://help.kiptory.test/url-add'],
    ['another page beside the tutorial', 'https://help.kiptory.test/other', LIST, undefined],
    ['the documents site outside its documents', 'https://docs.kiptory.test/admin', LIST, undefined],
    ['a document over http', 'http://docs.kiptory.test/docs/about/user', LIST, undefined],
    ['a shop configured over http', 'https://plain.shop.test/item/1', LIST, undefined],
    ['a host that only ends like a shop', 'https://evilmall.shop.test/item/1', LIST, undefined],
    ['a look-alike with a user part', 'https://mall.shop.test@evil.test/item/1', LIST, undefined],
    ['a script', 'javascript:alert(1)', LIST, undefined],
    ['inline data', 'data:text/html,<script>alert(1)</script>', LIST, undefined],
    ['another site', 'https://evil.test/docs/about/user', LIST, undefined],
    ['a relative page of the app while a documents site is set', '/docs/about/user', LIST, undefined],
    ['a malformed address', 'https://', LIST, undefined],
    [
      'a document of the app itself when no documents site is set',
      '/docs/about/privacy',
      { ...LIST, docsSite: '' },
      'http://127.0.0.1:8080/docs/about/privacy',
    ],
    ['the app itself outside the documents', '/#/pages/my/index', { ...LIST, docsSite: '' }, undefined],
    ['an uploaded file of the app', '/img/user/a.svg', { ...LIST, docsSite: '' }, undefined],
  ])('%s', (_case, address, list, shown) => {
    // An accepted relative address comes back absolute, resolved against the app's origin; a
    // refused one gives undefined.
    expect(allowedWebAddress(address, list)).toBe(shown)
  })
})

describe('the address in the route', () => {
  // Plain and percent-encoded parameters must give the same kind of address. The cut-off sequence
  // %E0%A4%A cannot be decoded and is expected back unchanged instead of raising an error.
  it.each<[string | undefined, string]>([
    [
      'https://docs.kiptory.test/docs/about/user?a=1&b=2',
      'https://docs.kiptory.test/docs/about/user?a=1&b=2',
    ],
    ['https%3A%2F%2Fdocs.kiptory.test%2Fdocs%2Fabout%2Fuser', 'https://docs.kiptory.test/docs/about/user'],
    ['/docs/about/user', '/docs/about/user'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('%s', (param, address) => {
    expect(routeAddress(param)).toBe(address)
  })
})
