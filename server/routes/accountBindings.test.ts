// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../seed.ts'
import { SMS_RESEND_INTERVAL_MS } from '../sms.ts'
import { signedIn } from '../testAccount.ts'

/**
 * All three numbers fit the phone pattern, a 1, a digit from 3 to 9 and nine more digits, so a
 * refusal below comes from the binding rules and not from the format.
 */
const OWN = '13911110000'
const NEW = '13922220000'
const OTHER = '13933330000'

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * Asks for an SMS code as the app would, then reads it from the test server's `smsCodes`, because
 * the reply of `sendPhoneSms` does not carry it. The request has to be answered before the lookup,
 * or there is no code to find.
 */
async function codeFor(client: Client, phone: string): Promise<string> {
  await client.data(client.get('/m/vesko/account/sendPhoneSms', { phone }))
  return client.server.smsCodes.get(phone)!
}

/**
 * Reads the account afresh with the client's token, so the tests check what was stored and not
 * just what the changing call replied.
 */
const account = (client: Client) =>
  client.data<{ id: number; mobilePhone: string; bindWx: boolean }>(
    client.get('/m/vesko/account/getAccountByToken'),
  )

/**
 * The route derives the WeChat identity from `code` alone: equal codes mean the same user,
 * different codes different users. The raw reply is returned, so a test can either inspect a
 * refusal or unwrap the data.
 */
const bindWeChat = (client: Client, code = 'wx-code-1') =>
  client.post('/m/vesko/account/bindWx', { loginType: 'WEI_XIN', code, nickName: '微信用户' })

describe('the phone binding', () => {
  it('changes the phone with a code sent to the new number; the new number then signs in', async () => {
    const client = await signedIn(OWN)
    // Taken before the change: a login with an unknown phone creates an account, so only the same
    // id at the end shows that the new number reaches the old account.
    const { id } = await account(client)
    const code = await codeFor(client, NEW)
    await client.data(client.post('/m/vesko/account/bindOrChangePhone', { phone: NEW, code }))
    expect(await account(client)).toMatchObject({ mobilePhone: NEW })

    // NEW was sent a code a moment ago and the binding redeemed it. Signing in takes another one,
    // so the clock first moves past the resend interval.
    client.server.advanceClock(SMS_RESEND_INTERVAL_MS)
    const token = await client.server.login(NEW)
    const signed = await client.server.call('GET', '/m/vesko/account/getAccountByToken', { token })
    expect(signed.data).toMatchObject({ id, mobilePhone: NEW })
  })

  // Each body is a function because its code exists only once the running client has asked for it.
  // The wrong code is picked against the one sent: '00000', or '00001' if '00000' happens to be
  // right, so it can't match by chance.
  it.each<[string, (client: Client) => Promise<object>, string]>([
    [
      'the number already bound',
      async (client) => ({ phone: OWN, code: await codeFor(client, OWN) }),
      '手机号一致',
    ],
    [
      'a number of another account',
      async (client) => ({ phone: DEMO_PHONE, code: await codeFor(client, DEMO_PHONE) }),
      '该手机号已绑定其他账号',
    ],
    [
      'a wrong code',
      async (client) => ({ phone: NEW, code: (await codeFor(client, NEW)) === '00000' ? '00001' : '00000' }),
      '验证码错误',
    ],
    ['a number that asked for no code', async () => ({ phone: NEW, code: '12345' }), '请先获取验证码'],
    ['a code of four digits', async () => ({ phone: NEW, code: '1234' }), '验证码不正确'],
  ])('refuses %s and keeps the phone', async (_case, body, message) => {
    const client = await signedIn(OWN)
    // Signing in used a code for OWN, and the first case asks for another one for that number,
    // which needs the resend interval to have passed.
    client.server.advanceClock(SMS_RESEND_INTERVAL_MS)
    const reply = await client.post('/m/vesko/account/bindOrChangePhone', await body(client))
    expect(reply).toMatchObject({ message, data: null })
    // The cases fail at different stages, the four-digit code at the body's shape and the others
    // in the handler or at the code check, so the test only rules out success.
    expect(reply.status).not.toBe(200)
    expect(await account(client)).toMatchObject({ mobilePhone: OWN })
  })

  it('keeps the code of a refused binding for the right number', async () => {
    const client = await signedIn(OWN)
    const code = await codeFor(client, NEW)
    await client.data(client.post('/m/vesko/account/update', { nickName: '小明' }))
    // The handler compares the phones before it redeems the code, so this refusal leaves the code
    // for NEW unused and the next call can still succeed with it.
    expect((await client.post('/m/vesko/account/bindOrChangePhone', { phone: OWN, code })).message).toBe(
      '手机号一致',
    )
    await client.data(client.post('/m/vesko/account/bindOrChangePhone', { phone: NEW, code }))
  })
})

