import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { GoodsSuggestion } from '@/api/aiApi'
import type { FieldDefinition, ReplyEnvelope } from '@/api/types'
import { heldReply, replyOf } from '@/testing/replies'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/goodsApi', () => ({
  saveOrUpdate: vi.fn(),
  likeGoods: vi.fn(),
  recentUsedGoodsInfoVo: vi.fn(),
}))
vi.mock('@/api/selectedFieldApi', () => ({ getSelectedField: vi.fn(), addOrRemove: vi.fn() }))
vi.mock('@/api/goodsTypeApi', () => ({ detail: vi.fn(), treeType: vi.fn() }))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/api/fileDetail', () => ({ uploadFileAsync: vi.fn(), downloadFilePromise: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}))

const goodsApi = await import('@/api/goodsApi')
const { getSelectedField } = await import('@/api/selectedFieldApi')
const goodsTypeApi = await import('@/api/goodsTypeApi')
const { uploadFileAsync } = await import('@/api/fileDetail')
const feedback = await import('@/kit/feedback')
const { navigateTo } = await import('@/kit/navigation')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const { useAiStore } = await import('@/store/modules/ai')
const { FIELD_SET_MISSING } = await import('../goodsSave')
const { refusedCall } = await import('@/config/request')
const SrGoodsAdd = (await import('./sr-goods-add.vue')).default

const system = (fieldKey: string, id: number): FieldDefinition => ({
  id,
  name: fieldKey,
  fieldKey,
  fieldType: 'NUMBER',
  fieldSource: 'SYSTEM',
})
const PRICE = system('goods_price', 5)
const OPEN_TIME = system('open_time', 2)

let pinia: Pinia
let host: HookHost
let forms: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
  vi.mocked(goodsApi.saveOrUpdate)
    .mockReset()
    .mockReturnValue(replyOf({ id: 1 }))
  vi.mocked(goodsApi.likeGoods).mockReset().mockReturnValue(replyOf(null))
  vi.mocked(getSelectedField)
    .mockReset()
    .mockReturnValue(replyOf([PRICE]))
  vi.mocked(goodsTypeApi.detail)
    .mockReset()
    .mockReturnValue(replyOf({ id: 8, name: '饮料', parentId: 0 }))
  // each picture not yet on the image host is stored under the next number
  let stored = 0
  vi.mocked(uploadFileAsync)
    .mockReset()
    .mockImplementation(async (entries) =>
      (entries ?? []).map((entry) => (entry.startsWith('/img/') ? entry : `/img/goods/${++stored}.png`)),
    )
})

afterEach(() => {
  forms.forEach((form) => form.unmount())
  forms = []
  document.body.innerHTML = ''
})

async function mountForm(): Promise<VueWrapper> {
  host = { query: {}, hooks: new Map() }
  const form = mount(SrGoodsAdd, {
    global: { plugins: [pinia], provide: { [HOOK_HOST as symbol]: host } },
    attachTo: document.body,
  })
  forms.push(form)
  await flushPromises()
  return form
}

/** A model holding a goods of type 8 whose enabled fields have arrived. */
async function preparedGoods(values: Parameters<ReturnType<typeof useOnceAddGoodsStore>['updateDto']>[0][]) {
  const model = useOnceAddGoodsStore()
  model.updateDto({ key: 'goodsType', value: 8 })
  for (const change of values) model.updateDto(change)
  await model.queryFieldByType({ goodsType: 8 })
  return model
}

const submitButton = (form: VueWrapper) => form.find('.sr-goods-add__submit')
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

async function submit(form: VueWrapper): Promise<void> {
  await submitButton(form).trigger('click')
  await flushPromises()
}

