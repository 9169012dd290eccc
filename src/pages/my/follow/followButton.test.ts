/*
 * Checks the button of a follow row for both tabs, the tab an option opens, and when the member
 * details show. Account status is decided before any follow state, and the two tabs then read
 * different marks.
 */
import { describe, expect, it } from 'vitest'
import { followButton, showsMemberDetails, tabFromOption } from './followButton'

describe('follow list buttons', () => {
  it.each([
    ['follows: followed one way', 0, { user_status: 1, is_follow: 1, isMutualFollow: 0 }, 'unfollow', '已关注'],
    ['follows: mutual', 0, { user_status: 1, is_follow: 1, isMutualFollow: 1 }, 'unfollow', '互相关注'],
    ['follows: unfollowed in place', 0, { user_status: 1, is_follow: 0, isMutualFollow: 1 }, 'follow', '关注'],
    ['follows: an unknown mutual mark', 0, { user_status: 1, is_follow: 1, isMutualFollow: undefined }, null, null],
    ['follows: closed account', 0, { user_status: 0, is_follow: 1, isMutualFollow: 1 }, 'remove', '移除'],
    ['fans: mutual', 1, { user_status: '1', is_follow: 1, isMutualFollow: 1 }, 'unfollow', '互相关注'],
    ['fans: not followed back', 1, { user_status: 1, is_follow: 1, isMutualFollow: 0 }, 'follow', '关注'],
    ['fans: closed account with an empty status', 1, { user_status: '', is_follow: 1, isMutualFollow: 1 }, 'remove', '移除'],
    ['fans: a status other than 1', 1, { user_status: 2, is_follow: 1, isMutualFollow: 0 }, 'remove', '移除'],
  ] as const)('%s', (_, tab, row, action, label) => {
    // The fans tab ignores is_follow and goes by the mutual mark alone. On the follows tab an
    // is_follow of 0 wins over a mutual mark still at 1.
    const button = followButton(tab, row)
    expect(button?.action ?? null).toBe(action)
    expect(button?.label ?? null).toBe(label)
    if (button) expect(button.highlight).toBe(action === 'follow')
  })

  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 0],
    ['x', 0],
  ])('option type %o opens tab %i', (type, tab) => {
    expect(tabFromOption(type)).toBe(tab)
  })

  it.each([
    [1, true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('status %o shows the verification line and tags: %s', (status, shown) => {
    // Status 2 still shows the details, although the button for such a row is 移除: the two rules
    // draw the line differently.
    expect(showsMemberDetails(status)).toBe(shown)
  })
})
