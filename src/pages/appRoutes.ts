// The app's routes as the page layer needs them, built here above the layer and handed to
// `startPages`: the registry's windows, the page loaders, the not-built view, the entry page and
// the routes that never open from outside data.
import type { Component } from 'vue'
import type { AppRoutes, RouteInfo } from '@/platform/pages'
import { routeByPath, effectiveStyle, ENTRY_PAGE, PRELOAD_RULES, UPDATE_PAGE } from './registry'
import { pageLoader, preloadGroup } from './loaders'
import Unbuilt from './Unbuilt.vue'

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

export const appRoutes: AppRoutes = {
  resolve: routeWindow,
  loader: pageLoader,
  unbuilt: Unbuilt as Component,
  entry: ENTRY_PAGE,
  // Pages that sign the member out or take over the screen.
  refusedAsData: ['/pages/login-occupy', UPDATE_PAGE],
  onTabFirstOpen(path) {
    const rule = PRELOAD_RULES[path]
    if (rule) setTimeout(() => preloadGroup(rule.group), 0)
  },
}
