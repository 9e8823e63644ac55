/*
 * Mounts the stock popup against mocked API and feedback modules and drives it through the DOM: a
 * case sets the server's replies, opens the popup with `openOn`, taps or types, then reads the
 * page and the recorded calls. By default the server reports no batches and 0 opened units, so a
 * case starts from the single stock row unless it replies with batches. Navigation, the store and
 * the row rules are the real ones, which is why saves can be checked down to the request bodies.
 * The mounted wrapper and `document.body` are shared between cases and reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsBatch, GoodsDetail, ReplyEnvelope } from '@/api/types'
import { HOOK_HOST } from '@/kit/hooks'
import { installNavigation, topPage } from '@/kit/navigation'

// These factories replace the whole module, so an export the popup starts using must be listed
// here too, or reading it throws.
vi.mock('@/api/goodsBatchApi', () => ({
  queryBatchList: vi.fn(),
  queryGoodsOpenNum: vi.fn(),
  openGoodsBatch: vi.fn(),
  updateGoodsBatch: vi.fn(),
  enableBatch: vi.fn(),
  disableBatch: vi.fn(),
  addGoodsBatch: vi.fn(),
  deleteBatch: vi.fn(),
}))
vi.mock('@/api/goodsApi', () => ({ modifyGoodsNum: vi.fn() }))
vi.mock('@/api/goodsLogApi', () => ({ changLogSave: vi.fn() }))
// `showModal` agrees to whatever it is asked, so a question put to the user never holds a case up.
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const batchApi = await import('@/api/goodsBatchApi')
const { modifyGoodsNum } = await import('@/api/goodsApi')
const { changLogSave } = await import('@/api/goodsLogApi')
const feedback = await import('@/kit/feedback')
const { refusedCall } = await import('@/config/request')
const { registry } = await import('@/pages')
const { useGoodsOtherManagerStore } = await import('@/store/modules/goodsOtherManager')
const { HALF_SAVED } = await import('./stockRows')
const { heldReply } = await import('@/testing/replies')
const Popup = (await import('./sr-popup-num-change.vue')).default

const reply = <T>(data: T): Promise<ReplyEnvelope<T>> => Promise.resolve({ status: 200, message: '', data })

let wrapper: VueWrapper | undefined

// `clearAllMocks` forgets calls but keeps implementations; setting the replies again here is what
// undoes an override such as the refused `modifyGoodsNum`. The fresh pinia drops reasons left by
// an earlier case.
beforeEach(() => {
  setActivePinia(createPinia())
  // Must run before `openOn`, which takes `topPage()` for granted when it provides the hook host.
  installNavigation(registry, null)
  vi.mocked(batchApi.queryBatchList).mockImplementation(() => reply<GoodsBatch[]>([]))
  vi.mocked(batchApi.queryGoodsOpenNum).mockImplementation(() => reply(0))
  for (const call of [batchApi.openGoodsBatch, batchApi.updateGoodsBatch, changLogSave, modifyGoodsNum]) {
    vi.mocked(call).mockImplementation(() => reply(null))
  }
})

// Lookups search the whole body, so markup left behind would be found by the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

async function openOn(goods: Partial<GoodsDetail>) {
  wrapper = mount(Popup, {
    props: { goodsInfo: { id: 5, name: '酸奶', num: 5, ...goods } },
    global: { provide: { [HOOK_HOST as symbol]: topPage()! } },
  })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // The rows exist only once the mocked replies have settled; with a held reply this returns while
  // the popup is still loading.
  await flushPromises()
  return wrapper
}

const body = () => document.body
const counts = () => [...body().querySelectorAll<HTMLInputElement>('input[aria-label="数量"]')]
const total = () => body().querySelector('.num-change__new-total')!.textContent

/**
 * Takes the first match in document order, by text or by aria-label. Every batch row has its own
 * "减少", so pass the row as `within` to reach a later one. Throwing on no match also lets a case
 * prove that a button is absent.
 */
