/*
 * Feeds share addresses to launchTarget and compares the route it returns, or null when nothing
 * may open. The table covers the action, group chat and uid forms first, then inputs that are
 * refused or malformed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useRoutes } from '@/platform/pages'
import { appRoutes } from '@/pages/appRoutes'
import { launchTarget } from './launchLink'

// launchTarget looks routes up in the registered table, so the app's own routes must be in place
// before the first row runs.
beforeAll(() => useRoutes(appRoutes))

/**
 * Encodes the whole address once, matching the single decode in launchTarget, so "+", "&" and "="
 * reach its parser unchanged.
 */
const link = (query: string) => encodeURIComponent(`https://m.jindu.example/share?${query}`)

describe('the launch link', () => {
  // In the first row the cut at "chance" gives no registered route, so the second "-" ends the
  // path and new_id+77 becomes new_id=77.
  it.each<[string, unknown, string | null]>([
    ['the action form, a "-" inside the path', link('page=pages/index/chance-detail/index-new_id+77&action=1'), '/pages/index/chance-detail/index?new_id=77'],
    ['the action form on a path without "-"', link('page=pages/shop/index-uid+10005&action=open'), '/pages/shop/index?uid=10005'],
    ['the group chat square', link('page=pages/group-chat&code=AB'), '/pages/group-chat?code=AB'],
    ['the uid form', link('page=pages/index/info/index&user_id=10002'), '/pages/index/info/index?uid=10002'],
    ['a value holding "=" splits at the first', link('page=pages/group-chat&code=A=B'), '/pages/group-chat?code=A%3DB'],
    ['no "?"', encodeURIComponent('https://m.jindu.example/share'), null],
    ['no page', link('action=1&code=AB'), null],
    ['the update page', link('page=kit/u-full-screen/u-full-screen&user_id=1'), null],
    ['the account-in-use page', link('page=pages/login-occupy&user_id=1'), null],
    ['an unregistered route', link('page=pages/nowhere&user_id=1'), null],
    ['a malformed "%" keeps its text', 'https://m.jindu.example/share?page=pages/group-chat&code=A%ZZ', '/pages/group-chat?code=A%25ZZ'],
    ['not a text', 42, null],
  ])('%s', (_, q, expected) => {
    expect(launchTarget(q)).toBe(expected)
  })
})
