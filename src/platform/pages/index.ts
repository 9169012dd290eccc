// The page layer: one page stack for the app, the stack operations, the page hooks, route helpers
// and the app lifecycle. Pages import everything from here.
import { createApp, h, type App, type Component } from 'vue'
import { PageStack, type PageRecord, type RouteInfo } from './stack'
import { routeFromHash, syncHistory } from './history'
import { splitUrl } from './url'
import { routeByPath, effectiveStyle, ENTRY_PAGE, PRELOAD_RULES, UPDATE_PAGE } from '@/pages/registry'
import { groupPages, pageFile, pageLoader } from '@/pages/loaders'
import Unbuilt from '@/pages/Unbuilt.vue'
import PageShell from './PageShell.vue'
import { clearLoadingOnNavigate } from '@/platform/ui'
import { afterFirstData, afterPaint, createPrefetchQueue, prefetchPageFiles } from './prefetch'

export * from './context'
export { buildUrl, parseQuery, splitUrl, stringifyQuery, safeDecode, type PageOptions } from './url'
export type { PageRecord, RouteInfo } from './stack'

export function routeInfo(path: string): RouteInfo | undefined {
  const record = routeByPath(path)
  if (!record) return undefined
  const style = effectiveStyle(record)
  const bg = `${style.backgroundColor ?? ''} ${style.background ?? ''}`
  return {
    path,
    isTab: !!record.meta.isTabBar,
    transparent: /transparent|rgba\(0,\s*0,\s*0,\s*0\)/.test(bg),
    disableScroll: !!style.disableScroll,
    fadeIn: style.animationType === 'fade-in',
    enablePullDownRefresh: !!style.enablePullDownRefresh,
    group: record.group,
  }
}

const prefetch = createPrefetchQueue()
const openedAt = new Map<string, number>()

export const pageStack = new PageStack({
  resolve: routeInfo,
  loader(path) {
    const load = pageLoader(path)
    if (!load) return undefined
    return () => {
      openedAt.set(path, performance.now())
      return prefetch.first(path, load)
    }
  },
  unbuilt: Unbuilt as Component,
  // A loading indicator left behind by the page we leave ("登录成功") goes with it.
  onNavigate: clearLoadingOnNavigate,
  onTabFirstOpen(path) {
    const rule = PRELOAD_RULES[path]
    if (!rule) return
    // The group waits for the tab's own paint and first data, so it never competes with them.
    void Promise.all([afterPaint(), afterFirstData(openedAt.get(path) ?? performance.now())]).then(() =>
      prefetch.add(groupPages(rule.group).map((route) => ({ key: route, fetch: () => prefetchPageFiles(pageFile(route), pageLoader(route)!) }))),
    )
  },
})

type UrlArg = { url: string }

export const navigateTo = ({ url }: UrlArg) => pageStack.navigateTo(url)
export const redirectTo = ({ url }: UrlArg) => pageStack.redirectTo(url)
export const reLaunch = ({ url }: UrlArg) => pageStack.reLaunch(url)
export const switchTab = ({ url }: UrlArg) => pageStack.switchTab(url)
export const navigateBack = async ({ delta = 1 }: { delta?: number } = {}): Promise<void> => {
  await pageStack.navigateBack(delta)
}
export const getCurrentPages = (): PageRecord[] => pageStack.records()
export const getPage = (): Promise<PageRecord> => pageStack.getPage()

/** Whether a route text (with or without options) names a registered page. */
export function isRegisteredRoute(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  return !!routeInfo(splitUrl(url).path)
}

// Pages that sign the member out or take over the screen never open from outside data.
const REFUSED_AS_DATA = new Set(['/pages/login-occupy', UPDATE_PAGE])

/**
 * A route that arrives as data (a redirect_url, a push payload, a launch link, a scanned text)
 * is used only when it names a registered page that may be opened that way; otherwise `fallback`.
 */
export function routeFromData(url: unknown, fallback: string): string {
  if (!isRegisteredRoute(url)) return fallback
  const text = (url as string).trim()
  const withSlash = text.startsWith('/') ? text : '/' + text
  return REFUSED_AS_DATA.has(splitUrl(withSlash).path) ? fallback : withSlash
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number }): void {
  const el = pageStack.top?.el
  if (!el) return
  const top = Math.max(0, Math.min(scrollTop, el.scrollHeight - el.clientHeight))
  el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
}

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
export function firstRoute(hash: string): string {
  return routeFromData(routeFromHash(hash), ENTRY_PAGE)
}

/** A link opened in the running app: tab pages relaunch (they take no other options), others push. */
async function openLink(route: string): Promise<boolean> {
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

/**
 * Creates the Vue app that paints the pages; `setup` installs the shared services on it. Then the
 * app's launch and show handlers run and the first page opens.
 */
export function startPages(el: string | Element, setup: (app: App) => void = () => {}): App {
  const app = createApp({ render: () => h(PageShell, { stack: pageStack }) })
  app.config.globalProperties.navigateTo = navigateTo
  setup(app)
  app.mount(el)
  syncHistory(pageStack, window, openLink)
  if (__TEST_HOOKS__) {
    ;(window as unknown as { __pages: unknown }).__pages = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages }
  }
  runApp(appHooks.launch, { path: ENTRY_PAGE.slice(1), query: {} })
  runApp(appHooks.show)
  void pageStack.reLaunch(firstRoute(window.location.hash)).catch((e) => console.error('[pages] first page', e))
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    navigateTo: typeof navigateTo
  }
}
