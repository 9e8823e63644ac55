/*
 * Covers both directions between the name input and the store: typing writes into the model, and a
 * change in the model shows in the input. The text check is mocked, so a test can decide when and
 * how it answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn() }))

const { msgSecCheck } = await import('@/api/weChatApi')
const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const SrGoodsAddName = (await import('./sr-goods-add-name.vue')).default

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
  vi.mocked(msgSecCheck).mockReset().mockResolvedValue(true)
})

describe('name editor', () => {
  it('writes every keystroke and passes the blur on with the typed name, before the check answers', async () => {
    const model = useOnceAddGoodsStore()
    let answer!: (passes: boolean) => void
    // The promise callback runs at once, so answer is set before the editor mounts. Holding the
    // reply back proves that the blur event does not wait for it.
    vi.mocked(msgSecCheck).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const editor = mount(SrGoodsAddName, { global: { plugins: [pinia] } })
    const input = editor.find('input')

    await input.setValue('牛')
    await input.setValue('牛奶')
    expect(model.goodsDto.name).toBe('牛奶')
    await input.trigger('blur')
    // Exactly one blur event, carrying the last typed name.
    expect(editor.emitted('blur')).toEqual([['牛奶']])

    // a name the check rejects is emptied in the model
    answer(false)
    await flushPromises()
    expect(model.goodsDto.name).toBe('')
  })

  it('shows the name the model holds', async () => {
    const model = useOnceAddGoodsStore()
    const editor = mount(SrGoodsAddName, { global: { plugins: [pinia] } })
    // Updated after mounting, so the input has to follow the store and not just read it once.
    model.updateDto({ key: 'name', value: '洗发水' })
    await flushPromises()
    expect((editor.find('input').element as HTMLInputElement).value).toBe('洗发水')
  })
})
