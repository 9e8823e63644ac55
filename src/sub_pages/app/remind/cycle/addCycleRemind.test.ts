import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CycleRemindDetail } from '@/api/remindApi'
import { replyOf } from '@/testing/replies'
import { mountPage } from '@/testing/pages'

vi.mock('@/api/remindApi', () => ({
  remindDetail: vi.fn(),
  remindTime: vi.fn(),
  saveOrUpdateRemind: vi.fn(),
}))
vi.mock('@/api/accountApi', () => ({ getAccountByToken: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(async () => ({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const remindApi = await import('@/api/remindApi')
const accountApi = await import('@/api/accountApi')
const feedback = await import('@/kit/feedback')
const { navigateBack } = await import('@/kit/navigation')
const { useRemindStore } = await import('@/store/modules/remind')
const Editor = (await import('./addCycleRemind.vue')).default

const SAVED: CycleRemindDetail = {
  id: 4,
  name: '换滤芯',
  remindType: 'CYCLE_REMIND',
  remindWay: 'WECHAT_TEMPLATE_MESSAGE',
  remindStatus: 'PAUSE',
  remindSource: 'CUSTOM',
  goodsId: [7, 8],
  config: { startTime: new Date(2026, 4, 1).getTime(), loopNum: 7, loopUnit: 'DAY' },
  goodsSimpleVos: [
    { id: 7, coverUrl: ['/img/a.png'] },
    { id: 8, coverUrl: [] },
  ],
}

let wrapper: VueWrapper | undefined
let fire: Awaited<ReturnType<typeof mountPage>>['fire']

async function openEditor(query: Record<string, string> = {}) {
  const opened = await mountPage(Editor, {
    query,
    global: { stubs: { RImage: true, RRemindWaySheet: true } },
  })
  wrapper = opened.wrapper
  fire = opened.fire
  await fire('show')
}

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
const confirm = async () => {
  await wrapper!
    .findAll('button')
    .find((button) => button.text() === '确认')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(accountApi.getAccountByToken).mockImplementation(() => replyOf({ id: 1, emailAddress: 'a@b.cn' }))
  vi.mocked(remindApi.remindDetail).mockImplementation(() => replyOf(structuredClone(SAVED)))
  vi.mocked(remindApi.remindTime).mockImplementation(() => replyOf({ time: [1, 2] }))
  vi.mocked(remindApi.saveOrUpdateRemind).mockImplementation(() => replyOf(null))
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the cycle reminder editor', () => {
  it("starts from an empty selection before it takes the reminder's goods, so loading never removes one", async () => {
    const remind = useRemindStore()
    // left from an earlier visit: toggling the reminder's goods in would take goods 7 out
    remind.saveOrRemoveGoods({ id: 7, name: '滤芯' })
    remind.saveOrRemoveGoods({ id: 99, name: '别的' })
    await openEditor({ remindId: '4' })
    expect(remind.remindParam.goodsId).toEqual([7, 8])
    // the official account is not bound on this account: the channel stays unchosen
    expect(wrapper!.text()).toContain('请选择提醒方式')
    expect(vi.mocked(remindApi.remindTime).mock.calls[0]![0]).toMatchObject({
      goodsId: [],
      config: SAVED.config,
    })
  })

  it('checks a new reminder in its order before anything is sent', async () => {
    await openEditor()
    await confirm()
    await wrapper!.find('input').setValue('换滤芯')
    await confirm()
    expect(toasts()).toEqual(['提醒名称未填写', '提醒方式未填写'])
    expect(remindApi.saveOrUpdateRemind).not.toHaveBeenCalled()
  })

  it('saves the reminder with its goods and goes back; leaving empties the selection', async () => {
    vi.mocked(accountApi.getAccountByToken).mockImplementation(() =>
      replyOf({ id: 1, gzhOpenId: 'follower' }),
    )
    await openEditor({ remindId: '4' })
    await confirm()
    expect(remindApi.saveOrUpdateRemind).toHaveBeenCalledWith(
      expect.objectContaining({ id: 4, remindWay: 'WECHAT_TEMPLATE_MESSAGE', goodsId: [7, 8] }),
    )
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await fire('unload')
    expect(useRemindStore().remindParam.goodsId).toEqual([])
  })

  it('asks for no preview while the cycle is empty or 0, and refuses to save it', async () => {
    vi.mocked(accountApi.getAccountByToken).mockImplementation(() =>
      replyOf({ id: 1, gzhOpenId: 'follower' }),
    )
    await openEditor({ remindId: '4' })
    const asked = vi.mocked(remindApi.remindTime).mock.calls.length
    const cycle = wrapper!.find('[aria-label="循环周期"] input')
    for (const typed of ['', '0']) {
      await cycle.setValue(typed)
      await cycle.trigger('blur')
    }
    await flushPromises()
    expect(remindApi.remindTime).toHaveBeenCalledTimes(asked)
    await confirm()
    expect(toasts().at(-1)).toBe('请正确填写循环周期')
    await cycle.setValue('12345')
    await cycle.trigger('blur')
    await flushPromises()
    expect(vi.mocked(remindApi.remindTime).mock.calls.at(-1)![0].config.loopNum).toBe(1234)
  })
})
