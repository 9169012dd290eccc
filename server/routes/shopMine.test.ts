// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

let app: FastifyInstance
// Builds a server before each test and closes it after, so the requests of one test run against an
// instance of their own and no listener or timer of an old one stays open.
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Signs in as the first demo member unless told otherwise. An empty token stands for a visitor,
 * which the statistics test uses to get code 11.
 */
const main = (path: string, data: Record<string, unknown>, token = 'tok-demo-1') => callAction(app, path, { api: 'main', method: 'GET', data, token })

describe('the own shop and its data centre', () => {
  it('searches a member’s published quotes (type 6), by keyword, and refuses other types', async () => {
    const all = await main('search/get', { type: 6, page: 1, pagesize: 10, user_id: 10001, status: 1 })
    expect(all.code).toBe(1)
    expect(all.data.length).toBe(10)
    expect(all.data.every((q: { status: number; user_status: number }) => q.status === 1 && q.user_status === 1)).toBe(true)
    const second = await main('search/get', { type: 6, page: 2, pagesize: 10, user_id: 10001, status: 1 })
    // Page one gave 10 rows and this one gives 1, so the total is 11 and the row under review is
    // missing from both pages.
    expect(second.data.length).toBe(1) // 12 seeded, one under review
    const pa = await main('search/get', { type: 6, page: 1, pagesize: 10, user_id: 10001, status: 1, keyword: 'PA66' })
    expect(pa.data.map((q: { material_name: string }) => q.material_name)).toEqual(['PA66', 'PA66'])
    // The member id is the same as above, so the refusal with code 0 can come from the type alone.
    expect((await main('search/get', { type: 1, user_id: 10001 })).code).toBe(0)
  })

  it('hands the history only to members; others get empty series', async () => {
    const vip = await main('store/historyData', { type: 'week' })
    expect(vip.data.inquiry.x).toHaveLength(6)
    expect(vip.data.visitor.y).toHaveLength(6)
    const other = await main('store/historyData', { type: 'day' }, 'tok-demo-2')
    // The refusal keeps the full shape with empty arrays, so a reader of `inquiry.x` needs no null
    // check. An unknown span such as `year` is different: it fails with code 0 even for a member
    // with access.
    expect(other.data).toEqual({ inquiry: { x: [], y: [] }, visitor: { x: [], y: [] } })
    expect((await main('store/historyData', { type: 'year' })).code).toBe(0)
  })

  it('answers the statistics of the signed-in shop, and needs a login', async () => {
    expect((await main('store/myDataCenter_v2', {})).data).toMatchObject({ visitor_today: 47, visitor_change: -6 })
    expect((await main('store/myDataCenter_v2', {}, '')).code).toBe(11)
  })

  it('marks the owner’s items of the shop’s blocks; others see no marks; a save shows in the next read', async () => {
    // The same server answers under a second api name. Both helpers reach one state, which is what
    // lets a save through `main` show up in a read through `second`.
    const second = (path: string, data: Record<string, unknown>, token = 'tok-demo-1') => callAction(app, path, { api: 'second', method: 'GET', data, token })
    const offers = await second('weMaterialOffer/selectList', { page: 1, pageSize: 10, user_id: 10001, status: 1 })
    expect(offers.data.data.filter((o: { is_checked: number }) => o.is_checked).map((o: { id: number }) => o.id)).toEqual([91001, 91003, 91006])
    const quotes = await main('Material/getSendList', { page: 1, pagesize: 10, user_id: 10001, status: 1 })
    expect(quotes.data.data.filter((q: { is_checked: number }) => q.is_checked).map((q: { id: number }) => q.id)).toEqual([81001, 81002, 81004])
    const seen = await main('Material/getSendList', { page: 1, pagesize: 10, user_id: 10001, status: 1 }, 'tok-demo-2')
    // Tests for the key itself, not its value: a row with `is_checked: 0` would fail here as well,
    // because another member must not get the field at all.
    expect(seen.data.data.some((q: Record<string, unknown>) => 'is_checked' in q)).toBe(false)

    const posts = await second('business/myList', { page: 1, pageSize: 10, product_role: 0, status: 3 })
    // The set folds equal values together, so one element means that the rows all carry the same
    // text. An empty list would give an empty set and fail.
    expect(new Set(posts.data.data.map((p: { cost_performance: string }) => p.cost_performance))).toEqual(new Set(['50001,50011']))
    const saved = await callAction(app, 'store/updateStore_v3', { api: 'main', method: 'POST', data: { cost_performance: '50002' }, token: 'tok-demo-1' })
    expect(saved.code).toBe(1)
    // Reads with the other `product_role` than before the save, so the new value has to come from
    // the shop and not from the rows listed earlier.
    const again = await second('business/myList', { page: 1, pageSize: 10, product_role: 1, status: 3 })
    expect(again.data.data[0].cost_performance).toBe('50002')
    // The same setting in its second form: saved as the text '50002', answered here as a list of
    // objects with numeric ids.
    expect((await main('store/getStoreData_v3', { uid: 10001 })).data.cost_performance.map((p: { id: number }) => p.id)).toEqual([50002])
  })
})
