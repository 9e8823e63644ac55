import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { registry, resolveComponent } from '@/pages'
import { getSubWindowById, installNavigation, switchTab } from '@/kit/navigation'
import SubWindowView from '@/kit/view/SubWindowView.vue'
import { useActionSheetHandoverStore, type ActionSheetRow } from '@/store/modules/actionSheetHandover'
import { chooseFromSheet } from './chooseFromSheet'

const SORT_ROWS: ActionSheetRow[] = [
  '最近添加',
  '拥有天数',
  '最近过期',
  '最近购买',
  '日均成本',
  '最近更新',
  '名称A - Z',
].map((name, index) => ({ index, name }))

let pinia: Pinia

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installNavigation(registry, null)
  // One store instance serves both sides: it is active for `chooseFromSheet`, called outside a
  // component, and is plugged into the mounted views. With two instances the sheet would never see
  // the rows handed over.
  pinia = createPinia()
  setActivePinia(pinia)
})

/** A goods list's side: it opens its menus through the sheet and applies the rows of its own menu. */
function goodsList(emitName: string, ownType: string) {
  const applied: ActionSheetRow[] = []
  return {
    applied,
    // A menu opened under another `type` still gets its answer, since `chooseFromSheet` compares
    // the type it was given; the row is then ignored here because the type isn't the list's own.
    openMenu(list: ActionSheetRow[], type = ownType) {
      void chooseFromSheet(emitName, type, list).then((row) => {
        if (row && type === ownType) applied.push(row)
      })
    },
  }
}

/** The sub-window as the kit draws it, with the sheet page its registry entry names. */
async function drawSubWindow(id: string) {
  const window = getSubWindowById(id)!
  const view = mount(SubWindowView, { props: { window }, global: { plugins: [pinia] } })
  // the sheet page loads on first use, like every page
  await vi.waitFor(() => expect(view.find('.r-action-sheet').exists()).toBe(true), { timeout: 5000 })
  const tap = async (text: string) => {
    // Lets the rows of a menu opened just before be drawn; otherwise the button looked up by its
    // text might not exist yet.
    await flushPromises()
    await view
      .findAll('button')
      .find((button) => button.text() === text)!
      .trigger('click')
  }
  return { window, view, tap }
}

describe('action-sheet sub-window', () => {
  it('hands the tapped row back to the list that opened it, which hides the sheet', async () => {
    const list = goodsList('index_query_emit', 'queryPage')
    const sheet = await drawSubWindow('index_query_emit_actionSheet')
    list.openMenu(SORT_ROWS)
    await flushPromises()
    expect(sheet.view.findAll('button').map((button) => button.text())).toEqual([
      ...SORT_ROWS.map((row) => row.name),
      '取消',
    ])

    await sheet.tap('最近过期')
    expect(list.applied).toEqual([{ index: 2, name: '最近过期' }])
    // Hiding is the work of `chooseFromSheet`, which calls `hide` on the sub-window before it
    // resolves with the row.
    expect(sheet.window.phase).toBe('hiding')
  })

  it('is hidden on "取消", and the list changes nothing', async () => {
    const list = goodsList('index_query_emit', 'queryPage')
    const sheet = await drawSubWindow('index_query_emit_actionSheet')
    list.openMenu(SORT_ROWS)
    await sheet.tap('取消')
    expect(sheet.window.phase).toBe('hiding')
    // Cancelling resolves with undefined, so the check on `row` keeps the list unchanged.
    expect(list.applied).toEqual([])
  })

  it('answers only the list whose emit name opened it, and a menu type the list does not know changes nothing', async () => {
    await switchTab({ url: '/pages/query/index' })
    const home = goodsList('index_query_emit', 'queryPage')
    const find = goodsList('zw_query_goods_emit', 'queryPage')
    const sheet = await drawSubWindow('zw_query_goods_emit_actionSheet')

    find.openMenu(SORT_ROWS)
    await sheet.tap('拥有天数')
    // The second menu has a type other than `queryPage`. Its tap closes the sheet like any answer,
    // but `applied` keeps just the row of the first menu.
    find.openMenu([{ index: 0, name: '横条模式' }], 'query_change_view_model_unknown')
    await sheet.tap('横条模式')
    expect(find.applied).toEqual([{ index: 1, name: '拥有天数' }])
    expect(home.applied).toEqual([])
    expect(sheet.window.phase).toBe('hiding')
  })

  it('shows only "取消" before any hand-over', async () => {
    // The store is new in this test, so no rows of an earlier menu are left in it.
    const sheet = await drawSubWindow('index_query_emit_actionSheet')
    expect(sheet.view.findAll('button').map((button) => button.text())).toEqual(['取消'])
  })

  it.each([
    ['pages/subwindows/actionSheet', 32],
    ['sub_pages/subwindows/actionSheet', 32],
    ['module_b/subwindows/actionSheet', 28],
  ])('is built for the package of %s, rows in %i-unit text', async (path, size) => {
    // The registry gives a loader, not a component: it has to be called and awaited, and the page
    // is the module's default export.
    const page = (await resolveComponent(path)!()).default
    // The rows are put into the store directly, without `chooseFromSheet`, because the page is
    // mounted on its own here and no sub-window is shown or hidden.
    useActionSheetHandoverStore().setActionSheetParam({ type: 'queryPage', emitName: 'x', list: SORT_ROWS })
    const view = mount(page, { global: { plugins: [pinia] } })
    expect(view.find('[role="menuitem"]').attributes('style')).toContain(`calc(${size} * var(--rpx))`)
  })
})
