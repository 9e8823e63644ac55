/*
 * Mounts the update prompt on a hook host of its own and drives it through its buttons, with
 * configuration, platform, download, installer, digest and address opening mocked. What the user
 * would notice is read from the toasts, the hide calls and the rendered text. The configuration
 * and the host are set anew for each test, and a test changes the configuration before it taps,
 * because the prompt reads it on the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { emit, listenerCount } from '@/kit/events'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'
import type { DownloadProgress } from '@/kit/installer'

vi.mock('@/common/config', () => ({ getStrConfig: vi.fn() }))
vi.mock('@/common/appRuntime', () => ({ appRuntime: { getAppPlatform: vi.fn() } }))
vi.mock('@/common/tool', () => ({ showToast: vi.fn(), hideSubWindow: vi.fn() }))
vi.mock('@/kit/installer', () => ({ downloadPackage: vi.fn(), installPackage: vi.fn() }))
vi.mock('@/kit/files', () => ({ sha256Hex: vi.fn() }))
vi.mock('@/kit/browser', () => ({ openURL: vi.fn() }))

const { getStrConfig } = await import('@/common/config')
const { appRuntime } = await import('@/common/appRuntime')
const tool = await import('@/common/tool')
const installer = await import('@/kit/installer')
const { sha256Hex } = await import('@/kit/files')
const { openURL } = await import('@/kit/browser')
const { default: AppUpdateTip } = await import('./appUpdateTip.vue')

const PACKAGE = 'https://dl.example.com/download/kiptory-1.0.1.apk'
const DIGEST = 'b'.repeat(64)

enableAutoUnmount(afterEach)

let config: Record<string, string>
let host: HookHost

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  config = { donwloadApp: JSON.stringify({ android: PACKAGE }), appStoreAppId: '6400000000' }
  // Looks the key up at call time, so a test may still change an entry after this setup; a key
  // that is not there gives an empty string.
  vi.mocked(getStrConfig).mockImplementation(async (key) => config[key] ?? '')
  vi.mocked(appRuntime.getAppPlatform).mockResolvedValue('android')
  // Set again for each test, since clearing mocks keeps a rejection that an earlier test arranged.
  vi.mocked(installer.installPackage).mockResolvedValue()
})

function mountPrompt() {
  host = { query: {}, hooks: new Map() }
  const wrapper = mount(AppUpdateTip, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  // Mounting only registers the hooks. The listener for the notes is attached in the load hook, so
  // without this run an announcement would change nothing.
  runHooks(host, 'load', {})
  return wrapper
}

/** A download that reports the given progress steps and then waits for `finish`. */
function heldDownload(steps: DownloadProgress[]) {
  // Assigned only once the mocked download has been called, so a test must tap the button before
  // it calls finish.
  let finish!: (statusCode: number) => void
  vi.mocked(installer.downloadPackage).mockImplementation(async (_url, onProgress) => {
    steps.forEach(onProgress)
    const statusCode = await new Promise<number>((resolve) => (finish = resolve))
    return { statusCode, tempFilePath: statusCode === 200 ? 'blob:package' : '' }
  })
  // Wrapped in a function because the variable is still unassigned when this object is built.
  return { finish: (statusCode: number) => finish(statusCode) }
}

/**
 * The flush lets the awaited platform and configuration lookups settle, so the download has begun
 * or the toast has been shown when this returns.
 */
const tapUpdate = async (wrapper: ReturnType<typeof mountPrompt>) => {
  await wrapper.get('.app-update__now').trigger('click')
  await flushPromises()
}

