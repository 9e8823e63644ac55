import { expect, openApp, signIn, test } from './support/fixtures'
import { firstSeen, framesSeen, slowNetwork, watchFrames } from './support/slowNetwork'

test.describe('on a slow network', () => {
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
    expect(firstSeen(frames, 'form')! - firstSeen(frames, 'bar')!).toBeGreaterThan(500)
  })

  test('a page whose code did not arrive says so, and loads again on "重新加载"', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    let refuse = true
    await page.route(/\/assets\/query-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()))
    await page.locator('.kit-tab-bar').getByRole('button', { name: '找物' }).tap()

    const alert = page.getByRole('alert')
    await expect(alert).toContainText('页面加载失败')
    await expect(alert).toContainText('请检查网络后重试')
    await expect(page.getByRole('heading', { name: '物品列表' })).toBeVisible()
    await expect(page.locator('.kit-tab-bar')).toBeVisible()

    refuse = false
    await alert.getByRole('button', { name: '重新加载' }).tap()
    await expect(page.getByText('最近添加')).toBeVisible()
    await expect(alert).toBeHidden()
  })
})
