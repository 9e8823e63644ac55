/*
 * Follows a goods from the find tab into its detail page and back, checking that each change shows
 * both there and in the list row. The first test is one long story on a single yoghurt: its stock
 * goes 3, 5, 4 and at last 3 again, so its steps depend on the ones before them and can't be
 * reordered. The second test watches the requests the restock switch sends. Both seed their goods
 * over the server's interface before opening the app, and the helpers look only at the page that
 * is visible.
 */
import type { Locator, Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

const FIND_TAB = '/pages/query/index'
const DAY = 86_400_000
const SHOTS = process.env.DETAIL_SHOTS

/** A fresh account with two goods, a status to switch to and a consume reason. */
async function signInWithGoods(page: Page) {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  // Creates a dictionary value and gives its id, which is what a goods refers to in goodsStatus
  // and tag.
  const value = async (fieldManagerType: string, name: string) =>
    (await api.post<{ id: number }>('/m/vesko/fieldManager/saveOrUpdateField', { fieldManagerType, name })).id
  const inUse = await value('STATUS', '使用中')
  await value('STATUS', '闲置')
  await value('CONSUME', '吃掉了')
  const tag = await value('TAG', '早餐')
  const place = (await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name: '冰箱' })).id
  const save = async (goods: object) =>
    (await api.post<{ id: number }>('/m/vesko/goods/saveOrUpdate', goods)).id
  // Saved before the yoghurt, so the yoghurt is the newest goods and heads the list. The bread
  // also keeps the list from being empty once the yoghurt is archived.
  await save({ name: '面包', num: 2, unit: '袋', locationId: place })
  // Prices are in fen: 3 × 650 = 1950, shown as 19.5元. The expiry 20 days ahead is what the opened
  // unit's "还有 20 天" counts to.
  const yoghurt = await save({
    name: '酸奶',
    num: 3,
    unit: '杯',
    price: 650,
    totalPrice: 1950,
    locationId: place,
    goodsStatus: inUse,
    tag: [tag],
    expireTime: Date.now() + 20 * DAY,
    goodsSpecs: '200g',
    buyUrl: 'https://shop.example/item/1',
    coverUrl: ['/img/default/goods_milk.png'],
  })
  return { api, yoghurt }
}

/**
 * Limited to the visible page, so a row on a page that is still in the document but hidden doesn't
 * match.
 */
const listRow = (page: Page, name: string) =>
  page.locator('.kit-page:visible .r-goods-rows__row').filter({ hasText: name })
const detailPage = (page: Page) => page.locator('.kit-page:visible .detail')
const sheet = (page: Page) => page.locator('.r-popup').filter({ hasText: '消耗/补货' })
/**
 * hasText looks for a part of the whole line, value included, so pass a label that no other line
 * contains.
 */
const fieldRow = (page: Page, label: string) =>
  detailPage(page).locator('.detail__line').filter({ hasText: label })

async function shoot(page: Page, name: string): Promise<void> {
  // Without DETAIL_SHOTS this returns at once and the pause below is skipped too, so no test step
  // may count on shoot for time to settle.
  if (!SHOTS) return
  // past the page's slide-in and the indicator's fade
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function backToList(page: Page): Promise<void> {
  await detailPage(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => currentRoute(page)).toBe(FIND_TAB.slice(1))
}

async function confirmDialog(page: Page, button = '确定'): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name: button }).tap()
}

async function openSheet(page: Page): Promise<void> {
  await detailPage(page).getByRole('button', { name: '消耗/补货' }).tap()
  await expect(sheet(page)).toBeVisible()
}

/**
 * Taps in sequence, each one moving the count by one: two taps on 增加 take a stock of 3 to 5.
 */
async function stepTimes(row: Locator, name: '增加' | '减少', times: number): Promise<void> {
  for (let i = 0; i < times; i++) await row.getByRole('button', { name }).tap()
}

