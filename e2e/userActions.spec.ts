/*
 * Drives the app in a browser to check what stays on screen when a server action is refused,
 * answered late or fired twice by a double tap. The tests sign in, open a manager page, then save
 * or delete through its dialogs. Faked or delayed replies and request counters are hooked into the
 * page before the tap they concern, because neither sees a request that has already gone out.
 */
import type { Locator, Page, Request, Route } from '@playwright/test'
import { currentRoute, expect, openApp, signIn, test } from './support/fixtures'
import { rowMenu } from './support/dragList'
import { listRow } from './support/rows'

const LOCATIONS = '/module_c/page/location/index'
const TYPES = '/module_c/page/goods/type/typeManager'
const TAGS = '/module_c/page/my/fieldManager?fieldManagerType=TAG'
/**
 * No leading slash: this is compared with what currentRoute returns, while the addresses above are
 * passed to openApp.
 */
const LOGIN = 'module_c/page/my/login'

/**
 * A locator is looked up afresh at each check, and toBeHidden also passes when nothing matches, so
 * a removed toast counts as gone.
 */
const loading = (page: Page) => page.locator('.van-toast--loading')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const openDialog = (page: Page) => page.locator('.r-popup-center:visible')
const confirmButton = (page: Page) => openDialog(page).getByRole('button', { name: '确认' })
const row = (page: Page, name: string) => listRow(page.locator('.kit-page:visible'), name)

/**
 * The HTTP status stays 200, fulfill's default; the refusal travels in the body's status field.
 */
const reply = (route: Route, status: number, message = '') =>
  route.fulfill({ json: { status, message, data: null } })

/** Two quick taps of a finger on the same spot of the button, as a user's double tap. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  // boundingBox gives null for an invisible button, and the next line would then throw, so the
  // dialog must already be showing. The box is measured once: the second tap hits the same point
  // even if the first one changed the page, and no wait for a ready button slows it.
  const area = (await button.boundingBox())!
  const [x, y] = [area.x + area.width / 2, area.y + area.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

/** Counts the requests whose address holds the part. */
function countCalls(page: Page, part: string): () => number {
  const seen: Request[] = []
  // Counts from this call on, including requests that a page.route handler answers.
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request)
  })
  return () => seen.length
}

/** The dialogs that save a name: where they open, how, and what their save calls. */
const DIALOGS = [
  {
    name: 'the add-location dialog',
    address: LOCATIONS,
    // A function of the page, since this table is built before any test has one.
    open: (page: Page) => page.getByRole('button', { name: '新增位置' }).click(),
    placeholder: '请输入位置名称',
    call: '/m/vesko/location/saveOrUpdate',
  },
  {
    name: 'the add-type dialog',
    address: TYPES,
    open: (page: Page) => page.getByRole('button', { name: '新建一级分类' }).click(),
    placeholder: '请输入分类名称',
    call: '/m/vesko/goodsType/saveOrUpdate',
  },
  {
    name: 'the tag dialog',
    address: TAGS,
    open: (page: Page) => page.getByRole('button', { name: '新增' }).click(),
    placeholder: '请输入名称',
    call: '/m/vesko/fieldManager/saveOrUpdateField',
  },
]

test.describe('user actions that call the server', () => {
  test('a delete answered 401 leaves no loading indicator and the login page in place of the manager', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, LOCATIONS)
    await page.getByRole('button', { name: '新增位置' }).click()
    await page.getByPlaceholder('请输入位置名称').fill('阳台')
    await confirmButton(page).click()
    await expect(row(page, '阳台')).toBeVisible()

    // Set only after the row exists. The trailing ** also accepts a query string, as a glob has to
    // match the whole address.
    await page.route('**/m/vesko/location/del**', (route) => reply(route, 401))
    await rowMenu(row(page, '阳台'), '删除')
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
    // Checked after the login page has arrived; earlier, it could pass before the indicator had
    // even appeared.
    await expect(loading(page)).toBeHidden()
  })

  test('a save answered 401 from a tab-less manager leaves no loading indicator', async ({ page }) => {
    await signIn(page)
    await openApp(page, TYPES)
    await page.route('**/m/vesko/goodsType/saveOrUpdate', (route) => reply(route, 401))
    await page.getByRole('button', { name: '新建一级分类' }).click()
    await page.getByPlaceholder('请输入分类名称').fill('饮料')
    await confirmButton(page).click()
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
    await expect(loading(page)).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('afterSave401.png') })
  })

  test('a refused save leaves no loading indicator and the same input can be sent again', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, LOCATIONS)
    const saves = countCalls(page, '/m/vesko/location/saveOrUpdate')
    // With times: 1 only the first save is refused; the second reaches the server, which makes the
    // count 2 below.
    await page.route('**/m/vesko/location/saveOrUpdate', (route) => reply(route, 500, '请稍后再试'), {
      times: 1,
    })
    await page.getByRole('button', { name: '新增位置' }).click()
    await page.getByPlaceholder('请输入位置名称').fill('书房')
    await confirmButton(page).click()
    await expect(toast(page, '请稍后再试')).toBeVisible()
    await expect(loading(page)).toBeHidden()
    // The dialog has to stay open with its text, because the next tap sends it again without
    // filling the field.
    await expect(openDialog(page)).toBeVisible()

    await confirmButton(page).click()
    await expect(row(page, '书房')).toBeVisible()
    expect(saves()).toBe(2)
    await expect(loading(page)).toBeHidden()
  })

  // The dialog's name goes into the title, which must differ for each test in the file.
  for (const dialog of DIALOGS) {
    test(`a double tap on the save of ${dialog.name} sends one request and shows no error`, async ({
      page,
    }) => {
      await signIn(page)
      await openApp(page, dialog.address)
      const saves = countCalls(page, dialog.call)
      await dialog.open(page)
      await page.getByPlaceholder(dialog.placeholder).filter({ visible: true }).fill('双击')
      await doubleTap(page, confirmButton(page))
      await expect(openDialog(page)).toBeHidden()
      await expect(page.getByText('双击', { exact: true }).filter({ visible: true })).toBeVisible()
      await expect(loading(page)).toBeHidden()
      // This reads the count once, without retrying, so it comes after the waits for the closed
      // dialog and the new entry.
      expect(saves()).toBe(1)
      // an error would show as a toast after the success
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  }

  test('leaving the page during a slow save leaves the next page usable, and the late reply changes nothing', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, LOCATIONS)
    // The promise runs its callback at once, so answer is set before anything can call it; the !
    // tells the compiler so.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/m/vesko/location/saveOrUpdate', async (route) => {
      await answered
      await route.continue()
    })
    await page.getByRole('button', { name: '新增位置' }).click()
    await page.getByPlaceholder('请输入位置名称').fill('慢')
    await confirmButton(page).click()
    await expect(loading(page)).toBeVisible()

    await page.goBack()
    // The save is still unanswered here, so leaving the page must itself clear the indicator.
    await expect(loading(page)).toBeHidden()
    await page.getByRole('button', { name: '找物' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/query/index')
    // Released only once another tab is open, so the reply arrives after its own page was left.
    answer()
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(loading(page)).toBeHidden()
  })
})
