// The app's routes as the page layer needs them, built here above the layer and handed to
// `startPages`: the registry's windows, the page loaders, the not-built view, the entry page and
// the routes that never open from outside data.
import type { Component } from 'vue'
import type { AppRoutes, RouteInfo } from '@/platform/pages'
import { routeByPath, effectiveStyle, ENTRY_PAGE, PRELOAD_RULES, UPDATE_PAGE } from './registry'
import { groupPages, pageFile, pageLoader } from './loaders'
import Unbuilt from './Unbuilt.vue'
import { afterFirstData, afterPaint, createPrefetchQueue, prefetchPageFiles } from '@/platform/pages/prefetch'

export function routeWindow(path: string): RouteInfo | undefined {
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

export const appRoutes: AppRoutes = {
  resolve: routeWindow,
  loader(path) {
    const load = pageLoader(path)
    if (!load) return undefined
    return () => {
      openedAt.set(path, performance.now())
      return prefetch.first(path, load)
    }
  },
  unbuilt: Unbuilt as Component,
  entry: ENTRY_PAGE,
  // Pages that sign the member out or take over the screen, and the custody payment's success page,
  // whose payee account only the app's own pages may hand it.
  refusedAsData: ['/pages/login-occupy', UPDATE_PAGE, '/pages/my/entrust/pay-success'],
  onTabFirstOpen(path) {
    const rule = PRELOAD_RULES[path]
    if (!rule) return
    // The group waits for the tab's own paint and first data, so it never competes with them.
    void Promise.all([afterPaint(), afterFirstData(openedAt.get(path) ?? performance.now())]).then(() =>
      prefetch.add(groupPages(rule.group).map((route) => ({ key: route, fetch: () => prefetchPageFiles(pageFile(route), pageLoader(route)!) }))),
    )
  },
}
