/*
 * Drives the add form through three saves in one account: a new goods with a picture, an edit of
 * it, and a copy. The id in the server's answer to a save is used to read that goods back over the
 * API, so the stored data is checked as well as the page. The steps build on each other: the edit
 * expects the cover the first save stored, and the copy expects the edited name.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptedData, accountApi, currentRoute, expect, openApp, signIn, test } from './support/fixtures'

type StoredGoods = { id: number; pid: number; name: string; coverUrl: string[] }

const PICTURE = 'src/static/icon/listEmpty.png'

/** The account's goods on the stand-in server, read over the API the way the app reads them. */
function storedGoods(request: APIRequestContext, token: string, id: number): Promise<StoredGoods> {
  return accountApi(request, token).get<StoredGoods>('/m/vesko/goods/detail', { id })
}

async function pictureBytes(request: APIRequestContext, link: string): Promise<Buffer> {
  const reply = await request.get(link)
  // Checked before the body is returned, because two identical error replies would otherwise
  // compare as equal pictures.
  expect(reply.status()).toBe(200)
  return reply.body()
}

/** Opens the address in a fresh load of the app, as a link from outside would. */
async function openFresh(page: Page, address: string): Promise<void> {
  // Leaving the app's document first forces a full load; an address that differs only in its hash
  // would keep the running app and its state.
  await page.goto('about:blank')
  await openApp(page, address)
}

/** Saves the form and gives the id the server answered with. */
async function save(page: Page): Promise<number> {
  // The wait is set up before the tap, since a quick answer could arrive before a listener added
  // later. Nothing is awaited until `acceptedData` takes the promise.
  const reply = page.waitForResponse((response) => response.url().includes('/m/vesko/goods/saveOrUpdate'))
  await page.locator('.sr-goods-add__submit').tap()
  return (await acceptedData<{ id: number }>(reply)).id
}

const covers = (page: Page) => page.locator('.sr-goods-add__cover img')

test.describe('adding goods', () => {
  test('a new goods with a picture is saved, edited, and copied with a picture of its own', async ({
    page,
  }) => {
    const token = await signIn(page)
    await openApp(page)

    await page.getByRole('button', { name: '添加' }).tap()
    await page.getByRole('dialog', { name: '录入物品' }).getByText('拍照录入').tap()
    await expect.poll(() => currentRoute(page)).toBe('sub_pages/goods/add/common/add?type=add')
    await expect(page.getByRole('heading', { name: '新增物品' })).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PICTURE)
    await expect(covers(page)).toHaveCount(1)
    await page.getByPlaceholder('请输入名称').fill('登山包')
    // The count above is met as soon as the image element exists; the picture is taken only after
    // it has loaded and faded in fully.
    await expect(page.locator('.sr-goods-add__cover .r-image--loaded img')).toHaveCSS('opacity', '1')
    await page.screenshot({ path: test.info().outputPath('add-page.png') })

    const id = await save(page)
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    const added = await storedGoods(page.request, token, id)
    expect(added).toMatchObject({ name: '登山包', pid: 0 })
    expect(added.coverUrl).toHaveLength(1)

    await openFresh(page, `/sub_pages/goods/add/common/add?type=update&id=${id}&index=0`)
    await expect(page.getByRole('heading', { name: '更新物品' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入名称')).toHaveValue('登山包')
    await expect(covers(page)).toHaveCount(1)
    await page.getByPlaceholder('请输入名称').fill('大登山包')
    // The same id shows that the edit changed the stored goods; a new one would mean a second
    // goods had been made.
    expect(await save(page)).toBe(id)
    expect(await storedGoods(page.request, token, id)).toMatchObject({
      name: '大登山包',
      coverUrl: added.coverUrl,
    })

    await openFresh(page, `/sub_pages/goods/add/common/add?type=copyAdd&id=${id}`)
    await expect(page.getByRole('heading', { name: '新增物品' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入名称')).toHaveValue('大登山包')
    await expect(covers(page)).toHaveCount(1)
    const copyId = await save(page)
    expect(copyId).not.toBe(id)

    const copy = await storedGoods(page.request, token, copyId)
    expect(copy).toMatchObject({ name: '大登山包', pid: 0 })
    expect(copy.coverUrl).toHaveLength(1)
    // the same picture, stored anew: removing either goods' picture leaves the other's
    expect(copy.coverUrl[0]).not.toBe(added.coverUrl[0])
    // The links differ, so only the bytes can show that both lead to the same picture.
    expect(await pictureBytes(page.request, copy.coverUrl[0]!)).toEqual(
      await pictureBytes(page.request, added.coverUrl[0]!),
    )
    // Read once more after the copy, to show that copying left the first goods' own cover link in
    // place.
    expect(await storedGoods(page.request, token, id)).toMatchObject({ coverUrl: added.coverUrl })
  })
})
