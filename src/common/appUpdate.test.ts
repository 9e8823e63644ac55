/*
 * Tests the update check in two layers. The parsing helpers run directly on tables of
 * configuration texts, where malformed input has to come out as "no update" and not as an
 * exception. The home page check then runs as a whole, with configuration, login, system
 * information and the sub-window mocked, while the event channel stays real so that the handover
 * of the notes can be heard. Fake timers make the pause before the prompt measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SubWindow } from '@/kit/subWindow'

vi.mock('./config', () => ({ getStrConfig: vi.fn() }))
vi.mock('./appUser', () => ({ appUser: { isLogin: vi.fn() } }))
vi.mock('./appRuntime', () => ({ appRuntime: { getAppInfo: vi.fn() } }))
vi.mock('@/kit/navigation', () => ({ getSubWindowById: vi.fn() }))

/**
 * These modules are loaded after the mocks are declared, so the names here are the same mock
 * functions that the update code calls and each test can set their answers.
 */
const { getStrConfig } = await import('./config')
const { appUser } = await import('./appUser')
const { appRuntime } = await import('./appRuntime')
const { getSubWindowById } = await import('@/kit/navigation')
const events = await import('@/kit/events')
const {
  downloadPercent,
  isUpdateDue,
  parseDownloadSource,
  parseUpdateNotes,
  showVersionUpdateTip,
  updateChannel,
} = await import('./appUpdate')

/**
 * Sixty-four hex characters, the exact length the digest pattern accepts; the letter "a" also lets
 * the upper-case row show that the result is lower-cased.
 */
const DIGEST = 'a'.repeat(64)

describe('which version is newer', () => {
  // "toString" counts because the list has it as its own key, while "constructor" on an empty
  // object is only inherited and must not be read as a version. The array row fails although index
  // 0 exists, since only a plain object is taken as a version list.
  it.each([
    ['{"web":101}', 'web', '100', true],
    ['{"web":"101"}', 'web', 100, true],
    ['{"web":100}', 'web', '100', false],
    ['{"web":99}', 'web', '100', false],
    // compared as numbers, not as texts
    ['{"web":1000}', 'web', '999', true],
    ['{"android":101}', 'web', '100', false],
    ['{"web":"1.0.1"}', 'web', '100', false],
    ['{"web":101}', 'web', '1.0.0', false],
    ['{"web":101.5}', 'web', '100', false],
    ['{"toString":101}', 'toString', '100', true],
    ['{}', 'constructor', '100', false],
    ['not json', 'web', '100', false],
    ['', 'web', '100', false],
    ['[101]', '0', '100', false],
    ['null', 'web', '100', false],
  ])('%s for channel %s, installed %s: %s', (versions, channel, installed, due) => {
    expect(isUpdateDue(versions, channel, installed)).toBe(due)
  })

  it('reads the iOS entry on iOS and the install channel elsewhere', () => {
    expect(updateChannel('ios', 'channelA')).toBe('ios')
    expect(updateChannel('android', 'channelA')).toBe('channelA')
    expect(updateChannel('web', 'web')).toBe('web')
  })
})

describe('the configuration around an update', () => {
  it.each([
    ['["a","b","c"]', ['a', 'b', 'c']],
    ['[]', []],
    ['["a",1]', undefined],
    ['{"0":"a"}', undefined],
    ['a, b', undefined],
  ])('update notes %s give %j', (text, notes) => {
    expect(parseUpdateNotes(text)).toEqual(notes)
  })

  // A malformed digest refuses the whole source instead of being ignored, so a package is never
  // offered without the check its configuration asked for. A missing digest is allowed and leaves
  // `sha256` out.
  it.each([
    [{ android: 'https://dl.example.com/k.apk' }, { url: 'https://dl.example.com/k.apk' }],
    [
      { android: 'https://dl.example.com/k.apk', androidSha256: DIGEST.toUpperCase() },
      { url: 'https://dl.example.com/k.apk', sha256: DIGEST },
    ],
    [{ android: 'http://dl.example.com/k.apk' }, undefined],
    [{ android: 'javascript:alert(1)' }, undefined],
    [{ android: '/download/k.apk' }, undefined],
    [{ android: 'https://dl.example.com/k.apk', androidSha256: 'abc' }, undefined],
    [{ ios: 'https://dl.example.com/k.apk' }, undefined],
    ['https://dl.example.com/k.apk', undefined],
  ])('download configuration %j gives %j', (config, source) => {
    expect(parseDownloadSource(JSON.stringify(config))).toEqual(source)
  })

  it('tells no download from a value that is not JSON', () => {
    expect(parseDownloadSource('{android:')).toBeUndefined()
  })
})

