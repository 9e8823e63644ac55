import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FieldDefinition, ReplyEnvelope } from '@/api/types'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/goodsFieldApi', () => ({
  detail: vi.fn(),
  querySimilar: vi.fn(),
  remove: vi.fn(),
  saveOrUpdate: vi.fn(),
}))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))

const api = await import('@/api/goodsFieldApi')
const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const { navigateBack, setNavigationBarTitle } = await import('@/kit/navigation')
const { refusedCall } = await import('@/config/request')
const EditField = (await import('./editField.vue')).default

function envelope<T>(data: T): ReplyEnvelope<T> {
  return { status: 200, message: '', data }
}

let pages: VueWrapper[] = []

async function openEditor(query: Record<string, string>) {
  const host: HookHost = { query, hooks: new Map() }
  const page = mount(EditField, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  pages.push(page)
  runHooks(host, 'load', { ...query })
  await flushPromises()
  return page
}

const openNew = () => openEditor({ type: 'ADD', title: '新增字段' })

const toasts = () => toastsOf(feedback)
const lastToast = () => toasts().at(-1)

async function typeName(page: VueWrapper, name: string) {
  const input = page.find('input[placeholder="请输入字段名称"]')
  await input.setValue(name)
  await input.trigger('blur')
  await flushPromises()
}

async function chooseType(page: VueWrapper, type: string) {
  await page.find('select').setValue(type)
}

const optionDialog = () =>
  [...document.body.querySelectorAll<HTMLElement>('.r-popup-center')].find((popup) =>
    popup.textContent?.includes('新增下拉选项'),
  )
const optionDialogOpen = () => optionDialog()?.style.display === ''

function tapIn(root: HTMLElement, text: string) {
  ;[...root.querySelectorAll('button')].find((button) => button.textContent?.trim() === text)!.click()
}

/** Opens the option dialog, types the text and confirms it. */
async function addOption(page: VueWrapper, text: string) {
  await page.find('[aria-label="新增下拉选项"]').trigger('click')
  await flushPromises()
  const input = optionDialog()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  tapIn(optionDialog()!, '确认')
  await flushPromises()
}

const options = (page: VueWrapper) => page.findAll('.edit-field__option').map((tag) => tag.text())

async function tapButton(page: VueWrapper, text: string) {
  await page
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.saveOrUpdate).mockResolvedValue(envelope(null))
  vi.mocked(api.remove).mockResolvedValue(envelope(null))
  vi.mocked(api.querySimilar).mockResolvedValue(envelope(null))
})
afterEach(() => {
  pages.forEach((page) => page.unmount())
  pages = []
  document.body.innerHTML = ''
})

