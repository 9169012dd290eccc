// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

const main = (path: string, data: Record<string, unknown>, token = 'tok-demo-1') => callAction(app, path, { api: 'main', method: 'GET', data, token })

describe('the own shop and its data centre', () => {
  it('searches a member’s published quotes (type 6), by keyword, and refuses other types', async () => {
    const all = await main('search/get', { type: 6, page: 1, pagesize: 10, user_id: 10001, status: 1 })
    expect(all.code).toBe(1)
    expect(all.data.length).toBe(10)
    expect(all.data.every((q: { status: number; user_status: number }) => q.status === 1 && q.user_status === 1)).toBe(true)
    const second = await main('search/get', { type: 6, page: 2, pagesize: 10, user_id: 10001, status: 1 })
    expect(second.data.length).toBe(1) // 12 seeded, one under review
    const pa = await main('search/get', { type: 6, page: 1, pagesize: 10, user_id: 10001, status: 1, keyword: 'PA66' })
    expect(pa.data.map((q: { material_name: string }) => q.material_name)).toEqual(['PA66', 'PA66'])
    expect((await main('search/get', { type: 1, user_id: 10001 })).code).toBe(0)
  })

  it('hands the history only to members; others get empty series', async () => {
    const vip = await main('store/historyData', { type: 'week' })
    expect(vip.data.inquiry.x).toHaveLength(6)
    expect(vip.data.visitor.y).toHaveLength(6)
    const other = await main('store/historyData', { type: 'day' }, 'tok-demo-2')
    expect(other.data).toEqual({ inquiry: { x: [], y: [] }, visitor: { x: [], y: [] } })
    expect((await main('store/historyData', { type: 'year' })).code).toBe(0)
  })

  it('answers the statistics of the signed-in shop, and needs a login', async () => {
    expect((await main('store/myDataCenter_v2', {})).data).toMatchObject({ visitor_today: 47, visitor_change: -6 })
    expect((await main('store/myDataCenter_v2', {}, '')).code).toBe(11)
  })
})
