// Helpers of the two commands. Plain Node without dependencies: they run before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder above scripts/, resolved from this module's own URL, so the commands act on the
 * project whatever directory they are started from.
 */
export const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Gives the exit status as a number. `status` is null when the command could not start or a signal
 * ended it, and that becomes 1, so callers need only compare with 0. `options` is spread last and
 * replaces whole settings: an `env` given here must carry process.env itself.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  return result.status ?? 1
}

/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
function isRoot() {
  return process.getuid?.() === 0
}

/**
 * `command -v` is built into the shell, hence `sh`. It exits non-zero for an unknown name, which
 * makes execFileSync throw and the answer null. The name goes into the shell text unquoted, so
 * pass plain command names only.
 */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  // npm writes the marker when it installs, so a lock file changed later has the newer time and
  // triggers a fresh install.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing dependencies (npm ci) ...')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed')
    process.exit(1)
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name)
    if (found) return found
  }
  return null
}

function hasChineseFont() {
  try {
    return /wqy|noto sans cjk|source han/i.test(execFileSync('fc-list', { encoding: 'utf8' }))
  } catch {
    return false
  }
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} with apt-get ...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  // The first try uses the package lists already on the machine; only when it fails are they
  // refreshed and the install repeated. The last status is dropped because ensureChromium searches
  // again afterwards.
  if (run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env }) === 0) return
  run('apt-get', ['update'], { env })
  run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env })
}

/** The browser for the browser tests, installed with apt-get when running as root. */
export function ensureChromium() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasChineseFont()) missing.push('fonts-wqy-microhei')
  if (missing.length > 0 && isRoot() && onPath('apt-get')) aptInstall(missing)
  const chromium = findChromium()
  if (!chromium) {
    console.error(
      'No chromium found for the browser tests. Install chromium (for example "apt-get install chromium")' +
        ' or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    )
    return null
  }
  // Without the font the tests can still run, so this only warns, while a missing browser gives
  // null.
  if (!hasChineseFont())
    console.warn('No Chinese font found: screenshots show boxes (install fonts-wqy-microhei).')
  return chromium
}
