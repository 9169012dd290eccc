// `npm run bench`: how soon the page a member sees is painted, beside a blank page served by the
// same server, in headless Chromium with the CPU slowed four times. Each page is timed the same
// way: from navigation start to the paint of its own text (Element Timing), so a run that lands
// on another page fails instead of reporting a figure. Prints a table, then the JSON.
// BENCH_PORT (default 5390; the waterfall harness shares the server), BENCH_RUNS (default 5).
import { spawn, spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { standinEnv, findChromium } from './addresses.mjs'
import { benchWaterfall } from './bench-waterfall.mjs'
import { benchChat, benchChatRoom } from './bench-chat.mjs'
import { benchMarket } from './bench-market.mjs'
import { benchHall } from './bench-hall.mjs'
import { benchHome } from './bench-home.mjs'
import { benchMsgTab } from './bench-msg.mjs'
import { benchDataCenter } from './bench-datacenter.mjs'
import { benchFriends } from './bench-friends.mjs'
import { benchExhibition } from './bench-exhibition.mjs'
import { benchMap } from './bench-map.mjs'
import { benchAward } from './bench-award.mjs'

/**
 * An unset or empty variable takes the default, since both are falsy before Number() sees them.
 */
const port = Number(process.env.BENCH_PORT || 5390)
/**
 * At least one run is kept, so BENCH_RUNS=0 still gives one sample per page; median() and
 * summary() need a non-empty list.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5))
const dist = '.bench/dist'
/**
 * Written into blank.html and looked for by waitForOwnServer(), which ties the answering server to
 * the folder built in this run.
 */
const runId = randomUUID()
/**
 * Applies to measure() and the top-level cpuSlowdown figure. The home, map, market and 消息 modules
 * send their own rate of 4, so changing it here alone makes their figures incomparable with these.
 */
const CPU_SLOWDOWN = 4

// The member's view in each case, and a text only that view shows once it is painted.
const SCENARIOS = [
  { name: 'blank', path: '/blank.html', text: '空白页' },
  // A first start's slide is painted by the start document; `takeover` also times the app's own slides replacing it.
  { name: 'welcome', label: '引导页（首次启动）', path: '/', text: '聚合优质塑料货源', takeover: true },
  { name: 'home', label: '首页（再次启动）', path: '/', text: '请输入搜索信息关键词', storage: { first: 1 } },
  {
    name: 'me',
    label: '我的（已登录）',
    path: '/#/pages/my-index',
    text: '陈建华',
    storage: { lifeData: { vuex_token: 'tok-demo-1', vuex_user: {} }, memberId: 10001, guide_my: 1 },
  },
]

/**
 * Binds a throwaway server to the port and reports whether that worked. It resolves true only once
 * the probe has closed, so the port is released again before the real server asks for it.
 */
function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.once('listening', () => probe.close(() => resolve(true)))
    probe.listen(p, '127.0.0.1')
  })
}

function build(mode, outDir) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...standinEnv, OUT_DIR: outDir },
  })
  if (built.status !== 0) throw new Error(`build (${mode}) failed`)
}

/**
 * Exits on the spot without any cleanup, so it fits only the stage before the server is spawned;
 * later failures have to throw and reach the finally block.
 */
function fail(message) {
  console.error(`bench: ${message}`)
  process.exit(1)
}

// Checked before the builds, so a taken port is reported at once and not after two builds.
if (!(await portIsFree(port))) {
  fail(`port ${port} is already taken (an earlier run's server or another program); stop it or set BENCH_PORT`)
}

