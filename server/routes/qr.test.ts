// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'
import { QR_LOGIN_LIFETIME_MS } from './qr.ts'

/**
 * Plays both sides of the QR sign-in against one test server: an unsigned computer that asks for a
 * code and polls its result, and a signed-in phone that checks, announces and confirms it. Because
 * both sides share the server's stored codes, each phone step shows in the computer's next result.
 * The tests follow a code from WAITING through SCANNED and CONFIRMED until it is used up, then
 * cover a second phone, a skipped scan step, text that is no code, expiry and missing sign-in.
 */
const PHONE = '13944440000'
const OTHER = '13955550000'

type Client = Awaited<ReturnType<typeof signedIn>>

/** The computer's side: it signs in with no token. */
function computer(client: Client) {
  const call = (path: string, query: Record<string, string> = {}) =>
    client.server.call('GET', path, { query })
  return {
    async code(): Promise<string> {
      const reply = await call('/m/vesko/qr/generate')
      expect(reply.status, reply.message).toBe(200)
      return (reply.data as { ck: string }).ck
    },
    // Not a plain read: the call that finds the code CONFIRMED also uses it up, so a test gets the
    // token from one call only.
    async result(ck: string) {
      return (await call('/m/vesko/qr/result', { ck })).data as { state: string; token?: string }
    },
  }
}

describe('signing the computer version in by scanning its code', () => {
  it('hands the computer a login of the phone account once the phone confirms, and only once', async () => {
    const phone = await signedIn(PHONE)
    const desk = computer(phone)
    const ck = await desk.code()
    expect(await desk.result(ck)).toEqual({ state: 'WAITING' })

    expect(await phone.data(phone.get('/m/vesko/qr/check', { ck }))).toEqual({ invalid: false, ck })
    await phone.data(phone.get('/m/vesko/qr/scanned', { ck }))
    expect(await desk.result(ck)).toEqual({ state: 'SCANNED' })
    await phone.data(phone.get('/m/vesko/qr/login', { ck }))

    const { state, token } = await desk.result(ck)
    expect(state).toBe('CONFIRMED')
    // Sent without the phone's own token, so the account that comes back is identified by the new
    // token alone.
    const signed = await phone.server.call('GET', '/m/vesko/account/getAccountByToken', { token })
    const own = await phone.data(phone.get('/m/vesko/account/getAccountByToken'))
    expect(signed.data).toEqual(own)

    // The previous result moved the code to USED, which is neither WAITING nor SCANNED, so even
    // the phone that confirmed it is now refused.
    expect(await desk.result(ck)).toEqual({ state: 'INVALID' })
    expect(await phone.data(phone.get('/m/vesko/qr/check', { ck }))).toEqual({ invalid: true, ck: '' })
    expect(await phone.get('/m/vesko/qr/login', { ck })).toMatchObject({
      message: '二维码已失效,请刷新电脑端二维码',
    })
  })

  it('lets no other phone take over a code once it was scanned', async () => {
    const phone = await signedIn(PHONE)
    const other = await phone.other(OTHER)
    const desk = computer(phone)
    const ck = await desk.code()
    await phone.data(phone.get('/m/vesko/qr/scanned', { ck }))

    expect((await other.get('/m/vesko/qr/check', { ck })).data).toEqual({ invalid: true, ck: '' })
    expect((await other.get('/m/vesko/qr/login', { ck })).status).not.toBe(200)
    // The refused login threw before its update, so the code still belongs to the first phone.
    expect(await desk.result(ck)).toEqual({ state: 'SCANNED' })
  })

  it('confirms without the scan announcement, which may have been refused', async () => {
    const phone = await signedIn(PHONE)
    const desk = computer(phone)
    const ck = await desk.code()
    await phone.data(phone.get('/m/vesko/qr/login', { ck }))
    expect((await desk.result(ck)).state).toBe('CONFIRMED')
  })

  it('calls a text that is no code invalid', async () => {
    const phone = await signedIn(PHONE)
    const reply = phone.get('/m/vesko/qr/check', { ck: 'https://example.com/not-a-code' })
    expect(await phone.data(reply)).toEqual({ invalid: true, ck: '' })
    // An empty text fails the parameter's minimum length before the handler runs, hence a message
    // instead of `invalid: true`.
    expect(await phone.get('/m/vesko/qr/check', { ck: '' })).toMatchObject({ message: '二维码无效' })
  })

  it('lets a code run out after its lifetime', async () => {
    const phone = await signedIn(PHONE)
    const desk = computer(phone)
    const ck = await desk.code()
    // A code is still live at exactly its expireTime; the extra millisecond takes it past that.
    phone.server.advanceClock(QR_LOGIN_LIFETIME_MS + 1)
    expect(await phone.data(phone.get('/m/vesko/qr/check', { ck }))).toEqual({ invalid: true, ck: '' })
    expect((await phone.get('/m/vesko/qr/login', { ck })).status).not.toBe(200)
    // EXPIRED and not INVALID, because the row stays until a later generate call deletes it.
    expect(await desk.result(ck)).toEqual({ state: 'EXPIRED' })
  })

  it('asks the phone to be signed in', async () => {
    const phone = await signedIn(PHONE)
    const ck = await computer(phone).code()
    for (const path of ['/m/vesko/qr/check', '/m/vesko/qr/scanned', '/m/vesko/qr/login']) {
      expect((await phone.server.call('GET', path, { query: { ck } })).status).toBe(401)
    }
  })
})
