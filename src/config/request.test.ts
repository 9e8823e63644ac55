import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

vi.mock('@/kit/system', () => ({
  getSystemInfoSync: () => ({
    platform: 'android',
    osName: 'android',
    deviceType: 'phone',
    deviceModel: 'Phone A（Pro） Ultra',
    appVersionCode: '100',
    uniPlatform: 'app',
  }),
  getChannel: () => 'channelA',
}))
vi.mock('@/kit/navigation', () => ({
  redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
  reLaunch: vi.fn(async () => ({ ok: true, errMsg: '' })),
  topPage: vi.fn(() => undefined),
}))
vi.mock('@/kit/feedback', () => ({ showText: vi.fn() }))
vi.mock('@/kit/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/storage')>()
  return { ...real, clearStorageSync: vi.fn(real.clearStorageSync) }
})

const {
  CallRefused,
  endsOnRefusal,
  http,
  latestCallNumber,
  onMemberRefused,
  onRefusal,
  requestHeaders,
  setupRequest,
  TRANSPORT_FAILURE_REASON,
  TRANSPORT_FAILURE_TOAST,
} = await import('./request')
const { envConfig } = await import('./env')
const { setToken } = await import('@/common/loginToken')
const { clearStorageSync, setStorageSync, getStorageSync } = await import('@/kit/storage')
const { redirectTo, reLaunch, topPage } = await import('@/kit/navigation')
const { showText: showToast } = await import('@/kit/feedback')

const BASE = 'http://api.test'
const seen: Request[] = []
const server = setupServer()

function reply(body: Record<string, unknown>) {
  return mock.all(`${BASE}/m/vesko/*`, ({ request }) => {
    seen.push(request.clone())
    return HttpResponse.json(body)
  })
}

/** Resolves with "pending" when the call has not settled after a short wait. */
async function settled<T>(call: Promise<T>, ms = 50): Promise<T | 'pending'> {
  return Promise.race([call, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms))])
}

beforeAll(() => {
  vi.stubEnv('VITE_BASE_URL', BASE)
  vi.stubEnv('VITE_REVIEW_TOKEN', 'review-token')
  setupRequest()
  server.listen({ onUnhandledRequest: 'error' })
})
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  vi.clearAllMocks()
  clearStorageSync()
  vi.mocked(clearStorageSync).mockClear()
  envConfig.cleanTestToken()
})
afterEach(() => server.resetHandlers())

describe('request headers', () => {
  it('replaces the caller headers by the nine headers, in order, filtered to printable ASCII', async () => {
    server.use(reply({ status: 200, message: '', data: 1 }))
    setToken('t-1')
    setStorageSync('FAMILY_MEMBER_RADIO', 'm-7')
    await http.get('/m/vesko/x', { a: 1 })

    const sent = seen[0]!.headers
    const expected: Record<string, string> = {
      token: 't-1',
      deviceType: 'phone',
      deviceModel: 'Phone APro Ultra',
      osName: 'android',
      appVersionCode: '100',
      uniPlatform: 'app',
      downloadChannel: 'channelA',
      member: 'm-7',
    }
    for (const [name, value] of Object.entries(expected)) expect(sent.get(name), name).toBe(value)
    expect(sent.get('vt')).toMatch(/^[1-9]{3}\d{13}[1-9]{2}$/)
    expect(await seen[0]!.text()).toBe('')
    expect(new URL(seen[0]!.url).searchParams.get('a')).toBe('1')
  })

  it('writes the headers in their fixed order', async () => {
    expect(Object.keys(requestHeaders())).toEqual([
      'token',
      'deviceType',
      'deviceModel',
      'osName',
      'appVersionCode',
      'uniPlatform',
      'vt',
      'downloadChannel',
      'member',
    ])
  })

  it('falls back to the review token only while no login token is stored', async () => {
    server.use(reply({ status: 200, message: '', data: null }))
    await http.get('/m/vesko/x')
    await envConfig.approval()
    await http.get('/m/vesko/x')
    setToken('mine')
    await http.get('/m/vesko/x')
    expect(seen.map((request) => request.headers.get('token'))).toEqual(['', 'review-token', 'mine'])
  })

  it('reads the member choice and the token at every request', async () => {
    server.use(reply({ status: 200, message: '', data: null }))
    setStorageSync('FAMILY_MEMBER_RADIO', 'a')
    await http.get('/m/vesko/x')
    setStorageSync('FAMILY_MEMBER_RADIO', '')
    setToken('next')
    await http.get('/m/vesko/x')
    expect(seen.map((request) => [request.headers.get('member'), request.headers.get('token')])).toEqual([
      ['a', ''],
      ['', 'next'],
    ])
  })

  it('sends a call in the turn it is made: the first call of a page does not wait until the page is drawn', async () => {
    server.use(reply({ status: 200, message: '', data: null }))
    const sending = vi.spyOn(globalThis, 'fetch')
    const call = http.get('/m/vesko/x')
    expect(sending).toHaveBeenCalledTimes(1)
    await call
    sending.mockRestore()
  })
})

