/*
 * Checks how configuration values are read and how the installed version is compared with the one
 * under review. The request layer, the channel lookup and the app info are mocks, so the real
 * parsing and comparison run on inputs chosen by each case. A case sets the server's reply first,
 * then the platform and channel where they matter, and calls the function last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config/request', () => ({ http: { get: vi.fn() } }))
vi.mock('@/kit/system', () => ({ getChannel: vi.fn() }))
vi.mock('@/common/appRuntime', () => ({ appRuntime: { getAppInfo: vi.fn() } }))

const { getConfigByKey, getConfigByKeyFunc, isAuditMode } = await import('./configApi')
const { http } = await import('@/config/request')
const { getChannel } = await import('@/kit/system')
const { appRuntime } = await import('@/common/appRuntime')

function serverAnswers(data: unknown): void {
  vi.mocked(http.get).mockResolvedValue({ status: 200, message: '', data })
}

beforeEach(() => vi.clearAllMocks())

describe('remote configuration', () => {
  it('reads the value text of a key, and the empty text for a key the server does not know', async () => {
    serverAnswers({ ckey: 'webUrl', cvalue: 'https://kiptory.example' })
    await expect(getConfigByKey('webUrl')).resolves.toBe('https://kiptory.example')
    expect(http.get).toHaveBeenCalledWith('/m/vesko/config/getConfigByKey', { key: 'webUrl' })

    serverAnswers(null)
    await expect(getConfigByKey('nothing')).resolves.toBe('')
    await expect(getConfigByKeyFunc('nothing')).resolves.toEqual({ status: 200, message: '', data: null })
  })

  // Both 105 and "105" parse to 105 and match. A channel without an entry parses to NaN, which
  // equals nothing, so the answer is false. On iOS the "ios" entry counts and the 1 of channelA is
  // ignored. An empty channel or the web gives undefined, even though the value holds a matching
  // entry.
  it.each([
    ['android', 'channelA', '{"channelA":105}', '105', true],
    ['android', 'channelA', '{"channelA":"105"}', '105', true],
    ['android', 'channelA', '{"channelA":104}', '105', false],
    ['android', 'channelA', '{"channelB":105}', '105', false],
    ['android', 'channelA', '', '105', false],
    ['ios', 'channelA', '{"ios":105,"channelA":1}', '105', true],
    ['android', '', '{"":105}', '105', undefined],
    ['web', 'web', '{"web":105}', '105', undefined],
  ])('on %s with channel %j, %s and version %s: %s', async (platform, channel, value, code, expected) => {
    serverAnswers({ ckey: 'auditModeVersion', cvalue: value })
    vi.mocked(getChannel).mockReturnValue(channel)
    vi.mocked(appRuntime.getAppInfo).mockReturnValue({ platform, appVersionCode: code } as never)
    await expect(isAuditMode()).resolves.toBe(expected)
  })

  // The value is parsed before the platform is looked at, so this case needs no app info or
  // channel of its own.
  it('fails on a value that is not JSON', async () => {
    serverAnswers({ ckey: 'auditModeVersion', cvalue: '{channelA:' })
    await expect(isAuditMode()).rejects.toThrow(SyntaxError)
  })
})
