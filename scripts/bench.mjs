// npm run bench: builds the app, then measures in headless chromium with the CPU slowed four times:
// - the first screen: the gzip size of the JS and CSS it loads, and the time from navigation to
//   the first painted tab bar (median of several runs);
// - the goods list of the find tab with 1000 goods of a fresh account: the time from reaching the
//   bottom to the painted next page, and the frame time while scrolling the full list;
// - the home dashboard of a signed-in household: the time from navigation to its first page of
//   places painted with their counts (median of several runs);
// - the server alone: the goods page of an account with 5000 goods, first page and name sort,
//   p50 and p99 over a few hundred requests.
// Prints a table. `npm run bench -- --server` runs the server part only (no build, no browser).
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs'

const RUNS = 7
const LIST_GOODS = 1000
const SERVER_GOODS = 5000
const SERVER_REQUESTS = 300
const serverOnly = process.argv.includes('--server')
const SCROLL_FRAMES = 300
const SCROLL_STEP_PX = 40
/** the household of the dashboard figure: top-level places, and goods in each */
const HOME_PLACES = 8
const HOME_GOODS_PER_PLACE = 12

ensureDependencies()
const chromiumPath = serverOnly ? null : ensureChromium()
if (!serverOnly && !chromiumPath) process.exit(1)
if (!serverOnly && run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address()
    probe.close(() => resolve(port))
  })
})
const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-bench-'))
// tsx itself, not through npx: tsx hands the stop signal on to the server, npx leaves it running
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'ignore'],
})
// the server prints the SMS codes it sends: the bench signs in with them
let serverLog = ''
server.stdout.on('data', (chunk) => (serverLog += chunk))
const base = `http://127.0.0.1:${port}`
for (let i = 0; i < 200; i++) {
  try {
    if ((await fetch(base)).ok) break
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

const browser = serverOnly
  ? null
  : await (
      await import('playwright-core')
    ).chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    })

function median(values) {
  return quantile(values, 0.5)
}

function quantile(values, share) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
}

async function call(path, { token, body, query } = {}) {
  const url = `${base}${path}${query ? `?${new URLSearchParams(query)}` : ''}`
  const reply = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token && { token }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = await reply.json()
  if (envelope.status !== 200) throw new Error(`${path}: ${envelope.message}`)
  return envelope.data
}

/** A phone-sized page with the CPU slowed four times, signed in with the token before the app starts. */
async function phonePage(token) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(
    (value) => localStorage.setItem('kiptory:USER_TOKEN', JSON.stringify(value)),
    token,
  )
  return { context, page }
}

/** A fresh account signed in by phone, with the code read from the server's log. */
async function freshAccount() {
  const phone = `139${String(Date.now()).slice(-8)}`
  await call('/m/vesko/account/sendPhoneSms', { query: { phone } })
  let code
  for (let i = 0; i < 50 && !code; i++) {
    code = [...serverLog.matchAll(new RegExp(`phone=${phone} code=(\\d{5})`, 'g'))].at(-1)?.[1]
    if (!code) await new Promise((resolve) => setTimeout(resolve, 100))
  }
  const { token } = await call('/m/vesko/account/login', { body: { loginType: 'PHONE', phone, code } })
  return token
}

const PICTURES = [
  'goods_milk',
  'goods_rice',
  'goods_medicine',
  'goods_battery',
  'goods_book',
  'goods_shampoo',
]

/** Goods with pictures, places, prices and some expiry dates, saved 100 to a request. */
async function createGoods(token, count) {
  const { id: locationId } = await call('/m/vesko/location/saveOrUpdate', { token, body: { name: '厨房' } })
  const { id: goodsType } = await call('/m/vesko/goodsType/saveOrUpdate', { token, body: { name: '食品' } })
  for (let start = 0; start < count; start += 100) {
    const goodsItems = Array.from({ length: Math.min(100, count - start) }, (_, offset) => {
      const i = start + offset
      return {
        name: `物品${i + 1}`,
        num: i % 6,
        unit: '个',
        price: 99 + i * 7,
        coverUrl: `/img/default/${PICTURES[i % PICTURES.length]}.png`,
        locationId,
        goodsType,
        ...(i % 3 === 0 && { expireTime: Date.now() + ((i % 60) - 20) * 86_400_000 }),
      }
    })
    await call('/m/vesko/goods/batchSaveGoods', { token, body: { addGoodsWay: 'PHOTO', goodsItems } })
  }
}

/**
 * Opens the find tab signed in, reaches the bottom until every goods is loaded, timing each page
 * from the moment the end is reached to the frame that shows its rows; then scrolls the whole
 * list frame by frame and keeps each frame's duration.
 */
