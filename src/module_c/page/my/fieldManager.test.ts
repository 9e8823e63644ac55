import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FieldManagerType, FieldValueItem } from '@/api/fieldManagerApi'
import type { ReplyEnvelope } from '@/api/types'
import { shownPopups, tapDialogButton } from '@/testing/dialogs'
import { mountPage } from '@/testing/pages'
import { byRole, namesByRole } from '@/testing/queries'
import { rowNames, tapRow, tapRowMenu } from '@/testing/rows'

vi.mock('@/api/fieldManagerApi', () => ({ list: vi.fn(), saveOrUpdateField: vi.fn(), deleteField: vi.fn() }))
vi.mock('@/api/goodsApi', () => ({ updateTag: vi.fn(), recentUsedGoodsInfoVo: vi.fn() }))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(),
}))

const { list, saveOrUpdateField, deleteField } = await import('@/api/fieldManagerApi')
const { updateTag } = await import('@/api/goodsApi')
const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const { navigateBack } = await import('@/kit/navigation')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const { useGoodsOtherManagerStore } = await import('@/store/modules/goodsOtherManager')
const { refusedCall } = await import('@/config/request')
const FieldManager = (await import('./fieldManager.vue')).default
const RInput = (await import('@/components/r-input/r-input.vue')).default

function envelope<T>(data: T): ReplyEnvelope<T> {
  return { status: 200, message: '', data }
}

/** A call that the test answers when it chooses; `never` stands for a refused one. */
function pending() {
  let answer!: () => void
  const reply = new Promise<ReplyEnvelope<null>>((resolve) => (answer = () => resolve(envelope(null))))
  return { reply, answer }
}
const never = () => new Promise<never>(() => {})

const values = (...names: string[]): FieldValueItem[] => names.map((name, index) => ({ id: index + 1, name }))

function serve(type: FieldManagerType, rows: FieldValueItem[], typeName = '物品状态') {
  vi.mocked(list).mockResolvedValue(envelope({ typeName, type, list: rows }))
}

let pages: VueWrapper[] = []

async function openPage(query: Record<string, string>) {
  const { wrapper } = await mountPage(FieldManager, { query })
  pages.push(wrapper)
  return wrapper
}

const names = (page: VueWrapper) => rowNames(page)
const tap = (page: VueWrapper, name: string) => tapRow(name, page)
const rowMenu = (page: VueWrapper, name: string, action: '编辑' | '删除') => tapRowMenu(name, action, page)

/** The dialog on screen (drawn outside the page), if one is. */
const dialog = () => shownPopups()[0]
const dialogOpen = () => shownPopups().length > 0

/** the name input, in the dialog that is drawn outside the page */
const nameInput = (page: VueWrapper) => page.findComponent(RInput).find<HTMLInputElement>('input')

async function typeName(page: VueWrapper, text: string) {
  await nameInput(page).setValue(text)
}

const confirm = () => tapDialogButton('确认')
const toasts = () => toastsOf(feedback)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useOnceAddGoodsStore().init()
  vi.mocked(saveOrUpdateField).mockResolvedValue(envelope(null))
  vi.mocked(deleteField).mockResolvedValue(envelope(null))
  vi.mocked(updateTag).mockResolvedValue(envelope(null))
  vi.mocked(feedback.showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  pages.forEach((page) => page.unmount())
  pages = []
  document.body.innerHTML = ''
})

