/*
 * Feeds routes to serverRouteAddress in two tables: accepted ones must come back as the exact
 * rebuilt address, refused ones as undefined. Nothing is mocked, so a change to the page list, to
 * the form of a member or to the encoding in pageUrl shows up here.
 */
import { describe, expect, it } from 'vitest'
import { serverRouteAddress } from './serverRoutes'

describe('routes the server hands out', () => {
  // Accepted routes are rebuilt, not echoed: outer blanks are trimmed, `from` is dropped, and the
  // commas of `3,14,15` come out as %2C. An absent member is no error, so the reminded goods open
  // without ids too.
  it.each([
    [
      'the reminded goods',
      '/module_b/page/app/remind/remindedGoods?ids=3,14,15',
      '/module_b/page/app/remind/remindedGoods?ids=3%2C14%2C15',
    ],
    [
      'the reminded goods without ids',
      '/module_b/page/app/remind/remindedGoods',
      '/module_b/page/app/remind/remindedGoods',
    ],
    [
      'a goods, members it does not read dropped',
      ' /sub_pages/goods/detail?id=7&from=calendar ',
      '/sub_pages/goods/detail?id=7',
    ],
    [
      'a reminder to edit',
      '/sub_pages/app/remind/cycle/addCycleRemind?remindId=2',
      '/sub_pages/app/remind/cycle/addCycleRemind?remindId=2',
    ],
    [
      'the reminder list',
      '/sub_pages/app/remind/cycle/cycleRemind',
      '/sub_pages/app/remind/cycle/cycleRemind',
    ],
  ])('opens %s', (_case, route, address) => {
    expect(serverRouteAddress(route)).toBe(address)
  })

  // `1%26type%3Dupdate` decodes to `1&type=update`, which fails the digits-only form, so an
  // encoded separator cannot add a member. `/constructor` is refused because the path is looked up
  // with Object.hasOwn.
  it.each([
    ['a web address', 'https://example.com/module_b/page/app/remind/remindedGoods?ids=1'],
    ['a protocol-relative address', '//example.com/sub_pages/goods/detail?id=1'],
    ['a script', 'javascript:alert(1)'],
    ['a page not on the list', '/sub_pages/my/accountTrash'],
    ['a path climbing out', '/sub_pages/goods/../my/accountTrash?id=1'],
    ['a path without its slash', 'sub_pages/goods/detail?id=1'],
    ['an id that is no id', '/sub_pages/goods/detail?id=1%26type%3Dupdate'],
    ['an id given twice', '/sub_pages/goods/detail?id=1&id=2'],
    ['ids with a blank', '/module_b/page/app/remind/remindedGoods?ids=1, 2'],
    ['a fragment', '/sub_pages/goods/detail?id=1#/sub_pages/my/accountTrash'],
    ['a second query', '/sub_pages/goods/detail?id=1?id=2'],
    ['a member of the object prototype', '/constructor'],
    ['no text', undefined],
  ])('opens nothing for %s', (_case, route) => {
    expect(serverRouteAddress(route)).toBeUndefined()
  })
})
