import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { GoodsListRow } from '@/api/types'
import { useBatchUpdateGoodsStore } from '@/store/modules/batchUpdateGoods'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { tapDialogButton } from '@/testing/dialogs'
import { mountPage } from '@/testing/pages'
import { refusedReply, replyOf } from '@/testing/replies'

vi.mock('@/api/goodsApi', () => ({ batchUpdate: vi.fn(), recentUsedGoodsInfoVo: vi.fn() }))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(async () => ({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const api = await import('@/api/goodsApi')
const feedback = await import('@/kit/feedback')
const navigation = await import('@/kit/navigation')
const events = await import('@/kit/events')
const { toastsOf } = await import('@/testing/feedback')
const BulkEdit = (await import('./index.vue')).default

const goods = (id: number): GoodsListRow => ({ id, name: `物品${id}`, coverUrl: [`/img/${id}.png`] })

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(api.batchUpdate).mockReset()
  vi.mocked(feedback.showText).mockClear()
  useBatchUpdateGoodsStore().selectedBatchGoods([goods(3), goods(1), goods(2)])
})

async function openBulkEdit() {
  const { wrapper } = await mountPage(BulkEdit, { global: { plugins: [pinia] }, attachTo: document.body })
  const submit = () => wrapper.find('.r-submit-btn').trigger('click')
  return { wrapper, submit }
}

describe('bulk edit', () => {
  it('asks for a choice first, and opens no confirmation while nothing is chosen', async () => {
    const { wrapper, submit } = await openBulkEdit()
    expect(wrapper.findAll('.bulk-edit__picture')).toHaveLength(3)
    await submit()
    expect(toastsOf(feedback)).toEqual(['请任意选择变更的属性'])
    expect(api.batchUpdate).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('sends one entry per goods again after a refusal, then announces the reload and goes back', async () => {
    const reloads = vi.fn()
    events.on('app_event_refresh_query_index_goods_list', reloads)
    vi.mocked(api.batchUpdate)
      .mockImplementationOnce(() => refusedReply())
      .mockReturnValueOnce(replyOf(null))
    const { wrapper, submit } = await openBulkEdit()
    useOnceAddGoodsStore().updateDto({ key: 'goodsStatus', value: 7 })
    for (let attempt = 0; attempt < 2; attempt++) {
      await submit()
      await tapDialogButton('确认', '修改提醒')
    }
    const bodies = vi.mocked(api.batchUpdate).mock.calls.map(([body]) => body.goods)
    expect(bodies).toEqual([0, 1].map(() => [3, 1, 2].map((id) => ({ id, goodsStatus: 7 }))))
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    events.off('app_event_refresh_query_index_goods_list', reloads)
    wrapper.unmount()
  })
})