describe('the value dictionaries page as a single-value picker', () => {
  const model = () => useOnceAddGoodsStore()
  const reduceEntry = () => useGoodsOtherManagerStore().getReduceItem('goods:9')

  it.each<[FieldManagerType, () => unknown[], unknown[], unknown[]]>([
    ['STATUS', () => [model().goodsDto.goodsStatus, model().extParam.goodsStatusName], [2, '闲置'], ['', '']],
    ['BRAND', () => [model().goodsDto.brand, model().extParam.brandName], [[2], '闲置'], [[], '']],
    [
      'GAIN_CHANNEL',
      () => [model().goodsDto.gainChannel, model().extParam.gainChannelName],
      [2, '闲置'],
      ['', ''],
    ],
    [
      'BELONGED',
      () => [model().goodsDto.goodsBelongedId, model().extParam.goodsBelongedName],
      [2, '闲置'],
      ['', ''],
    ],
    [
      'MANUFACTURER',
      () => [model().goodsDto.manufacturerId, model().extParam.manufacturerName],
      [2, '闲置'],
      ['', ''],
    ],
    ['AUTHOR', () => [model().goodsDto.authorId, model().extParam.authorName], [2, '闲置'], ['', '']],
    ['CONSUME', () => [reduceEntry().consumeId, reduceEntry().consumeName], [2, '闲置'], [0, '']],
  ])(
    '%s: a tap writes the choice and goes back; on reopening it is marked and a tap clears it',
    async (type, written, chosen, cleared) => {
      serve(type, values('使用中', '闲置'))
      const query = { fieldManagerType: type, mode: 'radio', uniqKey: 'goods:9' }
      const first = await openPage(query)
      expect(first.findAll('[role="radio"]').map((radio) => radio.attributes('aria-checked'))).toEqual([
        'false',
        'false',
      ])
      await tap(first, '闲置')
      expect(written()).toEqual(chosen)
      expect(navigateBack).toHaveBeenCalledTimes(1)

      const again = await openPage(query)
      expect(byRole('radio', '闲置', again).attributes('aria-checked')).toBe('true')
      await tap(again, '闲置')
      expect(written()).toEqual(cleared)
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(byRole('radio', '闲置', again).attributes('aria-checked')).toBe('false')
    },
  )

  it('without a mode shows no markers and ignores a tap on a name', async () => {
    serve('STATUS', values('使用中'))
    const page = await openPage({ fieldManagerType: 'STATUS' })
    expect(page.find('[role="radio"]').exists()).toBe(false)
    await tap(page, '使用中')
    expect(model().goodsDto.goodsStatus).toBeUndefined()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['another brand', '好家', [1], '示例牌'],
    ['the chosen brand', '示例牌', [], ''],
  ])(
    'deleting %s takes it out of the choice before the server answers',
    async (_case, name, brand, brandName) => {
      serve('BRAND', values('示例牌', '好家'), '品牌')
      vi.mocked(deleteField).mockReturnValue(never())
      const page = await openPage({ fieldManagerType: 'BRAND', mode: 'radio' })
      await tap(page, '示例牌')
      await rowMenu(page, name, '删除')
      expect(feedback.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', content: '是否确认删除?', confirmText: '删除' }),
      )
      expect(deleteField).toHaveBeenCalledWith({ id: name === '示例牌' ? 1 : 2, fieldManagerType: 'BRAND' })
      expect([model().goodsDto.brand, model().extParam.brandName]).toEqual([brand, brandName])
    },
  )
})

