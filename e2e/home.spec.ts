/*
 * Checks the home tab against a household that is seeded through the API: its groupings, display
 * styles, row menus and modes, and the page that chooses the groupings. The expected texts and
 * counts follow from that seed, so a change to it shifts many assertions. Preferences are also set
 * through the API, before the app is opened or opened again. Locators are tied to the home page's
 * route, which keeps pages stacked above it out of the results.
 */
import type { Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

const DAY = 86_400_000

/** A new account with a small household: three places, their goods, one goods status. */
async function signInWithHousehold(page: Page) {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  // Gives the new place's id, which the fridge needs as its parent and the goods as their
  // location. A parent of 0 puts the place on the top level.
  const place = async (name: string, parentId = 0, coverUrl: string[] = []) =>
    (await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name, parentId, coverUrl })).id
  const bedroom = await place('卧室')
  const living = await place('客厅')
  const kitchen = await place('厨房', 0, ['/img/default/home_bg.png'])
  // Lies inside the kitchen, so the milk kept here counts towards the kitchen's total on the home
  // tab.
  const fridge = await place('冰箱', kitchen)
  const food = (await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name: '食品饮料' })).id
  await api.post('/m/vesko/fieldManager/saveOrUpdateField', { name: '使用中', fieldManagerType: 'STATUS' })
  // The shared fields are added by the `map` at the end: each goods has a quantity of 2 and the
  // same type. The quantity differs from the number of goods on purpose of the counts below, which
  // count goods and not pieces.
  const goodsItems = [
    {
      name: '纯牛奶',
      locationId: fridge,
      coverUrl: '/img/default/goods_milk.png',
      expireTime: Date.now() + 3 * DAY,
    },
    { name: '东北大米', locationId: kitchen, coverUrl: '/img/default/goods_rice.png' },
    { name: '电池', locationId: living, coverUrl: '/img/default/goods_battery.png' },
  ].map((goods) => ({ ...goods, num: 2, unit: '个', goodsType: food }))
  await api.post('/m/vesko/goods/batchSaveGoods', { addGoodsWay: 'PHOTO', goodsItems })
  return { api, bedroom, living, kitchen }
}

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
/** The rows of the current grouping's values, each headed by its name. */
const valueRows = (page: Page) => home(page).getByRole('listitem')
const values = (page: Page) => valueRows(page).getByRole('heading')
/**
 * The exact heading keeps a name from matching a longer one that contains it.
 */
const valueRow = (page: Page, name: string) =>
  valueRows(page).filter({ has: page.getByRole('heading', { name, exact: true }) })
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true })
const modal = (page: Page) => page.getByRole('dialog').filter({ hasText: '删除提示', visible: true })
const tabBar = (page: Page) => page.locator('.kit-tab-bar')

/**
 * The menu entry is looked for inside the same row, so another row's menu cannot be hit.
 */
async function rowMenu(page: Page, name: string, entry: '编辑' | '删除') {
  await valueRow(page, name)
    .getByRole('button', { name: `${name}的操作` })
    .click()
  await valueRow(page, name).getByRole('menuitem', { name: entry }).click()
}

