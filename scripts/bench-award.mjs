// Benchmark of the lottery page with the stand-in's 500 recent winners: the time from navigation
// start until the wheel's picture is drawn, and how many ticker lines the document holds then (it
// keeps the lines it shows, not all 500). Figures only; nothing passes or fails.
// `npm run bench` calls benchAward() with its own browser and server; `node scripts/bench-award.mjs`
// runs it alone.
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const round = (n) => Math.round(n)

/** @param {{ browser: import('playwright-core').Browser, base: string, runs?: number }} opts */
export async function benchAward({ browser, base, runs = 5 }) {
  const samples = []
  let lines = 0
  let winners = 0
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      await context.addInitScript(() => {
        localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: 10001 } }))
        localStorage.setItem('memberId', JSON.stringify(10001))
        const check = () => {
          const frame = document.querySelector('.page-frame[data-route="pages/my/award/index"]')
          const wheel = frame?.querySelector('img.award__wheel')
          const ticker = frame?.querySelector('.award__ticker')
          if (wheel instanceof HTMLImageElement && wheel.complete && wheel.naturalWidth > 0 && ticker) {
            window.__awardDrawn = { at: performance.now(), lines: frame.querySelectorAll('.award__line').length, winners: Number(ticker.getAttribute('data-lines')) }
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/pages/my/award/index`)
      await page.waitForFunction(() => typeof window.__awardDrawn === 'object', null, { timeout: 30_000 })
      const drawn = await page.evaluate(() => window.__awardDrawn)
      samples.push(drawn.at)
      lines = drawn.lines
      winners = drawn.winners
    } finally {
      await context.close()
    }
  }
  const s = [...samples].sort((a, b) => a - b)
  return { cpuSlowdown: 4, winners, runs: s.length, tickerLines: lines, wheelDrawnMedianMs: round(s[s.length >> 1]), wheelDrawnMinMs: round(s[0]), wheelDrawnMaxMs: round(s[s.length - 1]) }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5396,
    dist: '.bench/dist-award',
    mode: 'bench',
    ready: '/',
    run: async ({ browser, base }) => ({ award: await benchAward({ browser, base }) }),
  })
}
