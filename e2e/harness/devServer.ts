/**
 * Serves the widget bench with Vite's development server, on a free port of its own, passing the
 * app's API and picture paths on to the stand-in server of the test run.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, type Browser } from '@playwright/test'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))

export interface WidgetBench {
  /** the address of the bench page */
  url: string
  close(): Promise<void>
}

async function startWidgetBench(apiBase: string): Promise<WidgetBench> {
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

/**
 * Starts the bench and loads one of its pages until `readyText` shows, and gives that page's
 * address. The development server bundles the dependencies it meets on the first load anew,
 * which spoils that load, and under load the first one is slow: no test pays for either.
 */
export async function startWarmBench(
  browser: Browser,
  apiBase: string,
  page: string,
  readyText: string,
): Promise<WidgetBench> {
  const bench = await startWidgetBench(apiBase)
  const url = new URL(page, bench.url).href
  const tab = await browser.newPage()
  await expect(async () => {
    await tab.goto(url)
    await expect(tab.getByText(readyText)).toBeVisible({ timeout: 3_000 })
  }).toPass({ timeout: 45_000 })
  await tab.close()
  return { url, close: bench.close }
}
