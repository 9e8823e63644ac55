import type { Locator, Page } from '@playwright/test'
import dayjs from 'dayjs'
import {
  accountApi,
  currentRoute,
  expect,
  freshPhone,
  openApp,
  pullDown,
  signIn,
  test,
} from './support/fixtures'

/** The page on top (while one slides in, the page below it is still drawn). */
const shownPage = (page: Page) => page.locator('.kit-page:visible').last()

/** The page on top once it has slid in and its figures have come, with its charts drawn. */
async function settledPage(page: Page): Promise<Locator> {
  await expect(page.locator('.kit-page:visible')).toHaveCount(1)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(shownPage(page).locator('.report-chart[aria-busy="true"]')).toHaveCount(0)
  return shownPage(page)
}
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots-report/${name}.png` })
const tab = (page: Page, name: string) => page.locator('.kit-tab-bar').getByRole('button', { name })

const DAY = 86_400_000
const NOW = Date.now()
const today = dayjs(NOW).startOf('day')
const thisWeek = today.subtract((today.day() + 6) % 7, 'day')
const lastWeek = thisWeek.subtract(7, 'day')
const lastMonth = today.startOf('month').subtract(1, 'month')

/** A week as the stepper names it: by the month of its Monday. */
const weekLabel = (monday: dayjs.Dayjs) =>
  `${monday.year()}年${monday.month() + 1}月 第${Math.floor((monday.date() - 1) / 7) + 1}周`

/** A few weeks of consumption, spread over last week, the weeks before it and last month. */
const CONSUMED = [
  { goods: '牛奶', num: 2, at: lastWeek.add(2, 'day').hour(9) },
  { goods: '洗发水', num: 1, at: lastWeek.add(4, 'day').hour(20) },
  { goods: '牛奶', num: 1, at: lastWeek.subtract(5, 'day').hour(8) },
  { goods: '大米', num: 1, at: lastWeek.subtract(12, 'day').hour(18) },
  { goods: '牛奶', num: 1, at: lastMonth.date(3).hour(8) },
  { goods: '大米', num: 1, at: lastMonth.date(8).hour(12) },
  { goods: '洗发水', num: 1, at: lastMonth.date(9).hour(12) },
]
const RESTOCKED = 6

/**
 * A new user's household: food (with dairy below it) and daily goods with prices, a medicine that
 * has expired, and the consumption above, all entered over the API.
 */
async function household(page: Page) {
  const token = await signIn(page, freshPhone())
  const api = accountApi(page.request, token)
  const id = async (path: string, body: object) => (await api.post<{ id: number }>(path, body)).id
  const food = await id('/m/vesko/goodsType/saveOrUpdate', { name: '食品' })
  const dairy = await id('/m/vesko/goodsType/saveOrUpdate', { name: '乳制品', parentId: food })
  const daily = await id('/m/vesko/goodsType/saveOrUpdate', { name: '日用' })
  const kitchen = await id('/m/vesko/location/saveOrUpdate', { name: '厨房' })
  const goods: Record<string, number> = {
    牛奶: await id('/m/vesko/goods/saveOrUpdate', {
      name: '牛奶',
      num: 6,
      price: 350,
      unit: '盒',
      goodsType: dairy,
      locationId: kitchen,
      expireTime: NOW + 2.5 * DAY,
      coverUrl: ['/img/default/goods_milk.png'],
    }),
    大米: await id('/m/vesko/goods/saveOrUpdate', { name: '大米', num: 2, price: 5990, goodsType: food }),
    洗发水: await id('/m/vesko/goods/saveOrUpdate', {
      name: '洗发水',
      num: 1,
      price: 4500,
      goodsType: daily,
      coverUrl: ['/img/default/goods_shampoo.png'],
    }),
    旧药: await id('/m/vesko/goods/saveOrUpdate', { name: '旧药', num: 1, expireTime: NOW - 2 * DAY }),
  }
  const log = (name: string, fieldType: string, num: number, operatorTime: number) =>
    api.post('/m/vesko/goodsLog/save', { goodsId: goods[name], fieldType, num, operatorTime })
  for (const { goods: name, num, at } of CONSUMED) await log(name, 'CONSUME', num, at.valueOf())
  await log('牛奶', 'INCREASE', RESTOCKED, lastWeek.hour(10).valueOf())
  return { api, food, daily }
}

/** Taps column `index` of `count` of a column chart drawn across its box. */
async function tapColumn(chart: Locator, index: number, count: number): Promise<void> {
  const box = (await chart.boundingBox())!
  // the columns share the width inside the chart's 8 px margins; they rise from above the labels
  const x = 8 + ((index + 0.5) * (box.width - 16)) / count
  await chart.click({ position: { x, y: box.height - 34 } })
}

/** The goods of a goods list on screen, by name. */
const listedGoods = (page: Page) =>
  shownPage(page).locator('.r-goods-rows__row:not(.r-goods-rows__filler) [class$="__name"]')

/** The names on the change list of the page on screen. */
const changedGoods = (page: Page) => shownPage(page).locator('.calendar-goods__name')

const namesWithin = (from: dayjs.Dayjs, to: dayjs.Dayjs) =>
  CONSUMED.filter(({ at }) => !at.isBefore(from) && at.isBefore(to))
    .sort((a, b) => b.at.valueOf() - a.at.valueOf())
    .map(({ goods }) => goods)

test.describe('the reports', () => {
  test('the overview, the value statistics and the consumption statistics as a new user reads them', async ({
    page,
  }) => {
    const { food } = await household(page)
    await openApp(page)
    await tab(page, '应用').tap()
    await shownPage(page)
      .getByRole('button', { name: /物品报告/ })
      .tap()

    const report = await settledPage(page)
    const tile = (title: string) => report.getByRole('button', { name: new RegExp(title) })
    const consumed = CONSUMED.reduce((sum, { num }) => sum + num, 0)
    // milk 6 x 3.50, rice 2 x 59.90, shampoo 45.00; the medicine has no price
    await expect(tile('物品总数')).toContainText('4件')
    await expect(tile('物品总价')).toContainText('185.80元')
    await expect(tile('补货统计')).toContainText(`${RESTOCKED}件`)
    await expect(tile('消耗统计')).toContainText(`${consumed}件`)
    await expect(report.getByText('常用物品')).toBeVisible()
    await expect(report.locator('.report__goods').first()).toContainText('消耗4件')
    await expect(report.locator('canvas')).toBeVisible()
    await shot(page, 'overview')

    // a slice of the ring leads to the goods of its type: food holds two of the three typed goods
    const ring = report.locator('.report-chart')
    const box = (await ring.boundingBox())!
    await ring.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 40 } })
    await expect
      .poll(() => currentRoute(page))
      .toBe(
        `module_c/page/goods/goodsListByField/index?fieldKey=goodsType&fieldValue=${food}&navbarName=食品&fieldType=Number`,
      )
    await expect(listedGoods(page)).toHaveText(['大米', '牛奶'])
    await page.goBack()

    // the value statistics: a column, like its row, leads to the goods of its type
    await tile('物品总价').tap()
    const values = await settledPage(page)
    await expect(values.locator('.dimension-statistics__row')).toHaveText(['食品140.8 元', '日用45 元'])
    await shot(page, 'valueStatistics')
    await tapColumn(values.locator('.report-chart'), 0, 2)
    await expect
      .poll(() => currentRoute(page))
      .toContain(`fieldKey=goodsType&fieldValue=${food}&navbarName=食品`)
    await expect(listedGoods(page)).toHaveText(['大米', '牛奶'])
    await settledPage(page)
    await shot(page, 'goodsOfType')
    await page.goBack()
    await shownPage(page).getByRole('button', { name: /日用/ }).tap()
    await expect(listedGoods(page)).toHaveText(['洗发水'])
    await page.goBack()
    await shownPage(page).getByRole('tab', { name: '标签' }).tap()
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible()
    await page.goBack()

    // consumption: last week, then a day of it; last month, then a five-day part of it
    await tile('消耗统计').tap()
    const consumption = await settledPage(page)
    const label = consumption.locator('.change-statistics__label')
    await expect(label).toHaveText(weekLabel(thisWeek))
    await consumption.getByRole('button', { name: '上一个' }).tap()
    await expect(label).toHaveText(weekLabel(lastWeek))
    await expect(changedGoods(page)).toHaveText(namesWithin(lastWeek, lastWeek.add(7, 'day')))
    await settledPage(page)
    await shot(page, 'consumeWeek')
    const chart = consumption.locator('.report-chart')
    await tapColumn(chart, 2, 7)
    await expect(changedGoods(page)).toHaveText(['牛奶'])
    await expect(consumption.locator('.calendar-goods').first()).toContainText('-2 盒')

    await consumption.getByRole('tab', { name: '月' }).tap()
    await consumption.getByRole('button', { name: '上一个' }).tap()
    await expect(label).toHaveText(`${lastMonth.year()}年${lastMonth.month() + 1}月`)
    await settledPage(page)
    await tapColumn(chart, 1, 6)
    await expect(changedGoods(page)).toHaveText(namesWithin(lastMonth.date(6), lastMonth.date(11)))
    await shot(page, 'consumeMonth')
    await consumption.getByRole('tab', { name: '总' }).tap()
    await expect(consumption.locator('.change-statistics__total')).toHaveText(`- 共消耗${consumed}件 -`)
    await settledPage(page)
    await shot(page, 'consumeAll')
  })

  test('the restock statistics list the restocks of the week', async ({ page }) => {
    await household(page)
    await openApp(page, '/module_b/page/report/goodsStatisticsIncrease')
    const restock = await settledPage(page)
    await restock.getByRole('button', { name: '上一个' }).tap()
    await expect(changedGoods(page)).toHaveText(['牛奶'])
    await expect(restock.locator('.calendar-goods').first()).toContainText(`+${RESTOCKED} 盒`)
    await settledPage(page)
    await shot(page, 'restockWeek')
  })

  test('the find tab of the easy mode shows the summary, reloaded by a pull-down', async ({ page }) => {
    const { api } = await household(page)
    await api.post('/m/vesko/accountConfig/update', { appModel: 'EASY' })
    await openApp(page)
    await tab(page, '报告').tap()
    const summary = shownPage(page).locator('.report-summary')
    const figures = summary.locator('.report-summary__number')
    // kept since the first change
    const first = dayjs(Math.min(...CONSUMED.map(({ at }) => at.valueOf()), lastWeek.valueOf())).startOf(
      'day',
    )
    const keptDays = Math.round((today.valueOf() - first.valueOf()) / DAY)
    await expect(figures).toHaveText(['185.8元', `${keptDays}天`, '4件', '1个'])
    // the medicine has expired: it counts as expired and is not among the goods about to expire
    await expect(summary.locator('.report-summary__section').first()).toHaveText(/最近过期\s*剩余3天\s*牛奶/)
    await expect(summary.getByText('拥有最久')).toBeVisible()
    await shot(page, 'summary')

    await api.post('/m/vesko/goods/saveOrUpdate', { name: '面包', num: 1 })
    await pullDown(page)
    await expect(figures.nth(2)).toHaveText('5件')
  })
})
