/*
 * Drives the app in a browser through a signed-in launch: the add sheet behind the middle tab
 * button, its way into the goods form, and a start without network. What is drawn is checked
 * through locators, while values that the screen does not show are read straight from the running
 * app's store. Test data goes in over the API, with the token of the same sign-in and before the
 * app is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

/** The state of one store module of the running app. */
function storeState<T>(page: Page, module: string): Promise<T> {
  // The callback runs in the browser and can't see the test's variables, so the module name
  // travels as an argument. The JSON round trip turns the store's reactive objects into plain data
  // that can be sent back to the test.
  return page.evaluate((name) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { state: { value: Record<string, unknown> } } } } }
    }
    return JSON.parse(JSON.stringify(root.__vue_app__.config.globalProperties.$store.state.value[name]))
  }, module)
}

/** A place, a goods type and a goods entered in them, over the API: the last goods entered. */
async function enterGoods(request: APIRequestContext, token: string) {
  const api = accountApi(request, token)
  // Gives back just the new record's id, which the goods below needs to point at its place and its
  // type.
  const post = async (path: string, data: object) => (await api.post<{ id: number }>(path, data)).id
  const locationId = await post('/m/vesko/location/saveOrUpdate', { name: '储藏室' })
  const goodsType = await post('/m/vesko/goodsType/saveOrUpdate', { name: '清洁用品' })
  await post('/m/vesko/goods/saveOrUpdate', { name: '洗衣液', num: 1, unit: '桶', locationId, goodsType })
  return { locationId, goodsType }
}

/**
 * Matches hidden sheets too, so a second one left in the page would show up in the count.
 */
const sheet = (page: Page) => page.locator('[data-sub-window="popupBottom"]')

test.describe('launch', () => {
  test('two quick taps on the middle button leave one add sheet and one preset model', async ({ page }) => {
    const token = await signIn(page)
    const last = await enterGoods(page.request, token)
    await openApp(page)
    await expect(page.locator('.kit-tab-bar')).toBeVisible()

    // Both clicks run in one browser task, so the app can't redraw between them. Two taps from the
    // test would be separate steps, and the sheet could already cover the button at the second
    // one.
    await page.getByRole('button', { name: '添加' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(sheet(page)).toHaveCount(1)
    await expect(page.getByRole('dialog', { name: '录入物品' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '录入物品' }).getByRole('tab')).toHaveText([
      '标准录入',
      'AI录入',
    ])
    await expect(page.getByRole('tabpanel', { name: '标准录入' }).getByRole('button')).toHaveText([
      '拍照录入',
      '扫码录入',
      '电商录入',
      '批量录入',
      '扫码出入库',
    ])

    // Read again until it fits, as the preset may arrive after the sheet is drawn. The ids, names
    // and unit must be those of the goods entered last.
    await expect
      .poll(async () => {
        const { goodsDto, extParam } = await storeState<{
          goodsDto: Record<string, unknown>
          extParam: Record<string, unknown>
        }>(page, 'onceAddGoods')
        return [
          goodsDto.locationId,
          extParam.locationName,
          goodsDto.goodsType,
          extParam.goodsTypeName,
          goodsDto.unit,
        ]
      })
      .toEqual([last.locationId, '储藏室', last.goodsType, '清洁用品', '桶'])
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)))
    await page.screenshot({ path: test.info().outputPath('add-sheet.png') })

    await page.getByRole('tab', { name: 'AI录入' }).tap()
    await expect(page.getByRole('tab', { name: 'AI录入' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('button', { name: '通用识图' })).toBeInViewport()
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('add-sheet-ai.png') })
  })

  test('the form entry closes the sheet and opens the goods form for a new goods', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await page.getByRole('button', { name: '添加' }).tap()
    await page.getByRole('button', { name: '拍照录入' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/common/add?type=add')
    await expect(sheet(page)).toBeHidden()
  })

  test('an offline launch lands on the no-network page; "重试" with the network back opens the home tab with the account settings', async ({
    page,
  }) => {
    await signIn(page)
    // Has to be registered before the app is opened: an init script runs ahead of the page's own
    // scripts, so the app finds itself offline from the start. The getter reads the flag at each
    // access, so clearing the flag later is enough.
    await page.addInitScript(() => {
      const flags = window as unknown as { offline: boolean }
      flags.offline = true
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !flags.offline })
    })
    // Overriding onLine stops no request, so the API calls are aborted as well. The app's own
    // files still load, as their paths don't match.
    await page.route('**/m/vesko/**', (route) => route.abort('internetdisconnected'))
    await openApp(page)
    await expect.poll(() => currentRoute(page)).toBe('module_b/app/noNetwork')
    await expect(page.getByText('哎呀，网络信号丢失!')).toBeVisible()
    expect(await storeState(page, 'accountConfig')).toEqual({ accountConfig: {} })

    // The order matters: requests pass again first, then the flag changes, then the event fires. A
    // listener that reads onLine during the event would otherwise still get false.
    await page.unroute('**/m/vesko/**')
    await page.evaluate(() => {
      ;(window as unknown as { offline: boolean }).offline = false
      window.dispatchEvent(new Event('online'))
    })
    await page.getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.kit-tab-bar')).toBeVisible()
    const { accountConfig } = await storeState<{ accountConfig: { id?: number; appModel?: string } }>(
      page,
      'accountConfig',
    )
    expect(accountConfig).toMatchObject({ id: expect.any(Number), appModel: 'FAMILY' })
  })
})
