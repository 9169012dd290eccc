/*
 * Pins the page registry against literal expectations: the page list and its deduplicated routes,
 * lookup by path, window options, groups, preload rules and the tab bar. Routes are compared with
 * values written out here, so an accidental edit of the page table shows up as a changed count or
 * option. The counts by shape and by group each add up to the 133 routes, so adding, removing or
 * restyling a page usually means updating them as well.
 */
import { describe, expect, it } from 'vitest'
import {
  CROPPER_PAGE,
  ENTRY_PAGE,
  FOLDER_GROUPS,
  GLOBAL_STYLE,
  MAIN_GROUP,
  NETWORK_TIMEOUT,
  PAGE_LIST,
  PRELOAD_RULES,
  ROUTES,
  ROUTES_OPENED_AS_DATA_ONLY,
  TAB_BAR,
  TAB_PAGES,
  UPDATE_PAGE,
  effectiveStyle,
  routeByPath,
  type RouteRecord,
  type WindowStyle,
} from './registry'

/**
 * Written out again instead of imported, so a change to the registry's own base options makes
 * these tests fail.
 */
const BASE = { titleNView: false, bounce: 'none', scrollIndicator: 'none' }
const TABS = ['/pages/index', '/pages/market-index', '/pages/apply-index', '/pages/msg-index', '/pages/my-index']

/**
 * Sorting the entries makes the comparison independent of the order in which the options were
 * spread together.
 */
function sameKeys(a: object, b: object): boolean {
  return JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort())
}

// Sorts a route into the shape families of the page tables, judged from its options alone.
function shapeOf(route: RouteRecord): string {
  // Any flag puts a route in 'own' whatever its style. That takes the entry page, the five tabs
  // and the map; the four other 'own' routes get there by their options.
  if (Object.keys(route.meta).length > 0) return 'own'
  const { navigationBarTitleText: title, ...rest } = route.style
  const titledText = title !== undefined && title !== ''
  // The title is already taken out of rest, so a page that adds only a title to the base options,
  // such as 网银支付, still counts as base.
  if (sameKeys(rest, BASE)) return 'base'
  if (sameKeys(rest, { ...BASE, disableScroll: true })) return titledText ? 'titled no-scroll default' : 'no-scroll'
  if (sameKeys(rest, { ...BASE, navigationBarTextStyle: 'white' }) && title === undefined) return 'light'
  // Taking the text colour out lets black and white variants fall into the same family; the next
  // condition still requires that a colour was set.
  const { navigationBarTextStyle, ...fixed } = rest
  if (titledText && navigationBarTextStyle && sameKeys(fixed, { ...BASE, disableScroll: true, enablePullDownRefresh: false }))
    return 'titled no-scroll'
  if (titledText && sameKeys(rest, { ...BASE, enablePullDownRefresh: false })) return 'titled'
  return 'own'
}

const route = (path: string): RouteRecord => {
  // Throwing with the path makes a mistyped or removed route fail by name, not as a property read
  // on undefined.
  const found = routeByPath(path)
  if (!found) throw new Error(`not registered: ${path}`)
  return found
}

