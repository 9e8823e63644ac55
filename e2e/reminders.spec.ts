/*
 * Follows reminders from the forms where they are set up to the calendar and the mail outbox. The
 * first group creates a user with goods and a bound mail address over the API, then works through
 * the cycle editor, its list and the calendar. The expiry test binds its address through the pages
 * instead and runs against a server of its own, because it moves that server's clock. Page helpers
 * return locators, which are resolved again at each use, so a stored one follows whichever page is
 * on top after a navigation, a return or a reload.
 */
import type { Page } from '@playwright/test'
import { mailsTo } from '../server/outbox.ts'
import { EXPIRY_TITLE } from '../server/reminders/run.ts'
import {
  accountApi,
  currentRoute,
  expect,
  freshPhone,
  logCode,
  openApp,
  signIn,
  test,
} from './support/fixtures'
import { startStandInServer, type StandInServer } from './support/standInServer'
import { withStandInStore } from './support/standInStore'
import { longPress } from './support/touch'

/**
 * Doubles as the switch and the target folder for screenshots: when it is unset, shoot returns at
 * once and its delay costs nothing.
 */
const SHOTS = process.env.REMIND_SHOTS
const DAY = 86_400_000

/**
 * More than one page can be visible during a transition, and the last one in the document is taken
 * as the top one.
 */
const shownPage = (page: Page) => page.locator('.kit-page:visible').last()
const menu = (page: Page) => page.getByRole('menu').last()
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const twoDigits = (part: number) => String(part).padStart(2, '0')
/**
 * Built from local date parts, with 1 added because getMonth counts from 0: 5 March 2025 becomes
 * 2025年03月05日.
 */
const longDay = (moment: number) => {
  const day = new Date(moment)
  return `${day.getFullYear()}年${twoDigits(day.getMonth() + 1)}月${twoDigits(day.getDate())}日`
}

async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // past the page's slide-in and the indicator's fade
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens a tool from the apps tab, as the tab bar reaches it. */
async function openTool(page: Page, name: string): Promise<void> {
  await page.locator('.kit-tab-bar').getByRole('button', { name: '应用' }).tap()
  await shownPage(page)
    .getByRole('button', { name: new RegExp(name) })
    .tap()
}

/** A new user with three goods, a restock and a mail address bound; gives the goods' ids by name. */
async function userWithGoods(page: Page, phone = freshPhone()) {
  // The phone number also forms the mail address below, so a fresh phone gives each user an
  // address of their own.
  const token = await signIn(page, phone)
  const api = accountApi(page.request, token)
  const save = async (goods: object) =>
    (await api.post<{ id: number }>('/m/vesko/goods/saveOrUpdate', goods)).id
  const filter = await save({ name: '滤芯', num: 2, coverUrl: ['/img/default/goods_battery.png'] })
  const purifier = await save({ name: '净水器', num: 1, coverUrl: ['/img/default/goods_juice.png'] })
  // expires late today: marked on today's calendar
  const today = new Date()
  const bread = await save({
    name: '面包',
    num: 1,
    expireTime: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23).getTime(),
  })
  // This stock change of 2 is what the calendar later shows as +2 个 under its first tab.
  await api.post('/m/vesko/goodsLog/save', { goodsId: filter, fieldType: 'INCREASE', num: 2 })
  const emailAddress = `${phone}@example.com`
  await api.get('/m/vesko/account/sendCode', { emailAddress })
  // The code can be read from the log only after sendCode has been answered, and bindEmail needs
  // it, so these calls must stay in this order. The address in the pattern keeps another user's
  // code from matching.
  const code = await logCode(new RegExp(`email=${emailAddress} code=(\\d{5})`))
  await api.post('/m/vesko/account/bindEmail', { emailAddress, code })
  return { api, filter, purifier, bread }
}

