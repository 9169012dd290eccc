/*
 * Checks the staff pages' rules as plain functions, passing each expected deletion flag on to the
 * warning lines.
 */
import { describe, expect, it } from 'vitest'
import { deletesPosts, inviteWarnings, quotaText, todayBounds } from './staff'

describe('staff rules', () => {
  it.each([
    ['0', false],
    ['', false],
    [0, false],
    [' 0 ', false],
    ['1', true],
    ['x', true],
    [undefined, true],
  ])('del_business %j deletes posts: %s', (option, expected) => {
    expect(deletesPosts(option)).toBe(expected)
    expect(inviteWarnings(expected)).toEqual(
      expected ? ['1.当前账号下的所有商机将会被清空', '2.若当前账号为会员账户，会员将会被清除'] : ['1.若当前账号为会员账户，会员将会被清除'],
    )
  })

  it('the quota counts what is left and the staff; a missing value is none', () => {
    expect(quotaText(2, 3)).toBe('（最多可添加5个子账号）')
    // `undefined` becomes NaN, which counts as 0, so only the 3 staff remain.
    expect(quotaText(undefined, 3)).toBe('（最多可添加3个子账号）')
    expect(quotaText('', 0)).toBe('（最多可添加0个子账号）')
  })

  it('today runs from local midnight to its last millisecond', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const noon = new Date(2024, 2, 1, 12, 30).getTime()
    expect(todayBounds(noon)).toEqual({ date_start: '2024-03-01 00:00:00', date_end: '2024-03-01 23:59:59' })
  })
})
