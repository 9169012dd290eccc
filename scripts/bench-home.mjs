// Benchmark of the 首页 tab on a later start: from navigation start until the first ten cards of
// its recommended feed are placed, and the compressed size of the tab's own chunk. Figures only;
// nothing passes or fails. `npm run bench` calls benchHome() with its own browser and server.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const round = (n) => Math.round(n)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : round((s[m - 1] + s[m]) / 2)
}

function seed() {
  localStorage.setItem('first', '1')
}

/** Marks the moment the tenth card of the 首页 feed is in the page. */
function watchCards() {
  const count = () => document.querySelectorAll('.index-feed-list[data-i="0"] .goods-card').length
  new MutationObserver((_, obs) => {
    if (count() >= 10) {
      window.__benchTenCards = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

/** @param {{ browser: import('playwright-core').Browser, base: string, dist: string, runs?: number }} opts */
export async function benchHome({ browser, base, dist, runs = 5 }) {
  const chunks = JSON.parse(readFileSync(`${dist}/page-chunks.json`, 'utf8'))['src/pages/index/Page.vue'] ?? []
  const homeChunkGzipBytes = chunks.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipSync(readFileSync(`${dist}/${f}`)).length, 0)
  const firstTen = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, serviceWorkers: 'block' })
    try {
      await context.addInitScript(seed)
      await context.addInitScript(watchCards)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/`)
      const ms = await page.waitForFunction(() => window.__benchTenCards, null, { timeout: 30_000 }).then((h) => h.jsonValue(), () => null)
      if (ms === null) throw new Error('home: the first ten cards of the feed never came')
      firstTen.push(round(ms))
    } finally {
      await context.close()
    }
  }
  return { firstTenCardsMedianMs: median(firstTen), firstTenCardsMs: firstTen, homeChunkGzipBytes }
}
