import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
})
export { expect }

export const DEMO_PHONE = '13800000000'

/** A number of its own for each test, so parallel sign-ins never take each other's SMS code. */
export function freshPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** Opens the app at a page address ("/pages/my/index"), or at its first page. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `/#${address}` : '/')
  await expect(page.locator('.kit-page').first()).toBeAttached()
}

/** The route of the page on screen, from the address. */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\/?/, '')))
}

/**
 * The last code in a stand-in server's log that `pattern` (with the code as its first group) finds;
 * the run's shared server unless the data folder of another is given.
 */
export async function logCode(pattern: RegExp, dataDir = process.env.E2E_DATA_DIR!): Promise<string> {
  const file = join(dataDir, 'server.log')
  const all = new RegExp(pattern.source, 'g')
  for (let i = 0; i < 50; i++) {
    const code = [...readFileSync(file, 'utf8').matchAll(all)].at(-1)?.[1]
    if (code) return code
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no code matching ${pattern} in the server log`)
}

/** The last SMS code that the stand-in server sent to the number, from its log. */
export function smsCode(phone: string, dataDir?: string): Promise<string> {
  return logCode(new RegExp(`phone=${phone} code=(\\d{5})`), dataDir)
}

type Envelope<T> = { status: number; message: string; data: T }

/** The data of an accepted reply; a refusal fails the test with the server's message. */
export async function acceptedData<T>(reply: Promise<{ json(): Promise<unknown> }>): Promise<T> {
  const envelope = (await (await reply).json()) as Envelope<T>
  expect(envelope.status, envelope.message).toBe(200)
  return envelope.data
}

/** The stand-in server as an account reaches it over the API; each call gives the reply's data. */
export function accountApi(request: APIRequestContext, token?: string) {
  const headers = token ? { token } : undefined
  return {
    post: <T>(path: string, data: object) => acceptedData<T>(request.post(path, { data, headers })),
    get: <T>(path: string, params: Record<string, string | number>) =>
      acceptedData<T>(request.get(path, { params, headers })),
  }
}

/**
 * Logs in by phone over the API, the way the phone login page does, and gives the token; `dataDir`
 * names the server whose log holds the code when it is not the run's shared one.
 */
export async function loginToken(
  request: APIRequestContext,
  phone = freshPhone(),
  dataDir?: string,
): Promise<string> {
  await request.get('/m/vesko/account/sendPhoneSms', { params: { phone } })
  const code = await smsCode(phone, dataDir)
  const { token } = await accountApi(request).post<{ token: string }>('/m/vesko/account/login', {
    loginType: 'PHONE',
    phone,
    code,
  })
  return token
}

/** From the login page on screen, signs in by phone and SMS code as a user does. */
export async function phoneLoginFromLoginPage(page: Page, phone: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('module_c/page/my/login')
  await page.getByRole('button', { name: '使用手机号登录' }).tap()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('.phone-login__send').tap()
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(phone))
  await page.getByRole('button', { name: '登录', exact: true }).tap()
}

/** Starts the app signed in: the token is in storage before the first script runs. */
export async function signIn(page: Page, phone = freshPhone(), dataDir?: string): Promise<string> {
  const token = await loginToken(page.request, phone, dataDir)
  await page.addInitScript(
    (value) => localStorage.setItem('kiptory:USER_TOKEN', JSON.stringify(value)),
    token,
  )
  return token
}

/** A finger pulling the page on screen down from near its top, far enough to start a refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 300)
  for (let step = 1; step <= 10; step++) await touch('touchMove', 300 + step * 25)
  await touch('touchEnd', 550)
  await cdp.detach()
}

/** Waits until every running animation (a page sliding in, a dialog fading) has finished or was cancelled. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  )
}