describe('page list and routes', () => {
  it('has 134 entries naming 133 routes, the entry page first and the login page twice', () => {
    expect(PAGE_LIST).toHaveLength(134)
    expect(ROUTES).toHaveLength(133)
    expect(PAGE_LIST[0]).toBe('pages/entry')
    expect(ROUTES[0].path).toBe(ENTRY_PAGE)
    expect(PAGE_LIST.filter((p) => p === 'pages/my/login/index')).toHaveLength(2)
    expect(ROUTES.filter((r) => r.path === '/pages/my/login/index')).toHaveLength(1)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(133)
    // A Set keeps the first occurrence of each value, so this fixes the route order as well:
    // page-list order, with the second login entry dropped.
    expect(ROUTES.map((r) => r.path.slice(1))).toEqual([...new Set(PAGE_LIST)])
  })

  it('finds routes only by their exact path with "/"', () => {
    expect(routeByPath('/pages/help')?.path).toBe('/pages/help')
    // Lookup does no normalising: a missing leading slash, a query or a trailing slash each lead
    // to undefined.
    for (const miss of ['pages/help', '/pages/help?a=1', '/pages/help/', '/pages/nowhere', ''])
      expect(routeByPath(miss)).toBeUndefined()
  })

  it('matches the shape checksum of the page tables', () => {
    const counts: Record<string, number> = {}
    for (const r of ROUTES) counts[shapeOf(r)] = (counts[shapeOf(r)] ?? 0) + 1
    expect(counts).toEqual({
      base: 68,
      'no-scroll': 28,
      light: 6,
      'titled no-scroll': 16,
      'titled no-scroll default': 2,
      titled: 2,
      own: 11,
    })
  })

  it('keeps the update page as the only route outside pages/', () => {
    expect(ROUTES.filter((r) => !r.path.startsWith('/pages/')).map((r) => r.path)).toEqual([UPDATE_PAGE])
    expect(UPDATE_PAGE).toMatch(/\/u-full-screen$/)
    expect(route(CROPPER_PAGE).group).toBe('pages/my')
  })

  it('sets the root and tab flags only on the entry and tab pages, the native flag only on the map', () => {
    // The paths come back in route order, so the expectations below check the order of the tab
    // pages too.
    const withFlag = (flag: 'isQuit' | 'isTabBar' | 'isNative') => ROUTES.filter((r) => r.meta[flag]).map((r) => r.path)
    expect(withFlag('isQuit')).toEqual([ENTRY_PAGE, ...TABS])
    expect(withFlag('isTabBar')).toEqual(TABS)
    expect(withFlag('isNative')).toEqual(['/pages/index/map/index'])
  })

  it.each([
    ['/pages/login-occupy', { navigationStyle: 'custom', backgroundColor: 'transparent', background: 'transparent', animationType: 'fade-in' }],
    [UPDATE_PAGE, { backgroundColor: 'rgba(0,0,0,0)', background: 'transparent', animationType: 'fade-in' }],
    ['/pages/my/business/business', { navigationBarTitleText: '', enablePullDownRefresh: false }],
  ])('%s sets none of the base options', (path, style) => {
    expect(route(path).style).toEqual(style)
    // Only the first of these pages sets navigationStyle itself; the other two get 'custom' from
    // the app-wide style.
    expect(effectiveStyle(route(path)).navigationStyle).toBe('custom')
  })

  it.each<[string, WindowStyle]>([
    ['/pages/entry', { ...BASE, navigationBarTitleText: '', enablePullDownRefresh: false } as WindowStyle],
    ['/pages/index', { ...BASE, navigationBarTitleText: '首页', disableScroll: true } as WindowStyle],
    ['/pages/apply-index', { titleNView: false, navigationBarTitleText: '供需', disableScroll: true, enablePullDownRefresh: false }],
    ['/pages/msg-index', { titleNView: false, navigationBarTitleText: '消息', disableScroll: true, enablePullDownRefresh: false }],
    ['/pages/index/map/index', { titleNView: false, scrollIndicator: 'none' }],
    ['/pages/web-url/index', { ...BASE, navigationBarTitleText: '', enablePullDownRefresh: false, navigationStyle: 'default' } as WindowStyle],
  ])('%s has its own options', (path, style) => {
    expect(route(path).style).toEqual(style)
  })

  it.each([
    ['/pages/my/vip/bank-pay', '网银支付', 'black'],
    ['/pages/my/customer-service/index', '联系客服', 'black'],
    ['/pages/entrust/details', '托管详情', 'white'],
    ['/pages/shop-mine/data-center/index', '数据中心', 'white'],
    ['/pages/shop-mine/setting/set-skin', '更换皮肤', 'black'],
    ['/pages/business-share', '槿渡精推', 'black'],
    ['/pages/my/bind/cancel', '账号注销', 'black'],
    ['/pages/my/point/index', '槿渡网', 'white'],
    ['/pages/help', '槿渡网', 'black'],
  ])('%s shows title %s with %s status-bar text', (path, title, text) => {
    // Reads the merged style, so the table mixes own and inherited values: 账号注销 sets its title but
    // inherits black, while the point page sets white and inherits the title 槿渡网.
    const style = effectiveStyle(route(path))
    expect(style.navigationBarTitleText).toBe(title)
    expect(style.navigationBarTextStyle).toBe(text)
  })

  it('starts every page from the app-wide style', () => {
    expect(GLOBAL_STYLE).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '槿渡网',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#ffffff',
    })
    expect(effectiveStyle(route('/pages/login-occupy')).backgroundColor).toBe('transparent')
    // Routes either leave pull-down refresh unset or set it to false; no route turns it on.
    expect(ROUTES.some((r) => r.style.enablePullDownRefresh !== undefined && r.style.enablePullDownRefresh !== false)).toBe(false)
  })
})

