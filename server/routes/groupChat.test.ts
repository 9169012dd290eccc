// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Queries the group list with combined filters, then checks what the record actions leave in the
 * server's world. Each test has its own server, so the join and click arrays can be compared
 * whole.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

const list = (data: Record<string, unknown>) => call(app, 'Groupchat/getList', { data })

describe('group chat square', () => {
  it('filters by city and label in pages of ten', async () => {
    const all = await list({ city: '全国', label: '', page: 1 })
    expect(all.data.data).toHaveLength(10)
    // total_number adds up user_num over the matching groups; it is not the number of groups.
    expect(all.data.total_number).toBeGreaterThan(0)
    const pp = await list({ city: '余姚', label: 'PP', page: 1 })
    expect(pp.data.data.length).toBeGreaterThan(0)
    for (const g of pp.data.data) {
      expect(g.city).toContain('余姚')
      expect(g.label).toContain('PP')
    }
    expect(pp.data.total_number).toBeLessThan(all.data.total_number)
    expect((await list({ city: '余姚', label: 'PP', page: 2 })).data.data).toEqual([])
  })

  it('records joins and reports', async () => {
    await call(app, 'Groupchat/record', { data: { code: 'abc', chat_id: 3001, is_new: 1 } })
    await call(app, 'point/click', { data: { name: '万人塑料群-加群', target_id: 3001, platform: 'xcx' } })
    // Numbers sent in the request are stored as strings, hence '3001' for 3001.
    expect(app.standin.world.groupJoins).toMatchObject([{ code: 'abc', chat_id: '3001', is_new: '1' }])
    expect(app.standin.world.clickPoints).toMatchObject([{ name: '万人塑料群-加群', target_id: '3001', platform: 'xcx' }])
  })
})
