/*
 * Checks the goods list behind the find tab: paging, sorting, view modes, searching, batch
 * selection and when the list is fetched again. Goods are seeded through the server's interface,
 * and since the list shows the newest first, the expected rows run backwards through the seeded
 * order. The list draws only the rows near the screen, so the tests read its length from
 * data-row-count and count drawn rows only where the list is short. Many checks look at the list
 * requests themselves, picked out by isPage and taken apart by pagingOf; such a wait has to start
 * before the action that triggers the request.
 */
import type { Page, Request } from '@playwright/test'
import { acceptedData, accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'
import { longPress } from './support/touch'

const FIND_TAB = '/pages/query/index'
const DAY = 86_400_000
const PICTURES = [
  'goods_milk',
  'goods_rice',
  'goods_medicine',
  'goods_battery',
  'goods_book',
  'goods_shampoo',
]

/**
 * A fresh account with `count` goods named "物品01" and so on (the last one is the newest), in one
 * place and one goods type, with pictures, prices and, for some, an expiry date. `ids` in that order;
 * `api` reaches the account's server.
 */
async function signInWithGoods(page: Page, count = 45) {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  const placeId = (await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name: '厨房' })).id
  const typeId = (await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name: '食品' })).id
  // Entry i is named i + 1, so i = 4 is 物品05 with stock 4 and price 500 + 5 = 505 fen. Stock runs
  // from 0 to 4, so sold-out goods occur. One in four has an expiry, from 20 days ago at i = 0
  // through now at i = 20 to days ahead; for the others the spread of false adds nothing.
  const goodsItems = Array.from({ length: count }, (_, i) => ({
    name: `物品${String(i + 1).padStart(2, '0')}`,
    num: i % 5,
    unit: '个',
    price: 100 * (i + 1) + (i % 3) * 5,
    coverUrl: `/img/default/${PICTURES[i % PICTURES.length]}.png`,
    locationId: placeId,
    goodsType: typeId,
    ...(i % 4 === 0 && { expireTime: Date.now() + (i - 20) * DAY }),
  }))
  // The ids come back in the order of goodsItems, which the tests use to find a goods by number:
  // ids[9] is 物品10.
  const ids = await api.post<number[]>('/m/vesko/goods/batchSaveGoods', {
    addGoodsWay: 'PHOTO',
    goodsItems,
  })
  return { api, placeId, ids }
}

/**
 * Filler elements carry the row class too but are not goods, so they are left out of counts and
 * positions.
 */
const rows = (page: Page) => page.locator('.kit-page:visible .r-goods-rows__row:not(.r-goods-rows__filler)')
/** The goods the list holds: only those near the screen are drawn as rows. */
const listed = (page: Page) => page.locator('.kit-page:visible [data-row-count]')
/**
 * The view modes use different card classes, so the name is found by the ending they share. This
 * matches the end of the whole class attribute, so the name class has to come last in it.
 */
const rowNames = (page: Page) => rows(page).locator('[class$="__name"]')
/**
 * Compares the exact path, so requests to other goods endpoints, such as pageDelRbGoods, don't
 * count as list requests.
 */
const isPage = (request: Request) => new URL(request.url()).pathname === '/m/vesko/goods/page'

/**
 * Paging and sort order travel in the query, the filter in the body. A query parameter that isn't
 * sent reads as null, which the sort test relies on.
 */
function pagingOf(request: Request) {
  const query = new URL(request.url()).searchParams
  return {
    pageNum: query.get('pageNum'),
    pageSize: query.get('pageSize'),
    orderByColumn: query.get('orderByColumn'),
    isAsc: query.get('isAsc'),
    name: query.get('name'),
    body: request.postDataJSON() as Record<string, unknown>,
  }
}