test('a goods opened from the find tab: fields, status, stock by batch, an opened unit, the code and the archive', async ({
  page,
}) => {
  const { yoghurt } = await signInWithGoods(page)
  await openApp(page, FIND_TAB)
  await listRow(page, '酸奶').tap()
  await expect.poll(() => currentRoute(page)).toBe(`sub_pages/goods/detail?id=${yoghurt}&index=0`)

  // the fields that are set, in their order; the badge shows the status
  await expect(detailPage(page).locator('.detail__name')).toHaveText('酸奶')
  await expect(detailPage(page).locator('.detail__price')).toHaveText('总价:19.5元')
  await expect(detailPage(page).locator('.detail__stock')).toContainText('3杯')
  await expect(fieldRow(page, '位置：')).toContainText('冰箱')
  // A list given to toHaveText fixes the number and order of the labels, so an extra line, such as
  // one for an unset field, fails as well.
  await expect(detailPage(page).locator('.detail__line .detail__label')).toHaveText([
    '位置：',
    '拥有时间：',
    '规格',
    '单价',
    '总价',
    '物品状态',
    '过期时间',
    '购买链接',
  ])
  await expect(fieldRow(page, '购买链接')).toContainText('前往购买')
  await shoot(page, 'detail-tab')

  // the status: picked on the field manager page, sent on return, followed by the list row
  await detailPage(page).getByRole('button', { name: '使用中' }).tap()
  await page.getByRole('radio', { name: '闲置' }).tap()
  await expect(detailPage(page).getByRole('button', { name: '闲置' })).toBeVisible()
  await expect(fieldRow(page, '物品状态')).toContainText('闲置')
  await backToList(page)
  await expect(listRow(page, '酸奶')).toContainText('闲置')
  await listRow(page, '酸奶').tap()

  // restock 2 on the one batch, then consume 1 with a reason
  await openSheet(page)
  // The first batch takes over the 3 already in stock: after two steps up the new total reads 5,
  // and the detail page lists that batch with 5.
  await sheet(page).getByRole('button', { name: '开启批次' }).tap()
  await confirmDialog(page)
  // A locator is resolved again at each use, so this one also serves when the sheet is closed and
  // reopened further down.
  const firstBatch = sheet(page).getByTestId('batch-1')
  await expect(firstBatch).toContainText('第 1 批')
  await stepTimes(firstBatch, '增加', 2)
  await expect(sheet(page).locator('.num-change__new-total')).toHaveText('5')
  await shoot(page, 'popup')
  await sheet(page).getByRole('button', { name: '确认' }).tap()
  await expect(sheet(page)).toBeHidden()
  await expect(detailPage(page).locator('.detail__stock')).toContainText('5杯')
  await expect(detailPage(page).locator('.detail__batch')).toContainText('数量：5')

  await openSheet(page)
  await stepTimes(firstBatch, '减少', 1)
  await firstBatch.getByRole('button', { name: /变更原因/ }).tap()
  await page.getByRole('radio', { name: '吃掉了' }).tap()
  await expect(firstBatch).toContainText('吃掉了')
  await shoot(page, 'popup-reason')
  await sheet(page).getByRole('button', { name: '确认' }).tap()
  await expect(detailPage(page).locator('.detail__stock')).toContainText('4杯')
  await backToList(page)
  await expect(listRow(page, '酸奶')).toContainText('4杯')
  await listRow(page, '酸奶').tap()

  // open one unit and use it up
  await openSheet(page)
  await stepTimes(firstBatch, '减少', 1)
  // Under this tab a step down marks a unit as opened instead of consumed, which is why the new
  // total stays 4 after one 减少.
  await firstBatch.getByRole('tab', { name: '开封' }).tap()
  await expect(sheet(page).locator('.num-change__new-total')).toHaveText('4')
  await shoot(page, 'popup-opening')
  await sheet(page).getByRole('button', { name: '确认' }).tap()
  await expect(detailPage(page).locator('.detail__stock')).toContainText('4杯')
  await detailPage(page).getByRole('tab', { name: '开封' }).tap()
  const unit = detailPage(page).locator('.detail__opened')
  await expect(unit).toContainText('开封')
  await expect(unit).toContainText('已经用 0 天 / 距离过期还有 20 天')
  await shoot(page, 'open-tab')
  // Using up the opened unit is what takes it out of the stock: 4 becomes 3.
  await unit.getByRole('button', { name: '用完' }).tap()
  await confirmDialog(page, '确认用完')
  await expect(unit.getByRole('button', { name: '已用完' })).toBeVisible()
  await expect(detailPage(page).locator('.detail__stock')).toContainText('3杯')

  // the code page draws both pictures
  await detailPage(page).getByRole('button', { name: '更多' }).tap()
  await page.getByRole('menuitem', { name: '物品码' }).tap()
  await expect.poll(() => currentRoute(page)).toBe(`sub_pages/goods/qrcode?type=GOODS&content=${yoghurt}`)
  const qr = page.locator('.kit-page:visible img[alt="二维码"]')
  // naturalWidth is 0 until the picture has loaded, so the size is polled. It measures the picture
  // itself, not the box it is shown in.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(400)
  await shoot(page, 'code-page')
  await page.locator('.kit-page:visible').getByRole('tab', { name: '条形码' }).tap()
  const barcode = page.locator('.kit-page:visible img[alt="条形码"]')
  await expect(barcode).toBeVisible()
  expect(await barcode.evaluate((img: HTMLImageElement) => img.naturalWidth > img.naturalHeight)).toBe(true)
  await shoot(page, 'code-page-barcode')
  await page.goBack()

  // archived, the goods leaves the list
  await detailPage(page).getByRole('button', { name: '更多' }).tap()
  await page.getByRole('menuitem', { name: '归档物品' }).tap()
  await page.locator('.r-message').getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => currentRoute(page)).toBe(FIND_TAB.slice(1))
  // The bread is awaited first: with the list known to be loaded, a count of 0 for the yoghurt
  // means it has gone.
  await expect(listRow(page, '面包')).toBeVisible()
  await expect(listRow(page, '酸奶')).toHaveCount(0)
})

