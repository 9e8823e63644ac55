/*
 * Follows four ways of taking goods in, from the add sheet to the stored record: a photo batch, a
 * scanned barcode, a receipt and a shop page. Each test walks the screens as a user would and then
 * reads the goods back through the API, so it checks what was kept and not just what was shown.
 * Routes are polled after a tap because navigation takes time. Events such as file choosers and
 * requests are awaited from before the tap that sets them off.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

/**
 * Names the folder for screenshots; when it is unset, none are taken.
 */
const SHOTS = process.env.INTAKE_SHOTS
/**
 * Icons from the source tree stand in for photos. The paths are relative, so the tests rely on
 * being run from the project's root.
 */
const PICTURES = ['src/static/icon/paizhao.png', 'src/static/icon/saoma.png', 'src/static/icon/fast.png']

/**
 * The part of a goods' details that the tests compare.
 */
type StoredGoods = {
  id: number
  name: string
  introduce?: string
  num?: number
  unit?: string
  price?: number
  coverUrl: string[]
  locationName?: string
  goodsSource?: string
  addGoodsWay?: string
}

async function shoot(page: Page, name: string): Promise<void> {
  // Leaves before the pause too, so a run without screenshots loses no time.
  if (!SHOTS) return
  // past the page's slide-in and the indicator's fade
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A fresh account with one place to keep things. */
async function signInWithPlace(page: Page, place = '储物间') {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  await api.post('/m/vesko/location/saveOrUpdate', { name: place })
  return { token, api }
}

/** Every goods of the account, newest first, with their details. */
async function storedGoods(request: APIRequestContext, token: string): Promise<StoredGoods[]> {
  const api = accountApi(request, token)
  // Fetches one page of at most 50 goods, sorted by id from high to low, and takes just the ids
  // from it.
  const { list } = await api.post<{ list: { id: number }[] }>(
    '/m/vesko/goods/page?pageNum=1&pageSize=50&orderByColumn=id&isAsc=desc',
    {},
  )
  // The details are requested side by side, yet `Promise.all` returns them in the order of the
  // list, so newest first holds.
  return Promise.all(list.map(({ id }) => api.get<StoredGoods>('/m/vesko/goods/detail', { id })))
}

/** The back button of the page on top. */
async function goBack(page: Page): Promise<void> {
  // Pages stack up in the document, so the last one is on top; pages below may have a back button
  // of their own.
  await page.locator('.kit-page').last().getByRole('button', { name: '返回' }).tap()
}

/**
 * Works for entries on the sheet's opening tab; the receipt test switches tabs and so opens the
 * sheet itself.
 */
async function openAddSheet(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '添加' }).tap()
  await page.getByRole('dialog', { name: '录入物品' }).getByText(entry).tap()
}

