/*
 * Mounts the field repository page on mocked field calls and follows it from loading the lists to
 * switching a field on for a goods type. Helpers read the page through its labels and buttons,
 * while the mocked replies decide which fields and dots the server reports. The goods store is the
 * real one, so the first test can check what the page writes into it. The second test holds a
 * reply back to check that a late answer does not replace a newer list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FieldListQuery, SelectedFieldKinds } from '@/api/goodsFieldApi'
import type { FieldDefinition, ReplyEnvelope } from '@/api/types'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/goodsFieldApi', () => ({ fieldList: vi.fn(), querySelectedFieldType: vi.fn() }))
vi.mock('@/api/selectedFieldApi', () => ({ addOrRemove: vi.fn(), getSelectedField: vi.fn() }))

/**
 * The page and the store are imported along with the mocked modules, so the spies configured here
 * are the functions they call.
 */
const { fieldList, querySelectedFieldType } = await import('@/api/goodsFieldApi')
const { addOrRemove, getSelectedField } = await import('@/api/selectedFieldApi')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const FieldRepository = (await import('./fieldRepository.vue')).default

function envelope<T>(data: T): ReplyEnvelope<T> {
  return { status: 200, message: '', data }
}

const definition = (id: number, name: string, selected: boolean, custom = false): FieldDefinition => ({
  id,
  name,
  fieldType: custom ? 'SELECT' : 'DATE',
  fieldSource: custom ? 'CUSTOM' : 'SYSTEM',
  selected,
})
/**
 * A promise that stays pending, for a call whose answer must not arrive during the test.
 */
const never = () => new Promise<never>(() => {})

let pages: VueWrapper[] = []

/**
 * Plays the page host: the query is provided before mounting, then load and show run in that
 * order, and the flush lets the first replies render. The type id goes in as the text '5' and is
 * expected in the calls as the number 5.
 */
async function openRepository(goodsTypeId: string) {
  const host: HookHost = { query: { goodsTypeId }, hooks: new Map() }
  const page = mount(FieldRepository, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  pages.push(page)
  runHooks(host, 'load', { goodsTypeId })
  runHooks(host, 'show')
  await flushPromises()
  return page
}

const namesIn = (page: VueWrapper, block: '已选择' | '未选择') =>
  page.findAll(`[aria-label="${block}"] .field-repository__name`).map((name) => name.text())
const entriesWithDot = (page: VueWrapper) =>
  page
    .findAll('.field-repository__entry')
    .filter((entry) => entry.find('.field-repository__dot').exists())
    .map((entry) => entry.text())

/**
 * Matches the whole button text, so a missing button fails the test here.
 */
async function tap(page: VueWrapper, text: string) {
  await page
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click')
  await flushPromises()
}

/**
 * The reply stays in force for every later call until the marks are served anew.
 */
function serveMarks(marks: SelectedFieldKinds) {
  vi.mocked(querySelectedFieldType).mockResolvedValue(envelope(marks))
}

beforeEach(() => {
  // Forgets the recorded calls but keeps mocked replies, so each test sets the replies it relies
  // on; the call counts below need this reset.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useOnceAddGoodsStore().init()
})
afterEach(() => {
  // Pages are unmounted before the body is emptied, so none stays alive into the next test.
  pages.forEach((page) => page.unmount())
  pages = []
  document.body.innerHTML = ''
})

describe('the field repository of a goods type', () => {
  it('switches a field on for the type, marks its entry and updates the goods form', async () => {
    // The list answers by source alone and keeps reporting field 30 as unselected, even after it
    // is switched on.
    vi.mocked(fieldList).mockImplementation(async (query: FieldListQuery) =>
      envelope(
        query.fieldSource === 'CUSTOM'
          ? [definition(30, '颜色', false, true)]
          : [definition(2, '生产日期', false), definition(3, '过期时间', true)],
      ),
    )
    serveMarks({ selectedFieldType: ['DATE'], selectedFieldSource: ['SYSTEM'] })
    const custom = { ...definition(30, '颜色', true, true), fieldOption: ['红', '绿', '蓝'] }
    vi.mocked(getSelectedField).mockResolvedValue(envelope([custom]))
    vi.mocked(addOrRemove).mockResolvedValue(envelope(null))

    const page = await openRepository('5')
    expect(fieldList).toHaveBeenCalledWith({ typeId: 5, fieldType: 'DATE', fieldSource: 'SYSTEM' })
    expect(namesIn(page, '已选择')).toEqual(['过期时间'])
    expect(namesIn(page, '未选择')).toEqual(['生产日期'])
    expect(entriesWithDot(page)).toEqual(['日期类型'])

    await tap(page, '自定义')
    expect(fieldList).toHaveBeenLastCalledWith({ typeId: 5, fieldSource: 'CUSTOM' })
    // Served before the tap, because the dots expected after the switch come from these new marks.
    serveMarks({ selectedFieldType: ['DATE', 'SELECT'], selectedFieldSource: ['SYSTEM', 'CUSTOM'] })
    await tap(page, '颜色')
    expect(addOrRemove).toHaveBeenCalledWith({ fieldId: 30, typeId: 5 })
    // As the list reply still says unselected, the name can only have moved through the page's own
    // update after the switch was answered.
    expect(namesIn(page, '已选择')).toEqual(['颜色'])
    expect(namesIn(page, '未选择')).toEqual([])
    expect(entriesWithDot(page)).toEqual(['日期类型', '选择类型', '自定义'])
    expect(getSelectedField).toHaveBeenCalledWith({ typeId: 5 })
    // The store holds the field from getSelectedField, with its three options, which the list
    // reply lacks.
    expect(useOnceAddGoodsStore().field.data.custom).toEqual([custom])

    // a switch the server refuses never answers: the name stays where it is
    vi.mocked(addOrRemove).mockReturnValueOnce(never())
    await tap(page, '颜色')
    expect(namesIn(page, '已选择')).toEqual(['颜色'])
    // Still the one call from the first switch: without an answer the goods form is not refreshed.
    expect(getSelectedField).toHaveBeenCalledOnce()
  })

  it('shows the list of the entry chosen last, whatever reply comes in last', async () => {
    let answerText!: (reply: ReplyEnvelope<FieldDefinition[]>) => void
    vi.mocked(fieldList).mockImplementation((query: FieldListQuery) => {
      // Keeps the resolver of the TEXT request, so the test decides when that list arrives.
      if (query.fieldType === 'TEXT') return new Promise((resolve) => (answerText = resolve))
      return Promise.resolve(envelope(query.fieldType === 'NUMBER' ? [definition(5, '物品单价', false)] : []))
    })
    serveMarks({})
    const page = await openRepository('5')
    expect(page.text()).toContain('暂无字段')
    await tap(page, '文本类型')
    await tap(page, '数字类型')
    // The TEXT list arrives after the NUMBER list is already shown, and its field 11 must not
    // displace field 5.
    answerText(envelope([definition(11, '物品规格', false)]))
    await flushPromises()
    expect(namesIn(page, '未选择')).toEqual(['物品单价'])
  })
})
