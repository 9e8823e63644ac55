/*
 * Mounts the stock card as the sub window "kcbg", with real stores and navigation but mocked
 * server calls and feedback. A test hands goods over through the goods store, types or taps, and
 * checks which calls went out, in what order, and whether the card is hiding. Goods without
 * batches are saved on confirming, as a log entry followed by the new total; goods with batches
 * are written on each tap. The helpers share one mounted card, which is dropped after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ReplyEnvelope, ScannedGoods } from '@/api/types'

vi.mock('@/api/goodsBatchApi', () => ({ updateGoodsBatch: vi.fn(), openGoodsBatch: vi.fn() }))
vi.mock('@/api/goodsApi', () => ({ modifyGoodsNum: vi.fn(), detail: vi.fn() }))
vi.mock('@/api/goodsLogApi', () => ({ changLogSave: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const { updateGoodsBatch } = await import('@/api/goodsBatchApi')
const { detail, modifyGoodsNum } = await import('@/api/goodsApi')
const { changLogSave } = await import('@/api/goodsLogApi')
const feedback = await import('@/kit/feedback')
const { refusedCall } = await import('@/config/request')
const { getSubWindowById, installNavigation } = await import('@/kit/navigation')
const { registry } = await import('@/pages')
const { useGoodsStore } = await import('@/store/modules/goods')
const { useGoodsOtherManagerStore } = await import('@/store/modules/goodsOtherManager')
const { HALF_SAVED } = await import('@/sub_pages/components/sr-popup-num-change/stockRows')
const Card = (await import('./kcbg.vue')).default

const reply = <T>(data: T): Promise<ReplyEnvelope<T>> => Promise.resolve({ status: 200, message: '', data })

/** A reply the test hands out when it wants. */
function later() {
  let answer!: () => void
  const promise = new Promise<ReplyEnvelope<null>>((resolve) => {
    answer = () => resolve({ status: 200, message: '', data: null })
  })
  // Resolves the reply and then flushes, so the card's next step has already run when answer
  // returns.
  return { promise, answer: async () => (answer(), await flushPromises()) }
}

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  installNavigation(registry, null)
  // Every write is accepted unless a test says otherwise. This is set again each time because
  // clearing mocks would keep a refusal from an earlier test.
  for (const call of [updateGoodsBatch, changLogSave, modifyGoodsNum]) {
    vi.mocked(call).mockImplementation(() => reply(null))
  }
})

afterEach(() => {
  wrapper?.unmount()
  // Must be emptied as well as unmounted, since handOver mounts a new card only while this is
  // undefined.
  wrapper = undefined
  vi.clearAllMocks()
})

/**
 * Looked up on each call, because navigation is installed anew before every test.
 */
const card = () => getSubWindowById('kcbg')!

async function handOver(goods: Partial<ScannedGoods> = {}) {
  // The goods are stored before the window is shown, and the fields a test passes replace the
  // defaults.
  useGoodsStore().saveKcbgGoods({ id: 5, name: '抽纸', num: 5, goodsBatchVos: [], ...goods })
  card().show('zoom-fade-out', 0)
  // Mounts on the first hand-over only; a second one in the same test reaches the card already on
  // screen.
  wrapper ??= mount(Card)
  await flushPromises()
}

const count = () => wrapper!.get<HTMLInputElement>('input[aria-label="数量"]')

async function type(text: string): Promise<void> {
  await count().setValue(text)
  // Setting the value fires input but does not leave the field, so blur is triggered by hand.
  await count().trigger('blur')
}

/**
 * Matches the visible text or the aria-label. Pass a batch row as the second argument when several
 * rows have a button of the same name.
 */
async function tap(name: string, within: Pick<DOMWrapper<Element>, 'findAll'> = wrapper!): Promise<void> {
  const found = within.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  // Fails loudly, so that a misspelt name cannot pass as a tap without effect.
  if (!found) throw new Error(`no button ${name}`)
  await found.trigger('click')
  await flushPromises()
}

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

