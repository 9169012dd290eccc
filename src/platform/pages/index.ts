// The page layer: one page stack for the app, the stack operations, the page hooks, route helpers
// and the app lifecycle. Pages import everything from here. The layer knows no routes itself: the
// start-up hands it the app's routes (`AppRoutes`) through `startPages`.
import { createApp, h, type App, type Component } from 'vue'
import { PageStack, type PageRecord, type RouteInfo } from './stack'
import { routeFromHash, syncHistory } from './history'
import { splitUrl } from './url'
import type { RoutePath, RouteUrl } from './routes'
import PageShell from './PageShell.vue'
import { releaseFirstView } from './firstView'
import { clearLoadingOnNavigate } from '@/platform/ui'
import { onEvent, record } from '@/platform/testHooks'

export * from './context'
export { buildUrl, appendQuery, parseQuery, splitUrl, stringifyQuery, safeDecode, type PageOptions } from './url'
export type { RouteRegister, RoutePath, RouteUrl } from './routes'
export type { PageRecord, RouteInfo } from './stack'
export { releaseFirstView } from './firstView'

type Loader = () => Promise<Component | { default: Component }>

/** What the app tells the page layer about its routes. */
export interface AppRoutes {
  /** The window of a registered route (leading "/", no options), else undefined. */
  resolve(path: string): RouteInfo | undefined
  /** The page's lazy loader, or undefined while the page is not built. */
  loader(path: string): Loader | undefined
  /** The view shown for a registered route whose page is not built yet. */
  unbuilt: Component
  /** The first page when no link names another. */
  entry: RoutePath
  /** Registered routes that never open from outside data. */
  refusedAsData: readonly string[]
  /** Called once when a tab page opens for the first time. */
  onTabFirstOpen?(path: string): void
}

const NO_ROUTES: AppRoutes = {
  resolve: () => undefined,
  loader: () => undefined,
  unbuilt: { render: () => null },
  entry: '/' as RoutePath,
  refusedAsData: [],
}
let routes: AppRoutes = NO_ROUTES
let refused = new Set<string>()

/** Installs the app's routes; `startPages` does it, unit tests that open real routes call it. */
export function useRoutes(next: AppRoutes): void {
  routes = next
  refused = new Set(next.refusedAsData)
}

/** The window of a registered route, from the installed routes. */
export function routeInfo(path: string): RouteInfo | undefined {
  return routes.resolve(path)
}

/** The end of a page's scroll, for the app to pass on (the waterfalls load their next page on it). */
let reachBottomListener: (() => void) | null = null

export const pageStack = new PageStack({
  resolve: (path) => routes.resolve(path),
  loader: (path) => routes.loader(path),
  get unbuilt() {
    return routes.unbuilt
  },
  // A loading indicator left behind by the page we leave ("登录成功") goes with it.
  onNavigate: clearLoadingOnNavigate,
  onTabFirstOpen: (path) => routes.onTabFirstOpen?.(path),
  // The entry page only chooses where to go: the pre-painted first view stays over it.
  onPageReady: (path) => void (path !== routes.entry && releaseFirstView()),
  onReachBottom: () => reachBottomListener?.(),
})

type UrlArg = { url: RouteUrl }

export const navigateTo = ({ url }: UrlArg) => pageStack.navigateTo(url)
export const redirectTo = ({ url }: UrlArg) => pageStack.redirectTo(url)
export const reLaunch = ({ url }: UrlArg) => pageStack.reLaunch(url)
export const switchTab = ({ url }: UrlArg) => pageStack.switchTab(url)
export const navigateBack = async ({ delta = 1 }: { delta?: number } = {}): Promise<void> => {
  await pageStack.navigateBack(delta)
}
/** Called with the number of pages on the stack after each navigation; returns its remover. */
export const onStackChange = (fn: (count: number) => void): (() => void) => pageStack.onChange((_kind, _top, count) => fn(count))
export const getCurrentPages = (): PageRecord[] => pageStack.records()
export const getPage = (): Promise<PageRecord> => pageStack.getPage()

