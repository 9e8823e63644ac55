/*
 * Checks the rules of the page registry that its types do not express: unique paths, the place of
 * tabs and sub-windows, and the lookup of components. The tests walk the real registry, so a newly
 * added page is covered without a change here.
 */
import { describe, expect, it } from 'vitest'
import { allPages } from '@/kit/registry'
import { registry } from './pages'

describe('page registry', () => {
  const pages = allPages(registry)
  // The first path segment names the package, as in "module_c" for "module_c/page/my/login".
  const packageOf = (path: string) => path.split('/')[0]!

  it('holds every page once; the main package keeps its pages under pages/', () => {
    expect(new Set(pages.map((page) => page.path)).size).toBe(pages.length)
    for (const page of registry.pages) expect(packageOf(page.path)).toBe('pages')
  })

  it('starts with the home tab, and every tab is a page of the main package', () => {
    const mainPaths = registry.pages.map((page) => page.path)
    expect(registry.tabBar.list[0]!.pagePath).toBe(mainPaths[0])
    for (const tab of registry.tabBar.list) expect(mainPaths).toContain(tab.pagePath)
  })

  it('declares each sub-window once per page, as a sub-window page of the main package or of the page’s own', () => {
    for (const page of pages) {
      const windows = page.subWindows ?? []
      expect(new Set(windows.map((w) => w.id)).size, page.path).toBe(windows.length)
      for (const w of windows) {
        expect(['pages', packageOf(page.path)], w.id).toContain(packageOf(w.page))
        // The second segment from the end is the folder that holds the sub-window's component.
        expect(w.page.split('/').at(-2), w.id).toBe('subwindows')
      }
    }
  })

  it('opens each goods list’s action sheet from the sheet page of its own package', () => {
    const sheets = pages.flatMap((page) =>
      (page.subWindows ?? []).filter((w) => w.id.endsWith('_actionSheet')).map((w) => [page.path, w.page]),
    )
    // Without this check the loop below would pass on an empty list.
    expect(sheets.length).toBeGreaterThan(0)
    for (const [path, sheet] of sheets) expect(sheet).toBe(`${packageOf(path!)}/subwindows/actionSheet`)
  })

  it('finds a built page component by path and nothing for a page still to come', () => {
    // Only the loader's presence is checked; the component itself is not loaded.
    expect(registry.resolveComponent('pages/index/index')).toBeTypeOf('function')
    expect(registry.resolveComponent('module_c/page/no/such')).toBeUndefined()
  })
})
