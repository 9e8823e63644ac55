// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

// every text toast, the request layer's and the tool library's, reaches one spy
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
vi.mock('@/kit/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/login')>()
  return {
    login: vi.fn(real.login),
    getUserInfo: vi.fn(real.getUserInfo),
    getUserProfile: vi.fn(real.getUserProfile),
  }
})

const account = await import('./accountApi')
const { detailAccountConfig, updateAcoountConfig } = await import('./accountConfigApi')
const { contractServer } = await import('@/testing/contractServer')
const { getToken } = await import('@/common/loginToken')
const { TRANSPORT_FAILURE_TOAST } = await import('@/config/request')
const { showText: showToast } = await import('@/kit/feedback')
const providers = await import('@/kit/login')

const SIGNED = { code: 'one-time-7', identityToken: 'apple.identity.token' }
const USER = {
  nickName: '微信用户',
  avatarUrl: 'https://wx.example.com/a.png',
  openId: 'open-1',
  unionId: 'u-1',
}
const REFUSED_LOGIN = '暂不支持该登录方式,请使用手机号登录'

/** The provider answers every step. */
function providersAnswer() {
  vi.mocked(providers.login).mockResolvedValueOnce(SIGNED)
  vi.mocked(providers.getUserInfo).mockResolvedValueOnce({ userInfo: USER })
  vi.mocked(providers.getUserProfile).mockResolvedValueOnce({ userInfo: USER })
}

