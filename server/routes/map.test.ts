// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * The same point that company/getList falls back to when the request has no usable position.
 */
const HERE = { lng: 121.154, lat: 30.038 }
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('enterprise map', () => {
  it('answers the area chain of a position, outermost first', async () => {
    const chain = (await call(app, 'company/getAreaList', { data: HERE })).data
    expect(chain.map((a: { name: string }) => a.name)).toEqual(['浙江省', '宁波市', '余姚市'])
    // Without coordinates the answer is still a success, with an empty list.
    expect((await call(app, 'company/getAreaList', { data: {} })).data).toEqual([])
  })

  it('labels areas far out and companies close up', async () => {
    const province = (await call(app, 'company/getPoints', { data: { ...HERE, scale: 8, area_id: 33 } })).data
    // Area 33 has child areas, so these are labelled whatever the scale, and those without
    // companies are dropped.
    expect(province.map((p: { name: string; num: number }) => [p.name, p.num])).toEqual([['宁波市', 13]])
    const town = (await call(app, 'company/getPoints', { data: { ...HERE, scale: 18, area_id: 330281 } })).data
    expect(town.length).toBe(8)
    // 330281 has no areas below it, so its companies are answered instead; a company point carries
    // num 0.
    expect(town.every((p: { num: number }) => p.num === 0)).toBe(true)
    // Id 0 matches no area, so the scale decides: 5 gives the top areas, in fixture order.
    const anywhere = (await call(app, 'company/getPoints', { data: { ...HERE, scale: 5, area_id: 0 } })).data
    expect(anywhere.map((p: { name: string }) => p.name)).toEqual(['广东省', '浙江省', '山东省'])
  })

  it('lists the companies nearest first in pages, and searches without regard to case', async () => {
    const page1 = (await call(app, 'company/getCompanyList', { data: { ...HERE, scale: 9, page: 1, pagesize: 10 } })).data
    expect(page1[0]).toMatchObject({ id: 10001, company: '余姚恒顺塑化贸易有限公司' })
    const page2 = (await call(app, 'company/getCompanyList', { data: { ...HERE, scale: 9, page: 2, pagesize: 10 } })).data
    // Scale 9 reaches 300 km, which takes in 13 companies: ten on the first page and three on the
    // second.
    expect(page2.length).toBe(3)
    expect(ids(page1).some((id) => ids(page2).includes(id))).toBe(false)
    const found = (await call(app, 'company/getList', { method: 'GET', data: { ...HERE, keyword: 'abs', page: 1, pagesize: 15 } })).data
    expect(found.length).toBeGreaterThan(2)
    // The search answers the address under company_address, so the plain `address` key must be
    // gone.
    expect(found.every((r: { company_address: string; address?: string }) => r.company_address && r.address === undefined)).toBe(true)
    // An empty keyword finds nothing rather than everything.
    expect((await call(app, 'company/getList', { method: 'GET', data: { ...HERE, keyword: '' } })).data).toEqual([])
  })
})
