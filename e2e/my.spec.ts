/*
 * Goes through the me tab and the pages behind it: profile, settings, phone binding, signing out,
 * login by scan, the small pages and the web page with its allow-list. The first test signs in
 * through the phone login itself, the others take the shorter way of signIn and then open the page
 * they need. Where the screen alone proves too little, a test looks at the request bodies, at the
 * list of calls sent, or asks the server through accountApi.
 */
import type { Page } from '@playwright/test'
import {
  accountApi,
  animationsDone,
  currentRoute,
  expect,
  freshPhone,
  openApp,
  phoneLoginFromLoginPage,
  signIn,
  smsCode,
  test,
} from './support/fixtures'

/**
 * A relative path is resolved from the directory the tests are started in.
 */
const PICTURE = 'src/static/icon/listEmpty.png'
/**
 * Calls about an account; the sign-out test checks that none of them is sent once the login is
 * gone.
 */
const ACCOUNT_CALLS = ['/m/vesko/account/getAccountByToken', '/m/vesko/goods/pageDelRbGoods']

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/**
 * Searches inside the tab bar alone, as the same words may also stand on a page.
 */
function tab(page: Page, name: string) {
  return page.locator('.kit-tab-bar').getByRole('button', { name })
}

/** The paths of the API calls the page sends from now on. */
function callsOf(page: Page): string[] {
  // The array is handed back at once and fills as requests go out, so read it after the steps to
  // be watched. Only the path is kept, without the query, so entries can be compared with
  // ACCOUNT_CALLS as they are.
  const paths: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/m/vesko/')) paths.push(pathname)
  })
  return paths
}

/**
 * Passes at once if no toast is up, so call it after a check which shows that the change has been
 * taken in.
 */
