import { randomBytes } from 'node:crypto'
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

/** `token` is never empty, so an empty review token (review access off) matches nothing. */
function accountForToken(store: Store, token: string, reviewToken: string): Readonly<Account> | undefined {
  if (token === reviewToken) return store.table('accounts').first({ demo: true })
  const session = store.table('sessions').first({ token })
  return session && store.table('accounts').get(session.accountId)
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
