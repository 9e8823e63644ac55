/*
 * Follows the stock of one goods through consumption, its log, the sums by reason and a restock by
 * code, and separately checks the lists of reasons. `signInWithGoods` starts each test from a new
 * account with ten units and three reasons, so the expected numbers hold whatever ran before. The
 * first test is one chain: 10 falls to 8 and then 7, one log entry is corrected and the other
 * removed, and a restock of 3 leads back to 10.
 */
import type { Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'
import { listRow, listRowNames } from './support/rows'

const SHOTS = process.env.LOG_SHOTS

async function shoot(page: Page, name: string): Promise<void> {
  // Without `LOG_SHOTS` a run skips the pause as well as the picture, so no check may rely on
  // `shoot` for its timing.
  if (!SHOTS) return
  // past the page's slide-in and the indicator's fade
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A new account with a goods of ten rolls and three consume reasons. */
async function signInWithGoods(page: Page) {
  const token = await signIn(page)
  const api = accountApi(page.request, token)
  // Posted one after the other, which fixes their order; the reason manager test expects the list
  // in this order.
  for (const name of ['吃掉了', '过期了', '送人']) {
    await api.post('/m/vesko/goodsLogField/saveOrUpdate', { name, fieldType: 'CONSUME' })
  }
  const { id } = await api.post<{ id: number }>('/m/vesko/goods/saveOrUpdate', {
    name: '卷纸',
    num: 10,
    unit: '卷',
  })
  return { api, id }
}

/** Opens the app afresh at an address: a changed hash alone opens no page. */
async function openFresh(page: Page, address = ''): Promise<void> {
  await page.goto('about:blank')
  await openApp(page, address)
}

/**
 * Narrows the helpers built on it to the page on screen, so that matching elements on hidden pages
 * are not picked up.
 */
const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const stock = (page: Page) => visiblePage(page).locator('.detail__stock-num')
const cards = (page: Page) => visiblePage(page).getByRole('article')
const sheet = (page: Page) => page.locator('.r-popup').filter({ hasText: '消耗/补货' })

/**
 * Taps the decrease button once for each unit, picks a reason and confirms. It returns only when
 * the sheet has closed, so the caller can check the stock or start the next change straight away.
 */
async function consumeOnDetail(page: Page, units: number, reason: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '消耗/补货' }).tap()
  const row = sheet(page).getByTestId('stock')
  for (let i = 0; i < units; i++) await row.getByRole('button', { name: '减少' }).tap()
  await row.getByRole('button', { name: /变更原因/ }).tap()
  // Looked up on the whole page because the choice is not made inside the sheet. The row must show
  // the reason before the confirm tap, or the change might be sent without it.
  await page.getByRole('radio', { name: reason }).tap()
  await expect(row).toContainText(reason)
  await sheet(page).getByRole('button', { name: '确认' }).tap()
  await expect(sheet(page)).toBeHidden()
}

async function cardMenu(page: Page, title: string, item: '编辑' | '删除'): Promise<void> {
  // The title is matched as a part of the card's text and must fit one card only: `库存消耗 -1` would
  // also match an entry of -10, and the tap would then fail.
  await cards(page).filter({ hasText: title }).getByRole('button', { name: '操作' }).tap()
  await page.getByRole('menuitem', { name: item }).tap()
}

