/*
 * Runs the pages that manage an account's value dictionaries in a browser, both from the storage
 * menu and as pickers for a status or tags. Each test signs in first; where values must exist
 * beforehand, the token from that sign-in lets addValues post them to the server before the page
 * opens. The locator helpers look elements up afresh on each use, so they stay valid while the
 * page redraws, and saveName and rowMenu build the editing steps on top of them.
 */
import type { Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'
import { listRow, listRowNames } from './support/rows'

/**
 * openApp takes a route with its leading slash, while currentRoute gives it back without one, so
 * the checks below spell the route out instead of reusing this constant.
 */
const STORAGE_MENU = '/sub_pages/my/storageManager'
const FIELD_MANAGER = '/module_c/page/my/fieldManager'

/** The dictionary rows of the storage menu and the title each dictionary page shows. */
const DICTIONARIES: [row: string, title: string][] = [
  ['物品状态', '物品状态管理'],
  ['标签管理', '标签管理'],
  ['品牌管理', '品牌管理'],
  ['获取渠道', '获取渠道管理'],
  ['生产厂家', '生产厂家管理'],
  ['归属人', '归属人管理'],
  ['作者', '作者管理'],
  ['单位', '单位管理'],
]

/**
 * Posts one value at a time, so they are created in the order of names. fieldManagerType is the
 * server's key for the dictionary, such as STATUS or TAG.
 */
async function addValues(page: Page, token: string, fieldManagerType: string, names: string[]) {
  const api = accountApi(page.request, token)
  for (const name of names)
    await api.post('/m/vesko/fieldManager/saveOrUpdateField', { name, fieldManagerType })
}

const dialog = (page: Page) => page.locator('.r-popup-center')
const row = (page: Page, name: string) => listRow(page.locator('body'), name)
const rowNames = (page: Page) => listRowNames(page.locator('body'))
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Needs the name dialog to be open. It waits for the dialog to go, so the next tap lands on the
 * page, and a save that is refused fails here.
 */
async function saveName(page: Page, name: string) {
  await dialog(page).getByPlaceholder('请输入名称').fill(name)
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page)).toBeHidden()
}

async function rowMenu(page: Page, name: string, action: '编辑' | '删除') {
  await row(page, name).getByRole('button', { name: '操作' }).tap()
  await row(page, name).getByRole('menuitem', { name: action }).tap()
}

test.describe('value dictionaries', () => {
  for (const [menuRow, title] of DICTIONARIES) {
    test(`「${menuRow}」 from the storage menu: add, rename, search and delete a value`, async ({ page }) => {
      await signIn(page)
      await openApp(page, STORAGE_MENU)
      await page.getByRole('link', { name: menuRow }).tap()
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await expect(page.getByText('暂无数据')).toBeVisible()

      await page.getByRole('button', { name: '新增' }).tap()
      // The dialog title is built from the page title without its ending: 品牌管理 gives 新增品牌, and
      // 获取渠道管理 gives 新增获取渠道.
      await expect(dialog(page)).toContainText(`新增${title.replace(/管理$/, '')}`)
      // Confirmed with the name still empty: the toast must appear and the dialog must stay open,
      // because saveName goes on to fill that same dialog.
      await dialog(page).getByRole('button', { name: '确认' }).tap()
      await expect(toast(page, '名称不可为空')).toBeVisible()
      await saveName(page, '第一个')
      await expect(rowNames(page)).toHaveText(['第一个'])

      await rowMenu(page, '第一个', '编辑')
      await expect(dialog(page).getByPlaceholder('请输入名称')).toHaveValue('第一个')
      await saveName(page, '改过的')
      await expect(rowNames(page)).toHaveText(['改过的'])

      const search = page.getByPlaceholder('搜索', { exact: true })
      await search.fill('没有')
      await expect(page.getByText('暂无数据')).toBeVisible()
      await search.fill('改过')
      await expect(rowNames(page)).toHaveText(['改过的'])
      // The search is cleared before the delete, so the empty message at the end means the
      // dictionary has no values left, not that a filter hides them.
      await search.fill('')

      await rowMenu(page, '改过的', '删除')
      const question = page.locator('.van-dialog')
      await expect(question).toContainText('是否确认删除?')
      await question.getByRole('button', { name: '删除' }).tap()
      await expect(page.getByText('暂无数据')).toBeVisible()

      await page.getByRole('button', { name: '返回' }).tap()
      expect(await currentRoute(page)).toBe('sub_pages/my/storageManager')
    })
  }

  test('the storage menu lists its eleven rows and opens the other managers', async ({ page }) => {
    await signIn(page)
    await openApp(page, STORAGE_MENU)
    await expect(page.getByRole('link')).toHaveText([
      '物品位置',
      '物品分类',
      '物品状态',
      '字段管理',
      '标签管理',
      '品牌管理',
      '获取渠道',
      '生产厂家',
      '归属人',
      '作者',
      '单位',
    ])
    await page.screenshot({ path: test.info().outputPath('storage-menu.png') })
    // The other eight rows are opened by the dictionary tests above. Each round goes back to the
    // menu, since the next link is tapped there.
    for (const [menuRow, route] of [
      ['物品位置', 'module_c/page/location/index'],
      ['物品分类', 'module_c/page/goods/type/typeManager'],
      ['字段管理', 'sub_pages/goods/field/fieldManager'],
    ]) {
      await page.getByRole('link', { name: menuRow }).tap()
      await expect.poll(() => currentRoute(page)).toBe(route)
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe('sub_pages/my/storageManager')
    }
  })

  test('in radio mode a tap on a status picks it and goes back', async ({ page }) => {
    const token = await signIn(page)
    await addValues(page, token, 'STATUS', ['使用中', '闲置', '已送人'])
    await openApp(page, `${FIELD_MANAGER}?fieldManagerType=STATUS&mode=radio`)
    await expect(page.getByRole('radio')).toHaveCount(3)
    // The row's menu has to open without picking the row, as a pick would leave the page.
    await row(page, '闲置').getByRole('button', { name: '操作' }).tap()
    await expect(row(page, '闲置').getByRole('menuitem')).toHaveText(['编辑', '删除'])
    await page.screenshot({ path: test.info().outputPath('dictionary-page.png') })
    await row(page, '闲置').getByRole('menuitem', { name: '编辑' }).tap()
    await expect(dialog(page)).toContainText('更新物品状态')
    // the dialog fades in: shoot it once it is fully drawn
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    await page.screenshot({ path: test.info().outputPath('name-dialog.png') })
    await dialog(page).getByRole('button', { name: '取消' }).tap()

    // The picker was opened directly, with no page of the app before it, so going back ends on the
    // home route.
    await page.getByRole('radio', { name: '闲置' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })

  test('tags: a sixth tag is refused with "最多支持5个标签"', async ({ page }) => {
    const token = await signIn(page)
    const tags = ['一', '二', '三', '四', '五', '六']
    await addValues(page, token, 'TAG', tags)
    await openApp(page, `${FIELD_MANAGER}?fieldManagerType=TAG&mode=check_box`)
    for (const tag of tags.slice(0, 5)) await page.getByRole('checkbox', { name: tag }).tap()
    await page.getByRole('checkbox', { name: '六' }).tap()
    await expect(toast(page, '最多支持5个标签')).toBeVisible()
    await expect(page.getByRole('checkbox', { name: '六' })).toHaveAttribute('aria-checked', 'false')
    // Checking 六 alone would also pass if the refusal had cleared the earlier picks; the count
    // shows that the five are still there.
    await expect(page.locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(5)
    await page.screenshot({ path: test.info().outputPath('tag-limit.png') })
  })
})