describe('creating a custom field', () => {
  it('takes two to six distinct options and sends the field, a similar name only warning', async () => {
    vi.mocked(api.querySimilar).mockResolvedValue(envelope({ tip: '已有相似字段「颜色」' }))
    const page = await openNew()
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '新增字段' })
    expect(page.text()).not.toContain('删除')

    await typeName(page, '颜色')
    expect(api.querySimilar).toHaveBeenCalledWith({ name: '颜色' })
    expect(lastToast()).toBe('已有相似字段「颜色」')
    await chooseType(page, 'SELECT')
    await addOption(page, ' 红 ')
    expect(options(page)).toEqual(['红'])
    expect(optionDialogOpen()).toBe(false)

    for (const [text, refusal] of [
      ['', '选项值不能为空'],
      ['红', '该选项已存在'],
    ]) {
      await addOption(page, text!)
      expect(lastToast()).toBe(refusal)
      expect(optionDialogOpen()).toBe(true)
      tapIn(optionDialog()!, '取消')
    }
    for (const text of ['橙', '黄', '绿', '青', '蓝']) await addOption(page, text)
    await addOption(page, '紫')
    expect(lastToast()).toBe('最多仅支持6个选项')
    expect(optionDialogOpen()).toBe(true)
    expect(options(page)).toEqual(['红', '橙', '黄', '绿', '青', '蓝'])

    await page.findAll('.edit-field__option .van-tag__close')[1]!.trigger('click')
    await tapButton(page, '提交')
    expect(api.saveOrUpdate).toHaveBeenCalledExactlyOnceWith({
      name: '颜色',
      fieldType: 'SELECT',
      fieldOption: ['红', '黄', '绿', '青', '蓝'],
    })
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each<[string, (page: VueWrapper) => Promise<void>, string]>([
    ['without a name', (page) => chooseType(page, 'TEXT'), '请输入字段名称'],
    [
      'with a blank name',
      async (page) => (await typeName(page, '  '), chooseType(page, 'TEXT')),
      '请输入字段名称',
    ],
    ['without a kind', (page) => typeName(page, '产地'), '请选择字段类型'],
    [
      'as a choice field with one option',
      async (page) => (await typeName(page, '颜色'), await chooseType(page, 'SELECT'), addOption(page, '红')),
      '最少需添加两个选项',
    ],
  ])('sends nothing %s', async (_case, fill, refusal) => {
    const page = await openNew()
    await fill(page)
    await tapButton(page, '提交')
    expect(lastToast()).toBe(refusal)
    expect(api.saveOrUpdate).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('drops the options when the kind changes away from a choice', async () => {
    const page = await openNew()
    await typeName(page, '颜色')
    await chooseType(page, 'SELECT')
    await addOption(page, '红')
    await addOption(page, '绿')
    await chooseType(page, 'TEXT')
    expect(page.find('[aria-label="新增下拉选项"]').exists()).toBe(false)
    await chooseType(page, 'SELECT')
    expect(options(page)).toEqual([])
    await chooseType(page, 'LINK')
    await tapButton(page, '提交')
    expect(api.saveOrUpdate).toHaveBeenCalledWith({ name: '颜色', fieldType: 'LINK', fieldOption: [] })
  })

  it('sends the same field again after the server refused it, and once per tap while a save runs', async () => {
    vi.mocked(api.saveOrUpdate).mockImplementationOnce(() => refusedCall())
    const page = await openNew()
    await typeName(page, '颜色')
    await chooseType(page, 'TEXT')
    await tapButton(page, '提交')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    vi.mocked(api.saveOrUpdate).mockReturnValueOnce(new Promise(() => {}))
    await tapButton(page, '提交')
    await tapButton(page, '提交')
    expect(api.saveOrUpdate).toHaveBeenCalledTimes(2)
    expect(vi.mocked(api.saveOrUpdate).mock.calls.map(([body]) => body.name)).toEqual(['颜色', '颜色'])
  })
})

describe('changing a custom field', () => {
  const stored: FieldDefinition = {
    id: 7,
    name: '颜色',
    introduce: '外观',
    fieldType: 'SELECT',
    fieldSource: 'CUSTOM',
    fieldOption: ['红', '绿'],
  }
  const openStored = () => openEditor({ type: 'UPDATE', title: '更新字段', id: '7' })

  it('fills the field from the server and keeps its kind locked', async () => {
    vi.mocked(api.detail).mockResolvedValue(envelope(stored))
    const page = await openStored()
    expect(api.detail).toHaveBeenCalledWith({ id: 7 })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '更新字段' })
    expect(page.find<HTMLInputElement>('input[placeholder="请输入字段名称"]').element.value).toBe('颜色')
    expect(page.find<HTMLTextAreaElement>('textarea').element.value).toBe('外观')
    expect(options(page)).toEqual(['红', '绿'])
    expect(page.find('select').exists()).toBe(false)

    await tapButton(page, '下拉选择')
    expect(lastToast()).toBe('暂不支持修改字段类型')
    await addOption(page, '蓝')
    await tapButton(page, '提交')
    expect(api.saveOrUpdate).toHaveBeenCalledWith({
      id: 7,
      name: '颜色',
      introduce: '外观',
      fieldType: 'SELECT',
      fieldOption: ['红', '绿', '蓝'],
    })
  })

  it('removes the field once the removal is confirmed', async () => {
    vi.mocked(api.detail).mockResolvedValue(envelope(stored))
    const page = await openStored()
    await tapButton(page, '删除')
    const message = document.body.querySelector<HTMLElement>('[role="alertdialog"]')!
    expect(message.textContent).toContain('提醒')
    expect(message.textContent).toContain('确认是否移除该字段')
    expect(api.remove).not.toHaveBeenCalled()
    tapIn(message, '确认')
    await flushPromises()
    expect(api.remove).toHaveBeenCalledExactlyOnceWith({ id: 7 })
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})