test('consumed twice with reasons, the log shows, sums, corrects and removes; a scanned goods code restocks in two taps', async ({
  page,
}) => {
  const { id } = await signInWithGoods(page)
  await openApp(page, `/sub_pages/goods/detail?id=${id}`)
  await expect(stock(page)).toHaveText('10')
  await consumeOnDetail(page, 2, '吃掉了')
  await expect(stock(page)).toHaveText('8')
  await consumeOnDetail(page, 1, '过期了')
  await expect(stock(page)).toHaveText('7')

  await visiblePage(page).getByRole('button', { name: '变更日志' }).tap()
  await expect.poll(() => currentRoute(page)).toBe(`module_b/page/goods/goodsChangeLog?id=${id}`)
  await expect(cards(page)).toHaveCount(2)
  // The newest entry comes first, so the second consumption, of 1, stands above the first, of 2.
  await expect(cards(page).nth(0)).toContainText('库存消耗 -1')
  await expect(cards(page).nth(0)).toContainText('过期了')
  await expect(cards(page).nth(1)).toContainText('库存消耗 -2')
  await expect(cards(page).nth(1)).toContainText('吃掉了')
  await shoot(page, 'change-log')

  await visiblePage(page).getByRole('tab', { name: '消耗统计' }).tap()
  const sums = visiblePage(page).locator('.change-log__sum')
  // The list also fixes how many sums there are: one for each reason used, with the unused `送人`
  // left out.
  await expect(sums).toHaveText([/吃掉了\s*2个/, /过期了\s*1个/])
  await shoot(page, 'consumption')
  await visiblePage(page).getByRole('tab', { name: '变更日志' }).tap()

  // the reason of one entry corrected on the value dictionaries page, the dialog kept meanwhile
  await cardMenu(page, '库存消耗 -1', '编辑')
  const dialog = page.locator('.r-dialog').filter({ hasText: '修改信息' })
  await expect(dialog).toContainText('过期了')
  await dialog.getByRole('button', { name: /变更原因/ }).tap()
  await page.getByRole('radio', { name: '送人' }).tap()
  await expect(dialog).toContainText('送人')
  await shoot(page, 'change-log-edit')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(cards(page).nth(0)).toContainText('送人')

  // the other one removed
  await cardMenu(page, '库存消耗 -2', '删除')
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).tap()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('库存消耗 -1')
  await visiblePage(page).getByRole('tab', { name: '消耗统计' }).tap()
  // One sum is left. `吃掉了` went with the removed entry, and the single unit of `过期了` now counts
  // under `送人`.
  await expect(sums).toHaveText([/送人\s*1个/])

  // the quick stock change from the add sheet, past its tip, fed the goods code
  await openFresh(page)
  await page.getByRole('button', { name: '添加' }).tap()
  await page.getByRole('dialog', { name: '录入物品' }).getByText('扫码出入库').tap()
  const tip = page.getByRole('dialog', { name: '提示' })
  await expect(tip).toContainText('可快速扣减或增加库存')
  await shoot(page, 'stock-tip')
  await tip.getByRole('button', { name: '前往扫描' }).tap()
  // The code is typed instead of scanned: `kq` followed by the goods id, so id 12 would give
  // `kq12`.
  await page.getByRole('textbox', { name: '条码/二维码内容' }).fill(`kq${id}`)
  await page.getByRole('button', { name: '确定' }).tap()
  const card = page.getByRole('dialog', { name: '库存变更' })
  await expect(card).toContainText('卷纸')
  // Still 7, although the entry of -2 was removed: deleting from the log does not give the units
  // back to the stock.
  await expect(card).toContainText('7卷')
  // Three taps take the quantity from 7 to 10. The field holds the new total, while the log later
  // records the difference, +3.
  for (let i = 0; i < 3; i++) await card.getByRole('button', { name: '增加' }).tap()
  await expect(card.getByRole('textbox', { name: '数量' })).toHaveValue('10')
  await shoot(page, 'stock-card')
  await card.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('补货成功')).toBeVisible()
  await expect(card).toBeHidden()

  // A fresh load makes the page fetch the stock again instead of showing a number kept from
  // before.
  await openFresh(page, `/sub_pages/goods/detail?id=${id}`)
  await expect(stock(page)).toHaveText('10')
  await visiblePage(page).getByRole('button', { name: '变更日志' }).tap()
  // The corrected -1 entry and the new +3 one, the newest again in front.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(0)).toContainText('库存增加 +3')
})

test('the reason manager keeps consume and restock reasons apart', async ({ page }) => {
  const { api } = await signInWithGoods(page)
  // A restock reason in the same account; it must be missing from the consume list below and be
  // the only one in the restock list at the end.
  await api.post('/m/vesko/goodsLogField/saveOrUpdate', { name: '超市买的', fieldType: 'INCREASE' })
  await openApp(page, '/module_b/page/goods/changeLog/goodsChangeLogFieldManager?fieldType=CONSUME')
  const rows = listRowNames(visiblePage(page))
  await expect(visiblePage(page).getByRole('heading', { name: '消耗原因' })).toBeVisible()
  await expect(rows).toHaveText(['吃掉了', '过期了', '送人'])

  await visiblePage(page).getByRole('button', { name: '新建消耗原因' }).tap()
  const dialog = page.locator('.r-dialog').filter({ hasText: '新增原因' })
  // Confirming with no text must only bring up the message. The dialog has to stay open, since the
  // next step types into it.
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('输入原因!')).toBeVisible()
  await dialog.getByPlaceholder('过期了/坏了/给别人了等').fill('坏了')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(rows).toHaveText(['吃掉了', '过期了', '送人', '坏了'])
  // Three of the four reasons contain `了`; `送人` does not and drops out.
  await visiblePage(page).getByRole('searchbox', { name: '搜索' }).fill('了')
  await expect(rows).toHaveText(['吃掉了', '过期了', '坏了'])
  await shoot(page, 'reason-manager')

  await listRow(visiblePage(page), '过期了').getByRole('button', { name: '操作' }).tap()
  await page.getByRole('menuitem', { name: '删除' }).tap()
  await page.locator('.r-message').getByRole('button', { name: '确认' }).tap()
  // The search is still in force: three reasons remain stored after the removal, but `送人` stays
  // filtered out, so two are listed.
  await expect(rows).toHaveText(['吃掉了', '坏了'])

  await openFresh(page, '/module_b/page/goods/changeLog/goodsChangeLogFieldManager?fieldType=INCREASE')
  await expect(visiblePage(page).getByRole('heading', { name: '补货原因' })).toBeVisible()
  await expect(rows).toHaveText(['超市买的'])
})
