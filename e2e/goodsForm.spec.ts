/*
 * Fills in the goods form the way a user does and checks what reaches the server, reading the
 * goods back where the stored values matter. A worker-scoped fixture serves the form on a bench
 * page, and each test signs in and seeds its data before opening it, so the form finds its types
 * and units there. The helpers then go through sheets and menus one at a time, waiting for a sheet
 * to close before the next tap. The picture uploads use small PNG files built in memory, so no
 * image files are needed. Waits for a request or response are set up before the tap that causes
 * it.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { acceptedData, accountApi, expect, signIn, test as base } from './support/fixtures'
import { startWarmBench } from './harness/devServer'

/** The goods form on its bench page, served once per worker: the add pages are built elsewhere. */
const test = base.extend<object, { formUrl: string }>({
  formUrl: [
    async ({ browser }, use) => {
      // E2E_BASE_URL must be set for the run; the ! only quiets the type checker.
      const bench = await startWarmBench(browser, process.env.E2E_BASE_URL!, 'goodsForm.html', '基本信息')
      // use returns once the worker is done with the fixture, so the bench stays up for the tests
      // in between and is closed after the last one.
      await use(bench.url)
      await bench.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

/** A goods type "饮料" with the given built-in fields and one own link field "官网" switched on. */
async function drinksType(api: ReturnType<typeof accountApi>, keys: string[]) {
  const type = await api.post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name: '饮料' })
  const site = await api.post<{ id: number }>('/m/vesko/goodsField/saveOrUpdate', {
    name: '官网',
    fieldType: 'LINK',
    fieldOption: [],
  })
  // Built-in fields are known to the tests by key, but switching one on takes its id, so the keys
  // are looked up in this list.
  const fields = await api.get<{ id: number; fieldKey?: string }[]>('/m/vesko/goodsField/fieldList', {
    typeId: type.id,
  })
  // A field without a key counts as '' and drops out, as does a key that the list doesn't hold.
  // The own field is therefore added by its id.
  const ids = [
    ...fields.filter((field) => keys.includes(field.fieldKey ?? '')).map((field) => field.id),
    site.id,
  ]
  for (const fieldId of ids)
    await api.post('/m/vesko/selectedField/addOrRemove', { fieldId, typeId: type.id })
  return { typeId: type.id, siteId: site.id }
}

/** A one-colour PNG picture of 8 by 8 pixels. */
function png(rgb: [number, number, number]): Buffer {
  // One PNG chunk: length, type, body, checksum. The length counts the body alone, while the
  // checksum covers type and body but not the length.
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(body.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), body])))
    return Buffer.concat([length, Buffer.from(type), body, crc])
  }
  // The 13 bytes are width and height as four bytes each, then bit depth 8, colour type 2 (RGB),
  // and zeros for compression, filter and interlace.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(8, 0)
  header.writeUInt32BE(8, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each pixel row starts with a filter byte, 0 for none, followed by 8 × 3 colour bytes. That
  // makes 25 bytes a row and 200 for the picture before compression.
  const row = Buffer.from([0, ...Array.from({ length: 8 }, () => rgb).flat()])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 8 }, () => row)))
  // The signature must come first, then the header, the pixels and the empty end chunk in this
  // order, or decoders reject the file.
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * The CRC-32 that PNG asks for, worked out bit by bit without a table, which is fast enough for
 * pictures this small.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) {
    crc ^= byte
    // -(crc & 1) is all ones when the lowest bit is set and 0 otherwise, so the polynomial is
    // mixed in only for a set bit. >>> shifts in a zero even when the number has turned negative.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  // Bitwise operators give signed numbers; >>> 0 makes the result unsigned, since writeUInt32BE
  // throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0
}

async function openForm(page: Page, formUrl: string): Promise<void> {
  await page.goto(formUrl)
  await expect(page.getByRole('heading', { name: '基本信息' })).toBeVisible()
}

/** The sheet or dialog on screen with that text. */
const sheet = (page: Page, text: string) => page.locator('.van-popup:visible', { hasText: text })

async function chooseGoodsType(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /^物品分类/ }).tap()
  const types = sheet(page, '物品分类')
  // exact keeps out a type whose name merely contains the wanted one.
  await types.getByRole('button', { name, exact: true }).tap()
  await types.getByRole('button', { name: '提交' }).tap()
  await expect(types).toBeHidden()
}

const formSubmit = (page: Page) => page.locator('.sr-goods-add__submit')

/**
 * Call this before tapping submit and await it after: waitForResponse sees only responses that
 * arrive once it is waiting.
 */
function savedGoodsId(page: Page): Promise<number> {
  return acceptedData<{ id: number }>(
    page.waitForResponse((response) => response.url().includes('/m/vesko/goods/saveOrUpdate')),
  ).then((saved) => saved.id)
}

