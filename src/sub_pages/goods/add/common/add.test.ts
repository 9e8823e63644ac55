import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { GoodsDetail, GoodsRecord } from '@/api/types'
import { heldReply, replyOf } from '@/testing/replies'
import { off, on } from '@/kit/events'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/goodsApi', () => ({ detail: vi.fn(), recentUsedGoodsInfoVo: vi.fn() }))
vi.mock('@/api/selectedFieldApi', () => ({ getSelectedField: vi.fn() }))
vi.mock('@/api/locationApi', () => ({ detail: vi.fn() }))
vi.mock('@/api/goodsTypeApi', () => ({ detail: vi.fn() }))
vi.mock('@/api/fileDetail', () => ({ downloadFilePromise: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const goodsApi = await import('@/api/goodsApi')
const { getSelectedField } = await import('@/api/selectedFieldApi')
const locationApi = await import('@/api/locationApi')
const goodsTypeApi = await import('@/api/goodsTypeApi')
const { downloadFilePromise } = await import('@/api/fileDetail')
const feedback = await import('@/kit/feedback')
const { navigateBack } = await import('@/kit/navigation')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const { useAppStore } = await import('@/store/modules/app')
const AddPage = (await import('./add.vue')).default

const GOODS: GoodsDetail = {
  id: 57,
  pid: 0,
  name: '登山包',
  num: 1,
  goodsType: 8,
  goodsTypeName: '户外',
  locationId: 3,
  locationName: '衣柜',
  addGoodsWay: 'SCAN_ADD',
  coverUrl: ['/img/goods/front.png', '/img/goods/gone.png', '/img/goods/back.png'],
}

const ANNOUNCEMENTS = [
  'app_event_refresh_home_list',
  'app_event_refresh_query_index_goods_list',
  'app_event_refresh_goods_index_goods_list',
  'app_event_refresh_query_index_goods',
  'app_event_refresh_goods_index_goods',
  'app_event_url_add_go_back',
]
const HOME = ['app_event_refresh_home_list', undefined]
const LISTS = [
  ['app_event_refresh_query_index_goods_list', undefined],
  ['app_event_refresh_goods_index_goods_list', undefined],
]
const heard: [string, unknown][] = []
const listeners = ANNOUNCEMENTS.map(
  (name) => [name, (payload: unknown) => heard.push([name, payload])] as const,
)

/** The goods form as the page sees it: it notes the model it was mounted on and reports a save. */
let formMountedOn: GoodsRecord | null = null
const FormStub = defineComponent({
  emits: ['over'],
  setup(_, { emit }) {
    formMountedOn = JSON.parse(JSON.stringify(useOnceAddGoodsStore().goodsDto)) as GoodsRecord
    return () => h('button', { class: 'form-save', onClick: () => emit('over', {}) }, '保存')
  },
})

let pinia: Pinia
let pages: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
  formMountedOn = null
  heard.length = 0
  listeners.forEach(([name, listener]) => on(name, listener))
  vi.mocked(goodsApi.detail).mockImplementation(() => replyOf(structuredClone(GOODS)))
  vi.mocked(getSelectedField).mockImplementation(() => replyOf([]))
  vi.mocked(downloadFilePromise).mockImplementation(async (link) =>
    link.includes('gone') ? '' : `blob:${link.split('/').at(-1)}`,
  )
  // the goods entered last, which the reset after a save presets
  vi.mocked(goodsApi.recentUsedGoodsInfoVo).mockImplementation(() =>
    replyOf({ locationId: 4, oneTypeId: 2, twoTypeId: 0, threeTypeId: 0, unit: '个' }),
  )
  vi.mocked(locationApi.detail).mockImplementation(() => replyOf({ id: 4, name: '阳台' } as never))
  vi.mocked(goodsTypeApi.detail).mockImplementation(() => replyOf({ id: 2, name: '工具' } as never))
})

afterEach(() => {
  listeners.forEach(([name, listener]) => off(name, listener))
  pages.forEach((page) => page.unmount())
  pages = []
})

async function openPage(query: Record<string, string>): Promise<{ page: VueWrapper; host: HookHost }> {
  const host: HookHost = { query, hooks: new Map() }
  const page = mount(AddPage, {
    global: {
      plugins: [pinia],
      provide: { [HOOK_HOST as symbol]: host },
      stubs: { 'sr-goods-add': FormStub },
    },
  })
  pages.push(page)
  runHooks(host, 'load', { ...query })
  await flushPromises()
  return { page, host }
}

async function save(page: VueWrapper): Promise<void> {
  await page.find('.form-save').trigger('click')
  await flushPromises()
}

const backs = () => vi.mocked(navigateBack).mock.calls.map(([options]) => options?.delta)

describe('the add page by its type', () => {
  const scanned: GoodsRecord = { name: '矿泉水', goodsSource: '6901234567892', addGoodsWay: 'SCAN_ADD' }

  it.each([
    {
      type: 'add',
      prefilled: { name: '台灯' },
      title: '新增物品',
      form: { name: '台灯', locationId: 0 },
      announced: [HOME, ...LISTS],
      back: 1,
    },
    {
      type: 'update',
      index: '3',
      title: '更新物品',
      form: { id: 57, name: '登山包', pid: 0, addGoodsWay: 'SCAN_ADD', coverUrl: GOODS.coverUrl },
      announced: [
        HOME,
        ['app_event_refresh_query_index_goods', { index: 3, id: 57 }],
        ['app_event_refresh_goods_index_goods', { index: 3, id: 57 }],
      ],
      back: 1,
    },
    {
      type: 'copyAdd',
      index: '3',
      title: '新增物品',
      // the picture that cannot be downloaded is left out
      form: {
        id: '',
        name: '登山包',
        pid: 0,
        addGoodsWay: 'PHOTO',
        coverUrl: ['blob:front.png', 'blob:back.png'],
      },
      announced: [HOME, ...LISTS],
      back: 1,
    },
    {
      type: 'add_sub_goods',
      title: '新增物品',
      form: {
        id: '',
        name: '登山包',
        pid: 57,
        addGoodsWay: 'PHOTO',
        coverUrl: ['blob:front.png', 'blob:back.png'],
      },
      announced: [HOME, ...LISTS],
      back: 1,
    },
    {
      type: '',
      // what an abandoned draft left in the model
      prefilled: { name: '半途的草稿', goodsSource: '6901' },
      title: '新增物品',
      form: { locationId: 0, addGoodsWay: 'PHOTO' },
      announced: [HOME, ...LISTS],
      back: 1,
    },
    {
      type: 'SCAN_ADD',
      prefilled: scanned,
      title: '新增物品',
      form: scanned,
      announced: [HOME, ...LISTS],
      back: 2,
    },
  ])('$type: the form shows the goods prepared, the save announces and goes back $back', async (example) => {
    const model = useOnceAddGoodsStore()
    for (const [key, value] of Object.entries(example.prefilled ?? {}))
      model.updateDto({ key, value } as Parameters<typeof model.updateDto>[0])
    useAppStore().updateConfig({ key: 'visible', value: true })
    const query: Record<string, string> = example.type ? { type: example.type } : {}
    if (example.type && example.type !== 'add' && example.type !== 'SCAN_ADD') query.id = '57'
    if (example.index) query.index = example.index
    const { page } = await openPage(query)

    expect(page.find('h1').text()).toBe(example.title)
    expect(useAppStore().config.visible).toBe(false)
    expect(formMountedOn).toMatchObject(example.form)
    if (!example.type) {
      expect(formMountedOn).not.toHaveProperty('name')
      // preset like any new goods, with the place, type and unit used last
      expect(model.goodsDto).toMatchObject({ locationId: 4, goodsType: 2, unit: '个' })
    }
    if (query.id) {
      expect(goodsApi.detail).toHaveBeenCalledWith({ id: 57 })
      expect(getSelectedField).toHaveBeenCalledWith({ typeId: 8, goodsId: 57 })
      expect(feedback.hideLoading).toHaveBeenCalled()
    } else expect(goodsApi.detail).not.toHaveBeenCalled()

    await save(page)
    expect(heard).toEqual(example.announced)
    expect(backs()).toEqual([example.back])
    // the next goods starts from a fresh model with the place, type and unit used last
    expect(model.goodsDto).toMatchObject({ locationId: 4, goodsType: 2, unit: '个' })
    expect(model.goodsDto).not.toHaveProperty('id')
    expect(model.goodsDto).not.toHaveProperty('name')
    expect(model.extParam).toMatchObject({ locationName: '阳台', goodsTypeName: '工具' })
  })

  it.each([
    { answer: true, backs: [2] },
    { answer: false, backs: [2, 3] },
  ])('a goods from a shop link steps the shop page back and asks; going on is $answer', async (example) => {
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm: example.answer, cancel: !example.answer })
    const { page } = await openPage({ type: 'URL_ADD' })
    await save(page)

    expect(heard).toEqual([HOME, ...LISTS, ['app_event_url_add_go_back', {}]])
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '录入成功,是否继续录入',
        cancelText: '返回首页',
        confirmText: '继续录入',
      }),
    )
    expect(backs()).toEqual(example.backs)
    expect(useOnceAddGoodsStore().goodsDto.locationId).toBe(4)
  })
})