describe('reply rules', () => {
  it('resolves with the whole envelope, also when it has no data', async () => {
    server.use(reply({ status: 200, message: 'ok' }))
    await expect(http.get('/m/vesko/x')).resolves.toEqual({ status: 200, message: 'ok' })
  })

  it('clears storage on every 401 but redirects once in a burst, without a toast', async () => {
    server.use(reply({ status: 401, message: 'expired' }))
    setToken('old')
    const calls = [http.get('/m/vesko/a'), http.get('/m/vesko/b'), http.post('/m/vesko/c')]
    const results = await Promise.allSettled(calls)
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason.data).toEqual({ status: 401, message: 'expired' })
    expect(clearStorageSync).toHaveBeenCalledTimes(3)
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/module_c/page/my/login' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a page above the tabs', { route: 'sub_pages/goods/detail', isTab: false }, redirectTo, 1],
    [
      'a tab page, which closes with every other page',
      { route: 'pages/index/index', isTab: true },
      reLaunch,
      2,
    ],
    ['the login page itself, which stays', { route: 'module_c/page/my/login', isTab: false }, undefined, 3],
  ])('puts the login page in the place of %s', async (_case, page, replacement, seconds) => {
    vi.mocked(topPage).mockReturnValue(page as ReturnType<typeof topPage>)
    server.use(reply({ status: 401, message: 'expired' }))
    // past the redirect throttle of the case before
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000 * seconds)
    await expect(http.get('/m/vesko/a')).rejects.toBeDefined()
    if (replacement) expect(replacement).toHaveBeenCalledExactlyOnceWith({ url: '/module_c/page/my/login' })
    expect(vi.mocked(redirectTo).mock.calls.length + vi.mocked(reLaunch).mock.calls.length).toBe(
      replacement ? 1 : 0,
    )
  })

  it('shows a refusal once, leaves the call waiting, tells the listeners, and the next call works', async () => {
    server.use(reply({ status: 500, message: '名称重复' }))
    const heard: number[] = []
    const stop = onRefusal((callNumber) => heard.push(callNumber))
    const before = latestCallNumber()
    expect(await settled(http.post('/m/vesko/x', {}))).toBe('pending')
    stop()
    expect(heard).toEqual([before + 1])
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('名称重复')
    server.use(reply({ status: 200, message: '', data: 5 }))
    await expect(http.get('/m/vesko/y')).resolves.toMatchObject({ data: 5 })
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 403 of a call naming a member', 403, 'M1', ['M1']],
    ['a 403 of a call of the own goods', 403, '', []],
    ['another refusal of a call naming a member', 500, 'M1', []],
  ])('tells the member-refusal listeners of %s only', async (_case, status, member, heard) => {
    setStorageSync('FAMILY_MEMBER_RADIO', member)
    server.use(reply({ status, message: '您与该成员不在同一家庭' }))
    const codes: string[] = []
    const stop = onMemberRefused((code) => codes.push(code))
    expect(await settled(http.get('/m/vesko/goods/page'))).toBe('pending')
    stop()
    expect(codes).toEqual(heard)
    expect(showToast).toHaveBeenCalledExactlyOnceWith('您与该成员不在同一家庭')
  })

  it('ends the wait of a refused call it started, and no other', async () => {
    server.use(
      mock.all(`${BASE}/m/vesko/refused`, () => HttpResponse.json({ status: 500, message: '失败' })),
      mock.all(`${BASE}/m/vesko/slow`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 30))
        return HttpResponse.json({ status: 200, message: '', data: 1 })
      }),
    )
    const slow = endsOnRefusal(() => http.get('/m/vesko/slow'))
    await expect(endsOnRefusal(() => http.get('/m/vesko/refused'))).rejects.toBeInstanceOf(CallRefused)
    await expect(slow).resolves.toMatchObject({ data: 1 })
  })

  it('tells a transport failure once and fails with the disconnect reason', async () => {
    server.use(mock.all(`${BASE}/m/vesko/*`, () => HttpResponse.error()))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(http.get('/m/vesko/x')).rejects.toThrow(TRANSPORT_FAILURE_REASON)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(TRANSPORT_FAILURE_TOAST)
  })

  it.each([
    ['a refusal', () => reply({ status: 500, message: '失败' })],
    ['a 401', () => reply({ status: 401, message: 'expired' })],
    ['a transport failure', () => mock.all(`${BASE}/m/vesko/*`, () => HttpResponse.error())],
  ])('rejects a quiet post on %s without telling the user', async (_case, handler) => {
    server.use(handler())
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setToken('kept')
    await expect(http.postQuietly('/m/vesko/appLog/save', { logTitle: 't' })).rejects.toBeDefined()
    expect(showToast).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(getStorageSync('USER_TOKEN')).toBe('kept')
  })
})
