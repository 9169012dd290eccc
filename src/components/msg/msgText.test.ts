/*
 * Pins down the pure text and ordering rules of the message tab together with the contacts page's
 * search, letters and credit text. Each case feeds plain values to one function and compares the
 * result, with no component mounted. Where the result depends on today's date, the current time is
 * passed in, so the cases do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import { changeNumText, exchangeText, formatTime, noticeListType, sortObj } from './msgText'
import { searchContacts, withShownLetters, creditText } from './contacts'
import type { ContactGroup } from '@/app/api/msg'

describe('sortObj', () => {
  it('puts pinned rows first, then newer times, later pinning, larger uid', () => {
    const same = '2026-06-03 09:00:00'
    // Both pinned rows lead, and 80 beats 50 between them. Row 5 is an hour newer than 9 and 7.
    // Row 4 has an unreadable time, which counts as 0, so it comes last and its update_time of 999
    // is never compared.
    const order = sortObj({
      7: { isTop: 0, time: same, update_time: 100 },
      812: { isTop: 1, time: same, update_time: 50 },
      9: { isTop: 0, time: same, update_time: 100 },
      30: { isTop: 1, time: same, update_time: 80 },
      5: { isTop: 0, time: '2026-06-03 10:00:00' },
      4: { isTop: 0, time: 'not a time', update_time: 999 },
    }).map((r) => r.peer)
    // 9 and 7 tie on time and pinning: the larger uid as a number (not as text) goes first.
    expect(order).toEqual(['30', '812', '5', '9', '7', '4'])
  })
})

describe('formatTime', () => {
  const now = new Date(2026, 6, 1, 8, 30) // 1 July, local time
  // Calendar days are compared, not elapsed hours: 23:59:59 is under nine hours before `now`, yet
  // reads as yesterday. Two days back and one day ahead give differences of 2 and -1, and both
  // fall through to the plain date.
  it.each([
    ['2026-06-30 23:59:59', '昨天 23:59'],
    ['2026-07-01 00:00:00', '00:00'],
    ['2026-06-29 12:05:00', '2026/06/29'],
    ['2026-07-02 09:00:00', '2026/07/02'],
    [undefined, '--'],
    ['', '--'],
  ])('%s reads %s', (time, label) => {
    expect(formatTime(time, now)).toBe(label)
  })

  it('says 昨天 across the start of a year', () => {
    expect(formatTime('2025-12-31 21:40:00', new Date(2026, 0, 1, 0, 10))).toBe('昨天 21:40')
  })
})

describe('exchangeText', () => {
  // A type with a fixed summary ignores its content, so an empty topic still gets its label. Only
  // a type outside that table shows the content, and '--' when that is empty.
  it.each([
    ['image', 'http://x/a.png', '[图片]'],
    ['recorder', { second: 3 }, '[语音]'],
    ['location', { name: '仓库' }, '[位置]'],
    ['business', 12, '[商机信息]'],
    ['business1', 12, '[商机信息]'],
    ['topic', '', '[话题信息]'],
    ['information', 3, '[资讯信息]'],
    ['topic_answer', 8, '[回答信息]'],
    ['text', 'PP颗粒还有货吗', 'PP颗粒还有货吗'],
    ['text', '', '--'],
  ])('%s shows %s', (type, content, text) => {
    expect(exchangeText({ type, content })).toBe(text)
  })
})

describe('badges and notice links', () => {
  it('counts up to 99, then 99+, and nothing for none', () => {
    expect([99, 100, 0, undefined].map(changeNumText)).toEqual(['99', '99+', '', ''])
  })
  it('passes the category number, -1 when it is none', () => {
    expect(noticeListType('business', 7)).toBe('business,7')
    // The category must be a real number; the text '1' is not converted and gives -1.
    expect(noticeListType('like', '1')).toBe('like,-1')
  })
})

describe('contacts', () => {
  // The first keyword starts with a space, which lets the search cases tell a trimmed needle from
  // an untrimmed one.
  const groups: ContactGroup[] = [
    { letter: 'A', data: [{ id: 1, keyword: ' AB' }] },
    { letter: 'B', data: [{ id: 2, keyword: 'AB' }, { id: 3, keyword: 'CD' }] },
    { letter: 'OTHER', data: [{ id: 4, keyword: 'XAB' }] },
  ]
  it('shows OTHER as #, in the server order', () => {
    expect(withShownLetters(groups).map((g) => g.letter)).toEqual(['A', 'B', '#'])
  })
  it('matches the upper-cased, untrimmed text against keywords', () => {
    // 'ab' becomes 'AB', which is contained in three keywords, also in the middle of 'XAB'. With
    // the leading space kept, only ' AB' still matches.
    expect(searchContacts(groups, 'ab').map((c) => c.id)).toEqual([1, 2, 4])
    expect(searchContacts(groups, ' ab').map((c) => c.id)).toEqual([1])
    expect(searchContacts(groups, '')).toEqual([])
  })
  it('writes a missing credit score as 0', () => {
    expect([creditText(undefined), creditText(86)]).toEqual(['0分', '86分'])
  })
})
