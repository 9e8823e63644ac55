/**
 * Test fixture: the stand-in server on a free port with a fresh data folder, and the app's HTTP
 * client pointed at it, so that API modules are tried over real HTTP. Every request that reaches
 * the server is recorded as it arrived, also those that it refuses or that no route declares.
 * For tests in the node environment, where there is no localStorage, a memory one stands in.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, onTestFinished, vi } from 'vitest'
import { buildServer } from '../../server/app.ts'
import { DEMO_PHONE } from '../../server/seed.ts'
import { setupRequest } from '@/config/request'
import { setToken } from '@/common/loginToken'
import { clearStorageSync } from '@/kit/storage'
import { login, sendPhoneSms } from '@/api/accountApi'

export interface SeenRequest {
  method: string
  path: string
  /** the query text as sent, without "?" */
  query: string
  /** the body as the server read it */
  body: unknown
}

class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>()
  get length() {
    return this.#items.size
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null
  }
  getItem(key: string) {
    return this.#items.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.#items.set(key, String(value))
  }
  removeItem(key: string) {
    this.#items.delete(key)
  }
  clear() {
    this.#items.clear()
  }
}

export async function contractServer() {
  if (!('localStorage' in globalThis)) vi.stubGlobal('localStorage', new MemoryStorage())
  clearStorageSync()
  const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-contract-'))
  const smsCodes = new Map<string, string>()
  const app = buildServer({ dataDir, onSmsCode: (phone, code) => smsCodes.set(phone, code) })
  const seen: SeenRequest[] = []
  app.addHook('onResponse', async (request) => {
    const [path = '', query = ''] = request.url.split('?')
    seen.push({ method: request.method, path, query, body: request.body })
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  onTestFinished(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  vi.stubEnv('VITE_BASE_URL', url)
  setupRequest()

  return {
    url,
    seen,
    /** the last SMS code sent to each number */
    smsCodes,
    /** Signs in by phone through the app's own calls and stores the token, as the login page does. */
    async signIn(phone = DEMO_PHONE): Promise<string> {
      await sendPhoneSms({ phone })
      const token = (await login({ loginType: 'PHONE', phone, code: smsCodes.get(phone) })).data.token
      setToken(token)
      return token
    },
    /**
     * Starts the app's call without waiting for it (a refused call never settles) and gives the
     * request that the server got from it.
     */
    async requestOf(call: () => unknown): Promise<SeenRequest> {
      const count = seen.length
      Promise.resolve(call()).catch(() => {})
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(count))
      return seen[count]!
    },
  }
}
