/*
 * Drives the goods type manager in a browser and checks both what the page shows and what it
 * sends. The first test works through the dialogs from an empty list; the other two seed their
 * types through the API before the app opens. Helpers hand back request bodies, so a test can
 * compare a payload with the rows that follow from it. Waits for a request are set up before the
 * click or drag that causes it.
 */
import type { Page, Request } from '@playwright/test'
import { accountApi, expect, openApp, signIn, test } from './support/fixtures'
import { mouseDrag, rowMenu, touchDrag } from './support/dragList'
import { listRow, listRowNames } from './support/rows'

const LEVEL_ONE = '/module_c/page/goods/type/typeManager'

/**
 * Locators are looked up anew at each use, so the helpers built on this one follow the test from
 * level to level and leave out rows of pages that are hidden.
 */
const shownPage = (page: Page) => page.locator('.kit-page:visible')
const rowNames = (page: Page) => listRowNames(shownPage(page))
const row = (page: Page, name: string) => listRow(shownPage(page), name)

function bodyOf(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>
}

const nameInput = (page: Page) => page.getByPlaceholder('请输入分类名称').filter({ visible: true })
const box = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title }).filter({ visible: true })

/**
 * Matches on part of the address, so a query string behind the path does no harm. The returned
 * predicate serves `waitForRequest` as well as the request listeners.
 */
const isCall = (path: string) => (request: Request) => request.url().includes(`/m/vesko/goodsType/${path}`)

/** Types in the dialog and confirms; gives the body of the save request. */
async function saveInDialog(page: Page, title: string, name: string): Promise<Record<string, unknown>> {
  const dialog = page.getByRole('dialog').filter({ visible: true })
  await expect(dialog.getByText(title, { exact: true })).toBeVisible()
  await nameInput(page).fill(name)
  // Listening starts before the click; a request sent in between would otherwise be missed and the
  // wait would time out.
  const saved = page.waitForRequest(isCall('saveOrUpdate'))
  await page.getByRole('button', { name: '确认' }).click()
  const body = bodyOf(await saved)
  // The row must show before the caller goes on, since the next step may already count or open
  // rows.
  await expect(row(page, name)).toBeVisible()
  return body
}

/**
 * Button text and dialog title are separate because they differ on levels one and two (新建 against
 * 新增).
 */
async function addType(page: Page, buttonText: string, title: string, name: string) {
  await page.getByRole('button', { name: buttonText }).click()
  return saveInDialog(page, title, name)
}

