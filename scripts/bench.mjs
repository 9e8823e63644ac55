// npm run bench: builds the app, then measures in headless chromium with the CPU slowed four times:
// - the first screen: the gzip size of the JS and CSS it loads, the bytes it takes on the wire,
//   and the time from navigation to the first painted tab bar (median of several runs);
// - the add sheet of the middle button: the time from the tap to its first frame;
// - the goods form opened from the add sheet, and the find tab opened from the tab bar, for the
//   first time after the app has settled: the tap to the painted form or first rows;
// - the goods list of the find tab with 1000 and with 5000 goods, in each view mode: the time
//   from a next page's reply to its painted rows (the reply is held until the list has settled
//   from the scroll that reached the bottom), and the frame time while scrolling;
// - the home dashboard of a signed-in household: the time from navigation to its first page of
//   places painted with their counts (median of several runs);
// - the server alone: the goods page of an account with 5000 goods, first page and name sort,
//   p50 and p99 over a few hundred requests.
// Prints tables. `npm run bench -- --server` runs the server part only (no build, no browser);
// `--only=list,addSheet,...` runs only the named browser parts.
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

const port = await freePort()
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

const VIEW_MODES = ['line', '2card', '3card', 'line_day_cost']
const LIST_ROUTE = '.kit-page[data-route="pages/query/index"]'

/**
 * The find tab signed in, in one view mode, with every next page's reply held back until the page
 * has settled from the scroll that reached the bottom: each append is timed from the reply's
 * release to the frame that shows it. Then the whole list is scrolled frame by frame from the top.
 */
async function measureGoodsList(token, mode) {
  const { context, page } = await phonePage(token)
  await page.addInitScript((viewMode) => {
    localStorage.setItem('kiptory:GOODS_MODEL', JSON.stringify({ zw_query_goods_emit: viewMode }))
    // later pages wait here until the bench lets them through
    const send = window.fetch
    window.__heldPages = []
    window.fetch = async (input, init) => {
      const reply = await send(input, init)
      if (/\/goods\/page\?.*pageNum=(?!1\b)/.test(String(input)))
        await new Promise((release) => window.__heldPages.push(release))
      return reply
    }
  }, mode)
  await page.goto(base + '/#/pages/query/index')
  await page.waitForSelector(`${LIST_ROUTE} .r-load-more`)
  const result = await page.evaluate(
    async ({ selector, scrollFrames, step }) => {
      const scroller = document.querySelector(`${selector} .kit-page__body`)
      const ended = () => scroller.querySelector('.r-load-more')?.textContent?.includes('没有更多了')
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      /** the end of the frame's own work: a task queued from its animation frame */
      const painted = () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = resolve
            channel.port2.postMessage(0)
          }),
        )
      const appends = []
      while (!ended()) {
        const height = scroller.scrollHeight
        scroller.scrollTop = scroller.scrollHeight
        const waitFrom = performance.now()
        while (window.__heldPages.length === 0) {
          if (performance.now() - waitFrom > 30_000) throw new Error(`no next page at ${height} px`)
          // the end may have been reached before the list was ready: reach it again
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 100
          await frame()
          scroller.scrollTop = scroller.scrollHeight
          await frame()
        }
        for (let i = 0; i < 5; i++) await frame()
        const start = performance.now()
        window.__heldPages.shift()()
        while (scroller.scrollHeight === height && !ended()) {
          if (performance.now() - start > 30_000) throw new Error(`no rows after ${height} px`)
          await frame()
        }
        await painted()
        appends.push(performance.now() - start)
      }
      scroller.scrollTop = 0
      for (let i = 0; i < 5; i++) await frame()
      const frames = []
      let last = performance.now()
      for (let i = 0; i < scrollFrames; i++) {
        scroller.scrollTop += step
        await frame()
        const now = performance.now()
        frames.push(now - last)
        last = now
      }
      return { appends, frames, elements: scroller.querySelectorAll('*').length }
    },
    { selector: LIST_ROUTE, scrollFrames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  )
  await context.close()
  return result
}

/** Every view mode with the goods of this account. */
async function measureGoodsLists(token) {
  const byMode = {}
  for (const mode of VIEW_MODES) byMode[mode] = await measureGoodsList(token, mode)
  return byMode
}

/**
 * In the page: the time from the next tap on an element matching `tapped` to the end of the
 * first frame in which `shown` is on screen (checked at each frame).
 */
function timeTapTo(page, tapped, shown) {
  return page.evaluate(
    ({ tapped, shown }) =>
      new Promise((resolve) => {
        const visible = () => {
          const element = document.querySelector(shown)
          return element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
        }
        document.addEventListener(
          'click',
          (event) => {
            if (!event.target.closest(tapped)) return
            const tapAt = event.timeStamp
            const check = () =>
              requestAnimationFrame(() => {
                if (!visible()) return check()
                const channel = new MessageChannel()
                channel.port1.onmessage = () => resolve(performance.now() - tapAt)
                channel.port2.postMessage(0)
              })
            check()
          },
          { capture: true },
        )
      }),
    { tapped, shown },
  )
}