test('a batch of three photos, one of whose uploads fails, saves each goods exactly once', async ({
  page,
}) => {
  const { token } = await signInWithPlace(page)
  await openApp(page)
  await openAddSheet(page, '批量录入')
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/fast/fastAddTmp')

  // no place yet: the batch cannot go on
  await page.getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('请选择物品位置')).toBeVisible()

  await page.getByRole('button', { name: /存放位置/ }).tap()
  const picker = page.locator('.r-popup').filter({ hasText: '存放位置' })
  await picker.locator('.r-location-popup__name', { hasText: '储物间' }).tap()
  await picker.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByRole('button', { name: /存放位置/ })).toContainText('储物间')

  // The chooser event is awaited from before the tap, as it fires during it. Below, the first
  // await gives the chooser and the second one hands it the files.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(PICTURES)
  await expect(page.locator('.fast-add-tmp img')).toHaveCount(3)
  await shoot(page, 'photo-batch-step1')
  await page.getByRole('button', { name: '下一步' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/fast/fastAdd')

  // Paired by position with the pictures, so the second name belongs to the upload that is broken
  // off below.
  const names = ['相机', '扫码枪', '闪电侠手办']
  const rows = page.locator('.fast-add__row')
  await expect(rows).toHaveCount(3)
  await expect(page.locator('.fast-add__count')).toHaveText('共3个物品')
  await rows.nth(0).getByPlaceholder('请输入物品名称').fill(names[0]!)
  await rows.nth(1).getByPlaceholder('请输入物品名称').fill(names[1]!)
  // Filled in on the row that will fail, to see later that its text survives the failure.
  await rows.nth(1).getByPlaceholder('请输入物品描述').fill('仓库里那把')
  // a name missing: nothing is sent
  await page.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请补全物品名称')).toBeVisible()
  await rows.nth(2).getByPlaceholder('请输入物品名称').fill(names[2]!)
  await shoot(page, 'photo-batch-step2')

  // the second picture's upload breaks off
  let uploads = 0
  await page.route('**/m/vesko/file/upload**', (route) =>
    ++uploads === 2 ? route.abort() : route.continue(),
  )
  // The first goods is uploaded and saved, the second upload breaks off, and the batch stops there
  // without trying the third.
  await page.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('「扫码枪」的图片上传失败,请重新提交')).toBeVisible()
  // The saved row has left the list, so submitting again cannot save it twice.
  await expect(rows).toHaveCount(2)
  await expect(page.locator('.fast-add__count')).toHaveText('共2个物品')
  await shoot(page, 'photo-batch-stopped')
  expect((await storedGoods(page.request, token)).map((goods) => goods.name)).toEqual(['相机'])

  await page.getByRole('button', { name: '提交' }).tap()
  // back past step 1 to the home tab
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  const saved = await storedGoods(page.request, token)
  // The list is newest first, so the names are reversed, on a copy because `reverse` changes its
  // array.
  expect(saved.map((goods) => goods.name)).toEqual([...names].reverse())
  for (const goods of saved) {
    expect(goods.coverUrl).toHaveLength(1)
    expect(goods).toMatchObject({ locationName: '储物间', addGoodsWay: 'PHOTO' })
  }
  expect(saved.find((goods) => goods.name === '扫码枪')?.introduce).toBe('仓库里那把')
  // Two uploads in the first round, one of them aborted, and two in the second. Uploading the
  // first picture again would make it five.
  expect(uploads).toBe(4)
})

/** Types the code into the scanner, which a browser without a camera offers. */
async function scan(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: '条码/二维码内容' }).fill(code)
  await page.getByRole('button', { name: '确定' }).tap()
}

