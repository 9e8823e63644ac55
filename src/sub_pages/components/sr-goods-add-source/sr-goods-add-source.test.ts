/*
 * Runs the same checks on two editors, barcode and tracking number, which differ in the store key
 * they write. Codes arrive from the mocked scanner or from typing, and the two are held to
 * different rules: a scanned code is kept at full length, a typed one is cut at 50 characters. A
 * failed scan must leave the stored value alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsRecord } from '@/api/types'

vi.mock('@/kit/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(async () => true) }))

const scanner = await import('@/kit/scanner')
const { showToast } = await import('@/kit/feedback')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const SrGoodsAddSource = (await import('./sr-goods-add-source.vue')).default
const SrGoodsAddExpressTrackingNumber = (
  await import('../sr-goods-add-express-tracking-number/sr-goods-add-express-tracking-number.vue')
).default

/**
 * 2 + 6 × 10 = 62 characters, deliberately over the 50 allowed for typing, so one constant serves
 * both the scan and the typing tests.
 */
const LONG_CODE = '69' + '0123456789'.repeat(6)

beforeEach(() => {
  setActivePinia(createPinia())
  // Resetting also clears earlier calls, which the exact toast checks depend on. msgSecCheck is
  // left out and goes on answering true.
  vi.mocked(scanner.scanCode).mockReset()
  vi.mocked(showToast).mockReset()
})

const EDITORS = [
  ['barcode', SrGoodsAddSource, 'goodsSource'],
  ['tracking number', SrGoodsAddExpressTrackingNumber, 'expressTrackingNumber'],
] as const

/**
 * The record is copied into the store before mounting, so the editor starts with those values.
 */
function mountEditor(editor: (typeof EDITORS)[number][1], record: GoodsRecord = {}) {
  const model = useOnceAddGoodsStore()
  Object.assign(model.goodsDto, record)
  const wrapper = mount(editor)
  return { model, input: wrapper.find('input'), scan: wrapper.find('[aria-label="扫码"]') }
}

describe('codes typed or scanned', () => {
  it.each([
    ['barcode', SrGoodsAddSource, 'goodsSource', LONG_CODE],
    ['tracking number', SrGoodsAddExpressTrackingNumber, 'expressTrackingNumber', LONG_CODE],
    [
      'tracking number with letters',
      SrGoodsAddExpressTrackingNumber,
      'expressTrackingNumber',
      'SF1234567890',
    ],
  ] as const)('a scanned %s is stored and shown whole', async (_case, editor, key, code) => {
    vi.mocked(scanner.scanCode).mockResolvedValue(code)
    const { model, input, scan } = mountEditor(editor)
    await scan.trigger('click')
    await flushPromises()
    expect(model.goodsDto[key]).toBe(code)
    expect(input.element.value).toBe(code)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each(EDITORS)('a %s scan that finds nothing keeps the value and says so', async (_case, editor, key) => {
    // The message reads like a cancelled scan, yet the same toast is expected: a rejected scan
    // counts as nothing found.
    vi.mocked(scanner.scanCode).mockRejectedValue(new Error('scanCode:fail cancel'))
    const { model, scan } = mountEditor(editor, { [key]: '123' })
    await scan.trigger('click')
    await flushPromises()
    expect(model.goodsDto[key]).toBe('123')
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '未检测到条码/二维码', icon: 'none' }]])
  })

  it.each(EDITORS)('a typed %s stops at 50 characters', async (_case, editor, key) => {
    const { model, input } = mountEditor(editor)
    await input.trigger('focus')
    // Setting the value from script bypasses a native maxlength, so the cut to 50 has to happen in
    // the component's own handling of the input.
    await input.setValue(LONG_CODE)
    expect(model.goodsDto[key]).toBe(LONG_CODE.slice(0, 50))
  })
})