const MID_BUTTON = '.kit-tab-bar__mid'
const ADD_PANEL = '[data-sub-window="popupBottom"] .popup-bottom__panel'
/** the wait after the first screen before the user's first tap: the app has settled */
const SETTLE_MS = 5000

/** The signed-in home, settled, as a user finds it a few seconds after the start. */
async function settledHome(token) {
  const session = await phonePage(token)
  await session.page.goto(base + '/')
  await session.page.waitForSelector(MID_BUTTON)
  await session.page.waitForTimeout(SETTLE_MS)
  return session
}

/** The tap on the middle button to the add sheet's first frame, each run in a fresh app. */
async function measureAddSheet(token) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await settledHome(token)
    const time = timeTapTo(page, MID_BUTTON, ADD_PANEL)
    await page.tap(MID_BUTTON)
    times.push(await time)
    await context.close()
  }
  return times
}

/** The tap on the add sheet's photo entry to the painted goods form, each run in a fresh app. */
async function measureGoodsForm(token) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await settledHome(token)
    await page.tap(MID_BUTTON)
    const entry = page.locator(ADD_PANEL).getByText('拍照录入')
    await entry.waitFor()
    const time = timeTapTo(
      page,
      `${ADD_PANEL} *`,
      '.kit-page[data-route="sub_pages/goods/add/common/add"] .sr-goods-add__submit',
    )
    await entry.tap()
    times.push(await time)
    await context.close()
  }
  return times
}

/** The tap on the find tab's item to its first rows painted, each run in a fresh app. */
async function measureFindTab(token) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await settledHome(token)
    const item = page.locator('.kit-tab-bar__item').filter({ hasText: '找物' })
    const time = timeTapTo(page, '.kit-tab-bar__item', `${LIST_ROUTE} .r-load-more`)
    await item.tap()
    times.push(await time)
    await context.close()
  }
  return times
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

async function measureServer(token) {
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
  /** the JS and CSS bytes as they travelled, compressed or not */
  let wire = 0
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
    const responses = []
    page.on('response', (response) => {
      responses.push(response)
      const path = new URL(response.url()).pathname
      if (/\.(js|css)$/.test(path)) assets.set(path, path.endsWith('.js') ? 'js' : 'css')
    })
    await page.goto(base + '/')
    await page.waitForFunction(() => window.__tabBarPainted !== undefined)
    times.push(await page.evaluate(() => window.__tabBarPainted))
    loaded = assets
    wire = 0
    for (const response of responses.filter((response) => /\.(js|css)$/.test(response.url())))
      wire += (await response.request().sizes()).responseBodySize
    await context.close()
  }
  return { times, loaded, wire }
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

/** A free port on the loopback address. */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Lighthouse's mobile run of the login page (no account: the app opens it) and of the signed-in
 * home, in a browser of its own that Lighthouse drives through its debugging port.
 */
