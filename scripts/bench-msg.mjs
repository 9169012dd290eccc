// Benchmark of the 消息 tab's first draw: with 200 conversations in the device's chat store, the
// time from navigation start until every row is in the page. Figures only; nothing passes or fails.
// `npm run bench` calls benchMsgTab() with its own browser and server; `node scripts/bench-msg.mjs`
// runs it alone.
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const ROWS = 200
const ME = 10003
const round = (n) => Math.round(n)

function conversations() {
  const pad = (n) => String(n).padStart(2, '0')
  const types = ['text', 'image', 'recorder', 'business', 'text']
  const out = {}
  for (let k = 0; k < ROWS; k++) {
    const peer = 20000 + k
    out[peer] = {
      uid: peer,
      nickname: `塑料商${k}`,
      avatar: '',
      type: types[k % types.length],
      content: `PP再生颗粒本色 第${k}批，含税6850元/吨`,
      time: `2026-${pad(1 + (k % 12))}-${pad(1 + (k % 28))} ${pad(k % 24)}:${pad(k % 60)}:00`,
      unread_num: k % 3,
      isTop: k % 40 === 0 ? 1 : 0,
      update_time: k,
    }
  }
  return out
}

/** @param {{ browser: import('playwright-core').Browser, base: string, runs?: number }} opts */
export async function benchMsgTab({ browser, base, runs = 5 }) {
  const seed = { lists: JSON.stringify({ [ME]: conversations() }), me: ME, rows: ROWS }
  const samples = []
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      await context.addInitScript((s) => {
        localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-3', vuex_user: { id: s.me } }))
        localStorage.setItem('memberId', JSON.stringify(s.me))
        localStorage.setItem('chatLists', s.lists)
        const check = () => {
          if (document.querySelectorAll('.page-frame[data-route="pages/msg-index"] .msg-row').length >= s.rows) window.__msgDrawn = performance.now()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }, seed)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/pages/msg-index`)
      await page.waitForFunction(() => typeof window.__msgDrawn === 'number', null, { timeout: 30_000 })
      samples.push(await page.evaluate(() => window.__msgDrawn))
    } finally {
      await context.close()
    }
  }
  const s = [...samples].sort((a, b) => a - b)
  return { cpuSlowdown: 4, conversations: ROWS, runs: s.length, firstDrawMedianMs: round(s[s.length >> 1]), firstDrawMinMs: round(s[0]), firstDrawMaxMs: round(s[s.length - 1]) }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5397,
    dist: '.bench/dist-msg',
    mode: 'bench',
    ready: '/',
    run: async ({ browser, base }) => ({ msgTab: await benchMsgTab({ browser, base }) }),
  })
}
