// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Runs the home tab's actions against seeded data, with a server per test so that nothing carries
 * over. Two small helpers choose the API, main or second, and unwrap data; the last test has its
 * own helper because it needs tokens and the whole answer. Many expected numbers come from the
 * seeds, so changing a seed can fail a test here while the routes are untouched.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

type Body = { code: number; data: any }
const second = async (path: string, data: Record<string, unknown> = {}) => ((await call(app, path, { api: 'second', data })) as Body).data
const main = async (path: string, data: Record<string, unknown> = {}) => ((await call(app, path, { data })) as Body).data

describe('the home tab stand-in', () => {
  it('answers the tree with plastics, raw-material and stock tabs, without the matching words', async () => {
    const tree = await second('weCategory/getAllTree_v2')
    expect(tree.map((n: any) => n.type)).toEqual(expect.arrayContaining([0, 1, 2]))
    // The child has to equal this object exactly, so an additional key on it would fail here.
    expect(tree.find((n: any) => n.id === 12)).toMatchObject({ name: '工程塑料', children: expect.arrayContaining([{ id: 40, pid: 12, name: 'ABS' }]) })
    expect(JSON.stringify(tree)).not.toContain('words')
  })

  it('narrows business/list by a home tab and by tab-child', async () => {
    const list = async (q: Record<string, unknown>) => (await second('business/list', { page: 1, pageSize: 50, ...q })).data as any[]
    // 12 is a home tab and '12-40' its child ABS, so the second list must be smaller yet not
    // empty.
    const plastics = await list({ category_main_id: 12 })
    expect(plastics.length).toBeGreaterThan(0)
    const abs = await list({ category_id: '12-40' })
    expect(abs.length).toBeGreaterThan(0)
    expect(abs.length).toBeLessThan(plastics.length)
    expect(abs.every((p) => `${p.title}${p.label_name}`.includes('ABS'))).toBe(true)
    // A child of another tab's id names nothing: no rows rather than every row.
    expect(await list({ category_id: '12-30' })).toEqual([])
  })

  it('pages the recommended posts over three pages', async () => {
    const sizes = await Promise.all([1, 2, 3, 4].map(async (page) => (await second('business/recommendList', { page, pagesize: 10 })).data.length))
    // Pins twenty-five recommended posts: two full pages, five left over, then an empty page.
    expect(sizes).toEqual([10, 10, 5, 0])
  })

  it('gives one raw-material row per model, narrowed by keyword and area type', async () => {
    const rows = async (q: Record<string, unknown>) => (await second('weMaterialOffer/list', { page: 1, pageSize: 50, ...q })).data as any[]
    const all = await rows({ area_type: 0 })
    const ids = all.map((r) => r.material_model_id)
    // Equal sizes prove that no model occurs twice.
    expect(new Set(ids).size).toBe(ids.length)
    expect(all[0]).toEqual(expect.objectContaining({ material_name: expect.any(String), apply_num: expect.any(Number), price_type: expect.any(Number) }))
    // Sent in lower case, so this passes only if the search ignores case.
    const abs = await rows({ keyword: 'abs', area_type: 0 })
    expect(abs.length).toBeGreaterThan(0)
    expect(abs.every((r) => `${r.material_name}${r.model}`.toUpperCase().includes('ABS'))).toBe(true)
    // 华东 holds the 浙江 and 江苏 sellers, 华南 the 广东 one: the split must differ.
    const east = await rows({ area_type: 1 })
    const south = await rows({ area_type: 2 })
    expect(east.length).toBeGreaterThan(0)
    expect(south.length).toBeGreaterThan(0)
    // apply_num counts the different sellers of a model. The bound relies on the seeds: a seller
    // offering one model from both areas would count once overall but twice in the split.
    expect(east.reduce((n, r) => n + r.apply_num, 0) + south.reduce((n, r) => n + r.apply_num, 0)).toBeLessThanOrEqual(all.reduce((n, r) => n + r.apply_num, 0))
    // A member's or a company's offers keep their own rows.
    const own = await rows({ user_id: 10001, status: 1 })
    // The per-model rows carry no user_id, so grouped rows would fail here.
    expect(own.every((r) => r.user_id === 10001)).toBe(true)
    const company = await rows({ old_company_id: 3101 })
    expect(company.length).toBeGreaterThan(0)
    expect(company.every((r) => r.user_id === 10001 || r.user_id === 10004)).toBe(true)
  })

  it('narrows the stock quotes by area type', async () => {
    const quotes = async (q: Record<string, unknown>) => (await main('material/getList', { page: 1, pagesize: 50, ...q })).data as any[]
    const north = await quotes({ area_type: 3 })
    expect(north.length).toBeGreaterThan(0)
    // In the seeds, area 3 holds 北京 quotes only.
    expect(north.every((r) => r.city.startsWith('北京'))).toBe(true)
    expect((await quotes({ area_type: 0 })).length).toBeGreaterThan(north.length)
  })

  it('answers merchants per key, none for an unknown key, and three news items', async () => {
    const abs = await main('store/storeList_v2', { label_id: '12-40' })
    // The order is that of the merchant seeds; the route does not sort.
    expect(abs.map((r: any) => r.id)).toEqual([10001, 10005])
    expect(await main('store/storeList_v2', { label_id: 'nothing' })).toEqual([])
    expect(await main('Information/getRecommend', { page: 1, pagesize: 3 })).toHaveLength(3)
    const banner = (await main('Index/IndexInfo')).banner_array
    expect(banner.map((b: any) => b.type)).toEqual([1, 2, 0])
  })

  it('answers matches, the free offer and its claim per member', async () => {
    const as = async (token: string | undefined, path: string, api: 'main' | 'second' = 'main', data: Record<string, unknown> = {}) =>
      (await call(app, path, { api, token, data })) as Body & { msg: string }
    // The count is fixed per member id, and a member without an entry gets 0.
    expect((await as('tok-demo-1', 'business/getPush')).data).toBe(2)
    expect((await as('tok-demo-2', 'business/getPush')).data).toBe(0)
    // False because this member already has a membership; the visitor two lines down gets false
    // for want of a login.
    expect((await as('tok-demo-1', 'vip/getFreeVip')).data).toBe(false)
    expect((await as('tok-demo-2', 'vip/getFreeVip')).data).toBe(true)
    expect((await as(undefined, 'vip/getFreeVip')).data).toBe(false)
    expect(await as('tok-demo-1', 'vip/receiveVip')).toMatchObject({ code: 1, msg: '领取成功' })
    // Refused with 201 because this member lacks enterprise certification.
    expect((await as('tok-demo-2', 'vip/receiveVip')).code).toBe(201)
    const sizes = await Promise.all([1, 2, 3, 4, 5, 6].map(async (page) => (await as('tok-demo-1', 'business/getPushList', 'second', { page, pageSize: 10 })).data.data.length))
    // Matches are capped at fifty. Four full pages need forty listed posts, page 5 needs at least
    // one more, and page 6 is empty however many posts the seeds hold.
    expect(sizes.slice(0, 4)).toEqual([10, 10, 10, 10])
    expect(sizes[4]).toBeGreaterThan(0)
    expect(sizes[5]).toBe(0)
  })
})