async function idle(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** A row of a settings list, by its title. */
function cell(page: Page, title: string) {
  // The title may match anywhere in the row, its value included, so choose one that fits a single
  // row; the checks fail on several matches.
  return page.locator('.van-cell').filter({ hasText: title })
}

/** The body of the next settings update the page sends. */
function nextSettingsUpdate(page: Page) {
  // Starts listening when called, not when awaited: take the promise before the tap and await it
  // afterwards.
  return page
    .waitForRequest((request) => request.url().includes('/m/vesko/accountConfig/update'))
    .then((request) => request.postDataJSON() as Record<string, unknown>)
}

/**
 * Expects a page without a token: the app then leads to the login page by itself, where the phone
 * login takes over.
 */
async function signInByPhone(page: Page, phone: string): Promise<void> {
  await openApp(page)
  await phoneLoginFromLoginPage(page, phone)
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
}

/** A screenshot of the settled screen, kept with the test's results. */
async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.describe('the me tab and the account pages', () => {
  test('a new user signs in, edits the profile and the settings, and the second tab follows the app model', async ({
    page,
  }) => {
    const phone = freshPhone()
    await signInByPhone(page, phone)
    await tab(page, '我的').tap()
    // A new account is named after the end of its number: one ending in 1234 gives 用户1234.
    await expect(page.locator('.my__name')).toHaveText(`用户${phone.slice(-4)}`)
    await expect(page.locator('.my').getByText(/^编号:[0-9A-F]{10}$/)).toBeVisible()
    await expect(page.getByRole('button', { name: '扫码登录电脑版' })).toBeVisible()
    await expect(page.locator('.my').getByText('测试版本')).toBeVisible()
    await shot(page, 'me-signed-in')

    // the profile: a new nickname and avatar, seen on the me tab
    await page.getByRole('button', { name: '个人设置' }).tap()
    // More than one row can read 未绑定, and the check would fail on several matches, hence the
    // first.
    await expect(page.getByText('未绑定').first()).toBeVisible()
    await shot(page, 'common-setting')
    await page.getByText('个人信息').tap()
    await expect(page.getByPlaceholder('请输入昵称')).toHaveValue(`用户${phone.slice(-4)}`)
    // The chooser opens during the tap, so the wait for it has to exist before.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('头像').tap()
    await (await chooser).setFiles(PICTURE)
    // The blob: address means that the picture is still shown from the browser's memory. After
    // submitting, the me tab must show one from the server's /img/test/user/ instead.
    await expect(page.locator('.profile img[src^="blob:"]')).toBeAttached()
    await page.getByPlaceholder('请输入昵称').fill('小明')
    await page.getByPlaceholder('请输入昵称').blur()
    await shot(page, 'profile')
    await page.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('sub_pages/my/commonSetting')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/index')
    // The me tab was first opened under the old name, so this also shows that it takes over the
    // change when the user returns.
    await expect(page.locator('.my__name')).toHaveText('小明')
    await expect(page.locator('.my__avatar img')).toHaveAttribute('src', /\/img\/test\/user\//)

    // haptics off, then another display preference: the second update keeps haptics off
    await page.getByRole('button', { name: '更多设置' }).tap()
    const haptics = page.getByRole('switch', { name: '触感反馈' })
    await expect(haptics).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'more-settings')
    const first = nextSettingsUpdate(page)
    await haptics.tap()
    // toEqual allows nothing else in the body: the id and the one setting changed so far, not the
    // whole list of settings.
    expect(await first).toEqual({ id: expect.any(Number), touchSwitch: false })
    await expect(haptics).toHaveAttribute('aria-checked', 'false')
    // The first save has to end before the next begins, so the two can't overlap.
    await idle(page)
    const second = nextSettingsUpdate(page)
    await page.getByText('显示偏好').tap()
    await page.getByRole('menuitem', { name: '无图卡片' }).tap()
    // The body grows from one setting to two. With homePreference alone, the switch turned off
    // before would be missing here.
    expect(await second).toEqual({
      id: expect.any(Number),
      touchSwitch: false,
      homePreference: 'NO_IMG_CARD',
    })
    await expect(cell(page, '显示偏好')).toContainText('无图卡片')

    // A reload drops what the app holds in memory, so both settings must come back from where they
    // were saved.
    await page.reload()
    await expect(cell(page, '显示偏好')).toContainText('无图卡片')
    await expect(page.getByRole('switch', { name: '触感反馈' })).toHaveAttribute('aria-checked', 'false')

    // the countdown dialog refuses 0 and changes nothing until its check passes
    await page.getByText('倒计时提前天数').tap()
    const days = page.getByPlaceholder('请输入提前天数')
    // The field starts with the current 7. After the refused 0 the dialog stays open, so 15 goes
    // into the same field and is accepted.
    await expect(days).toHaveValue('7')
    await days.fill('0')
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '请输入倒计时提前时间')).toBeVisible()
    await days.fill('15')
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(cell(page, '倒计时提前天数')).toContainText('提前15 天')

    // the app model: the second tab follows it
    await page.goBack()
    await tab(page, '我的').tap()
    // Each pair holds a model and the label the second tab must then have. A new account starts in
    // the FAMILY model, so going to 极简模式 and then back to 家庭模式 changes the tab both times.
    for (const [model, second] of [
      ['极简模式', '报告'],
      ['家庭模式', '找物'],
    ]) {
      await page.getByRole('button', { name: '更多设置' }).tap()
      await page.getByText('首页模式').tap()
      await page.getByRole('menuitem', { name: model }).tap()
      await expect(cell(page, '首页模式')).toContainText(model)
      // Going back must not outrun the save, or the tab bar could be checked too early.
      await idle(page)
      await page.goBack()
      // nth counts from 0, so 1 is the second tab.
      await expect(page.locator('.kit-tab-bar').getByRole('button').nth(1)).toHaveText(second)
    }
  })

  test('binds a second phone number with its code, and signs out to a me tab without account data', async ({
    page,
  }) => {
    const phone = freshPhone()
    // The number is passed in because the test types the same one again on the binding page.
    await signIn(page, phone)
    await openApp(page, '/pages/my/index')
    await page.getByRole('button', { name: '更多设置' }).tap()

    // a second phone number, bound with its code
    const newPhone = freshPhone()
    await page.getByText('绑定手机号').tap()
    await page.getByRole('menuitem', { name: '更换手机号' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('module_b/page/my/bindPhone')
    // The number already bound is tried first. Its refusal must not start a countdown, as the next
    // tap looks for the button by the name 获取验证码 again.
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page, '手机号一致')).toBeVisible()
    await page.getByPlaceholder('请输入手机号').fill(newPhone)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown shows that the send went through, so there is a code for smsCode to read.
    await expect(page.getByRole('button', { name: /^\d+s后重试$/ })).toBeVisible()
    await shot(page, 'bind-phone')
    await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(newPhone))
    await page.getByRole('button', { name: '确认绑定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('module_b/page/my/config')
    // Takes the token the app holds after the binding, and asks the server which number now
    // belongs to that account.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kiptory:USER_TOKEN')!) as string)
    const account = await accountApi(page.request, token).get<{ mobilePhone: string }>(
      '/m/vesko/account/getAccountByToken',
      {},
    )
    expect(account.mobilePhone).toBe(newPhone)
    // the only way to sign in stays
    await page.getByText('绑定手机号').tap()
    await page.getByRole('menuitem', { name: '解绑手机号' }).tap()
    await expect(toast(page, '绑定微信后,才可解绑手机号')).toBeVisible()

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/index')

    // signing out: the me tab shows no account and asks for none
    await page.getByRole('button', { name: '个人设置' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('sub_pages/my/commonSetting')
    // Recording starts just before the sign-out. What the me tab asked for while signed in stays
    // out of the list, and what it sends on the way back gets in.
    const calls = callsOf(page)
    await page.getByRole('button', { name: '退出登录' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/index')
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
    await expect(page.locator('.my').getByText('小明')).toHaveCount(0)
    await expect(page.locator('.my').getByText(/^编号:/)).toHaveCount(0)
    await idle(page)
    await shot(page, 'me-signed-out')
    // Leaves the me tab and enters it once more, so the check below covers a fresh visit without a
    // login as well as the return from signing out.
    await tab(page, '应用').tap()
    await tab(page, '我的').tap()
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
    // Other calls may still go out; just the two about the account are ruled out.
    expect(calls.filter((path) => ACCOUNT_CALLS.includes(path))).toEqual([])
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kiptory:'))),
    ).toEqual([])
  })

  test('signs a second browser in by scanning its computer-login code on the me tab', async ({
    page,
    browser,
  }) => {
    await signIn(page)
    await openApp(page, '/pages/my/index')
    // the name shows once the account has been read
    await expect(page.locator('.my__name')).toHaveText(/^用户\d{4}$/)
    // Kept for the end: the second browser must show the same name, which marks it as the same
    // account.
    const nickName = await page.locator('.my__name').textContent()

    // a cancelled scan and a text that is no code
    await page.getByRole('button', { name: '扫码登录电脑版' }).tap()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(toast(page, '二维码无效')).toBeVisible()
    await page.getByRole('button', { name: '扫码登录电脑版' }).tap()
    await page.getByLabel('条码/二维码内容').fill('https://example.com/not-a-code')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '二维码无效')).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/my/index')

    // the computer shows its code; the phone scans it and confirms
    const computer = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    // The new context has a storage of its own, so this browser starts without a login and shares
    // nothing with the phone but the server.
    const desk = await computer.newPage()
    // Asked for without a token, as the computer is not signed in yet. The ck links both sides
    // from here on: the phone opens its consent page with it, and the computer asks for the result
    // with it.
    const { ck } = await accountApi(desk.request).get<{ ck: string }>('/m/vesko/qr/generate', {})
    await page.getByRole('button', { name: '扫码登录电脑版' }).tap()
    await page.getByLabel('条码/二维码内容').fill(ck)
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe(`sub_pages/my/web/login?ck=${ck}`)
    await expect(page.getByText('授权后，将在电脑端登录Kiptory')).toBeVisible()
    await expect(page.getByRole('button', { name: '授权登录' })).toBeEnabled()
    await shot(page, 'web-login')
    // Opening the consent page is enough for SCANNED. The tap on 授权登录 then turns the state into
    // CONFIRMED, and the second answer is the one the token is taken from.
    const waiting = await accountApi(desk.request).get<{ state: string }>('/m/vesko/qr/result', { ck })
    expect(waiting.state).toBe('SCANNED')
    await page.getByRole('button', { name: '授权登录' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/index')

    const { state, token } = await accountApi(desk.request).get<{ state: string; token: string }>(
      '/m/vesko/qr/result',
      { ck },
    )
    expect(state).toBe('CONFIRMED')
    // Runs before the page's own scripts and writes the token as JSON, the form the app stores it
    // in, so the app starts out signed in.
    await desk.addInitScript(
      (value) => localStorage.setItem('kiptory:USER_TOKEN', JSON.stringify(value)),
      token,
    )
    await openApp(desk, '/pages/my/index')
    await expect(desk.locator('.my__name')).toHaveText(nickName!)
    // A context made by hand is not closed with the page fixture, so the test closes it.
    await computer.close()
  })

  test('the consent page refuses a code the server does not know', async ({ page }) => {
    await signIn(page)
    // Opened by its address without a scan, so the page has to find out for itself that the code
    // is unknown.
    await openApp(page, '/sub_pages/my/web/login?ck=forged-code')
    await expect(page.getByText('二维码已失效,请刷新电脑端二维码后重新扫码')).toBeVisible()
    // Comes after the message: while the page is still loading, a missing button would prove
    // nothing.
    await expect(page.getByRole('button', { name: '授权登录' })).toHaveCount(0)
    await shot(page, 'web-login-invalid')
  })

  test('the small pages: about with its documents, the personal card, the deletion request', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, '/pages/my/index')
    await page.getByRole('button', { name: '关于我们' }).tap()
    await page.getByText('隐私条款').tap()
    // The document's address follows as a parameter, so just the start of the route is compared.
    await expect.poll(() => currentRoute(page)).toMatch(/^sub_pages\/webview\/index\?url=/)
    // The document is drawn in a frame, and locators of the page don't look into frames.
    await expect(
      page.frameLocator('.kit-web-view').getByRole('heading', { name: '用户隐私协议' }),
    ).toBeVisible()
    await shot(page, 'webview')
    // Two steps back: from the document to 关于我们, and from there to the me tab.
    await page.goBack()
    await page.goBack()

    await page.getByRole('button', { name: '个人名片' }).tap()
    await expect(page.getByText(/^专属编号:[0-9A-F]{10}$/)).toBeVisible()
    // The picture is a PNG carried in the address itself, so there is no file path to check.
    await expect(page.locator('.qr-card__picture img')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await shot(page, 'personal-card')
    await page.goBack()

    await page.getByRole('button', { name: '个人设置' }).tap()
    await page.getByText('账号注销').tap()
    // Until the box is ticked, the button is absent rather than disabled, so it is counted here
    // and tapped below.
    await expect(page.getByRole('button', { name: '提交注销' })).toHaveCount(0)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap()
    // The toast alone would not show that anything was sent, so the request is awaited too, from
    // before the tap.
    const request = page.waitForRequest((sent) => sent.url().includes('/m/vesko/account/applyDeletion'))
    await page.getByRole('button', { name: '提交注销' }).tap()
    await request
    await expect(toast(page, '已提交.可联系客服查看注销进度')).toBeVisible()
    await shot(page, 'account-trash')
  })

  test('the web page shows no address outside its allow-list', async ({ page }) => {
    await signIn(page)
    // Two kinds of address: one that is script instead of a page, and an ordinary https page on a
    // host outside the list. Both must end in the same message.
    for (const address of ['javascript:alert(1)', 'https://evil.example.com/docs/about/user']) {
      // a fresh start each time: a change of the address alone moves within the app's history
      await page.goto('about:blank')
      // Encoding keeps the address in one piece as the url parameter; its own special characters
      // would otherwise mix with those of the route.
      await openApp(page, `/sub_pages/webview/index?url=${encodeURIComponent(address)}`)
      await expect(page.getByText('该页面不在应用可打开的范围内')).toBeVisible()
      // The count is 0 when the frame was not made at all; a hidden one would still be counted.
      await expect(page.locator('.kit-web-view')).toHaveCount(0)
    }
  })
})
