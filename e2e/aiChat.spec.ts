/*
 * Exercises the chat page both with the server's answers and with answers made up in the browser
 * by route handlers. The first test follows one sentence from the input to the goods it recorded.
 * The second prepares history over the API before the page opens, then covers older entries, a
 * refusal and the recovery from it. The third passes a handwritten answer through the formatter
 * and checks what becomes of its markup.
 */
import type { Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

const CHAT = '/module_c/page/aiInteraction/index'

/**
 * Resolved anew at each use, so it follows navigation: once a tile has opened the goods detail,
 * the same helper finds elements on that page. Hidden pages are skipped, and of several visible
 * ones the last in the document counts.
 */
const chatPage = (page: Page) => page.locator('.kit-page:visible').last()
const input = (page: Page) => chatPage(page).locator('.ai-page__input')
const questions = (page: Page) => chatPage(page).locator('.mc-ai-chat-entry__bubble--mine')
const send = (page: Page) => chatPage(page).getByRole('button', { name: '发送' })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

test.describe('the assistant chat', () => {
  test('a new user records goods by a sentence and opens them from the answer', async ({ page }) => {
    const token = await signIn(page)
    // The place is stored before the question is asked, so the sentence names a place this account
    // has; the detail page is expected to show it at the end.
    await accountApi(page.request, token).post('/m/vesko/location/saveOrUpdate', { name: '水果篮' })
    await openApp(page, CHAT)

    await expect(chatPage(page).getByText('今天想要录入什么呢？')).toBeVisible()
    await expect(chatPage(page).locator('.ai-page__example')).toHaveText([
      '牙膏放在储物箱的洗漱类别里',
      '蔬菜汁放在冰箱里',
      '买了5个橘子放在水果篮',
    ])
    await shot(page, 'guide.png')

    await chatPage(page).getByText('买了5个橘子放在水果篮').tap()
    await expect(input(page)).toHaveValue('买了5个橘子放在水果篮')
    await send(page).tap()
    const answer = chatPage(page).locator('.mc-ai-chat-entry__answer')
    await expect(answer).toContainText('已为你录入')
    await expect(answer.locator('strong').first()).toHaveText('橘子')
    await expect(input(page)).toHaveAttribute('placeholder', '告诉AI你的收纳需求...')
    await expect(input(page)).toBeEnabled()
    // Being in the document is not enough here: the chat has to have scrolled far enough for the
    // new tile to be on screen.
    await expect(answer.locator('.mc-ai-chat-entry__tile')).toBeInViewport()
    await shot(page, 'chat.png')

    await answer.locator('.mc-ai-chat-entry__tile', { hasText: '橘子' }).tap()
    await expect.poll(() => currentRoute(page)).toMatch(/^sub_pages\/goods\/detail\?id=\d+&index=0$/)
    await expect(chatPage(page).locator('.detail__stock')).toContainText('5个')
    await expect(chatPage(page).locator('.detail__where')).toContainText('水果篮')
  })

  test('older history comes in front without repeats, and a refused question ends as failed', async ({
    page,
  }) => {
    const token = await signIn(page)
    const api = accountApi(page.request, token)
    // One question more than the ten shown on opening. With 11 stored, the page starts at question
    // 2, and question 1 is left for the history button.
    for (let count = 1; count <= 11; count++) {
      await api.post('/m/vesko/aiInteraction/ask', { accountQuestion: `买了${count}个苹果` })
    }
    await openApp(page, CHAT)
    await expect(questions(page)).toHaveCount(10)
    await expect(questions(page).first()).toHaveText('买了2个苹果')

    // Asking before loading history shifts the count: 12 entries are now stored. Cut into tens
    // from the newest, the second ten would hold questions 2 and 1, and question 2 is already on
    // the page. The full list below fails if it appears twice.
    await input(page).fill('买了2盒牛奶')
    await send(page).tap()
    await expect(chatPage(page).locator('.mc-ai-chat-entry__tile')).toHaveCount(11)
    await chatPage(page).getByRole('button', { name: '查看历史记录' }).tap()
    await expect(questions(page).first()).toHaveText('买了1个苹果')
    await expect(questions(page)).toHaveText([
      ...Array.from({ length: 11 }, (_, index) => `买了${index + 1}个苹果`),
      '买了2盒牛奶',
    ])
    // With all 12 questions on the page there is nothing older to fetch, so the button has to be
    // gone.
    await expect(chatPage(page).getByRole('button', { name: '查看历史记录' })).toHaveCount(0)

    // The HTTP status stays 200 and the refusal is only in the body's `status`, so the app has to
    // read the body to notice it.
    await page.route('**/m/vesko/aiInteraction/ask', (route) =>
      route.fulfill({ json: { status: 500, message: '服务繁忙', data: null } }),
    )
    await input(page).fill('再买一支牙膏')
    await input(page).press('Enter')
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(chatPage(page).getByRole('alert')).toHaveText('生成物品信息失败，请稍后重试。')
    await expect(chatPage(page).getByRole('alert')).toBeInViewport()
    await expect(input(page)).toBeEnabled()
    await shot(page, 'failed.png')
    // From here questions reach the server again; the tile for the next one shows that the failure
    // did not leave the chat stuck.
    await page.unroute('**/m/vesko/aiInteraction/ask')
    await input(page).fill('一支牙膏')
    await send(page).tap()
    await expect(chatPage(page).locator('.mc-ai-chat-entry__tile').last()).toHaveText('牙膏')
  })

  test('an answer is shown formatted, and markup it holds runs nothing', async ({ page }) => {
    await signIn(page)
    const result = [
      '## 已录入',
      '| 名称 | 数量 |',
      '|---|---|',
      '| 橘子 | 5 |',
      '> 放在 `水果篮`',
      '<img src=x onerror="window.ran=1"> <b onmouseover="window.ran=1">粗体</b>',
      '<a href="javascript:window.ran=1">打开</a>',
    ].join('\n')
    await page.route('**/m/vesko/aiInteraction/ask', (route) =>
      route.fulfill({
        json: {
          status: 200,
          message: '',
          data: {
            accountQuestion: '看看',
            createTime: Date.now(),
            aiAnswerStatus: 'ANSWER_SUCCESS',
            aiAnswer: { result },
          },
        },
      }),
    )
    await openApp(page, CHAT)
    await input(page).fill('看看')
    await send(page).tap()
    const rich = chatPage(page).locator('.mc-ai-chat-entry__rich')
    // Three table lines give two rows, the heading and the orange one; the line of dashes only
    // separates them.
    await expect(rich.locator('.ai-table-row')).toHaveCount(2)
    await expect(rich.locator('blockquote code')).toHaveText('水果篮')
    await expect(rich).toContainText('<img src=x onerror="window.ran=1">')
    await expect(rich).toContainText('<a href="javascript:window.ran=1">打开</a>')
    // The `b` element survives formatting, so it is hovered to set off any handler it kept, and
    // the link's text is tapped for the same reason. Either would set `window.ran` to 1, which the
    // last check would see.
    await rich.locator('b').hover()
    await rich.getByText('打开').tap()
    await shot(page, 'formatted.png')
    expect(await rich.locator('img, a, [onmouseover]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined()
  })
})
