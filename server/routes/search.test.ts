// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { call, testServer } from '../testing'

/**
 * Sends GET requests to the search actions on a test server and checks the rows that come back, on
 * both the main and the second API. One server is shared by all the cases, which works because
 * they only read, and it is closed once after the last. The expected ids and names come from the
 * fixtures, so editing a fixture can fail a case here.
 */
const app = testServer()
afterAll(() => app.close())

describe('search', () => {
  it('finds listed sell posts by title or tag in any case, ten a page', async () => {
    const res = await call(app, 'search/get', { api: 'second', method: 'GET', data: { type: 1, keyword: ' abs ', page: 1, pagesize: 10 } })
    const rows = res.data.data as { type: number; title: string; label_name: string[] }[]
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.type).toBe(1)
      expect(`${r.title}${r.label_name.join('')}`.toLowerCase()).toContain('abs')
    }
    const buy = await call(app, 'search/get', { api: 'second', method: 'GET', data: { type: 2, keyword: 'abs' } })
    expect((buy.data.data as { type: number }[]).every((r) => r.type === 2)).toBe(true)
  })

  it('answers each main kind with the fields its tab shows', async () => {
    // Here the main API answers the page as a bare array in `data`, while the second API wraps it
    // once more.
    const kinds = async (type: number, keyword: string) =>
      (await call(app, 'search/get', { method: 'GET', data: { type, keyword, page: 1, pagesize: 10 } })).data as Record<string, unknown>[]
    const quotes = await kinds(6, 'abs')
    expect(quotes[0]).toMatchObject({ images: expect.stringContaining('http') })
    const traders = await kinds(2, '13812345678')
    expect(traders.map((t) => t.username)).toEqual(['黄国平'])
    expect(traders[0]).toMatchObject({ label: ['PP', '改性料', '注塑级'], industry: ['改性造粒', '注塑加工'] })
    const topics = await kinds(3, '瓶片')
    expect(topics[0]).toMatchObject({ id: 702, join_num: 2410, answer_num: expect.any(Number) })
    const news = await kinds(4, '余姚')
    expect(news.map((n) => n.id)).toContain(8804)
    // Blanks trim to an empty keyword, which must match nothing; a plain substring test would
    // match every article.
    expect(await kinds(4, '   ')).toEqual([])
  })

  it('searches the model library and pages it', async () => {
    const first = await call(app, 'Material/search', { method: 'GET', data: { keyword: 'pp', page: 1, pagesize: 5 } })
    const second = await call(app, 'Material/search', { method: 'GET', data: { keyword: 'pp', page: 2, pagesize: 5 } })
    expect((first.data.data as unknown[]).length).toBe(5)
    const rows = second.data.data as { material_name: string; factory: string; model: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((m) => /pp/i.test(m.material_name + m.factory + m.model))).toBe(true)
    // Page two at five a page starts at index (2 - 1) * 5 = 5, so the first row of page one must
    // not return.
    expect(rows.map((m) => m.model)).not.toContain((first.data.data as { model: string }[])[0]!.model)
  })

  it('gives the hot keywords', async () => {
    const res = await call(app, 'search/hotKeyword', { api: 'second', method: 'GET' })
    expect(res.data).toEqual(expect.arrayContaining(['PP再生颗粒', 'ABS', 'PET瓶片', '余姚']))
  })
})
