// Benchmark of the market detail page: with a year of daily points (365) in the reply, the time
// from the reply's arrival to the chart drawn (the page waits 500 ms after the last reply before
// it draws, so that wait is part of the figure and also given apart), and the compressed size of
// the JS the chart brings beyond the page's own files. Figures only; nothing passes or fails.
// `npm run bench` calls benchMarket() with its own browser and server.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const REDRAW_WAIT_MS = 500
const round = (n) => Math.round(n)

function yearOfPoints(now = new Date()) {
  const pad = (n) => String(n).padStart(2, '0')
  const out = []
  for (let k = 0; k < 365; k++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - k, 15, 0)
    const v = 72 + 6 * Math.sin(k / 20) + (k % 7) * 0.1
    out.push({
      time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 15:00:00`,
      average_price: v.toFixed(2),
      spread_price: '0.12',
      spread_price_percent: '0.17%',
    })
  }
  return out
}

/** @param {{ browser: import('playwright-core').Browser, base: string, dist: string, runs?: number }} opts */
export async function benchMarket({ browser, base, dist, runs = 5 }) {
  const pageFiles = new Set(JSON.parse(readFileSync(`${dist}/page-chunks.json`, 'utf8'))['src/pages/market/detail/Page.vue'] ?? [])
  const body = JSON.stringify({ code: 1, msg: 'ok', data: yearOfPoints() })
  const samples = []
  let chartJsGzipBytes = 0
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.route('**/market/getMarketDetail*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      const js = []
      page.on('response', (res) => {
        const url = res.url().split('?')[0]
        if (url.endsWith('.js')) js.push({ url, body: res.body().catch(() => Buffer.alloc(0)) })
      })
      await page.goto(`${base}/#/pages/market/detail?code=${encodeURIComponent('布伦特原油')}&texture_id=&title=${encodeURIComponent('布伦特原油')}`)
      await page.waitForFunction(() => performance.getEntriesByName('chart-view:drawn').length > 0, null, { timeout: 30_000 })
      const t = await page.evaluate(() => {
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('market/getMarketDetail'))
        return { replyEnd: reply?.responseEnd ?? 0, drawn: performance.getEntriesByName('chart-view:drawn')[0].startTime }
      })
      samples.push(t.drawn - t.replyEnd)
      if (run === 0) {
        const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name.split('?')[0], start: e.startTime })))
        const startOf = new Map(entries.map((e) => [e.url, e.start]))
        const detailChunk = [...pageFiles].find((f) => f.endsWith('.js'))
        const pageStart = entries.find((e) => detailChunk && e.url.endsWith(detailChunk))?.start ?? 0
        for (const r of js) {
          const rel = 'assets/' + r.url.split('/assets/')[1]
          if (pageFiles.has(rel) || (startOf.get(r.url) ?? 0) <= pageStart) continue
          chartJsGzipBytes += gzipSync(await r.body).length
        }
      }
    } finally {
      await context.close()
    }
  }
  const s = [...samples].sort((a, b) => a - b)
  const median = s[s.length >> 1]
  return {
    cpuSlowdown: 4,
    points: 365,
    runs: samples.length,
    replyToDrawnMedianMs: round(median),
    replyToDrawnMinMs: round(s[0]),
    replyToDrawnMaxMs: round(s[s.length - 1]),
    afterRedrawWaitMedianMs: round(median - REDRAW_WAIT_MS),
    chartJsGzipBytes,
  }
}