test.describe('goods type manager', () => {
  test('builds a three-level tree, renames a type and keeps a dragged order', async ({ page }) => {
    await signIn(page)
    await openApp(page, LEVEL_ONE)
    await expect(page.getByRole('heading', { name: '一级分类' })).toBeVisible()
    await expect(page.getByText('暂无数据')).toBeVisible()

    // A first-level type is created without any `parentId`; the exact comparison would fail on an
    // extra key.
    expect(await addType(page, '新建一级分类', '新增一级分类', '食品')).toEqual({ name: '食品' })
    await addType(page, '新建一级分类', '新增一级分类', '日用')
    await addType(page, '新建一级分类', '新增一级分类', '图书')
    // New types go on top: added as 食品, 日用, 图书, they read in reverse.
    await expect(rowNames(page)).toHaveText(['图书', '日用', '食品'])

    await rowMenu(row(page, '图书'), '编辑')
    await expect(nameInput(page)).toHaveValue('图书')
    const rename = await saveInDialog(page, '更新分类', '书籍')
    // Sorting the keys makes the check independent of their order in the body. Unlike creation, a
    // rename does send the parent, 0 on the first level.
    expect(Object.keys(rename).sort()).toEqual(['id', 'introduce', 'name', 'parentId'])
    expect(rename).toMatchObject({ name: '书籍', parentId: 0 })
    await expect(rowNames(page)).toHaveText(['书籍', '日用', '食品'])

    await row(page, '食品').click()
    await expect(page.getByRole('heading', { name: '二级分类' })).toBeVisible()
    const levelTwoType = await addType(page, '新建二级分类', '新增二级分类', '乳制品')
    // The parent's id arrives as a string of digits here, not as a number.
    expect(levelTwoType).toEqual({ name: '乳制品', parentId: expect.stringMatching(/^\d+$/) })
    await row(page, '乳制品').click()
    await expect(page.getByRole('heading', { name: '三级分类' })).toBeVisible()
    await addType(page, '新增三级分类', '新增三级分类', '牛奶')
    await expect(page.locator('.kit-page:visible')).not.toContainText('子项：')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '一级分类' })).toBeVisible()

    const sorted = page.waitForRequest(isCall('sortType'))
    // The last row is dropped on the first: 书籍, 日用, 食品 becomes 食品, 书籍, 日用. The request lists all
    // three rows, not just the moved one.
    await mouseDrag(page, row(page, '食品'), row(page, '书籍'))
    const { sortList } = bodyOf(await sorted) as { sortList: { id: number; sortIndex: number }[] }
    expect(sortList).toHaveLength(3)
    await expect(rowNames(page)).toHaveText(['食品', '书籍', '日用'])

    // Reloading shows that the order was stored and did not just live in the page.
    await page.reload()
    await expect(rowNames(page)).toHaveText(['食品', '书籍', '日用'])
    // The count takes in direct children only: 乳制品 counts, 牛奶 below it does not.
    await expect(row(page, '食品')).toContainText('子项：1')
    await page.screenshot({ path: test.info().outputPath('typeManager.png') })
  })

  test('a drop in place sends nothing, and a finger reorders as the mouse does', async ({ page }) => {
    const api = accountApi(page.request, await signIn(page))
    for (const name of ['甲', '乙', '丙']) await api.post('/m/vesko/goodsType/saveOrUpdate', { name })
    const sortCalls: Request[] = []
    page.on('request', (request) => isCall('sortType')(request) && sortCalls.push(request))
    await openApp(page, LEVEL_ONE)
    await expect(rowNames(page)).toHaveText(['丙', '乙', '甲'])

    await mouseDrag(page, row(page, '乙'), row(page, '乙'))
    // That nothing is sent cannot be awaited, so a late request gets 300 ms to turn up before the
    // count is checked.
    await page.waitForTimeout(300)
    expect(sortCalls).toHaveLength(0)
    await expect(rowNames(page)).toHaveText(['丙', '乙', '甲'])

    const sorted = page.waitForRequest(isCall('sortType'))
    // Dragged downwards from first to last place: 丙, 乙, 甲 becomes 乙, 甲, 丙. The same movement could
    // pull the list to refresh, which the check on the refresh head below rules out.
    await touchDrag(page, row(page, '丙'), row(page, '甲'))
    await sorted
    await expect(rowNames(page)).toHaveText(['乙', '甲', '丙'])
    await expect(page.locator('.kit-page:visible .van-pull-refresh__head')).not.toContainText('加载中')
    await page.reload()
    await expect(rowNames(page)).toHaveText(['乙', '甲', '丙'])
  })

  test('removes a type in use only after the server declines and two confirmations', async ({ page }) => {
    const api = accountApi(page.request, await signIn(page))
    const food = await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name: '食品' })
    const dairy = await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', {
      name: '乳制品',
      parentId: food.id,
    })
    await api.post('/m/vesko/goods/saveOrUpdate', { name: '牛奶', goodsType: dairy.id, unit: '盒' })
    await api.post('/m/vesko/goodsType/saveOrUpdate', { name: '杂物' })
    const removals: string[] = []
    // Keeps just the query string, which tells a plain removal from a forced one.
    page.on('request', (request) => isCall('remove')(request) && removals.push(new URL(request.url()).search))
    await openApp(page, LEVEL_ONE)

    await rowMenu(row(page, '杂物'), '删除')
    await box(page, '提示').getByRole('button', { name: '确认' }).click()
    await expect(row(page, '杂物')).toHaveCount(0)
    expect(removals).toEqual([expect.stringMatching(/^\?id=\d+&isForcedDel=false$/)])

    // Both boxes bear the same title, so their text tells them apart. Neither is open yet; the
    // locators resolve when used.
    const declined = box(page, '删除提示').filter({ hasText: '该分类下还有' })
    const warning = box(page, '删除提示').filter({ hasText: '强制删除后' })
    await rowMenu(row(page, '食品'), '删除')
    await box(page, '提示').getByRole('button', { name: '确认' }).click()
    // The goods counted here lies in the child type 乳制品, so the count reaches below 食品 itself.
    await expect(declined).toContainText('该分类下还有1个子分类、1件物品,确定一并删除吗?')
    await declined.getByRole('button', { name: '强制删除' }).click()
    await expect(warning).toContainText('强制删除后子分类和分类下的物品将一并被删除且无法恢复。')
    await warning.getByRole('button', { name: '取消' }).click()
    await expect(warning).toBeHidden()
    await expect(row(page, '食品')).toBeVisible()
    // Cancelling the second box must leave no forced call behind; the plain one that was declined
    // is expected.
    expect(removals.filter((search) => search.includes('isForcedDel=true'))).toHaveLength(0)

    await rowMenu(row(page, '食品'), '删除')
    await box(page, '提示').getByRole('button', { name: '确认' }).click()
    await declined.getByRole('button', { name: '强制删除' }).click()
    await warning.getByRole('button', { name: '强制删除' }).click()
    // 杂物 went earlier, so removing 食品 with its child empties the list.
    await expect(page.getByText('暂无数据')).toBeVisible()
    expect(removals.at(-1)).toMatch(/isForcedDel=true/)
    const goods = await api.post<{ list: unknown[] }>('/m/vesko/goods/page', {})
    expect(goods.list).toEqual([])
  })
})
