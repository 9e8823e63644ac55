import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { FieldDefinition } from '@/api/types'
import { heldReply, replyOf } from '@/testing/replies'

vi.mock('@/api/goodsFieldApi', () => ({ fieldList: vi.fn() }))
vi.mock('@/api/selectedFieldApi', () => ({ addOrRemove: vi.fn(), getSelectedField: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(),
}))

const { fieldList } = await import('@/api/goodsFieldApi')
const { addOrRemove, getSelectedField } = await import('@/api/selectedFieldApi')
const { navigateTo } = await import('@/kit/navigation')
const { getStorageSync } = await import('@/kit/storage')
const SrGoodsAddFieldRepository = (await import('./sr-goods-add-field-repository.vue')).default

const field = (
  id: number,
  name: string,
  selected: boolean,
  fieldSource: FieldDefinition['fieldSource'] = 'SYSTEM',
) => ({ id, name, fieldType: 'DATE', fieldSource, selected }) as FieldDefinition

const ALL = [field(1, '购买日期', true), field(2, '生产日期', false), field(9, '产地', false, 'CUSTOM')]

let pinia: Pinia
let sheets: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(fieldList).mockReturnValue(replyOf(ALL))
  vi.mocked(getSelectedField).mockReturnValue(replyOf([]))
})

afterEach(() => {
  sheets.forEach((sheet) => sheet.unmount())
  sheets = []
  document.body.innerHTML = ''
})

async function openSheet(goodsSelectId?: number) {
  const sheet = mount(SrGoodsAddFieldRepository, {
    props: { goodsTypeId: 8, goodsSelectId },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  sheets.push(sheet)
  sheet.vm.open()
  await flushPromises()
  return sheet
}

const rows = () => [...document.body.querySelectorAll<HTMLElement>('[role="checkbox"]')]
const shown = () => rows().map((row) => `${row.textContent!.trim()}:${row.getAttribute('aria-checked')}`)
const tabNamed = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.van-tab')].find(
    (tab) => tab.textContent!.trim() === text,
  )!

describe('the more-fields sheet', () => {
  it('lists every field of the type for the goods being edited, and filters by name without asking again', async () => {
    await openSheet(57)
    expect(fieldList).toHaveBeenCalledWith({ typeId: 8, goodsId: 57 })
    expect(shown()).toEqual(['购买日期:true', '生产日期:false', '产地:false'])

    const search = document.body.querySelector<HTMLInputElement>('.r-search input')!
    search.value = '生产'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(shown()).toEqual(['生产日期:false'])
    search.value = '没有'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(document.body.textContent).toContain('空空如也')
    expect(fieldList).toHaveBeenCalledTimes(1)
  })

  it('marks a switched field at once, reloads the enabled fields once the server has switched it', async () => {
    await openSheet()
    const switched = heldReply<{ selected: boolean }>()
    vi.mocked(addOrRemove).mockReturnValueOnce(switched.promise)
    rows()[1]!.click()
    await flushPromises()
    expect(addOrRemove).toHaveBeenCalledWith({ fieldId: 2, typeId: 8 })
    expect(shown()[1]).toBe('生产日期:true')
    expect(getSelectedField).not.toHaveBeenCalled()

    // the reply's own flag is not read
    switched.release({ selected: false })
    await flushPromises()
    expect(shown()[1]).toBe('生产日期:true')
    expect(getSelectedField).toHaveBeenCalledWith({ typeId: 8 })
  })

  it('asks per tab, keeps only the latest answer, and offers a new own field on the own tab', async () => {
    await openSheet()
    const dates = heldReply<FieldDefinition[]>()
    vi.mocked(fieldList)
      .mockReturnValueOnce(dates.promise)
      .mockReturnValueOnce(replyOf([ALL[2]!]))
    tabNamed('日期类').click()
    tabNamed('自定义').click()
    await flushPromises()
    dates.release(ALL.slice(0, 2))
    await flushPromises()
    expect(fieldList).toHaveBeenCalledWith({ typeId: 8, fieldType: 'DATE', fieldSource: 'SYSTEM' })
    expect(fieldList).toHaveBeenLastCalledWith({ typeId: 8, fieldSource: 'CUSTOM' })
    expect(shown()).toEqual(['产地:false'])

    const add = [...document.body.querySelectorAll('button')].find((button) =>
      button.textContent!.includes('新增字段'),
    )!
    add.click()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/sub_pages/goods/field/fieldManager' })
  })

  it('remembers whether the tips show', async () => {
    await openSheet()
    expect(document.body.querySelector('[role="note"]')).toBeNull()
    document.body.querySelector<HTMLElement>('[aria-label="小贴士"]')!.click()
    await flushPromises()
    expect(document.body.querySelector('[role="note"]')!.textContent).toContain(
      '选择的字段会与物品分类进行绑定',
    )
    expect(getStorageSync('tip')).toBe(true)
    document.body.querySelector<HTMLElement>('[aria-label="关闭小贴士"]')!.click()
    expect(getStorageSync('tip')).toBe(false)
  })
})
