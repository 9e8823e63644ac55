import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { expect, onTestFinished } from 'vitest'
import { buildServer, DATABASE_FILE, type ServerOptions } from './app.ts'
import type { Envelope } from './envelope.ts'
import { DEMO_PHONE } from './seed.ts'
import { Store } from './store.ts'

interface CallOptions {
  query?: Record<string, string>
  /** A text is sent as it is (to send broken JSON); anything else as JSON. */
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

/**
 * A server on a fresh data folder for one test, closed and removed when the test ends.
 * `call` also checks the rule that every API reply is HTTP 200, so each test checks it too.
 */
export function testServer(options: Partial<ServerOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-'))
  const smsCodes = new Map<string, string>()
  let clock = Date.now()
  const build = () =>
    buildServer({
      dataDir,
      now: () => clock,
      onSmsCode: (phone, code) => smsCodes.set(phone, code),
      testHooks: { setClock: (time) => void (clock = time) },
      ...options,
    })
  let app: FastifyInstance = build()
  onTestFinished(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  const server = {
    dataDir,
    smsCodes,
    get app() {
      return app
    },
    /** The server's clock, which only `advanceClock` moves. */
    now: () => clock,
    advanceClock(ms: number) {
      clock += ms
    },
    /** Sets the server's clock and has it send the reminders due by then; gives how many went. */
    async setClock(time: number): Promise<number> {
      const reply = await server.call('POST', '/m/vesko/standIn/clock', { body: { time } })
      expect(reply.status, reply.message).toBe(200)
      return (reply.data as { sent: number }).sent
    },
    async call(method: 'GET' | 'POST', path: string, call: CallOptions = {}): Promise<Envelope> {
      const raw = typeof call.body === 'string'
      const response = await app.inject({
        method,
        url: path,
        query: call.query,
        payload: raw ? (call.body as string) : (call.body as object | undefined),
        headers: {
          ...(raw && { 'content-type': 'application/json' }),
          ...(call.token !== undefined && { token: call.token }),
          ...call.headers,
        },
      })
      expect(response.statusCode, response.body).toBe(200)
      return response.json<Envelope>()
    },
    async login(phone = DEMO_PHONE): Promise<string> {
      await server.call('GET', '/m/vesko/account/sendPhoneSms', { query: { phone } })
      const reply = await server.call('POST', '/m/vesko/account/login', {
        body: { loginType: 'PHONE', phone, code: smsCodes.get(phone) },
      })
      expect(reply.status, reply.message).toBe(200)
      return (reply.data as { token: string }).token
    },
    /** What `read` finds in the data folder's database, read beside the running server. */
    stored<T>(read: (store: Store) => T): T {
      const store = Store.open({ file: join(dataDir, DATABASE_FILE), seed: () => {} })
      try {
        return read(store)
      } finally {
        store.close()
      }
    },
    /** Closes the server and builds a new one on the same data folder. */
    async restart() {
      await app.close()
      app = build()
    },
  }
  return server
}
