// npm run bench: builds the app, then measures the first screen in headless chromium:
// the gzip size of the JS and CSS it loads, and the time from navigation to the first painted
// tab bar with the CPU slowed four times (median of several runs). Prints a table.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs'

const RUNS = 7

ensureDependencies()
const chromiumPath = ensureChromium()
if (!chromiumPath) process.exit(1)
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)

const { chromium } = await import('playwright-core')

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address()
    probe.close(() => resolve(port))
  })
})
const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-bench-'))
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
  stdio: 'ignore',
})
const base = `http://127.0.0.1:${port}`
for (let i = 0; i < 200; i++) {
  try {
    if ((await fetch(base)).ok) break
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const times = []
let loaded = new Map()
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.kit-tab-bar')) return
        observer.disconnect()
        requestAnimationFrame(() => (window.__tabBarPainted = performance.now()))
      })
      observer.observe(document, { childList: true, subtree: true })
    })
    const assets = new Map()
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (/\.(js|css)$/.test(path)) assets.set(path, path.endsWith('.js') ? 'js' : 'css')
    })
    await page.goto(base + '/')
    await page.waitForFunction(() => window.__tabBarPainted !== undefined)
    times.push(await page.evaluate(() => window.__tabBarPainted))
    loaded = assets
    await context.close()
  }
} finally {
  await browser.close()
  server.kill()
  rmSync(dataDir, { recursive: true, force: true })
}

const gzip = { js: 0, css: 0 }
for (const [path, kind] of loaded) gzip[kind] += gzipSync(readFileSync(join(root, 'dist', path))).length

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
console.log('')
console.log('| first screen | value |')
console.log('|---|---|')
console.log(
  `| JS loaded (gzip) | ${kb(gzip.js)} in ${[...loaded.values()].filter((k) => k === 'js').length} files |`,
)
console.log(`| CSS loaded (gzip) | ${kb(gzip.css)} |`)
console.log(`| navigation to painted tab bar, CPU x4, median of ${RUNS} | ${median(times).toFixed(0)} ms |`)
console.log(
  `| fastest / slowest | ${Math.min(...times).toFixed(0)} ms / ${Math.max(...times).toFixed(0)} ms |`,
)
