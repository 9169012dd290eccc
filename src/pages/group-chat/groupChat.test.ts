/*
 * Covers the group square's rules as plain calls: choosing a QR picture, building tags and tabs,
 * reading counts and cities, and pinning the filter box. The random draw is passed in as an
 * argument, which makes the fallback picture predictable.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { groupTags, labelOfTab, labelTabs, memberCountText, pickedCity, pinned, qrPicture } from './groupChat'

describe('qrPicture', () => {
  // A rejected code falls back to floor(draw * 7) + 1: 0.3 gives 3, 0.5 gives 4 and 0.999 gives 7.
  // The last row is 65 characters, one over the accepted length.
  it.each([
    ['abc', 0.5, '/kefu/abc.png'],
    ['A_b-9', 0, '/kefu/A_b-9.png'],
    ['', 0, '/kefu/1001.png'],
    ['', 0.999, '/kefu/1007.png'],
    ['../logo', 0.3, '/kefu/1003.png'],
    ['a/b', 0.5, '/kefu/1004.png'],
    ['a?b=1', 0.5, '/kefu/1004.png'],
    ['x'.repeat(65), 0, '/kefu/1001.png'],
  ])('%s', (code, draw, tail) => {
    expect(qrPicture(code, draw)).toBe(`${config.assetHost}${tail}`)
  })
})

describe('rows and filters', () => {
  it('tags cities first, then labels, skipping blanks and non-lists', () => {
    expect(groupTags({ city: ['余姚', ''], label: ['PP', 'PE'] })).toEqual([
      { name: '余姚', kind: 2 },
      { name: 'PP', kind: 1 },
      { name: 'PE', kind: 1 },
    ])
    // A bare string is not a list, so it yields no tag instead of one per character.
    expect(groupTags({ city: '余姚', label: null })).toEqual([])
  })

  it.each([
    [{ user_num: 356 }, '356人'],
    [{ user_num: '88' }, '88人'],
    [{}, '0人'],
    [{ user_num: 'x' }, '0人'],
  ])('member count %j', (entry, text) => expect(memberCountText(entry)).toBe(text))

  it('sends an empty label for 推荐 and the name for others', () => {
    const tabs = labelTabs(['PP', 'PE'])
    expect(tabs.map((t) => t.name)).toEqual(['推荐', 'PP', 'PE'])
    expect([0, 1, 2].map((i) => labelOfTab(tabs, i))).toEqual(['', 'PP', 'PE'])
  })

  it('takes the turned city or the first one', () => {
    expect(pickedCity(['余姚', '宁波'], 1)).toBe('宁波')
    expect(pickedCity(['余姚', '宁波'], 0)).toBe('余姚')
    expect(pickedCity([], 0)).toBe('全国')
  })

  it('pins the filter box from 102 px', () => {
    // 101.5 stays unpinned because the scroll position is compared without rounding.
    expect([0, 101, 101.5, 102, 400].map(pinned)).toEqual([false, false, false, true, true])
  })
})
