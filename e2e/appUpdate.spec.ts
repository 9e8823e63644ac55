/*
 * Makes the app believe a newer version exists by answering its config requests in the browser,
 * then checks the update prompt. The tests set those answers up before they open the app, because
 * it may ask for them while starting. Where a download is tapped, the package address is answered
 * by a route as well, so the outcome is decided by the test and not by the network.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, freshPhone, openApp, signIn, smsCode, test } from './support/fixtures'

const PACKAGE = 'https://dl.kiptory.test/download/kiptory-1.0.1.apk'
const PACKAGE_BYTES = Buffer.alloc(200_000, 7)

/** The server names a newer version for the browser's channel, with these notes and this package. */
async function newerVersionConfigured(page: Page, donwloadApp: object): Promise<void> {
  // One entry for each config key answered here. A value travels as JSON text inside `cvalue`, so
  // the version arrives as the string `{"web":101}`. The key `donwloadApp` has to keep this
  // spelling, as the app's request carries it.
  const values: Record<string, unknown> = {
    platformAppVersion: { web: 101 },
    updateMessage: ['新增物品批次管理', '首页加载更快了', '修复了一些已知问题'],
    donwloadApp,
  }
  await page.route('**/m/vesko/config/getConfigByKey?*', async (route) => {
    const key = new URL(route.request().url()).searchParams.get('key') ?? ''
    // Other keys go on to the next handler or the server, so the rest of the app's configuration
    // stays as it was.
    if (!(key in values)) return route.fallback()
    await route.fulfill({
      json: { status: 200, message: '', data: { ckey: key, cvalue: JSON.stringify(values[key]) } },
    })
  })
}

test.describe('the app-update prompt', () => {
  test('tells a signed-in user of a newer version once and saves the package', async ({ page }) => {
    await signIn(page)
    await newerVersionConfigured(page, { android: PACKAGE })
    await page.route(PACKAGE, (route) =>
      route.fulfill({ body: PACKAGE_BYTES, contentType: 'application/vnd.android.package-archive' }),
    )
    await openApp(page)
    const prompt = page.getByRole('dialog', { name: '发现新版本' })
    await expect(prompt).toBeVisible()
    await expect(prompt.locator('p')).toHaveText(['新增物品批次管理', '首页加载更快了', '修复了一些已知问题'])
    // the prompt zooms in over 200 ms
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('update-prompt.png') })

    const saved = page.waitForEvent('download')
    await prompt.getByRole('button', { name: '立即更新' }).tap()
    // The suggested name is the last part of the package address.
    expect((await saved).suggestedFilename()).toBe('kiptory-1.0.1.apk')
    await expect(prompt).toBeHidden()

    // back on the home tab the prompt stays away
    const bar = page.locator('.kit-tab-bar')
    await bar.getByRole('button', { name: '我的' }).tap()
    await bar.getByRole('button', { name: '首页' }).tap()
    // A prompt that stays away gives no event to wait for, so the check needs a fixed pause;
    // without it, it could pass before a late prompt appeared.
    await page.waitForTimeout(500)
    await expect(prompt).toBeHidden()
  })

  test('"下次提醒" closes it; a download refused by its server says so and may be tried again', async ({
    page,
  }) => {
    await signIn(page)
    await newerVersionConfigured(page, { android: PACKAGE })
    let tries = 0
    await page.route(PACKAGE, (route) => {
      tries++
      return route.fulfill({ status: 503, body: 'busy' })
    })
    await openApp(page)
    const prompt = page.getByRole('dialog', { name: '发现新版本' })
    await prompt.getByRole('button', { name: '立即更新' }).tap()
    await expect(page.getByText('更新失败,联系客服')).toBeVisible()
    // The failed download must leave the prompt open, because the second attempt is made from the
    // same button.
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '立即更新' }).tap()
    // Counts requests that reached the route: 2 shows that the second tap really asked for the
    // package again, not just repeated the message.
    await expect.poll(() => tries).toBe(2)
    await prompt.getByRole('button', { name: '下次提醒' }).tap()
    await expect(prompt).toBeHidden()
  })

  test('is checked again once a user who opened the app signed out has signed in', async ({ page }) => {
    await newerVersionConfigured(page, { android: PACKAGE })
    const phone = freshPhone()
    // Opened without an account, the app ends on the login page. The app is not loaded again
    // between here and the home tab, so a check made only at the start would not bring up the
    // prompt after the sign-in.
    await openApp(page)
    await expect.poll(() => currentRoute(page)).toBe('module_c/page/my/login')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap()
    await page.getByRole('button', { name: '使用手机号登录' }).tap()
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.locator('.phone-login__send').tap()
    await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(phone))
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
  })

  test('shows no prompt when the package address is not https', async ({ page }) => {
    await signIn(page)
    await newerVersionConfigured(page, { android: 'http://dl.kiptory.test/kiptory.apk' })
    // Without this wait the hidden check could pass before the app had looked for an update at
    // all. It is set up before the app opens so that an early request is not missed; the pause
    // after it leaves time to handle the answer.
    const asked = page.waitForRequest((request) => request.url().includes('key=donwloadApp'))
    await openApp(page)
    await asked
    await page.waitForTimeout(500)
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeHidden()
  })
})
