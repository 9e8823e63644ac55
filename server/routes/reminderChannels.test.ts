// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BIND_CODE_LIFETIME_MS, BOUND_REPLY, UNKNOWN_CODE_REPLY } from '../officialAccount.ts'
import { gzhMessagesTo, mailsTo } from '../outbox.ts'
import { SMS_RESEND_INTERVAL_MS } from '../sms.ts'
import { signedIn } from '../testAccount.ts'
import { MAIL_CODE_SUBJECT } from './accountBindings.ts'

/**
 * Resolves to whatever signedIn hands back, so the helpers below follow that type without naming
 * it a second time.
 */
type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * Reads the two bindings back through the account route, so the tests see what a caller would see.
 * An address or follower not yet bound comes back as an empty string.
 */
const account = (api: Client) =>
  api.data<{ emailAddress: string; gzhOpenId: string }>(api.get('/m/vesko/account/getAccountByToken'))

/** The code of the last mail-binding mail to the address, read from the outbox. */
function mailedCode(api: Client, address: string): string {
  const mail = api.server.stored((store) => mailsTo(store, address)).at(-1)
  // This check comes before the non-null assertions: with no mail in the outbox the subject is
  // undefined, and the test stops here with a readable mismatch instead of a TypeError on the next
  // line.
  expect(mail?.subject).toBe(MAIL_CODE_SUBJECT)
  return /验证码为(\d{5})/.exec(mail!.content)![1]
}

/**
 * Gives back the raw reply. A test wraps the call in api.data when it needs the mail to go out,
 * and reads message when it expects a refusal.
 */
const sendCode = (api: Client, emailAddress: string) => api.get('/m/vesko/account/sendCode', { emailAddress })
const bindEmail = (api: Client, emailAddress: string, code: string) =>
  api.post('/m/vesko/account/bindEmail', { emailAddress, code })

describe('the mail binding', () => {
  it('binds the address with the code mailed to it, in any case of its letters', async () => {
    const api = await signedIn('13900000101')
    await api.data(sendCode(api, 'Home@Example.com'))
    const code = mailedCode(api, 'Home@Example.com')
    await api.data(bindEmail(api, 'home@example.COM', code))
    // The profile keeps the spelling sent with the code, not the one the mail went to.
    expect(await account(api)).toMatchObject({ emailAddress: 'home@example.COM' })
    // used once only
    expect((await bindEmail(api, 'home@example.com', code)).message).toBe('请先获取验证码')
  })

  it.each([
    ['no domain', 'home@', '邮箱格式不正确'],
    ['no dot in the domain', 'home@example', '邮箱格式不正确'],
    ['a blank', 'ho me@example.com', '邮箱格式不正确'],
  ])('refuses an address with %s', async (_case, address, message) => {
    const api = await signedIn('13900000102')
    expect((await sendCode(api, address)).message).toBe(message)
    expect(api.server.stored((store) => mailsTo(store, address))).toEqual([])
  })

  it('refuses a wrong code, a code of another address and a second code within a minute', async () => {
    const api = await signedIn('13900000103')
    await api.data(sendCode(api, 'a@example.com'))
    expect((await sendCode(api, 'a@example.com')).message).toMatch(/^验证码发送过于频繁/)
    const code = mailedCode(api, 'a@example.com')
    // The mailed code could itself be 00000, so the wrong one switches to 00001 in that case and
    // is sure to differ.
    const wrong = code === '00000' ? '00001' : '00000'
    expect((await bindEmail(api, 'a@example.com', wrong)).message).toBe('验证码错误')
    // A right code with another address gets the answer of an address that never asked for one,
    // not the answer for a wrong code.
    expect((await bindEmail(api, 'b@example.com', code)).message).toBe('请先获取验证码')
    expect(await account(api)).toMatchObject({ emailAddress: '' })
    api.server.advanceClock(SMS_RESEND_INTERVAL_MS)
    await api.data(sendCode(api, 'a@example.com'))
  })
})

describe('the official-account binding', () => {
  // The call carries no token: the follower is known by openId alone, and only the code in the
  // text leads to an account.
  const receive = (api: Client, openId: string, content: string) =>
    api.data<{ reply: string }>(
      api.server.call('POST', '/m/vesko/standIn/gzhMessage', { body: { openId, content } }),
    )
  const bindCode = async (api: Client) =>
    (await api.data<{ code: string }>(api.get('/m/vesko/gzh/weChat/getBindCode'))).code

  it('binds the follower who sends the account its code; the code is then used up', async () => {
    const api = await signedIn('13900000104')
    const code = await bindCode(api)
    expect(code).toMatch(/^[A-Z2-9]{6}$/)
    // Asking again while the code is unused and still valid repeats it, so a code already shown to
    // the user stays good.
    expect(await bindCode(api)).toBe(code)

    // Lower case and surrounding blanks must not matter, since a person types this text by hand.
    expect(await receive(api, 'follower-1', ` ${code.toLowerCase()} `)).toEqual({ reply: BOUND_REPLY })
    expect(await account(api)).toMatchObject({ gzhOpenId: 'follower-1' })
    expect(await receive(api, 'follower-2', code)).toEqual({ reply: UNKNOWN_CODE_REPLY })
    // The second follower's attempt with the spent code leaves the first binding as it was.
    expect(await account(api)).toMatchObject({ gzhOpenId: 'follower-1' })
    expect(api.server.stored((store) => gzhMessagesTo(store, 'follower-2'))).toMatchObject([
      { accountId: 0, content: UNKNOWN_CODE_REPLY },
    ])
    expect(await bindCode(api)).not.toBe(code)
  })

  it('gives a new code once the old one has expired, and the expired one binds nobody', async () => {
    const api = await signedIn('13900000105')
    const code = await bindCode(api)
    api.server.advanceClock(BIND_CODE_LIFETIME_MS)
    expect(await receive(api, 'follower-3', code)).toEqual({ reply: UNKNOWN_CODE_REPLY })
    expect(await bindCode(api)).not.toBe(code)
    expect(await account(api)).toMatchObject({ gzhOpenId: '' })
  })
})
