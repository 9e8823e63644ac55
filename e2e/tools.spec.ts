/*
 * Walks through the small tools behind the apps tab as a user does: checklists and outfits, the
 * expiry calculator, and the export of goods by mail. Each test signs in a new user, with goods
 * entered over the API where it needs them, so its lists start from a known state. The steps then
 * go through locators for the topmost page, dialog and toast. What must last is checked after a
 * reload, and the export is followed into the server's own records, down to the rows of the
 * attached workbook.
 */
import type { Page } from '@playwright/test'
import dayjs from 'dayjs'
import { attachmentBytes, mailsTo } from '../server/outbox.ts'
import { workbookRows } from '../server/workbookRows.ts'
import { accountApi, expect, freshPhone, openApp, signIn, test } from './support/fixtures'
import { withStandInStore } from './support/standInStore'

/** The page on top (while one slides in, the page below it is still drawn). */
const shownPage = (page: Page) => page.locator('.kit-page:visible').last()
/**
 * Filtering by text keeps an assertion from passing on some other toast, such as the loading one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const loading = (page: Page) => page.locator('.van-toast--loading')
/**
 * Popups can overlap while one closes, so the last visible one is taken as the one on top. A
 * locator is resolved again at each use, so a variable holding it follows whatever popup is last
 * at that moment.
 */
const openDialog = (page: Page) => page.locator('.van-popup:visible').last()
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** Signs a new user in with goods of their own, entered over the API; gives the user's phone. */
async function newUserWithGoods(
  page: Page,
  goods: { name: string; num: number; coverUrl?: string[] }[],
): Promise<string> {
  // The phone is drawn here instead of by `signIn`'s default, because the caller may need it to
  // find the account in the server's records.
  const phone = freshPhone()
  const token = await signIn(page, phone)
  const api = accountApi(page.request, token)
  // The goods are posted one after another, not in parallel, so they are created in the order
  // given; the export test compares its rows in that same order.
  for (const item of goods) await api.post('/m/vesko/goods/saveOrUpdate', item)
  return phone
}

/** Opens a tool from the apps tab, as the tab bar reaches it. */
async function openTool(page: Page, name: string): Promise<void> {
  await page.locator('.kit-tab-bar').getByRole('button', { name: '应用' }).tap()
  // The name becomes a regular expression so that it matches as part of a longer button label.
  // Characters with a special meaning in a pattern would need escaping; the slash in `清单/组合` does
  // not.
  const entry = shownPage(page).getByRole('button', { name: new RegExp(name) })
  await expect(entry).toBeVisible()
  await entry.tap()
}