describe('groups', () => {
  it('puts every route in one group by its folder, the top-level pages and the update page in main', () => {
    const counts: Record<string, number> = {}
    for (const r of ROUTES) {
      // The slash after the folder matters. Without it '/pages/shop-mine/index' would also match
      // 'pages/shop', and the tab page '/pages/index' would count as part of the group
      // 'pages/index'.
      const folders = FOLDER_GROUPS.filter((f) => r.path.startsWith(`/${f}/`))
      // At most one folder may match, so the result of the group lookup cannot depend on the order
      // of FOLDER_GROUPS.
      expect(folders.length <= 1 && r.group === (folders[0] ?? MAIN_GROUP), r.path).toBe(true)
      counts[r.group] = (counts[r.group] ?? 0) + 1
    }
    expect(counts).toEqual({
      main: 13,
      'pages/web-url': 1,
      'pages/card': 1,
      'pages/shop': 1,
      'pages/report': 1,
      'pages/exhibition': 1,
      'pages/entrust': 3,
      'pages/enterprise': 2,
      'pages/shop-mine': 9,
      'pages/index': 22,
      'pages/apply': 9,
      'pages/market': 2,
      'pages/chat': 5,
      'pages/my': 63,
    })
    // The update page is left out because it belongs to main only by matching no folder; the
    // remaining twelve must sit directly under /pages/.
    const main = ROUTES.filter((r) => r.group === MAIN_GROUP && r.path !== UPDATE_PAGE)
    expect(main.every((r) => /^\/pages\/[^/]+$/.test(r.path))).toBe(true)
  })

  it('loads ahead the group named for each tab page on any network', () => {
    expect(PRELOAD_RULES).toEqual({
      '/pages/index': { group: 'pages/index', network: 'all' },
      '/pages/msg-index': { group: 'pages/chat', network: 'all' },
      '/pages/market-index': { group: 'pages/market', network: 'all' },
      '/pages/apply-index': { group: 'pages/apply', network: 'all' },
      '/pages/my-index': { group: 'pages/my', network: 'all' },
    })
  })
})

describe('app settings', () => {
  it('declares the five tab items in order', () => {
    expect(TAB_PAGES).toEqual(TABS)
    // toMatchObject ignores keys not named here, which leaves the item list to the next assertion.
    expect(TAB_BAR).toMatchObject({
      color: '#999999',
      selectedColor: '#3c76f7',
      borderStyle: 'white',
      backgroundColor: 'rgba(0,0,0,0)',
    })
    // The third item expects the same picture for both states, since it is declared without a
    // separate selected icon.
    expect(TAB_BAR.list.map((i) => [i.pagePath, i.text, i.iconPath, i.selectedIconPath, i.iconWidth])).toEqual([
      ['pages/index', '首页', 'static/tabbar3/home.png', 'static/tabbar3/homed.png', '20'],
      ['pages/market-index', '行情', 'static/tabbar3/market.png', 'static/tabbar3/marketed.png', '20'],
      ['pages/apply-index', '供需', 'static/tabbar3/apply-logo.png', 'static/tabbar3/apply-logo.png', '20'],
      ['pages/msg-index', '消息', 'static/tabbar3/msg.png', 'static/tabbar3/msged.png', '20'],
      ['pages/my-index', '我的', 'static/tabbar3/my.png', 'static/tabbar3/myed.png', '20'],
    ])
  })

  it('limits every network operation to 60000 ms', () => {
    expect(NETWORK_TIMEOUT).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('lists eleven registered routes that are only reached as data', () => {
    expect(ROUTES_OPENED_AS_DATA_ONLY).toHaveLength(11)
    // The path is passed as the assertion message, so a failure names the entry that is not
    // registered.
    for (const path of ROUTES_OPENED_AS_DATA_ONLY) expect(routeByPath(path), path).toBeDefined()
  })
})
