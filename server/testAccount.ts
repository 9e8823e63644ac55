import { expect } from 'vitest'
import type { Envelope } from './envelope.ts'
import { testServer } from './testServer.ts'

type Query = Record<string, string | number | boolean>

/**
 * Test fixture: a fresh server and a signed-in demo account. `get` and `post` give the whole
 * envelope; `data` asks for a successful reply and gives its data. With `clock` the server's clock
 * is set before the sign-in, so the account opens at that time.
 */
export async function signedIn(phone?: string, options: { clock?: number } = {}) {
  const server = testServer()
  if (options.clock !== undefined) await server.setClock(options.clock)
  const token = await server.login(phone)
  const text = (query: Query = {}) =>
    Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const client = {
    server,
    token,
    get: (path: string, query?: Query): Promise<Envelope> =>
      server.call('GET', path, { token, query: text(query) }),
    post: (path: string, body?: unknown, query?: Query): Promise<Envelope> =>
      server.call('POST', path, { token, body, query: text(query) }),
    async data<T = unknown>(reply: Promise<Envelope>): Promise<T> {
      const envelope = await reply
      expect(envelope.status, envelope.message).toBe(200)
      return envelope.data as T
    },
    /** Another account on the same server. */
    async other(otherPhone: string) {
      const otherToken = await server.login(otherPhone)
      return {
        get: (path: string, query?: Query) =>
          server.call('GET', path, { token: otherToken, query: text(query) }),
        post: (path: string, body?: unknown, query?: Query) =>
          server.call('POST', path, { token: otherToken, body, query: text(query) }),
      }
    },
  }
  return client
}