test.describe('the home tab', () => {
  test('a household sees its places, renames one, is kept from removing a full one and switches mode', async ({
    page,
  }) => {
    const { api, kitchen } = await signInWithHousehold(page)
    await openApp(page)
    // The empty string stands for the middle button, which shows no text.
    await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '找物', '', '应用', '我的'])
    await expect(home(page).getByRole('tab')).toHaveText(['位置', '分类', '状态'])
    // a new account shows its places with big pictures, and the count in 件
    const bigRows = valueRows(page)
    // Newest place first. The kitchen's 2 are the rice and the milk in its fridge; the bedroom
    // holds nothing and shows no count at all.
    await expect(bigRows).toHaveText(['厨房2件', '客厅1件', '卧室'])
    // the milk expires in three days
    const expiring = home(page)
      .getByRole('region', { name: '物品提醒' })
      .getByRole('button', { name: /即将过期/ })
    await expect(expiring.getByRole('img', { name: '有新提醒' })).toBeVisible()
    // Just the kitchen was given a picture.
    await expect(bigRows.locator('.r-image--loaded')).toHaveCount(1)
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('home-family-big.png') })
    await tab(page, '分类').tap()
    // Three goods of quantity 2 read as 3, not 6.
    await expect(valueRows(page)).toHaveText(['食品饮料3个'])
    await expect(valueRows(page).locator('.r-image--loaded')).toHaveCount(3)
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('home-family-cards.png') })

    // Changed on the server behind the app's back, so the app is opened again to pick it up.
    await api.post('/m/vesko/accountConfig/update', { homePreference: 'NO_IMG_LINE' })
    await openApp(page)
    await expect(values(page)).toHaveText(['厨房', '客厅', '卧室'])
    await expect(valueRow(page, '厨房')).toContainText('2个')
    await expect(valueRow(page, '卧室')).not.toContainText('个')
    await expect(valueRows(page).locator('.r-image--loaded')).toHaveCount(3)
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('home-family-lines.png') })

    // the goods types answer slowly: tapped past, their values never show
    await page.route('**/m/vesko/home/pageByHomeCustom?*', async (route) => {
      // Holds back the answers for goods types by 800 ms; requests for other groupings go on at
      // once.
      if ((route.request().postDataJSON() as { customType: string }).customType === 'GOODS_TYPE')
        await new Promise((resolve) => setTimeout(resolve, 800))
      await route.fallback()
    })
    await tab(page, '分类').tap()
    // Follows straight on the tap before, while the goods types are still on their way.
    await tab(page, '状态').tap()
    await expect(values(page)).toHaveText(['使用中'])
    // Outlasts the 800 ms delay, so the late answer has arrived by the time the values are checked
    // again. Without this pause the second check would prove no more than the first.
    await page.waitForTimeout(1000)
    await expect(values(page)).toHaveText(['使用中'])
    await expect(home(page).getByRole('button', { name: '管理状态' })).toBeVisible()
    await tab(page, '位置').tap()
    await expect(values(page)).toHaveText(['厨房', '客厅', '卧室'])

    await rowMenu(page, '客厅', '编辑')
    const nameInput = page.getByPlaceholder('请输入位置').filter({ visible: true })
    await nameInput.fill('起居室')
    await page.getByRole('dialog', { name: '更新位置' }).getByRole('button', { name: '确认' }).click()
    // The renamed place keeps its position between the other two.
    await expect(values(page)).toHaveText(['厨房', '起居室', '卧室'])
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await rowMenu(page, '厨房', '删除')
    await expect(modal(page)).toContainText('请确认是否删除该位置')
    await modal(page).getByRole('button', { name: '确认删除' }).click()
    // The same locator matches the question and the refusal, as both carry the same title; the
    // check retries until the text has changed.
    await expect(modal(page)).toContainText('当前位置下存在多个物品,请删除后再试')
    await modal(page).getByRole('button', { name: '前往查看' }).click()
    await expect.poll(() => currentRoute(page)).toContain('module_c/page/goods/goodsListByField/index?')
    // Parsing the query decodes the Chinese name and makes the order of the parameters irrelevant.
    // Values come out as strings, hence `String(kitchen)` below.
    const query = new URLSearchParams((await currentRoute(page)).split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      fieldKey: 'locationId',
      fieldValue: String(kitchen),
      navbarName: '厨房',
      fieldType: 'Number',
    })

    // no screen opens the mode page: it is opened by its address
    await page.goto('about:blank')
    await openApp(page, '/module_c/page/index/changeModel')
    await expect(page.getByText('当前模式：家庭模式')).toBeVisible()
    await page.getByRole('radio', { name: '极简模式' }).tap()
    // Choosing a mode leads back to the home tab without a further tap.
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(home(page).getByRole('heading', { name: '物品列表' })).toBeVisible()
    await expect(home(page).locator('.r-goods-rows__row')).toHaveCount(3)
    // The second tab changes with the mode, from 找物 to 报告.
    await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '报告', '', '应用', '我的'])
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await home(page).getByLabel('提醒').click()
    const bell = home(page).getByRole('menu')
    await expect(bell.getByRole('menuitem')).toHaveText(['即将过期', '过期提醒', '库存不足'])
    // The milk, due in three days, earns this entry its dot. Nothing has expired yet, so the next
    // entry must have none.
    await expect(
      bell.getByRole('menuitem', { name: '即将过期' }).locator('.r-float-select__dot'),
    ).toBeVisible()
    await expect(
      bell.getByRole('menuitem', { name: '过期提醒' }).locator('.r-float-select__dot'),
    ).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('home-easy-bell.png') })
    await bell.getByRole('menuitem', { name: '即将过期' }).click()
    // The pattern stops after the type, leaving the parameters behind it open.
    await expect
      .poll(() => currentRoute(page))
      .toMatch(/^module_b\/page\/index\/commonGoods\?type=expiringSoon&/)
  })

  test('the grouping page decides the tabs, and the dashboard follows it', async ({ page }) => {
    const { api } = await signInWithHousehold(page)
    await api.post('/m/vesko/accountConfig/update', { homePreference: 'NO_IMG_LINE' })
    await openApp(page)
    // Picks the very grouping that is switched off below, so the home tab has to fall back to
    // another one.
    await tab(page, '状态').tap()
    await expect(values(page)).toHaveText(['使用中'])
    await home(page).getByRole('button', { name: '自定义分组' }).tap()
    const filterPage = page.locator('.kit-page[data-route="module_c/page/index/changeHomeCustomFilter"]')
    // From 位置, 分类, 状态: dropping 状态 leaves two, adding 品牌 makes three, dropping 分类 leaves two
    // again. Dropping 位置 would leave one and is refused, so 位置 and 品牌 remain.
    await filterPage.getByRole('checkbox', { name: '状态' }).tap()
    await filterPage.getByRole('checkbox', { name: '品牌' }).tap()
    await filterPage.getByRole('checkbox', { name: '分类' }).tap()
    await filterPage.getByRole('checkbox', { name: '位置' }).tap()
    await expect(page.getByText('最少需保留两个')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(home(page).getByRole('tab')).toHaveText(['位置', '品牌'])
    // The selected grouping is gone, so the first tab takes its place and its values load.
    await expect(tab(page, '位置')).toHaveAttribute('aria-selected', 'true')
    await expect(values(page)).toHaveText(['厨房', '客厅', '卧室'])
  })
})
