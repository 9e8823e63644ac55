import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/configApi', () => ({ getConfigByKey: vi.fn() }))
vi.mock('@/kit/miniProgram', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/miniProgram')>()
  return { getShareService: vi.fn(real.getShareService), shareMiniProgram: vi.fn(real.shareMiniProgram) }
})

const { appOpenMpWeixin, shareMpWeixin } = await import('./weixin')
const { showToast } = await import('@/kit/feedback')
const { getConfigByKey } = await import('@/api/configApi')
const { getShareService, shareMiniProgram } = await import('@/kit/miniProgram')

const CONFIG: Record<string, string> = {
  miniAppId: 'wx-mini',
  miniAppType: '0',
  webUrl: 'https://kiptory.example',
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getConfigByKey).mockImplementation(async (key) => CONFIG[key] ?? '')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('WeChat', () => {
  const invitation = '/module_c/page/family/join_family?familyId=7&pId=3'

  it('shares a mini-program card into a chat, and toasts "发送邀请失败" when that fails', async () => {
    await shareMpWeixin('https://img.example/card.png', invitation)
    expect(vi.mocked(getConfigByKey).mock.calls.map(([key]) => key)).toEqual([
      'miniAppId',
      'miniAppType',
      'webUrl',
    ])
    expect(shareMiniProgram).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: 'https://img.example/card.png',
      miniProgram: { id: 'wx-mini', path: invitation, type: '0', webUrl: 'https://kiptory.example' },
    })
    // a browser has no WeChat: the share fails
    expect(toasts()).toEqual(['发送邀请失败'])
  })

  it('toasts "该设备不支持跳转" where the phone has no WeChat service', async () => {
    await appOpenMpWeixin('/sub_pages/my/contact')
    expect(getShareService).toHaveBeenCalledWith('weixin')
    expect(toasts()).toEqual(['该设备不支持跳转'])
  })

  it.each([
    ['/sub_pages/my/contact', '/sub_pages/my/contact'],
    [undefined, '/pages/index/index'],
  ])('launches the mini program at %j (%s)', async (path, opened) => {
    const launchMiniProgram = vi.fn()
    vi.mocked(getShareService).mockResolvedValueOnce({ id: 'weixin', launchMiniProgram })
    await appOpenMpWeixin(path)
    expect(launchMiniProgram).toHaveBeenCalledWith({ id: 'wx-mini', path: opened, type: '0' })
    expect(toasts()).toEqual([])
  })
})
