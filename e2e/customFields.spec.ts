/*
 * Takes one custom field from the editor to a goods type's field set. The goods type is made over
 * the API beforehand, because the repository's address needs its id. The field itself is made only
 * through the pages: it is typed in the editor, found in the list, opened again to see that it was
 * kept, and switched on in the repository. The last step reads the set over the API and compares
 * it with what was typed.
 */
import type { APIRequestContext } from '@playwright/test'
import { accountApi, expect, openApp, signIn, test } from './support/fixtures'

const newGoodsType = (request: APIRequestContext, token: string, name: string) =>
  accountApi(request, token).post<{ id: number }>('/m/vesko/goodsType/saveOrUpdate', { name })

test.describe('custom fields', () => {
  test('a choice field created in the editor is switched on for a goods type in its repository', async ({
    page,
  }) => {
    const token = await signIn(page)
    const goodsType = await newGoodsType(page.request, token, '服装')

    await openApp(page, '/sub_pages/goods/field/fieldManager')
    await expect(page.getByRole('heading', { name: '字段管理' })).toBeVisible()
    // The text may also be present in a hidden part of the page; keeping to the visible one avoids
    // an error over several matches.
    await expect(page.getByText('暂无信息').filter({ visible: true })).toBeVisible()
    await page.getByRole('button', { name: '添加' }).tap()

    await expect(page.getByRole('heading', { name: '新增字段' })).toBeVisible()
    await page.getByPlaceholder('请输入字段名称').fill('颜色')
    await page.getByPlaceholder('请输入字段备注').fill('衣物的主色')
    await page.getByLabel('字段类型').selectOption('SELECT')
    // The locator is resolved at each use, so this one definition serves all three openings of the
    // dialog below.
    const dialog = page.locator('.r-popup-center', { hasText: '新增下拉选项' })
    for (const option of ['红', '绿', '蓝']) {
      await page.getByRole('button', { name: '新增下拉选项' }).tap()
      await dialog.getByPlaceholder('请输入选项值').fill(option)
      await dialog.getByRole('button', { name: '确认' }).tap()
      // The next round starts only when the dialog has gone; otherwise its tap could land on the
      // closing dialog, or the next option be typed into it.
      await expect(dialog).toBeHidden()
    }
    // Compares number and order too: the options must stand as they were added.
    await expect(page.locator('.edit-field__option')).toHaveText(['红', '绿', '蓝'])
    await page.screenshot({ path: test.info().outputPath('field-editor.png') })

    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByRole('heading', { name: '字段管理' })).toBeVisible()
    await expect(page.getByRole('link', { name: '颜色' })).toBeVisible()
    // The list can already be there while the loading message still covers it, so the picture
    // waits for that to go.
    await expect(page.getByText('客官稍等')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('field-list.png') })

    await page.getByRole('link', { name: '颜色' }).tap()
    await expect(page.getByRole('heading', { name: '更新字段' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入字段名称')).toHaveValue('颜色')
    await expect(page.locator('.edit-field__option')).toHaveText(['红', '绿', '蓝'])
    // the locked kind is marked disabled, yet a tap on it tells why
    await page.getByRole('button', { name: '下拉选择' }).tap({ force: true })
    await expect(page.getByText('暂不支持修改字段类型')).toBeVisible()
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('field-editor-update.png') })

    // nothing in the app opens the repository: it is opened from its address, in a fresh load
    await page.goto('about:blank')
    await openApp(page, `/sub_pages/goods/field/fieldRepository?goodsTypeId=${goodsType.id}`)
    await expect(page.getByRole('heading', { name: '字段仓库' })).toBeVisible()
    await page.getByRole('button', { name: '自定义' }).tap()
    // The two regions divide the fields between them. A tap in one must move the field to the
    // other, so it is checked both that the field arrived and that it left.
    const enabled = page.getByRole('region', { name: '已选择' })
    const disabled = page.getByRole('region', { name: '未选择' })
    await disabled.getByRole('button', { name: '颜色' }).tap()
    await expect(enabled.getByRole('button', { name: '颜色' })).toBeVisible()
    await expect(disabled.getByRole('button', { name: '颜色' })).toHaveCount(0)
    // The mark sits inside the tab's own button, which shows that the tab holds a switched-on
    // field.
    await expect(
      page.getByRole('button', { name: '自定义' }).getByRole('img', { name: '已启用字段' }),
    ).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('field-repository.png') })

    // The regions show only what the page believes; this read shows that the server stored the
    // choice for this goods type.
    const fieldSet = await accountApi(page.request, token).get<{ name: string }[]>(
      '/m/vesko/selectedField/getSelectedField',
      { typeId: goodsType.id },
    )
    // The set must hold this one field and no other, while `objectContaining` lets the field carry
    // further properties, such as an id, that the test cannot know.
    expect(fieldSet).toEqual([
      expect.objectContaining({
        name: '颜色',
        introduce: '衣物的主色',
        fieldType: 'SELECT',
        fieldSource: 'CUSTOM',
        fieldOption: ['红', '绿', '蓝'],
        selected: true,
      }),
    ])
  })
})
