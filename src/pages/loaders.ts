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

/** The built pages of a group, in the registry's order: what the group's preload rule fetches. */
export function groupPages(group: string, routes: readonly (Pick<RouteRecord, 'group'> & { path: string })[] = ROUTES, built: (route: string) => boolean = isBuilt): string[] {
  return routes.filter((r) => r.group === group && built(r.path)).map((r) => r.path)
}
