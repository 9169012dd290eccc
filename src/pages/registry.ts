// The app's declaration of itself: every page with its flags and window options, the shared window
// style, the declared tab bar, preload rules and start-up settings. Plain data with no Vite-only code,
// so node scripts can import it as well as the page layer.

export interface RouteMeta {
  /**
   * The flags are typed as true and optional, so an unset flag is left out, not written as false,
   * and a truthiness test is enough to read it.
   */
  isQuit?: true
  isTabBar?: true
  isNative?: true
}

/**
 * A key left out falls back to GLOBAL_STYLE in effectiveStyle, while a key that is set wins even
 * when it is an empty string. Several options admit a single value: enablePullDownRefresh, for
 * example, can only be false, so a page that needed it on would first need this type widened.
 */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  titleNView?: false
  bounce?: 'none'
  scrollIndicator?: 'none'
  disableScroll?: true
  enablePullDownRefresh?: false
  navigationBarTextStyle?: 'black' | 'white'
  navigationStyle?: 'custom' | 'default'
  backgroundColor?: string
  background?: string
  animationType?: 'fade-in'
}

export interface RouteRecord {
  /** with the leading "/" */
  path: RoutePath
  /**
   * An empty object for a page that declares no flags, so readers can test a flag without checking
   * meta itself.
   */
  meta: RouteMeta
  /** the route's own options only; see effectiveStyle */
  style: WindowStyle
  /**
   * Derived from the path by groupOf: an entry of FOLDER_GROUPS or MAIN_GROUP.
   */
  group: string
}

/**
 * Doubles as the window title of pages that set none, through GLOBAL_STYLE.
 */
export const APP_NAME = '槿渡网'
/**
 * Here and below, satisfies checks the constant against the page table while keeping its literal
 * type, so renaming or removing the page there becomes a compile error here.
 */
export const ENTRY_PAGE = '/pages/entry' satisfies RoutePath
export const DARK_MODE = false
export const SPLASH = { autoclose: true, alwaysShowBeforeRender: false } as const
/**
 * The one route outside /pages/, which is why groupOf puts it in the main group.
 */
export const UPDATE_PAGE = '/kit/u-full-screen/u-full-screen' satisfies RoutePath
export const CROPPER_PAGE = '/pages/my/editInfo/image-cropper' satisfies RoutePath
/** Where a signed-out member is sent to sign in; it takes a `redirect_url`. */
export const LOGIN_ENTRY = '/pages/my/login/app-entry' satisfies RoutePath
/** The membership centre, which the membership prompts and the me tab open. */
export const VIP_CENTRE = '/pages/my/vip/index' satisfies RoutePath

export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * One object serves as the base of each effectiveStyle result, so a write to it would alter the
 * look of unrelated pages; the freeze prevents that.
 */
export const GLOBAL_STYLE: Readonly<WindowStyle> = Object.freeze({
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: APP_NAME,
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
})

export const MAIN_GROUP = 'main'
/**
 * Folder prefixes without the leading slash. A new folder of pages needs an entry here, otherwise
 * its routes fall into MAIN_GROUP without an error. No entry may lie inside another, or the order
 * of this list would start to decide the group.
 */
export const FOLDER_GROUPS = [
  'pages/web-url',
  'pages/card',
  'pages/shop',
  'pages/report',
  'pages/exhibition',
  'pages/entrust',
  'pages/enterprise',
  'pages/shop-mine',
  'pages/index',
  'pages/apply',
  'pages/market',
  'pages/chat',
  'pages/my',
] as const

/**
 * Sets neither title nor text colour, so a page declared with it alone shows the app name in black
 * text. The object is shared by many rows of the table and must not be changed in place.
 */
const BASE: WindowStyle = { titleNView: false, bounce: 'none', scrollIndicator: 'none' }
const NO_SCROLL: WindowStyle = { ...BASE, disableScroll: true }
const LIGHT: WindowStyle = { ...BASE, navigationBarTextStyle: 'white' }
/**
 * Leaves enablePullDownRefresh unset; titledStill is the same with that option explicitly false.
 */
const titled = (title: string): WindowStyle => ({ ...BASE, navigationBarTitleText: title })
/**
 * For titled pages that must not scroll and that state their status-bar colour. Black is written
 * out even though it equals the default, so these pages would keep it if GLOBAL_STYLE changed.
 */
