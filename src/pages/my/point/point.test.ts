/*
 * Checks the action records as plain data, without mounting the points page. Each record is
 * compared whole, so the address, the way of opening it and the values to store are fixed
 * together.
 */
import { describe, expect, it } from 'vitest'
import { hasProgress, progressPercent, sheetAction, taskAction } from './point'

describe('a points task', () => {
  // A finished task keeps only `lottery_draw` working; `send_business` turns from an action into
  // null.
  it.each([
    [0, 'send_business', { kind: 'open', url: '/pages/apply-index', how: 'switchTab', store: [['action', 'send_business']] }],
    [0, 'refresh_business', { kind: 'sheet', sheet: 'business' }],
    [0, 'join_comment', { kind: 'sheet', sheet: 'comment' }],
    [0, 'share_business', { kind: 'open', url: '/pages/index/info/index?uid=10001', how: 'navigateTo', store: [] }],
    [0, 'invite_new_user', { kind: 'open', url: '/pages/index/invite', how: 'navigateTo', store: [] }],
    [0, 'lottery_draw', { kind: 'open', url: '/pages/my/award/index', how: 'navigateTo', store: [] }],
    [1, 'lottery_draw', { kind: 'open', url: '/pages/my/award/index', how: 'navigateTo', store: [] }],
    [1, 'send_business', null],
    [0, 'unknown', null],
  ])('finish %j, key %j', (finish, key, action) => {
    expect(taskAction(finish, key, 10001)).toEqual(action)
  })

  // Only the news row leads to a tab page, hence `switchTab`; its stored pairs are compared in
  // order.
  it.each([
    ['我的出售', '/pages/my/sale/index', 'navigateTo', []],
    ['我的求购', '/pages/my/buy/index', 'navigateTo', []],
    ['去评论资讯', '/pages/market-index', 'switchTab', [['market', { tab: 1, cate: '全部资讯' }], ['daily_price', 1]]],
    ['去评论话题', '/pages/index/topic/index', 'navigateTo', []],
  ])('the sheet row %s', (text, url, how, store) => {
    expect(sheetAction(text)).toEqual({ kind: 'open', url, how, store })
  })

  // 1 of 3 rounds to 33, and 5 of 3 would be 167 but stops at 100. A total of 0 is answered before
  // the division.
  it.each([
    [1, 3, 33],
    [3, 3, 100],
    [5, 3, 100],
    [0, 0, 0],
    [2, 0, 0],
    [undefined, 2, 0],
  ])('progress %j of %j fills %j %%', (progress, num, percent) => {
    expect(progressPercent(progress, num)).toBe(percent)
  })

  it('shows no bar for a count of -1', () => {
    expect([hasProgress(-1), hasProgress('-1'), hasProgress(0), hasProgress(3)]).toEqual([false, false, true, true])
  })
})