describe('download progress', () => {
  // The share is cut, not rounded: 4,567,890 of 10,000,000 is 45.67 and shows 45, and 9,999,999
  // stays at 99, so 100 appears only when everything has arrived.
  it.each([
    [4_567_890, 10_000_000, 45],
    [0, 10_000_000, 0],
    [9_999_999, 10_000_000, 99],
    [10_000_000, 10_000_000, 100],
    // a server that said too little never shows more than the whole
    [12, 10, 100],
    [5, 0, undefined],
    [5, Number.NaN, undefined],
  ])('%d of %d bytes shows %j', (downloaded, total, percent) => {
    expect(downloadPercent(downloaded, total)).toBe(percent)
  })
})

describe('the update check of the home page', () => {
  const CONFIG: Record<string, string> = {
    platformAppVersion: '{"web":101,"ios":101}',
    updateMessage: '["新增批次","修复问题"]',
    donwloadApp: '{"android":"https://dl.example.com/k.apk"}',
  }
  let config: Record<string, string>
  let tip: { show: ReturnType<typeof vi.fn>; whenLoaded: ReturnType<typeof vi.fn> }
  const heard: unknown[] = []
  const listen = (lines: unknown) => heard.push(lines)

  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    config = { ...CONFIG }
    heard.length = 0
    // Reads `config` at call time, so a test can still change or delete entries after this setup;
    // a deleted key answers with the empty text.
    vi.mocked(getStrConfig).mockImplementation(async (key) => config[key] ?? '')
    vi.mocked(appUser.isLogin).mockResolvedValue(true)
    vi.mocked(appRuntime.getAppInfo).mockReturnValue({ platform: 'web', appVersionCode: '100' } as never)
    // The listener joins the channel only when `whenLoaded` is called, as the real prompt does.
    // Notes sent before that would be lost and `heard` would stay empty.
    tip = { show: vi.fn(), whenLoaded: vi.fn(async () => events.on('appUpdateTip', listen)) }
    vi.mocked(getSubWindowById).mockReturnValue(tip as unknown as SubWindow)
  })
  // A listener left behind would already be there in the next test, and would hide notes that are
  // sent before the prompt has loaded.
  afterEach(() => {
    events.off('appUpdateTip', listen)
    vi.useRealTimers()
  })

  it('hands the notes to the loaded prompt, and shows it 200 ms later', async () => {
    // Not awaited yet: the check sleeps on a fake timer, so it cannot finish until the test moves
    // the clock. Advancing by 0 ms only lets the pending promises run, up to that sleep.
    const check = showVersionUpdateTip()
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual([['新增批次', '修复问题']])
    expect(tip.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await check
    expect(tip.show).toHaveBeenCalledWith('zoom-fade-out', 200)
    expect(getSubWindowById).toHaveBeenCalledWith('appUpdateTip')
  })

  it.each([
    ['the installed version is current', { platformAppVersion: '{"web":100}' }],
    ['the notes are not JSON', { updateMessage: '新增批次' }],
    ['the download is not https', { donwloadApp: '{"android":"http://dl.example.com/k.apk"}' }],
    ['the download is not JSON', { donwloadApp: '{android' }],
  ])('shows nothing when %s', async (_case, changes) => {
    Object.assign(config, changes)
    // Can be awaited directly, because without notes the check returns before it reaches the
    // sleep.
    await showVersionUpdateTip()
    expect(heard).toEqual([])
    expect(tip.show).not.toHaveBeenCalled()
  })

  it('on iOS needs no download address', async () => {
    vi.mocked(appRuntime.getAppInfo).mockReturnValue({ platform: 'ios', appVersionCode: '100' } as never)
    delete config.donwloadApp
    const check = showVersionUpdateTip()
    await vi.runAllTimersAsync()
    await check
    expect(tip.show).toHaveBeenCalled()
    expect(getStrConfig).not.toHaveBeenCalledWith('donwloadApp')
  })

  it('asks nothing of the server for a user who is not signed in', async () => {
    vi.mocked(appUser.isLogin).mockResolvedValue(false)
    await showVersionUpdateTip()
    expect(getStrConfig).not.toHaveBeenCalled()
  })
})