/** Whether a route text (with or without options) names a registered page. */
export function isRegisteredRoute(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  return !!routeInfo(splitUrl(url).path)
}

/**
 * A route that arrives as data (a redirect_url, a push payload, a launch link, a scanned text)
 * is used only when it names a registered page that may be opened that way; otherwise `fallback`.
 */
export function routeFromData<F extends RouteUrl | ''>(url: unknown, fallback: F): RouteUrl | F {
  if (!isRegisteredRoute(url)) return fallback
  const text = (url as string).trim()
  const withSlash = (text.startsWith('/') ? text : '/' + text) as RouteUrl
  return refused.has(splitUrl(withSlash).path) ? fallback : withSlash
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number }): void {
  const el = pageStack.top?.el
  if (!el) return
  const top = Math.max(0, Math.min(scrollTop, el.scrollHeight - el.clientHeight))
  el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** The system's share entry (the menu of the app's window): asks the top page what it shares. */
export const shareEntry = () => pageStack.shareTop()

// Test builds play the system's share entry with `emit('share:entry')`; the answer is recorded as
// `share` `entry` [answer].
onEvent('share:entry', () => record('share', 'entry', [shareEntry()]))

export function stopPullDownRefresh(): void {
  /* the frame's spinner stops by itself; pages call this as they would on a phone */
}

// App lifecycle.
type AppHook = (options?: unknown) => void
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }
export const onAppLaunch = (fn: AppHook) => void appHooks.launch.push(fn)
export const onAppShow = (fn: AppHook) => void appHooks.show.push(fn)
export const onAppHide = (fn: AppHook) => void appHooks.hide.push(fn)
const runApp = (list: AppHook[], arg?: unknown) =>
  list.forEach((fn) => {
    try {
      fn(arg)
    } catch (e) {
      console.error('[app]', e)
    }
  })

/** Called by the platform's foreground and background events. */
export function appEnteredBackground(): void {
  pageStack.appHide()
  runApp(appHooks.hide)
}
export function appEnteredForeground(): void {
  runApp(appHooks.show)
  pageStack.appShow()
}

/** The first page: the hash's route when it names a page that may open from a link, else the entry page. */
export function firstRoute(hash: string): RouteUrl {
  return routeFromData(routeFromHash(hash), routes.entry)
}

/** A link opened in the running app: tab pages relaunch (they take no other options), others push. */
async function openLink(route: unknown): Promise<boolean> {
  const url = routeFromData(route, '')
  if (!url) return false
  const info = routeInfo(splitUrl(url).path)
  try {
    if (info?.isTab) await pageStack.reLaunch(url)
    else await pageStack.navigateTo(url)
    return true
  } catch {
    return false
  }
}

export interface StartOptions {
  routes: AppRoutes
  /** Installs the shared services on the Vue app before it mounts. */
  setup?: (app: App) => void
  /** Each time a page's scroll reaches its end (after the page's own `onReachBottom`). */
  onReachBottom?: () => void
}

/**
 * Creates the Vue app that paints the pages; `setup` installs the shared services on it. Then the
 * app's launch and show handlers run and the first page opens.
 */
export function startPages(el: string | Element, { routes: appRoutes, setup = () => {}, onReachBottom }: StartOptions): App {
  useRoutes(appRoutes)
  reachBottomListener = onReachBottom ?? null
  const app = createApp({ render: () => h(PageShell, { stack: pageStack }) })
  app.config.globalProperties.navigateTo = navigateTo
  setup(app)
  app.mount(el)
  syncHistory(pageStack, window, openLink)
  if (__TEST_HOOKS__) {
    ;(window as unknown as { __pages: unknown }).__pages = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages }
  }
  runApp(appHooks.launch, { path: routes.entry.slice(1), query: {} })
  runApp(appHooks.show)
  void pageStack.reLaunch(firstRoute(window.location.hash)).catch((e) => console.error('[pages] first page', e))
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    navigateTo: typeof navigateTo
  }
}
