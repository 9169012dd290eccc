/*
 * Checks the region picker's rules on a two-province tree: the province column, the text a wheel
 * position gives, and the way back from names to a position.
 */
import { describe, it, expect } from 'vitest'
import type { AreaNode } from '@/app/api/area'
import { choiceAt, positionOf, provinceColumn } from './regions'

const tree: AreaNode[] = [
  { id: 440000, name: '广东省', child: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }] },
  { id: 810000, name: '香港特别行政区', child: [] },
]
const at = (province: number, city = 0, district = 0) => ({ province, city, district })

describe('region picker rules', () => {
  // 全国 and 境外 take indexes 0 and 1, so 广东省 stands at 2 here but at 0 in the three-wheel row.
  const whole = provinceColumn(tree, true)

  it.each([
    ['全国 alone', whole, at(0), 2, '全国'],
    ['境外 alone', whole, at(1), 2, '境外'],
    ['province and city', whole, at(2, 1), 2, '广东省/深圳市'],
    ['a province without cities', whole, at(3), 2, '香港特别行政区'],
    ['three wheels add the district', provinceColumn(tree, false), at(0, 1, 1), 3, '广东省/深圳市/南山区'],
  ] as const)('%s', (_, provinces, pos, levels, text) => {
    // The same districts go to each row; with two levels they must not show in the text.
    expect(choiceAt(provinces, [{ id: 1, name: '福田区' }, { id: 2, name: '南山区' }], pos, levels)?.text).toBe(text)
  })

  it('gives nothing without provinces, and places the wheels only on names it has', () => {
    expect(choiceAt(provinceColumn([], true), [], at(0), 2)).toBeNull()
    expect(positionOf(whole, { province: '广东省', city: '深圳市' })).toEqual(at(2, 1))
    // An unknown city is -1 from findIndex, raised to 0: the province stays and its first city is
    // taken.
    expect(positionOf(whole, { province: '广东省', city: '东莞市' })).toEqual(at(2, 0))
    expect(positionOf(whole, { province: '火星', city: '' })).toBeNull()
  })
})
