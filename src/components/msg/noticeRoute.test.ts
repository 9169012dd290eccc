/*
 * Checks where a tapped notice leads, how the notice list's option text is split and how a newly
 * loaded page joins the date groups already shown. The route cases run through one table that lays
 * a few fields over a common base notice and compares the finished URL, so parameter names, order
 * and encoding are all covered.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeItem } from '@/app/api/msg'
import type { NoticeKind } from './msgText'
import { joinGroups, noticeTarget, splitNoticeType } from './noticeRoute'

/**
 * Each id has its own value, so a URL built from the wrong field shows up as a wrong number.
 */
const row = (fields: Partial<NoticeItem>): NoticeItem => ({ id: 1, answer_id: 88, comment_id: 902, son_comment_id: 915, topic_id: 21, ...fields })

describe('noticeTarget', () => {
  // The last two columns are the URL, or null when the tap opens nothing, and whether a check must
  // succeed first. For likes and comments, p_type 2 means news and is decided before `type` is
  // looked at; system notices choose by p_type alone. A comment whose type is not 4 keeps the
  // sonId option but leaves it empty, even though the base row carries 915.
  it.each<[string, NoticeKind, Partial<NoticeItem>, string | null, boolean?]>([
    ['like of a news comment', 'like', { p_type: 2, answer_id: 301, comment_id: 41 }, '/pages/market/news/index?id=301&commentId=41'],
    ['like type 0', 'like', { p_type: 1, type: 0 }, '/pages/index/topic/detail?id=21&answer_id=88'],
    ['like type missing', 'like', { p_type: 1 }, '/pages/index/topic/detail?id=21&answer_id=88'],
    ['like type 1', 'like', { p_type: 1, type: 1 }, '/pages/index/topic/a-detail?id=88'],
    ['like type 2', 'like', { p_type: 1, type: 2 }, '/pages/index/topic/a-detail?id=88&cId=902'],
    ['like type 3', 'like', { p_type: 1, type: 3 }, null],
    ['comment on news', 'comment', { p_type: 2, answer_id: 301, comment_id: 41, son_comment_id: 57 }, '/pages/market/news/index?id=301&commentId=41&sonId=57'],
    ['comment type 4', 'comment', { p_type: 1, type: 4 }, '/pages/index/topic/a-detail?id=88&cId=902&sonId=915'],
    ['comment type 3', 'comment', { p_type: 1, type: 3 }, '/pages/index/topic/a-detail?id=88&cId=902&sonId='],
    ['attention', 'attention', {}, '/pages/my/follow/index?type=1'],
    ['invite', 'invite', { topic_id: 22 }, '/pages/index/topic/detail?id=22'],
    ['system 3', 'system', { p_type: 3, company_invite_id: 61, del_business: 0 }, '/pages/my/member/invite?linkId=61&del_business=0', true],
    ['system 4', 'system', { p_type: 4, link_id: 7001 }, '/pages/index/chance-detail/index?new_id=7001'],
    ['system 5', 'system', { p_type: 5, link_id: 5002 }, '/pages/index/chance-detail/z-index?id=5002'],
    ['system 6', 'system', { p_type: 6, link_id: 5002 }, null],
    ['business', 'business', {}, null],
  ])('%s', (_name, kind, fields, url, check) => {
    const target = noticeTarget(kind, row(fields))
    expect(target?.url ?? null).toBe(url)
    expect(!!target?.check).toBe(!!check)
  })

  // Without encoding, the & and = in the id would split it and add a second option x to the route.
  it('encodes option values taken from the notice', () => {
    expect(noticeTarget('invite', row({ topic_id: '5&x=1' }))?.url).toBe('/pages/index/topic/detail?id=5%26x%3D1')
  })
})

describe('splitNoticeType', () => {
  // The split is at the first comma. Text without one is all kind with an empty number, and a
  // value that is not a string gives two empty texts.
  it.each([
    ['business,7', 'business', '7'],
    ['like,-1', 'like', '-1'],
    ['system', 'system', ''],
    [undefined, '', ''],
  ])('%s', (raw, kind, number) => expect(splitNoticeType(raw)).toEqual({ kind, number }))
})

describe('joinGroups', () => {
  const g = (date: string, ...ids: number[]) => ({ date, list: ids.map((id) => ({ id })) })
  it('joins a page that begins with the last date shown and appends the rest', () => {
    // Both sides meet at 12-25, so ids 2 and 3 end up in one group there and 12-23 follows as its
    // own. Only the last shown group and the page's first group are compared.
    expect(joinGroups([g('12-26', 1), g('12-25', 2)], [g('12-25', 3), g('12-23', 4)])).toEqual([g('12-26', 1), g('12-25', 2, 3), g('12-23', 4)])
  })
  it('appends a page of other dates, and copes with empty sides', () => {
    expect(joinGroups([g('12-26', 1)], [g('12-25', 2)])).toEqual([g('12-26', 1), g('12-25', 2)])
    expect(joinGroups([], [g('12-25', 2)])).toEqual([g('12-25', 2)])
    expect(joinGroups([g('12-26', 1)], [])).toEqual([g('12-26', 1)])
  })
})
