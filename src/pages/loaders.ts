import type { Component } from 'vue'
import { ROUTES, pageFile, type RouteRecord } from './registry'

export { pageFile }

export type PageLoader = () => Promise<{ default: Component }>

// One lazy chunk per page; a route whose Page.vue does not exist yet has no loader.
const modules = import.meta.glob<{ default: Component }>(['/src/pages/**/Page.vue', '/src/kit/**/Page.vue'])

export function pageLoader(route: string): PageLoader | undefined {
  return modules[`/${pageFile(route)}`]
}

export function isBuilt(route: string): boolean {
  return pageLoader(route) !== undefined
}

/** Builds the prefetcher over a loader lookup; split out so it can be tested without real chunks. */
export function makePreloader(routes: readonly Pick<RouteRecord, 'group'>[] & readonly { path: string }[], loaderOf: (route: string) => PageLoader | undefined) {
  const preloaded = new Set<string>()
  return (group: string): void => {
    if (preloaded.has(group)) return
    preloaded.add(group)
    for (const route of routes) {
      if (route.group !== group) continue
      // A failed prefetch is harmless: the page loads again when it opens.
      loaderOf(route.path)?.().catch(() => undefined)
    }
  }
}

/** Fetches every built page of a group once, ahead of use. */
export const preloadGroup = makePreloader(ROUTES, pageLoader)
