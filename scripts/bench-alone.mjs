// Runs one benchmark on its own (`node scripts/bench-chat.mjs`...): builds the app in the given mode,
// serves it from its own stand-in server, hands the figures function a browser and the address, prints
// its JSON and stops the server. `npm run bench` calls the same functions with its own browser and server.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, standinEnv } from './addresses.mjs'

/**
 * @param {{ port: number, dist: string, mode: string, ready: string,
 *   run: (ctx: { browser: import('playwright-core').Browser, base: string, dist: string }) => Promise<object> }} opts
 */
export async function benchAlone({ port, dist, mode, ready, run }) {
  port = Number(process.env.BENCH_PORT || port)
  dist = process.env.BENCH_DIST || dist
  if (!process.env.BENCH_SKIP_BUILD) {
    const built = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, ...standinEnv, OUT_DIR: dist },
    })
    if (built.status !== 0) process.exit(1)
  }
  // One process (no npx or tsx launcher in between), so the kill below reaches the server itself.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', dist, '--quiet'], {
    stdio: 'inherit',
  })
  const base = `http://127.0.0.1:${port}`
  let browser
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${base}${ready}`)).ok) break
      } catch {
        /* not up yet */
      }
      if (i > 200) throw new Error('stand-in server did not start')
      await new Promise((r) => setTimeout(r, 100))
    }
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
    console.log(JSON.stringify(await run({ browser, base, dist }), null, 2))
  } finally {
    await browser?.close()
    server.kill('SIGTERM')
  }
}