test('a scanned product barcode becomes a pre-filled goods, and a second scan hints at it', async ({
  page,
}) => {
  const { token } = await signInWithPlace(page)
  await openApp(page)
  await openAddSheet(page, '扫码录入')
  await scan(page, '6907992100012')
  await expect.poll(() => currentRoute(page)).toBe('module_c/page/add/scan/index')

  const result = page.locator('.scan-result')
  await expect(result.getByRole('heading', { name: '纯牛奶' })).toBeVisible()
  await expect(result.getByText('乳制品')).toBeVisible()
  // Label and value are separate pieces of one fact, and their texts run together here.
  await expect(result.locator('.scan-result__fact')).toHaveText(['规格250ml×12盒', '保质期6个月'])
  await result.getByRole('button', { name: '条码：6907992100012' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(result.locator('.r-image--loaded img')).toHaveCount(1)
  await shoot(page, 'scan-result')

  await result.getByRole('button', { name: '下一步' }).tap()
  // The way of adding travels in the route and turns up again as the stored `addGoodsWay`.
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/common/add?type=SCAN_ADD')
  await expect(page.getByPlaceholder('请输入名称')).toHaveValue('纯牛奶')
  await expect(page.locator('.sr-goods-add__cover img')).toHaveCount(1)
  // Awaiting the answer, not just the request, makes sure the goods is stored before it is read
  // back.
  const saving = page.waitForResponse((response) => response.url().includes('/m/vesko/goods/saveOrUpdate'))
  await page.locator('.sr-goods-add__submit').tap()
  await saving
  // back past the scan result page
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // The account holds a single goods at this point, so the first entry is the milk.
  const [milk] = await storedGoods(page.request, token)
  // The barcode is kept as the source, and the description comes from the scanned product without
  // being typed.
  expect(milk).toMatchObject({
    name: '纯牛奶',
    introduce: '全脂灭菌乳',
    goodsSource: '6907992100012',
    addGoodsWay: 'SCAN_ADD',
  })
  expect(milk!.coverUrl).toHaveLength(1)

  // the same code again: the goods just kept is hinted at
  await openAddSheet(page, '扫码录入')
  await scan(page, '6907992100012')
  await expect(page.getByText('已有相似物品「纯牛奶」')).toBeVisible()
  await shoot(page, 'scan-similar')
  // Opens the details of the stored goods itself; the id in the route proves that it is the one
  // saved above.
  await page.getByRole('button', { name: '相似物品' }).tap()
  await expect.poll(() => currentRoute(page)).toBe(`sub_pages/goods/detail?id=${milk!.id}`)
})

test('a recognised receipt is corrected and saved whole in one request', async ({ page }) => {
  const { token } = await signInWithPlace(page, '厨房')
  await openApp(page)
  await page.getByRole('button', { name: '添加' }).tap()
  const sheet = page.getByRole('dialog', { name: '录入物品' })
  await sheet.getByRole('tab', { name: 'AI录入' }).tap()
  await sheet.getByText('小票录入').tap()
  // the first uses explain what to photograph
  const tip = page.locator('.van-dialog')
  await expect(tip).toContainText('超市购物结账后打印的小票')
  // The chooser opens once the tip is confirmed, not on the tap on the entry, so the wait starts
  // here.
  const chooser = page.waitForEvent('filechooser')
  await tip.getByRole('button', { name: '确定' }).tap()
  await (await chooser).setFiles(PICTURES[0]!)
  await expect.poll(() => currentRoute(page)).toBe('module_c/page/goods/receipt/index')

  const cards = page.locator('.receipt__row')
  await expect(cards.locator('.receipt__name')).toHaveText(['纯牛奶', '东北大米', '苹果'])
  await expect(cards.nth(0)).toContainText('3.5元')
  await expect(cards.nth(2)).toContainText('4个')

  // the apple's quantity: a fraction is refused, a whole number taken
  await cards.nth(2).getByRole('button', { name: '修改苹果' }).tap()
  const dialog = page.locator('.r-popup-center').filter({ hasText: '修改基础信息' })
  // The refused value leaves the dialog open, so the next one is typed into the same field.
  await dialog.getByPlaceholder('请输入库存').fill('1.5')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('物品数量仅支持正整数')).toBeVisible()
  await dialog.getByPlaceholder('请输入库存').fill('6')
  await dialog.getByPlaceholder('单价').fill('2.8')
  await shoot(page, 'receipt-edit')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(dialog).toBeHidden()
  await expect(cards.nth(2)).toContainText('6个')
  await expect(cards.nth(2)).toContainText('2.8元')

  // a place for the first row, taken by every row
  await cards.nth(0).getByRole('button', { name: '位置' }).tap()
  const picker = page.locator('.r-popup').filter({ hasText: '存放位置' })
  await picker.locator('.r-location-popup__name', { hasText: '厨房' }).tap()
  await picker.getByRole('button', { name: '提交' }).tap()
  // The locator for the tip matches this question as well, since both are the same kind of dialog.
  await expect(tip).toContainText('是否全局应用该位置')
  await tip.getByRole('button', { name: '确定' }).tap()
  // Every row's place button now bears the name of the place, though it was chosen on the first
  // row alone.
  await expect(cards.getByRole('button', { name: '厨房' })).toHaveCount(3)
  // Unlike the place, a picture belongs to its own row; the stored counts at the end show that the
  // other two got none.
  const photo = page.waitForEvent('filechooser')
  await cards.nth(0).getByRole('button', { name: '纯牛奶的图片' }).tap()
  await (await photo).setFiles(PICTURES[1]!)
  await expect(cards.nth(0).locator('.r-image--loaded img')).toHaveCount(1)
  await shoot(page, 'receipt-review')

  // Set up before the save button is tapped, although the request goes out only after the notice
  // on default values is confirmed.
  const saving = page.waitForRequest((request) => request.url().includes('/m/vesko/goods/batchSaveGoods'))
  await page.getByRole('button', { name: '保存物品' }).tap()
  // no goods type yet: the server's default one is announced first
  const defaults = page.locator('.r-popup-center').filter({ hasText: '未设置位置和分类的物品' })
  await expect(defaults).toContainText('将被放入默认位置和默认分类')
  await defaults.getByRole('button', { name: '确认' }).tap()
  const body = (await saving).postDataJSON() as { addGoodsWay: string; goodsItems: object[] }
  expect(body.addGoodsWay).toBe('AI_INPUT')
  expect(body.goodsItems).toHaveLength(3)
  // The price is sent in hundredths: 2.8元 becomes 280. The quantity is the corrected 6, as a
  // number and not as the typed text.
  expect(body.goodsItems[2]).toMatchObject({ name: '苹果', num: 6, price: 280, locationText: '厨房' })
  // The type is left out altogether, which leaves the choice of the default to the server.
  expect(body.goodsItems[2]).not.toHaveProperty('goodsType')
  // The picture was uploaded beforehand, so the request carries its path as a plain string; the
  // stored goods holds a list.
  expect(body.goodsItems[0]).toMatchObject({ coverUrl: expect.stringMatching(/^\/img\//) })
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')

  const saved = await storedGoods(page.request, token)
  // Newest first turns the receipt's order round, so the milk with its picture comes last.
  expect(saved.map((goods) => goods.coverUrl.length)).toEqual([0, 0, 1])
  // The rice and the milk keep the quantities read from the receipt, 1 and 2; the apple has the
  // corrected one.
  expect(saved.map((goods) => [goods.name, goods.num, goods.locationName, goods.addGoodsWay])).toEqual([
    ['苹果', 6, '厨房', 'AI_INPUT'],
    ['东北大米', 1, '厨房', 'AI_INPUT'],
    ['纯牛奶', 2, '厨房', 'AI_INPUT'],
  ])
})

test('a goods from a demo shop page: two of its pictures and its title, saved with the shop-link way', async ({
  page,
}) => {
  const { token } = await signIn(page).then((token) => ({ token }))
  await openApp(page)
  await openAddSheet(page, '电商录入')
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/url/urlAddList')
  const cards = page.locator('.sr-shop-platforms__name')
  await expect(cards).toHaveText(['示例商城', '示例超市', '海外网店'])
  await shoot(page, 'shop-platforms')
  await page.getByRole('button', { name: '使用教程' }).tap()
  // The tutorial is shown inside a frame, which page-level locators do not reach into.
  await expect(
    page.frameLocator('.webview iframe').getByRole('heading', { name: '电商录入使用教程' }),
  ).toBeVisible()
  await goBack(page)

  // the manager hides a platform, but never the last one shown
  await page.getByRole('button', { name: '平台管理' }).tap()
  const shown = page.getByRole('region', { name: '已显示的平台' })
  const hidden = page.getByRole('region', { name: '已隐藏的平台' })
  // Three platforms are shown. Hiding two leaves 示例商城, whose hiding is refused; showing 海外网店 again
  // makes two.
  await shown.getByRole('button', { name: '隐藏示例超市' }).tap()
  await shown.getByRole('button', { name: '隐藏海外网店' }).tap()
  await expect(hidden.locator('.sr-shop-platforms__name')).toHaveText(['示例超市', '海外网店'])
  await shown.getByRole('button', { name: '隐藏示例商城' }).tap()
  await expect(page.getByText('最少保留一个平台')).toBeVisible()
  await hidden.getByRole('button', { name: '显示海外网店' }).tap()
  await expect(shown.locator('.sr-shop-platforms__name')).toHaveText(['示例商城', '海外网店'])
  await shoot(page, 'shop-manager')
  await goBack(page)
  // The list behind the manager has taken over the change without a reload.
  await expect(cards).toHaveText(['示例商城', '海外网店'])

  await cards.getByText('示例商城').tap()
  await expect.poll(() => currentRoute(page)).toMatch(/^sub_pages\/goods\/add\/url\/urlAddTmp\?/)
  const linkField = page.getByPlaceholder('请输入从商城详情页复制的链接哦~')
  // The link sits in the middle of a shared text, so it has to be picked out before it can be held
  // against the chosen platform.
  await linkField.fill('好物分享 https://shop.example.com/item/1 快来看')
  await page.getByRole('button', { name: '从链接录入' }).tap()
  await expect(page.getByText('该链接不是示例商城的链接')).toBeVisible()
  await shoot(page, 'shop-link-entry')

  await page.getByRole('button', { name: '进入商场选择' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/url/urlAdd')
  // Resolved anew at each use, so it keeps working while the frame moves between the shop's pages.
  const shop = page.frameLocator('.url-add iframe')
  await expect(shop.getByRole('heading', { name: '热卖商品' })).toBeVisible()
  // The shop's list page offers nothing to take in; a goods page has to be opened first.
  await expect(page.getByText('无需录入')).toBeVisible()
  // a tap into the page lands where it shows only once the page has slid in
  await expect(page.locator('.kit-page').last()).not.toHaveClass(/kit-anim-/)
  await shop.getByText('不锈钢保温水壶 1.5L').click()
  await expect(shop.getByRole('heading', { name: '不锈钢保温水壶 1.5L' })).toBeVisible()
  await shoot(page, 'shop-goods-page')
  await page.getByRole('button', { name: '录入物品' }).tap()

  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/common/tmpAdd')
  await expect(page.getByPlaceholder('请输入物品名称')).toHaveValue('不锈钢保温水壶 1.5L')
  const pictures = page.getByRole('checkbox')
  // The first of the three pictures is ticked from the start. Ticking the third makes two, the
  // number of covers expected on the form and in the stored goods.
  await expect(pictures).toHaveCount(3)
  await expect(pictures.nth(0)).toHaveAttribute('aria-checked', 'true')
  await pictures.nth(2).tap()
  await expect(pictures.nth(2)).toHaveAttribute('aria-checked', 'true')
  await shoot(page, 'shop-prefill')
  await page.getByRole('button', { name: '下一步' }).tap()

  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/common/add?type=URL_ADD')
  await expect(page.getByPlaceholder('请输入名称')).toHaveValue('不锈钢保温水壶 1.5L')
  await expect(page.locator('.sr-goods-add__cover img')).toHaveCount(2)
  await page.locator('.sr-goods-add__submit').tap()
  // Found by its text, which shows only once saving has succeeded.
  const question = page.locator('.van-dialog').filter({ hasText: '录入成功,是否继续录入' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '继续录入' }).tap()
  // back on the shop page, one page back in the shop
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/url/urlAdd')
  // The frame has left the goods page, so the next goods can be picked at once.
  await expect(shop.getByRole('heading', { name: '热卖商品' })).toBeVisible()

  const [kettle] = await storedGoods(page.request, token)
  // The title serves as name and description alike.
  expect(kettle).toMatchObject({
    name: '不锈钢保温水壶 1.5L',
    introduce: '不锈钢保温水壶 1.5L',
    addGoodsWay: 'URL_ADD',
  })
  expect(kettle!.coverUrl).toHaveLength(2)
  // the shop's pictures were copied to the app's own image host
  for (const picture of kettle!.coverUrl) expect(picture).toMatch(/\/img\//)

  // another site's shop cannot be read in the browser: it says so
  await goBack(page)
  // The first step back leaves the shop for the link entry page, this one leads on to the list of
  // platforms that `cards` looks at.
  await goBack(page)
  await cards.getByText('海外网店').tap()
  await page.getByRole('button', { name: '进入商场选择' }).tap()
  // Given up to 15 seconds, since the message depends on an attempt to read the page that has to
  // fail first.
  await expect(page.getByText('该页面无法在浏览器中读取')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByText('无需录入')).toBeVisible()
  await shoot(page, 'shop-unreadable')
})
