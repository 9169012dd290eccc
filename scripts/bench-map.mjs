// Benchmark of the enterprise map with 500 labelled points: the time from the points answer's
// arrival until every label is on the map, and from one region change by the member until the
// new points are placed. The points come from a route handler, so only the page's own work is
// timed. Figures only; nothing passes or fails. `npm run bench` calls benchMap(); `node
// scripts/bench-map.mjs` runs it alone.
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const POINTS = 500
const HERE = { latitude: 30.038, longitude: 121.154 }
const round = (n) => Math.round(n)
const med = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return round(s[s.length >> 1])
}

function points(shift) {
  return Array.from({ length: POINTS }, (_, i) => ({
    id: i + 1,
    name: `企业${i + 1}`,
    num: i % 7,
    lat: HERE.latitude + shift + ((i % 25) - 12) * 0.002,
    lng: HERE.longitude + shift + (Math.floor(i / 25) - 10) * 0.002,
  }))
}

/** @param {{ browser: import('playwright-core').Browser, base: string, runs?: number }} opts */
export async function benchMap({ browser, base, runs = 5 }) {
  const place = []
  const region = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      await context.addInitScript((here) => {
        window.__platformQueue = [['set', 'location', here]]
        window.__labels = (n) => document.querySelectorAll('.map-view__callout').length >= n
      }, HERE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      let answered = 0
      let shift = 0
      await page.route('**/company/getPoints', async (route) => {
        const body = JSON.stringify({ code: 1, msg: '', data: points(shift) })
        answered = await page.evaluate(() => performance.now()).catch(() => 0)
        await route.fulfill({ status: 200, contentType: 'application/json', body })
      })
      await page.goto(`${base}/#/pages/index/map/index`)
      await page.waitForFunction((n) => window.__labels(n), POINTS, { timeout: 30_000, polling: 'raf' })
      const placedAt = await page.evaluate(() => performance.now())
      place.push(placedAt - answered)

      shift = 0.01
      const start = await page.evaluate(() => {
        document.querySelectorAll('.map-view__callout').forEach((el) => el.setAttribute('data-old', ''))
        const t = performance.now()
        window.__platform.emit('map:region', { latitude: 30.048, longitude: 121.164, scale: 15 })
        return t
      })
      await page.waitForFunction((n) => document.querySelectorAll('.map-view__callout:not([data-old])').length >= n, POINTS, { timeout: 30_000, polling: 'raf' })
      region.push((await page.evaluate(() => performance.now())) - start)
    } finally {
      await context.close()
    }
  }
  return { cpuSlowdown: 4, points: POINTS, runs, placeMarkersMedianMs: med(place), regionChangeMedianMs: med(region) }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5399,
    dist: '.bench/dist-map',
    mode: 'bench',
    ready: '/',
    run: async ({ browser, base }) => ({ map: await benchMap({ browser, base }) }),
  })
}
