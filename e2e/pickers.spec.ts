/*
 * Drives two pickers through a real browser against a running server, with the data each needs
 * created over the account API first. The location test works inside the app, where the goods form
 * opens the picker sheet. The scan test uses a separate bench page, whose server is started by a
 * worker-scoped fixture. Both sign in before creating anything, since the returned token goes with
 * each create call.
 */
import type { APIRequestContext } from '@playwright/test'
import { accountApi, expect, openApp, signIn, test as base } from './support/fixtures'
import { startWarmBench } from './harness/devServer'

/** The widget bench, served once per worker: the pages that hold these widgets are built elsewhere. */
const test = base.extend<object, { benchUrl: string }>({
  benchUrl: [
    async ({ browser }, use) => {
      const bench = await startWarmBench(browser, process.env.E2E_BASE_URL!, 'index.html', '选择位置')
      await use(bench.url)
      await bench.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

// both tests share one bench server
test.describe.configure({ mode: 'default' })

async function created(request: APIRequestContext, token: string, path: string, data: object) {
  return (await accountApi(request, token).post<{ id: number }>(path, data)).id
}

test.describe('server-backed widgets', () => {
  test('the location picker walks down two levels and back by the breadcrumb', async ({ page }) => {
    const token = await signIn(page)
    // A parent of 0 puts a location on the top level, the same value the picker is later expected
    // to send when it returns there.
    const save = (name: string, parentId = 0) =>
      created(page.request, token, '/m/vesko/location/saveOrUpdate', { name, parentId })
    // the newest location shows first
    await save('卧室')
    const livingRoom = await save('客厅')
    const cabinet = await save('电视柜', livingRoom)
    await save('左抽屉', cabinet)

    // the goods form's location row opens the picker
    await openApp(page, '/sub_pages/goods/add/common/add?type=add')
    await page.getByRole('button', { name: /存放位置/ }).tap()
    const sheet = page.getByRole('dialog', { name: '存放位置' })
    await expect(sheet.getByText('存放位置')).toBeVisible()
    const rows = sheet.getByRole('radio')
    const crumbs = sheet.getByRole('navigation', { name: '位置层级' }).getByRole('button')
    const row = (name: string) =>
      sheet.getByRole('listitem').filter({ has: page.getByRole('radio', { name }) })
    // An array here checks count and order as well as text: 客厅 was saved after 卧室, so it comes
    // first.
    await expect(rows).toHaveText(['客厅', '卧室'])
    await expect(crumbs).toHaveCount(0)

    // The child-count button opens the level below, while tapping the radio itself selects a
    // location.
    await row('客厅').getByRole('button', { name: '子项：1' }).tap()
    await expect(crumbs).toHaveText(['一级位置', '客厅'])
    await expect(rows).toHaveText(['电视柜'])
    await row('电视柜').getByRole('button', { name: '子项：1' }).tap()
    await expect(crumbs).toHaveText(['一级位置', '客厅', '电视柜'])
    await expect(sheet.locator('[aria-current="location"]')).toHaveText('电视柜')
    await expect(rows).toHaveText(['左抽屉'])
    await rows.getByText('左抽屉').tap()
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('location-picker.png') })

    // The wait is set up before the tap, or a quick request could pass unnoticed. Checking for
    // parentId 0 tells this load apart from those of the lower levels.
    const backToTop = page.waitForRequest(
      (request) => request.url().includes('/m/vesko/location/page') && request.postDataJSON().parentId === 0,
    )
    await crumbs.filter({ hasText: '一级位置' }).tap()
    await backToTop
    await expect(crumbs).toHaveCount(0)
    await expect(rows).toHaveText(['客厅', '卧室'])

    // The chosen drawer is no longer among the rows on screen, so submitting here shows that the
    // choice outlives a change of level.
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(sheet).toBeHidden()
    await expect(page.getByRole('button', { name: /存放位置/ })).toContainText('左抽屉')
  })

  test('the search bar resolves a scanned goods code into a search for that goods', async ({
    page,
    benchUrl,
  }) => {
    const token = await signIn(page)
    const goodsId = await created(page.request, token, '/m/vesko/goods/saveOrUpdate', { name: '抽纸' })

    await page.goto(benchUrl)
    const bar = page.locator('.r-search')
    await bar.getByRole('textbox').fill('纸')
    await bar.getByRole('button', { name: '扫码' }).tap()
    // a browser without a camera offers a field for the code
    await page.getByRole('textbox', { name: '条码/二维码内容' }).fill(`kq${goodsId}`)
    const lookup = page.waitForResponse((response) => response.url().includes('/m/vesko/barCode/splitCode'))
    await page.getByRole('button', { name: '确定' }).tap()
    expect(new URL((await lookup).url()).searchParams.get('code')).toBe(`kq${goodsId}`)

    // The goods id becomes a string in the condition: id 12 gives {"goodsId":"12"}. The typed 纸 is
    // absent from it, yet stays in the text box.
    await expect(page.getByRole('status', { name: '搜索条件' })).toHaveText(
      JSON.stringify({ goodsId: String(goodsId) }),
    )
    await expect(bar.getByRole('textbox')).toHaveValue('纸')
  })
})
