/*
 * Drives the goods lists of the app through a real browser: the find tab with its filter, the list
 * of one place, bulk edit, the recycle bin, and the expired and archived lists. Each test first
 * seeds its own household over the HTTP API, then opens the app, since the expected rows and
 * counts follow from that seed. From there it acts by touch and checks the screen, the requests
 * the page sends, or the state the API reports afterwards. The row helpers look at the visible
 * page, while locators tied to a `data-route` stay on one page.
 */
import type { Page, Request } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'
import { drag, longPress } from './support/touch'

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit of `Date.now()`, so expiry times can be
 * written as offsets from now.
 */
const DAY = 86_400_000
const FIND_TAB = '/pages/query/index'

type Api = ReturnType<typeof accountApi>

/**
 * A new account with a kitchen (its fridge with a top shelf, and its cupboard), a living room,
 * one goods type, a tag and goods in each place; `ids` by goods name.
 */
async function signInWithHousehold(page: Page) {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  // Saves one place and returns its id. The calls have to run in sequence because a child needs
  // its parent's id; without a parent, 0 is sent, as for the kitchen and the living room.
  const place = async (name: string, parentId = 0) =>
    (await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name, parentId })).id
  const kitchen = await place('厨房')
  const fridge = await place('冰箱', kitchen)
  const shelf = await place('冷藏层', fridge)
  const cupboard = await place('橱柜', kitchen)
  const living = await place('客厅')
  const food = (await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name: '食品' })).id
  const tag = (
    await api.post<{ id: number }>('/m/vesko/fieldManager/saveOrUpdateField', {
      fieldManagerType: 'TAG',
      name: '常用',
    })
  ).id
  // The spread of places and dates decides the counts in the tests: the kitchen holds three goods,
  // the fridge two of these, the shelf one. Milk and yogurt share the fridge but expire in 10 and
  // 400 days, so a range of a year separates them. Changing an entry here changes expected rows
  // below.
  const goods = [
    { name: '纯牛奶', locationId: shelf, expireTime: Date.now() + 10 * DAY, picture: 'goods_milk' },
    { name: '酸奶', locationId: fridge, expireTime: Date.now() + 400 * DAY, picture: 'goods_milk' },
    { name: '东北大米', locationId: cupboard, expireTime: Date.now() + 12 * DAY, picture: 'goods_rice' },
    { name: '电池', locationId: living, expireTime: Date.now() + 10 * DAY, picture: 'goods_battery' },
  ]
  const ids: Record<string, number> = {}
  // `picture` is taken out of the entry so that it isn't sent as a field; it only builds the cover
  // path, so goods_rice gives /img/default/goods_rice.png. The goods are saved one at a time,
  // which keeps their creation order the same in each run.
  for (const { picture, ...one } of goods) {
    const saved = await api.post<{ id: number }>('/m/vesko/goods/saveOrUpdate', {
      ...one,
      num: 2,
      unit: '个',
      goodsType: food,
      tag: [tag],
      coverUrl: [`/img/default/${picture}.png`],
    })
    ids[one.name] = saved.id
  }
  return { api, token, ids, kitchen, fridge, shelf, cupboard, living, tag }
}

/**
 * Restricts a lookup to the page on screen, so rows of a hidden `.kit-page` don't count. Locators
 * are resolved anew on each use, so one built from this follows whichever page is visible at that
 * moment.
 */
const shown = (page: Page) => page.locator('.kit-page:visible')
/**
 * Filler rows are left out, or the counts would be too high. `[class$=...]` compares the end of
 * the whole class attribute, so the name element must keep its `__name` class last.
 */
const rowNames = (page: Page) =>
  shown(page).locator('.r-goods-rows__row:not(.r-goods-rows__filler) [class$="__name"]')
const rowOf = (page: Page, name: string) =>
  shown(page)
    .locator('.r-goods-rows__row')
    .filter({ has: page.getByText(name, { exact: true }) })
/**
 * Serves both as the predicate of `waitForRequest` and as the filter of a request listener.
 */
const isGoodsPage = (request: Request) => request.url().includes('/m/vesko/goods/page')
const dialog = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ hasText: title, visible: true })

/** Waits until every animation on the page has ended, so a screenshot shows the screen at rest. */
async function settled(page: Page): Promise<void> {
  // Covers only the animations that exist when this is called, so call it after the step that
  // starts them. A cancelled animation rejects its `finished` promise and fails the test, and an
  // endless one would keep it waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
}

/**
 * Reads one goods from the API instead of the screen, so a test can compare what is stored before
 * and after an edit.
 */
