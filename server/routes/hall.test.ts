// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'
import { cityMatches } from './hall'

/**
 * Queries the post and quote lists through the server, mostly one filter or sort at a time, then
 * tests the region matcher directly. The helpers ask for fifty rows on page 1, the largest page
 * the routes give, so the checks see as many rows as one answer can hold.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

type Rows = { data: { data: Record<string, any>[] } }
/**
 * The key is pageSize for posts and pagesize for quotes; the wrong spelling would fall back to ten
 * rows.
 */
const posts = async (data: Record<string, unknown>) => ((await call(app, 'business/list', { api: 'second', data: { page: 1, pageSize: 50, ...data } })) as Rows).data.data
const quotes = async (data: Record<string, unknown>) => ((await call(app, 'material/getList', { data: { page: 1, pagesize: 50, ...data } })) as Rows).data.data

describe('the hall lists', () => {
  it('narrows posts by role, region, category and attribute ranges', async () => {
    const sell = await posts({ product_role: 1 })
    // every() is true for an empty array, so the length is checked first.
    expect(sell.length).toBeGreaterThan(0)
    expect(sell.every((p) => p.type === 1)).toBe(true)
    // An empty role switches the filter off, so type 2 posts appear as well.
    expect((await posts({ product_role: '' })).some((p) => p.type === 2)).toBe(true)
    const shenzhen = await posts({ city: '广东省/深圳市' })
    expect(shenzhen.length).toBeGreaterThan(0)
    expect(shenzhen.every((p) => p.city === '广东省/深圳市')).toBe(true)
    expect((await posts({ category_main_id: 2 })).every((p) => String(p.category_id).startsWith('2-'))).toBe(true)
    expect((await posts({ category_id: '2-201' })).every((p) => p.category_id === '2-201')).toBe(true)
    // '15-' has only a lower bound, '-10' below only an upper one; the bounds themselves count as
    // inside.
    const tough = await posts({ product_role: 1, lash: '15-' })
    expect(tough.length).toBeGreaterThan(0)
    expect(tough.every((p) => p.options.lash >= 15)).toBe(true)
    expect((await posts({ lash: '-10' })).every((p) => p.options.lash <= 10)).toBe(true)
  })

  it('sorts by credit and keeps enterprise-verified authors on auth_type 2', async () => {
    const credit = (await posts({ sort_type: 2 })).map((p) => p.credit_score)
    // sort works in place, so without the copy the array would be compared with itself.
    expect(credit).toEqual([...credit].sort((a, b) => b - a))
    expect((await posts({ auth_type: 2 })).every((p) => p.is_enterprise_certification === 1)).toBe(true)
  })

  it('sorts and narrows the quotes by their own keys', async () => {
    const prices = (await quotes({ sort: 1 })).map((q) => Number(q.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect((await quotes({ material_pid: 27 })).every((q) => q.material_pid === 27)).toBe(true)
    expect((await quotes({ city: '江苏省/南京市' })).every((q) => q.city === '江苏省/南京市')).toBe(true)
  })

  it('gives the followed members’ posts to a signed-in member only', async () => {
    const follow = (await call(app, 'business/getFollowList', { api: 'second', token: 'tok-demo-1', data: { page: 1, pageSize: 50 } })) as Rows
    const authors = new Set(follow.data.data.map((p) => p.old_user_id))
    // The seeds must keep 10005 followed by the member of tok-demo-1, and 20007 not followed.
    expect(authors.has(10005)).toBe(true)
    expect(authors.has(20007)).toBe(false)
    expect(((await call(app, 'business/getFollowList', { api: 'second', token: '' })) as { code: number }).code).not.toBe(0)
  })

  // A stored place without a slash matches when it contains the wanted city less its suffix: 东莞市
  // becomes 东莞, found in 广东东莞.
  it.each([
    ['广东东莞', '广东省/东莞市', true],
    ['广东省/深圳市', '广东省/深圳市', true],
    ['广东省/深圳市', '广东省/广州市', false],
    ['台湾省', '台湾省', true],
    ['浙江省/宁波市', '', true],
  ])('place %s against %s', (place, wanted, ok) => {
    expect(cityMatches(place, wanted)).toBe(ok)
  })
})
