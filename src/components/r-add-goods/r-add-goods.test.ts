import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { BarcodeInfo } from '@/api/barCodeApi'
import { registry } from '@/pages'
import { getCurrentPages, getSubWindowById, installNavigation } from '@/kit/navigation'
import { useAiStore } from '@/store/modules/ai'
import { useBatchAddGoodsStore } from '@/store/modules/batchAddGoods'
import { useGoodsStore } from '@/store/modules/goods'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/aiApi', () => ({ autoFillGoodsForm: vi.fn(), recognizeGoods: vi.fn() }))
vi.mock('@/api/barCodeApi', () => ({ queryBarInfo: vi.fn() }))
vi.mock('@/api/goodsApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/goodsApi')>()),
  queryGoodsByGoodsSource: vi.fn(),
}))
vi.mock('@/kit/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/kit/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { autoFillGoodsForm, recognizeGoods } = await import('@/api/aiApi')
const { queryBarInfo } = await import('@/api/barCodeApi')
const { queryGoodsByGoodsSource } = await import('@/api/goodsApi')
const { chooseImage } = await import('@/kit/media')
const { scanCode } = await import('@/kit/scanner')
const feedback = await import('@/kit/feedback')
const RAddGoods = (await import('./r-add-goods.vue')).default
const PopupBottom = (await import('@/pages/subwindows/popupBottom.vue')).default

const PHOTO = 'blob:photo-1'
let pinia: Pinia

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  installNavigation(registry, null)
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(chooseImage).mockResolvedValue([{ path: PHOTO, size: 1000 }])
  vi.mocked(feedback.showModal).mockResolvedValue({ confirm: false, cancel: true })
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The in-page sheet. `tap` opens it and taps an entry, and gives the tip that shows then (left
 * open); `shownTips` lists the titles of the tips shown so far.
 */
async function inPageSheet() {
  const wrapper = mount(RAddGoods, { global: { plugins: [pinia] } })
  const shownTips: string[] = []
  const tap = async (name: string) => {
    if (openTip()) button('取消').click()
    wrapper.vm.open()
    await flushPromises()
    button(name).click()
    await flushPromises()
    const tip = openTip()
    if (tip) shownTips.push(tip.querySelector('.r-message__title')!.textContent!)
    return tip
  }
  return { wrapper, tap, shownTips }
}

/** The sub-window page of the middle button; its tips are system dialogs. */
async function subWindowSheet() {
  const wrapper = mount(PopupBottom, { global: { plugins: [pinia] } })
  const tap = async (name: string) => {
    getSubWindowById('popupBottom')!.show('slide-in-bottom', 200)
    await flushPromises()
    wrapper
      .findAll('button')
      .find((entry) => entry.text() === name)!
      .element.click()
    await flushPromises()
  }
  return { wrapper, tap }
}

function button(name: string): HTMLElement {
  const found = [...document.body.querySelectorAll('button')].find(
    (entry) => entry.textContent?.trim() === name,
  )
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

/** The message box of the in-page tip while it shows. */
function openTip(): HTMLElement | null {
  const box = document.body.querySelector<HTMLElement>('[role="alertdialog"]')
  return box && box.closest<HTMLElement>('.r-popup-center')!.style.display !== 'none' ? box : null
}

function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.url
}

function toasts(): string[] {
  return vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
}

describe('tip before a recognition', () => {
  it('shows for the first three uses of a kind only; cancelling it opens no picker', async () => {
    const sheet = await inPageSheet()
    for (let use = 1; use <= 3; use++) await sheet.tap('通用识图')
    expect(chooseImage).not.toHaveBeenCalled()
    await sheet.tap('通用识图')
    expect(chooseImage).toHaveBeenCalledOnce()
    // another kind counts its own uses
    await sheet.tap('小票录入')
    expect(sheet.shownTips).toEqual(['通用识图', '通用识图', '通用识图', '小票录入'])
  })

  it('shows the kind and its picture; its confirm starts the recognition', async () => {
    vi.mocked(recognizeGoods).mockReturnValue(replyOf({ goodsList: [] }))
    const sheet = await inPageSheet()
    const tip = await sheet.tap('订单识别')
    expect(tip!.textContent).toContain('请拍照或从照片中选择')
    expect(tip!.textContent).toContain('主流电商的订单列表截图')
    button('确认').click()
    await flushPromises()
    expect(recognizeGoods).toHaveBeenCalledWith({
      filePath: PHOTO,
      name: 'file',
      params: { imgType: 'ORDER' },
    })
  })

  it('counts the uses of both sheets together', async () => {
    const window = await subWindowSheet()
    await window.tap('订单识别')
    await window.tap('订单识别')
    const page = await inPageSheet()
    await page.tap('订单识别')
    expect(localStorage.getItem('kiptory:call_limit_ddsb_tip')).toBe('3')
    expect(vi.mocked(feedback.showModal).mock.calls.map(([options]) => options.content)).toEqual([
      '请拍照或从照片中选择,主流电商的订单列表截图',
      '请拍照或从照片中选择,主流电商的订单列表截图',
    ])
    expect(page.shownTips).toEqual(['订单识别'])

    await window.tap('订单识别')
    expect(feedback.showModal).toHaveBeenCalledTimes(2)
    expect(chooseImage).toHaveBeenCalledOnce()
  })
})

describe('recognition of one photo', () => {
  beforeEach(() => localStorage.setItem('kiptory:call_limit_tyst_tip', '3'))

  it.each([
    ['an empty list', { goodsInfoVos: [] }],
    ['no list', {}],
    ['no data', null],
  ])('with %s says "未识别到物品信息", keeps nothing and opens no page', async (_case, data) => {
    vi.mocked(autoFillGoodsForm).mockReturnValue(replyOf(data as never))
    await (await inPageSheet()).tap('通用识图')
    expect(toasts()).toEqual(['未识别到物品信息'])
    expect(useAiStore().commonGoods).toEqual({ aiGoodsList: [], aiImgUrl: '' })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('hands the suggestions and the photo to the goods form', async () => {
    const suggestions = [{ name: '纯牛奶', num: 2, unit: '盒' }]
    vi.mocked(autoFillGoodsForm).mockReturnValue(replyOf({ goodsInfoVos: suggestions }))
    await (await inPageSheet()).tap('通用识图')
    expect(autoFillGoodsForm).toHaveBeenCalledWith({ filePath: PHOTO, name: 'file' })
    expect(useAiStore().commonGoods).toEqual({ aiGoodsList: suggestions, aiImgUrl: PHOTO })
    expect(topRoute()).toBe('/sub_pages/goods/add/common/add?type=add')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('keeps the whole reply of a receipt for its review page', async () => {
    localStorage.setItem('kiptory:call_limit_xplr_tip', '3')
    const data = { goodsList: [{ name: '东北大米', num: 1 }], shopName: '示例超市' }
    vi.mocked(recognizeGoods).mockReturnValue(replyOf(data))
    await (await inPageSheet()).tap('小票录入')
    expect(useBatchAddGoodsStore().batchAddGoodsParam).toEqual(data)
    expect(topRoute()).toBe('/module_c/page/goods/receipt/index')
  })

  it('sends nothing when the photo choice is cancelled', async () => {
    vi.mocked(chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel'))
    await (await inPageSheet()).tap('通用识图')
    expect(autoFillGoodsForm).not.toHaveBeenCalled()
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })
})

describe('barcode scan', () => {
  it.each<[string, BarcodeInfo | null, object]>([
    [
      'a code the server knows',
      { name: '纯牛奶', barCode: '6901', coverUrl: ['/img/milk.png'], illustrate: [] },
      { name: '纯牛奶', barCode: '6901', coverUrl: ['/img/milk.png'], illustrate: [] },
    ],
    ['a code it does not know', null, { barCode: '6901', coverUrl: [] }],
  ])(
    'makes the proposal for %s the pre-filled draft and opens the scan result',
    async (_case, info, draft) => {
      vi.mocked(scanCode).mockResolvedValue('6901')
      vi.mocked(queryBarInfo).mockReturnValue(replyOf(info as BarcodeInfo))
      await (await inPageSheet()).tap('扫码录入')
      expect(queryBarInfo).toHaveBeenCalledWith({ barCode: '6901' })
      expect(useOnceAddGoodsStore().tmpAdd).toEqual({
        ...draft,
        addGoodsWay: 'SCAN_ADD',
        goodsSource: '6901',
      })
      expect(topRoute()).toBe('/module_c/page/add/scan/index')
    },
  )
})

describe('quick stock change', () => {
  const goods = { id: 5, name: '纯牛奶', num: 6, goodsBatchVos: [] }

  it('shows the tip window while the user has not turned the tip off, without scanning', async () => {
    await (await subWindowSheet()).tap('扫码出入库')
    expect(queryGoodsByGoodsSource).not.toHaveBeenCalled()
    expect(getSubWindowById('kcbgTip')!.phase).toBe('showing')
    expect(getSubWindowById('popupBottom')!.phase).toBe('hiding')
  })

  it.each([
    ['a goods found', goods, 'showing', 5],
    ['no goods for the code', null, 'hidden', 0],
  ])('scans at once once the tip is off: %s', async (_case, found, phase, handedId) => {
    localStorage.setItem('kiptory:CLOSE_KCBG_TIP', 'true')
    vi.mocked(queryGoodsByGoodsSource).mockResolvedValue(found)
    await (await subWindowSheet()).tap('扫码出入库')
    expect(getSubWindowById('kcbgTip')!.phase).toBe('hidden')
    expect(getSubWindowById('kcbg')!.phase).toBe(phase)
    expect(useGoodsStore().kcbgGoods.id).toBe(handedId)
  })

  it('is no entry of the in-page sheet', async () => {
    const sheet = await inPageSheet()
    sheet.wrapper.vm.open()
    await flushPromises()
    expect(() => button('扫码出入库')).toThrow()
    expect(button('批量录入')).toBeTruthy()
  })
})

describe('opening the in-page sheet', () => {
  it.each([
    ['the list of one goods type', { typeId: 7 }, [{ locationId: undefined }], [{ goodsType: 7 }]],
    ['no list', undefined, [], []],
  ])('from %s resets the model and presets what it was given', async (_case, context, location, type) => {
    const model = useOnceAddGoodsStore()
    model.updateDto({ key: 'name', value: '上一件' })
    const presets = {
      location: vi.spyOn(model, 'initLocation').mockResolvedValue(),
      type: vi.spyOn(model, 'initGoodsType').mockResolvedValue(),
      unit: vi.spyOn(model, 'initGoodsGeneralField').mockResolvedValue(),
    }
    const wrapper = mount(RAddGoods, { global: { plugins: [pinia] } })
    wrapper.vm.open(context)
    expect(model.goodsDto.name).toBeUndefined()
    expect(presets.location.mock.calls.map(([given]) => given)).toEqual(location)
    expect(presets.type.mock.calls.map(([given]) => given)).toEqual(type)
    expect(presets.unit).toHaveBeenCalledTimes(location.length)
  })
})