async function detailOf(api: Api, id: number) {
  return api.get<{ locationId: number; goodsStatus?: number; tag: { id: number }[] }>(
    '/m/vesko/goods/detail',
    {
      id,
    },
  )
}

test('the find tab filtered by a place and an expiry range shows the dot and the goods within both', async ({
  page,
}) => {
  await signInWithHousehold(page)
  await openApp(page, FIND_TAB)
  await expect(rowNames(page)).toHaveCount(4)
  const filterButton = shown(page).getByRole('button', { name: '筛选' })
  await expect(filterButton.getByLabel('已筛选')).toHaveCount(0)

  await filterButton.tap()
  await expect.poll(() => currentRoute(page)).toContain('module_c/page/query/filterParam')
  const filterPage = page.locator('.kit-page[data-route="module_c/page/query/filterParam"]')
  await filterPage.getByRole('button', { name: '厨房' }).tap()
  // The fridge is offered once the kitchen is chosen, and choosing it in turn brings up its shelf,
  // which the next line checks.
  await filterPage.getByRole('button', { name: '冰箱' }).tap()
  await expect(filterPage.getByRole('button', { name: '冷藏层' })).toBeVisible()
  const sections = filterPage.getByRole('navigation', { name: '筛选类型' })
  await expect(sections.getByRole('button', { name: '存放位置' }).getByLabel('已选')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('filter-places.png') })

  // the expiry range from today to a year later: the end's year column moved up by one row
  await sections.getByRole('button', { name: '时间范围' }).tap()
  await filterPage.getByText('起始日期').first().tap()
  const picker = page.locator('.van-picker-group')
  await expect(picker).toBeVisible()
  await expect(filterPage.getByRole('button', { name: '确认筛选' })).toBeHidden()
  await picker.getByRole('button', { name: '下一步' }).tap()
  // the end date's columns slide in
  await settled(page)
  // The second group of columns belongs to the end date, and its first column is the year.
  const endYear = picker.locator('.van-picker__columns').nth(1).locator('.van-picker-column').first()
  // A negative distance drags upwards, which brings the next year into the selected row.
  await drag(page, endYear, 0, -44)
  await expect(endYear.locator('.van-picker-column__item--selected')).toHaveText(
    String(new Date().getFullYear() + 1),
  )
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(filterPage.getByText('起始日期')).toHaveCount(1)
  await expect(sections.getByRole('button', { name: '时间范围' }).getByLabel('已选')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('filter-dates.png') })

  // The wait is started before the tap and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(isGoodsPage)
  await filterPage.getByRole('button', { name: '确认筛选' }).tap()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ locationId: expect.any(Number), expireStartTime: expect.any(Number) })
  await expect.poll(() => currentRoute(page)).toBe('pages/query/index')
  // the fridge holds the milk (10 days, on its shelf) and the yogurt (400 days, past the range)
  await expect(rowNames(page)).toHaveText(['纯牛奶'])
  await expect(filterButton.getByLabel('已筛选')).toBeVisible()

  // opened again, the filter shows what it holds; "清除" empties it
  await filterButton.tap()
  // The fridge is still pressed on return, so the filter outlives the closing of its page.
  await expect(filterPage.getByRole('button', { name: '冰箱' })).toHaveAttribute('aria-pressed', 'true')
  await filterPage.getByRole('button', { name: '清除' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('pages/query/index')
  await expect(rowNames(page)).toHaveCount(4)
  await expect(filterButton.getByLabel('已筛选')).toHaveCount(0)
})

test('a place opened from the dashboard: fast tab taps end with the last tab, chips narrow it further', async ({
  page,
}) => {
  const { cupboard, fridge, shelf } = await signInWithHousehold(page)
  await openApp(page)
  // Collects the body of each goods request from here on; `bodies.at(-1)` is the latest one, which
  // tells what place the list last asked for.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => isGoodsPage(request) && bodies.push(request.postDataJSON()))
  await page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: '厨房' }) })
    .tap()
  await expect.poll(() => currentRoute(page)).toContain('sub_pages/goods/index')
  const list = page.locator('.kit-page[data-route="sub_pages/goods/index"]')
  await expect(list.getByRole('tab')).toHaveText(['全部', '橱柜', '冰箱'])
  // Milk, yogurt and rice: the list of a place includes goods in the places nested below it.
  await expect(rowNames(page)).toHaveCount(3)

  // two taps well within the half second of the first reload
  await list.getByRole('tab', { name: '冰箱' }).tap()
  await list.getByRole('tab', { name: '橱柜' }).tap()
  await expect(list.getByRole('tab', { name: '橱柜' })).toHaveAttribute('aria-selected', 'true')
  // If the fridge's reload won over the later tap, its two goods would stand here instead of the
  // rice.
  await expect(rowNames(page)).toHaveText(['东北大米'])
  await expect.poll(() => bodies.at(-1)?.locationId).toBe(cupboard)

  await list.getByRole('tab', { name: '冰箱' }).tap()
  await expect(list.getByRole('button', { name: '冷藏层' })).toBeVisible()
  await expect(rowNames(page)).toHaveText(['酸奶', '纯牛奶'])
  // No polling is needed: the rows above can only have appeared after this request was sent.
  expect(bodies.at(-1)).toMatchObject({ locationId: fridge })
  await list.getByRole('button', { name: '冷藏层' }).tap()
  await expect(rowNames(page)).toHaveText(['纯牛奶'])
  // The chip replaces the fridge's id with the shelf's in the same field.
  expect(bodies.at(-1)).toMatchObject({ locationId: shelf })
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('place-list.png') })
})