// The app with the production build's chunking; the widget harness beside it for the feed figures.
build('bench', dist)
// Goes inside the main build's folder so one server offers both, the harness under /harness. It
// has to come second: Vite by default empties its output folder, which would take the harness and
// blank.html with it.
build('standin', `${dist}/harness`)
// The paragraph's text must stay equal to the text of the blank scenario, or measure() waits for a
// paint that never comes.
writeFileSync(
  `${dist}/blank.html`,
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="bench-run" content="${runId}"><title>blank</title></head><body><p>空白页</p></body></html>`,
)
mkdirSync('.bench', { recursive: true })

// One process (no npx or tsx launcher in between), so stopping it stops the server itself.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', dist, '--quiet'], {
  stdio: 'inherit',
})
let serverExited = false
/**
 * Listens from the moment of the spawn, so an early exit is not missed. The flag is set before the
 * promise resolves; the flag serves the polling loop, the promise serves stopServer().
 */
const exited = new Promise((resolve) => server.once('exit', () => ((serverExited = true), resolve())))

/**
 * Asks the server to end, forces it after five seconds, and returns only once it has gone. A
 * second call after the exit does nothing. Clearing the timer matters because a pending one would
 * keep this process alive for the rest of the five seconds.
 */
async function stopServer() {
  if (serverExited) return
  server.kill('SIGTERM')
  const late = setTimeout(() => server.kill('SIGKILL'), 5000)
  await exited
  clearTimeout(late)
}
// An interrupt skips the finally block at the end, so the server is stopped here before exiting.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stopServer().then(() => process.exit(130)))

const base = `http://127.0.0.1:${port}`

/**
 * Polls up to 300 times with 100 ms between tries, so a silent port is given at least 30 seconds.
 * It ends early if the server process dies.
 */
async function waitForOwnServer() {
  for (let i = 0; i < 300; i++) {
    if (serverExited) throw new Error(`the stand-in server stopped before it served (is port ${port} taken?)`)
    try {
      const res = await fetch(`${base}/blank.html`)
      // The blank page carries this run's id: an answer without it comes from some other server.
      if (res.ok) {
        if ((await res.text()).includes(runId)) return
        throw new Error(`port ${port} answers with another server's pages`)
      }
    } catch (e) {
      // A refused connection just means not yet, and the loop goes on. The foreign-server error
      // thrown above lands here too and is told apart by its first word, so rewording that message
      // would turn it into a retry.
      if (e instanceof Error && e.message.startsWith('port')) throw e
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the stand-in server did not start')
}

/** Runs in the page before its own scripts: marks the element holding `text` for Element Timing. */
function watchText(text) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, not the constants of this module.
  const w = window
  w.__benchPaint = null
  // Keeps the first paint only, so later elements with the same text do not move the figure. The
  // null start value is what measure() polls against.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench' && w.__benchPaint === null) w.__benchPaint = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  // Looks at one text node at a time, so a scenario's text must sit whole inside a single node;
  // split over two spans it would not be marked.
  const markText = (node) => {
    if (node.nodeType === 3 && node.data.includes(text)) node.parentElement?.setAttribute('elementtiming', 'bench')
  }
  // An added subtree is reported by its root alone, so the text nodes below it have to be walked.
  // The textContent test first spares that walk for subtrees without the text.
  const scan = (node) => {
    if (node.nodeType === 3) return markText(node)
    if (node.nodeType !== 1 || !node.textContent?.includes(text)) return
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    while (walk.nextNode()) markText(walk.currentNode)
  }
  // Observer callbacks run before the browser's next rendering step, so the attribute is in place
  // before the new text is painted. Text changed inside an existing node arrives as characterData,
  // not as an added node.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') markText(r.target)
      else r.addedNodes.forEach(scan)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

/** Runs in the page before its own scripts: notes when the pre-painted first view leaves. */
function watchTakeover() {
  // Only the removed node itself is compared, so the view is noticed when it is taken out
  // directly, not when an ancestor is removed with it inside.
  const w = window
  w.__benchTakeover = null
  new MutationObserver((records, observer) => {
    for (const r of records)
      for (const n of r.removedNodes)
        if (n.nodeType === 1 && n.id === 'first-view') {
          w.__benchTakeover = performance.now()
          observer.disconnect()
        }
  }).observe(document, { childList: true, subtree: true })
}

/**
 * Init scripts run again on every navigation, and the sessionStorage mark limits seeding to the
 * first, so values the app changes later survive a reload. Values are stored as JSON: memberId
 * 10001 becomes the string 10001.
 */
function seedStorage(values) {
  if (sessionStorage.getItem('bench-seeded')) return
  sessionStorage.setItem('bench-seeded', '1')
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

/**
 * Takes one sample in a fresh context, so no storage or cache carries over from the run before.
 * The init scripts, the CPU rate and the response listener must all be set before goto(), or the
 * start of the load escapes them.
 */
async function measure(browser, scenario) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, serviceWorkers: 'block' })
  try {
    if (scenario.storage) await context.addInitScript(seedStorage, scenario.storage)
    await context.addInitScript(watchText, scenario.text)
    if (scenario.takeover) await context.addInitScript(watchTakeover)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Keyed by address without its query, the same form the resource entries are reduced to below,
    // so the two can be matched.
    const gz = new Map()
    const bodies = []
    page.on('response', (res) => {
      const url = res.url().split('?')[0]
      if (/\.(js|css)$/.test(url)) bodies.push(res.body().then((b) => gz.set(url, gzipSync(b).length), () => undefined))
    })
    await page.goto(base + scenario.path)
    const painted = await page.waitForFunction(() => window.__benchPaint, null, { timeout: 30_000 }).catch(() => null)
    if (!painted) throw new Error(`${scenario.name}: "${scenario.text}" was never painted at ${scenario.path}; the run timed some other page`)
    // Three outcomes are kept apart: undefined when the scenario has no takeover, null when the
    // wait timed out, otherwise the time in ms.
    const takeover = scenario.takeover
      ? await page.waitForFunction(() => window.__benchTakeover, null, { timeout: 30_000 }).then((h) => h.jsonValue(), () => null)
      : undefined
    if (takeover === null) throw new Error(`${scenario.name}: the app's own page never replaced the pre-painted view`)
    if (takeover !== undefined && !(await page.evaluate((t) => !!document.querySelector('.page-frame')?.textContent?.includes(t), scenario.text)))
      throw new Error(`${scenario.name}: the page that replaced the pre-painted view does not show "${scenario.text}"`)
    const seen = await page.evaluate(() => ({
      paint: window.__benchPaint,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      resources: performance.getEntriesByType('resource').map((e) => ({ url: e.name.split('?')[0], end: e.responseEnd })),
    }))
    // The sizes are filled in as bodies arrive, so summing before this point could miss files.
    await Promise.all(bodies)
    // Counts only what had fully arrived by the paint: with a paint at 900 ms, a script ending at
    // 850 counts and one ending at 950 does not.
    const before = seen.resources.filter((r) => r.end > 0 && r.end <= seen.paint)
    const sum = (ext) => before.filter((r) => r.url.endsWith(ext)).reduce((n, r) => n + (gz.get(r.url) ?? 0), 0)
    return {
      paintMs: Math.round(seen.paint),
      ...(takeover === undefined ? {} : { takeoverMs: Math.round(takeover) }),
      browserFcpMs: seen.fcp === null ? null : Math.round(seen.fcp),
      jsGzipBytes: sum('.js'),
      cssGzipBytes: sum('.css'),
      // The document itself and every response that had arrived by the paint.
      requests: before.length + 1,
    }
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy and leaves the caller's order alone. An even count averages the middle pair: 10,
 * 12, 15, 20 gives 13.5, rounded to 14.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2)
}
/**
 * Each median is taken on its own, so the figures in one summary may come from different runs. The
 * takeover fields appear only if the first sample has one.
 */
const summary = (samples) => ({
  medianMs: median(samples.map((s) => s.paintMs)),
  minMs: Math.min(...samples.map((s) => s.paintMs)),
  maxMs: Math.max(...samples.map((s) => s.paintMs)),
  browserFcpMedianMs: median(samples.map((s) => s.browserFcpMs ?? 0)),
  jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
  cssGzipBytes: median(samples.map((s) => s.cssGzipBytes)),
  requests: median(samples.map((s) => s.requests)),
  paintsMs: samples.map((s) => s.paintMs),
  ...(samples[0]?.takeoverMs === undefined
    ? {}
    : { takeoverMedianMs: median(samples.map((s) => s.takeoverMs)), takeoverMinMs: Math.min(...samples.map((s) => s.takeoverMs)), takeoverMaxMs: Math.max(...samples.map((s) => s.takeoverMs)) }),
})

/**
 * Skips the first scenario and adds the blank row last, so the blank page must stay first in
 * SCENARIOS; the loop that fills pages relies on the same order.
 */
function table(result) {
  const kb = (b) => (b / 1024).toFixed(1)
  const rows = [['page', 'median ms', 'min', 'max', 'blank ms', 'ratio', 'JS gz KB', 'CSS gz KB', 'requests', '']]
  for (const s of SCENARIOS.slice(1)) {
    const p = result.pages[s.name]
    rows.push([s.name, p.medianMs, p.minMs, p.maxMs, result.blank.medianMs, p.ratioToBlank, kb(p.jsGzipBytes), kb(p.cssGzipBytes), p.requests, s.label])
  }
  const b = result.blank
  rows.push(['blank', b.medianMs, b.minMs, b.maxMs, b.medianMs, 1, kb(b.jsGzipBytes), kb(b.cssGzipBytes), b.requests, '空白页'])
  const width = (i) => Math.max(...rows.map((r) => String(r[i]).length))
  // The first column is padded on the right and the figures on the left; the last is left unpadded
  // because nothing follows it.
  const cell = (c, i) => (i === 0 ? String(c).padEnd(width(0)) : i === rows[0].length - 1 ? c : String(c).padStart(width(i)))
  return rows.map((r) => r.map(cell).join('  ')).join('\n')
}

/**
 * Declared outside the try so that finally can close it; it is still undefined if the server or
 * the launch failed.
 */
let browser
try {
  await waitForOwnServer()
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const samples = Object.fromEntries(SCENARIOS.map((s) => [s.name, []]))
  // Interleaved, so a slow moment of the machine falls on every page alike.
  for (let i = 0; i < runs; i++) for (const s of SCENARIOS) samples[s.name].push(await measure(browser, s))
  const blank = summary(samples.blank)
  const pages = {}
  for (const s of SCENARIOS.slice(1)) {
    const sum = summary(samples[s.name])
    // A median of 450 ms against a blank page's 60 gives 7.5. The floor of 1 avoids dividing by
    // zero, and the plus sign turns the string from toFixed back into a number.
    pages[s.name] = { path: s.path, text: s.text, ...sum, ratioToBlank: +(sum.medianMs / Math.max(1, blank.medianMs)).toFixed(2) }
  }
  const result = { cpuSlowdown: CPU_SLOWDOWN, runs, measure: 'navigation start to the paint of the page’s own text', blank, pages }
  // The remaining benchmarks share this browser and server and run strictly one after another, so
  // they do not compete for the processor. An error in any of them skips all the printing below.
  result.waterfall = await benchWaterfall({ browser, base: `${base}/harness` })
  result.chat = await benchChat({ browser, base: `${base}/harness` })
  result.marketDetail = await benchMarket({ browser, base, dist, runs })
  result.hall = await benchHall({ browser, base, dist, runs })
  result.home = await benchHome({ browser, base, dist, runs })
  result.chatRoom = await benchChatRoom({ browser, base: `${base}/harness` })
  result.msgTab = await benchMsgTab({ browser, base, runs })
  result.dataCenter = await benchDataCenter({ browser, base, dist, runs })
  result.friends = await benchFriends({ browser, base, runs })
  result.exhibition = await benchExhibition({ browser, base, runs })
  result.enterpriseMap = await benchMap({ browser, base, runs })
  result.award = await benchAward({ browser, base, runs })
  console.log(table(result))
  const wt = result.pages.welcome
  console.log(`welcome: the start document paints the first slide; the app's own slides replace it at ${wt.takeoverMedianMs} ms median (${wt.takeoverMinMs}–${wt.takeoverMaxMs})`)
  const m = result.marketDetail
  // The 500 here repeats REDRAW_WAIT_MS of bench-market.mjs, which is not exported, so the two
  // have to change together.
  console.log(`market detail, ${m.points} points: reply to chart drawn ${m.replyToDrawnMedianMs} ms median (${m.afterRedrawWaitMedianMs} ms after the ${500} ms wait), chart JS ${(m.chartJsGzipBytes / 1024).toFixed(1)} KB gz`)
  const h = result.home
  console.log(`首页 feed: first ten cards ${h.firstTenCardsMedianMs} ms median from navigation start, home chunk JS ${(h.homeChunkGzipBytes / 1024).toFixed(1)} KB gz`)
  const t = result.msgTab
  console.log(`消息 tab, ${t.conversations} conversations: first draw ${t.firstDrawMedianMs} ms median (${t.firstDrawMinMs}–${t.firstDrawMaxMs})`)
  const d = result.dataCenter
  console.log(
    `数据中心: open to chart drawn ${d.openToDrawnMedianMs} ms median (${d.openToDrawnMinMs}–${d.openToDrawnMaxMs}), chart chunk ${(d.chartJsGzipBytes / 1024).toFixed(1)} KB gz, first page ${(d.firstPage.jsGzipBytes / 1024).toFixed(1)} KB gz JS, ${d.firstPage.fetchesChartFiles ? 'fetches' : 'does not fetch'} the chart chunk`,
  )
  const f = result.friends
  console.log(`friend picker, ${f.contacts} contacts in ${f.groups} groups: first row ${f.firstRowMedianMs} ms, all rows ${f.allRowsMedianMs} ms median`)
  const x = result.exhibition
  const w = result.pages.welcome
  console.log(
    `exhibition in the web view: banner drawn ${x.bannerDrawnMedianMs} ms median (${x.bannerDrawnMinMs}–${x.bannerDrawnMaxMs}), frame ${(x.frameGzipBytes / 1024).toFixed(1)} KB gz; ` +
      `the app's first page ${w.medianMs} ms, ${((w.jsGzipBytes + w.cssGzipBytes) / 1024).toFixed(1)} KB gz`,
  )
  const em = result.enterpriseMap
  console.log(`enterprise map, ${em.points} points: markers placed ${em.placeMarkersMedianMs} ms after the answer, one region change handled in ${em.regionChangeMedianMs} ms (medians)`)
  const a = result.award
  console.log(`lottery, ${a.winners} winners: wheel drawn ${a.wheelDrawnMedianMs} ms median (${a.wheelDrawnMinMs}–${a.wheelDrawnMaxMs}), ${a.tickerLines} ticker line(s) in the page`)
  console.log(JSON.stringify(result, null, 2))
} catch (e) {
  console.error(`bench: ${e instanceof Error ? e.message : e}`)
  // Sets the code without exiting, so the finally block still runs and stops the server.
  process.exitCode = 1
} finally {
  await browser?.close()
  await stopServer()
}
