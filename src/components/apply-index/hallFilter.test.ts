/*
 * Follows the hall's choices through both steps: buildFilter turns one tab's state into a filter
 * object, and listQuery turns that object into the request for a page. Attribute values travel
 * between the two as JSON text in `options`, so range tests check the text and the query
 * separately. The remaining tests cover the labels of regions and of the category strip.
 */
import { describe, expect, it } from 'vitest'
import { businessOptions } from '@/store/options'
import { attributeFilters, buildFilter, listQuery, rangeValue, regionLabel, stripEntries, type AttributeFilter, type Bound, type FilterState } from './hallFilter'

/**
 * A sell tab with nothing chosen; each test overrides only the fields it is about.
 */
function state(over: Partial<FilterState> = {}): FilterState {
  return { tab: 1, option: {}, level1Id: null, level2Id: null, strip: null, attributes: attributeFilters(businessOptions()), ...over }
}

/**
 * Sets the bounds of one range attribute and leaves the others unset. A key that belongs to a
 * choice attribute changes nothing, as only type 1 holds a pair.
 */
function withRange(key: string, bounds: [Bound, Bound]): AttributeFilter[] {
  return attributeFilters(businessOptions()).map((a) => (a.key === key && a.type === 1 ? { ...a, value: bounds } : a))
}

describe('hall filter', () => {
  it('starts with sort 1, no category and "{}"', () => {
    expect(buildFilter(state())).toEqual({ sort_type: 1, auth_type: '', city: '', label_id: '', options: '{}' })
  })

  // An emptied input counts as zero because Number('') is 0, so "0" with '' sends nothing, while a
  // bound never typed is null, is not zero and gives "0-". In each row `options` keeps the bounds
  // as typed; the dash form appears only in the query.
  it.each([
    ['a minimum of 5 alone', ['5', null], [['5', null], '5-']],
    ['a maximum of 9 alone', [null, '9'], [[null, '9'], '-9']],
    ['both bounds', ['5', '9'], [['5', '9'], '5-9']],
    ['"0" and "0"', ['0', '0'], [['0', '0'], null]],
    ['"0" and an emptied input', ['0', ''], [['0', ''], null]],
    ['"0" and a bound never typed', ['0', null], [['0', null], '0-']],
  ] as [string, [Bound, Bound], [unknown, string | null]][])('a range with %s', (_, bounds, [inOptions, sent]) => {
    const filter = buildFilter(state({ attributes: withRange('lash', bounds) }))
    expect(JSON.parse((filter as { options: string }).options)).toEqual({ lash: inOptions })
    expect(rangeValue(bounds)).toBe(sent)
    const query = listQuery(1, filter, 1)
    if (sent === null) expect(query).not.toHaveProperty('lash')
    else expect(query.lash).toBe(sent)
  })

  it('leaves out a range of two empty inputs and sends a choice id as it is', () => {
    const attributes = withRange('lash', ['', '']).map((a) => (a.key === 'color' ? { ...a, value: 3 } : a)) as AttributeFilter[]
    const filter = buildFilter(state({ attributes }))
    expect((filter as { options: string }).options).toBe('{"color":3}')
    expect(listQuery(2, filter, 2)).toMatchObject({ page: 2, pageSize: 10, product_role: 2, color: 3 })
  })

  // The dash decides the key: '12' goes out as the number 12 under category_main_id, '12-34' as
  // text under category_id, never both.
  it.each([
    ['one id', { level1Id: 12 }, '12', { category_main_id: 12 }],
    ['two ids', { level1Id: 12, level2Id: 34 }, '12-34', { category_id: '12-34' }],
  ])('the drawer category of %s', (_, chosen, label, key) => {
    const filter = buildFilter(state(chosen))
    expect((filter as { label_id: string }).label_id).toBe(label)
    const query = listQuery(1, filter, 1)
    expect(query).toMatchObject(key)
    expect(query).not.toHaveProperty(label.includes('-') ? 'category_main_id' : 'category_id')
  })

  // The strip entry needs both its own id and a pid to win, giving 1-103. 全部 has an empty id, so
  // the drawer's level1Id of 1 is used.
  it('on 精选 the strip entry wins over the drawer, and 全部 leaves the drawer in effect', () => {
    expect(buildFilter(state({ tab: 0, level1Id: 1, strip: { id: 103, pid: 1, name: '通用塑料-LDPE' } }))).toMatchObject({ label_id: '1-103' })
    expect(buildFilter(state({ tab: 0, level1Id: 1, strip: { id: '', name: '全部' } }))).toMatchObject({ label_id: '1' })
    expect(listQuery(0, buildFilter(state({ tab: 0 })), 1)).toMatchObject({ product_role: '', sort_type: 1 })
  })

  it('the option bar gives sort_type index + 1, the auth index and the region', () => {
    expect(buildFilter(state({ option: { sortType: 2, authType: 1, city: '广东省/深圳市' } }))).toMatchObject({ sort_type: 3, auth_type: 1, city: '广东省/深圳市' })
  })

  // Here sortType 5 stays 5, whereas the post tabs add 1, and the lash range is dropped because
  // this filter has no options field. The page size key is spelled pagesize, unlike pageSize
  // elsewhere.
  it('on 滞料 keeps its own keys, sent unchanged with pagesize', () => {
    const filter = buildFilter(state({ tab: 3, option: { sortType: 5, authType: 2, city: '浙江省/宁波市' }, level1Id: 21, level2Id: 2102, attributes: withRange('lash', ['5', null]) }))
    expect(filter).toEqual({ material_id: 2102, material_pid: 21, certificate: 2, city: '浙江省/宁波市', sort: 5 })
    expect(listQuery(3, filter, 1)).toEqual({ page: 1, pagesize: 10, material_id: 2102, material_pid: 21, certificate: 2, city: '浙江省/宁波市', sort: 5 })
    expect(buildFilter(state({ tab: 3 }))).toEqual({ material_id: '', material_pid: '', certificate: '', city: '', sort: '' })
  })

  it('关注 asks only its page', () => {
    expect(listQuery(4, buildFilter(state({ tab: 4 })), 3)).toEqual({ page: 3, pageSize: 10 })
  })

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  it('labels a region by its city, a province without cities by itself, 全国 by nothing', () => {
    expect([regionLabel('广东省/深圳市'), regionLabel('台湾省'), regionLabel('')]).toEqual(['深圳市', '台湾省', ''])
  })

  // The second group has no children and so adds no entry.
  it('lists 全部 then every child as group-child', () => {
    const strip = stripEntries([{ id: 1, name: '通用塑料', children: [{ id: 101, pid: 1, name: 'PP' }] }, { id: 2, name: '工程塑料' }])
    expect(strip).toEqual([{ id: '', name: '全部' }, { id: 101, pid: 1, name: '通用塑料-PP' }])
  })
})
