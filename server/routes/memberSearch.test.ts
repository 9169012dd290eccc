// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

let app: FastifyInstance
// A new server for each test, closed afterwards, so tests can't affect one another through server
// state.
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

type Found = { user_id: number; username: string; company: string; label: string[]; industry: string[]; is_certification: number; is_enterprise_certification: number }
/**
 * Sends every filter blank, as blank means "no filter", and lets a test override single fields.
 * The page size of 100 keeps the whole result on one page while the fixtures hold no more members
 * than that.
 */
const search = async (data: Record<string, unknown>) =>
  (await call(app, 'relationship/search', { method: 'GET', data: { page: 1, pagesize: 100, search: '', address: '', industry_id: '', second_industry_id: '', type: '', ...data } })).data.data as Found[]
const ids = (rows: Found[]) => rows.map((r) => r.user_id)

describe('member search', () => {
  it('matches the keyword as one literal in name, company, tags and industries, whatever the case', async () => {
    const all = await search({})
    // More than 15 members are also what the paging test below needs, since its second page would
    // otherwise be empty.
    expect(all.length).toBeGreaterThan(15)
    for (const kw of ['pp', 'PP', '余姚', '再生颗粒', '陈建华']) {
      const found = await search({ search: kw })
      expect(found.length).toBeGreaterThan(0)
      // Each row found must contain the keyword in at least one of the searched texts, compared in
      // lower case on both sides.
      expect(found.every((r) => [r.username, r.company, ...r.label, ...r.industry].some((t) => t.toLowerCase().includes(kw.toLowerCase())))).toBe(true)
    }
    // As a regular expression "a+(b" would be a syntax error and "." would match nearly
    // everything; as literals both find nobody.
    expect(await search({ search: 'a+(b' })).toEqual([])
    expect(await search({ search: '.' })).toEqual([])
  })

  it('filters by verification kind and pages by 15', async () => {
    expect((await search({ certification: 2 })).every((r) => r.is_enterprise_certification === 1)).toBe(true)
    expect((await search({ certification: 1 })).every((r) => r.is_certification === 1)).toBe(true)
    const one = await call(app, 'relationship/search', { method: 'GET', data: { page: 1, pagesize: 15 } })
    const two = await call(app, 'relationship/search', { method: 'GET', data: { page: 2, pagesize: 15 } })
    expect(one.data.data).toHaveLength(15)
    // The two pages must share no member.
    expect(ids(two.data.data).some((id) => ids(one.data.data).includes(id))).toBe(false)
  })

  it('finds a region by its names with or without their endings', async () => {
    // The province is given without its ending and the city with it; the next search turns this
    // round and has to find the same member.
    const nanning = ids(await search({ address: '广西壮族/南宁市/青秀区' }))
    expect(nanning).toEqual([20006])
    expect(ids(await search({ address: '广西壮族自治区/南宁市' }))).toEqual(nanning)
    expect(ids(await search({ address: '香港' }))).toEqual([20010])
    // Both parts reduce to the same bare name, and each is compared with the part at its own
    // position in the member's region.
    expect(ids(await search({ address: '香港特别行政区/香港' }))).toEqual([20010])
    // arrayContaining lets other members of the same city turn up too.
    expect(ids(await search({ address: '浙江省/宁波市/余姚市' }))).toEqual(expect.arrayContaining([10001, 20019]))
  })

  it('an industry by its fields, a material branch by its type', async () => {
    // Type 0 is sent as a number, and the route reads it as the text "0". It selects the industry
    // branch; 1 and 2 select the two material branches.
    const recycling = await search({ type: 0, industry_id: 12 })
    expect(recycling.length).toBeGreaterThan(0)
    expect(ids(await search({ type: 0, industry_id: 12, second_industry_id: 1201 }))).toEqual([20006])
    const raw = ids(await search({ type: 1, industry_id: 21 }))
    expect(raw).toEqual(expect.arrayContaining([10001, 10005]))
    expect(ids(await search({ type: 2, industry_id: 26, second_industry_id: 2603 }))).toEqual([10006])
    // Without an industry id, type 1 keeps everyone who has any material in that branch, so it
    // must find more than the narrowed search.
    expect((await search({ type: 1 })).length).toBeGreaterThan(raw.length)
  })

  it('answers the provinces alone, the special regions among them', async () => {
    const { data } = await call(app, 'area/getProvince', { method: 'GET' })
    expect(data).toEqual(expect.arrayContaining([{ id: 450000, name: '广西壮族自治区' }, { id: 810000, name: '香港特别行政区' }]))
    // Checks the exact keys and their order, so other fields of the area tree, such as level,
    // can't slip into the answer.
    expect(data.every((p: Record<string, unknown>) => Object.keys(p).join() === 'id,name')).toBe(true)
  })
})
