/*
 * Checks the city groups built when the module loads and the two lookups over them, by text and by
 * index-bar slot. Many expectations are computed from `CITY_GROUPS` itself, but the search rows
 * list fixed names in group order and need updating when a matching city is added.
 */
import { describe, expect, it } from 'vitest'
import { CITY_GROUPS, INDEX_SLOTS, findCities, groupAtSlot } from './cities'

describe('city data', () => {
  it('groups by initial, fits the index bar and spells names as the region tree', () => {
    expect(CITY_GROUPS[0]).toEqual({ letter: '', data: [] })
    expect(CITY_GROUPS.length).toBeLessThanOrEqual(INDEX_SLOTS)
    const letters = CITY_GROUPS.slice(1).map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    for (const g of CITY_GROUPS.slice(1)) for (const c of g.data) expect(c.keyword.split(' ')[0]![0]).toBe(g.letter)
    const all = CITY_GROUPS.flatMap((g) => g.data.map((c) => c.cityName))
    expect(new Set(all).size).toBe(all.length)
    expect(all).toEqual(expect.arrayContaining(['宁波市', '杭州市', '东莞市', '乌鲁木齐市']))
    for (const c of CITY_GROUPS.flatMap((g) => g.data)) expect(c.keyword).toBe(c.keyword.toUpperCase())
  })
})

describe('findCities', () => {
  // The search matches anywhere in the text: 'hangzhou' also occurs inside CHANGZHOU and
  // ZHANGZHOU, and the results follow the groups C, H, Z.
  it.each([
    ['hz', ['杭州市', '惠州市', '湖州市', '菏泽市', '汉中市']],
    ['HZ', ['杭州市', '惠州市', '湖州市', '菏泽市', '汉中市']],
    ['hangzhou', ['常州市', '杭州市', '漳州市']],
    ['宁波', ['宁波市']],
    ['无此城', []],
  ])('%s', (query, expected) => {
    expect(findCities(query)).toEqual(expected)
  })

  it('an empty text finds every city in group order', () => {
    expect(findCities('')).toEqual(CITY_GROUPS.flatMap((g) => g.data.map((c) => c.cityName)))
  })
})

describe('groupAtSlot', () => {
  const last = CITY_GROUPS.length - 1
  // Slot 0 is moved on to group 1 because group 0 holds no city; other slots equal their group
  // index.
  it.each([
    [0, 1],
    [5, 5],
    [last, last],
    [last + 1, null],
    [-1, null],
  ])('slot %i leads to group %s', (slot, index) => {
    expect(groupAtSlot(slot)?.index ?? null).toBe(index)
  })
})