describe('loading a goods into the model', () => {
  it.each([
    { type: 'update', held: 'detail' },
    { type: 'copyAdd', held: 'detail' },
    { type: 'copyAdd', held: 'picture download' },
  ])('$type: a $held that answers after the page was left changes nothing', async ({ type, held }) => {
    const reply = heldReply<GoodsDetail>()
    let releasePicture!: (file: string) => void
    const picture = new Promise<string>((resolve) => (releasePicture = resolve))
    if (held === 'detail') vi.mocked(goodsApi.detail).mockReturnValue(reply.promise)
    else vi.mocked(downloadFilePromise).mockReturnValue(picture)
    const model = useOnceAddGoodsStore()
    // the model as the next page prepared it
    model.updateDto({ key: 'name', value: '下一件' })
    const { page, host } = await openPage({ type, id: '57' })

    runHooks(host, 'unload')
    const before = JSON.stringify(model.goodsDto)
    reply.release(structuredClone(GOODS))
    releasePicture('blob:late.png')
    await flushPromises()
    expect(JSON.stringify(model.goodsDto)).toBe(before)
    expect(page.find('.form-save').exists()).toBe(false)
  })

  it('shows no form when the goods cannot be loaded, and closes the loading indicator', async () => {
    vi.mocked(goodsApi.detail).mockRejectedValue(new Error('Network Error'))
    const { page } = await openPage({ type: 'update', id: '57', index: '0' })
    expect(page.find('.form-save').exists()).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})
