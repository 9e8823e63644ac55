import { describe, expect, it } from 'vitest'
import { allPages } from '@/kit/registry'
import { registry } from './pages'

describe('page registry', () => {
  const pages = allPages(registry)

  it('holds 77 distinct pages: 5 in the main package and 27, 24 and 21 in the sub-packages', () => {
    expect(pages).toHaveLength(77)
    expect(new Set(pages.map((page) => page.path)).size).toBe(77)
    expect([registry.pages.length, ...registry.subPackages.map((pkg) => pkg.pages.length)]).toEqual([
      5, 27, 24, 21,
    ])
    expect(registry.subPackages.map((pkg) => pkg.root)).toEqual(['sub_pages', 'module_b', 'module_c'])
  })

  it('starts with the home tab, and every tab is a main package page', () => {
    expect(registry.pages[0]!.path).toBe('pages/index/index')
    expect(registry.tabBar.list.map((tab) => [tab.pagePath, tab.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/query/index', '找物'],
      ['pages/app/index', '应用'],
      ['pages/my/index', '我的'],
    ])
  })

  it('names every action-sheet sub-window after the emit name of its list, in the package of its page', () => {
    const sheets = pages.flatMap((page) =>
      (page.subWindows ?? [])
        .filter((w) => w.id.endsWith('_actionSheet'))
        .map((w) => [page.path, w.id, w.page]),
    )
    expect(sheets).toEqual([
      ['pages/index/index', 'index_query_emit_actionSheet', 'pages/subwindows/actionSheet'],
      ['pages/query/index', 'zw_query_goods_emit_actionSheet', 'pages/subwindows/actionSheet'],
      ['pages/query/list', 'goods_query_actionSheet', 'pages/subwindows/actionSheet'],
      ['sub_pages/goods/index', 'room_goods_emit_actionSheet', 'sub_pages/subwindows/actionSheet'],
      [
        'module_b/page/app/remind/selectedGoods',
        'selected_goods_emit_actionSheet',
        'module_b/subwindows/actionSheet',
      ],
    ])
  })

  it('declares the add sheet and the quick stock change on the home page only', () => {
    const owners = (id: string) =>
      pages.filter((page) => page.subWindows?.some((w) => w.id === id)).map((p) => p.path)
    expect(owners('popupBottom')).toEqual(['pages/index/index'])
    expect(owners('kcbg')).toEqual(['pages/index/index'])
    expect(owners('appUpdateTip')).toEqual(['pages/index/index', 'pages/query/index', 'pages/query/list'])
  })

  it('finds a built page component by path and nothing for a page still to come', () => {
    expect(registry.resolveComponent('pages/index/index')).toBeTypeOf('function')
    expect(registry.resolveComponent('module_c/page/no/such')).toBeUndefined()
  })
})
