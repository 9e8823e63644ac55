// npm test: installs what is missing, then runs lint, the format check, the type check, the unit
// tests and the build side by side, and the browser tests as soon as the build is in. Each step's
// output is held back and printed in one piece when the step ends; the run ends with one line
// "N passed, N failed" summed over the runners.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root } from './lib.mjs'

const results = join(root, '.test-results')
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

ensureDependencies()
const chromium = ensureChromium()

let passed = 0
let failed = 0
const failures = []

function check(name, status) {
  if (status === 0) passed++
  else {
    failed++
    failures.push(name)
    console.error(`✗ ${name} failed`)
  }
}

/** Adds a runner's own counts; a run that failed with no failed test (a crash, a broken setup) counts as one failure. */
function counted(runner, status, passedTests, failedTests) {
  passed += passedTests
  failed += failedTests
  if (failedTests > 0) failures.push(`${runner}s: ${failedTests}`)
  else if (status !== 0) check(`${runner} run`, status)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(join(results, file), 'utf8'))
  } catch {
    return null
  }
}

// the steps write into pipes, not the terminal: they keep their colours only where ours would show
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}
// the build, the unit tests and the browser tests' development server would otherwise rewrite the
// components' type declarations while the type check reads them
const stepEnv = { ...process.env, ...colour, KEEP_COMPONENT_TYPES: '1' }

/** Runs one step with its output held back; prints it under the step's name when it ends, and gives its status. */
function step(name, command, args, env = {}) {
  const started = Date.now()
  return new Promise((resolve) => {
    const output = []
    const child = spawn(command, args, {
      cwd: root,
      env: { ...stepEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)))
    child.on('close', (code) => {
      const status = code ?? 1
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      const text = Buffer.concat(output).toString()
      console.log(`\n── ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds}s) ──`)
      if (text.trim()) process.stdout.write(text.endsWith('\n') ? text : text + '\n')
      resolve(status)
    })
  })
}

// the unit tests share the machine with the browser tests, which take the other half
const unitWorkers = Math.max(1, Math.floor(availableParallelism() / 2))

async function unitTests() {
  const status = await step('unit tests', 'npx', [
    'vitest',
    'run',
    `--maxWorkers=${unitWorkers}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(results, 'vitest.json')}`,
  ])
  const unit = readJson('vitest.json')
  if (unit) counted('unit test', status, unit.numPassedTests, unit.numFailedTests)
  else check('unit tests', status)
}

async function buildAndBrowserTests() {
  const buildStatus = await step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
  check('build', buildStatus)
  if (!chromium) return check('browser tests (no chromium)', 1)
  if (buildStatus !== 0) return
  const status = await step('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'e2e.json'),
  })
  const e2e = readJson('e2e.json')
  if (e2e) counted('browser test', status, e2e.stats.expected + e2e.stats.flaky, e2e.stats.unexpected)
  else check('browser tests', status)
}

const staticCheck = async (name, args) => check(name, await step(name, 'npx', args))

await Promise.all([
  buildAndBrowserTests(),
  unitTests(),
  staticCheck('lint', ['eslint', '.']),
  staticCheck('format', ['prettier', '--check', '--log-level', 'warn', '.']),
  staticCheck('type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
])

console.log('')
for (const name of failures) console.error(`✗ ${name} failed`)
const summary = `${passed} passed, ${failed} failed`
writeFileSync(join(results, 'summary.txt'), summary + '\n')
console.log(summary)
process.exit(failed === 0 ? 0 : 1)