describe('saving the goods form', () => {
  it('sends a stripped copy with the stored pictures, leaves the record whole and reports over', async () => {
    vi.mocked(getSelectedField).mockReturnValue(replyOf([OPEN_TIME]))
    const model = await preparedGoods([
      { key: 'name', value: '橙汁' },
      { key: 'price', value: 990 },
      { key: 'openTime', value: 1_700_000_000_000 },
      { key: 'coverUrl', value: ['blob:one', '/img/goods/kept.png'] },
    ])
    const form = await mountForm()
    await submit(form)

    const sent = vi.mocked(goodsApi.saveOrUpdate).mock.calls[0]![0]
    expect(sent).toMatchObject({ name: '橙汁', openTime: 1_700_000_000_000 })
    expect(sent.coverUrl).toEqual(['/img/goods/1.png', '/img/goods/kept.png'])
    // the type does not enable the price: not sent, yet still in the record
    expect(sent).not.toHaveProperty('price')
    expect(model.goodsDto.price).toBe(990)
    expect(form.emitted('over')).toEqual([[{}]])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('shows the toast of a refused check, uploads and sends nothing, and keeps the record', async () => {
    const model = await preparedGoods([
      { key: 'name', value: '橙汁' },
      { key: 'price', value: 1234.5 },
      { key: 'coverUrl', value: ['blob:one'] },
    ])
    const form = await mountForm()
    await submit(form)

    expect(toasts()).toEqual(['金额格数错误/最多支持两位小数'])
    expect(uploadFileAsync).not.toHaveBeenCalled()
    expect(goodsApi.saveOrUpdate).not.toHaveBeenCalled()
    expect(model.goodsDto.price).toBe(1234.5)
    expect(form.emitted('over')).toBeUndefined()
    expect(submitButton(form).attributes('disabled')).toBeUndefined()
  })

  it('waits for the fields of a type still loading and strips by them', async () => {
    const model = await preparedGoods([
      { key: 'name', value: '橙汁' },
      { key: 'price', value: 990 },
    ])
    const fields = heldReply<FieldDefinition[]>()
    vi.mocked(getSelectedField).mockReturnValue(fields.promise)
    void model.queryFieldByType({ goodsType: 9 })
    const form = await mountForm()
    await submit(form)
    expect(goodsApi.saveOrUpdate).not.toHaveBeenCalled()
    expect(submitButton(form).attributes('disabled')).toBeDefined()

    fields.release([PRICE])
    await flushPromises()
    expect(goodsApi.saveOrUpdate).toHaveBeenCalledWith(expect.objectContaining({ price: 990 }))
  })

  it('stops with a message when the fields of the type could not be loaded', async () => {
    const model = await preparedGoods([{ key: 'name', value: '橙汁' }])
    vi.mocked(getSelectedField).mockRejectedValue(new Error('网络已断开链接'))
    await model.queryFieldByType({ goodsType: 9 })
    const form = await mountForm()
    await submit(form)
    expect(toasts()).toEqual([FIELD_SET_MISSING])
    expect(goodsApi.saveOrUpdate).not.toHaveBeenCalled()
  })

  it('loses nothing when an upload fails, and the button works again', async () => {
    const model = await preparedGoods([
      { key: 'name', value: '橙汁' },
      { key: 'coverUrl', value: ['blob:one'] },
    ])
    vi.mocked(uploadFileAsync).mockRejectedValueOnce(new Error('上传失败'))
    const form = await mountForm()
    await submit(form)

    expect(goodsApi.saveOrUpdate).not.toHaveBeenCalled()
    expect(form.emitted('over')).toBeUndefined()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(model.goodsDto.coverUrl).toEqual(['blob:one'])
    expect(submitButton(form).attributes('disabled')).toBeUndefined()
  })

  it('keeps the button disabled while the save runs: a tap past the tap guard sends nothing', async () => {
    await preparedGoods([{ key: 'name', value: '橙汁' }])
    vi.mocked(goodsApi.saveOrUpdate).mockReturnValue(new Promise<ReplyEnvelope<unknown>>(() => {}))
    const form = await mountForm()
    await submit(form)
    expect(submitButton(form).attributes('disabled')).toBeDefined()
    await new Promise((resolve) => setTimeout(resolve, 550))
    await submit(form)
    expect(goodsApi.saveOrUpdate).toHaveBeenCalledTimes(1)
  })

  it('frees the button after a refused save, and the next tap past the tap guard sends the record unchanged', async () => {
    await preparedGoods([{ key: 'name', value: '橙汁' }])
    vi.mocked(goodsApi.saveOrUpdate).mockImplementationOnce(() => refusedCall())
    const form = await mountForm()
    await submit(form)
    expect(submitButton(form).attributes('disabled')).toBeUndefined()
    expect(feedback.hideLoading).toHaveBeenCalled()
    await new Promise((resolve) => setTimeout(resolve, 550))
    await submit(form)
    const sent = vi.mocked(goodsApi.saveOrUpdate).mock.calls.map(([record]) => record)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
    expect(form.emitted('over')).toHaveLength(1)
  })
})

describe('goods recognised in a photo', () => {
  const milk: GoodsSuggestion = {
    name: '纯牛奶',
    num: 6,
    unit: '盒',
    goodsType: '8',
    expireTime: 1_800_000_000_000,
    price: 350,
  }
  const apple: GoodsSuggestion = { name: '苹果', introduce: '红富士' }

  function handOver(list: GoodsSuggestion[]): void {
    useAiStore().saveCommonGoods({ aiGoodsList: list, aiImgUrl: 'blob:photo' })
  }

  it('applies a single suggestion at once, with its goods type and the photo, and empties the hand-over', async () => {
    const model = useOnceAddGoodsStore()
    model.updateDto({ key: 'coverUrl', value: ['/img/goods/a.png'] })
    handOver([milk])
    await mountForm()

    expect(model.goodsDto).toMatchObject({
      name: '纯牛奶',
      num: 6,
      unit: '盒',
      introduce: '',
      expireTime: 1_800_000_000_000,
      price: 350,
      goodsType: 8,
      coverUrl: ['/img/goods/a.png', 'blob:photo'],
    })
    expect(model.extParam.goodsTypeName).toBe('饮料')
    expect(useAiStore().commonGoods.aiGoodsList).toEqual([])
  })

  it('offers several in the dialog, the first selected, and applies the one chosen without a photo past 4', async () => {
    const model = useOnceAddGoodsStore()
    const four = ['/img/goods/1.png', '/img/goods/2.png', '/img/goods/3.png', '/img/goods/4.png']
    model.updateDto({ key: 'coverUrl', value: four })
    model.updateDto({ key: 'expireTime', value: 1_750_000_000_000 })
    handOver([milk, apple])
    await mountForm()

    const options = () => [...document.body.querySelectorAll<HTMLElement>('[role="option"]')]
    expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual(['true', 'false'])
    expect(options()[0]!.textContent).toContain('6盒')
    expect(options()[0]!.textContent).toContain('2027年01月15日过期')
    expect(options()[0]!.textContent).toContain('￥3.5')
    expect(model.goodsDto.name).toBeUndefined()

    options()[1]!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.r-dialog__button--confirm')!.click()
    await flushPromises()
    // a value the suggestion lacks empties its key; no expiry or price keeps the record's
    expect(model.goodsDto).toMatchObject({
      name: '苹果',
      num: '',
      unit: '',
      introduce: '红富士',
      expireTime: 1_750_000_000_000,
    })
    expect(model.goodsDto.coverUrl).toEqual(four)
    expect(goodsTypeApi.detail).not.toHaveBeenCalled()
  })
})

describe('the similar-goods hint', () => {
  const similar = { id: 41, tip: '已有相似物品「橙汁」', coverUrl: ['/img/goods/orange.png'] }

  async function blurName(form: VueWrapper, name: string) {
    const input = form.find('input')
    await input.setValue(name)
    await input.trigger('blur')
    await flushPromises()
  }

  it('shows a hint unless it names the goods being edited, and keeps it when a later name has none', async () => {
    const model = useOnceAddGoodsStore()
    model.updateDto({ key: 'id', value: 41 })
    vi.mocked(goodsApi.likeGoods).mockReturnValueOnce(replyOf(similar))
    const form = await mountForm()
    await blurName(form, '橙汁')
    expect(form.find('[aria-label="相似物品"]').exists()).toBe(false)

    model.updateDto({ key: 'id', value: 7 })
    vi.mocked(goodsApi.likeGoods).mockReturnValueOnce(replyOf(similar))
    await blurName(form, '橙汁')
    await blurName(form, '苹果')
    expect(goodsApi.likeGoods).toHaveBeenLastCalledWith({ name: '苹果' })
    expect(toasts()).toEqual(['已有相似物品「橙汁」'])
    expect(form.find('[aria-label="相似物品"] img').attributes('src')).toBe('/img/goods/orange.png')
  })

  it('opens the other goods and brings the draft back when the form shows again', async () => {
    const model = await preparedGoods([
      { key: 'name', value: '橙汁' },
      { key: 'price', value: 990 },
    ])
    model.updateExtParam({ key: 'goodsTypeName', value: '饮料' })
    vi.mocked(goodsApi.likeGoods).mockReturnValueOnce(replyOf(similar))
    const form = await mountForm()
    await blurName(form, '橙汁')
    await form.find('[aria-label="相似物品"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/sub_pages/goods/detail?id=41' })

    // the detail page refills the model with the other goods
    model.detailToDto({ detail: { id: 41, name: '别的橙汁', goodsTypeName: '果汁' } as never })
    runHooks(host, 'show')
    await flushPromises()
    expect(model.goodsDto).toMatchObject({ name: '橙汁', price: 990, goodsType: 8 })
    expect(model.goodsDto.id).toBeUndefined()
    expect(model.extParam.goodsTypeName).toBe('饮料')
    expect(model.field.data.system).toEqual(['goods_price'])
  })
})

describe('the more-fields entry', () => {
  it.each<[string, number | undefined, boolean, string[]]>([
    ['is hidden for goods type 1', 1, false, []],
    ['asks for a goods type first', undefined, true, ['请选择分类']],
  ])('%s', async (_case, goodsType, shown, told) => {
    if (goodsType !== undefined) useOnceAddGoodsStore().updateDto({ key: 'goodsType', value: goodsType })
    const form = await mountForm()
    const entry = form.findAll('button').find((button) => button.text() === '更多字段')
    expect(entry !== undefined).toBe(shown)
    await entry?.trigger('click')
    expect(toasts()).toEqual(told)
  })
})
