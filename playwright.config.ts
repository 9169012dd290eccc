import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/addresses.mjs'

// Each worker starts its own stand-in server (e2e/support/fixtures.ts) on the one shared build.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './scripts/e2e-build.mjs',
  timeout: 30_000,
  // A run that hangs fails well inside CI's time instead of using it up.
  globalTimeout: 20 * 60_000,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || 4),
  retries: 0,
  reporter: process.env.PW_REPORTER ? [[process.env.PW_REPORTER]] : [['list']],
  use: {
    viewport: { width: 375, height: 740 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
  },
})
