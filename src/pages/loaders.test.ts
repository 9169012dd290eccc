/*
 * Checks the mapping from routes to page files and loaders against the real registry and the files
 * on disk. Group filtering is tested with a made-up route list and its own built test, then with
 * the defaults.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { groupPages, isBuilt, pageFile, pageLoader } from './loaders'
import { ROUTES, UPDATE_PAGE } from './registry'

describe('page loaders', () => {
  it.each([
    ['/pages/help', 'src/pages/help/Page.vue'],
    ['/pages/index/map/index', 'src/pages/index/map/index/Page.vue'],
    [UPDATE_PAGE, 'src/kit/u-full-screen/u-full-screen/Page.vue'],
  ])('keeps the page of %s in %s', (route, file) => {
    expect(pageFile(route)).toBe(file)
  })

  it('has a loader exactly for the routes whose page file exists', () => {
    // Works in both directions: a page file without a loader fails, and so does a loader without
    // its file. The path is passed as the message so a failure names its route.
    for (const route of ROUTES) expect(isBuilt(route.path), route.path).toBe(existsSync(pageFile(route.path)))
    expect(pageLoader('/pages/nowhere')).toBeUndefined()
  })

  it("lists a group's built pages in the registry's order", () => {
    const routes = [
      { path: '/pages/a/one', group: 'pages/a', meta: {}, style: {} },
      { path: '/pages/b/two', group: 'pages/b', meta: {}, style: {} },
      { path: '/pages/a/missing', group: 'pages/a', meta: {}, style: {} },
      { path: '/pages/a/three', group: 'pages/a', meta: {}, style: {} },
    ]
    // /pages/b/two is dropped for its group and /pages/a/missing by the predicate, and the two
    // left keep their order.
    expect(groupPages('pages/a', routes, (r) => !r.endsWith('/missing'))).toEqual(['/pages/a/one', '/pages/a/three'])
    expect(groupPages('no-such-group')).toEqual([])
    expect(groupPages('pages/my').every(isBuilt)).toBe(true)
  })
})
