import { randomBytes } from 'node:crypto'
import { openSession } from '../auth.ts'
import { Refusal } from '../envelope.ts'
import type { Account, QrLogin } from '../records.ts'
import { route, type Route } from '../route.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/** How long the computer's code can be scanned and confirmed. */
export const QR_LOGIN_LIFETIME_MS = 3 * 60_000
/** Codes waiting at once: the computer asks for one unsigned, so their number is bounded. */
export const QR_LOGIN_MAX_WAITING = 1000

const ck = v.string({ min: 1, max: 200, message: '二维码无效' })

function liveCode(store: Store, text: string, now: number): Readonly<QrLogin> | undefined {
  const code = store.table('qrLogins').first({ ck: text })
  return code && code.expireTime >= now ? code : undefined
}

/** A code this phone may still confirm: unused, and scanned by nobody else. */
function confirmable(
  code: Readonly<QrLogin> | undefined,
  account: Readonly<Account>,
): code is Readonly<QrLogin> {
  if (!code) return false
  if (code.state === 'WAITING') return true
  return code.state === 'SCANNED' && code.accountId === account.id
}

/** The phone's steps on a code it may still confirm: announcing the scan, then confirming. */
function phoneStep(path: string, state: 'SCANNED' | 'CONFIRMED'): Route {
  return route({
    method: 'GET',
    path,
    login: true,
    query: { ck },
    handle: ({ query, account, store, now }) => {
      const code = liveCode(store, query.ck, now())
      if (!confirmable(code, account)) throw new Refusal('二维码已失效,请刷新电脑端二维码')
      store.table('qrLogins').update(code.id, { state, accountId: account.id })
    },
  })
}

export const qrRoutes: Route[] = [
  // The computer version's side: a code to show, then the outcome, asked for until it comes.
  route({
    method: 'GET',
    path: '/m/vesko/qr/generate',
    login: false,
    handle: ({ store, now }) => {
      const codes = store.table('qrLogins')
      store.prepare('DELETE FROM qr_logins WHERE expire_time < ?').run(now())
      if (codes.count() >= QR_LOGIN_MAX_WAITING) throw new Refusal('请稍后再试')
      const code = codes.insert({
        ck: randomBytes(16).toString('hex'),
        state: 'WAITING',
        accountId: 0,
        createTime: now(),
        expireTime: now() + QR_LOGIN_LIFETIME_MS,
      })
      return { ck: code.ck, expireTime: code.expireTime }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/qr/result',
    login: false,
    query: { ck },
    // The login is handed out once: the code is used up by it.
    handle: ({ query, store, now }) => {
      const code = store.table('qrLogins').first({ ck: query.ck })
      if (!code || code.state === 'USED') return { state: 'INVALID' }
      if (code.state === 'CONFIRMED') {
        store.table('qrLogins').update(code.id, { state: 'USED' })
        return { state: 'CONFIRMED', token: openSession(store, code.accountId, now()) }
      }
      return { state: code.expireTime < now() ? 'EXPIRED' : code.state }
    },
  }),
  // The phone's side.
  route({
    method: 'GET',
    path: '/m/vesko/qr/check',
    login: true,
    query: { ck },
    handle: ({ query, account, store, now }) => {
      const code = liveCode(store, query.ck, now())
      return confirmable(code, account) ? { invalid: false, ck: code.ck } : { invalid: true, ck: '' }
    },
  }),
  phoneStep('/m/vesko/qr/scanned', 'SCANNED'),
  phoneStep('/m/vesko/qr/login', 'CONFIRMED'),
]