function button(name: string, within: ParentNode = body()): HTMLElement {
  const found = [...within.querySelectorAll<HTMLElement>('button, [role="tab"]')].find(
    (element) => element.textContent?.trim() === name || element.getAttribute('aria-label') === name,
  )
  if (!found) throw new Error(`no button ${name}`)
  return found
}

async function tap(name: string, within?: ParentNode): Promise<void> {
  button(name, within).click()
  await flushPromises()
}

/**
 * Setting `value` from script fires no event, so the input and blur a user would cause are
 * dispatched by hand.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

describe('without batches', () => {
  it('shows the unopened units and the whole total, and logs a change before setting the new total', async () => {
    // Of 5 units 2 are opened, leaving 3 in the field. Two taps make it 5, so the total is 5 + 2 =
    // 7 and the logged difference is 5 - 3 = 2.
    vi.mocked(batchApi.queryGoodsOpenNum).mockImplementation(() => reply(2))
    await openOn({ num: 5 })
    expect(counts()[0]!.value).toBe('3')
    expect(body().textContent).toContain('已开封占用：2')
    await tap('增加')
    await tap('增加')
    expect(total()).toBe('7')
    await tap('确认')
    expect(vi.mocked(changLogSave).mock.calls[0]![0]).toMatchObject({
      goodsId: 5,
      fieldType: 'INCREASE',
      num: 2,
      fieldId: 0,
    })
    expect(modifyGoodsNum).toHaveBeenCalledWith({ id: 5, num: 7 })
    // Call order numbers run across all mocks, so those of two different functions can be
    // compared.
    expect(vi.mocked(changLogSave).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(modifyGoodsNum).mock.invocationCallOrder[0]!,
    )
    expect(wrapper!.emitted('confirm')).toHaveLength(1)
  })

  it('refuses a typed count that is no whole number of 0 or more, or more than the server keeps, and sends nothing', async () => {
    await openOn({ num: 5 })
    // The last value is one above `MAX_COUNT`. Each refusal puts 5 back, so the later "确认" finds
    // an unchanged count and has nothing to send.
    for (const typed of ['1.5', '-2', 'abc', '1000000001']) {
      await type(counts()[0]!, typed)
      expect(feedback.showToast).toHaveBeenLastCalledWith(
        expect.objectContaining({ title: '物品数量仅支持正整数' }),
      )
      expect(counts()[0]!.value).toBe('5')
    }
    await tap('确认')
    expect(changLogSave).not.toHaveBeenCalled()
    expect(wrapper!.emitted('confirm')).toBeUndefined()
  })

  it('after "取消" starts again from the server: no cancelled count or reason is saved by the next "确认"', async () => {
    await openOn({ num: 5 })
    await type(counts()[0]!, '2')
    // Written straight to the store, in place of a visit to the reason page; the key is the one
    // `singleSave` uses for goods 5.
    useGoodsOtherManagerStore().setReduceItem({
      id: 'goods:5',
      item: { consumeId: 31, consumeName: '吃掉了' },
    })
    await tap('取消')
    ;(wrapper!.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(counts()[0]!.value).toBe('5')
    expect(body().textContent).not.toContain('吃掉了')
    await tap('减少')
    await tap('确认')
    // Lowering from the reloaded 5 logs 1 unit without a reason. Had the cancelled 2 survived, the
    // tap would have given 1 and a logged difference of 4, with reason 31.
    expect(vi.mocked(changLogSave).mock.calls[0]![0]).toMatchObject({
      fieldType: 'CONSUME',
      num: 1,
      fieldId: 0,
    })
  })

  it('tells the user and shows the server stock when the new total is refused after the log entry', async () => {
    vi.mocked(modifyGoodsNum).mockImplementation(() => refusedCall())
    await openOn({ num: 5 })
    await tap('减少')
    // Forgets the query made on opening, so the single call expected below is the reload after the
    // refusal.
    vi.mocked(batchApi.queryGoodsOpenNum).mockClear()
    await tap('确认')
    expect(changLogSave).toHaveBeenCalledOnce()
    // `confirm` is emitted despite the refusal, because the log entry was already taken.
    expect(wrapper!.emitted('confirm')).toHaveLength(1)
    expect(batchApi.queryGoodsOpenNum).toHaveBeenCalledOnce()
    expect(counts()[0]!.value).toBe('5')
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: HALF_SAVED }))
  })
})

describe('with batches', () => {
  // Unopened units are 4 - 1 = 3 and 2; with the opened one the total is 6.
  const batches: GoodsBatch[] = [
    { id: 7, num: 4, openedNum: 1, expireTime: 1000 },
    { id: 8, num: 2, openedNum: 0 },
  ]

  it('writes every batch, opening units of a lowered "开封" row instead of consuming them', async () => {
    vi.mocked(batchApi.queryBatchList).mockImplementation(() => reply(batches))
    await openOn({ num: 6 })
    const [first, second] = [...body().querySelectorAll<HTMLElement>('.num-change__row')]
    expect(first!.textContent).toContain('第 1 批')
    await tap('减少', first)
    await tap('开封', first)
    // The first row went from 3 to 2, but as an opening it still counts its initial 3: 3 + 1 + 2 =
    // 6. Consumed, it would have given 5.
    expect(total()).toBe('6')
    useGoodsOtherManagerStore().setReduceItem({
      id: 'batch:8',
      item: { consumeId: 31, consumeName: '吃掉了' },
    })
    await tap('减少', second)
    await tap('确认')
    expect(vi.mocked(batchApi.openGoodsBatch).mock.calls[0]![0]).toMatchObject({
      goodsId: 5,
      batchId: 7,
      openNum: 1,
    })
    expect(batchApi.updateGoodsBatch).toHaveBeenCalledOnce()
    // The second batch has no expiry; its undefined `expireTime` does not count as a difference in
    // this comparison.
    expect(batchApi.updateGoodsBatch).toHaveBeenCalledWith({ goodsId: 5, batchId: 8, num: 1, fieldId: 31 })
    // A reason is forgotten once its row is written, so it cannot attach itself to the next change
    // of that batch.
    expect(useGoodsOtherManagerStore().getConsumeIdByReduceId('batch:8')).toBe(0)
    expect(changLogSave).not.toHaveBeenCalled()
  })

  it('until the batches are in, shows it is loading and neither saves nor switches batch keeping', async () => {
    // Holds the batch reply back until `release`, which keeps the popup in its loading state for
    // as long as the case needs.
    const held = heldReply<GoodsBatch[]>()
    vi.mocked(batchApi.queryBatchList).mockImplementation(() => held.promise)
    await openOn({ num: 6 })
    expect(body().querySelector('[role="status"]')).not.toBeNull()
    expect(body().querySelector('.num-change__new-total')).toBeNull()
    // Before the reply nobody knows whether the goods keeps batches, so the switch must not be
    // offered; once they arrive it reads "关闭批次".
    expect(() => button('开启批次')).toThrow()
    await tap('确认')
    expect(wrapper!.emitted('confirm')).toBeUndefined()

    held.release(batches)
    await flushPromises()
    expect(body().querySelector('[role="status"]')).toBeNull()
    expect(total()).toBe('6')
    expect(button('关闭批次')).toBeTruthy()
  })

  it('keeps the last batch', async () => {
    vi.mocked(batchApi.queryBatchList).mockImplementation(() => reply([batches[0]!]))
    await openOn({ num: 4 })
    // The context menu event on a row is how removing its batch is asked for. Since the mocked
    // modal agrees to everything, a declined question cannot be why `deleteBatch` stays uncalled.
    body().querySelector('.num-change__row')!.dispatchEvent(new Event('contextmenu'))
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '最少需保留1个批次' }))
    expect(batchApi.deleteBatch).not.toHaveBeenCalled()
  })
})