async function measureGoodsList(token) {
  const { context, page } = await phonePage(token)
  await page.goto(base + '/#/pages/query/index')
  const list = '.kit-page[data-route="pages/query/index"]'
  await page.waitForFunction(
    (selector) => document.querySelectorAll(`${selector} .r-query-index__row`).length >= 20,
    list,
  )
  const result = await page.evaluate(
    async ({ selector, total, scrollFrames, step }) => {
      const scroller = document.querySelector(`${selector} .kit-page__body`)
      const rows = () => scroller.querySelectorAll('.r-query-index__row').length
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      const appends = []
      while (rows() < total) {
        const before = rows()
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300
        await frame()
        const start = performance.now()
        scroller.scrollTop = scroller.scrollHeight
        while (rows() === before) {
          if (performance.now() - start > 30_000) throw new Error(`no page after ${before} rows`)
          await frame()
        }
        await frame()
        appends.push(performance.now() - start)
      }
      scroller.scrollTop = 0
      await frame()
      const frames = []
      let last = performance.now()
      for (let i = 0; i < scrollFrames; i++) {
        scroller.scrollTop += step
        await frame()
        const now = performance.now()
        frames.push(now - last)
        last = now
      }
      return { appends, frames, rows: rows() }
    },
    { selector: list, total: LIST_GOODS, scrollFrames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  )
  await context.close()
  return result
}

/** p50 and p99 of the goods page's reply time, each request sent after the last one's reply. */
async function measureGoodsPage(token, query) {
  const times = []
  for (let i = 0; i < SERVER_REQUESTS; i++) {
    const start = performance.now()
    await call('/m/vesko/goods/page', { token, query: { pageNum: 1, pageSize: 20, ...query }, body: {} })
    times.push(performance.now() - start)
  }
  return times
}

async function measureServer() {
  const token = await freshAccount()
  await createGoods(token, SERVER_GOODS)
  // a warm-up round, so the figures are of a server that has served the page before
  await measureGoodsPage(token, {})
  return {
    firstPage: await measureGoodsPage(token, {}),
    byName: await measureGoodsPage(token, { orderByColumn: 'name', isAsc: 'asc' }),
  }
}

/** Navigation to the painted tab bar of the home tab, signed in, over several runs; and what it loaded. */
async function measureFirstScreen(token) {
  const times = []
  let loaded = new Map()
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(token)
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
  return { times, loaded }
}

/** A household of several places, each holding goods with pictures, some expiring. */
async function createHousehold(token) {
  for (let place = 0; place < HOME_PLACES; place++) {
    const { id: locationId } = await call('/m/vesko/location/saveOrUpdate', {
      token,
      body: { name: `房间${place + 1}` },
    })
    const goodsItems = Array.from({ length: HOME_GOODS_PER_PLACE }, (_, i) => ({
      name: `物品${place + 1}-${i + 1}`,
      num: 1 + (i % 4),
      unit: '个',
      coverUrl: `/img/default/${PICTURES[(place + i) % PICTURES.length]}.png`,
      locationId,
      ...(i % 4 === 0 && { expireTime: Date.now() + ((i % 30) - 10) * 86_400_000 }),
    }))
    await call('/m/vesko/goods/batchSaveGoods', { token, body: { addGoodsWay: 'PHOTO', goodsItems } })
  }
}

/** Navigation to the home dashboard's first page of places painted with their counts, over several runs. */
async function measureHomeDashboard(token) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(token)
    await page.addInitScript(
      (shownPlaces) => {
        const observer = new MutationObserver(() => {
          const names = document.querySelectorAll('.family-index [class^="r-room-"] [class$="__name"]')
          if (names.length < shownPlaces) return
          observer.disconnect()
          requestAnimationFrame(() => (window.__dashboardPainted = performance.now()))
        })
        observer.observe(document, { childList: true, subtree: true })
      },
      Math.min(6, HOME_PLACES),
    )
    await page.goto(base + '/')
    await page.waitForFunction(() => window.__dashboardPainted !== undefined, null, { timeout: 30_000 })
    times.push(await page.evaluate(() => window.__dashboardPainted))
    await context.close()
  }
  return times
}

let serverTimes
let firstScreen
let homeDashboard
let goodsList
try {
  serverTimes = await measureServer()
  if (!serverOnly) {
    // the first screen of a signed-in user: the home tab
    const token = await freshAccount()
    firstScreen = await measureFirstScreen(token)
    const household = await freshAccount()
    await createHousehold(household)
    homeDashboard = await measureHomeDashboard(household)
    await createGoods(token, LIST_GOODS)
    goodsList = await measureGoodsList(token)
  }
} finally {
  await browser?.close()
  if (server.exitCode === null) {
    server.kill()
    await new Promise((resolve) => server.once('exit', resolve))
  }
  rmSync(dataDir, { recursive: true, force: true })
}

const ms = (value) => `${value.toFixed(0)} ms`
const fine = (value) => `${value.toFixed(1)} ms`
console.log('')
console.log(`| server: goods page, ${SERVER_GOODS} goods, ${SERVER_REQUESTS} requests | p50 / p99 |`)
console.log('|---|---|')
for (const [label, values] of [
  ['first page (newest first), 20 rows', serverTimes.firstPage],
  ['sorted by name, 20 rows', serverTimes.byName],
])
  console.log(`| ${label} | ${fine(median(values))} / ${fine(quantile(values, 0.99))} |`)
if (serverOnly) process.exit(0)

const { times, loaded } = firstScreen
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

console.log('')
console.log(`| home dashboard, ${HOME_PLACES} places of ${HOME_GOODS_PER_PLACE} goods, CPU x4 | value |`)
console.log('|---|---|')
console.log(
  `| navigation to the first ${Math.min(6, HOME_PLACES)} places painted, median of ${RUNS} | ${ms(median(homeDashboard))} |`,
)
console.log(`| fastest / slowest | ${ms(Math.min(...homeDashboard))} / ${ms(Math.max(...homeDashboard))} |`)

const spread = (values) =>
  `${ms(median(values))} / ${ms(quantile(values, 0.95))} / ${ms(Math.max(...values))}`
console.log('')
console.log(`| find tab, ${goodsList.rows} goods, CPU x4 | median / p95 / max |`)
console.log('|---|---|')
console.log(
  `| page append: end reached to next 20 rows painted (${goodsList.appends.length} pages) | ${spread(goodsList.appends)} |`,
)
console.log(
  `| frame time scrolling the full list, ${SCROLL_STEP_PX} px a frame (${goodsList.frames.length} frames) | ${spread(goodsList.frames)} |`,
)
console.log(`| frames over 50 ms while scrolling | ${goodsList.frames.filter((time) => time > 50).length} |`)