const titledFixed = (title: string, text: 'black' | 'white'): WindowStyle => ({
  ...NO_SCROLL,
  navigationBarTitleText: title,
  enablePullDownRefresh: false,
  navigationBarTextStyle: text,
})
/**
 * Sets no text colour and no refresh option, so the colour follows GLOBAL_STYLE.
 */
const titledFixedDefaultText = (title: string): WindowStyle => ({ ...NO_SCROLL, navigationBarTitleText: title })
const titledStill = (title: string): WindowStyle => ({ ...BASE, navigationBarTitleText: title, enablePullDownRefresh: false })

/**
 * For the entry page, which has the isQuit flag of the tab pages but is not a tab itself.
 */
const ROOT: RouteMeta = { isQuit: true }
/**
 * The literal type kept by as const is what TabEntry matches on. Annotated as plain RouteMeta,
 * whose flags are all optional, it would also match the entry page and the map, and both would be
 * accepted as tabs.
 */
const TAB_META = { isQuit: true, isTabBar: true } as const satisfies RouteMeta
const tabRoot = (title: string): WindowStyle => ({ ...NO_SCROLL, navigationBarTitleText: title, enablePullDownRefresh: false })
// The two tab pages that keep the system bounce and scroll bar.
const tabPlain = (title: string): WindowStyle => ({
  titleNView: false,
  navigationBarTitleText: title,
  disableScroll: true,
  enablePullDownRefresh: false,
})

/**
 * The shape each row of the table is checked against. The table uses satisfies and not an
 * annotation, because an annotation would widen the paths to string and RoutePath would no longer
 * catch a misspelt route.
 */
type Entry = readonly [path: string, style: WindowStyle, meta?: RouteMeta]