describe('the value dictionaries page as a tag picker', () => {
  const model = () => useOnceAddGoodsStore()
  const SIX = values('一', '二', '三', '四', '五', '六')

  function chooseFive() {
    const five = SIX.slice(0, 5)
    model().updateDto({ key: 'tag', value: five.map((tag) => tag.id) })
    model().updateExtParam({ key: 'tagList', value: five })
  }

  it('refuses a sixth tag, unsent, and still toggles one of the five off and the sixth on after', async () => {
    serve('TAG', SIX, '标签')
    chooseFive()
    model().updateDto({ key: 'id', value: 42 })
    const page = await openPage({ fieldManagerType: 'TAG', mode: 'check_box', directModify: 'true' })
    expect(page.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(5)

    await tap(page, '六')
    expect(toasts()).toEqual(['最多支持5个标签'])
    expect(model().goodsDto.tag).toEqual([1, 2, 3, 4, 5])
    expect(updateTag).not.toHaveBeenCalled()

    await tap(page, '二')
    await tap(page, '六')
    expect(model().goodsDto.tag).toEqual([1, 3, 4, 5, 6])
    expect(model().extParam.tagList).toEqual([SIX[0], SIX[2], SIX[3], SIX[4], SIX[5]])
    expect(updateTag).toHaveBeenLastCalledWith({ goodsId: 42, tagList: [1, 3, 4, 5, 6] })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('sends quick toggles one at a time, so the server ends with the last choice', async () => {
    serve('TAG', SIX, '标签')
    model().updateDto({ key: 'id', value: 42 })
    const first = pending()
    vi.mocked(updateTag).mockReturnValueOnce(first.reply)
    const page = await openPage({ fieldManagerType: 'TAG', mode: 'check_box', directModify: 'true' })
    await tap(page, '一')
    await tap(page, '二')
    await tap(page, '三')
    await tap(page, '二')
    expect(vi.mocked(updateTag).mock.calls).toEqual([[{ goodsId: 42, tagList: [1] }]])
    first.answer()
    await flushPromises()
    expect(vi.mocked(updateTag).mock.calls).toEqual([
      [{ goodsId: 42, tagList: [1] }],
      [{ goodsId: 42, tagList: [1, 3] }],
    ])
  })

  it('changes only the model when it is not told to save the tags directly', async () => {
    serve('TAG', SIX, '标签')
    model().updateDto({ key: 'id', value: 42 })
    const page = await openPage({ fieldManagerType: 'TAG', mode: 'check_box' })
    await tap(page, '一')
    expect(model().goodsDto.tag).toEqual([1])
    expect(updateTag).not.toHaveBeenCalled()
  })
})

describe('the value dictionaries page as a manager', () => {
  it('titles the bar and the dialog with the kind only once it is known, showing a skeleton meanwhile', async () => {
    let answer!: () => void
    vi.mocked(list).mockReturnValue(
      new Promise(
        (resolve) => (answer = () => resolve(envelope({ typeName: '单位', type: 'UNIT', list: [] }))),
      ),
    )
    const page = await openPage({ fieldManagerType: 'UNIT' })
    expect(namesByRole('heading', page)).toContain('管理')
    expect(page.find('.mc-skeleton-opertae').exists()).toBe(true)
    answer()
    await flushPromises()
    expect(namesByRole('heading', page)).toContain('单位管理')
    expect(page.text()).toContain('暂无数据')
    await page.find('[aria-label="新增"]').trigger('click')
    expect(dialog()!.textContent).toContain('新增单位')
  })

  it('filters by the search text as typed, without asking the server', async () => {
    serve('STATUS', values('使用中', '闲置', '已送人'))
    const page = await openPage({ fieldManagerType: 'STATUS' })
    const search = byRole('searchbox', undefined, page)
    await search.setValue('用')
    expect(names(page)).toEqual(['使用中'])
    await search.setValue('坏了')
    expect(names(page)).toEqual([])
    expect(page.text()).toContain('暂无数据')
    await search.setValue('')
    expect(names(page)).toEqual(['使用中', '闲置', '已送人'])
    expect(list).toHaveBeenCalledTimes(1)
  })

  it.each(['', '   '])('refuses the name %j and keeps the dialog open', async (name) => {
    serve('STATUS', values('使用中'))
    const page = await openPage({ fieldManagerType: 'STATUS' })
    await page.find('[aria-label="新增"]').trigger('click')
    await typeName(page, name)
    await confirm()
    expect(toasts()).toEqual(['名称不可为空'])
    expect(saveOrUpdateField).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(true)
  })

  it('adds a value once however often "确认" is tapped, closes the dialog and shows the new list', async () => {
    serve('STATUS', values('使用中'))
    const save = pending()
    vi.mocked(saveOrUpdateField).mockReturnValueOnce(save.reply)
    const page = await openPage({ fieldManagerType: 'STATUS' })
    await page.find('[aria-label="新增"]').trigger('click')
    expect(dialog()!.textContent).toContain('新增物品状态')
    await typeName(page, '借出')
    await confirm()
    await confirm()
    expect(vi.mocked(saveOrUpdateField).mock.calls).toEqual([
      [{ id: undefined, name: '借出', fieldManagerType: 'STATUS' }],
    ])

    serve('STATUS', values('使用中', '借出'))
    save.answer()
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(names(page)).toEqual(['使用中', '借出'])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('renames a value by its id, and after a refused save sends the same name again', async () => {
    serve('STATUS', values('使用中', '闲置'))
    vi.mocked(saveOrUpdateField).mockImplementationOnce(() => refusedCall())
    const page = await openPage({ fieldManagerType: 'STATUS' })
    await rowMenu(page, '闲置', '编辑')
    expect(dialog()!.textContent).toContain('更新物品状态')
    expect(nameInput(page).element.value).toBe('闲置')
    await typeName(page, '使用中')
    await confirm()
    expect(dialogOpen()).toBe(true)

    await confirm()
    expect(vi.mocked(saveOrUpdateField).mock.calls).toEqual([
      [{ id: 2, name: '使用中', fieldManagerType: 'STATUS' }],
      [{ id: 2, name: '使用中', fieldManagerType: 'STATUS' }],
    ])
    expect(dialogOpen()).toBe(false)
  })

  it('deletes nothing when the question is cancelled', async () => {
    serve('STATUS', values('使用中'))
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openPage({ fieldManagerType: 'STATUS' })
    await rowMenu(page, '使用中', '删除')
    expect(deleteField).not.toHaveBeenCalled()
    expect(names(page)).toEqual(['使用中'])
  })
})