test('the restock switch sends its last value once, also when the page is left at once; a first sub-goods is offered', async ({
  page,
}) => {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  // A stock of 1 under a minimum of 2 makes the goods due for restocking, so the badge reads 待补货
  // once the reminder is on.
  const { id } = await api.post<{ id: number }>('/m/vesko/goods/saveOrUpdate', {
    name: '纸巾',
    num: 1,
    atLeastNum: 2,
  })
  const sent: unknown[] = []
  // Attached before the app opens, so that no switch request can slip by unrecorded.
  page.on('request', (request) => {
    if (request.url().includes('/goods/restockRemindSwitch')) sent.push(request.postDataJSON())
  })
  await openApp(page, FIND_TAB)
  await listRow(page, '纸巾').tap()
  const restock = detailPage(page).getByRole('switch', { name: '补货提醒' })
  // The switch starts off, so three taps go on, off, on and end at OPEN. Leaving right after them
  // must not lose that value.
  for (let i = 0; i < 3; i++) await restock.tap()
  await backToList(page)
  // The whole list is compared: one request, carrying the state after the third tap.
  await expect.poll(() => sent).toEqual([{ goodsId: id, remindStatus: 'OPEN' }])

  await listRow(page, '纸巾').tap()
  await expect(detailPage(page).locator('.detail__badge')).toHaveText('待补货')
  await expect(restock).toHaveAttribute('aria-checked', 'true')
  await detailPage(page).getByRole('button', { name: '更多' }).tap()
  await expect(page.getByRole('menuitem')).toHaveText([
    '新增子物品',
    '编辑物品',
    '复制物品',
    '物品码',
    '变更日志',
    '归档物品',
    '删除物品',
  ])
  await page.getByRole('menuitem', { name: '新增子物品' }).tap()
  await expect
    .poll(() => currentRoute(page))
    .toBe(`sub_pages/goods/add/common/add?type=add_sub_goods&id=${id}&index=0`)
})
