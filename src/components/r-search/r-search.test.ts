/*
 * Drives the search bar through its two ways of searching: typed text confirmed with Enter, and a
 * scanned code that a lookup turns into a search key. Scanner, lookup, toast and loading indicator
 * are all mocked, so each test decides what the scan reads and how the lookup ends. The scan path
 * runs from the button through scanCode and splitCode to a search event, with the loading
 * indicator around the lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CodeLookupResult } from '@/api/barCodeApi'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/barCodeApi', () => ({ splitCode: vi.fn() }))
vi.mock('@/common/tool', () => ({ scanCode: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ hideLoading: vi.fn() }))

const { splitCode } = await import('@/api/barCodeApi')
const tool = await import('@/common/tool')
const { hideLoading } = await import('@/kit/feedback')
const RSearch = (await import('./r-search.vue')).default

beforeEach(() => {
  // Resetting drops the replies as well as the calls, so a lookup result or rejection set in one
  // test cannot leak into the next.
  vi.mocked(splitCode).mockReset()
  vi.mocked(tool.scanCode).mockReset()
  vi.mocked(tool.showToast).mockReset()
  vi.mocked(tool.showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
})

/**
 * The scan result must be set before the click, and the flush lets the scan and the lookup settle
 * before anything is asserted. The field starts with 牛奶 so that a scan overwriting typed text
 * would show.
 */
async function scanWith(code: string, props: Record<string, unknown> = {}) {
  vi.mocked(tool.scanCode).mockResolvedValue(code)
  const wrapper = mount(RSearch, { props: { value: '牛奶', ...props } })
  await wrapper.find('[aria-label="扫码"]').trigger('click')
  await flushPromises()
  return wrapper
}

describe('search bar', () => {
  it('reports every edit, and the search key with the typed text only', async () => {
    // No owner feeds the edit back into value, which stays empty, so the keyword has to come from
    // what was typed.
    const wrapper = mount(RSearch, { props: { value: '' } })
    const input = wrapper.find('input')
    await input.setValue('纸巾')
    expect(wrapper.emitted('input')).toEqual([['纸巾']])
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([[{ keyword: '纸巾' }]])
  })

  it.each<[string, CodeLookupResult, object]>([
    ['a goods code', { type: 'GOODS', content: '12' }, { goodsId: '12' }],
    [
      'a product barcode',
      { type: 'GOODS_SOURCE', content: '6901234567892' },
      { goodsSource: '6901234567892' },
    ],
    ['a location code', { type: 'LOCATION', content: '3' }, { locationId: '3' }],
    ['a code of a kind the app does not know', { type: 'COUPON' as never, content: 'x' }, {}],
  ])('resolves %s into a search by that key alone', async (_case, result, record) => {
    // An unknown kind still emits a search, but with an empty record: COUPON yields {} rather than
    // an error or a guessed key.
    vi.mocked(splitCode).mockReturnValue(replyOf(result))
    const wrapper = await scanWith('scanned-text')
    expect(splitCode).toHaveBeenCalledWith({ code: 'scanned-text' })
    expect(wrapper.emitted('search')).toEqual([[record]])
    expect(tool.showLoading).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
    // the owner's typed text stays as it was
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('input').element.value).toBe('牛奶')
  })

  it('a scan that reads nothing (cancelled or failed) says so and searches for nothing', async () => {
    // An empty string is how scanCode reports that nothing was read; the flow must stop before the
    // loading indicator appears.
    const wrapper = await scanWith('')
    expect(tool.showToast).toHaveBeenCalledWith('未检测到条码/二维码')
    expect(splitCode).not.toHaveBeenCalled()
    expect(tool.showLoading).not.toHaveBeenCalled()
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('a failed lookup searches for nothing and leaves no loading indicator', async () => {
    // The rejection must be handled inside the component, and the indicator hidden on this path
    // too, or it would stay on screen.
    vi.mocked(splitCode).mockRejectedValue(new Error('网络已断开链接'))
    const wrapper = await scanWith('kq12')
    expect(wrapper.emitted('search')).toBeUndefined()
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('disabled, it shows the scan button but does not scan, and the input takes no text', async () => {
    // A readable code is prepared, so the missing scan comes from the disabled state and not from
    // an empty result.
    const wrapper = await scanWith('kq12', { disabled: true })
    expect(tool.scanCode).not.toHaveBeenCalled()
    expect(wrapper.find('input').element.disabled).toBe(true)
  })
})
