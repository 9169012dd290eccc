// Benchmark of the shop data centre: the compressed size of the JS its history chart brings
// (the chart kit's own chunk, loaded only when the chart view mounts), whether the first page
// (the welcome slides of a first start) fetches any of it, and the time from opening the page to a
// drawn chart with the CPU slowed. Figures only; nothing passes or fails.
// `npm run bench` calls benchDataCenter() with its own browser and server.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const CPU_SLOWDOWN = 4
const PAGE = 'src/pages/shop-mine/data-center/index/Page.vue'
const LOGIN = { lifeData: { vuex_token: 'tok-demo-1', vuex_user: {} }, memberId: 10001 }

function seedStorage(values) {
  if (sessionStorage.getItem('bench-seeded')) return
  sessionStorage.setItem('bench-seeded', '1')
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

const rel = (url) => 'assets/' + url.split('/assets/')[1]

/** Every JS file a page fetched, with the time its request started. */
function watchJs(page) {
  const js = []
  page.on('response', (res) => {
    const url = res.url().split('?')[0]
    if (url.endsWith('.js')) js.push({ url, body: res.body().catch(() => Buffer.alloc(0)) })
  })
  return js
}

/** @param {{ browser: import('playwright-core').Browser, base: string, dist: string, runs?: number }} opts */
export async function benchDataCenter({ browser, base, dist, runs = 5 }) {
  const pageFiles = new Set(JSON.parse(readFileSync(`${dist}/page-chunks.json`, 'utf8'))[PAGE] ?? [])
  const samples = []
  const chartFiles = new Map()
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, serviceWorkers: 'block' })
    try {
      await context.addInitScript(seedStorage, LOGIN)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const js = watchJs(page)
      await page.goto(`${base}/#/pages/shop-mine/data-center/index?uid=10001&vip_id=2`)
      await page.waitForFunction(() => performance.getEntriesByName('chart-view:drawn').length > 0, null, { timeout: 30_000 })
      samples.push(await page.evaluate(() => performance.getEntriesByName('chart-view:drawn')[0].startTime))
      if (run === 0) {
        // The chart's files: what came after the page's own chunk and is not one of its files.
        const starts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name.split('?')[0], start: e.startTime })))
        const startOf = new Map(starts.map((e) => [e.url, e.start]))
        const own = [...pageFiles].find((f) => f.endsWith('.js'))
        const pageStart = starts.find((e) => own && e.url.endsWith(own))?.start ?? 0
        for (const r of js) {
          if (pageFiles.has(rel(r.url)) || (startOf.get(r.url) ?? 0) <= pageStart) continue
          chartFiles.set(rel(r.url), gzipSync(await r.body).length)
        }
      }
    } finally {
      await context.close()
    }
  }

  // The first page of a first start, and whether any chart file is among what it fetched.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, serviceWorkers: 'block' })
  let firstPage
  try {
    const page = await context.newPage()
    const js = watchJs(page)
    await page.goto(`${base}/`)
    await page.getByText('聚合优质塑料货源').first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    let bytes = 0
    for (const r of js) bytes += gzipSync(await r.body).length
    firstPage = { jsGzipBytes: bytes, fetchesChartFiles: js.some((r) => chartFiles.has(rel(r.url))) }
  } finally {
    await context.close()
  }

  const s = [...samples].sort((a, b) => a - b)
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: samples.length,
    openToDrawnMedianMs: Math.round(s[s.length >> 1]),
    openToDrawnMinMs: Math.round(s[0]),
    openToDrawnMaxMs: Math.round(s[s.length - 1]),
    chartJsGzipBytes: [...chartFiles.values()].reduce((a, b) => a + b, 0),
    chartFiles: [...chartFiles.keys()],
    firstPage,
  }
}
