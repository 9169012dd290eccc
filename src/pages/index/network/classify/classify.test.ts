/*
 * Checks which fields a page of the classification search carries for the active column entry.
 * Each row's state is joined with one shared column and asked for page 3, so the expected objects
 * leave `page` to the assertion. The type decides which industry field receives the entry's id.
 */
import { describe, expect, it } from 'vitest'
import { searchFields, type ColumnEntry } from './classify'

/**
 * `currentTab` is a position here, not an id: 0 picks 21 and 1 picks 22. An entry with `show`
 * false can still be active, since searchFields never reads that flag.
 */
const tabbar: ColumnEntry[] = [
  { id: 21, name: 'PP', show: true, children: [] },
  { id: 22, name: 'PE', show: false, children: [] },
]

describe('searchFields', () => {
  it.each([
    ['an industry sends the active entry as the second industry', { type: '0', currentTab: 1, subId: '', cityName: '宁波市' }, { industry_id: '', second_industry_id: 22, type: '0', address: '宁波市' }],
    ['a material branch sends the entry and the sub-category', { type: '1', currentTab: 0, subId: 2102, cityName: '' }, { industry_id: 21, second_industry_id: 2102, type: '1', address: '' }],
    ['a branch without sub-category sends it empty', { type: '2', currentTab: 1, subId: '', cityName: '杭州' }, { industry_id: 22, second_industry_id: '', type: '2', address: '杭州' }],
    ['全国 sends an empty address', { type: '0', currentTab: 0, subId: '', cityName: '全国' }, { industry_id: '', second_industry_id: 21, type: '0', address: '' }],
  ])('%s', (_n, state, expected) => {
    expect(searchFields({ ...state, tabbar }, 3)).toEqual({ page: 3, ...expected })
  })

  it('an empty column sends nothing', () => {
    expect(searchFields({ type: '0', tabbar: [], currentTab: 0, subId: '', cityName: '' }, 1)).toBeNull()
  })
})
