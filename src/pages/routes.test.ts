// Every page file has a route and every route written in the source is registered, so a page
// can neither be unreachable nor be opened under a misspelt name.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/platform/pages'
import { ROUTES, TAB_PAGES, TAB_TEXTS, TAB_BAR, routeByPath, LOGIN_ENTRY, VIP_CENTRE } from './registry'

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

const SOURCE = files('src').filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
// A quoted route: a string, or the fixed head of a template, up to its options or a placeholder.
const ROUTE_LITERAL = /['"`](\/(?:pages|kit)\/[\w/-]*[\w-])(?=[?'"`$])/g

describe('route table against the source', () => {
  it('gives every page file a route', () => {
    const pageFiles = [...files('src/pages'), ...files('src/kit')].filter((f) => f.endsWith('/Page.vue'))
    const unrouted = pageFiles.map((f) => '/' + relative('src', f).replace(/\/Page\.vue$/, '')).filter((route) => !routeByPath(route))
    expect(unrouted).toEqual([])
    expect(pageFiles.length).toBeGreaterThan(30)
  })

  it('registers every route written in the source', () => {
    const unknown: string[] = []
    let seen = 0
    for (const file of SOURCE) {
      // Comments may show made-up routes as examples.
      const code = readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
        .join('\n')
      for (const [, route] of code.matchAll(ROUTE_LITERAL)) {
        seen++
        if (!routeByPath(route)) unknown.push(`${file}: ${route}`)
      }
    }
    expect(unknown).toEqual([])
    expect(seen).toBeGreaterThan(50)
  })

  it('finds a misspelt route the way it would sit in a page', () => {
    const text = "openPage('/pages/my/vip/indx')\nconst u = `/pages/my/follow/index?type=${t}`"
    expect([...text.matchAll(ROUTE_LITERAL)].map((m) => m[1])).toEqual(['/pages/my/vip/indx', '/pages/my/follow/index'])
  })
})

describe('route constants', () => {
  it('derives the tab routes and texts from the tab bar, each a registered tab page', () => {
    expect(TAB_PAGES).toEqual(TAB_BAR.list.map((i) => `/${i.pagePath}`))
    expect(TAB_TEXTS).toEqual(['首页', '行情', '供需', '消息', '我的'])
    for (const tab of TAB_PAGES) expect(routeByPath(tab)?.meta.isTabBar).toBe(true)
    expect(ROUTES.filter((r) => r.meta.isTabBar).map((r) => r.path)).toEqual([...TAB_PAGES])
  })

  it('names registered pages for the login entry and the membership centre', () => {
    expect([LOGIN_ENTRY, VIP_CENTRE].map((r) => routeByPath(r)?.path)).toEqual(['/pages/my/login/app-entry', '/pages/my/vip/index'])
  })

  it('refuses an unregistered route at the type check', () => {
    const good: RouteUrl[] = ['/pages/my/vip/index', '/pages/my/follow/index?type=1']
    // @ts-expect-error a misspelt route is not a RouteUrl
    const typo: RouteUrl = '/pages/my/vip/indx'
    // @ts-expect-error nor is a registered route without its leading "/"
    const bare: RouteUrl = 'pages/my/vip/index'
    expect([...good, typo, bare].map((r) => !!routeByPath(r.split('?')[0]))).toEqual([true, true, false, false])
  })
})
