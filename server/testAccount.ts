import { expect } from 'vitest'
import type { Envelope } from './envelope.ts'
import { testServer } from './testServer.ts'

type Query = Record<string, string | number | boolean>
type Server = ReturnType<typeof testServer>

const text = (query: Query = {}) =>
  Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]))

/** Calls as the account of `token`; with `member`, viewing that household member's goods. */
function callsOf(server: Server, token: string, member?: string) {
  const headers = member === undefined ? undefined : { member }
  return {
    get: (path: string, query?: Query): Promise<Envelope> =>
      server.call('GET', path, { token, query: text(query), headers }),
    post: (path: string, body?: unknown, query?: Query): Promise<Envelope> =>
      server.call('POST', path, { token, body, query: text(query), headers }),
    /** The same account's calls with the `member` header set to that code. */
    viewing: (memberCode: string) => callsOf(server, token, memberCode),
  }
}

/**
 * Test fixture: a fresh server and a signed-in demo account. `get` and `post` give the whole
 * envelope; `data` asks for a successful reply and gives its data. With `clock` the server's clock
 * is set before the sign-in, so the account opens at that time.
 */
export async function signedIn(phone?: string, options: { clock?: number } = {}) {
  const server = testServer()
  if (options.clock !== undefined) await server.setClock(options.clock)
  const token = await server.login(phone)
  return {
    server,
    token,
    ...callsOf(server, token),
    async data<T = unknown>(reply: Promise<Envelope>): Promise<T> {
      const envelope = await reply
      expect(envelope.status, envelope.message).toBe(200)
      return envelope.data as T
    },
    /** Another account on the same server. */
    async other(otherPhone: string) {
      return callsOf(server, await server.login(otherPhone))
    },
  }
}
