/**
 * A stand-in server with the built app on a free port and a fresh data folder. The run's shared
 * server is started once by the global set-up; a test whose server must differ (one whose clock
 * the test sets) starts one of its own.
 */
import { spawn } from 'node:child_process'
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface StandInServer {
  baseUrl: string
  /** holds the database and the server's log (server.log), where the SMS and mail codes are */
  dataDir: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function waitUntilUp(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`the stand-in server did not start at ${url}`)
}

export async function startStandInServer(env: Record<string, string> = {}): Promise<StandInServer> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-e2e-'))
  // tsx itself, not through npx: stopping npx would leave the server running
  const server = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, REVIEW_TOKEN: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const log = createWriteStream(join(dataDir, 'server.log'))
  server.stdout.pipe(log)
  server.stderr.pipe(log)
  const baseUrl = `http://127.0.0.1:${port}`
  try {
    await waitUntilUp(baseUrl + '/', Date.now() + 20_000)
  } catch (error) {
    server.kill()
    throw error
  }
  return {
    baseUrl,
    dataDir,
    async stop() {
      server.kill('SIGTERM')
      await new Promise((resolve) => server.once('exit', resolve))
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
