// Benchmark of the exhibition page as the app shows it: the web-view page loads it from the mobile
// web host into its sandboxed frame. Figures: from the host's navigation start until the frame has
// drawn its banner picture (Element Timing inside the frame), and the bytes the frame loaded,
// gzip-compressed. Figures only; nothing passes or fails. `npm run bench` calls benchExhibition();
// `node scripts/bench-exhibition.mjs` runs it alone.
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { benchAlone } from './bench-alone.mjs'

const round = (n) => Math.round(n)

/** Runs in every frame; only the exhibition's frame watches its banner. */
function watchBanner() {
  if (!location.hash.startsWith('#/pages/exhibition/index')) return
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'exhibition-banner' && !window.__bannerAt) window.__bannerAt = performance.timeOrigin + (e.renderTime || e.loadTime)
  }).observe({ type: 'element', buffered: true })
}

/** @param {{ browser: import('playwright-core').Browser, base: string, runs?: number }} opts */
export async function benchExhibition({ browser, base, runs = 5 }) {
  const samples = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, serviceWorkers: 'block' })
    try {
      await context.addInitScript(watchBanner)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const bodies = []
      page.on('response', (res) => {
        const frame = res.frame()
        if (frame === page.mainFrame()) return
        bodies.push(res.body().then((b) => gzipSync(b).length, () => 0))
      })
      await page.goto(`${base}/#/pages/web-url/index`)
      const frame = await (async () => {
        for (let i = 0; i < 300; i++) {
          const f = page.frames().find((x) => x.url().includes('#/pages/exhibition/index'))
          if (f) return f
          await new Promise((r) => setTimeout(r, 50))
        }
        throw new Error('the web-view page never loaded the exhibition page')
      })()
      await frame.waitForFunction(() => window.__bannerAt, null, { timeout: 30_000 })
      const bannerAt = await frame.evaluate(() => window.__bannerAt)
      const hostStart = await page.evaluate(() => performance.timeOrigin)
      const bytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0)
      samples.push({ ms: bannerAt - hostStart, bytes })
    } finally {
      await context.close()
    }
  }
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b)
  const bytes = samples.map((s) => s.bytes).sort((a, b) => a - b)
  return {
    cpuSlowdown: 4,
    runs: ms.length,
    bannerDrawnMedianMs: round(ms[ms.length >> 1]),
    bannerDrawnMinMs: round(ms[0]),
    bannerDrawnMaxMs: round(ms[ms.length - 1]),
    frameGzipBytes: bytes[bytes.length >> 1],
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5398,
    dist: '.bench/dist-exhibition',
    mode: 'bench',
    ready: '/',
    run: async ({ browser, base }) => ({ exhibition: await benchExhibition({ browser, base }) }),
  })
}
