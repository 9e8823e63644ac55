/*
 * Runs real stores under the write check and reads its verdict from a spied console.error. Each
 * test gets a fresh Pinia with the plugin on, so a store first used in a test has its actions
 * wrapped and its state watched. Writes from outside must be reported once, with store and member;
 * writes made by actions must stay silent, and an action that throws must not leave the check
 * switched off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { detailAccountConfig } from '@/api/accountConfigApi'
import { writeCheck } from './writeCheck'
import { useAppStore } from './modules/app'
import { useBatchUpdateGoodsStore } from './modules/batchUpdateGoods'
import { useGoodsOtherManagerStore } from './modules/goodsOtherManager'
import { useGoodsQueryBodyStore } from './modules/goodsQueryBody'
import { useAccountConfigStore } from './modules/accountConfig'

// Vitest hoists this call above the imports, so a store that imports the request module gets the
// mock too.
vi.mock('@/api/accountConfigApi', () => ({ detailAccountConfig: vi.fn() }))

let reported: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  const pinia = createPinia()
  // Pinia hands plugins only to the stores of a root installed in an app
  createApp({}).use(pinia)
  // Pinia applies a plugin when a store is created, so it has to be added before a test first uses
  // a store.
  pinia.use(writeCheck)
  setActivePinia(pinia)
  localStorage.clear()
  reported = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => reported.mockRestore())

describe('write check', () => {
  it.each<[string, () => void, string, string]>([
    ['a member assigned by a page', () => (useAppStore().config.visible = true), 'app', 'config'],
    [
      'a nested list changed in place',
      () => useBatchUpdateGoodsStore().param.goodsIdArray.push(1),
      'batchUpdateGoods',
      'param',
    ],
    [
      'an entry put into a map',
      () => useGoodsOtherManagerStore().reduceItem.set('goods:1', {}),
      'goodsOtherManager',
      'reduceItem',
    ],
    [
      'a patch',
      () => useGoodsQueryBodyStore().$patch({ usedFilterFieldType: ['COMMON'] }),
      'goodsQueryBody',
      'usedFilterFieldType',
    ],
  ])('reports %s with the store and the member', (_, write, id, key) => {
    // The check watches with a sync flush, so the report is there as soon as the write returns,
    // with nothing to await.
    write()
    expect(reported).toHaveBeenCalledTimes(1)
    expect(reported.mock.calls[0][0]).toContain(`"${id}"`)
    expect(reported.mock.calls[0][0]).toContain(`"${key}"`)
  })

  it('lets actions write, also one action through another and an asynchronous one after its request', async () => {
    vi.mocked(detailAccountConfig).mockResolvedValue({
      status: 200,
      message: '',
      data: { id: 1, expireCountdown: 7 },
    })
    const app = useAppStore()
    app.updateConfig({ key: 'visible', value: true })
    app.loadAccountCustomFilter()
    app.updateAccountCustomFilter(3)
    useGoodsOtherManagerStore().updateReduceItemKey({ id: 'goods:1', key: 'consumeId', value: 2 })
    useGoodsQueryBodyStore().init('clean')
    // The action has handed back its promise before the reply arrives, and the running count is 0
    // again; what it writes afterwards stays silent only through another action.
    await useAccountConfigStore().initAccountConfig()

    expect(reported).not.toHaveBeenCalled()
    // Silence alone would also pass if the actions wrote nothing, so their results are checked as
    // well.
    expect(app.glphList[3].checked).toBe(true)
    expect(useGoodsOtherManagerStore().getConsumeIdByReduceId('goods:1')).toBe(2)
    expect(useAccountConfigStore().accountConfig.expireCountdown).toBe(7)
  })

  it('still reports a write that follows a failed action', () => {
    const probe = defineStore('probe', {
      state: () => ({ count: 0 }),
      actions: {
        failAfterWriting() {
          this.count++
          throw new Error('failed')
        },
      },
    })()
    // The count goes from 0 to 1, the write is seen at 1, and the throw passes through `finally`,
    // which brings it back to 0. Stuck at 1, it would hide the write of 5 below.
    expect(() => probe.failAfterWriting()).toThrow('failed')
    expect(reported).not.toHaveBeenCalled()
    probe.count = 5
    expect(reported).toHaveBeenCalledTimes(1)
  })
})
