/*
 * Checks the path from chosen filter levels to the request a member search sends. The category
 * tuples are built from shared nodes, partly taken from firstLevel, and go through searchQuery
 * with a fixed keyword and paging. The last test drives choose and clearFrom in sequence, each
 * result feeding the next call.
 */
import { describe, expect, it } from 'vitest'
import { choose, clearFrom, firstLevel, provinceLabel, searchQuery, type FilterNode, type Levels } from './searchFilters'

const none: Levels<FilterNode> = [null, null, null]
const industry: FilterNode = { id: 11, name: '再生造粒', children: [{ id: 1101, name: '再生颗粒' }] }
/**
 * The material branches come before the industries, so these two are 原料 and 呆滞料. Both have an
 * empty id and are told apart by name alone.
 */
const [raw, dull] = firstLevel([industry])
const pp: FilterNode = { id: 21, name: 'PP', children: [{ id: 2101, name: 'PP再生颗粒' }] }
/**
 * The leading space and the pattern characters show that the keyword is sent exactly as typed,
 * neither trimmed nor escaped.
 */
const query = (category: Levels<FilterNode>, certification?: number) =>
  searchQuery({ keywords: ' a+(b ', certification, region: [null, null, null], category }, 1, 15)

describe('member search filters', () => {
  it.each([
    ['广西壮族自治区', '广西壮族'],
    ['香港特别行政区', '香港'],
    ['新疆维吾尔自治区', '新疆维吾尔'],
    ['浙江省', '浙江省'],
  ])('offers %s as %s', (name, label) => {
    expect(provinceLabel(name)).toBe(label)
  })

  it.each([
    ['no category', none, { type: '', industry_id: '', second_industry_id: '' }],
    ['原料 alone', [raw!, null, null], { type: 1, industry_id: '', second_industry_id: '' }],
    ['原料 with a category', [raw!, pp, null], { type: 1, industry_id: 21, second_industry_id: '' }],
    ['呆滞料 with a sub-category', [dull!, pp, pp.children![0]!], { type: 2, industry_id: 21, second_industry_id: 2101 }],
    ['an industry', [industry, null, null], { type: 0, industry_id: 11, second_industry_id: '' }],
    ['an industry with its second level', [industry, industry.children![0]!, null], { type: 0, industry_id: 11, second_industry_id: 1101 }],
  ] as const)('%s', (_, category, expected) => {
    expect(query(category as Levels<FilterNode>)).toMatchObject({ ...expected, search: ' a+(b ', page: 1, pagesize: 15 })
  })

  it('sends the verification only once chosen, 0 included', () => {
    // The key itself has to be missing; one present with the value undefined would fail here.
    expect(query(none)).not.toHaveProperty('certification')
    expect(query(none, 0)).toMatchObject({ certification: 0 })
  })

  it('a choice fills the next level, a removal clears it and those below', () => {
    const three = choose(choose(choose(none, raw!), pp), pp.children![0]!)
    expect(three.map((n) => n?.name)).toEqual(['原料', 'PP', 'PP再生颗粒'])
    // With three levels chosen nextLevel gives 3, so choose hands back the same tuple, which
    // `toBe` checks by identity.
    expect(choose(three, industry)).toBe(three)
    expect(clearFrom(three, 1).map((n) => n?.name)).toEqual(['原料', undefined, undefined])
    expect(clearFrom(three, 0)).toEqual([null, null, null])
  })
})
