// The quotes tab's services: news categories and the news list, the index board, the daily price
// tables by source and an index's history. All of them answer signed-out visitors too.
import type { ActionTable } from '../api'
import { articlesOf, newsCategories } from '../fixtures/news'
import { indices, oilIndices, pelletTables, rateIndices, rawTables, regrindTables, type IndexSeed } from '../fixtures/market'

/**
 * The fallback serves undefined, text that isn't a number and fractions. An empty string or null
 * converts to 0 and is kept as 0, so callers still clamp or check the result.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) ? n : fallback
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`

/**
 * An amount that would round to zero is printed without a sign: -0.004 with two decimals gives
 * 0.00, not -0.00. Rises carry no plus sign.
 */
const signed = (n: number, decimals: number) => (Math.abs(n) < 0.5 * 10 ** -decimals ? (0).toFixed(decimals) : n.toFixed(decimals))
/**
 * A change of -1.5 on 60 gives -2.50%; a previous price of 0 gives 0.00% instead of a division by
 * zero.
 */
const percent = (change: number, before: number) => `${signed(before ? (change / before) * 100 : 0, 2)}%`

/**
 * Turns a code into a number from 0 to 10006, the same on every call, so an index keeps the shape
 * of its curve between requests.
 */
function seedHash(text: string): number {
  let h = 7
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 10007
  return h
}

export interface MarketPoint {
  time: string
  average_price: string
  spread_price: string
  spread_price_percent: string
}

function tile(seed: IndexSeed) {
  return {
    code: seed.code,
    name: seed.name,
    average_price: seed.price.toFixed(seed.decimals),
    spread_price: signed(seed.change, seed.decimals),
    spread_price_percent: percent(seed.change, seed.price - seed.change),
  }
}

/** Moments of a range, newest first: today every 30 minutes, 7 or 30 days, 12 months. */
export function rangeMoments(type: number, now: Date): Date[] {
  const out: Date[] = []
  if (type === 0) {
    // Rounds down to the half hour, so 10:47 starts at 10:30.
    const last = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() < 30 ? 0 : 30)
    // Steps back until the day of the month changes, which makes midnight the last moment
    // included.
    for (let t = new Date(last); t.getDate() === now.getDate(); t = new Date(t.getTime() - 30 * 60_000)) out.push(t)
  } else if (type === 1 || type === 2) {
    const days = type === 1 ? 7 : 30
    // A day of 0 or below rolls back into the previous month, so no case is needed for the start
    // of a month.
    for (let k = 0; k < days; k++) out.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() - k, 15, 0))
  } else if (type === 3) {
    // Day 1 exists in every month; going back from the 31st would overflow a shorter month and
    // repeat the later one.
    for (let k = 0; k < 12; k++) out.push(new Date(now.getFullYear(), now.getMonth() - k, 1, 15, 0))
  }
  // Any other type leaves the list empty.
  return out
}

/** An index's points over a range, newest first; the newest is the board's tile. */
export function marketDetail(seed: IndexSeed, type: number, now: Date): MarketPoint[] {
  const moments = rangeMoments(type, now)
  const h = seedHash(seed.code)
  // The swing depends on the range: at a price of 100 it is 0.4 for today, 2 for the day ranges
  // and 6 for the year.
  const amp = seed.price * (type === 0 ? 0.004 : type === 3 ? 0.06 : 0.02)
  // At k = 1 the two sines cancel and leave price minus change, so the second point agrees with
  // the change the newest one shows. Older points drift from there by at most twice `amp`.
  const value = (k: number) => (k === 0 ? seed.price : seed.price - seed.change + amp * (Math.sin(h + k * 0.7) - Math.sin(h + 0.7)))
  return moments.map((at, k) => {
    const v = value(k)
    // Each point is compared with the next older one. The oldest works too, because value() can be
    // computed beyond the range.
    const change = k === 0 ? seed.change : v - value(k + 1)
    return {
      time: timeText(at),
      average_price: v.toFixed(seed.decimals),
      spread_price: signed(change, seed.decimals),
      spread_price_percent: percent(change, v - change),
    }
  })
}

function dayLabel(d: Date) {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function offerTables(source: number, now: Date): Record<string, unknown> | null {
  if (source === 3) {
    // Day 0 rolls back to the last day of the previous month.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    const date = [dayLabel(yesterday), dayLabel(now)]
    return Object.fromEntries(
      Object.entries(rawTables).map(([key, t]) => [key, { title: t.title, date, list: t.rows.map((r) => ({ ...r, price: [...r.price] })) }]),
    )
  }
  const tables = source === 1 ? regrindTables : source === 2 ? pelletTables : null
  // null tells the handler that the source is unknown, which it turns into a refusal.
  if (!tables) return null
  return Object.fromEntries(Object.entries(tables).map(([name, rows]) => [name, { title: `${name}（元/吨）`, list: rows.map((r) => ({ ...r })) }]))
}

export const actions: ActionTable = {
  main: {
    'information/getCategoryList': (ctx) => ctx.ok(newsCategories.map((c) => ({ ...c }))),

    'Information/getList': (ctx) => {
      const page = Math.max(1, int(ctx.params.page, 1))
      // Page sizes are held between 1 and 50.
      const size = Math.min(50, Math.max(1, int(ctx.params.pagesize, 10)))
      const rows = articlesOf(ctx.params.category_id)
        .slice((page - 1) * size, page * size)
        .map(({ id, title, image, read_num, create_time }) => ({ id, title, image: image ? ctx.assetUrl(image) : '', read_num, create_time }))
      return ctx.ok(rows)
    },

    'market/getMarket': (ctx) => ctx.ok({ out_market: { oil: oilIndices.map(tile), rate: rateIndices.map(tile) } }),

    'Offer/getList': (ctx) => {
      const tables = offerTables(int(ctx.params.source, 0), new Date())
      return tables ? ctx.ok(tables) : ctx.fail('报价类型错误')
    },

    'market/getMarketDetail': (ctx) => {
      const seed = indices.find((i) => i.code === String(ctx.params.code ?? ''))
      const type = int(ctx.params.type, 0)
      // Checked before the unknown code is answered, so a bad range is refused either way. A type
      // that isn't a whole number has already become 0, today.
      if (type < 0 || type > 3) return ctx.fail('时间范围错误')
      return ctx.ok(seed ? marketDetail(seed, type, new Date()) : [])
    },
  },
}