test('bulk edit gives three goods a status and keeps their places and tags', async ({ page }) => {
  const { api, ids, tag } = await signInWithHousehold(page)
  // The seed creates no status, so one is added before the app opens to give the bulk edit
  // something to choose.
  await api.post('/m/vesko/fieldManager/saveOrUpdateField', { fieldManagerType: 'STATUS', name: '闲置' })
  // `Promise.all` keeps the order of the names, and the closing loop relies on it when it looks up
  // `before[index]`; both name lists must stay alike.
  const before = await Promise.all(['纯牛奶', '东北大米', '电池'].map((name) => detailOf(api, ids[name]!)))
  await openApp(page, FIND_TAB)
  await expect(rowNames(page)).toHaveCount(4)

  // The long press starts the selection and already includes the milk, so two plain taps bring it
  // to three.
  await longPress(page, rowOf(page, '纯牛奶'))
  await rowOf(page, '东北大米').tap()
  await rowOf(page, '电池').tap()
  await shown(page).getByRole('button', { name: '编辑/移动' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/batch/index')
  const bulk = page.locator('.kit-page[data-route="sub_pages/goods/batch/index"]')
  await expect(bulk.locator('.bulk-edit__picture')).toHaveCount(3)
  // Submitting with no property chosen only brings up a prompt and stays on the page.
  await bulk.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请任意选择变更的属性')).toBeVisible()

  await bulk.getByText('物品状态').tap()
  await page.getByRole('radio', { name: '闲置' }).tap()
  await expect(bulk.getByText('闲置')).toBeVisible()
  const sent = page.waitForRequest((request) => request.url().includes('/goods/batchUpdate'))
  await bulk.getByRole('button', { name: '提交' }).tap()
  await dialog(page, '修改提醒').getByRole('button', { name: '确认' }).tap()
  const { goods } = (await sent).postDataJSON() as { goods: Record<string, unknown>[] }
  // Each entry may carry only its id and the new status. A place or tag sent along would fail
  // here, before the stored values are compared below. Sorting makes the key order irrelevant.
  expect(goods.map((entry) => Object.keys(entry).sort())).toEqual(Array(3).fill(['goodsStatus', 'id']))
  await expect.poll(() => currentRoute(page)).toBe('pages/query/index')
  await expect(shown(page).getByRole('button', { name: '编辑/移动' })).toBeHidden()
  await expect(rowOf(page, '电池')).toContainText('闲置')

  for (const [index, name] of ['纯牛奶', '东北大米', '电池'].entries()) {
    const after = await detailOf(api, ids[name]!)
    expect(after.goodsStatus, name).toBeDefined()
    expect(after.locationId, name).toBe(before[index]!.locationId)
    expect(after.tag.map((one) => one.id)).toEqual([tag])
  }
})

test('two goods recycled: one restored from the bin, the other deleted for good, then the bin emptied', async ({
  page,
}) => {
  const { api, token, ids } = await signInWithHousehold(page)
  // The batteries go to the bin over the API, so with the two goods deleted on screen it holds
  // three, and one is left for the emptying at the end.
  await api.get('/m/vesko/goods/softDelGoods', { id: ids['电池']! })
  await openApp(page, FIND_TAB)
  await longPress(page, rowOf(page, '纯牛奶'))
  await rowOf(page, '东北大米').tap()
  await shown(page).getByRole('button', { name: '删除' }).tap()
  await dialog(page, '批量删除').getByRole('button', { name: '确认' }).tap()
  await expect(rowNames(page)).toHaveText(['酸奶'])

  await page.locator('.kit-tab-bar').getByRole('button', { name: '我的' }).tap()
  await page.getByRole('button', { name: '回收站' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('module_b/page/my/recycleBin')
  const bin = page.locator('.kit-page[data-route="module_b/page/my/recycleBin"]')
  const binRow = (name: string) => bin.locator('.recycle-bin__cell', { hasText: name })
  await expect(bin.getByText('共 3 个物品')).toBeVisible()
  // the page has slid in before a finger swipes its rows
  await settled(page)

  await drag(page, binRow('东北大米'), -200, 0)
  // Checks the viewport and not mere visibility, because a button can count as visible while it
  // lies outside the screen.
  await expect(binRow('东北大米').getByRole('button', { name: '还原' })).toBeInViewport()
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('recycle-bin-swiped.png') })
  await binRow('东北大米').getByRole('button', { name: '还原' }).tap()
  await dialog(page, '还原物品').getByRole('button', { name: '确认' }).tap()
  await expect(binRow('东北大米')).toHaveCount(0)
  await expect(bin.getByText('共 2 个物品')).toBeVisible()

  await drag(page, binRow('纯牛奶'), -200, 0)
  await binRow('纯牛奶').getByRole('button', { name: '删除' }).tap()
  await dialog(page, '删除物品').getByRole('button', { name: '确认' }).tap()
  await expect(binRow('纯牛奶')).toHaveCount(0)
  await expect(bin.getByText('共 1 个物品')).toBeVisible()

  await bin.getByRole('button', { name: '一键清空' }).tap()
  await dialog(page, '清空物品').getByRole('button', { name: '确认' }).tap()
  await expect(bin.getByText('暂无信息')).toBeVisible()
  await expect(bin.getByText('共 0 个物品')).toBeVisible()
  await expect(bin.getByRole('button', { name: '一键清空' })).toHaveCount(0)

  const listed = await api.post<{ list: { name: string }[] }>('/m/vesko/goods/page', {})
  // Both sides are sorted since only the membership matters: the restored rice and the yogurt that
  // was never deleted.
  expect(listed.list.map((goods) => goods.name).sort()).toEqual(['东北大米', '酸奶'].sort())
  // Sent without the `api` helper, with the token set by hand, because the check needs the
  // `message` of the raw reply.
  const deleted = await page.request.get('/m/vesko/goods/detail', {
    params: { id: ids['纯牛奶']! },
    headers: { token },
  })
  expect(await deleted.json()).toMatchObject({ message: '物品不存在' })
})

test('the expired list and the archive from the dashboard; a goods taken out of the archive', async ({
  page,
}) => {
  const { api, ids } = await signInWithHousehold(page)
  // Passing the id updates the seeded yogurt instead of adding a second one. Its expiry moves to
  // two days ago, which makes it the only expired goods.
  await api.post('/m/vesko/goods/saveOrUpdate', {
    id: ids['酸奶'],
    name: '酸奶',
    expireTime: Date.now() - 2 * DAY,
  })
  await api.get('/m/vesko/goods/archivingGoods', { id: ids['电池']! })
  await openApp(page)

  await page
    .getByRole('region', { name: '物品提醒' })
    .getByRole('button', { name: /^过期物品/ })
    .tap()
  await expect.poll(() => currentRoute(page)).toContain('module_b/page/index/commonGoods?type=expiredGoods')
  await expect(page.locator('.kit-title-bar')).toContainText('已经过期物品')
  await expect(rowNames(page)).toHaveText(['酸奶'])
  await rowOf(page, '酸奶').tap()
  await expect.poll(() => currentRoute(page)).toBe(`sub_pages/goods/detail?id=${ids['酸奶']}&index=0`)
  // Two steps back: from the detail to the expired list, then to the dashboard, where the archive
  // button is.
  await page.goBack()
  await page.goBack()

  await page
    .getByRole('region', { name: '物品提醒' })
    .getByRole('button', { name: /^物品归档/ })
    .tap()
  await expect.poll(() => currentRoute(page)).toContain('type=archivingGoods')
  await expect(rowNames(page)).toHaveText(['电池'])
  await rowOf(page, '电池').tap()
  await page.getByRole('button', { name: '移除归档' }).tap()
  await dialog(page, '移出归档').getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('物品已移出归档')).toBeVisible()
  // The batteries were the only archived goods, so taking them out leaves the list empty.
  await expect(shown(page).getByText('暂无物品')).toBeVisible()
  // Confirms through the API that the goods is found in the ordinary list again and wasn't merely
  // dropped from the archive.
  const listed = await api.post<{ list: { name: string }[] }>('/m/vesko/goods/page', { keyword: '电池' })
  expect(listed.list.map((goods) => goods.name)).toEqual(['电池'])
})