// Replies that the stand-in cannot give (it has no WeChat), put on top of it per test.
const overrides = setupServer()
beforeAll(() => overrides.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => overrides.close())
beforeEach(() => {
  overrides.resetHandlers()
  vi.resetAllMocks()
  // failed provider steps are written to the debug log
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('the account and its settings against the server', () => {
  it('keeps what update and the settings update send, and the account reads it back', async () => {
    const server = await contractServer()
    await server.signIn()
    await account.update({ nickName: '小明', avatarUrl: '/img/user/a.png', appModel: 'EASY' })
    const config = (await detailAccountConfig()).data
    expect(config.appModel).toBe('EASY')
    await updateAcoountConfig({ ...config, expireCountdown: 30 })

    expect((await account.getAccountByToken()).data).toMatchObject({
      nickName: '小明',
      avatarUrl: '/img/user/a.png',
      appModel: 'EASY',
    })
    expect((await detailAccountConfig()).data).toEqual({ ...config, expireCountdown: 30 })
    const detail = server.seen.findLast((request) => request.path === '/m/vesko/accountConfig/detail')
    expect(detail).toMatchObject({ method: 'GET', query: '' })
  })
})

describe('the phone binding and the deletion request against the server', () => {
  it('binds a new number with its code, refuses to unbind the only way to sign in, and files one deletion request', async () => {
    const server = await contractServer()
    await server.signIn('13912340000')
    await account.sendPhoneSms({ phone: '13912349999' })
    await account.bindOrChangePhone({ phone: '13912349999', code: server.smsCodes.get('13912349999')! })
    expect((await account.getAccountByToken()).data).toMatchObject({
      mobilePhone: '13912349999',
      bindWx: false,
    })

    void account.unbindPhone()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('绑定微信后,才可解绑手机号'))

    const { createTime } = (await account.applyDeletion()).data
    expect((await account.applyDeletion()).data).toEqual({ createTime })
  })
})

describe('logins and bindings through the phone login services', () => {
  const providerRecord = { ...USER }

  it.each<[string, () => Promise<void>, object, string]>([
    [
      'appLogin with an invitation',
      () => account.appLogin(7, 'INVITE'),
      { ...providerRecord, loginType: 'WEI_XIN', inviteId: 7, innerCode: 'INVITE', code: SIGNED.code },
      '/m/vesko/account/login',
    ],
    [
      'appLogin without one',
      () => account.appLogin(),
      { ...providerRecord, loginType: 'WEI_XIN', code: SIGNED.code },
      '/m/vesko/account/login',
    ],
    [
      'appAppleLogin',
      () => account.appAppleLogin('7', 'INVITE'),
      {
        ...providerRecord,
        loginType: 'APPLE',
        appleOpenId: 'open-1',
        inviteId: '7',
        innerCode: 'INVITE',
        ...SIGNED,
      },
      '/m/vesko/account/login',
    ],
    [
      'mpWexinLogin',
      () => account.mpWexinLogin(7, 'INVITE'),
      {
        loginType: 'MP_WEI_XIN',
        nickName: USER.nickName,
        avatarUrl: USER.avatarUrl,
        inviteId: 7,
        innerCode: 'INVITE',
        jsCode: SIGNED.code,
      },
      '/m/vesko/account/login',
    ],
    [
      'bindWxByApp',
      () => account.bindWxByApp(),
      { ...providerRecord, loginType: 'WEI_XIN', code: SIGNED.code },
      '/m/vesko/account/bindWx',
    ],
    [
      'bindWxByXcx',
      () => account.bindWxByXcx(),
      { loginType: 'MP_WEI_XIN', jsCode: SIGNED.code },
      '/m/vesko/account/bindWx',
    ],
  ])('%s sends the provider record with its one-time code', async (_case, run, body, path) => {
    const server = await contractServer()
    providersAnswer()
    expect(await server.requestOf(run)).toEqual({ method: 'POST', path, query: '', body })
  })

  it('keeps no token when the server refuses a WeChat login', async () => {
    const server = await contractServer()
    providersAnswer()
    await server.requestOf(() => account.appLogin())
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(REFUSED_LOGIN))
    expect(getToken()).toBe('')
  })

  const envelope = (data: object) => () => HttpResponse.json({ status: 200, message: '', data })
  it.each([
    ['stores the token of the reply', envelope({ token: 'wx-token' }), 'wx-token', []],
    ['reports a reply without a token as a failed login', envelope({}), '', [account.LOGIN_FAILED]],
    [
      'ends without a token when the login cannot be sent',
      () => HttpResponse.error(),
      '',
      [TRANSPORT_FAILURE_TOAST],
    ],
  ])('%s', async (_case, answer, token, toasts) => {
    const server = await contractServer()
    overrides.use(mock.post(`${server.url}/m/vesko/account/login`, answer))
    providersAnswer()
    await account.appLogin()
    expect(getToken()).toBe(token)
    expect(vi.mocked(showToast).mock.calls.flat()).toEqual(toasts)
  })

  const noService = () => Promise.reject(new Error('no service'))
  it.each<[string, () => Promise<void>, () => void, string]>([
    ['appLogin on a device without WeChat', () => account.appLogin(), () => {}, account.LOGIN_FAILED],
    [
      'appLogin when the sign-in gives no code',
      () => account.appLogin(),
      () => vi.mocked(providers.login).mockResolvedValueOnce({ code: '' }),
      account.LOGIN_FAILED,
    ],
    [
      'appLogin when the user record cannot be read',
      () => account.appLogin(),
      () => {
        vi.mocked(providers.login).mockResolvedValueOnce(SIGNED)
        vi.mocked(providers.getUserInfo).mockImplementationOnce(noService)
      },
      account.LOGIN_FAILED,
    ],
    [
      'appAppleLogin when the Apple user record has no id',
      () => account.appAppleLogin(),
      () => {
        vi.mocked(providers.login).mockResolvedValueOnce(SIGNED)
        vi.mocked(providers.getUserInfo).mockResolvedValueOnce({ userInfo: { nickName: 'x' } })
      },
      account.LOGIN_FAILED,
    ],
    ['mpWexinLogin without a profile', () => account.mpWexinLogin(), () => {}, account.LOGIN_FAILED],
    [
      'bindWxByApp when the user record cannot be read',
      () => account.bindWxByApp(),
      () => vi.mocked(providers.login).mockResolvedValueOnce(SIGNED),
      account.BIND_FAILED,
    ],
    [
      'bindWxByXcx when the sign-in fails',
      () => account.bindWxByXcx(),
      () => vi.mocked(providers.getUserProfile).mockResolvedValueOnce({ userInfo: USER }),
      account.BIND_FAILED,
    ],
  ])('%s shows its failure and sends nothing', async (_case, run, arrange, toast) => {
    const server = await contractServer()
    arrange()
    await run()
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]])
    expect(server.seen).toEqual([])
    expect(getToken()).toBe('')
  })
})