// In page-list order; entries carry no leading "/".
const PAGES = [
  ['pages/entry', { ...BASE, navigationBarTitleText: '', enablePullDownRefresh: false }, ROOT],
  ['pages/index', { ...NO_SCROLL, navigationBarTitleText: '首页' }, TAB_META],
  ['pages/market-index', tabRoot('行情'), TAB_META],
  ['pages/apply-index', tabPlain('供需'), TAB_META],
  ['pages/msg-index', tabPlain('消息'), TAB_META],
  ['pages/my-index', { ...tabRoot('我的'), navigationBarTextStyle: 'black' }, TAB_META],
  [
    'pages/login-occupy',
    { navigationStyle: 'custom', backgroundColor: 'transparent', background: 'transparent', animationType: 'fade-in' },
  ],
  ['pages/welcome', BASE],
  ['pages/pop', BASE],
  ['pages/help', BASE],
  ['pages/group-chat', titledFixedDefaultText('万人塑料群')],
  ['pages/business-share', titledFixedDefaultText('槿渡精推')],
  [
    'kit/u-full-screen/u-full-screen',
    { backgroundColor: 'rgba(0,0,0,0)', background: 'transparent', animationType: 'fade-in' },
  ],

  // The page draws its own bar: titleNView false wins over the default navigation style.
  ['pages/web-url/index', { ...BASE, navigationBarTitleText: '', enablePullDownRefresh: false, navigationStyle: 'default' }],
  ['pages/card/index', titledFixed('名片', 'black')],
  ['pages/shop/index', titledFixed('企业店铺', 'black')],
  ['pages/report/index', BASE],
  ['pages/exhibition/index', titledStill('展会首页')],
  ['pages/entrust/index', titledFixed('托易宝', 'black')],
  ['pages/entrust/apply', titledFixed('托管申请', 'black')],
  ['pages/entrust/details', titledFixed('托管详情', 'white')],
  ['pages/enterprise/index', titledFixed('企业库', 'black')],
  ['pages/enterprise/details', titledFixed('企业库详情', 'white')],
  ['pages/shop-mine/index', titledFixed('我的店铺', 'black')],
  ['pages/shop-mine/edit-company/index', titledFixed('编辑企业资料', 'black')],
  ['pages/shop-mine/setting/index', titledFixed('店铺装修', 'white')],
  ['pages/shop-mine/setting/set-cheap', titledFixed('设置极致性价比', 'black')],
  ['pages/shop-mine/setting/set-lag', titledFixed('设置滞料促销', 'black')],
  ['pages/shop-mine/setting/set-raw', titledFixed('设置原料报价', 'black')],
  ['pages/shop-mine/setting/set-main', titledFixed('设置店铺主推', 'black')],
  ['pages/shop-mine/setting/set-skin', titledFixed('更换皮肤', 'black')],
  ['pages/shop-mine/data-center/index', titledFixed('数据中心', 'white')],

  ['pages/index/benefits-detail', BASE],
  ['pages/index/chance-detail/index', BASE],
  ['pages/index/chance-detail/z-index', BASE],
  ['pages/index/qrcode/index', BASE],
  ['pages/index/invite', BASE],
  ['pages/index/topic/index', NO_SCROLL],
  ['pages/index/topic/detail', BASE],
  ['pages/index/topic/a-detail', BASE],
  ['pages/index/topic/write', BASE],
  ['pages/index/topic/answer-list', NO_SCROLL],
  ['pages/index/network/index', LIGHT],
  ['pages/index/network/search', NO_SCROLL],
  ['pages/index/network/classify', NO_SCROLL],
  ['pages/index/network/recommend', NO_SCROLL],
  ['pages/index/network/article', BASE],
  ['pages/index/network/address', BASE],
  ['pages/index/search/index', NO_SCROLL],
  ['pages/index/download', LIGHT],
  ['pages/index/info/index', LIGHT],
  ['pages/index/plovix-friend', BASE],
  ['pages/index/business/index', BASE],
  ['pages/index/map/index', { titleNView: false, scrollIndicator: 'none' }, { isNative: true }],

  ['pages/apply/release/index', BASE],
  ['pages/apply/release/success', BASE],
  ['pages/apply/material/index', BASE],
  ['pages/apply/z-material/index', BASE],
  ['pages/apply/material/search', BASE],
  ['pages/apply/material/apply', BASE],
  ['pages/apply/my/index', BASE],
  ['pages/apply/material/lists', BASE],
  ['pages/apply/material/detail', BASE],

  ['pages/market/detail', BASE],
  ['pages/market/news/index', BASE],

  ['pages/chat/setting', BASE],
  ['pages/chat/news/index', BASE],
  ['pages/chat/relation', BASE],
  ['pages/chat/sent-business', BASE],
  ['pages/chat/chat', BASE],

  ['pages/my/login/index', BASE],
  ['pages/my/login/bind-mobile', BASE],
  ['pages/my/login/app-entry', BASE],
  ['pages/my/login/choose-area', BASE],
  ['pages/my/bind/index', BASE],
  ['pages/my/bind/changePhone/index', BASE],
  ['pages/my/bind/cancel', titledStill('账号注销')],
  ['pages/my/qrcode/index', BASE],
  ['pages/my/editInfo/index', BASE],
  ['pages/my/editInfo/image-cropper', BASE],
  ['pages/my/editInfo/manage-info', BASE],
  ['pages/my/editInfo/address1', BASE],
  ['pages/my/privacy/index', BASE],
  ['pages/my/about/index', BASE],
  ['pages/my/illustration/index', BASE],
  ['pages/my/suggest/index', BASE],
  ['pages/my/forget/index', BASE],
  ['pages/my/register/register', BASE],
  // Listed twice in the page list; the first entry is the one that counts.
  ['pages/my/login/index', BASE],
  ['pages/my/auth/index', BASE],
  ['pages/my/auth/business', BASE],
  ['pages/my/auth/id-card', BASE],
  ['pages/my/auth/success', BASE],
  ['pages/my/credit/index', LIGHT],
  ['pages/my/credit/rule', BASE],
  ['pages/my/credit/log', NO_SCROLL],
  ['pages/my/point/index', LIGHT],
  ['pages/my/point/log', NO_SCROLL],
  ['pages/my/award/index', LIGHT],
  ['pages/my/member/index', BASE],
  ['pages/my/member/browse', BASE],
  ['pages/my/member/invite', BASE],
  ['pages/my/member/create', BASE],
  ['pages/my/member/rule', BASE],
  ['pages/my/member/edit', BASE],
  ['pages/my/member/contact', NO_SCROLL],
  ['pages/my/member/release', NO_SCROLL],
  ['pages/my/shop/index', NO_SCROLL],
  ['pages/my/shop/detail', BASE],
  ['pages/my/vip/index', BASE],
  ['pages/my/vip/detail', BASE],
  ['pages/my/vip/success', BASE],
  ['pages/my/vip/vip-pay', BASE],
  ['pages/my/vip/fail', BASE],
  ['pages/my/vip/bank-pay', titled('网银支付')],
  ['pages/my/customer-service/index', titled('联系客服')],
  ['pages/my/blackList', NO_SCROLL],
  ['pages/my/saleman', NO_SCROLL],
  ['pages/my/buy/index', NO_SCROLL],
  ['pages/my/z-material/index', NO_SCROLL],
  ['pages/my/collect/index', NO_SCROLL],
  ['pages/my/contact/index', NO_SCROLL],
  ['pages/my/follow/index', NO_SCROLL],
  ['pages/my/footmark/index', NO_SCROLL],
  ['pages/my/ic/index', NO_SCROLL],
  ['pages/my/release/index', NO_SCROLL],
  ['pages/my/sale/index', NO_SCROLL],
  ['pages/my/refresh/index', NO_SCROLL],
  ['pages/my/entrust/index', NO_SCROLL],
  ['pages/my/entrust/details', NO_SCROLL],
  ['pages/my/entrust/paid', NO_SCROLL],
  ['pages/my/entrust/pay', NO_SCROLL],
  ['pages/my/entrust/pay-success', NO_SCROLL],
  ['pages/my/business/business', { navigationBarTitleText: '', enablePullDownRefresh: false }],
] as const satisfies readonly Entry[]