describe('the card of a goods without batches', () => {
  it('logs the change, then sets the total, and says so only once both are taken', async () => {
    // Both replies are held back, so the test can look at the card between the two calls.
    const [log, total] = [later(), later()]
    vi.mocked(changLogSave).mockReturnValue(log.promise)
    vi.mocked(modifyGoodsNum).mockReturnValue(total.promise)
    await handOver()
    useGoodsOtherManagerStore().setReduceItem({ id: 'goods:5', item: { consumeId: 31, consumeName: '送人' } })
    // the reason of a batch or a log entry with the goods' id is none of its business
    useGoodsOtherManagerStore().setReduceItem({ id: 'log:5', item: { consumeId: 40 } })
    // From 5 to 2 the log entry carries the difference, 3, while the later total call carries the
    // new count, 2. The reason must be 31, from the key "goods:5", and not 40.
    await type('2')
    await tap('确认')

    expect(changLogSave).toHaveBeenCalledWith(
      expect.objectContaining({ goodsId: 5, fieldType: 'CONSUME', num: 3, fieldId: 31 }),
    )
    expect(modifyGoodsNum).not.toHaveBeenCalled()
    await log.answer()
    expect(modifyGoodsNum).toHaveBeenCalledWith({ id: 5, num: 2 })
    expect(toasts()).toEqual([])
    expect(card().phase).not.toBe('hiding')
    await total.answer()
    expect(toasts()).toEqual(['出库完成'])
    expect(card().phase).toBe('hiding')
    // The chosen reason is used up by the save, so it cannot stick to the next change of these
    // goods.
    expect(useGoodsOtherManagerStore().getReduceItem('goods:5')).toEqual({})
  })

  it('sends nothing for an unchanged count, and refuses a count that is no whole number of 0 or more', async () => {
    await handOver()
    for (const typed of ['1.5', '-1', 'x']) {
      await type(typed)
      // Each refused entry falls back to the handed-over 5, and each brings its own toast, three
      // in all.
      expect(count().element.value).toBe('5')
    }
    expect(toasts()).toEqual(Array(3).fill('物品数量仅支持正整数'))
    // Goes from 5 to 6 and back to 5, so confirming finds no difference and just closes the card.
    await tap('增加')
    await tap('减少')
    await tap('确认')
    expect(changLogSave).not.toHaveBeenCalled()
    expect(card().phase).toBe('hiding')
  })

  it('after a refused log entry changes nothing: the card stays with its count, no success is told', async () => {
    vi.mocked(changLogSave).mockImplementation(() => refusedCall())
    await handOver()
    await tap('增加')
    await tap('确认')
    expect(modifyGoodsNum).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(card().phase).not.toBe('hiding')
    expect(count().element.value).toBe('6')
  })

  it('shows the stock the server holds when the new total is refused after the log entry', async () => {
    // The log entry is accepted and only the total is refused, which leaves the change half saved.
    // The card then reads the goods again and shows their 5 in place of the typed 9.
    vi.mocked(modifyGoodsNum).mockImplementation(() => refusedCall())
    vi.mocked(detail).mockImplementation(() => reply({ id: 5, name: '抽纸', num: 5 }))
    await handOver()
    await type('9')
    await tap('确认')
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: HALF_SAVED }))
    expect(count().element.value).toBe('5')
  })

  it('starts from the handed-over stock on every hand-over and every show', async () => {
    await handOver()
    await type('9')
    await handOver({ id: 6, name: '牙膏', num: 2 })
    expect(count().element.value).toBe('2')
    await type('7')
    card().hide('zoom-fade-out', 0)
    // The same goods with the same stock are handed over again, so the typed 7 has to be dropped
    // even though nothing in the data differs.
    await handOver({ id: 6, name: '牙膏', num: 2 })
    expect(count().element.value).toBe('2')
    // No unit was handed over, so the card falls back to "个".
    expect(wrapper!.text()).toContain('2个')
  })
})

describe('the card of a goods with batches', () => {
  // Months count from 0 in this constructor, so 4 is May, as the expected date shows. The second
  // batch is empty, to try minus at 0.
  const batches = [
    { id: 7, num: 2, expireTime: new Date(2025, 4, 1).getTime() },
    { id: 8, num: 0 },
  ]
  // Rows are numbered from 1, so row 1 is the first batch, id 7.
  const row = (n: number) => wrapper!.get(`[data-testid="batch-${n}"]`)

  it('writes each tap of a batch at once, one write at a time with the latest count', async () => {
    const first = later()
    // Only the first write is held; later ones get the default accepted reply.
    vi.mocked(updateGoodsBatch).mockReturnValueOnce(first.promise)
    await handOver({ num: 2, unit: '卷', goodsBatchVos: batches })
    expect(row(1).text()).toContain('第 1 批')
    expect(row(1).text()).toContain('2025年05月01日过期')
    // Three taps take the count from 2 to 5. The first sends 3 at once; the other two wait while
    // that write is open, and its answer releases a single write with 5, so 4 is never sent.
    await tap('增加', row(1))
    await tap('增加', row(1))
    await tap('增加', row(1))
    expect(row(1).text()).toContain('5')
    expect(vi.mocked(updateGoodsBatch).mock.calls).toEqual([
      [{ goodsId: 5, batchId: 7, expireTime: batches[0]!.expireTime, num: 3 }],
    ])
    await first.answer()
    expect(vi.mocked(updateGoodsBatch).mock.calls.at(-1)).toEqual([
      { goodsId: 5, batchId: 7, expireTime: batches[0]!.expireTime, num: 5 },
    ])
    expect(updateGoodsBatch).toHaveBeenCalledTimes(2)

    // minus at 0 does nothing; "确认" only closes the card
    await tap('减少', row(2))
    await tap('确认')
    expect(updateGoodsBatch).toHaveBeenCalledTimes(2)
    expect(changLogSave).not.toHaveBeenCalled()
    expect(card().phase).toBe('hiding')
  })

  it('puts back the count the server holds after a refused write', async () => {
    // Only this write is refused: the tap lowers 2 to 1, and the refusal has to bring back 2.
    vi.mocked(updateGoodsBatch).mockImplementationOnce(() => refusedCall())
    await handOver({ num: 2, goodsBatchVos: batches })
    await tap('减少', row(1))
    // Reads the count element alone, since the row's text also has a 2 in its expiry date.
    expect(row(1).find('.sr-count-stepper__count').text()).toBe('2')
  })
})