describe('the update prompt', () => {
  it('shows its own notes until it is told others, and stops listening when its page goes', async () => {
    const wrapper = mountPrompt()
    const lines = () => wrapper.findAll('.app-update__line').map((line) => line.text())
    expect(lines()).toEqual(['修复部分系统问题', '优化交互流程'])
    emit('appUpdateTip', ['一', '二', '三'])
    await flushPromises()
    expect(lines()).toEqual(['一', '二', '三'])
    // Compared with the count just before unload, not with 0, so another listener of the same
    // event would not matter.
    const before = listenerCount('appUpdateTip')
    runHooks(host, 'unload')
    expect(listenerCount('appUpdateTip')).toBe(before - 1)
  })

  it('downloads once however often it is tapped, shows the share downloaded and installs', async () => {
    // The last step is 4,567,890 of 10,000,000, or 45.67 percent; the expected 45% shows that the
    // share is cut off, not rounded up to 46.
    const download = heldDownload([
      { downloadedSize: 1_000_000, totalSize: 10_000_000 },
      { downloadedSize: 4_567_890, totalSize: 10_000_000 },
    ])
    const wrapper = mountPrompt()
    expect(wrapper.find('.app-update__progress').exists()).toBe(false)
    await tapUpdate(wrapper)
    // The first download is still held, so this tap meets the downloading flag and returns without
    // a second request.
    await tapUpdate(wrapper)
    expect(installer.downloadPackage).toHaveBeenCalledTimes(1)
    expect(vi.mocked(installer.downloadPackage).mock.calls[0]![0]).toBe(PACKAGE)
    expect(wrapper.get('.app-update__percent').text()).toBe('45%')

    download.finish(200)
    await flushPromises()
    expect(tool.hideSubWindow).toHaveBeenCalledWith('appUpdateTip')
    // The file name is the last part of the package address.
    expect(installer.installPackage).toHaveBeenCalledWith('blob:package', 'kiptory-1.0.1.apk')
    expect(tool.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the download ends with another status', () => {}],
    [
      'the download fails on the way',
      () => vi.mocked(installer.downloadPackage).mockRejectedValue(new TypeError('network')),
    ],
    [
      'the installer fails',
      () => {
        vi.mocked(installer.downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:p' })
        vi.mocked(installer.installPackage).mockRejectedValue(new Error('install:fail'))
      },
    ],
    [
      'the address is not https',
      () => (config.donwloadApp = JSON.stringify({ android: 'http://x.cn/k.apk' })),
    ],
  ])('says "更新失败,联系客服" when %s, and may be tapped again', async (_case, arrange) => {
    // The default is a 404 answer, which the first case leaves as it is; the others replace it or
    // fail before any download, so arrange has to run after this line.
    vi.mocked(installer.downloadPackage).mockResolvedValue({ statusCode: 404, tempFilePath: '' })
    arrange()
    const wrapper = mountPrompt()
    await tapUpdate(wrapper)
    expect(tool.showToast).toHaveBeenCalledWith('更新失败,联系客服')
    // Without this the toast of the first tap would satisfy the second check. A second toast
    // proves that the downloading flag was released after the failure.
    vi.mocked(tool.showToast).mockClear()
    await tapUpdate(wrapper)
    expect(tool.showToast).toHaveBeenCalledWith('更新失败,联系客服')
  })

  it('installs a package with a published digest only when it matches', async () => {
    // The digest has 64 characters, the length of a SHA-256 in hex. The first tap computes a
    // different one and must stop before the installer.
    config.donwloadApp = JSON.stringify({ android: PACKAGE, androidSha256: DIGEST })
    vi.mocked(installer.downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:p' })
    vi.mocked(sha256Hex).mockResolvedValue('c'.repeat(64))
    const wrapper = mountPrompt()
    await tapUpdate(wrapper)
    expect(installer.installPackage).not.toHaveBeenCalled()
    expect(tool.showToast).toHaveBeenCalledWith('更新失败,联系客服')

    vi.mocked(sha256Hex).mockResolvedValue(DIGEST)
    await tapUpdate(wrapper)
    expect(sha256Hex).toHaveBeenCalledWith('blob:p')
    // The count covers both taps, so 1 means that the mismatch installed nothing and the match
    // installed once.
    expect(installer.installPackage).toHaveBeenCalledTimes(1)
  })

  it('on iOS opens the App Store page and never shows a progress', async () => {
    vi.mocked(appRuntime.getAppPlatform).mockResolvedValue('ios')
    const wrapper = mountPrompt()
    await tapUpdate(wrapper)
    // The number in the address comes from the appStoreAppId entry of the configuration.
    expect(openURL).toHaveBeenCalledWith('itms-apps://itunes.apple.com/cn/app/id6400000000?mt=8')
    expect(installer.downloadPackage).not.toHaveBeenCalled()
    // The iOS road returns before the step that turns the progress on.
    expect(wrapper.find('.app-update__progress').exists()).toBe(false)

    // A failed opening has to end in the toast for the store, whose text differs from the one for
    // a failed download.
    vi.mocked(openURL).mockRejectedValue(new Error('openURL:fail'))
    await tapUpdate(wrapper)
    expect(tool.showToast).toHaveBeenCalledWith('检查失败,联系客服')
  })

  it('"下次提醒" hides the prompt without downloading', async () => {
    const wrapper = mountPrompt()
    await wrapper.get('.app-update__later').trigger('click')
    expect(tool.hideSubWindow).toHaveBeenCalledWith('appUpdateTip')
    expect(installer.downloadPackage).not.toHaveBeenCalled()
  })
})
