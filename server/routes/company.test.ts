// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

/**
 * A server of its own for every test, closed when the test ends.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Signed in as the first demo member unless a test passes another token. `api` picks the action
 * table, and the two report success differently.
 */
const call = (api: 'main' | 'second', method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = 'tok-demo-1') =>
  callAction(app, path, { api, method, data, token })

describe('the company homepage stand-in', () => {
  it('lists a company\'s goods of every member, listed items only, even to its own members', async () => {
    const posts = await call('second', 'GET', 'business/list', { old_company_id: 3101, product_role: 1, status: 3, page: 1, pageSize: 50 })
    // Collects the ids of one member's delisted posts, which must then be missing from the
    // company's list although the same member is asking.
    const own = await call('second', 'GET', 'business/list', { old_user_id: 10001, status: 4, page: 1, pageSize: 50 })
    const delisted = own.data.data.map((p: { id: number }) => p.id)
    expect(posts.data.data.length).toBeGreaterThan(5)
    expect(posts.data.data.every((p: { type: number; status: number }) => p.type === 1 && p.status === 3)).toBe(true)
    expect(posts.data.data.some((p: { id: number }) => delisted.includes(p.id))).toBe(false)

    const offers = await call('second', 'GET', 'weMaterialOffer/list', { old_company_id: 3101, material_id: 211, page: 1, pageSize: 10 })
    expect(offers.data.data.length).toBeGreaterThan(0)
    expect(offers.data.data.every((o: { material_id: number; status: number }) => o.material_id === 211 && o.status === 1)).toBe(true)
    // An unknown company is answered with an empty list, not with a failure.
    const none = await call('second', 'GET', 'weMaterialOffer/list', { old_company_id: 9999, page: 1, pageSize: 10 })
    expect(none.data.data).toEqual([])
  })

  it('finds quotes by the run-together category names or a text of the quote', async () => {
    const search = (keyword: string) =>
      call('main', 'GET', 'search/get', { company_id: 3101, type: 6, status: 1, keyword, page: 1, pagesize: 50 }).then((r) => r.data)
    const all = await search('')
    // This keyword runs group and leaf together, so it matches through the joined text of
    // `categoryName`; neither level's name alone contains it.
    const pp = await search('通用塑料PP')
    const group = await search('通用塑料')
    expect(all.length).toBeGreaterThan(pp.length)
    expect(pp.length).toBeGreaterThan(0)
    expect(pp.every((q: { material_id: number }) => q.material_id === 311)).toBe(true)
    // Every name containing the longer keyword also contains the shorter one, so the group search
    // cannot find fewer quotes.
    expect(group.length).toBeGreaterThanOrEqual(pp.length)
    expect(await search('并无此料')).toEqual([])
    expect((await call('main', 'GET', 'search/get', { company_id: 3101, type: 2 })).code).toBe(0)
  })

  it('pages the dynamics, and counts each read in the list and the detail', async () => {
    const page = (n: number) => call('main', 'GET', 'company/getDynamicList', { company_id: 3101, page: n, pagesize: 10 }).then((r) => r.data.data)
    // Twelve dynamics at ten a page give 10 and then 2.
    const [first, second] = [await page(1), await page(2)]
    expect([first.length, second.length]).toEqual([10, 2])
    // A dynamic without a picture keeps an empty text instead of getting an asset address.
    expect(first.some((d: { bg_img: string }) => d.bg_img === '')).toBe(true)
    const id = first[0].id
    // Taken before the two reads below, so both later checks can expect exactly 2 more, for
    // example 40 becoming 42. Fetching the list or the detail adds nothing; only
    // "company/readDynamic" counts.
    const before = first[0].read_num
    // On the main api 1 means success and 0 failure, whereas the second api answers success with
    // 0.
    expect((await call('main', 'POST', 'company/readDynamic', { id })).code).toBe(1)
    await call('main', 'POST', 'company/readDynamic', { id })
    const detail = await call('main', 'GET', 'company/getDynamicDetail', { dynamic_id: id })
    expect(detail.data.dynamic).toMatchObject({ id, title: first[0].title, read_num: before + 2 })
    // List and detail build their rows with the same `dynamicRow`, which adds the counted reads to
    // the seeded number, so they must agree.
    expect((await page(1))[0].read_num).toBe(before + 2)
    expect((await call('main', 'POST', 'company/readDynamic', { id: 1 })).code).toBe(0)
  })
})
