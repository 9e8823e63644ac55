// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { DEMO_PHONE } from './seed.ts'

/**
 * Each round kills the server later than the one before: after 63, 86 and 109 answered creates (40
 * + round * 23).
 */
const ROUNDS = 3
/**
 * Several workers keep requests overlapping, so the kill is likely to land while other creates are
 * still under way.
 */
const WORKERS = 6

/**
 * `log` gives all output up to the moment it is called, which is how the login code is found;
 * `base` is the address the server printed at its start.
 */
interface Running {
  child: ChildProcess
  exited: Promise<unknown>
  base: string
  log: () => string
}

/** The server as its own process, the way `npm start` runs it, so that it can be killed outright. */
async function startServer(dataDir: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so the address has to be read from the output. The
  // empty REVIEW_TOKEN overrides one inherited from the environment.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, REVIEW_TOKEN: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Listened for right after the spawn, so an exit is caught however early it comes;
  // burstUntilKilled awaits it later.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  let output = ''
  child.stdout!.on('data', (chunk) => (output += chunk))
  child.stderr!.on('data', (chunk) => (output += chunk))
  // Checks every 50 ms for up to 20 seconds and gives up early when the process has ended by
  // itself. Both failures reach the kill and the error with the output below.
  for (let waited = 0; waited < 20_000; waited += 50) {
    const started = /Kiptory 服务已启动: (http:\/\/\S+)/.exec(output)
    if (started) return { child, exited, base: started[1]!, log: () => output }
    if (child.exitCode !== null) break
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  child.kill('SIGKILL')
  throw new Error(`the server did not start:\n${output}`)
}

async function call(base: string, path: string, body: unknown, token?: string) {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { token }) },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { status: number; data: unknown }
}

async function login(server: Running): Promise<string> {
  await fetch(`${server.base}/m/vesko/account/sendPhoneSms?phone=${DEMO_PHONE}`)
  let code: string | undefined
  // The code reaches the log through a pipe and may arrive after the HTTP reply, so this retries
  // up to 100 times, 20 ms apart. The first code in the log is taken, which suits a single login
  // per process.
  for (let tries = 0; !code && tries < 100; tries++) {
    code = /code=(\d{5})/.exec(server.log())?.[1]
    if (!code) await new Promise((resolve) => setTimeout(resolve, 20))
  }
  const reply = await call(server.base, '/m/vesko/account/login', {
    loginType: 'PHONE',
    phone: DEMO_PHONE,
    code,
  })
  return (reply.data as { token: string }).token
}

/**
 * Workers create goods one after another until the server is gone; the server is killed with
 * SIGKILL once `killAfter` creates have been answered. Gives every answered create.
 */
async function burstUntilKilled(server: Running, token: string, round: number, killAfter: number) {
  const answered = new Map<number, string>()
  const worker = async (index: number) => {
    for (let i = 0; ; i++) {
      const name = `r${round}w${index}n${i}`
      let reply
      try {
        reply = await call(server.base, '/m/vesko/goods/saveOrUpdate', { name }, token)
      } catch {
        // A failed call is the normal end of a worker. The create it was waiting for may or may
        // not be stored, so it is not recorded.
        return // the server is gone
      }
      expect(reply.status).toBe(200)
      answered.set((reply.data as { id: number }).id, name)
      // Equality rather than "at least", so answers that still arrive after the kill do not send
      // it again. They are recorded too, and the map can therefore end up larger than `killAfter`.
      if (answered.size === killAfter) server.child.kill('SIGKILL')
    }
  }
  await Promise.all(Array.from({ length: WORKERS }, (_, index) => worker(index)))
  // The old process must be gone before the caller starts another on the same data directory.
  await server.exited
  return answered
}

describe('a server killed during a burst of writes', () => {
  it('keeps every create it answered, under the id it answered, and the login', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-kill-'))
    let server: Running | undefined
    // Reads `server` when the test finishes, so it kills the process started last, even if an
    // expectation failed midway.
    onTestFinished(() => {
      server?.child.kill('SIGKILL')
      rmSync(dataDir, { recursive: true, force: true })
    })
    server = await startServer(dataDir)
    const token = await login(server)
    // Collects the creates of all rounds, so goods from the first round are checked again after
    // each later kill.
    const before = new Map<number, string>()

    for (let round = 1; round <= ROUNDS; round++) {
      for (const [id, name] of await burstUntilKilled(server, token, round, 40 + round * 23)) {
        // An id from an earlier round coming back would mean that the restarted server had lost a
        // row and given its id away again.
        expect(before.has(id), `id ${id} answered twice`).toBe(false)
        before.set(id, name)
      }
      server = await startServer(dataDir)
      // the token answered before the kill still signs in
      const page = await call(server.base, '/m/vesko/goods/page?pageSize=1000', {}, token)
      expect(page.status).toBe(200)
      // The page size of 1000 leaves ample room for the creates of three rounds, so a goods
      // missing from this list is missing from the store.
      const stored = new Map(
        (page.data as { list: { id: number; name: string }[] }).list.map((goods) => [goods.id, goods.name]),
      )
      // Goes through the answered creates, not the stored ones: the store may also hold goods
      // whose answer was cut off by the kill.
      for (const [id, name] of before) expect(stored.get(id), `goods ${id}`).toBe(name)
    }
  }, 60_000)
})
