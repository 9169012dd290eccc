// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'
import { marketDetail } from './market'
import { indices } from '../fixtures/market'

/**
 * Undefined until a test sends a request; the last test calls marketDetail directly and needs no
 * server.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Starts the server on a test's first request and reuses it for the later ones.
 */
const get = (path: string, data: Record<string, unknown> = {}) => call((app ??= testServer()), path, { method: 'GET', data })

describe('quotes stand-in', () => {
  it('lists news by category: all of them under 全部资讯 or no id, pages of 10', async () => {
    const cats = (await get('information/getCategoryList')).data as { id: number; name: string }[]
    // A category missing from the fixtures throws here, at the lookup, instead of sending an
    // undefined id.
    const id = (name: string) => cats.find((c) => c.name === name)!.id
    const all = await get('Information/getList', { page: 1, pagesize: 10, category_id: '' })
    expect(all.data).toHaveLength(10)
    const third = await get('Information/getList', { page: 4, pagesize: 10, category_id: id('全部资讯') })
    // An empty fourth page shows that there are at most 30 articles in all.
    expect(third.data).toHaveLength(0)
    const daily = await get('Information/getList', { page: 1, pagesize: 10, category_id: id('每日价格') })
    expect(daily.data.length).toBeGreaterThan(2)
    expect(daily.data.every((r: { title: string }) => r.title)).toBe(true)
    // An unknown category is an empty list, not a refusal.
    expect((await get('Information/getList', { page: 1, pagesize: 10, category_id: 999 })).data).toEqual([])
  })

  it('answers the tables of each source and refuses an unknown one', async () => {
    const raw = await get('Offer/getList', { source: 3 })
    // Source 3 answers an object of tables. Each has two dates, yesterday and today, and the two
    // prices of a row belong to them in that order.
    const pp = Object.values(raw.data)[0] as { date: string[]; list: { price: string[] }[] }
    expect(pp.date).toHaveLength(2)
    expect(pp.list[0].price).toHaveLength(2)
    expect(Object.keys((await get('Offer/getList', { source: 2 })).data)).toContain('PP再生颗粒')
    expect((await get('Offer/getList', { source: 9 })).code).toBe(0)
  })

  it('gives a history newest first whose newest point is the board tile', async () => {
    const board = (await get('market/getMarket')).data.out_market
    // The board must hold at least one falling index, so that the minus sign in the percentage is
    // exercised.
    const falling = [...board.oil, ...board.rate].filter((t: { spread_price_percent: string }) => t.spread_price_percent.includes('-'))
    expect(falling.length).toBeGreaterThan(0)
    const tile = board.oil[1]
    const week = await get('market/getMarketDetail', { code: tile.code, type: 1, texture_id: '' })
    expect(week.data).toHaveLength(7)
    // Point 0 is taken from the seed's own price and change, as the tile is, so the texts must be
    // identical.
    expect(week.data[0]).toMatchObject({ average_price: tile.average_price, spread_price_percent: tile.spread_price_percent })
    // The times are zero-padded from the year down, so comparing them as text compares them by
    // date.
    expect(week.data[0].time > week.data[6].time).toBe(true)
    expect((await get('market/getMarketDetail', { code: '无此指数', type: 0 })).data).toEqual([])
  })

  it('counts today in half hours up to now and a year in months', () => {
    const seed = indices[0]
    // Months count from 0, so 2 is March. A fixed moment keeps the expected times independent of
    // the clock.
    const at = new Date(2025, 2, 18, 10, 47)
    const today = marketDetail(seed, 0, at)
    expect(today[0].time).toBe('2025-03-18 10:30:00')
    expect(today.at(-1)!.time).toBe('2025-03-18 00:00:00')
    // From 00:00 to 10:30 there are 21 half-hour steps, hence 22 points.
    expect(today).toHaveLength(22)
    const year = marketDetail(seed, 3, at)
    // Counting back from March runs through January into the year before.
    expect(year.map((p) => p.time.slice(0, 7))).toEqual(['2025-03', '2025-02', '2025-01', '2024-12', '2024-11', '2024-10', '2024-09', '2024-08', '2024-07', '2024-06', '2024-05', '2024-04'])
  })
})
