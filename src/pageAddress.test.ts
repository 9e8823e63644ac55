/*
 * Checks how a page path and a query become one address, and that the path's type accepts
 * registered pages only.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './pageAddress'

describe('page addresses', () => {
  it('encodes keys and values, keeps their order and leaves absent values out', () => {
    expect(pageUrl('/sub_pages/goods/detail')).toBe('/sub_pages/goods/detail')
    expect(
      pageUrl('/sub_pages/goods/field/editField', {
        type: 'UPDATE',
        title: '更新字段',
        id: 7,
        gone: undefined,
      }),
    ).toBe('/sub_pages/goods/field/editField?type=UPDATE&title=%E6%9B%B4%E6%96%B0%E5%AD%97%E6%AE%B5&id=7')
    expect(pageUrl('/module_c/page/my/fieldManager', { fieldManagerType: 'TAG', q: 'a&b=c' })).toBe(
      '/module_c/page/my/fieldManager?fieldManagerType=TAG&q=a%26b%3Dc',
    )
  })

  // pageUrl does not check the path at run time and returns it as given. The expected-error mark
  // guards the type: if the path were ever accepted, the mark itself would fail the type check.
  it('takes registered paths only (the type check fails on this one)', () => {
    // @ts-expect-error a path the registry does not hold
    expect(pageUrl('/module_c/page/my/logn')).toBe('/module_c/page/my/logn')
  })
})