async function measureLighthouse(token) {
  const { default: lighthouse } = await import('lighthouse')
  const { chromium } = await import('playwright-core')
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'kiptory-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
  const reports = []
  try {
    const audit = async (label, flags) => {
      const { lhr } = await lighthouse(base + '/', { port, output: 'json', logLevel: 'error', ...flags })
      const value = (id) => lhr.audits[id].numericValue
      reports.push([
        label,
        {
          score: Math.round(lhr.categories.performance.score * 100),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
        },
      ])
    }
    await audit('login page (no account)', { onlyCategories: ['performance'] })
    const page = await context.newPage()
    await page.goto(base + '/')
    await page.evaluate((value) => localStorage.setItem('kiptory:USER_TOKEN', JSON.stringify(value)), token)
    await page.close()
    await audit('signed-in home', { onlyCategories: ['performance'], disableStorageReset: true })
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  return reports
}

const BROWSER_PARTS = ['firstScreen', 'addSheet', 'goodsForm', 'findTab', 'home', 'list', 'lighthouse']
const onlyArgument = process.argv.find((argument) => argument.startsWith('--only='))
const parts = new Set(onlyArgument ? onlyArgument.slice('--only='.length).split(',') : BROWSER_PARTS)
const wanted = (part) => !serverOnly && parts.has(part)

const figures = {}
try {
  const serverAccount = await freshAccount()
  figures.server = await measureServer(serverAccount)
  if (!serverOnly) {
    // the first screen of a signed-in user: the home tab
    const token = await freshAccount()
    if (wanted('firstScreen')) figures.firstScreen = await measureFirstScreen(token)
    if (wanted('addSheet')) figures.addSheet = await measureAddSheet(token)
    if (wanted('goodsForm')) figures.goodsForm = await measureGoodsForm(token)
    if (wanted('home')) {
      const household = await freshAccount()
      await createHousehold(household)
      figures.home = await measureHomeDashboard(household)
    }
    if (wanted('lighthouse')) figures.lighthouse = await measureLighthouse(token)
    await createGoods(token, LIST_GOODS)
    if (wanted('findTab')) figures.findTab = await measureFindTab(token)
    if (wanted('list'))
      figures.lists = [
        [LIST_GOODS, await measureGoodsLists(token)],
        [SERVER_GOODS, await measureGoodsLists(serverAccount)],
      ]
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
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
/** median, fastest and slowest of runs */
const runs = (values) => `${ms(median(values))} (${ms(Math.min(...values))} - ${ms(Math.max(...values))})`
const spread = (values) =>
  `${ms(median(values))} / ${ms(quantile(values, 0.95))} / ${ms(Math.max(...values))}`

function printServer({ firstPage, byName }) {
  console.log('')
  console.log(`| server: goods page, ${SERVER_GOODS} goods, ${SERVER_REQUESTS} requests | p50 / p99 |`)
  console.log('|---|---|')
  for (const [label, values] of [
    ['first page (newest first), 20 rows', firstPage],
    ['sorted by name, 20 rows', byName],
  ])
    console.log(`| ${label} | ${fine(median(values))} / ${fine(quantile(values, 0.99))} |`)
}

function printFirstScreen({ times, loaded, wire }) {
  const gzip = { js: 0, css: 0 }
  for (const [path, kind] of loaded) gzip[kind] += gzipSync(readFileSync(join(root, 'dist', path))).length
  console.log('')
  console.log('| first screen | value |')
  console.log('|---|---|')
  console.log(
    `| JS loaded (gzip) | ${kb(gzip.js)} in ${[...loaded.values()].filter((k) => k === 'js').length} files |`,
  )
  console.log(`| CSS loaded (gzip) | ${kb(gzip.css)} |`)
  console.log(`| JS and CSS on the wire, as served | ${kb(wire)} |`)
  console.log(
    `| navigation to painted tab bar, CPU x4, median (fastest - slowest) of ${RUNS} | ${runs(times)} |`,
  )
}

function printTaps() {
  const rows = [
    ["middle button tap to the add sheet's first frame", figures.addSheet],
    ["add sheet's photo entry tap to the painted goods form, first opening", figures.goodsForm],
    ['find tab item tap to its first rows painted, first visit', figures.findTab],
  ].filter(([, values]) => values)
  if (rows.length === 0) return
  console.log('')
  console.log(
    `| taps, ${SETTLE_MS / 1000} s after the start, CPU x4 | median (fastest - slowest) of ${RUNS} |`,
  )
  console.log('|---|---|')
  for (const [label, values] of rows) console.log(`| ${label} | ${runs(values)} |`)
}

function printHome(times) {
  console.log('')
  console.log(`| home dashboard, ${HOME_PLACES} places of ${HOME_GOODS_PER_PLACE} goods, CPU x4 | value |`)
  console.log('|---|---|')
  console.log(
    `| navigation to the first ${Math.min(6, HOME_PLACES)} places painted, median (fastest - slowest) of ${RUNS} | ${runs(times)} |`,
  )
}

function printLists(lists) {
  console.log('')
  console.log(
    `| find tab, CPU x4: median / p95 / max | page append (reply to painted rows) | scroll frame (${SCROLL_STEP_PX} px a frame, ${SCROLL_FRAMES} frames) | frames over 34 ms | elements in the list |`,
  )
  console.log('|---|---|---|---|---|')
  for (const [goods, byMode] of lists)
    for (const [mode, { appends, frames, elements }] of Object.entries(byMode))
      console.log(
        `| ${goods} goods, ${mode} | ${spread(appends)} | ${spread(frames)} | ${frames.filter((time) => time > 34).length} | ${elements} |`,
      )
}

function printLighthouse(reports) {
  console.log('')
  console.log('| Lighthouse 12, mobile preset | score | LCP | TBT | CLS |')
  console.log('|---|---|---|---|---|')
  for (const [label, { score, lcp, tbt, cls }] of reports)
    console.log(`| ${label} | ${score} | ${ms(lcp)} | ${ms(tbt)} | ${cls.toFixed(3)} |`)
}

printServer(figures.server)
if (figures.firstScreen) printFirstScreen(figures.firstScreen)
printTaps()
if (figures.home) printHome(figures.home)
if (figures.lists) printLists(figures.lists)
if (figures.lighthouse) printLighthouse(figures.lighthouse)
