import { mkdirSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import {
  accountApi,
  animationsDone,
  currentRoute,
  expect,
  freshPhone,
  loginToken,
  openApp,
  phoneLoginFromLoginPage,
  signIn,
  test,
} from './support/fixtures'

const SHOTS = '/tmp/shots-family'
mkdirSync(SHOTS, { recursive: true })

const MEMBER_KEY = 'kiptory:FAMILY_MEMBER_RADIO'

const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/** A picture of the screen once it is still: no loading indicator, toast or animation on it. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden()
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Starts the app again at the address: a change of the address's hash alone opens no page. */
async function reopen(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await openApp(page, address)
}

const storedMember = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '""') as string, MEMBER_KEY)

/** A second account in a browser context of its own, signed in. */
async function secondAccount(browser: Browser, phone = freshPhone()) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const token = await signIn(page, phone)
  return { context, page, token, phone }
}

test.describe('households', () => {
  test('A invites B by the code, B sees A\u2019s goods until A removes B, then B\u2019s own again', async ({
    page,
    browser,
  }) => {
    // A has one goods in one place
    const phoneA = freshPhone()
    const tokenA = await signIn(page, phoneA)
    const apiA = accountApi(page.request, tokenA)
    const { id: placeId } = await apiA.post<{ id: number }>('/m/vesko/location/saveOrUpdate', {
      name: 'placeA',
    })
    await apiA.post('/m/vesko/goods/saveOrUpdate', { name: 'goodsA', num: 2, locationId: placeId })

    // A creates the household and reads its code
    await openApp(page, '/module_c/page/family/index')
    const families = onPage(page, 'module_c/page/family/index')
    await expect(families.getByText('暂无信息')).toBeVisible()
    await families.getByRole('button', { name: '创建或加入家庭' }).tap()
    await page.getByRole('menuitem', { name: '创建家庭' }).tap()
    const form = onPage(page, 'module_c/page/family/add')
    await form.getByPlaceholder('请输入家庭名称').fill('homeA')
    await shoot(page, 'family-form')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(families.getByRole('link', { name: 'homeA' })).toBeVisible()
    await shoot(page, 'households')
    await families.getByRole('link', { name: 'homeA' }).tap()
    const detail = onPage(page, 'module_c/page/family/detail')
    await expect(detail.getByRole('button', { name: '解散' })).toBeVisible()
    const code = (await detail.getByRole('button', { name: '复制家庭密码' }).innerText())
      .replace('家庭密码：', '')
      .trim()
    expect(code).toMatch(/^[A-Z2-9]{6}$/)
    // no WeChat in a browser: the card cannot go, the code is passed on instead
    await detail.getByRole('button', { name: '邀请成员' }).tap()
    await expect(toast(page, '发送邀请失败')).toBeVisible()

    // B joins by the code on its households page
    const b = await secondAccount(browser)
    await openApp(b.page, '/module_c/page/family/index')
    const familiesB = onPage(b.page, 'module_c/page/family/index')
    await expect(familiesB.getByText('暂无信息')).toBeVisible()
    await familiesB.getByRole('button', { name: '创建或加入家庭' }).tap()
    await b.page.getByRole('menuitem', { name: '加入家庭' }).tap()
    await b.page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await expect(toast(b.page, '请输入家庭编号')).toBeVisible()
    await b.page.getByLabel('家庭编号').fill(code.toLowerCase())
    await shoot(b.page, 'join-by-code')
    await b.page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await expect(familiesB.getByRole('link', { name: 'homeA' })).toBeVisible()

    // back on B's home, the guide points at the member switch; B switches to A
    await b.page.goBack()
    const homeB = onPage(b.page, 'pages/index/index')
    await expect(homeB.getByText('点击这里进行家庭协作')).toBeVisible()
    await homeB.getByRole('button', { name: '我知道了' }).tap()
    await homeB.getByRole('button', { name: `用户${b.phone.slice(-4)}` }).tap()
    const nameA = `用户${phoneA.slice(-4)}`
    const memberA = onPage(b.page, 'module_c/page/family/accountSwitch').getByRole('radio', { name: nameA })
    await expect(memberA).toHaveAttribute('aria-checked', 'false')
    await shoot(b.page, 'member-switch')
    await memberA.tap()
    await expect.poll(() => currentRoute(b.page)).toBe('pages/index/index')
    expect(await storedMember(b.page)).not.toBe('')
    // the dashboard and the find tab show A's goods
    await expect(homeB.getByText('placeA')).toBeVisible()
    await shoot(b.page, 'home-of-a')
    await b.page.locator('.kit-tab-bar').getByRole('button', { name: '找物' }).tap()
    const findB = onPage(b.page, 'pages/query/index')
    await expect(findB.getByText('goodsA')).toBeVisible()
    // the household's goods page, which no page opens: its goods open without a row index
    const { id: familyId } = (await apiA.get<{ list: { id: number }[] }>('/m/vesko/family/page', {})).list[0]!
    await reopen(b.page, `/module_c/page/family/goods?familyId=${familyId}`)
    const householdGoods = onPage(b.page, 'module_c/page/family/goods')
    await expect(householdGoods.getByText('goodsA')).toBeVisible()
    await shoot(b.page, 'household-goods')
    await householdGoods.getByText('goodsA').tap()
    await expect.poll(() => currentRoute(b.page)).toMatch(/^sub_pages\/goods\/detail\?id=\d+$/)
    await b.page.goBack()
    await b.page.goBack()

    // A removes B, never itself
    await page.reload()
    await expect(detail.getByText(`用户${b.phone.slice(-4)}`)).toBeVisible()
    await expect(detail.getByRole('button', { name: '移除' })).toHaveCount(1)
    await shoot(page, 'detail-admin')
    await detail.getByRole('button', { name: '移除' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '移除成功')).toBeVisible()
    await expect(detail.getByRole('button', { name: '移除' })).toHaveCount(0)

    // B's next request for A's goods is refused: the choice goes back to B's own, the lists follow
    const tabBar = (name: string) => b.page.locator('.kit-tab-bar').getByRole('button', { name })
    await tabBar('首页').tap()
    await expect.poll(() => storedMember(b.page)).toBe('')
    // the refused home does not wait for A's places: the app starts again on B's own
    await expect(homeB.getByText('暂无信息')).toBeVisible()
    await tabBar('找物').tap()
    await expect(findB.getByText(/暂无/)).toBeVisible()
    await expect(findB.getByText('goodsA')).toHaveCount(0)
    await shoot(b.page, 'after-removal')
    await tabBar('首页').tap()
    await expect(homeB.getByText('placeA')).toHaveCount(0)
    await b.context.close()
  })

  test('an invitation opened signed out resumes after the sign-in and asks for the code', async ({
    page,
    request,
  }) => {
    const tokenA = await loginToken(request)
    const apiA = accountApi(request, tokenA)
    const { id: familyId } = await apiA.post<{ id: number }>('/m/vesko/family/saveOrUpdate', {
      name: 'homeA',
    })
    const { password } = await apiA.get<{ password: string }>('/m/vesko/family/detail', { id: familyId })
    const { id: pId } = await apiA.get<{ id: number }>('/m/vesko/account/getAccountByToken', {})
    const invitation = `/module_c/page/family/join_family?familyId=${familyId}&pId=${pId}`

    const phone = freshPhone()
    await openApp(page, invitation)
    await phoneLoginFromLoginPage(page, phone)
    await expect.poll(() => currentRoute(page)).toBe(invitation.slice(1))

    const join = onPage(page, 'module_c/page/family/join_family')
    await join.getByRole('button', { name: '立即加入' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '密码不能为空')).toBeVisible()
    await page.getByRole('textbox', { name: '房间密码' }).fill(password)
    await shoot(page, 'join-invitation')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')

    // the home tab now points at the member switch
    await expect(page.getByText('点击这里进行家庭协作')).toBeVisible()

    // opened again as a member: told so, nothing sent, and home
    const joins: string[] = []
    page.on('request', (sent) => sent.url().includes('/familyMember/save') && joins.push(sent.url()))
    await reopen(page, invitation)
    await expect(page.getByText('您已加入该家庭')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(joins).toEqual([])
  })
})
