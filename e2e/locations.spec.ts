/*
 * Walks through the location manager and the icon centre: building a tree, dragging, deleting, and
 * following the way from a location to the goods kept in it. The first test enters its data
 * through the dialogs and checks the request bodies they send; the next two put data in over the
 * API and then open the page. A lower page can stay drawn while another slides in, so lists,
 * titles and page buttons are looked up from the page on top. Requests are awaited from before the
 * action that sends them.
 */
import type { Page, Request } from '@playwright/test'
import { accountApi, currentRoute, DEMO_PHONE, expect, openApp, signIn, test } from './support/fixtures'
import { mouseDrag, rowMenu } from './support/dragList'
import { listRow, listRowNames } from './support/rows'

const MANAGER = '/module_c/page/location/index'

/** The page on top (while one slides in, the page below it is still drawn). */
const shownPage = (page: Page) => page.locator('.kit-page:visible').last()
/**
 * Looked up anew at each check, so the same call follows the user from page to page and expect can
 * retry until the order is right.
 */
const rowNames = (page: Page) => listRowNames(shownPage(page))
const row = (page: Page, name: string) => listRow(shownPage(page), name)
const title = (page: Page) => shownPage(page).locator('.kit-title-bar__title')

/**
 * Recognised by the form inside it, since the popup class is shared by the popups of the component
 * library. A closed one that stays in the page is left out.
 */
const dialog = (page: Page) =>
  page.locator('.van-popup:visible', { has: page.locator('.mc-add-update-location') })
const nameInput = (page: Page) => page.getByPlaceholder('请输入位置名称').filter({ visible: true })
/**
 * The name tells two boxes apart: 提示 asks before a deletion, 删除提示 explains why it was refused.
 */
const box = (page: Page, name: string) => page.getByRole('alertdialog', { name }).filter({ visible: true })

/**
 * Builds a test for waitForRequest. It looks for a part of the address, so "sort" would match any
 * location call whose name starts that way.
 */
const isCall = (path: string) => (request: Request) => request.url().includes(`/m/vesko/location/${path}`)

function bodyOf(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>
}

