import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'
import type { TmpAddDraft } from '@/store/modules/onceAddGoods'

vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}))

const feedback = await import('@/kit/feedback')
const { toastsOf } = await import('@/testing/feedback')
const { navigateTo } = await import('@/kit/navigation')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const TmpAdd = (await import('./tmpAdd.vue')).default

const PICTURES = [
  'https://shop.example.com/1.jpg',
  'https://shop.example.com/2.jpg',
  'https://shop.example.com/3.jpg',
]
const toasts = () => toastsOf(feedback)

let pinia: Pinia
let pages: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
})

afterEach(() => {
  pages.forEach((page) => page.unmount())
  pages = []
})

async function openStep(draft: TmpAddDraft): Promise<VueWrapper> {
  const model = useOnceAddGoodsStore()
  model.updateTmpAddParam({ value: draft })
  const host: HookHost = { query: {}, hooks: new Map() }
  const page = mount(TmpAdd, {
    global: { plugins: [pinia], provide: { [HOOK_HOST as symbol]: host } },
  })
  pages.push(page)
  runHooks(host, 'load', {})
  await flushPromises()
  return page
}

const pictureBoxes = (page: VueWrapper) => page.findAll('[role="checkbox"]')
const ticked = (page: VueWrapper) =>
  pictureBoxes(page).map((box) => box.attributes('aria-checked') === 'true')

async function tapNext(page: VueWrapper): Promise<void> {
  await page
    .findAll('button')
    .find((button) => button.text() === '下一步')!
    .trigger('click')
  await flushPromises()
}

describe('the pre-fill step', () => {
  it.each(['', '   '])('refuses the name %j and leaves the goods untouched', async (name) => {
    const page = await openStep({ name, coverUrl: PICTURES, addGoodsWay: 'URL_ADD' })
    const before = JSON.stringify(useOnceAddGoodsStore().goodsDto)
    await tapNext(page)

    expect(toasts()).toEqual(['请填写物品名称'])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(JSON.stringify(useOnceAddGoodsStore().goodsDto)).toBe(before)
  })

  it('hands the draft to the add page cut to 20 and 100 characters, without a source or link', async () => {
    // 21 characters, the last two outside the basic plane
    const name = '户外双肩登山包大容量防水轻便款式新颖磨😀😀'
    const page = await openStep({
      name,
      introduce: '描'.repeat(120),
      coverUrl: PICTURES,
      addGoodsWay: 'URL_ADD',
    })
    await tapNext(page)

    const goods = useOnceAddGoodsStore().goodsDto
    expect(goods.name).toBe('户外双肩登山包大容量防水轻便款式新颖磨😀')
    expect(goods.introduce).toBe('描'.repeat(100))
    expect(goods).toMatchObject({
      addGoodsWay: 'URL_ADD',
      goodsSource: '',
      buyUrl: '',
      coverUrl: [PICTURES[0]],
    })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/sub_pages/goods/add/common/add?type=URL_ADD' })
  })

  it('writes what the user types into the draft and hands that on', async () => {
    const page = await openStep({ name: '草稿', introduce: '旧描述', addGoodsWay: 'URL_ADD' })
    await page.find('input[placeholder="请输入物品名称"]').setValue('登山包')
    await page.find('textarea[placeholder="请输入物品描述"]').setValue('防水')
    await tapNext(page)

    expect(useOnceAddGoodsStore().tmpAdd).toMatchObject({ name: '登山包', introduce: '防水' })
    expect(useOnceAddGoodsStore().goodsDto).toMatchObject({ name: '登山包', introduce: '防水' })
  })

  it('starts with the first picture and keeps at most four, in the order they were picked', async () => {
    const six = [
      ...PICTURES,
      'https://shop.example.com/4.jpg',
      'https://shop.example.com/5.jpg',
      PICTURES[1]!,
    ]
    const page = await openStep({ name: '背包', coverUrl: six, addGoodsWay: 'URL_ADD' })
    expect(ticked(page)).toEqual([true, false, false, false, false, false])

    for (const place of [3, 0, 5, 1, 2, 4]) await pictureBoxes(page)[place]!.trigger('click')
    expect(toasts()).toEqual(['最多可选择4张封面'])
    // the first picture was dropped again; the same address twice counts as two pictures
    expect(ticked(page)).toEqual([false, true, true, true, false, true])
    await tapNext(page)
    expect(useOnceAddGoodsStore().goodsDto.coverUrl).toEqual([six[3], six[5], six[1], six[2]])
  })

  it('gives a draft without pictures an empty picture list', async () => {
    const page = await openStep({ name: '背包', addGoodsWay: 'URL_ADD' })
    expect(pictureBoxes(page)).toHaveLength(0)
    await tapNext(page)
    expect(useOnceAddGoodsStore().goodsDto.coverUrl).toEqual([])
  })
})
