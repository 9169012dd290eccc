// Benchmark of the friend picker with 2,000 contacts in 27 letter groups: the time from navigation
// start until the first row and until every row is in the page. Figures only; nothing passes or
// fails. `npm run bench` calls benchFriends() with its own browser and server;
// `node scripts/bench-friends.mjs` runs it alone.
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const CONTACTS = 2000
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'OTHER']
const round = (n) => Math.round(n)

function groups() {
  const per = Math.ceil(CONTACTS / LETTERS.length)
  let n = 0
  return LETTERS.map((letter) => {
    const data = []
    for (let i = 0; i < per && n < CONTACTS; i++, n++)
      data.push({ id: 30000 + n, username: `塑料商${n}`, avatar: '', keyword: `塑料商${n} SULIAOSHANG${n}` })
    return { letter, data }
  })
}

/** @param {{ browser: import('playwright-core').Browser, base: string, runs?: number }} opts */
export async function benchFriends({ browser, base, runs = 5 }) {
  const body = JSON.stringify({ code: 1, msg: '', data: groups() })
  const first = []
  const all = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      await context.route(/\/main\/api\/user\/getContacts/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      await context.addInitScript((total) => {
        localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: 10001 } }))
        localStorage.setItem('memberId', '10001')
        const check = () => {
          const rows = document.querySelectorAll('.page-frame[data-route="pages/index/plovix-friend"] .indexed-list__row').length
          if (rows > 0 && window.__firstRow === undefined) window.__firstRow = performance.now()
          if (rows >= total) window.__allRows = performance.now()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }, CONTACTS)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/pages/index/plovix-friend`)
      await page.waitForFunction(() => typeof window.__allRows === 'number', null, { timeout: 60_000 })
      const [f, a] = await page.evaluate(() => [window.__firstRow, window.__allRows])
      first.push(f)
      all.push(a)
    } finally {
      await context.close()
    }
  }
  const median = (xs) => [...xs].sort((p, q) => p - q)[xs.length >> 1]
  return { cpuSlowdown: 4, contacts: CONTACTS, groups: LETTERS.length, runs, firstRowMedianMs: round(median(first)), allRowsMedianMs: round(median(all)), allRowsMaxMs: round(Math.max(...all)) }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5396,
    dist: '.bench/dist-friends',
    mode: 'bench',
    ready: '/',
    run: async ({ browser, base }) => ({ friends: await benchFriends({ browser, base }) }),
  })
}
