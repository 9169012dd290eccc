// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'
import { models } from '../fixtures/materials'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Looked up by name so the tests don't depend on a fixed id. If the fixtures lost this model, the
 * file would fail while loading.
 */
const T30S = models.find((m) => m.material_name === 'PP' && m.model === 'T30S')!.ID
/**
 * The defaults leave the list unfiltered: price_type -1 is neither 0 nor 1, and sort 0 is no key
 * of the route's sort table, so the mixed order applies. Passing an empty token makes the request
 * as a guest.
 */
const offers = (token: string, data: Record<string, unknown>) =>
  call(app, 'weMaterialOffer/modelOfferList', { api: 'second', method: 'GET', token, data: { model_id: T30S, page: 1, pageSize: 10, area_type: '', city: '', sort: 0, price_type: -1, ...data } })

describe('offers of one model', () => {
  it('pages the listed offers with suppliers, tons, the reached ids and the model name', async () => {
    const first = await offers('tok-demo-2', {})
    const second = await offers('tok-demo-2', { page: 2 })
    // The sums below compare against these two pages, so they hold only while the model has at
    // most 20 listed offers.
    const all = [...first.data.data.list, ...second.data.data.list]
    expect(first.data.data.list).toHaveLength(10)
    // No offer may appear on both pages, which relies on the route breaking ties by id.
    expect(new Set(all.map((o: { id: number }) => o.id)).size).toBe(all.length)
    // total counts different suppliers, not offers, so a member with two offers counts once.
    expect(first.data.total).toBe(new Set(all.map((o: { user_id: number }) => o.user_id)).size)
    // The first page already carries the tons of all pages. With 0 digits, toBeCloseTo allows a
    // difference below 0.5, enough to absorb rounding.
    expect(first.data.data.number).toBeCloseTo(all.reduce((s: number, o: { number: string }) => s + Number(o.number), 0))
    expect(first.data.data.show_name.split('/')[2]).toBe('T30S')
    expect(first.data.data.see_business_ids).toEqual([8211, 8231, 50101])
    // 10002's own row and its peer's.
    expect(all.find((o: { user_id: number }) => o.user_id === 10002)).toMatchObject({ is_mine: 1, is_peer: 0 })
    expect(all.find((o: { user_id: number }) => o.user_id === 10007)).toMatchObject({ is_mine: 0, is_peer: 1 })
  })

  it('a staff account sees its company\'s offers as its own', async () => {
    const { data } = await offers('tok-demo-4', {})
    // The row was posted by another account, 10001, and is still marked as the viewer's, since
    // both belong to one company.
    expect(data.data.list.find((o: { user_id: number }) => o.user_id === 10001)).toMatchObject({ is_mine: 1 })
  })

  // Each case pairs a filter with the test every returned row must pass. The province case expects
  // deeper regions to match, while the district case expects the full text.
  it.each([
    ['含税', { price_type: 1 }, (o: { price_type: number }) => o.price_type === 1],
    ['非含税', { price_type: 0 }, (o: { price_type: number }) => o.price_type === 0],
    ['a province', { city: '广东省' }, (o: { city: string }) => o.city.startsWith('广东省/')],
    ['a district', { city: '广东省/东莞市/樟木头镇' }, (o: { city: string }) => o.city === '广东省/东莞市/樟木头镇'],
  ])('filters by %s', async (_, filter, keep) => {
    const { data } = await offers('', { ...filter, pageSize: 50 })
    // Needed because every() is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(data.data.list.length).toBeGreaterThan(0)
    expect(data.data.list.every(keep)).toBe(true)
  })

  // The comparisons allow equal neighbours, as prices and times can repeat. Times are compared as
  // text, which works for their zero-padded format.
  it.each([
    ['1', (a: number, b: number) => a <= b, 'price'],
    ['2', (a: number, b: number) => a >= b, 'price'],
    ['3', (a: string, b: string) => a <= b, 'update_time'],
    ['4', (a: string, b: string) => a >= b, 'update_time'],
  ] as const)('sort %s orders the rows', async (sort, inOrder, field) => {
    const list = (await offers('', { sort, pageSize: 50 })).data.data.list as Record<string, string>[]
    const values = list.map((o) => (field === 'price' ? Number(o[field]) : o[field]))
    // Checking each pair of neighbours is enough to prove the whole list ordered.
    for (let i = 1; i < values.length; i++) expect((inOrder as (a: unknown, b: unknown) => boolean)(values[i - 1], values[i])).toBe(true)
  })
})

describe('the property sheet and applications', () => {
  it('a sheet has its groups with test methods; a report needs a login and takes a blank text', async () => {
    const sheet = await call(app, 'weMaterialModel/getProperty', { api: 'second', method: 'GET', data: { model_id: T30S } })
    // Object.keys keeps insertion order, so this also fixes the order of the groups.
    expect(Object.keys(sheet.data.property)).toEqual(['物理性能', '机械性能', '热性能', '电性能', '阻燃性能'])
    expect(sheet.data.property['机械性能'][0]).toEqual({ name: '拉伸强度', value: '33', unit: 'MPa', method: 'ISO 527-2' })
    // The same report is sent twice: without a token it stops at the login with 11, and with one
    // it is accepted although the text is blank.
    expect((await call(app, 'weMaterialModel/report', { api: 'second', data: { model_id: T30S, content: ' ' } })).code).toBe(11)
    expect((await call(app, 'weMaterialModel/report', { api: 'second', token: 'tok-demo-2', data: { model_id: T30S, content: ' ' } })).code).toBe(0)
  })

  it('more than 20 makers for one keyword, paged', async () => {
    // Twenty a page, so a full first page and a second page with rows show that more than 20
    // makers match.
    const page = (p: number) => call(app, 'weMaterialModel/getWeMaterialModelFactory', { api: 'second', method: 'GET', data: { keyword: '石化', page: p, pageSize: 20 } })
    const [one, two] = [await page(1), await page(2)]
    expect(one.data.data).toHaveLength(20)
    expect(one.data.current_page).toBe(1)
    expect(two.data.data.length).toBeGreaterThan(0)
    expect([...one.data.data, ...two.data.data].every((m: { factory: string }) => m.factory.includes('石化'))).toBe(true)
  })

  it('an application needs a category of the tree and a model name', async () => {
    // The defaults form a valid application, with factory and file left blank, and each case below
    // spoils one field.
    const apply = (data: Record<string, unknown>) => call(app, 'weMaterialModel/apply', { api: 'second', token: 'tok-demo-2', data: { material_id: 211, material_name: '均聚', factory: '', model: 'X1', file: '', ...data } })
    expect((await apply({})).code).toBe(0)
    expect((await apply({ material_id: 999 })).msg).toBe('请选择品类')
    expect((await apply({ model: ' ' })).msg).toBe('请填写型号名称')
    // File addresses must start with http or https, so this scheme is refused. Only the failure is
    // checked, not its wording.
    expect((await apply({ file: 'javascript:alert(1)' })).code).not.toBe(0)
  })
})
