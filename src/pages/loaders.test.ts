import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { isBuilt, makePreloader, pageFile, pageLoader, preloadGroup } from './loaders'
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
    for (const route of ROUTES) expect(isBuilt(route.path), route.path).toBe(existsSync(pageFile(route.path)))
    expect(pageLoader('/pages/nowhere')).toBeUndefined()
  })

  it('prefetches each built page of a group once and swallows failures', async () => {
    const loads: string[] = []
    const loaderOf = (route: string) =>
      route.endsWith('/missing')
        ? undefined
        : () => {
            loads.push(route)
            return route.endsWith('/broken') ? Promise.reject(new Error('chunk')) : Promise.resolve({ default: {} })
          }
    const routes = [
      { path: '/pages/a/one', group: 'pages/a', meta: {}, style: {} },
      { path: '/pages/a/broken', group: 'pages/a', meta: {}, style: {} },
      { path: '/pages/a/missing', group: 'pages/a', meta: {}, style: {} },
      { path: '/pages/b/two', group: 'pages/b', meta: {}, style: {} },
    ]
    const preload = makePreloader(routes, loaderOf)
    preload('pages/a')
    preload('pages/a')
    await Promise.resolve()
    expect(loads).toEqual(['/pages/a/one', '/pages/a/broken'])
    preload('pages/b')
    expect(loads).toContain('/pages/b/two')
    expect(() => preloadGroup('no-such-group')).not.toThrow()
  })
})
