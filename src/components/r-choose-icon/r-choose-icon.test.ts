/*
 * Mounts the icon chooser against a mocked `page` request and checks what it asks for, draws and
 * emits. A test sets its replies first, then opens the chooser, types or taps, and flushes
 * promises before it looks. Popup elements are found through `document.body`, icons and emitted
 * events through the wrapper. The store and the mock start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { IconItem } from '@/api/iconApi'
import type { PageResult } from '@/api/types'
import { byRole } from '@/testing/queries'
import { heldReply, replyOf } from '@/testing/replies'

// Vitest hoists this above the imports, so the component loaded below gets the spy and sends no
// request.
vi.mock('@/api/iconApi', () => ({ page: vi.fn() }))

const iconApi = await import('@/api/iconApi')
const RChooseIcon = (await import('./r-choose-icon.vue')).default
const RImage = (await import('../r-image/r-image.vue')).default

const icon = (id: number): IconItem => ({ id, iconUrl: `/img/icon/${id}.png`, accountId: 0 })
const pageOf = (list: IconItem[], hasNextPage = false): PageResult<IconItem> => ({
  list,
  hasNextPage,
  total: list.length,
})

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // Drops replies queued with `mockReturnValueOnce` too; a leftover one would answer the next
  // test's opening search.
  vi.mocked(iconApi.page).mockReset()
})

afterEach(() => {
  // The tests query the body directly, so a popup left there would be found by the next test.
  document.body.innerHTML = ''
})

const shownIcons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAllComponents(RImage).map((image) => image.props('src'))

/**
 * `page` needs its reply before this runs, because opening already sends the first search.
 */
async function openChooser() {
  const wrapper = mount(RChooseIcon, { global: { plugins: [pinia] } })
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

async function type(text: string): Promise<void> {
  await byRole('searchbox').setValue(text)
  await flushPromises()
}

describe('icon chooser', () => {
  it('searches all icons on opening and again from page 1 on every change of the text', async () => {
    vi.mocked(iconApi.page).mockReturnValue(replyOf(pageOf([icon(1)])))
    await openChooser()
    await type('杯')
    await type('')
    // An empty text sends no name filter; `toEqual` would also accept an `iconName` that is
    // undefined.
    expect(vi.mocked(iconApi.page).mock.calls).toEqual([
      [{}, { pageNum: 1, pageSize: 30 }],
      [{ iconName: '杯' }, { pageNum: 1, pageSize: 30 }],
      [{}, { pageNum: 1, pageSize: 30 }],
    ])
  })

  it('shows the icons of the latest text when the reply of an earlier text comes last', async () => {
    vi.mocked(iconApi.page).mockReturnValueOnce(replyOf(pageOf([])))
    const wrapper = await openChooser()
    const earlier = heldReply<PageResult<IconItem>>()
    const latest = heldReply<PageResult<IconItem>>()
    // Opening has used up the empty reply, so "杯" gets `earlier` and "杯子" gets `latest`.
    vi.mocked(iconApi.page).mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise)
    await type('杯')
    await type('杯子')
    latest.release(pageOf([icon(2)]))
    await flushPromises()
    // Icons 1 and 3 arrive after icon 2 and must not replace it.
    earlier.release(pageOf([icon(1), icon(3)]))
    await flushPromises()
    expect(shownIcons(wrapper)).toEqual(['/img/icon/2.png'])
  })

  it('reports the address of the tapped icon and closes', async () => {
    vi.mocked(iconApi.page).mockReturnValue(replyOf(pageOf([icon(1), icon(2)])))
    const wrapper = await openChooser()
    document.body.querySelectorAll<HTMLElement>('.r-choose-icon__cell')[1]!.click()
    await flushPromises()
    expect(wrapper.emitted('select')).toEqual([['/img/icon/2.png']])
    // The closed popup stays in the document and is only hidden, so its style is checked, not its
    // absence.
    expect(document.body.querySelector<HTMLElement>('.r-popup')!.style.display).toBe('none')
  })

  it('an empty first page shows the empty state without the load-more line', async () => {
    vi.mocked(iconApi.page).mockReturnValue(replyOf(pageOf([])))
    await openChooser()
    expect(document.body.querySelector('.r-empty')?.textContent).toContain('暂无数据')
    expect(document.body.querySelector('.r-choose-icon__more')).toBeNull()
  })
})
