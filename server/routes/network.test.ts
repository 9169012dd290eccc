// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { call, testServer } from '../testing'

/**
 * One server serves the whole file, because these tests only read and cannot disturb each other.
 */
const app = testServer()
afterAll(() => app.close())
const get = (path: string, data: Record<string, unknown> = {}) => call(app, path, { method: 'GET', data })

describe('contacts network stand-in', () => {
  it('the home: tags of every kind and featured and recommended blocks', async () => {
    const { data } = await get('Relationship/index')
    const types = (data.industry_tag as { id: number; type: unknown }[]).map((t) => t.type)
    // `arrayContaining` ignores order and extra entries, so more tags can be added as long as
    // every listed type, null included, still occurs.
    expect(types).toEqual(expect.arrayContaining([0, 1, 2, null]))
    const modules = data.module as { id: number; is_select: number; children: unknown[] }[]
    // The comparison also fixes the order in which the featured blocks are sent.
    expect(modules.filter((m) => m.is_select).map((m) => m.id)).toEqual([901, 902])
    expect(modules.every((m) => m.children.length > 0)).toBe(true)
  })

  it('batches of a featured block and their last page', async () => {
    const p3 = await get('relationship/changeRelationship', { module_id: 901, page: 3 })
    // The last batch is a partial one: page 3 of 3 holds 4 members.
    expect([p3.data.last_page, (p3.data.data as unknown[]).length]).toEqual([3, 4])
    // A page past the end is not an error. It answers an empty list along with the true
    // `last_page`.
    const beyond = await get('relationship/changeRelationship', { module_id: 902, page: 2 })
    expect([beyond.data.last_page, beyond.data.data]).toEqual([1, []])
  })

  it('a recommended block pages its members by id', async () => {
    const p1 = await get('relationship/getAllRelationship', { module_id: 903, page: 1, pagesize: 15 })
    const p2 = await get('relationship/getAllRelationship', { module_id: 903, page: 2, pagesize: 15 })
    expect((p1.data.relationship.data as unknown[]).length).toBe(15)
    // 18 members in all: 15 on the first page and 3 here. This list copies the member id into
    // `id`, so both fields must agree.
    expect((p2.data.relationship.data as { id: number; user_id: number }[]).map((r) => r.id === r.user_id)).toEqual([true, true, true])
    expect(p1.data.module.img).toMatch(/^http/)
  })

  it('searches by second industry, material category and city with or without 市', async () => {
    // `q` is spread last, so a test can override the default paging as well as add filters.
    const rows = async (q: Record<string, unknown>) =>
      ((await get('Relationship/search', { page: 1, pagesize: 15, ...q })).data.data as { user_id: number; label: string[] }[])
    const second = (await get('relationship/getSecondIndustry', { id: 11 })).data as { id: number }[]
    // The id comes from the previous answer, so this also checks that the ids handed out for
    // second industries are the ones the search understands.
    const bySecond = await rows({ industry_id: '', second_industry_id: second[0]!.id, type: '0', address: '' })
    expect(bySecond.length).toBeGreaterThan(0)
    const pp = await rows({ industry_id: 21, second_industry_id: '', type: '1', address: '' })
    expect(pp.length).toBeGreaterThan(0)
    expect(pp.every((r) => r.label.some((l) => /PP/i.test(l)))).toBe(true)
    const ningbo = await rows({ industry_id: 21, second_industry_id: '', type: '1', address: '宁波' })
    // Both spellings must give the same rows in the same order, not just the same number of them.
    expect(ningbo).toEqual(await rows({ industry_id: 21, second_industry_id: '', type: '1', address: '宁波市' }))
    expect(ningbo.length).toBeLessThan(pp.length)
  })
})
