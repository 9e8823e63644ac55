/*
 * Takes a user through the login page, the phone login and signing out, and follows the token into
 * local storage and into the request headers. A code has to be sent before smsCode is asked for
 * it. The limits on sending are met in two ways, each with its own message: a countdown on the
 * button after a send from the page, and a refusal by the server after a send from elsewhere.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, freshPhone, openApp, signIn, smsCode, test } from './support/fixtures'

const TOKEN_KEY = 'kiptory:USER_TOKEN'

/** Opens the app without a token: the expired login leads to the login page, then to the phone login. */
async function openPhoneLogin(page: Page): Promise<void> {
  await openApp(page)
  await expect.poll(() => currentRoute(page)).toBe('module_c/page/my/login')
  await page.getByRole('button', { name: '使用手机号登录' }).tap()
  await expect(page.getByText('欢迎登录')).toBeVisible()
}

/**
 * Found by its class, since its text changes between 获取验证码 and the countdown.
 */
function sendButton(page: Page) {
  return page.locator('.phone-login__send')
}

function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast').filter({ hasText: text })
}

test.describe('login', () => {
  test('signs in by phone with the code sent and lands on the home tab with the settings loaded', async ({
    page,
  }) => {
    const phone = freshPhone()
    await openApp(page)
    await expect.poll(() => currentRoute(page)).toBe('module_c/page/my/login')
    await expect(page.getByText('欢迎使用「 Kiptory 」')).toBeVisible()
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
    // The absence checks come after the visible ones: on a page not yet drawn, a count of 0 would
    // pass at once.
    await expect(page.getByRole('button', { name: 'Apple登录' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '免登录使用' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('login.png') })

    // Tapped with the box still unticked, so the agreement has to be asked for before a login is
    // tried.
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect(toast(page, '请阅读协议并勾选')).toBeVisible()
    // a browser has no WeChat to sign in with
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap()
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect(toast(page, '登录失败')).toBeVisible()
    expect(await currentRoute(page)).toBe('module_c/page/my/login')

    await page.getByRole('button', { name: '使用手机号登录' }).tap()
    await expect(page.getByText('欢迎登录')).toBeVisible()
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await sendButton(page).tap()
    // The countdown runs while the test looks, so any value from 110 to 129 fits, such as 118s后重试.
    await expect(sendButton(page)).toHaveText(/^1[12]\ds后重试$/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('phone-login.png') })
    await sendButton(page).tap()
    await expect(toast(page, '倒计时结束后再试')).toBeVisible()

    await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(phone))
    // Listening starts before the tap, as the settings may be requested right after the login. The
    // reply is awaited further down, once the token to compare its request with is known.
    const settings = page.waitForResponse((reply) => reply.url().includes('/m/vesko/accountConfig/detail'))
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.kit-tab-bar')).toBeVisible()

    // The token is stored as JSON; without the parse it would keep its quotes and differ from the
    // header checked below.
    const token = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '""') as string,
      TOKEN_KEY,
    )
    expect(token).not.toBe('')
    const reply = await settings
    expect(reply.request().headers()['token']).toBe(token)
    expect(await reply.json()).toMatchObject({ status: 200, data: { appModel: 'FAMILY' } })
  })

  test('tells a malformed number, a wrong code and a refused send apart', async ({ page }) => {
    const phone = freshPhone()
    await openPhoneLogin(page)
    // Names match by part of the text unless exact is set, so any button whose name contains 登录
    // would fit.
    const login = page.getByRole('button', { name: '登录', exact: true })

    // Cut to ten digits, the number is too short for the format check.
    await page.getByPlaceholder('请输入手机号').fill(phone.slice(0, 10))
    await sendButton(page).tap()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()

    await page.getByPlaceholder('请输入手机号').fill(phone)
    // Four digits are turned down with 验证码不正确. A code of five digits that is not the one sent gets
    // 验证码错误 further down.
    await page.getByPlaceholder('请输入短信验证码').fill('1234')
    await login.tap()
    await expect(toast(page, '验证码不正确')).toBeVisible()

    // a code asked for elsewhere a moment ago: the server refuses another one for now
    await page.request.get('/m/vesko/account/sendPhoneSms', { params: { phone } })
    const code = await smsCode(phone)
    await sendButton(page).tap()
    await expect(toast(page, /^验证码发送过于频繁,请\d+秒后再试$/)).toBeVisible()
    // A refused send must not start the countdown, so the button keeps its first text.
    await expect(sendButton(page)).toHaveText('获取验证码')

    // The wrong code must never be the real one by chance: if 00000 was sent, 00001 is typed
    // instead.
    await page.getByPlaceholder('请输入短信验证码').fill(code === '00000' ? '00001' : '00000')
    await login.tap()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(await currentRoute(page)).toBe('module_c/page/my/phoneLogin')
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull()
  })

  test('signs out: only that button, and all storage cleared', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/module_c/page/my/login')
    // A second key beside the token, so the last check shows that signing out clears more than the
    // login.
    await page.evaluate(() => localStorage.setItem('kiptory:FAMILY_MEMBER_RADIO', JSON.stringify('M1')))
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0)

    await page.getByRole('button', { name: '退出登录' }).tap()
    // Storage is read just once below, without retries, so the test first waits for the button to
    // go.
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kiptory:'))),
    ).toEqual([])
  })
})
