/*
 * Checks the address rules against one small province tree: splitting a saved text into wheel
 * position, region and detail, composing the text again, and placing the wheels from a located
 * place. The expected positions are indexes into that tree, so reordering its entries changes the
 * expected numbers.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/app/api/area'
import { composeAddress, locatePlace, readAddress } from './address'

/**
 * 台湾省 has no cities, which covers a region made of the province name alone, with the city wheel at
 * 0.
 */
const tree: AreaNode[] = [
  { id: 11, name: '北京市', child: [{ id: 1101, name: '北京市' }] },
  { id: 33, name: '浙江省', child: [{ id: 3301, name: '杭州市' }, { id: 3302, name: '宁波市' }, { id: 3310, name: '台州市' }] },
  { id: 44, name: '广东省', child: [{ id: 4401, name: '广州市' }, { id: 4419, name: '东莞市' }] },
  { id: 71, name: '台湾省', child: [] },
]

describe('reading a saved address', () => {
  it.each([
    ['浙江省/宁波市余姚市阳明街道', { province: 1, city: 1 }, '浙江省/宁波市', '余姚市阳明街道'],
    // The last matching city wins, and only the first occurrence of the region is taken out.
    ['浙江省/台州市路桥区杭州路浙江省/台州市', { province: 1, city: 2 }, '浙江省/台州市', '路桥区杭州路浙江省/台州市'],
    // The last matching province wins even when it comes earlier in the text.
    ['广东省/东莞市 浙江省商会', { province: 2, city: 1 }, '广东省/东莞市', ' 浙江省商会'],
    ['台湾省中山路', { province: 3, city: 0 }, '台湾省', '中山路'],
    // Nothing known: the first entries, the whole text kept as the detail.
    ['长安街1号', { province: 0, city: 0 }, '北京市/北京市', '长安街1号'],
    ['浙江省湖州市', { province: 1, city: 0 }, '浙江省/杭州市', '浙江省湖州市'],
  ])('%s', (text, position, region, detail) => {
    // 湖州市 is not in the tree, so its index of -1 becomes 0 and the region reads 浙江省/杭州市; that text
    // does not occur in the input, so nothing is cut from the detail.
    expect(readAddress(tree, text)).toEqual({ position, region, detail })
  })

  it('round-trips what the picker answered', () => {
    const pos = { province: 2, city: 1 }
    const saved = composeAddress(tree, pos, '樟木头镇塑胶市场')!
    expect(saved).toBe('广东省/东莞市樟木头镇塑胶市场')
    // This holds because the detail names no later entry: with 台湾省 in it, the province would be
    // read as 3.
    expect(readAddress(tree, saved)).toMatchObject({ position: pos, detail: '樟木头镇塑胶市场' })
  })
})

describe('the answer', () => {
  it.each([
    [{ province: 1, city: 1 }, '中山路', '浙江省/宁波市中山路'],
    [{ province: 0, city: 0 }, '', '北京市/北京市'],
    [{ province: 3, city: 0 }, '中山路', '台湾省中山路'],
  ])('%j + %s', (pos, detail, text) => {
    expect(composeAddress(tree, pos, detail)).toBe(text)
  })

  it('is nothing without provinces', () => {
    expect(composeAddress([], { province: 0, city: 0 }, 'x')).toBeNull()
  })
})

describe('placing the wheels on a located place', () => {
  it.each([
    [{ province: '广东省', city: '东莞市' }, { province: 2, city: 1 }],
    [{ province: '广东省', city: '佛山市' }, { province: 2, city: 0 }],
    [{ province: '广东', city: '东莞市' }, { province: 0, city: 0 }],
    [{}, { province: 0, city: 0 }],
  ])('%j', (place, pos) => {
    // Names must match in full: 广东 misses 广东省 and resets both wheels, while an unknown city resets
    // only its own.
    expect(locatePlace(tree, place)).toEqual(pos)
  })
})
