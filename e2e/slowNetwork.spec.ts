/*
 * Loads pages over a slowed or failing network and checks that the user is never left with a blank
 * screen. The timing tests install `watchFrames` and `slowNetwork` before `openApp`, then read the
 * recorded frames once the awaited content is visible. The failure tests abort chosen requests
 * through a route handler until the test flips its `refuse` flag.
 */
import { accountApi, expect, openApp, pullDown, signIn, test } from './support/fixtures'
import { firstSeen, framesSeen, slowNetwork, watchFrames } from './support/slowNetwork'

const FIND_TAB = '/pages/query/index'
const goodsRows = '.kit-page:visible .r-goods-rows__row'

test.describe('on a slow network', () => {
  test('the find tab shows its title bar and a placeholder from the first frame, then its rows', async ({
    page,
  }) => {
    const api = accountApi(page.request, await signIn(page))
    for (const name of ['牙刷', '毛巾']) await api.post('/m/vesko/goods/saveOrUpdate', { name, num: 1 })
    await watchFrames(page, {
      bar: '.app-shell__bar, .kit-title-bar',
      placeholder: '.app-shell__loading, .kit-page__loading, .r-loading, .r-list-skeleton',
      skeleton: '.r-list-skeleton',
      rows: '.r-goods-rows__row',
    })
    // Each request waits 400 ms, and 4000 kbit/s comes to 4000 * 1024 / 8 = 512000 bytes per
    // second.
    await slowNetwork(page, 400, 4000)
    await openApp(page, FIND_TAB)
    await expect(page.locator(goodsRows)).toHaveCount(2, { timeout: 20_000 })

    const frames = await framesSeen(page)
    // The recorder stores its first frame even when nothing matched, so a blank start would be a
    // record with an empty `seen` and fail here.
    expect(frames[0]!.seen).toEqual(expect.arrayContaining(['bar', 'placeholder']))
    expect(frames.filter((frame) => !frame.seen.includes('bar'))).toEqual([])
    // until the rows came, every frame held a placeholder: never a blank page
    const beforeRows = frames.filter((frame) => frame.at < firstSeen(frames, 'rows')!)
    // A record is kept only when the visible set changes and stands until the next one, so these
    // few records cover the whole time before the rows.
    expect(beforeRows.filter((frame) => !frame.seen.includes('placeholder'))).toEqual([])
    expect(firstSeen(frames, 'skeleton')).toBeLessThan(firstSeen(frames, 'rows')!)
  })

  test('a failed first page keeps the skeleton, and a pull-down loads it', async ({ page }) => {
    const api = accountApi(page.request, await signIn(page))
    await api.post('/m/vesko/goods/saveOrUpdate', { name: '牙刷', num: 1 })
    let refuse = true
    // The handler reads `refuse` anew for each request, so clearing the flag later lets the same
    // route through without removing it.
    await page.route('**/m/vesko/goods/page**', (route) => (refuse ? route.abort() : route.continue()))
    await openApp(page, FIND_TAB)
    const skeleton = page.locator('.kit-page:visible .r-list-skeleton')
    await expect(skeleton).toBeVisible()
    // Right after opening, the skeleton could simply mean that the request is still running; half
    // a second later it must have outlived the failure.
    await page.waitForTimeout(500)
    await expect(skeleton).toBeVisible()
    await expect(page.locator(goodsRows)).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('failed-first-page.png') })

    refuse = false
    await pullDown(page)
    await expect(page.locator(goodsRows)).toHaveCount(1)
    await expect(skeleton).toBeHidden()
  })

  test('the goods form shows its bar from the first frame until its code is in', async ({ page }) => {
    await signIn(page)
    await watchFrames(page, {
      bar: '.app-shell__bar, .kit-title-bar, .r-navbar',
      form: '.sr-goods-add',
    })
    await slowNetwork(page, 400, 4000)
    await openApp(page, '/sub_pages/goods/add/common/add')
    await expect(page.getByRole('heading', { name: '新增物品' })).toBeVisible({ timeout: 20_000 })

    const frames = await framesSeen(page)
    expect(frames[0]!.seen).toContain('bar')
    // never a frame without a bar, and the bar came well before the form
    expect(frames.filter((frame) => !frame.seen.includes('bar'))).toEqual([])
    // A bar first seen at 450 ms and a form at 1200 ms give 750 and pass; both in the same frame
    // give 0. If either was never seen, the difference is NaN and the check fails too.
    expect(firstSeen(frames, 'form')! - firstSeen(frames, 'bar')!).toBeGreaterThan(500)
  })

  test('a page whose code did not arrive says so, and loads again on "重新加载"', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    let refuse = true
    // The route is set after the app has opened, so only the find tab's script is held back. The
    // pattern accepts any name part after `query-`, as in `/assets/query-abc.js`.
    await page.route(/\/assets\/query-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()))
    await page.locator('.kit-tab-bar').getByRole('button', { name: '找物' }).tap()

    const alert = page.getByRole('alert')
    await expect(alert).toContainText('页面加载失败')
    await expect(alert).toContainText('请检查网络后重试')
    // The title and the tab bar have to stay usable although the page's own code is absent.
    await expect(page.getByRole('heading', { name: '物品列表' })).toBeVisible()
    await expect(page.locator('.kit-tab-bar')).toBeVisible()

    refuse = false
    await alert.getByRole('button', { name: '重新加载' }).tap()
    await expect(page.getByText('最近添加')).toBeVisible()
    await expect(alert).toBeHidden()
  })
})