/** Types the name in the open dialog and confirms; gives the body of the save request. */
async function saveInDialog(page: Page, name: string): Promise<Record<string, unknown>> {
  await nameInput(page).fill(name)
  // Waiting starts before the click and is awaited after it; a request sent during the click would
  // otherwise be missed.
  const saved = page.waitForRequest(isCall('saveOrUpdate'))
  await dialog(page).getByRole('button', { name: '确认' }).click()
  const body = bodyOf(await saved)
  // Returns once the new name is in the list and the loading toast is gone, so the caller's next
  // click meets a settled page.
  await expect(row(page, name)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return body
}

/**
 * Works on whichever page is on top: the same call adds at the top level and, inside 客厅, one level
 * below.
 */
async function addLocation(page: Page, name: string) {
  await shownPage(page).getByRole('button', { name: '新增位置' }).click()
  await expect(dialog(page)).toContainText('新增位置')
  return saveInDialog(page, name)
}

test.describe('location manager', () => {
  test('builds a two-level tree, renames a location and keeps a dragged order', async ({ page }) => {
    await signIn(page)
    await openApp(page, MANAGER)
    await expect(title(page)).toHaveText('位置管理')
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible()

    // Opened here step by step rather than through addLocation, to see the parent line before
    // anything is saved.
    await shownPage(page).getByRole('button', { name: '新增位置' }).click()
    await expect(dialog(page)).toContainText('无（上级位置）')
    // toEqual allows no further members, so a new top-level location must be sent without a
    // parentId.
    expect(await saveInDialog(page, '客厅')).toEqual({ coverUrl: [], name: '客厅' })
    await addLocation(page, '厨房')
    await addLocation(page, '卧室')
    // A new location goes to the top: entered as 客厅, 厨房, 卧室, they are listed the other way round.
    await expect(rowNames(page)).toHaveText(['卧室', '厨房', '客厅'])

    await rowMenu(row(page, '厨房'), '编辑')
    await expect(dialog(page)).toContainText('更新位置')
    await expect(nameInput(page)).toHaveValue('厨房')
    const rename = await saveInDialog(page, '灶间')
    // Unlike the new location above, an edited one at the top level does send its parent, as 0.
    expect(rename).toMatchObject({ name: '灶间', parentId: 0, coverUrl: [] })
    await expect(rowNames(page)).toHaveText(['卧室', '灶间', '客厅'])

    await row(page, '客厅').click()
    await expect(title(page)).toHaveText('客厅')
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible()
    await shownPage(page).getByRole('button', { name: '新增位置' }).click()
    await expect(dialog(page)).toContainText('客厅（上级位置）')
    await page.screenshot({ path: test.info().outputPath('locationDialog.png') })
    // The id of 客厅 was given by the server and is not known here, so any number is accepted as the
    // parent.
    expect(await saveInDialog(page, '电视柜')).toMatchObject({ name: '电视柜', parentId: expect.any(Number) })
    await addLocation(page, '茶几')
    await expect(rowNames(page)).toHaveText(['茶几', '电视柜'])
    await page.screenshot({ path: test.info().outputPath('locationLevelTwo.png') })

    const sortedBelow = page.waitForRequest(isCall('sort'))
    // 电视柜 is the lower of the two rows; dropped on the upper one, it changes places with 茶几.
    await mouseDrag(page, row(page, '电视柜'), row(page, '茶几'))
    await sortedBelow
    await expect(rowNames(page)).toHaveText(['电视柜', '茶几'])

    await shownPage(page).getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('位置管理')
    const sorted = page.waitForRequest(isCall('sort'))
    await mouseDrag(page, row(page, '客厅'), row(page, '卧室'))
    // The body lists all three rows, not just the moved one. 客厅 goes from last to first and pushes
    // the others down: 卧室, 灶间, 客厅 becomes 客厅, 卧室, 灶间.
    const { sortList } = bodyOf(await sorted) as { sortList: { id: number; sortIndex: number }[] }
    expect(sortList).toHaveLength(3)
    await expect(rowNames(page)).toHaveText(['客厅', '卧室', '灶间'])

    // both orders outlive a reload
    await page.reload()
    await expect(rowNames(page)).toHaveText(['客厅', '卧室', '灶间'])
    // The two are 电视柜 and 茶几, added below 客厅 before the reload.
    await expect(row(page, '客厅')).toContainText('子项：2')
    await page.screenshot({ path: test.info().outputPath('locationManager.png') })
    await row(page, '客厅').click()
    await expect(title(page)).toHaveText('客厅')
    await expect(rowNames(page)).toHaveText(['电视柜', '茶几'])
  })

  test('a dragged row stays inside the screen, and the "子项：" column keeps its place beside a cover', async ({
    page,
  }) => {
    const api = accountApi(page.request, await signIn(page))
    const withCover = await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', {
      name: '一个名字很长很长很长的储物间',
      coverUrl: ['/img/default/goods_battery.png'],
    })
    const plain = await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name: '阳台' })
    // One child each, so both rows read 子项：1 and their left edges can be compared: a long name
    // with a cover against a short name without one.
    for (const parentId of [withCover.id, plain.id])
      await api.post('/m/vesko/location/saveOrUpdate', { name: '柜子', parentId })
    await openApp(page, MANAGER)
    const counts = shownPage(page).getByText(/^子项：/)
    await expect(counts).toHaveText(['子项：1', '子项：1'])
    // A box is null for an element that is not visible, so both texts are checked before
    // measuring.
    const [first, second] = await Promise.all((await counts.all()).map((count) => count.boundingBox()))
    expect(first!.x).toBe(second!.x)

    // held and moved a little: drawn larger, as far as the screen leaves room
    const held = row(page, '阳台')
    const area = (await held.boundingBox())!
    await page.mouse.move(area.x + 40, area.y + area.height / 2)
    await page.mouse.down()
    // The pause turns the press into a hold. The move after it goes 20 pixels up in 4 steps, so
    // the page gets several move events instead of one jump.
    await page.waitForTimeout(500)
    await page.mouse.move(area.x + 40, area.y + area.height / 2 - 20, { steps: 4 })
    await expect(held).toHaveClass(/r-basic-drag__item--dragging/)
    const lifted = (await held.boundingBox())!
    expect(lifted.width).toBeGreaterThan(area.width)
    // The row has grown, so both edges are checked: the left one must not fall below 0, nor the
    // right one pass the width of the screen.
    expect(lifted.x).toBeGreaterThanOrEqual(0)
    expect(lifted.x + lifted.width).toBeLessThanOrEqual(page.viewportSize()!.width)
    // A ratio just under 1 leaves room for fractions of a pixel in the scaled row.
    await expect(held.getByRole('button', { name: '更多操作' })).toBeInViewport({ ratio: 0.99 })
    await page.screenshot({ path: test.info().outputPath('locationDragged.png') })
    await page.mouse.up()
  })

  test('keeps a location that holds goods and opens the list of those goods', async ({ page }) => {
    const api = accountApi(page.request, await signIn(page))
    // The "&" in the name matters for the address check at the end. The goods lie on the shelf,
    // not in the shed itself, so a refusal shows that the levels below count too.
    const shed = await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name: '储物间 A&B' })
    const shelf = await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', {
      name: '货架',
      parentId: shed.id,
    })
    await api.post('/m/vesko/location/saveOrUpdate', { name: '阳台' })
    await api.post('/m/vesko/goods/saveOrUpdate', { name: '电池', locationId: shelf.id })
    await openApp(page, MANAGER)

    // An empty location goes after one confirmation, in contrast to the refusal that follows.
    await rowMenu(row(page, '阳台'), '删除')
    await box(page, '提示').getByRole('button', { name: '确认' }).click()
    await expect(row(page, '阳台')).toHaveCount(0)

    await rowMenu(row(page, '储物间 A&B'), '删除')
    await box(page, '提示').getByRole('button', { name: '确认' }).click()
    // Looked up at each use, so this also finds the box of the second refusal further down.
    const refusal = box(page, '删除提示')
    await expect(refusal).toContainText('当前位置下存在多个物品,请删除后再试')
    await refusal.getByRole('button', { name: '取消' }).click()
    await expect(refusal).toBeHidden()
    await expect(rowNames(page)).toHaveText(['储物间 A&B'])

    // Asks for the deletion once more, as cancelling closed the box, and this time takes its other
    // button.
    await rowMenu(row(page, '储物间 A&B'), '删除')
    await box(page, '提示').getByRole('button', { name: '确认' }).click()
    await refusal.getByRole('button', { name: '前往查看' }).click()
    await expect.poll(() => currentRoute(page)).toContain('goodsListByField')
    const [path] = (await currentRoute(page)).split('?')
    expect(path).toBe('module_c/page/goods/goodsListByField/index')
    // each value was encoded: the "&" of the name does not split the parameters
    const raw = await page.evaluate(() => location.hash.split('?')[1] ?? '')
    // The query is read from the hash, where the app keeps its route. A bare "&" would have cut
    // navbarName down to "储物间 A" and added a parameter named B.
    expect(Object.fromEntries(new URLSearchParams(raw))).toEqual({
      fieldKey: 'locationId',
      fieldValue: String(shed.id),
      navbarName: '储物间 A&B',
      fieldType: 'Number',
    })

    await shownPage(page).getByRole('button', { name: '返回' }).click()
    await expect(rowNames(page)).toHaveText(['储物间 A&B'])
  })

  test('the icon centre lists icons by kind and marks only own ones', async ({ page }) => {
    // The counts below rest on the icons this account has: two tiles without a remove button on
    // the first tab, and one removable tile among its own.
    await signIn(page, DEMO_PHONE)
    await openApp(page, '/module_b/page/icon/index?key=addOrUpdateBoxIcon')
    await expect(title(page)).toHaveText('图标中心')
    await expect(shownPage(page).locator('.icon-centre__tile')).toHaveCount(2)
    await expect(shownPage(page).locator('.icon-centre__remove')).toHaveCount(0)
    await shownPage(page).getByRole('tab', { name: '自定义图标' }).click()
    await expect(shownPage(page).getByRole('button', { name: '移除图标' })).toHaveCount(1)
    await expect(shownPage(page).getByRole('button', { name: '新增自定义图标' })).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Waits for the picture itself, so the screenshot does not catch the tile while it is still
    // loading.
    await expect(shownPage(page).locator('.icon-centre__tile .r-image--loaded')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('iconCentre.png') })
  })
})
