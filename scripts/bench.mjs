// `npm run bench`: start-up cost of the app in headless Chromium with the CPU slowed four times,
// beside a blank page of the same server, printed as JSON.
import { spawnSync, spawn } from 'node:child_process'
import { writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { standinEnv, findChromium } from './addresses.mjs'

const port = Number(process.env.BENCH_PORT || 5390)
const dist = '.bench/dist'
const built = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...standinEnv, OUT_DIR: dist },
})
if (built.status !== 0) process.exit(1)
writeFileSync(`${dist}/blank.html`, '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>')

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port), '--dist', dist, '--quiet'], { stdio: 'inherit' })
const base = `http://127.0.0.1:${port}`
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${base}/blank.html`)).ok) break
  } catch {
    /* not up yet */
  }
  if (i > 200) throw new Error('server did not start')
  await new Promise((r) => setTimeout(r, 100))
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

async function measure(path, ready) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bytes = { js: 0, css: 0 }
  const pending = []
  page.on('response', (res) => {
    const kind = res.url().endsWith('.js') ? 'js' : res.url().endsWith('.css') ? 'css' : null
    if (kind) pending.push(res.body().then((b) => (bytes[kind] += gzipSync(b).length)).catch(() => {}))
  })
  const t0 = Date.now()
  await page.goto(base + path)
  await ready(page)
  const wall = Date.now() - t0
  const mark = await page.evaluate(() => {
    const m = performance.getEntriesByName('first-page-rendered')[0]
    return m ? Math.round(m.startTime) : Math.round(performance.now())
  })
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await context.close()
  return { firstPageMs: mark, wallMs: wall, jsGzipBytes: bytes.js, cssGzipBytes: bytes.css }
}

try {
  const blank = await measure('/blank.html', (p) => p.waitForLoadState('load'))
  const app = await measure('/', (p) => p.waitForFunction(() => performance.getEntriesByName('first-page-rendered').length > 0))
  const result = {
    cpuSlowdown: 4,
    app,
    blank,
    ratio: { firstPage: +(app.firstPageMs / Math.max(1, blank.firstPageMs)).toFixed(2) },
  }
  if (existsSync('scripts/bench-waterfall.mjs')) {
    const { benchWaterfall } = await import('./bench-waterfall.mjs')
    result.waterfall = await benchWaterfall({ browser, base })
  }
  if (existsSync('scripts/bench-chat.mjs')) {
    const { benchChat } = await import('./bench-chat.mjs')
    result.chat = await benchChat({ browser, base })
  }
  console.log(JSON.stringify(result, null, 2))
} finally {
  await browser.close()
  server.kill('SIGTERM')
}
