// Benchmark of the two-column feed: the harness page holding uWaterfall grows to 1,000 cards in
// pages of 10. Reports the time each batch takes to be laid out, the JS heap at 100 and at 1,000
// cards (growth as a ratio) and how many card pictures were asked for (those out of view must not be).
// `npm run bench` calls benchWaterfall() with its own browser and server; run alone
// (`node scripts/bench-waterfall.mjs`) it builds, serves and prints its JSON by itself.
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const round = (n, d = 1) => Math.round(n * 10 ** d) / 10 ** d

function stats(values) {
  const s = [...values].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return {
    count: s.length,
    meanMs: round(s.reduce((a, b) => a + b, 0) / s.length),
    p50Ms: round(at(0.5)),
    p95Ms: round(at(0.95)),
    maxMs: round(s[s.length - 1]),
  }
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * @param {{ browser: import('playwright-core').Browser, base: string, cards?: number, small?: number, batch?: number, addTime?: number }} opts
 */
export async function benchWaterfall({ browser, base, cards = 1000, small = 100, batch = 10, addTime = 10 }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const pictures = new Set()
  page.on('request', (req) => {
    const m = /\/assets\/bench\/card-(\d+)\./.exec(req.url())
    if (m) pictures.add(Number(m[1]))
  })
  try {
    await page.goto(`${base}/harness.html?view=waterfall&batch=${batch}&addTime=${addTime}`)
    await page.waitForFunction(() => 'addBatch' in (window.__bench ?? {}))
    const emptyHeap = await heapBytes(cdp)
    const batches = []
    let atSmall = null
    while ((await page.evaluate(() => window.__bench.cards())) < cards) {
      batches.push(await page.evaluate(() => window.__bench.addBatch()))
      const shown = await page.evaluate(() => window.__bench.cards())
      if (shown === small) {
        // Let the pictures in view settle before counting.
        await page.waitForTimeout(300)
        atSmall = { heapBytes: await heapBytes(cdp), picturesRequested: pictures.size }
      }
    }
    await page.waitForTimeout(300)
    const atFull = { heapBytes: await heapBytes(cdp), picturesRequested: pictures.size }
    const shown = await page.evaluate(() => window.__bench.cards())
    // Cards within the lazy image's reach: the feed's visible box plus its 100 screen units below.
    const near = new Set(
      await page.evaluate(() => {
        const box = document.querySelector('.fall-demo').getBoundingClientRect()
        const reach = box.bottom + (100 * box.width) / 750 + 1
        return [...document.querySelectorAll('.bench-card')]
          .filter((el) => el.getBoundingClientRect().top < reach)
          .map((el) => Number(el.dataset.id))
      }),
    )
    return {
      cards: shown,
      batchSize: batch,
      addTimeMs: addTime,
      // A batch of n items needs at least (n - 1) × addTime ms by design; the rest is the layout work.
      perBatch: stats(batches),
      firstTenBatches: stats(batches.slice(0, 10)),
      lastTenBatches: stats(batches.slice(-10)),
      heap: {
        emptyBytes: emptyHeap,
        [`at${small}Bytes`]: atSmall?.heapBytes ?? null,
        [`at${shown}Bytes`]: atFull.heapBytes,
        growthRatio: atSmall ? round(atFull.heapBytes / atSmall.heapBytes, 2) : null,
        perCardBytes: atSmall ? Math.round((atFull.heapBytes - atSmall.heapBytes) / (shown - small)) : null,
      },
      pictures: {
        [`requestedAt${small}`]: atSmall?.picturesRequested ?? null,
        [`requestedAt${shown}`]: atFull.picturesRequested,
        cardsWithinReach: near.size,
        outOfViewRequested: [...pictures].filter((id) => !near.has(id)).length,
      },
    }
  } finally {
    await context.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5395,
    dist: '.bench/dist-waterfall',
    mode: 'standin',
    ready: '/harness.html',
    run: async ({ browser, base }) => ({ waterfall: await benchWaterfall({ browser, base }) }),
  })
}
