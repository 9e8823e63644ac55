import type { APIRequestContext, Page } from '@playwright/test'
import { accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

const SHOTS = process.env.INTAKE_SHOTS
const PICTURES = ['src/static/icon/paizhao.png', 'src/static/icon/saoma.png', 'src/static/icon/fast.png']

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
  const { list } = await api.post<{ list: { id: number }[] }>(
    '/m/vesko/goods/page?pageNum=1&pageSize=50&orderByColumn=id&isAsc=desc',
    {},
  )
  return Promise.all(list.map(({ id }) => api.get<StoredGoods>('/m/vesko/goods/detail', { id })))
}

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

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(PICTURES)
  await expect(page.locator('.fast-add-tmp img')).toHaveCount(3)
  await shoot(page, 'photo-batch-step1')
  await page.getByRole('button', { name: '下一步' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/fast/fastAdd')

  const names = ['相机', '扫码枪', '闪电侠手办']
  const rows = page.locator('.fast-add__row')
  await expect(rows).toHaveCount(3)
  await expect(page.locator('.fast-add__count')).toHaveText('共3个物品')
  await rows.nth(0).getByPlaceholder('请输入物品名称').fill(names[0]!)
  await rows.nth(1).getByPlaceholder('请输入物品名称').fill(names[1]!)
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
  await page.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('「扫码枪」的图片上传失败,请重新提交')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(page.locator('.fast-add__count')).toHaveText('共2个物品')
  await shoot(page, 'photo-batch-stopped')
  expect((await storedGoods(page.request, token)).map((goods) => goods.name)).toEqual(['相机'])

  await page.getByRole('button', { name: '提交' }).tap()
  // back past step 1 to the home tab
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  const saved = await storedGoods(page.request, token)
  expect(saved.map((goods) => goods.name)).toEqual([...names].reverse())
  for (const goods of saved) {
    expect(goods.coverUrl).toHaveLength(1)
    expect(goods).toMatchObject({ locationName: '储物间', addGoodsWay: 'PHOTO' })
  }
  expect(saved.find((goods) => goods.name === '扫码枪')?.introduce).toBe('仓库里那把')
  expect(uploads).toBe(4)
})