/** Scrolls the page on screen to its end the way a finger does: through the last stretch, not in one jump. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.kit-page:visible .kit-page__body').evaluate(async (scroller) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // Stops 300 px short and lets a frame pass, so the page sees the last stretch being scrolled.
    // The browser limits scrollTop to the valid range, so a short list simply stays at the top and
    // the full scrollHeight below means the very end.
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300
    await frame()
    scroller.scrollTop = scroller.scrollHeight
    await frame()
  })
}

async function chooseInSheet(page: Page, opener: string, entry: string): Promise<void> {
  await page.locator('.kit-page:visible .r-goods-list-tools').getByRole('button', { name: opener }).tap()
  const item = page.getByRole('menuitem', { name: entry, exact: true })
  await item.tap()
  // the next touch is the page's once the sheet has gone
  await expect(item).toBeHidden()
}

test.describe('goods query list', () => {
  test('the find tab shows 20 goods and loads the next pages at the bottom until "nomore"', async ({
    page,
  }) => {
    const { ids } = await signInWithGoods(page)
    // The listener is in place before the app opens, so the first page is recorded as well.
    const pages: Request[] = []
    page.on('request', (request) => isPage(request) && pages.push(request))
    await openApp(page, FIND_TAB)
    await expect(listed(page)).toHaveAttribute('data-row-count', '20')
    await expect(rowNames(page).first()).toHaveText('物品45')
    await expect(page.getByText('加载中...')).toBeVisible()

    // Wait for the new row count before scrolling again, since the end moves down as a page
    // arrives. The 45 goods come as 20, 20 and 5.
    await scrollToEnd(page)
    await expect(listed(page)).toHaveAttribute('data-row-count', '40')
    await scrollToEnd(page)
    await expect(listed(page)).toHaveAttribute('data-row-count', '45')
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible()
    await expect(rowNames(page).last()).toHaveText('物品01')
    // Exactly three requests: a page fetched twice, or a fourth one after the end was reached,
    // would show up here.
    expect(pages.map((request) => [pagingOf(request).pageNum, pagingOf(request).pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ])

    // the header stays on screen below the title bar
    const header = page.locator('.kit-page:visible .r-query-index__search')
    await expect(header).toBeInViewport()
    // boundingBox gives null for an element that isn't visible; the check before it makes the !
    // hold.
    expect((await header.boundingBox())!.y).toBeGreaterThanOrEqual(44)

    // a row drawn far down the list opens with its place in the whole list
    await rows(page).filter({ hasText: '物品10' }).tap()
    // With the newest first, 物品45 is at 0 and 物品10 at 45 - 10 = 35. A position among the drawn
    // rows would be a smaller number.
    await expect.poll(() => currentRoute(page)).toBe(`sub_pages/goods/detail?id=${ids[9]}&index=35`)
  })

  test('a thousand goods scroll to "没有更多了"; near the end a picture enlarges and a batch selection counts right', async ({
    page,
  }) => {
    // Fifty pages are loaded one after the other, so the test gets more time.
    test.setTimeout(120_000)
    const api = accountApi(page.request, await signIn(page))
    const TOTAL = 1000
    // Ten batches of 100 with numbers running on: start 200 and i = 4 give 物品205. The numbers
    // aren't padded here.
    for (let start = 0; start < TOTAL; start += 100)
      await api.post('/m/vesko/goods/batchSaveGoods', {
        addGoodsWay: 'PHOTO',
        goodsItems: Array.from({ length: 100 }, (_, i) => ({
          name: `物品${start + i + 1}`,
          num: 1,
          coverUrl: [`/img/default/${PICTURES[i % PICTURES.length]}.png`],
        })),
      })
    await openApp(page, FIND_TAB)
    // Waits for each page before scrolling for the next: 49 scrolls, from 20 up to 980, bring in
    // pages 2 to 50.
    for (let count = 20; count < TOTAL; count += 20) {
      await expect(listed(page)).toHaveAttribute('data-row-count', String(count))
      await scrollToEnd(page)
    }
    await expect(listed(page)).toHaveAttribute('data-row-count', String(TOTAL))
    // The last page has pushed the end down again, so one more scroll brings the closing note on
    // screen.
    await scrollToEnd(page)
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeInViewport()
    await expect(rowNames(page).last()).toHaveText('物品1')
    // only the rows near the screen are in the document
    expect(await rows(page).count()).toBeLessThan(60)

    // Matches the whole name, as 物品3 is also the start of 物品30 and 物品300. The row must be near the
    // screen to be found, which holds here because the low numbers come last.
    const row = (name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) })
    await row('物品3').getByRole('button', { name: '查看大图' }).tap()
    const enlarged = page.locator('.goods-enlarged').filter({ visible: true })
    await expect(enlarged).toContainText('物品3')
    await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).tap()
    await expect(enlarged).toHaveCount(0)

    // The long press turns batch mode on and selects the pressed row, so two more taps make three.
    await longPress(page, row('物品5'))
    await expect(page.getByRole('button', { name: '退出多选' })).toBeVisible()
    await row('物品4').tap()
    await row('物品2').tap()
    await expect(page.locator('.kit-page:visible .r-radio--checked')).toHaveCount(3)
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    const question = page.getByRole('alertdialog', { name: '批量删除' })
    await expect(question).toContainText('您确认选中的3个物品移入回收站么')
    await question.getByRole('button', { name: '取消' }).tap()
    // every goods of the list, drawn or not
    await page.getByRole('button', { name: '全选' }).tap()
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    await expect(question).toContainText(`您确认选中的${TOTAL}个物品移入回收站么`)
    await page.screenshot({ path: test.info().outputPath('thousand-goods-end.png') })
  })

  test('each sort order sends its column and direction, and the last one is kept for the next list', async ({
    page,
  }) => {
    await signInWithGoods(page, 3)
    await openApp(page, FIND_TAB)
    await expect(rows(page)).toHaveCount(3)

    // Label, column, direction and the daily-cost flag. null means that the parameter is missing
    // from the query: the daily-cost order has no column and is asked for in the body instead.
    const orders: [string, string | null, string | null, boolean][] = [
      ['拥有天数', 'own_time', 'asc', false],
      ['最近过期', 'expire_time', 'asc', false],
      ['最近购买', 'buy_time', 'desc', false],
      ['日均成本', null, null, true],
      ['最近更新', 'update_time', 'desc', false],
      ['名称A - Z', 'name', 'asc', false],
      ['最近添加', 'id', 'desc', false],
    ]
    for (const [label, orderByColumn, isAsc, dailyCostDesc] of orders) {
      const sent = page.waitForRequest(isPage)
      await chooseInSheet(page, '排序', label)
      const paging = pagingOf(await sent)
      // name in the query is the label of the sort order, not a goods name. A new order must also
      // start again from page 1.
      expect(paging).toMatchObject({ pageNum: '1', orderByColumn, isAsc, name: label })
      expect(paging.body).toMatchObject({ dailyCostDesc, keyword: '' })
      await expect(page.locator('.kit-page:visible .r-goods-list-tools')).toContainText(label)
    }
    // the daily-cost order switched to the day-cost cards, and they stay
    await expect(page.locator('[data-view-mode="line_day_cost"]')).toBeVisible()

    await chooseInSheet(page, '排序', '名称A - Z')
    // The kept order has to be in the very first list request after the reload, not applied by a
    // second one.
    const first = page.waitForRequest(isPage)
    await page.reload()
    expect(pagingOf(await first)).toMatchObject({ orderByColumn: 'name', isAsc: 'asc', name: '名称A - Z' })
  })

  test('each view mode shows its cards and is remembered after a reload', async ({ page }) => {
    const { api, ids } = await signInWithGoods(page, 25)
    // a goods with a total price owned for some days, a sub-goods and a status for the cards to show
    const status = (
      await api.post<{ id: number }>('/m/vesko/fieldManager/saveOrUpdateField', {
        fieldManagerType: 'STATUS',
        name: '使用中',
      })
    ).id
    // 39900 fen over 100 days gives the day-cost card a real value to work out, 3.99 yuan a day.
    await api.post('/m/vesko/goods/saveOrUpdate', {
      name: '电饭煲',
      num: 1,
      unit: '台',
      totalPrice: 39900,
      buyTime: Date.now() - 100 * DAY,
      goodsStatus: status,
      coverUrl: ['/img/default/goods_battery.png'],
    })
    // pid ties this goods to the first one as its sub-goods. Saved last, it heads the list, with
    // the rice cooker and its status right below.
    await api.post('/m/vesko/goods/saveOrUpdate', { name: '内胆', pid: ids[0], num: 1 })
    await openApp(page, FIND_TAB)
    await expect(listed(page)).toHaveAttribute('data-row-count', '20')

    // Label, data-view-mode value and card class. The two line modes share a card class, so the
    // attribute is what tells them apart.
    const modes: [string, string, string][] = [
      ['卡片模式', '2card', '.r-goods-item-2card'],
      ['极简模式', '3card', '.r-goods-item-3card'],
      ['日均成本', 'line_day_cost', '.goods-line-card'],
      ['横条模式', 'line', '.goods-line-card'],
    ]
    for (const [label, mode, cardSelector] of modes) {
      await chooseInSheet(page, '模式', label)
      const list = page.locator(`.kit-page:visible [data-view-mode="${mode}"]`)
      await expect(list.locator(cardSelector).first()).toBeVisible()
      // Of the 27 goods one page is loaded; changing the cards must neither drop rows nor load
      // more.
      await expect(list.locator('[data-row-count]')).toHaveAttribute('data-row-count', '20')
      await page.waitForTimeout(400) // the sheet slides away
      await page.screenshot({ path: test.info().outputPath(`view-${mode}.png`) })
    }
    await expect(rows(page).first()).toContainText('内胆')
    await expect(rows(page).nth(1)).toContainText('使用中')

    // The loop ended on the line mode, so another one is chosen here and must survive the reload.
    await chooseInSheet(page, '模式', '极简模式')
    await expect(page.locator('[data-view-mode="3card"]')).toBeVisible()
    await page.reload()
    await expect(
      page.locator('.kit-page:visible [data-view-mode="3card"] .r-goods-item-3card').first(),
    ).toBeVisible()
    await expect(listed(page)).toHaveAttribute('data-row-count', '20')
  })

  test('the cards show whole values at 390 px: day costs, large prices, long names and places', async ({
    page,
  }) => {
    const api = accountApi(page.request, await signIn(page))
    const locationId = (
      await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', {
        name: '主卧室衣柜最上层左边第二个抽屉',
      })
    ).id
    const goodsType = (
      await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name: '家用电器及数码配件' })
    ).id
    // One day and an hour ago, so the day count comes out as 1 and the cost per day equals the
    // total price: 3900 fen shows as 39.00元/天.
    const ownedADay = Date.now() - DAY - 3_600_000
    // Name, total price in fen and time of purchase. The last goods has no purchase time, so it
    // has no daily cost either.
    const goods: [string, number, number?][] = [
      ['日均九千九', 999_999, ownedADay],
      ['日均一千多', 123_456, ownedADay],
      ['日均三十九', 3_900, ownedADay],
      ['一个名字特别特别长的物品用来看看会不会把价格挤掉', 9_999_999],
    ]
    for (const [name, totalPrice, buyTime] of goods) {
      await api.post('/m/vesko/goods/saveOrUpdate', {
        name,
        num: 12345,
        unit: '毫升',
        totalPrice,
        buyTime,
        locationId,
        goodsType,
        coverUrl: ['/img/default/goods_battery.png'],
      })
    }
    // the newest first
    await openApp(page, FIND_TAB)
    await expect(rows(page)).toHaveCount(4)

    // Values from the top row down. The day-cost mode shows three, without the goods that has no
    // purchase time, and writes two decimals, while the other modes shorten 39.00 to 39.
    const shown: [string, string, string[]][] = [
      ['日均成本', 'day-cost', ['39.00元/天', '1234.56元/天', '9999.99元/天']],
      ['横条模式', 'line', ['99999.99元', '39元', '1234.56元', '9999.99元']],
      ['卡片模式', '2card', ['99999.99元', '39元', '1234.56元', '9999.99元']],
    ]
    for (const [label, shot, values] of shown) {
      await chooseInSheet(page, '模式', label)
      const right = rows(page).locator('[class$="__right"]')
      await expect(right).toHaveText(values)
      // nothing cut: each value fits its box
      for (const box of await right.all()) {
        // scrollWidth grows past clientWidth when the content is wider than its box, so this
        // catches a cut value although its text is complete in the document.
        expect(await box.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
      }
      await page.waitForTimeout(400) // the sheet slides away
      await page.screenshot({ path: test.info().outputPath(`cards-${shot}.png`) })
    }
  })

  test('a search replaces the filter: the typed text alone is sent', async ({ page }) => {
    const { placeId } = await signInWithGoods(page, 12)
    // The list is requested while the page opens, so the wait has to start before openApp.
    const first = page.waitForRequest(isPage)
    await openApp(page, `/pages/query/list?locationId=${placeId}`)
    // toEqual allows no further keys, so the body holds just the place and the two defaults. The
    // id comes out of the address and is therefore text, not a number.
    expect(pagingOf(await first).body).toEqual({
      locationId: String(placeId),
      keyword: '',
      dailyCostDesc: false,
    })
    await expect(rows(page)).toHaveCount(12)
    const filterButton = page.locator('.kit-page:visible').getByRole('button', { name: '筛选' })
    await expect(filterButton.getByLabel('已筛选')).toBeVisible()

    const searched = page.waitForRequest(isPage)
    const input = page.locator('.kit-page:visible .r-search input')
    await input.fill('物品1')
    await input.press('Enter')
    // The same strict comparison shows that locationId is gone, not merely joined by the keyword.
    expect(pagingOf(await searched).body).toEqual({ keyword: '物品1', dailyCostDesc: false })
    // Of the 12 goods only 10, 11 and 12 contain 物品1; the padded 物品01 does not.
    await expect(rowNames(page)).toHaveText(['物品12', '物品11', '物品10'])
    await expect(filterButton.getByLabel('已筛选')).toHaveCount(0)

    // a longer text stops at what the search takes, so the server answers it
    const long = page.waitForResponse((response) => isPage(response.request()))
    // Sixty characters go in and fifty are sent.
    await input.fill('物'.repeat(60))
    await input.press('Enter')
    await acceptedData(long)
    expect(pagingOf((await long).request()).body).toMatchObject({ keyword: '物'.repeat(50) })
  })

  test('in batch mode every row shows its selection mark at once, in each view mode', async ({ page }) => {
    await signInWithGoods(page, 6)
    await openApp(page, FIND_TAB)
    await expect(rows(page)).toHaveCount(6)
    const marks = page.locator('.kit-page:visible .r-goods-rows__mark')

    for (const [label, mode] of [
      ['横条模式', 'line'],
      ['卡片模式', '2card'],
      ['极简模式', '3card'],
      ['日均成本', 'line_day_cost'],
    ]) {
      await chooseInSheet(page, '模式', label)
      await expect(page.locator(`.kit-page:visible [data-view-mode="${mode}"]`)).toBeVisible()
      // The mode is switched outside batch mode, so no marks may be left over from the round
      // before.
      await expect(marks).toHaveCount(0)
      // Presses the second row, which is selected by that: six marks then show, one of them
      // checked.
      await longPress(page, rows(page).nth(1))
      await expect(page.getByRole('button', { name: '退出多选' })).toBeVisible()
      await expect(marks).toHaveCount(6)
      // The count includes marks that are in the document but hidden, so visibility is checked one
      // by one.
      for (const mark of await marks.all()) await expect(mark).toBeVisible()
      await expect(page.locator('.kit-page:visible .r-radio--checked')).toHaveCount(1)
      await page.screenshot({ path: test.info().outputPath(`batch-${mode}.png`) })
      await page.getByRole('button', { name: '退出多选' }).tap()
      // Batch mode must be over before the next round opens the mode sheet.
      await expect(page.getByRole('button', { name: '退出多选' })).toBeHidden()
    }
  })

  test('batch removal of three goods asks first and removes them one after the other', async ({ page }) => {
    const { api, ids } = await signInWithGoods(page, 25)
    await openApp(page, FIND_TAB)
    await expect(listed(page)).toHaveAttribute('data-row-count', '20')
    const tabBar = page.locator('.kit-tab-bar')

    // each removal is held back a while: the next may only start once it has answered
    const log: string[] = []
    await page.route('**/m/vesko/goods/softDelGoods**', async (route) => {
      const id = new URL(route.request().url()).searchParams.get('id')
      log.push(`start ${id}`)
      // The pause gives a removal sent too early time to log its start before this one's end,
      // which would break the strict start and end pairs below.
      await new Promise((resolve) => setTimeout(resolve, 150))
      // The request still goes to the server, so the goods are really removed; the handler only
      // delays it and notes when the answer is there.
      const response = await route.fetch()
      log.push(`end ${id}`)
      await route.fulfill({ response })
    })

    await longPress(page, rows(page).first())
    await expect(page.getByRole('button', { name: '退出多选' })).toBeVisible()
    // The tab bar makes way during the selection and has to return once batch mode ends.
    await expect(tabBar).toBeHidden()
    await rows(page).nth(1).tap()
    await rows(page).nth(2).tap()
    await expect(page.locator('.kit-page:visible .r-radio--checked')).toHaveCount(3)

    await page.getByRole('button', { name: '删除', exact: true }).tap()
    const question = page.getByRole('alertdialog', { name: '批量删除' })
    await expect(question).toContainText('您确认选中的3个物品移入回收站么')
    const reloaded = page.waitForRequest(isPage)
    await question.getByRole('button', { name: '确认' }).tap()
    // The list may be fetched again only after the last removal has answered. That is why the log
    // can be compared right after this, without polling.
    expect(pagingOf(await reloaded).pageNum).toBe('1')

    // The ids run from oldest to newest, so the top three rows are 物品25, 24 and 23, and 物品22 moves
    // up to first place.
    const [newest, second, third] = [ids[24], ids[23], ids[22]]
    expect(log).toEqual([
      `start ${newest}`,
      `end ${newest}`,
      `start ${second}`,
      `end ${second}`,
      `start ${third}`,
      `end ${third}`,
    ])
    await expect(rowNames(page).first()).toHaveText('物品22')
    // 25 - 3 leaves 22 goods, so the first page is full again.
    await expect(listed(page)).toHaveAttribute('data-row-count', '20')
    await expect(page.getByRole('button', { name: '退出多选' })).toBeHidden()
    await expect(tabBar).toBeVisible()
    // Asks the server too: the three goods were moved to the recycle bin, not just taken off the
    // screen.
    const bin = await api.post<{ total: number }>('/m/vesko/goods/pageDelRbGoods', {
      params: {},
    })
    expect(bin.total).toBe(3)
  })

  test('a tap on the find tab while it is shown refreshes it; the tap that switches to it or follows a reload does not', async ({
    page,
  }) => {
    await signInWithGoods(page, 2)
    await openApp(page)
    const tab = (name: string) => page.locator('.kit-tab-bar').getByRole('button', { name })
    let requests = 0
    page.on('request', (request) => isPage(request) && requests++)
    // A request that must not come can't be awaited, so this gives a late one 400 ms to turn up
    // before the count is read.
    const settled = async () => {
      await page.waitForTimeout(400)
      return requests
    }

    // The first visit loads the list once, giving 1. A tap while the tab is shown adds one, giving
    // 2; coming back from 我的 adds none, and the next tap gives 3.
    await tab('找物').tap()
    await expect(rows(page)).toHaveCount(2)
    expect(await settled()).toBe(1)
    await tab('找物').tap()
    expect(await settled()).toBe(2)
    await tab('我的').tap()
    await tab('找物').tap()
    expect(await settled()).toBe(2)
    await tab('找物').tap()
    expect(await settled()).toBe(3)
    await expect(rows(page)).toHaveCount(2)

    // after a reload on the find tab, the first tap only counts too
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
    // The reload itself fetches the list, so the count is 4. The first tap after it leaves that
    // unchanged and the second makes it 5.
    expect(await settled()).toBe(4)
    await tab('找物').tap()
    expect(await settled()).toBe(4)
    await tab('找物').tap()
    expect(await settled()).toBe(5)
  })

  test('in the easy mode the home tab shows the list and the second tab, "报告", does not', async ({
    page,
  }) => {
    const { api } = await signInWithGoods(page, 2)
    // Set on the server before the app opens, so the app starts in the easy mode.
    await api.post('/m/vesko/accountConfig/update', { appModel: 'EASY' })
    await openApp(page)
    await expect(page.getByRole('heading', { name: '物品列表' })).toBeVisible()
    await expect(rowNames(page)).toHaveText(['物品02', '物品01'])
    await page.locator('.kit-tab-bar').getByRole('button', { name: '报告' }).tap()
    // The second tab keeps its route in the easy mode, so the route can't tell the two contents
    // apart; the missing list element does.
    await expect.poll(() => currentRoute(page)).toBe('pages/query/index')
    await expect(page.locator('.kit-page:visible .r-query-index')).toHaveCount(0)
  })
})
