/*
 * Exercises the homepage rules as plain function calls over a small category tree with two first
 * levels. In the filter tests the choice returned by one select call feeds the next and finally
 * `homeRequest`. That function also writes to the query object it is given, so where one query
 * serves several tabs the order of the calls is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryTreeNode } from '@/app/api/shop'
import { NO_CHOICE, barsAt, counterText, filterText, homeRequest, offerText, selectAll, selectCate, selectChild, tabLabels, tagSave, type HomeQuery } from './homepage'

const tree: CategoryTreeNode[] = [
  { id: 1, name: '通用塑料', children: [{ id: 101, pid: 1, name: 'PP' }, { id: 102, pid: 1, name: 'PE' }] },
  { id: 2, name: '工程塑料', children: [{ id: 201, pid: 2, name: 'ABS' }] },
]

describe('labels and counters', () => {
  it('writes each tab as name · count, a missing count as 0', () => {
    expect(tabLabels({ sell_num: 8, buy_num: 4, material_num: 0, answer_num: 3 }).map((t) => t.name)).toEqual([
      '出售 · 8',
      '求购 · 4',
      '原料 · 0',
      '滞料 · 0',
      '回答 · 3',
    ])
  })
  // `undefined` is replaced by 0 before the conversion; `Number(undefined)` would be NaN, which
  // gives an empty text.
  it.each([
    [0, '0'],
    [10000, '10000'],
    [10001, ''],
    [undefined, '0'],
  ])('counter %s shows %j', (n, shown) => expect(counterText(n)).toBe(shown))
})

describe('bars by scroll offset', () => {
  // Both bar limits are exclusive: 100 is no longer transparent and 230 is not yet white. The text
  // colour switches separately at 200, inside the gap where neither bar shows.
  it.each([
    [0, true, false, '#ffffff'],
    [99, true, false, '#ffffff'],
    [100, false, false, '#ffffff'],
    [200, false, false, '#000000'],
    [230, false, false, '#000000'],
    [231, false, true, '#000000'],
  ])('%i px: transparent %s, white %s, status text %s', (top, transparent, white, front) => {
    expect(barsAt(top)).toEqual({ transparent, white, front })
  })
})

describe('the filter', () => {
  it('a child, then another first level, reads "<name>-全部" and filters by the first level only', () => {
    // PE has id 102 and pid 1, which gives the label `1-102`. The dash matters later:
    // `homeRequest` uses it to tell a child from a first level.
    const child = selectChild(selectCate(NO_CHOICE, 0, tree), tree[0].children![1])
    expect(child).toMatchObject({ cateIndex: 0, cateId: '102', cateName: 'PE', label_id: '1-102', material_id: '102' })
    expect(filterText(child, tree)).toBe('通用塑料-PE')
    const other = selectCate(child, 1, tree)
    // `selectCate` copies the old choice and leaves `material_id` at '102'. Requests do not pick
    // that up, since `homeRequest` takes the material from `cateId`, now empty.
    expect(other).toMatchObject({ cateIndex: 1, cateId: '', cateName: '全部', label_id: '2' })
    expect(filterText(other, tree)).toBe('工程塑料-全部')
    // Label '2' has no dash, so it is sent as `category_main_id`; `type` 1 becomes `product_role`
    // 1 and the user id is sent as a number.
    const query: HomeQuery = { type: 1, label_id: other.label_id, user_id: '10009', status: 1 }
    expect(homeRequest(0, query, other, tree, '10009', 1)).toEqual({
      api: 'business/list',
      query: { page: 1, pageSize: 10, product_role: 1, old_user_id: 10009, category_main_id: '2' },
    })
  })
  it('the chosen first level tapped again drops the choice; 全部 keeps the first level', () => {
    const chosen = selectCate(NO_CHOICE, 1, tree)
    // The second tap sets `cateIndex` to -1, so `filterText` finds no first level and leaves out
    // the name prefix.
    expect(filterText(selectCate(chosen, 1, tree), tree)).toBe('全部')
    expect(selectAll(selectChild(chosen, tree[1].children![0]), tree)).toMatchObject({ cateId: '', cateName: '全部', label_id: '2' })
  })
  it('tab 2 leaves pageSize in the query, which tab 3 then carries; buy asks product_role 2', () => {
    const c = selectChild(selectCate(NO_CHOICE, 0, tree), tree[0].children![0])
    // One object serves all three calls below. The raw-material call writes `pageSize` into it and
    // the stock call copies it from there, so swapping those two would make the last expectation
    // fail. `type` 0, not the tab number, is what yields `product_role` 2.
    const query: HomeQuery = { type: 0, label_id: c.label_id, user_id: '7', status: 1 }
    expect(homeRequest(1, query, c, tree, '7', 2).query).toMatchObject({ product_role: 2, category_id: '1-101' })
    expect(homeRequest(2, query, c, tree, '7', 1)).toMatchObject({ api: 'weMaterialOffer/list', query: { material_pid: '1', material_id: '101', pageSize: 10, pagesize: 10 } })
    expect(homeRequest(3, query, c, tree, '7', 1)).toMatchObject({ api: 'Material/getSendList', query: { pageSize: 10, type: 0, label_id: '1-101' } })
  })
})

it('raw-material rows: 面议 for 0.00 or empty, else 元（含税） whatever the tax mark', () => {
  expect(offerText({ price: '0.00' }).price).toBe('面议')
  expect(offerText({ price: '' }).price).toBe('面议')
  expect(offerText({ price: '7600', material_name: 'PP', factory: '燕山', model: 'K8303' })).toMatchObject({ price: '7600元（含税）', title: 'PP | 燕山 | K8303' })
})

it('the tag save sends the four fields, the industry groups of the chosen industries too', () => {
  const pick = (id: number, selected: boolean) => ({ id, pid: 0, name: '', selected })
  const industries = [
    { id: 11, name: '', children: [pick(1101, true), pick(1102, false)] },
    { id: 12, name: '', children: [pick(1201, false)] },
    { id: 13, name: '', children: [pick(1301, true)] },
  ]
  const materials = [{ id: 21, name: '', children: [pick(2101, true), pick(2102, true)] }]
  // Group 12 has no selected child, so its id is absent from `industry_info`. That field is set
  // after the `tagFields` result is spread, so the group ids are what is saved under that name.
  expect(tagSave(industries, materials, [])).toEqual({ manage_info: '1101,1301', industry_info: '11,13', material_info: '2101,2102', dull_material_info: '' })
})
