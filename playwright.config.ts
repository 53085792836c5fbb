/*
 * Runs the e2e tests in one phone-sized Chromium with touch.
 */
import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'

/**
 * An empty CHROMIUM_PATH also falls back, since || skips empty strings.
 */
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * Files run in parallel on half the cores, tests within a file in order: 8 cores give 4 workers,
 * and 1 core still gives max(1, 0) = 1.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: Math.max(1, Math.floor(cpus().length / 2)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
