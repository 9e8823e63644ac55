// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../seed.ts'
import { SMS_CODE_LIFETIME_MS, SMS_CODE_MAX_FAILURES, SMS_RESEND_INTERVAL_MS } from '../sms.ts'
import { testServer } from '../testServer.ts'

/**
 * Must stay a number without an account, because the tests expect it to open account 2. Its last
 * four digits reappear in the expected nickname 用户5678.
 */
const NEW_PHONE = '13912345678'

describe('signing in by phone', () => {
  it('sends a code, logs in with it and answers the account for the token', async () => {
    const server = testServer()
    const sent = await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone: DEMO_PHONE } })
    expect(sent).toEqual({ status: 200, message: '操作成功', data: null })
    // The reply carries no code, so the test takes it from the server's `smsCodes`, keyed by phone
    // number.
    const code = server.smsCodes.get(DEMO_PHONE)
    expect(code).toMatch(/^\d{5}$/)

    const login = await server.call('POST', '/m/vesko/account/login', {
      body: { loginType: 'PHONE', phone: DEMO_PHONE, code },
    })
    expect(login).toMatchObject({ status: 200, data: { token: expect.any(String) } })

    const account = await server.call('GET', '/m/vesko/account/getAccountByToken', {
      token: (login.data as { token: string }).token,
    })
    // Compares the whole account, so an additional member with a value in the reply fails here.
    // The code is matched by its form alone: ten uppercase hexadecimal digits.
    expect(account.data).toEqual({
      id: 1,
      code: expect.stringMatching(/^[0-9A-F]{10}$/),
      nickName: '演示用户',
      avatarUrl: '/img/default/default_avatar.png',
      mobilePhone: DEMO_PHONE,
      emailAddress: '',
      gzhOpenId: '',
      bindWx: false,
      mainAccount: true,
      appModel: 'FAMILY',
    })
  })

  it('opens an account with default settings for a new number, and finds it again on the next login', async () => {
    const server = testServer()
    const first = await server.login(NEW_PHONE)
    const account = await server.call('GET', '/m/vesko/account/getAccountByToken', { token: first })
    expect(account.data).toMatchObject({ id: 2, nickName: '用户5678', mobilePhone: NEW_PHONE })
    const settings = await server.call('GET', '/m/vesko/accountConfig/detail', { token: first })
    expect(settings.data).toMatchObject({ id: 2, appModel: 'FAMILY', expireCountdown: 7 })

    // A number gets one code per interval, so the clock has to move on before the same number can
    // sign in with a new one.
    server.advanceClock(SMS_RESEND_INTERVAL_MS)
    const second = await server.login(NEW_PHONE)
    expect(second).not.toBe(first)
    const again = await server.call('GET', '/m/vesko/account/getAccountByToken', { token: second })
    // The second login gives a different token but still leads to account 2. Opening another
    // account for the known number would show as a different id.
    expect(again.data).toMatchObject({ id: 2 })
  })

  it.each([
    ['a number of ten digits', '1380000000'],
    ['a number that does not start like a mobile one', '23800000000'],
    ['no number', ''],
  ])('refuses to send a code to %s', async (_case, phone) => {
    const server = testServer()
    const reply = await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone } })
    expect(reply).toMatchObject({ status: 400, message: '手机号格式不正确' })
    // The refusal has to come before a code is made: no entry may be left behind, not even under
    // the malformed number.
    expect(server.smsCodes.size).toBe(0)
  })

  // Each row derives its change from the code really sent, which differs between runs. The wrong
  // code is 00000 unless that is the one sent, then 00001, so it can never be right by chance.
  // Dropping the first of five digits leaves the four-digit case.
  it.each<[string, (code: string) => object, string]>([
    ['a wrong code', (code) => ({ code: code === '00000' ? '00001' : '00000' }), '验证码错误'],
    ['a code of four digits', (code) => ({ code: code.slice(1) }), '验证码不正确'],
    ['a number that asked for no code', () => ({ phone: NEW_PHONE }), '请先获取验证码'],
    ['a malformed number', () => ({ phone: '138-0000-0000' }), '手机号格式不正确'],
    ['a WeChat login', () => ({ loginType: 'WEI_XIN' }), '暂不支持该登录方式,请使用手机号登录'],
    [
      'an Apple login with its provider code',
      () => ({ loginType: 'APPLE', appleOpenId: 'a1', identityToken: 'x.y.z' }),
      '暂不支持该登录方式,请使用手机号登录',
    ],
  ])('refuses %s', async (_case, change, message) => {
    const server = testServer()
    await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone: DEMO_PHONE } })
    const code = server.smsCodes.get(DEMO_PHONE) ?? ''
    // The change is spread last and overrides a login that would otherwise succeed, so each
    // refusal is due to the members the row replaces.
    const reply = await server.call('POST', '/m/vesko/account/login', {
      body: { loginType: 'PHONE', phone: DEMO_PHONE, code, ...change(code) },
    })
    expect(reply).toMatchObject({ message, data: null })
    // The rows tell the refusals apart by message, so the status need only differ from success.
    expect(reply.status).not.toBe(200)
  })

  // The two rows sit on either side of the limit: a code is still good at exactly its lifetime and
  // expired one millisecond later.
  it.each([
    ['at the end of its lifetime', SMS_CODE_LIFETIME_MS, 200, '操作成功'],
    ['after its lifetime', SMS_CODE_LIFETIME_MS + 1, 500, '验证码已过期,请重新获取'],
  ])('takes a code %s', async (_case, wait, status, message) => {
    const server = testServer()
    await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone: DEMO_PHONE } })
    server.advanceClock(wait)
    const body = { loginType: 'PHONE', phone: DEMO_PHONE, code: server.smsCodes.get(DEMO_PHONE) }
    expect(await server.call('POST', '/m/vesko/account/login', { body })).toMatchObject({ status, message })
  })

  it('sends a number one code a minute, and the code sent stays good meanwhile', async () => {
    const server = testServer()
    const send = () => server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone: DEMO_PHONE } })
    await send()
    const first = server.smsCodes.get(DEMO_PHONE)
    // This leaves 1500 ms of the interval, which the refusal below must announce as 2 whole
    // seconds. Announcing 1 would invite a retry that is still too early.
    server.advanceClock(SMS_RESEND_INTERVAL_MS - 1500)
    expect(await send()).toEqual({ status: 500, message: '验证码发送过于频繁,请2秒后再试', data: null })
    // A refused request must not replace or remove the earlier code, since its receiver may still
    // be about to type it in.
    expect(server.smsCodes.get(DEMO_PHONE)).toBe(first)
    // The interval is kept per number: another one gets its code at the very moment the first is
    // refused.
    expect(
      (await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone: NEW_PHONE } })).status,
    ).toBe(200)

    // The remaining 1500 ms bring the wait to exactly the interval, and that moment already counts
    // as late enough.
    server.advanceClock(1500)
    expect((await send()).status).toBe(200)
  })

  it('drops a code after five wrong tries, so that it cannot be found by trying', async () => {
    const server = testServer()
    await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone: DEMO_PHONE } })
    const code = server.smsCodes.get(DEMO_PHONE)!
    const wrong = code === '00000' ? '00001' : '00000'
    const messages: string[] = []
    // Uses up exactly the allowed number of failures. The last wrong try is the one that drops the
    // code, so its message differs from that of the try before it.
    for (let i = 0; i < SMS_CODE_MAX_FAILURES; i++) {
      const body = { loginType: 'PHONE', phone: DEMO_PHONE, code: wrong }
      messages.push((await server.call('POST', '/m/vesko/account/login', { body })).message)
    }
    expect(messages.at(-2)).toBe('验证码错误')
    expect(messages.at(-1)).toBe('验证码错误次数过多,请重新获取')
    // Even the right code is now answered as if none had been requested, which shows that the code
    // itself is gone and not just that a try was refused.
    const right = { loginType: 'PHONE', phone: DEMO_PHONE, code }
    expect(await server.call('POST', '/m/vesko/account/login', { body: right })).toMatchObject({
      message: '请先获取验证码',
    })
  })

  it('takes each code once', async () => {
    const server = testServer()
    await server.login()
    // Sends again the code that `login()` has already used. The answer is the one for a number
    // without a code, so a successful login must discard it.
    const body = { loginType: 'PHONE', phone: DEMO_PHONE, code: server.smsCodes.get(DEMO_PHONE) }
    expect(await server.call('POST', '/m/vesko/account/login', { body })).toMatchObject({
      status: 500,
      message: '请先获取验证码',
    })
  })
})

