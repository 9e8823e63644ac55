/**
 * Serves the widget bench with Vite's development server, on a free port of its own, passing the
 * app's API and picture paths on to the stand-in server of the test run.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))

export interface WidgetBench {
  /** the address of the bench page */
  url: string
  close(): Promise<void>
}

export async function startWidgetBench(apiBase: string): Promise<WidgetBench> {
  // a cache of its own: parallel runs must not rewrite each other's pre-bundled dependencies
  const cacheDir = mkdtempSync(join(tmpdir(), 'kiptory-bench-'))
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    optimizeDeps: { entries: ['e2e/harness/index.html'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      proxy: { '/m/vesko': apiBase, '/img': apiBase },
    },
  })
  await server.listen()
  const origin = server.resolvedUrls?.local[0]
  if (!origin) throw new Error('the widget bench did not start')
  return {
    url: new URL('e2e/harness/index.html', origin).href,
    async close() {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}