test.describe('the goods form', () => {
  test('a goods filled in on every kind of row is saved with its values in fen, ms and hundredths', async ({
    page,
    formUrl,
  }) => {
    const token = await signIn(page)
    const api = accountApi(page.request, token)
    const fridge = await api.post<{ id: number }>('/m/vesko/location/saveOrUpdate', { name: '冰箱' })
    await api.post('/m/vesko/fieldManager/saveOrUpdateField', { fieldManagerType: 'UNIT', name: '瓶' })
    // The price, volume and date rows come with the goods type, so these fields have to be
    // switched on before the type is chosen in the form.
    const { typeId, siteId } = await drinksType(api, [
      'goods_price',
      'goods_total_price',
      'goods_volume',
      'open_time',
      'shelf_life',
      'expire_time',
    ])

    await openForm(page, formUrl)
    // The wait starts before the tap, because an event fired earlier would be missed. It is
    // awaited only afterwards, or the tap would never happen.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).tap()
    await (
      await chooser
    ).setFiles([
      { name: 'orange.png', mimeType: 'image/png', buffer: png([255, 150, 0]) },
      { name: 'label.png', mimeType: 'image/png', buffer: png([5, 196, 109]) },
    ])
    await expect(page.locator('.sr-goods-add__cover img')).toHaveCount(2)

    await page.getByPlaceholder('请输入名称').fill('橙汁')
    await page.getByPlaceholder('请输入库存').fill('3')
    await page.getByRole('button', { name: '单位' }).tap()
    await page.getByRole('menuitem', { name: '瓶' }).tap()

    await page.getByRole('button', { name: /^存放位置/ }).tap()
    const places = sheet(page, '存放位置')
    await places.getByRole('radio', { name: '冰箱' }).tap()
    await places.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByRole('button', { name: /^存放位置/ })).toContainText('冰箱')

    await chooseGoodsType(page, '饮料')
    await expect(page.getByRole('heading', { name: '价格' })).toBeVisible()
    // The total is left for the form to work out: 3 × 12.5 gives the 37.5 checked further down,
    // saved as 3750 fen.
    await page.getByPlaceholder('单价').fill('12.5')
    await page.getByPlaceholder('请输入容量/净含量').fill('1.5')
    await page.getByRole('button', { name: '毫升' }).tap()
    // exact is needed here, as 升 is also part of 毫升.
    await page.getByRole('menuitem', { name: '升', exact: true }).tap()

    // the production date: today, the picker's first day
    await page.locator('.sr-goods-field-row', { hasText: '生产日期' }).tap()
    await sheet(page, '选择日期').getByRole('button', { name: '确认' }).tap()
    // Only the number is typed. The unit stays as the form offers it, months, so the saved value
    // is 12月.
    await page.getByPlaceholder('保质期').fill('12')

    await page.getByRole('button', { name: /^过期时间/ }).tap()
    const expiry = sheet(page, '过期时间计算')
    // The expiry is counted from the production date chosen above, so 12 months from today is what
    // the saved goods must hold.
    await expiry.getByPlaceholder('请填写保质期限').fill('12')
    await expiry.getByRole('button', { name: '确认' }).tap()
    await expect(expiry).toBeHidden()

    await page.getByRole('button', { name: /^提醒时间/ }).tap()
    const reminders = sheet(page, '提醒时间')
    // The pattern allows for space between the words and the number, yet wants the 2 directly
    // after it, so 过期前 12天 would not match.
    await reminders.getByRole('checkbox', { name: /过期前\s*2天/ }).tap()
    // This sheet is closed, not confirmed; the tick must count all the same, as the row shows 前2天
    // afterwards.
    await reminders.getByRole('button', { name: '关闭' }).tap()
    await expect(reminders).toBeHidden()
    await expect(page.locator('.sr-goods-field-row', { hasText: '提醒时间' })).toContainText('前2天')

    await page.getByPlaceholder('请输入官网').fill('https://orange.example.com')
    await page.getByPlaceholder('请输入官网').blur()
    await expect(page.getByPlaceholder('总价')).toHaveValue('37.5')
    await page.getByRole('heading', { name: '基本信息' }).scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('goods-form-top.png') })
    await formSubmit(page).scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('goods-form-bottom.png') })

    const saved = savedGoodsId(page)
    await formSubmit(page).tap()
    const id = await saved
    await expect(page.getByRole('status', { name: '保存次数' })).toHaveText('1')

    // Midnight is worked out in the browser, because the form uses the browser's time zone and the
    // test process may run in another.
    const today = await page.evaluate(() => new Date().setHours(0, 0, 0, 0))
    const inTwelveMonths = await page.evaluate((start) => {
      const date = new Date(start)
      // Counts calendar months, not days: the result is the same day next year, while 29 February
      // rolls over to 1 March.
      date.setMonth(date.getMonth() + 12)
      return date.getTime()
    }, today)
    const goods = await api.get<Record<string, unknown>>('/m/vesko/goods/detail', { id })
    // Amounts are stored as whole numbers: 12.5 yuan becomes 1250 and a volume of 1.5 becomes 150.
    // toMatchObject lets the goods have further fields, but the arrays must match in length.
    expect(goods).toMatchObject({
      name: '橙汁',
      num: 3,
      unit: '瓶',
      locationId: fridge.id,
      locationName: '冰箱',
      goodsType: typeId,
      price: 1250,
      totalPrice: 3750,
      goodsVolume: 150,
      goodsVolumeUnit: 'L',
      openTime: today,
      shelfLife: '12月',
      expireTime: inTwelveMonths,
      remindConfig: { expireRemindBefore: [2] },
      extFields: [{ fieldId: siteId, fieldName: '官网', fieldValue: 'https://orange.example.com' }],
    })
    const pictures = goods.coverUrl as string[]
    expect(pictures).toHaveLength(2)
    for (const picture of pictures) {
      expect(picture).toMatch(/^\/img\/test\/goods\/[0-9a-f]+\.png$/)
      // A well-formed path is not enough: the uploaded file must also be served under it.
      expect((await page.request.get(picture)).status()).toBe(200)
    }
  })

  test('a field switched off for the goods type is neither shown nor sent', async ({ page, formUrl }) => {
    const token = await signIn(page)
    const api = accountApi(page.request, token)
    // Both price fields start switched on, so the total row is there and fills itself with 2 × 8 =
    // 16 before it is taken away.
    await drinksType(api, ['goods_price', 'goods_total_price'])

    await openForm(page, formUrl)
    await page.getByPlaceholder('请输入名称').fill('矿泉水')
    await page.getByPlaceholder('请输入库存').fill('2')
    await chooseGoodsType(page, '饮料')
    await page.getByPlaceholder('单价').fill('8')
    await expect(page.getByPlaceholder('总价')).toHaveValue('16')

    await page.getByRole('button', { name: '更多字段' }).tap()
    const fields = sheet(page, '更多字段')
    await expect(fields.getByRole('checkbox', { name: '物品总价' })).toHaveAttribute('aria-checked', 'true')
    // the six tabs show whole, "自定义" at the end too
    const tabs = fields.getByRole('tab')
    await expect(tabs).toHaveText(['全部', '日期类', '文字类', '数字类', '选择类型', '自定义'])
    for (const tab of await tabs.all()) {
      // A label wider than its tab would make scrollWidth exceed clientWidth. The ratio of 1 then
      // asks for the tab itself to be wholly on screen.
      expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
      await expect(tab).toBeInViewport({ ratio: 1 })
    }
    await page.screenshot({ path: test.info().outputPath('more-fields.png') })
    // The total already holds 16 at this point, so the test covers a filled-in value being dropped
    // together with its row.
    await fields.getByRole('checkbox', { name: '物品总价' }).tap()
    await expect(fields.getByRole('checkbox', { name: '物品总价' })).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByPlaceholder('总价')).toHaveCount(0)
    await fields.getByRole('button', { name: '关闭' }).tap()

    const request = page.waitForRequest((sent) => sent.url().includes('/m/vesko/goods/saveOrUpdate'))
    const saved = savedGoodsId(page)
    await formSubmit(page).tap()
    const body = (await request).postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ name: '矿泉水', price: 800 })
    // Checked in the request and again in the stored goods: the form must leave the total out, and
    // the server must not hand one back.
    expect(body).not.toHaveProperty('totalPrice')
    const goods = await api.get<Record<string, unknown>>('/m/vesko/goods/detail', { id: await saved })
    expect(goods).toMatchObject({ price: 800 })
    expect(goods).not.toHaveProperty('totalPrice')
  })

  test('a drop-down menu is as high as its rows, and one that scrolls shows its next row cut', async ({
    page,
    formUrl,
  }) => {
    const api = accountApi(page.request, await signIn(page))
    for (const name of ['瓶', '袋', '盒', '包', '箱', '双', '套', '卷', '片'])
      await api.post('/m/vesko/fieldManager/saveOrUpdateField', { fieldManagerType: 'UNIT', name })
    await drinksType(api, ['goods_season'])
    await openForm(page, formUrl)
    await chooseGoodsType(page, '饮料')

    // Serves the season menu and later the unit menu, as it finds whichever menu is open. Two open
    // at once would make it ambiguous.
    const menu = page.getByRole('menu')
    /** how much of each row the open menu shows, from 0 to 1 */
    const rowsShown = () =>
      menu.evaluate((list) => {
        const box = list.getBoundingClientRect()
        return [...list.querySelectorAll('[role="menuitem"]')].map((row) => {
          // The part of the row inside the menu's box, divided by the row's height and rounded to
          // tenths so that fractions of a pixel don't matter. A row from 280 to 320 in a box
          // ending at 300 gives 20 / 40 = 0.5. A row wholly below the box comes out negative, so
          // the checks on the long menu read the first eight entries and no further.
          const { top, bottom, height } = row.getBoundingClientRect()
          return Math.round(((Math.min(bottom, box.bottom) - Math.max(top, box.top)) / height) * 10) / 10
        })
      })

    const season = page.locator('.sr-goods-field-row', { hasText: '适用季节' }).getByRole('button')
    await season.scrollIntoViewIfNeeded()
    await season.tap()
    await expect(menu.getByRole('menuitem')).toHaveText(['春', '夏', '秋', '冬', '春秋', '秋冬', '四季'])
    expect(await rowsShown()).toEqual([1, 1, 1, 1, 1, 1, 1])
    await page.screenshot({ path: test.info().outputPath('season-menu.png') })
    await menu.getByRole('menuitem', { name: '四季' }).tap()
    await expect(season).toHaveText('四季')

    const unit = page.getByRole('button', { name: '单位' })
    await unit.scrollIntoViewIfNeeded()
    await unit.tap()
    // One entry more than the nine units created above.
    await expect(menu.getByRole('menuitem')).toHaveCount(10)
    const shown = await rowsShown()
    // seven whole rows, then half of the next one
    expect(shown.slice(0, 7)).toEqual([1, 1, 1, 1, 1, 1, 1])
    // The range leaves room for differences in layout while still ruling out a row that is hidden
    // or whole.
    expect(shown[7]).toBeGreaterThanOrEqual(0.3)
    expect(shown[7]).toBeLessThanOrEqual(0.7)
    await page.screenshot({ path: test.info().outputPath('unit-menu.png') })
    await menu.evaluate((list) => (list.scrollTop = list.scrollHeight))
    await menu.getByRole('menuitem', { name: '片' }).tap()
    // exact matters because 添加图片, the picture button on the same form, contains 片 too.
    await expect(page.getByRole('button', { name: '片', exact: true })).toBeVisible()
  })

  test('a look at a similar goods leaves the draft as it was', async ({ page, formUrl }) => {
    const token = await signIn(page)
    const api = accountApi(page.request, token)
    // Its name is contained in the draft's 鲜榨橙汁, which is what makes the two similar.
    const other = await api.post<{ id: number }>('/m/vesko/goods/saveOrUpdate', { name: '橙汁' })

    await openForm(page, formUrl)
    await page.getByPlaceholder('请输入名称').fill('鲜榨橙汁')
    // Moves the focus off the name field, so the name counts as entered before the hint is
    // expected.
    await page.getByPlaceholder('请输入库存').focus()
    await expect(page.getByText('已有相似物品「橙汁」')).toBeVisible()
    await page.getByPlaceholder('请输入库存').fill('4')
    await page.screenshot({ path: test.info().outputPath('similar-goods.png') })
    await page.getByRole('button', { name: '相似物品' }).tap()
    // The $ keeps an id such as 1 from matching a route that ends in 12.
    await expect(page).toHaveURL(new RegExp(`#/sub_pages/goods/detail\\?id=${other.id}$`))

    // the detail page refills the editor model with the goods it shows
    await page.evaluate((id) => {
      const { goodsEditorModel } = window as unknown as {
        goodsEditorModel: { detailToDto(change: { detail: object }): void }
      }
      // Name and stock differ from the draft's 鲜榨橙汁 and 4, so a form that kept this refill would
      // show it in both fields after going back.
      goodsEditorModel.detailToDto({ detail: { id, name: '橙汁', num: 1 } })
    }, other.id)
    await page.goBack()
    await expect(page.getByPlaceholder('请输入名称')).toHaveValue('鲜榨橙汁')
    await expect(page.getByPlaceholder('请输入库存')).toHaveValue('4')

    // the save makes a goods of its own and leaves the other one as it was
    const saved = savedGoodsId(page)
    await formSubmit(page).tap()
    // The refill put the other goods' id into the shared model. A save that still carried it would
    // overwrite that goods instead of creating a new one.
    expect(await saved).not.toBe(other.id)
    expect(await api.get('/m/vesko/goods/detail', { id: other.id })).toMatchObject({ name: '橙汁' })
  })
})