describe('unbinding', () => {
  it('refuses to unbind the phone while it is the only way to sign in, and WeChat while no phone is bound', async () => {
    const client = await signedIn(OWN)
    expect(await client.post('/m/vesko/account/unbindPhone')).toMatchObject({
      message: '绑定微信后,才可解绑手机号',
    })
    expect(await client.post('/m/vesko/account/unbindWx')).toMatchObject({ message: '未绑定微信' })

    // WeChat becomes the second way to sign in, which is what lets the phone go two steps later.
    await client.data(bindWeChat(client))
    expect(await account(client)).toMatchObject({ mobilePhone: OWN, bindWx: true })
    await client.data(client.post('/m/vesko/account/unbindPhone'))
    expect(await account(client)).toMatchObject({ mobilePhone: '', bindWx: true })

    // The roles are now reversed: the phone is an empty string, which the handler takes as
    // unbound, so WeChat has to stay.
    expect(await client.post('/m/vesko/account/unbindWx')).toMatchObject({
      message: '绑定手机号后,才可解绑微信',
    })
    expect(await client.post('/m/vesko/account/unbindPhone')).toMatchObject({ message: '未绑定手机号' })
    expect(await account(client)).toMatchObject({ mobilePhone: '', bindWx: true })
  })

  it('binds one WeChat user to one account, and frees it on unbinding', async () => {
    const client = await signedIn(OWN)
    const other = await client.other(OTHER)
    await client.data(bindWeChat(client, 'same-user'))
    // The account's own `bindWx` flag is checked before the identity is looked up, so even a
    // WeChat user nobody holds is refused here.
    expect(await bindWeChat(client, 'another-user')).toMatchObject({ message: '已绑定微信,请先解绑' })
    expect(
      await other.post('/m/vesko/account/bindWx', { loginType: 'WEI_XIN', code: 'same-user' }),
    ).toMatchObject({
      message: '该微信已绑定其他账号',
    })

    // Unbinding removes the binding row as well as clearing the flag. Were the row left behind,
    // the other account would still be told that the user is taken.
    await client.data(client.post('/m/vesko/account/unbindWx'))
    expect(await account(client)).toMatchObject({ bindWx: false })
    expect(
      (await other.post('/m/vesko/account/bindWx', { loginType: 'WEI_XIN', code: 'same-user' })).status,
    ).toBe(200)
  })

  // The mini-program case does send `code`, but for MP_WEI_XIN the handler reads `jsCode`, so it
  // counts as having none. APPLE already fails at the allowed login types.
  it.each([
    ['no code', { loginType: 'WEI_XIN' }, '微信授权码不正确'],
    ['a mini-program binding without its code', { loginType: 'MP_WEI_XIN', code: 'x' }, '微信授权码不正确'],
    ['an Apple binding', { loginType: 'APPLE', code: 'x' }, '暂不支持该绑定方式'],
  ])('refuses a WeChat binding with %s', async (_case, body, message) => {
    const client = await signedIn(OWN)
    expect(await client.post('/m/vesko/account/bindWx', body)).toMatchObject({ message })
    expect(await account(client)).toMatchObject({ bindWx: false })
  })
})

describe('the deletion request', () => {
  it('is kept once, however often it is sent', async () => {
    const client = await signedIn(OWN)
    const first = await client.data<{ createTime: number }>(client.post('/m/vesko/account/applyDeletion'))
    // Five seconds later a second record would carry another `createTime`, so equal replies prove
    // that the first request was returned.
    client.server.advanceClock(5000)
    expect(await client.data(client.post('/m/vesko/account/applyDeletion'))).toEqual(first)
  })
})
