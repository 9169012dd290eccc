// Benchmark of the local chat store: with a chat room open and 100 or 5,000 short text messages
// stored in its history, the time from a "User/getNewMessage" frame of that peer to its saved
// history, and the history's stored size. Figures only; nothing here passes or fails.
// `npm run bench` calls benchChat() with its own browser and server; run alone
// (`node scripts/bench-chat.mjs`) it builds, serves and prints its JSON by itself.
import { pathToFileURL } from 'node:url'
import { benchAlone } from './bench-alone.mjs'

const round = (n, d = 1) => Math.round(n * 10 ** d) / 10 ** d
const ME = 10001
const PEER = 10006

function stats(values) {
  const s = [...values].sort((a, b) => a - b)
  return { runs: s.length, meanMs: round(s.reduce((a, b) => a + b, 0) / s.length), p50Ms: round(s[Math.floor(s.length / 2)]), maxMs: round(s[s.length - 1]) }
}

/** @param {{ browser: import('playwright-core').Browser, base: string, sizes?: number[], runs?: number }} opts */
export async function benchChat({ browser, base, sizes = [100, 5000], runs = 10 }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    await page.addInitScript((me) => {
      // A signed-in member: the room's own requests would end a missing login.
      localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: me, company_id: 3101, master_id: 0 } }))
      localStorage.setItem('memberId', JSON.stringify(me))
    }, ME)
    await page.goto(`${base}/#/pages/chat/chat?id=${PEER}`)
    await page.waitForFunction(() => !!window.__appObject && (window.__pages?.getCurrentPages().length ?? 0) > 0)
    // The room stands in for itself: the peer fields and a reload that does nothing.
    await page.evaluate(
      ([me, peer]) => Object.assign(window.__pages.getCurrentPages().at(-1).$vm, { uid: peer, id: peer, memberId: me, getList() {} }),
      [ME, PEER],
    )
    const out = {}
    for (const size of sizes) {
      const times = []
      let storedChars = 0
      for (let run = 0; run < runs; run++) {
        const r = await page.evaluate(
          async ([me, peer, size, run]) => {
            const key = `${peer}_${me}`
            const text = (i) => `您好，PP再生颗粒本色${10 + (i % 20)}吨，含税报价${6800 + (i % 50)}元/吨，余姚自提`
            const history = Array.from({ length: size }, (_, i) => ({ id: i + 1, uid: i % 2 ? me : peer, to_id: i % 2 ? peer : me, type: 'text', content: text(i), time: '2026-06-03 09:00:00', read: 1 }))
            localStorage.setItem(key, JSON.stringify(history))
            const frame = { action: 'User/getNewMessage', data: { id: size + 1 + run, uid: peer, to_id: me, sender_id: peer, type: 'text', content: text(run), time: '2026-06-03 10:00:00' } }
            const t0 = performance.now()
            await window.__appObject.app.onChatSocketMessage({ data: JSON.stringify(frame) })
            const ms = performance.now() - t0
            const saved = localStorage.getItem(key) ?? ''
            return { ms, chars: saved.length, kept: JSON.parse(saved).length === size + 1 }
          },
          [ME, PEER, size, run],
        )
        if (!r.kept) throw new Error(`the message was not saved at ${size} messages`)
        times.push(r.ms)
        storedChars = r.chars
      }
      out[`at${size}`] = { messages: size, ...stats(times), storedChars }
    }
    return { cpuSlowdown: 4, ...out }
  } finally {
    await context.close()
  }
}

/**
 * The chat room itself, with 100 or 5,000 messages stored: from the navigation to its first page
 * drawn, from a pull to the older page drawn, and from an incoming message of the peer to the
 * room redrawn with it. Figures only.
 * @param {{ browser: import('playwright-core').Browser, base: string, sizes?: number[], runs?: number }} opts
 */
export async function benchChatRoom({ browser, base, sizes = [100, 5000], runs = 5 }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    await page.addInitScript((me) => {
      // A signed-in member: the room's own requests would end a missing login.
      localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: me, company_id: 3101, master_id: 0 } }))
      localStorage.setItem('memberId', JSON.stringify(me))
    }, ME)
    await page.goto(`${base}/#/pages/help`)
    await page.waitForFunction(() => !!window.__appObject && (window.__pages?.getCurrentPages().length ?? 0) > 0)
    const out = {}
    for (const size of sizes) {
      const samples = { openMs: [], olderPageMs: [], incomingMs: [] }
      for (let run = 0; run < runs; run++) {
        const r = await page.evaluate(
          async ([me, peer, size, run]) => {
            const text = (i) => `您好，PP再生颗粒本色${10 + (i % 20)}吨，含税报价${6800 + (i % 50)}元/吨，余姚自提`
            const history = Array.from({ length: size }, (_, i) => ({ id: i + 1, uid: i % 2 ? me : peer, to_id: i % 2 ? peer : me, type: 'text', content: text(i), time: '2026-06-03 09:00:00', read: 1 }))
            localStorage.setItem(`${peer}_${me}`, JSON.stringify(history))
            const frame = () => document.querySelector('.page-frame[data-route="pages/chat/chat"]:not(.is-hidden)')
            const count = () => frame()?.querySelectorAll('.chat-row').length ?? 0
            const drawn = (test) =>
              new Promise((resolve) => {
                const check = () => (test() ? resolve(performance.now()) : requestAnimationFrame(check))
                check()
              })
            let t0 = performance.now()
            void window.__pages.navigateTo({ url: `/pages/chat/chat?id=${peer}` })
            const openMs = (await drawn(() => count() === 10)) - t0

            const track = frame().querySelector('.van-pull-refresh__track')
            frame().querySelector('.chat-room__list').scrollTop = 0
            const box = track.getBoundingClientRect()
            const at = (y) => [new Touch({ identifier: 1, target: track, clientX: box.left + 10, clientY: y })]
            const fire = (type, y, down) => track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: down ? at(y) : [], changedTouches: at(y) }))
            fire('touchstart', box.top + 20, true)
            for (let i = 1; i <= 12; i++) fire('touchmove', box.top + 20 + 25 * i, true)
            await new Promise((r) => requestAnimationFrame(r))
            t0 = performance.now()
            fire('touchend', box.top + 320, false)
            const olderPageMs = (await drawn(() => count() === 20)) - t0

            const body = `新消息${run}：HDPE破碎料15吨`
            const message = { action: 'User/getNewMessage', data: { id: size + 100 + run, uid: peer, to_id: me, sender_id: peer, type: 'text', content: body, time: '2026-06-03 10:00:00' } }
            t0 = performance.now()
            void window.__appObject.app.onChatSocketMessage({ data: JSON.stringify(message) })
            const incomingMs = (await drawn(() => count() === 10 && [...frame().querySelectorAll('.chat-row')].at(-1).textContent.includes(body))) - t0
            await window.__pages.navigateBack()
            return { openMs, olderPageMs, incomingMs }
          },
          [ME, PEER, size, run],
        )
        for (const k of Object.keys(samples)) samples[k].push(r[k])
      }
      out[`at${size}`] = { messages: size, open: stats(samples.openMs), olderPage: stats(samples.olderPageMs), incoming: stats(samples.incomingMs) }
    }
    return { cpuSlowdown: 4, ...out }
  } finally {
    await context.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchAlone({
    port: 5396,
    dist: '.bench/dist-chat',
    mode: 'bench',
    ready: '/',
    run: async ({ browser, base }) => ({ chat: await benchChat({ browser, base }), chatRoom: await benchChatRoom({ browser, base }) }),
  })
}