/** Every registered route, with its leading "/"; a misspelt route is a type error. */
export type RoutePath = `/${(typeof PAGES)[number][0]}`
/** A registered route, alone or followed by its options ("?a=1"). */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * The raw table order, without leading slashes and with the repeated login page still in it: 134
 * entries against 133 in ROUTES.
 */
export const PAGE_LIST: readonly string[] = Object.freeze(PAGES.map(([path]) => path))

/**
 * Expects the leading slash. The slash added after the folder keeps similar names apart:
 * '/pages/index/invite' gives 'pages/index', but the tab page '/pages/index' gives 'main', and
 * '/pages/shop-mine/index' does not match 'pages/shop'.
 */
function groupOf(path: string): string {
  return FOLDER_GROUPS.find((folder) => path.startsWith(`/${folder}/`)) ?? MAIN_GROUP
}

/**
 * Object.freeze is shallow, so meta and style are frozen separately. They are copied first because
 * rows share objects such as BASE and TAB_META; each route ends up with its own.
 */
function freezeRoute(path: RoutePath, style: WindowStyle, meta: RouteMeta): RouteRecord {
  return Object.freeze({
    path,
    meta: Object.freeze({ ...meta }),
    style: Object.freeze({ ...style }),
    group: groupOf(path),
  })
}

/**
 * Serves both lookup and order: a Map iterates in insertion order, and ROUTES is built from it.
 */
const byPath = new Map<string, RouteRecord>()
// The rows are a union of tuples with two and three elements; widening them to Entry makes the
// optional meta available to the destructuring.
for (const [entry, style, meta] of PAGES as readonly Entry[]) {
  // Widening reduced the path to string, so its literal type has to be restored by a cast. It
  // holds because RoutePath is defined as the same slash plus table path.
  const path = `/${entry}` as RoutePath
  // Without this check a repeated page would replace the earlier record, since Map.set overwrites
  // the value. As it stands, options on a later duplicate have no effect.
  if (!byPath.has(path)) byPath.set(path, freezeRoute(path, style, meta ?? {}))
}

/**
 * Page-list order with repeats removed, each route standing at its first position.
 */
export const ROUTES: readonly RouteRecord[] = Object.freeze([...byPath.values()])

/** The route registered under exactly this path (leading "/", no query), else undefined. */
export function routeByPath(path: string): RouteRecord | undefined {
  // No normalising takes place: '/pages/help' is found, '/pages/help?a=1' and 'pages/help' are
  // not. A caller holding a URL with options has to cut off the query first.
  return byPath.get(path)
}

/**
 * Narrows a string from outside, such as one read from data, to RoutePath. The match is exact, so
 * a RouteUrl that carries a query answers false.
 */
export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/**
 * The route's options are spread last and win. '/pages/web-url/index' thus gets navigationStyle
 * 'default' and keeps its empty title, while its background colour comes from GLOBAL_STYLE. Each
 * call returns a new object, so changing the result does not touch the registry.
 */
