import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { Account } from './records.ts'
import type { Store } from './store.ts'

/** Who sends a request, read from the headers that the app puts on every call. */
export interface Caller {
  account: Readonly<Account> | undefined
  /** The household member whose goods the caller views; empty for the caller's own goods. */
  member: string
}

export function identify(headers: IncomingHttpHeaders, store: Store, reviewToken: string): Caller {
  const token = headerText(headers.token)
  return {
    account: token ? accountForToken(store, token, reviewToken) : undefined,
    member: headerText(headers.member),
  }
}

function accountForToken(store: Store, token: string, reviewToken: string): Readonly<Account> | undefined {
  if (sameSecret(token, reviewToken)) return store.table('accounts').first({ demo: true })
  const session = store.table('sessions').first({ token })
  return session && store.table('accounts').get(session.accountId)
}

/** Compared in a time that does not tell how much of the secret matched; an empty secret matches nothing. */
function sameSecret(sent: string, secret: string): boolean {
  if (!secret) return false
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(sent), digest(secret))
}

/** Starts a login session and gives its token; sessions are stored, so a restart keeps them. */
export function openSession(store: Store, accountId: number, now: number): string {
  const token = randomBytes(24).toString('hex')
  store.table('sessions').insert({ token, accountId, createTime: now })
  return token
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}
