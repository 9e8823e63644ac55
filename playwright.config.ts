/*
 * Configures the end-to-end run: touch-enabled, phone-sized Chromium pages, with tests spread over
 * parallel workers.
 */
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'

/**
 * getuid does not exist on Windows, where this is false. Chromium refuses to start sandboxed as
 * root, hence the extra flag below.
 */
const root = process.getuid?.() === 0

/**
 * Eight cores give 4 workers; a single core rounds to 1 and is raised to 2.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  // half the cores: each worker drives a browser of its own, and the stand-in server needs room too
  workers: Math.max(2, Math.round(availableParallelism() / 2)),
  retries: 0,
  reporter: [['list'], ['json']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
})