export function effectiveStyle(route: RouteRecord): WindowStyle {
  return { ...GLOBAL_STYLE, ...route.style }
}

/**
 * Picks the paths of the rows whose third element is TAB_META, at compile time. The entry page is
 * left out because its meta type does not guarantee isTabBar.
 */
type TabEntry = Extract<(typeof PAGES)[number], readonly [string, WindowStyle, typeof TAB_META]>[0]

/**
 * Paths here have no leading slash, unlike RouteRecord.path; TAB_PAGES holds the same pages with
 * the slash added.
 */
export interface TabBarItem {
  pagePath: TabEntry
  text: string
  iconPath: string
  selectedIconPath: string
  iconWidth: string
}

/**
 * Icons are given by bare file name and expanded to a path. Without a selected name the normal
 * icon is used for both states, as 'apply-logo' is.
 */
const tabItem = (page: TabEntry, text: string, icon: string, selected = icon): TabBarItem => ({
  pagePath: page,
  text,
  iconPath: `static/tabbar3/${icon}.png`,
  selectedIconPath: `static/tabbar3/${selected}.png`,
  iconWidth: '20',
})

/**
 * The order of the list is the order of the tabs: TAB_PAGES and TAB_TEXTS are derived from it, but
 * the indexes in TAB are written by hand. Moving an item therefore means changing TAB too.
 */
export const TAB_BAR = Object.freeze({
  color: '#999999',
  selectedColor: '#3c76f7',
  borderStyle: 'white',
  backgroundColor: 'rgba(0,0,0,0)',
  list: Object.freeze([
    tabItem('pages/index', '首页', 'home', 'homed'),
    tabItem('pages/market-index', '行情', 'market', 'marketed'),
    tabItem('pages/apply-index', '供需', 'apply-logo'),
    tabItem('pages/msg-index', '消息', 'msg', 'msged'),
    tabItem('pages/my-index', '我的', 'my', 'myed'),
  ]),
})

export type TabPath = `/${TabEntry}`
/** The tab routes in the bar's order. */
export const TAB_PAGES: readonly TabPath[] = Object.freeze(TAB_BAR.list.map((item) => `/${item.pagePath}` as const))
/** The tab bar's texts in the same order. */
export const TAB_TEXTS: readonly string[] = Object.freeze(TAB_BAR.list.map((item) => item.text))
/** Index of each tab in the bar: 0 home, 1 quotes, 2 hall, 3 messages, 4 me. */
export const TAB = Object.freeze({ home: 0, market: 1, apply: 2, msg: 3, my: 4 } as const)

/** Keyed by tab path with "/": the group to load ahead when that tab first opens. */
export const PRELOAD_RULES: Readonly<Record<string, { readonly group: string; readonly network: 'all' }>> =
  Object.freeze({
    '/pages/index': { group: 'pages/index', network: 'all' },
    '/pages/msg-index': { group: 'pages/chat', network: 'all' },
    '/pages/market-index': { group: 'pages/market', network: 'all' },
    '/pages/apply-index': { group: 'pages/apply', network: 'all' },
    '/pages/my-index': { group: 'pages/my', network: 'all' },
  })

/** Registered, but only ever reached as route data (a redirect_url, the home tab's `q`). */
export const ROUTES_OPENED_AS_DATA_ONLY: readonly string[] = Object.freeze([
  '/pages/pop',
  '/pages/business-share',
  '/pages/web-url/index',
  '/pages/exhibition/index',
  '/pages/shop-mine/setting/set-skin',
  '/pages/index/download',
  '/pages/my/auth/success',
  '/pages/my/release/index',
  '/pages/my/vip/fail',
  '/pages/my/customer-service/index',
  '/pages/my/business/business',
])

/** Source file of a route's page component, relative to the project root. */
export function pageFile(route: string): string {
  // Plain concatenation that relies on the leading slash and on there being no query:
  // '/pages/help' gives 'src/pages/help/Page.vue'. Whether the route is registered is not checked.
  return `src${route}/Page.vue`
}

type RegisteredPath = RoutePath
declare module '@/platform/pages/routes' {
  // Declaration merging adds this member to the page layer's interface, which gives that module
  // the literal route paths through types alone, with no effect at run time.
  interface RouteRegister {
    path: RegisteredPath
  }
}