test.describe('cycle reminders and the goods calendar', () => {
  test('a weekly reminder of two goods is made, paused and resumed, and edited with its goods', async ({
    page,
  }) => {
    const { filter, purifier } = await userWithGoods(page)
    await openApp(page)
    await openTool(page, '周期提醒')
    await expect(shownPage(page).getByText('还没有创建提醒任务')).toBeVisible()
    await shownPage(page).getByRole('button', { name: '创建提醒' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('sub_pages/app/remind/cycle/addCycleRemind')

    // the editor: text, channel, every 7 days from today, two goods picked on the goods list
    const editor = shownPage(page)
    // Confirming the untouched form first shows that a missing name is refused and the editor
    // stays open.
    await editor.getByRole('button', { name: '确认' }).tap()
    await expect(page.locator('.van-toast').filter({ hasText: '提醒名称未填写' })).toBeVisible()
    await editor.getByPlaceholder('例如：该更换空气滤芯了').fill('该更换滤芯了')
    await editor.getByRole('button', { name: /请选择提醒方式/ }).tap()
    await menu(page).getByRole('menuitem', { name: '邮件提醒' }).tap()
    await expect(editor.getByRole('button', { name: /邮件提醒/ })).toBeVisible()
    const cycle = editor.locator('[aria-label="循环周期"] input')
    await cycle.fill('7')
    await cycle.blur()
    // The unit button is found by the month it shows at first. Choosing 天 turns the 7 into seven
    // days, saved as loopUnit DAY.
    await editor.getByRole('button', { name: /月/ }).tap()
    await page.getByRole('menuitem', { name: '天' }).tap()
    await expect(editor.locator('.cycle-editor__time')).toHaveCount(5)
    await editor.getByRole('button', { name: '选择物品' }).tap()
    const picker = shownPage(page)
    // 面包 is tapped twice on purpose: the second tap takes it out again, leaving 滤芯 and 净水器.
    for (const name of ['滤芯', '净水器', '面包', '面包'])
      await picker.locator('.r-goods-rows__row').filter({ hasText: name }).tap()
    await picker.getByRole('button', { name: '选好了' }).tap()
    await expect(editor.locator('.cycle-editor__tile r-image, .cycle-editor__tile .r-image')).toHaveCount(2)
    await shoot(page, 'cycle-editor')
    const saved = page.waitForRequest('**/remind/saveOrUpdateRemind')
    await editor.getByRole('button', { name: '确认' }).tap()
    // toMatchObject lets the request carry further fields, but the goodsId array must match in
    // length and order, which here is the order of tapping.
    expect((await saved).postDataJSON()).toMatchObject({
      name: '该更换滤芯了',
      remindWay: 'MAIL_MESSAGE',
      goodsId: [filter, purifier],
      config: { loopNum: 7, loopUnit: 'DAY' },
    })

    // the list: its next time, paused and resumed with the state asked for each time
    const row = shownPage(page).locator('.cycle-list__row').filter({ hasText: '该更换滤芯了' })
    // The cycle starts today, so the next time is one full period on: made on 10 March, the row
    // shows 17 March.
    await expect(row).toContainText(`下次提醒时间：${longDay(Date.now() + 7 * DAY)}`)
    const toggle = row.getByRole('switch')
    // A new reminder is running, so the first tap must pause it and the second resume it; swapping
    // the pairs would fail.
    for (const [checked, remindStatus] of [
      ['false', 'PAUSE'],
      ['true', 'RUN'],
    ]) {
      // Waiting for the response rather than the request keeps the reload below from cutting the
      // update short. After the reload the switch shows what the server stored, not what the page
      // remembered.
      const sent = page.waitForResponse('**/remind/updateRemindStatus**')
      await toggle.tap()
      await expect(toggle).toHaveAttribute('aria-checked', checked)
      expect(new URL((await sent).url()).searchParams.get('remindStatus')).toBe(remindStatus)
      await page.reload()
      await expect(shownPage(page).getByRole('switch')).toHaveAttribute('aria-checked', checked)
    }

    // edited again: the editor shows the reminder's two goods
    await longPress(page, shownPage(page).locator('.cycle-list__row').first())
    await menu(page).getByRole('menuitem', { name: '编辑' }).tap()
    await expect(shownPage(page).getByPlaceholder('例如：该更换空气滤芯了')).toHaveValue('该更换滤芯了')
    await expect(shownPage(page).locator('.cycle-editor__tile .r-image')).toHaveCount(2)
  })

  test("the calendar marks today's events and lists them a kind at a time; a reminder opens its goods", async ({
    page,
  }) => {
    const { api, filter, purifier, bread } = await userWithGoods(page)
    // Starting now puts the first occurrence on today and the next one seven days later, the two
    // days this test looks at.
    await api.post('/m/vesko/remind/saveOrUpdateRemind', {
      name: '该更换滤芯了',
      remindType: 'CYCLE_REMIND',
      remindWay: 'MAIL_MESSAGE',
      remindSource: 'CUSTOM',
      goodsId: [filter, purifier],
      config: { startTime: Date.now(), loopNum: 7, loopUnit: 'DAY' },
    })
    await openApp(page)
    await openTool(page, '物品日历')

    // today has a stock change, the reminder's first day and an expiry
    const calendar = shownPage(page)
    const tabs = calendar.getByRole('tab')
    await expect(tabs).toHaveText(['库存变更', '智能提醒', '临期/过期'])
    // With an array, toContainText accepts further entries beside 滤芯, so the list may hold other
    // stock changes.
    await expect(calendar.locator('.calendar-goods')).toContainText(['滤芯'])
    await expect(calendar.locator('.calendar-goods').first()).toContainText('+2 个')
    await shoot(page, 'calendar')
    await tabs.filter({ hasText: '智能提醒' }).tap()
    await calendar.getByRole('button', { name: /该更换滤芯了/ }).tap()
    // The ids keep the order in which the reminder was saved: goods 11 and 12 give ids=11,12.
    await expect
      .poll(() => currentRoute(page))
      .toBe(`module_b/page/app/remind/remindedGoods?ids=${filter},${purifier}`)
    await expect(shownPage(page).locator('.reminded-goods__row')).toHaveCount(2)
    await page.goBack()

    await tabs.filter({ hasText: '临期/过期' }).tap()
    await calendar.locator('.calendar-goods').filter({ hasText: '面包' }).tap()
    await expect.poll(() => currentRoute(page)).toBe(`sub_pages/goods/detail?id=${bread}`)
    await page.goBack()

    // another marked day tapped: a week from now holds the reminder alone, without tabs
    const weekLater = new Date(Date.now() + 7 * DAY)
    // The calendar shows one month, so a date that falls in the next one needs a step forward
    // first: from 28 January, a week later is 4 February.
    if (weekLater.getMonth() !== new Date().getMonth())
      await calendar.locator('.van-calendar__header-action').last().tap()
    // The anchors make the whole cell text match, so day 4 does not also pick 14 or 24.
    const day = calendar
      .locator('.van-calendar__day')
      .filter({ hasText: new RegExp(`^${weekLater.getDate()}$`) })
    await expect(day.locator('.calendar__dot')).toHaveCount(1)
    await day.tap()
    await expect(calendar.locator('.calendar__remind')).toHaveText([/该更换滤芯了/])
    // With a single kind of event on that day there is nothing to switch between, so no tabs are
    // drawn.
    await expect(tabs).toHaveCount(0)
  })
})

/** Sets the test server's clock; gives how many reminders went out because of it. */
async function setServerClock(page: Page, time: number): Promise<number> {
  // The jump and the sending happen in one call: the answer already counts the reminders that
  // became due, so callers need not poll.
  return (await accountApi(page.request).post<{ sent: number }>('/m/vesko/standIn/clock', { time })).sent
}

/** A server of this test's own: its clock is set by the test, which no other test may see. */
const clockTest = test.extend<{ clockServer: StandInServer }>({
  // eslint-disable-next-line no-empty-pattern
  clockServer: async ({}, use) => {
    // The code after use runs when the test ends, passed or failed, so the server is stopped
    // either way.
    const server = await startStandInServer({ TEST_HOOKS: '1' })
    await use(server)
    await server.stop()
  },
  // Depending on clockServer makes Playwright start that server before the page is created, and
  // relative addresses then lead to it instead of the shared one.
  baseURL: async ({ clockServer }, use) => use(clockServer.baseUrl),
})

/**
 * The Date constructor carries extra days into the next month: from 29 April, 5 days later at 18
 * is 4 May, 18:00 local time. Counting calendar days rather than milliseconds also keeps the hour
 * across a daylight saving change.
 */
const local = (day: Date, daysLater: number, hour: number, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + daysLater, hour, minute).getTime()

clockTest.describe('the expiry reminder', () => {
  clockTest(
    'set to 2 days before by mail, with the address bound by its mailed code, it is mailed at 09:00 of that day',
    async ({ page, clockServer }) => {
      const phone = freshPhone()
      // The server's own data directory is handed on here, to logCode and to the store, so that
      // codes and mails are read from this server.
      const token = await signIn(page, phone, clockServer.dataDir)
      const api = accountApi(page.request, token)
      const today = new Date()
      // Expiry is on day 5, so a reminder 2 days before falls on day 3, the day the clock is moved
      // to at the end.
      await api.post('/m/vesko/goods/saveOrUpdate', { name: '牛奶', num: 2, expireTime: local(today, 5, 18) })

      // times: the expiry day off, 2 days before on; the notice explains the goods' own days
      await openApp(page, '/pages/my/index')
      await shownPage(page).getByText('提醒通知').tap()
      await expect.poll(() => currentRoute(page)).toBe('module_b/page/my/remindNotice')
      const settings = shownPage(page)
      await expect(settings.getByRole('button', { name: /提醒时间/ })).toContainText('当天')
      await expect(settings.getByRole('button', { name: /提醒方式/ })).toContainText('请选择提醒方式')
      await settings.getByRole('button', { name: '过期提醒说明' }).tap()
      await expect(page.getByText('如果物品单独设置了提醒时间则按照物品设置进行提醒')).toBeVisible()
      await page.getByRole('button', { name: '知道了' }).tap()
      // Without a channel, sending cannot be switched on: the tap brings a message and the switch
      // stays off.
      await settings.getByRole('switch', { name: '推送提醒' }).tap()
      await expect(toast(page, '请选择提醒方式')).toBeVisible()
      await expect(settings.getByRole('switch', { name: '推送提醒' })).toHaveAttribute(
        'aria-checked',
        'false',
      )
      await settings.getByRole('button', { name: /提醒时间/ }).tap()
      const times = page.getByRole('group', { name: '提醒时间' })
      // The 2-day box is ticked before the expiry day is cleared, so at least one time stays
      // chosen throughout. What remains is saved as remindBefore [2].
      await times.getByRole('checkbox', { name: '过期前 2天' }).tap()
      await times.getByRole('checkbox', { name: '过期当天' }).tap()
      await expect(times.getByRole('checkbox', { name: '过期前 2天' })).toHaveAttribute(
        'aria-checked',
        'true',
      )
      await page.locator('.r-popup:visible').getByRole('button', { name: '关闭' }).tap()
      await expect(settings.getByRole('button', { name: /提醒时间/ })).toContainText('前2天')

      // mail is not bound yet: the prompt leads to the general settings, and from there to the binding
      await settings.getByRole('button', { name: /提醒方式/ }).tap()
      await menu(page).getByRole('menuitem', { name: '邮件提醒' }).tap()
      await expect(dialog(page)).toContainText('未绑定邮箱地址,绑定后才可使用')
      await dialog(page).getByRole('button', { name: '去绑定' }).tap()
      await expect.poll(() => currentRoute(page)).toBe('sub_pages/my/commonSetting')
      await shownPage(page).getByText('邮箱').tap()
      await expect.poll(() => currentRoute(page)).toBe('module_b/page/app/remind/mailBind')
      const binding = shownPage(page)
      const address = `${phone}@example.com`
      await binding.getByPlaceholder('请输入邮件地址').fill('home@')
      await binding.getByRole('button', { name: '发送' }).tap()
      await expect(toast(page, '邮箱格式不正确')).toBeVisible()
      await binding.getByPlaceholder('请输入邮件地址').fill(address)
      await binding.getByRole('button', { name: '发送' }).tap()
      await expect(binding.getByRole('button', { name: /s后重试$/ })).toBeVisible()
      const code = await logCode(new RegExp(`email=${address} code=(\\d{5})`), clockServer.dataDir)
      // Four of the five digits are refused first. The full code is accepted right after, so a
      // wrong try does not use it up.
      await binding.getByPlaceholder('请输入收到的验证码').fill(code.slice(0, 4))
      await binding.getByRole('button', { name: '确认' }).tap()
      await expect(toast(page, '验证码不正确')).toBeVisible()
      await binding.getByPlaceholder('请输入收到的验证码').fill(code)
      await binding.getByRole('button', { name: '确认' }).tap()
      await expect.poll(() => currentRoute(page)).toBe('sub_pages/my/commonSetting')
      // the address stands on one line, not broken inside a word
      const shownAddress = shownPage(page).getByText(address)
      // An inline element has one client rectangle for each line it runs over, so a count of 1
      // means the address was not wrapped.
      expect(await shownAddress.evaluate((text) => text.getClientRects().length)).toBe(1)
      await page.goBack()

      // back on the settings: mail is taken, sending switched on, one save with the last values
      await expect.poll(() => currentRoute(page)).toBe('module_b/page/my/remindNotice')
      // The earlier choice of mail ended in the binding prompt, so it has to be made again now
      // that an address exists.
      await settings.getByRole('button', { name: /提醒方式/ }).tap()
      await menu(page).getByRole('menuitem', { name: '邮件提醒' }).tap()
      await expect(settings.getByRole('button', { name: /提醒方式/ })).toContainText('邮箱提醒')
      const saved = page.waitForRequest('**/remind/updateExpireRemind')
      await settings.getByRole('switch', { name: '推送提醒' }).tap()
      // toEqual checks the whole body: remindBefore must hold 2 alone, without the expiry day that
      // was cleared.
      expect((await saved).postDataJSON()).toEqual({
        remindWay: 'MAIL_MESSAGE',
        config: { remindBefore: [2] },
        remindStatus: 'RUN',
      })
      await shoot(page, 'remind-settings')
      await page.reload()
      await expect(shownPage(page).getByRole('switch', { name: '推送提醒' })).toHaveAttribute(
        'aria-checked',
        'true',
      )
      await expect(shownPage(page).getByRole('button', { name: /提醒时间/ })).toContainText('前2天')

      // the server's clock reaches 09:00 three days on: the reminder is in the outbox, once
      const mails = () => withStandInStore((store) => mailsTo(store, address), clockServer.dataDir)
      // One minute before 09:00 nothing is sent, one minute after exactly one reminder goes out,
      // and at 12:00 none follows, so it is not repeated. The mails helper reads the store afresh
      // at each call, which lets the same function serve before and after the sending.
      expect(await setServerClock(page, local(today, 3, 8, 59))).toBe(0)
      expect(mails().map((mail) => mail.subject)).not.toContain(EXPIRY_TITLE)
      expect(await setServerClock(page, local(today, 3, 9, 1))).toBe(1)
      expect(await setServerClock(page, local(today, 3, 12))).toBe(0)
      const reminders = mails().filter((mail) => mail.subject === EXPIRY_TITLE)
      expect(reminders).toHaveLength(1)
      expect(reminders[0]!.content).toContain('牛奶')
    },
  )
})