describe('changing the account', () => {
  it('keeps the nickname and avatar sent, and the app model in the settings', async () => {
    const server = testServer()
    const token = await server.login()
    const profile = { nickName: '小明', avatarUrl: '/img/user/a1b2.png' }
    expect(await server.call('POST', '/m/vesko/account/update', { token, body: profile })).toMatchObject({
      status: 200,
    })
    // `EASY` differs from the default `FAMILY`, so the change is visible. It is read back from
    // both the account and the settings, where the untouched `expireCountdown` must keep its
    // default of 7.
    const mode = { ...profile, appModel: 'EASY' }
    await server.call('POST', '/m/vesko/account/update', { token, body: mode })

    const account = await server.call('GET', '/m/vesko/account/getAccountByToken', { token })
    expect(account.data).toMatchObject({ ...mode, mobilePhone: DEMO_PHONE })
    const settings = await server.call('GET', '/m/vesko/accountConfig/detail', { token })
    expect(settings.data).toMatchObject({ appModel: 'EASY', expireCountdown: 7 })
  })

  // The nickname rows surround the range of 1 to 10: none, eleven, and three blanks, whose bare
  // length would fit but which count as empty. The avatar rows send no nickname, so their message
  // can only come from the address check. The last row pairs a valid nickname with the bad app
  // model, which must stop the nickname from being saved too.
  it.each([
    ['an empty nickname', { nickName: '' }, '请输入1到10个字的昵称'],
    ['a nickname of blanks', { nickName: '   ' }, '请输入1到10个字的昵称'],
    ['a nickname of 11 characters', { nickName: '一二三四五六七八九十一' }, '请输入1到10个字的昵称'],
    ['a script as avatar', { avatarUrl: 'javascript:alert(1)' }, '头像地址不正确'],
    ['inline picture data as avatar', { avatarUrl: 'data:image/png;base64,AAAA' }, '头像地址不正确'],
    ['an unknown app model', { nickName: '小明', appModel: 'SIMPLE' }, '参数appModel取值不正确'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const server = testServer()
    const token = await server.login()
    const before = await server.call('GET', '/m/vesko/account/getAccountByToken', { token })
    const reply = await server.call('POST', '/m/vesko/account/update', { token, body })
    expect(reply).toEqual({ status: 400, message, data: null })
    // Compares the complete replies from before and after, so a member stored ahead of the refusal
    // would show up here.
    expect(await server.call('GET', '/m/vesko/account/getAccountByToken', { token })).toEqual(before)
  })
})