test.describe('the small tools', () => {
  test('a weekend travel checklist of three goods keeps its ticks and quantities', async ({ page }) => {
    await newUserWithGoods(page, [
      { name: '充电器', num: 1, coverUrl: ['/img/default/goods_battery.png'] },
      { name: '毛巾', num: 2, coverUrl: ['/img/default/goods_shampoo.png'] },
      { name: '雨伞', num: 1, coverUrl: ['/img/default/goods_book.png'] },
    ])
    await openApp(page)
    await page.locator('.kit-tab-bar').getByRole('button', { name: '应用' }).tap()
    await expect(shownPage(page).getByText('过期日期快速计算器')).toBeVisible()
    await shot(page, 'appsTab')

    // a feature request: an empty one is refused with the sheet closed, a described one is sent
    const wish = shownPage(page).getByRole('button', { name: '我想加个小功能' })
    // The sheet is found by its own text, not as the last popup, so the later check that it is
    // hidden concerns this sheet and no other popup.
    const sheet = page.locator('.van-popup:visible', { hasText: '功能描述' })
    await wish.tap()
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '写点什么吧')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The refused empty request closed the sheet, so it has to be opened again before it can be
    // filled.
    await wish.tap()
    await sheet.getByPlaceholder('请对您想要增加的功能做个简单的描述吧').fill('出行清单能按季节分组')
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '感谢您的建议')).toBeVisible()
    await shownPage(page)
      .getByRole('button', { name: /清单\/组合/ })
      .tap()
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible()

    await shownPage(page).getByRole('button', { name: '创建搭配' }).tap()
    await openDialog(page).getByPlaceholder('搭配名称').fill('周末出行')
    await openDialog(page).getByRole('button', { name: '出行清单' }).tap()
    await openDialog(page).getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '新增成功')).toBeVisible()
    await shownPage(page).getByText('周末出行').tap()

    const checklist = shownPage(page)
    await expect(checklist.getByRole('heading', { name: '周末出行' })).toBeVisible()
    for (const name of ['充电器', '毛巾', '雨伞']) {
      await checklist.getByRole('button', { name: '添加物品' }).tap()
      // The umbrella is the last of the three, so by now the charger and the towel are on the list
      // and exactly two entries must be pressed.
      if (name === '雨伞') {
        // the chooser marks the goods already on the list
        await expect(openDialog(page).getByRole('button', { pressed: true })).toHaveCount(2)
        // A ratio of 1 asks for the whole dialog inside the screen, so the screenshot waits until
        // it has slid in fully.
        await expect(openDialog(page)).toBeInViewport({ ratio: 1 })
        await shot(page, 'goodsChooser')
      }
      await openDialog(page).getByRole('button', { name, exact: true }).tap()
      await expect(checklist.getByRole('checkbox', { name })).toBeVisible()
      // The loading toast must be gone before the next round taps again, so that the additions do
      // not overlap.
      await expect(loading(page)).toBeHidden()
    }
    await expect(checklist.getByText('共 3 项')).toBeVisible()

    await checklist.getByRole('checkbox', { name: '充电器' }).tap()
    await checklist.getByRole('checkbox', { name: '毛巾' }).tap()
    await expect(checklist.getByText('已勾选 2 项')).toBeVisible()
    // Two ticks of three goods are 66.67 percent, shown rounded as 67. The quantities do not
    // count: the towel was entered with `num` 2, yet the total above is 3 items.
    await expect(checklist.getByText('完成率 67%')).toBeVisible()

    const umbrella = checklist.getByRole('listitem').filter({ hasText: '雨伞' })
    await umbrella.getByRole('button', { name: '修改数量' }).tap()
    // Zero lies just below the smallest quantity allowed. The refusal leaves the dialog open,
    // which is why the next value is filled in without opening it again.
    await openDialog(page).getByRole('textbox').fill('0')
    await openDialog(page).getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '物品数量不能小于1')).toBeVisible()
    await openDialog(page).getByRole('textbox').fill('3')
    await openDialog(page).getByRole('button', { name: '确认' }).tap()
    await expect(umbrella.getByRole('button', { name: '修改数量' })).toHaveText('x3')
    // A reload cancels requests still in flight, so the test waits for the loading toast to go
    // before it reloads.
    await expect(loading(page)).toBeHidden()

    // The reload discards everything held in the page, so the ticks and the quantity below can
    // only come from what was saved. The sign-in survives because the init script stores the token
    // again on each load.
    await page.reload()
    const reopened = shownPage(page)
    await expect(reopened.getByRole('checkbox', { name: '充电器' })).toHaveAttribute('aria-checked', 'true')
    await expect(reopened.getByRole('checkbox', { name: '毛巾' })).toHaveAttribute('aria-checked', 'true')
    await expect(reopened.getByRole('checkbox', { name: '雨伞' })).toHaveAttribute('aria-checked', 'false')
    await expect(reopened.getByRole('listitem').filter({ hasText: '雨伞' })).toContainText('x3')
    await expect(reopened.getByText('完成率 67%')).toBeVisible()
    const portion = reopened.locator('.van-progress__portion')
    // The drawn width is compared with its track, not just the printed figure: a bar of 200 px in
    // a track of 300 px gives 66.67, rounded to 67. Polling allows for a bar that is still growing
    // to its final width.
    await expect
      .poll(() =>
        portion.evaluate((bar) => Math.round((100 * bar.clientWidth) / bar.parentElement!.clientWidth)),
      )
      .toBe(67)
    await shot(page, 'checklist')

    // back from the reloaded checklist to the home tab, then to the list as the apps tab leads there
    await reopened.getByRole('button', { name: '返回' }).tap()
    await openTool(page, '清单/组合')
    await expect(shownPage(page).locator('.collocations__card')).toHaveCount(1)
    const covers = shownPage(page).locator('.collocations__card .r-image--loaded img')
    // One cover is expected for each of the three goods, counted only once its image has loaded.
    // The opacity check after it lets the fade-in end before the screenshot.
    await expect(covers).toHaveCount(3)
    await expect(covers.last()).toHaveCSS('opacity', '1')
    await shot(page, 'collocations')
  })

  test('an outfit shows one hat, every accessory, and a plus again once the hat is taken out', async ({
    page,
  }) => {
    await newUserWithGoods(page, [
      { name: '草帽', num: 1, coverUrl: ['/img/default/goods_orange.png'] },
      { name: '手表', num: 1, coverUrl: ['/img/default/goods_battery.png'] },
      { name: '围巾', num: 1, coverUrl: ['/img/default/goods_juice.png'] },
    ])
    await openApp(page, '/module_b/page/collocation/index')
    await shownPage(page).getByRole('button', { name: '创建搭配' }).tap()
    await openDialog(page).getByPlaceholder('搭配名称').fill('夏日出游')
    // No kind was tapped, so this shows that the outfit is preselected in a new dialog. The
    // pattern matches the end of a modifier class, where a plain string would have to equal the
    // whole class attribute.
    await expect(openDialog(page).getByRole('button', { name: '穿衣搭配' })).toHaveClass(/--on/)
    await openDialog(page).getByRole('button', { name: '确认' }).tap()
    await shownPage(page).getByText('夏日出游').tap()

    const outfit = shownPage(page)
    await expect(outfit.getByRole('heading', { name: '夏日出游' })).toBeVisible()
    const hat = outfit.getByRole('region', { name: '帽子' })
    await hat.getByRole('button', { name: '添加帽子' }).tap()
    await openDialog(page).getByRole('button', { name: '草帽', exact: true }).tap()
    await expect(hat.getByRole('img', { name: '草帽' })).toBeVisible()
    // The hat region takes a single item, so its add button goes away once it is filled. The
    // accessories region keeps its button, which the loop below relies on to add a second item.
    await expect(hat.getByRole('button', { name: '添加帽子' })).toBeHidden()
    const accessories = outfit.getByRole('region', { name: '配饰' })
    for (const name of ['手表', '围巾']) {
      await accessories.getByRole('button', { name: '添加配饰' }).tap()
      await openDialog(page).getByRole('button', { name, exact: true }).tap()
      await expect(loading(page)).toBeHidden()
    }
    await expect(accessories.getByRole('button', { name: '移除' })).toHaveCount(2)
    await shot(page, 'outfit')

    await hat.getByRole('button', { name: '移除' }).tap()
    // Removing asks for confirmation first; the hat is taken out only after this second tap.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(hat.getByRole('button', { name: '添加帽子' })).toBeVisible()
  })

  test('a calculated expiry stays in the archive after a reload', async ({ page }) => {
    await signIn(page)
    await openApp(page)
    await openTool(page, '日期计算')
    const calculator = shownPage(page)
    await calculator.getByText('请填写生产日期').tap()
    const picker = openDialog(page)
    // the picker's columns move by a tap on an option
    for (const [column, option] of [
      [0, '2023'],
      [1, '05'],
      [2, '15'],
    ] as const) {
      // Each round picks one column: year, month, then day. `dispatchEvent` sends the click
      // straight to the option without the visibility and position checks of `tap`, so an option
      // outside the column's visible part can be chosen too. The exact match keeps a short text
      // from matching a longer option.
      await picker
        .locator('.van-picker-column')
        .nth(column)
        .getByText(option, { exact: true })
        .dispatchEvent('click')
    }
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(calculator.getByText('2023年05月15日')).toBeVisible()
    await calculator.getByPlaceholder('请填写保质期限').fill('18')
    // The term counts in months at first: 18 months after 15 May 2023 is 15 November 2024.
    await expect(calculator.getByText('2024.11.15')).toBeVisible()

    await calculator.getByRole('button', { name: /月/ }).tap()
    await calculator.getByRole('menuitem', { name: '天' }).tap()
    // The same 18 now counts as days without being typed again: 15 May plus 18 days would be 33
    // May, and with 31 days in May that is 2 June.
    await expect(calculator.getByText('2023.06.02')).toBeVisible()
    await calculator.getByRole('button', { name: '添加至存档' }).tap()
    await shot(page, 'dateCalculator')

    await page.reload()
    const row = shownPage(page).getByRole('listitem')
    // Exactly one row also means that the result worked out in months was not archived along the
    // way; only the tap on the archive button stores an entry.
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('2023.05.15')
    await expect(row).toContainText('18 天')
    await expect(row).toContainText('2023.06.02')
  })

  test('the goods are exported by mail, and the file holds their names and counts', async ({ page }) => {
    // This list is both the input and the expected content of the workbook, so its order matters
    // as well as its values.
    const goods = [
      { name: '牛奶', num: 6 },
      { name: '洗衣液', num: 2 },
      { name: '电池', num: 12 },
    ]
    const phone = await newUserWithGoods(page, goods)
    // The address is built from the random phone, so on the server that all tests share, the
    // search by address finds the mail of this test.
    const address = `${phone}@example.com`
    await openApp(page, '/module_c/page/goods/export/index')
    const exportPage = shownPage(page)
    await expect(exportPage.getByText('暂无数据')).toBeVisible()

    // Opens the export dialog, confirms it and stops at the second dialog, which tells about the
    // mail. Callers go on from there, so each of them has to deal with that open dialog.
    const startExport = async () => {
      await exportPage.getByRole('button', { name: '导出' }).tap()
      await openDialog(page).getByRole('button', { name: '确认' }).tap()
      await expect(openDialog(page)).toContainText('导出成功后会将数据文件发送到您的邮箱')
    }
    await startExport()
    await expect(openDialog(page).getByRole('button', { name: '绑定邮箱' })).toBeVisible()
    // Confirming with no address bound must be refused with a toast instead of starting an export.
    await openDialog(page).getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '请绑定邮箱')).toBeVisible()

    // the mail binding pages come with the reminders; here the address is bound in the server's records
    withStandInStore((store) =>
      store.table('accounts').updateWhere({ mobilePhone: phone }, { emailAddress: address }),
    )
    // The address was bound in the database while the page stayed open, so this dialog still
    // offers the binding. After the visit to the binding page and back, the next dialog shows the
    // address.
    await startExport()
    await openDialog(page).getByRole('button', { name: '绑定邮箱' }).tap()
    await shownPage(page).getByRole('button', { name: '返回' }).first().tap()
    await startExport()
    await expect(openDialog(page)).toContainText(address)
    await expect(openDialog(page).getByRole('button', { name: '更换' })).toBeVisible()
    await shot(page, 'mailDialog')
    await openDialog(page).getByRole('button', { name: '确认' }).tap()
    await expect(exportPage.getByText(dayjs().format('YYYY年MM月DD日'))).toBeVisible()

    // The export finishes some time after the confirmation, and the test reloads to see its new
    // state. Each round waits one second for the success line and then reloads again, until the
    // line appears or the test runs out of time.
    await expect(async () => {
      await page.reload()
      await expect(shownPage(page).getByText(`导出成功,数据已发送到邮件：${address}`)).toBeVisible({
        timeout: 1000,
      })
    }).toPass()
    // the address moves to the next line whole instead of breaking inside
    const addressLines = await shownPage(page)
      .getByText(`导出成功,数据已发送到邮件：${address}`)
      .evaluate((line, shownAddress) => {
        // The offsets below count characters within one text node, so the message has to be the
        // element's first child and hold the whole address.
        const text = line.firstChild!
        const start = text.textContent!.indexOf(shownAddress)
        const range = document.createRange()
        range.setStart(text, start)
        range.setEnd(text, start + shownAddress.length)
        // A range yields a rectangle for each line it touches, so the number of distinct tops is
        // the number of lines. An address broken in two might give tops of 100 and 124, a size of
        // 2; rounding keeps tiny differences within one line from counting.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
      }, address)
    expect(addressLines).toBe(1)
    await shot(page, 'export')

    // The outbox is read only after the page has reported the mail as sent; earlier the list could
    // still be empty.
    const [mail] = withStandInStore((store) => mailsTo(store, address))
    const rows = await workbookRows(attachmentBytes(mail!)!)
    // `toEqual` compares types and order too, so a count stored as the text "6" instead of the
    // number 6, a missing row or a changed sequence would fail.
    expect(rows.map((row) => ({ name: row['物品名称'], num: row['数量'] }))).toEqual(goods)
  })
})
