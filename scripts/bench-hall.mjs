// Benchmark of the 供需 hall: from the tap on its tab item (on the 我的 tab) until the first ten
// cards of 精选 are placed; the compressed size of the hall's own chunk; after ten pages of 精选 the
// time one page's batch takes from its answer to its last card placed, and the JS heap; on 关注, how
// many thumbnails were asked while out of view. Figures only; nothing passes or fails.
// `npm run bench` calls benchHall() with its own browser and server.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const round = (n) => Math.round(n)
const LOGIN = { lifeData: { vuex_token: 'tok-demo-1', vuex_user: {} }, memberId: 10001, guide_my: 1 }

function seed(values) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

/** A page of 精选 as the service sends it; the stand-in holds fewer than ten pages. */
function postPage(base, page) {
  const rows = []
  for (let k = 0; k < 10; k++) {
    const id = 90000 + page * 10 + k
    rows.push({
      id,
      type: k % 2 ? 2 : 1,
      title: `PP 再生颗粒 注塑级 第${page}批`,
      image: `${base}/assets/goods/bench-${id}.jpg`,
      price: '6800.00',
      price_type: 1,
      unit: '吨',
      number: '20.00',
      label_name: ['PP', '本色'],
      city: '浙江省/宁波市',
      update_time: '2025-03-18 09:00',
      old_user_id: 20001,
      is_certification: 1,
      is_enterprise_certification: 1,
    })
  }
  return JSON.stringify({ code: 0, msg: 'success', data: { data: rows } })
}

const cards = (i) => document.querySelectorAll(`.apply-list-item[data-i="${i}"] .goods-card`).length

/** @param {{ browser: import('playwright-core').Browser, base: string, dist: string, runs?: number }} opts */
export async function benchHall({ browser, base, dist, runs = 5 }) {
  const chunks = JSON.parse(readFileSync(`${dist}/page-chunks.json`, 'utf8'))['src/pages/apply-index/Page.vue'] ?? []
  const hallChunkGzipBytes = chunks.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipSync(readFileSync(`${dist}/${f}`)).length, 0)
  const firstTen = []
  let batch = null
  let follow = null
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      await context.addInitScript(seed, LOGIN)
      const page = await context.newPage()
      await page.route('**/business/list*', (route) => {
        const n = Number(new URL(route.request().url()).searchParams.get('page')) || 1
        return route.fulfill({ status: 200, contentType: 'application/json', body: postPage(base, n) })
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/pages/my-index`)
      const item = page.locator('.page-frame:not(.is-hidden) .u-tabbar__item', { hasText: '供需' })
      await item.waitFor({ timeout: 30_000 })
      const ms = await item.evaluate(
        (el, source) =>
          new Promise((resolve) => {
            const count = new Function(`return (${source})(0)`)
            const t0 = performance.now()
            const done = () => count() >= 10 && (resolve(performance.now() - t0), true)
            const obs = new MutationObserver(() => done() && obs.disconnect())
            obs.observe(document.body, { childList: true, subtree: true })
            el.click()
          }),
        cards.toString(),
      )
      firstTen.push(ms)
      if (run > 0) continue

      // Ten pages: scroll to the end until ten answers have come, timing each batch's placing.
      const batches = []
      for (let n = 2; n <= 10; n++) {
        const placed = await page.evaluate(
          ([source, want]) =>
            new Promise((resolve) => {
              const count = new Function(`return (${source})(0)`)
              const scroller = document.querySelector('.apply-list-item[data-i="0"] .paged-list__scroller')
              const before = count()
              const started = performance.getEntriesByType('resource').filter((e) => e.name.includes('business/list')).length
              const t = setInterval(() => {
                scroller.scrollTop = scroller.scrollHeight
                const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('business/list'))
                if (answers.length > started && count() >= before + want) {
                  clearInterval(t)
                  resolve(performance.now() - answers[answers.length - 1].responseEnd)
                }
              }, 10)
              setTimeout(() => (clearInterval(t), resolve(null)), 15_000)
            }),
          [cards.toString(), 1],
        )
        if (placed === null) break
        batches.push(placed)
      }
      const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0)
      batch = { pages: batches.length + 1, batchMedianMs: batches.length ? round([...batches].sort((a, b) => a - b)[batches.length >> 1]) : null, heapMB: +(heap / 1048576).toFixed(1) }

      // 关注: thumbnails asked against thumbnails in view.
      await page.locator('.page-frame:not(.is-hidden) .apply-index__tab', { hasText: '关注' }).click()
      await page.locator('.follow-card').first().waitFor({ timeout: 15_000 })
      await page.waitForTimeout(1500)
      // Nothing scrolled since the cards came, so where a thumbnail is now is where it was when asked.
      follow = await page.evaluate(() => {
        const asked = new Set(performance.getEntriesByType('resource').filter((e) => e.name.includes('w_121')).map((e) => e.name))
        const h = window.innerHeight
        let outOfView = 0
        for (const el of document.querySelectorAll('.follow-card__thumb')) {
          const img = el.querySelector('img')
          if (!img || !asked.has(img.src)) continue
          const r = el.getBoundingClientRect()
          const row = el.parentElement.getBoundingClientRect()
          if (r.top >= h + 100 || r.bottom <= 0 || r.left >= row.right || r.right <= row.left) outOfView++
        }
        return { thumbnailsAsked: asked.size, askedOutOfView: outOfView }
      })
    } finally {
      await context.close()
    }
  }
  const s = [...firstTen].sort((a, b) => a - b)
  return {
    cpuSlowdown: 4,
    runs: s.length,
    firstTenMedianMs: round(s[s.length >> 1]),
    firstTenMinMs: round(s[0]),
    firstTenMaxMs: round(s[s.length - 1]),
    hallChunkGzipBytes,
    ...batch,
    ...follow,
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5397,
    dist: '.bench/dist-hall',
    mode: 'standin',
    ready: '/',
    run: async ({ browser, base, dist }) => ({ hall: await benchHall({ browser, base, dist, runs: Number(process.env.BENCH_RUNS || 5) }) }),
  })
}
