import type { Page } from '@playwright/test'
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
import { longPress } from './support/touch'

const SHOTS = process.env.REMIND_SHOTS
const DAY = 86_400_000

const shownPage = (page: Page) => page.locator('.kit-page:visible').last()
const menu = (page: Page) => page.getByRole('menu').last()
const twoDigits = (part: number) => String(part).padStart(2, '0')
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
  await api.post('/m/vesko/goodsLog/save', { goodsId: filter, fieldType: 'INCREASE', num: 2 })
  const emailAddress = `${phone}@example.com`
  await api.get('/m/vesko/account/sendCode', { emailAddress })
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
    await editor.getByRole('button', { name: '确认' }).tap()
    await expect(page.locator('.van-toast').filter({ hasText: '提醒名称未填写' })).toBeVisible()
    await editor.getByPlaceholder('例如：该更换空气滤芯了').fill('该更换滤芯了')
    await editor.getByRole('button', { name: /请选择提醒方式/ }).tap()
    await menu(page).getByRole('menuitem', { name: '邮件提醒' }).tap()
    await expect(editor.getByRole('button', { name: /邮件提醒/ })).toBeVisible()
    const cycle = editor.locator('[aria-label="循环周期"] input')
    await cycle.fill('7')
    await cycle.blur()
    await editor.getByRole('button', { name: /月/ }).tap()
    await page.getByRole('menuitem', { name: '天' }).tap()
    await expect(editor.locator('.cycle-editor__time')).toHaveCount(5)
    await editor.getByRole('button', { name: '选择物品' }).tap()
    const picker = shownPage(page)
    for (const name of ['滤芯', '净水器', '面包', '面包'])
      await picker.locator('.r-goods-rows__row').filter({ hasText: name }).tap()
    await picker.getByRole('button', { name: '选好了' }).tap()
    await expect(editor.locator('.cycle-editor__tile r-image, .cycle-editor__tile .r-image')).toHaveCount(2)
    await shoot(page, 'cycle-editor')
    const saved = page.waitForRequest('**/remind/saveOrUpdateRemind')
    await editor.getByRole('button', { name: '确认' }).tap()
    expect((await saved).postDataJSON()).toMatchObject({
      name: '该更换滤芯了',
      remindWay: 'MAIL_MESSAGE',
      goodsId: [filter, purifier],
      config: { loopNum: 7, loopUnit: 'DAY' },
    })

    // the list: its next time, paused and resumed with the state asked for each time
    const row = shownPage(page).locator('.cycle-list__row').filter({ hasText: '该更换滤芯了' })
    await expect(row).toContainText(`下次提醒时间：${longDay(Date.now() + 7 * DAY)}`)
    const toggle = row.getByRole('switch')
    for (const [checked, remindStatus] of [
      ['false', 'PAUSE'],
      ['true', 'RUN'],
    ]) {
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
    await expect(calendar.locator('.calendar-goods')).toContainText(['滤芯'])
    await expect(calendar.locator('.calendar-goods').first()).toContainText('+2 个')
    await shoot(page, 'calendar')
    await tabs.filter({ hasText: '智能提醒' }).tap()
    await calendar.getByRole('button', { name: /该更换滤芯了/ }).tap()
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
    if (weekLater.getMonth() !== new Date().getMonth())
      await calendar.locator('.van-calendar__header-action').last().tap()
    const day = calendar
      .locator('.van-calendar__day')
      .filter({ hasText: new RegExp(`^${weekLater.getDate()}$`) })
    await expect(day.locator('.calendar__dot')).toHaveCount(1)
    await day.tap()
    await expect(calendar.locator('.calendar__remind')).toHaveText([/该更换滤芯了/])
    await expect(tabs).toHaveCount(0)
  })
})
