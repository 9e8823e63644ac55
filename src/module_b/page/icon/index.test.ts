import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { IconItem, IconType } from '@/api/iconApi'
import { heldReply, replyOf } from '@/testing/replies'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/iconApi', () => ({ listByType: vi.fn(), deleteIcon: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(async () => ({ ok: true, errMsg: 'navigateBack:ok' })),
}))

const iconApi = await import('@/api/iconApi')
const feedback = await import('@/kit/feedback')
const { navigateBack } = await import('@/kit/navigation')
const { useIconRelationStore } = await import('@/store/modules/iconRelation')
const IconCentre = (await import('./index.vue')).default

const ICONS: Record<IconType, IconItem[]> = {
  SINGLE_TONE: [
    { id: 1, iconUrl: '/img/box.png', accountId: 0 },
    { id: 2, iconUrl: '/img/sofa.png' },
  ],
  TWO_TONE: [{ id: 3, iconUrl: '/img/room.png', accountId: 0 }],
  CUSTOM_TONE: [{ id: 9, iconUrl: '/img/mine.png', accountId: 7 }],
}

let wrapper: VueWrapper | undefined

async function openCentre(query: Record<string, string> = {}) {
  const host: HookHost = { query, hooks: new Map() }
  wrapper = mount(IconCentre, {
    global: { provide: { [HOOK_HOST as symbol]: host }, stubs: { RImage: true } },
  })
  runHooks(host, 'load', { ...query })
  await flushPromises()
  return wrapper
}

const tiles = () => wrapper!.findAll('.icon-centre__tile')
const askedTypes = () => vi.mocked(iconApi.listByType).mock.calls.map(([query]) => query.iconType)

async function showTab(label: string) {
  await wrapper!
    .findAll('.van-tab')
    .find((tab) => tab.text() === label)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(iconApi.listByType).mockImplementation(({ iconType }) =>
    replyOf(structuredClone(ICONS[iconType])),
  )
  vi.mocked(iconApi.deleteIcon).mockImplementation(() => replyOf(null))
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the icon centre', () => {
  it('lists the icons of each tab, own icons with a remove mark, the add button on the last tab alone', async () => {
    await openCentre()
    expect(askedTypes()).toEqual(['SINGLE_TONE'])
    expect(tiles()).toHaveLength(2)
    expect(wrapper!.find('.icon-centre__remove').exists()).toBe(false)
    expect(wrapper!.text()).not.toContain('新增自定义图标')

    await showTab('自定义图标')
    expect(askedTypes()).toEqual(['SINGLE_TONE', 'CUSTOM_TONE'])
    expect(tiles()).toHaveLength(1)
    expect(tiles()[0]!.find('.icon-centre__remove').exists()).toBe(true)
    expect(wrapper!.text()).toContain('新增自定义图标')
  })

  it('drops the reply of a tab left before it came', async () => {
    const slow = heldReply<IconItem[]>()
    vi.mocked(iconApi.listByType).mockReturnValueOnce(slow.promise)
    await openCentre()
    await showTab('双色图标')
    slow.release(ICONS.SINGLE_TONE)
    await flushPromises()
    expect(tiles()).toHaveLength(1)
  })

  it('writes a tapped icon to the entry the route names, and goes back', async () => {
    await openCentre({ key: 'addOrUpdateBoxIcon' })
    await tiles()[1]!.find('.icon-centre__choose').trigger('click')
    expect(useIconRelationStore().iconInfo.addOrUpdateBoxIcon).toEqual(ICONS.SINGLE_TONE[1])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([['__proto__'], ['constructor'], ['toString'], ['goodsIcon'], ['']])(
    'writes nothing for the key "%s" that the store does not know',
    async (key) => {
      await openCentre({ key })
      await tiles()[0]!.find('.icon-centre__choose').trigger('click')
      const { iconInfo } = useIconRelationStore()
      expect(Object.keys(iconInfo).sort()).toEqual([
        'addOrUpdateBoxIcon',
        'addOrUpdateFurnitureIcon',
        'addOrUpdateRoomIcon',
      ])
      expect(Object.values(iconInfo)).toEqual([{}, {}, {}])
      expect(Object.getPrototypeOf(iconInfo)).toBe(Object.prototype)
      expect(navigateBack).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('removes an own icon only when the question is %s', async (_case, confirm, removed) => {
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    await openCentre({ key: 'addOrUpdateRoomIcon' })
    await showTab('自定义图标')
    await tiles()[0]!.find('.icon-centre__remove').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '是否确认移除图标' }),
    )
    expect(vi.mocked(iconApi.deleteIcon).mock.calls).toEqual(removed ? [[{ id: 9 }]] : [])
    expect(askedTypes()).toHaveLength(2 + removed)
    // the remove mark is not a tap on the icon
    expect(useIconRelationStore().iconInfo.addOrUpdateRoomIcon).toEqual({})
    expect(navigateBack).not.toHaveBeenCalled()
    if (removed)
      expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '移除成功' }))
  })
})
