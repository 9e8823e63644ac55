/*
 * Drives the app's frame as a user sees it: the tab bar, the address that follows each page, and
 * what appears for an unknown page or a user who is not signed in. Where an account is needed,
 * `signIn` runs before `openApp`, because the token enters storage through an init script that
 * takes effect on the next load. The checks then pair what is visible with `currentRoute`, which
 * reads the address hash once and does not wait.
 */
import { currentRoute, expect, openApp, signIn, test } from './support/fixtures'

test.describe('app shell', () => {
  test('opens at the home tab with the tab bar and switches tabs', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    const bar = page.locator('.kit-tab-bar')
    // The array fixes the order and number of the buttons; the empty third entry is the middle
    // button, which shows no text.
    await expect(bar.getByRole('button')).toHaveText(['首页', '找物', '', '应用', '我的'])
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar).toHaveCSS('border-top-color', 'rgb(242, 242, 242)')
    await expect(bar).toHaveCSS('height', '60px')
    await expect(bar.getByRole('button', { name: '首页' })).toHaveCSS('color', 'rgb(5, 196, 109)')
    await expect(bar.getByRole('button', { name: '找物' })).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(page.getByRole('tab', { name: '位置' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('home.png') })

    await bar.getByRole('button', { name: '我的' }).tap()
    await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    // The route is read only once, so the wait on `aria-current` above has to come first.
    expect(await currentRoute(page)).toBe('pages/my/index')
    await bar.getByRole('button', { name: '找物' }).tap()
    await expect(page.getByRole('heading', { name: '物品列表' })).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/query/index')
  })

  test('the middle button opens no page', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await page.getByRole('button', { name: '添加' }).tap()
    // Nothing on screen tells that no page will come, so a page gets 300 ms to appear before the
    // route is read.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.kit-page:visible')).toHaveCount(1)
  })

  test('a page opened from the address goes back to the home tab with the browser back', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/sub_pages/my/noSuchPage')
    await expect(page.getByRole('alert')).toContainText('页面不存在')
    await page.goBack()
    await expect(page.locator('.kit-tab-bar')).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/index/index')
  })

  test('a page that does not exist says so and leads back to the home tab', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/sub_pages/my/noSuchPage')
    const alert = page.getByRole('alert')
    await expect(alert).toContainText('抱歉，您要打开的页面不存在或暂未开放。')
    await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('missing-page.png') })
    await alert.getByRole('button', { name: '回到首页' }).tap()
    await expect(page.locator('.kit-tab-bar')).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/index/index')
  })

  test('a reply of 401 replaces the page by the login page', async ({ page }) => {
    // Without `signIn` the app starts with no token.
    await openApp(page)
    // The route is polled, since the login page replaces the first one only after a reply.
    await expect.poll(() => currentRoute(page)).toBe('module_c/page/my/login')
    await expect(page.locator('.kit-tab-bar')).toBeHidden()
  })
})
