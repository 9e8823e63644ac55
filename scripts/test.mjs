// npm test: installs what is missing, then runs lint, the type check, the unit tests and the browser
// tests, and ends with one line "N passed, N failed" summed over the runners.
import { mkdirSync, readFileSync, writeFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs'

const results = join(root, '.test-results')
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

ensureDependencies()
const chromium = ensureChromium()

let passed = 0
let failed = 0

function check(name, status) {
  if (status === 0) passed++
  else {
    failed++
    console.error(`✗ ${name} failed`)
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(join(results, file), 'utf8'))
  } catch {
    return null
  }
}

check('lint', run('npx', ['eslint', '.']))
check('format', run('npx', ['prettier', '--check', '--log-level', 'warn', '.']))
check('type check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(results, 'vitest.json')}`,
])
const unit = readJson('vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (unitStatus !== 0 && unit.numFailedTests === 0) check('unit test run', unitStatus)
} else check('unit tests', unitStatus)

const buildStatus = run('npx', ['vite', 'build', '--logLevel', 'warn'])
check('build', buildStatus)

if (!chromium) check('browser tests (no chromium)', 1)
else if (buildStatus === 0) {
  const e2eStatus = run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'e2e.json') },
  })
  const e2e = readJson('e2e.json')
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky
    failed += e2e.stats.unexpected
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) check('browser test run', e2eStatus)
  } else check('browser tests', e2eStatus)
}

const summary = `${passed} passed, ${failed} failed`
writeFileSync(join(results, 'summary.txt'), summary + '\n')
console.log(summary)
process.exit(failed === 0 ? 0 : 1)
