// Mirrors the top page in the address bar's hash (#/pages/help?a=1) so a reload or a shared link
// opens that page, and turns the browser's back button into the system back (with its veto).
import type { PageInstance, PageStack } from './stack'

export function hashOf(top: PageInstance | undefined): string {
  return top ? '#' + top.fullPath : ''
}

/** The route text in a location hash ("#/pages/help?a=1" → "/pages/help?a=1"), or "". */
export function routeFromHash(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/') ? text : ''
}

/**
 * `openLink` opens a route typed or pasted into the address bar of the running app; it answers
 * false when the route may not be opened that way.
 */
export function syncHistory(stack: PageStack, win: Window = window, openLink?: (route: string) => Promise<boolean>): () => void {
  // How many entries the browser holds above the root page; only ever changed by our own
  // pushes and by going back.
  let depth = 0
  let ownTraversal = 0
  let adoptNextPush = false
  const here = () => win.location.pathname + win.location.search + hashOf(stack.top)

  const goBackBy = (n: number) => {
    depth -= n
    ownTraversal++
    win.history.go(-n)
  }

  stack.onChange((kind, _top, count) => {
    // After a link typed into the address bar the browser already made the entry: rewrite it.
    const adopt = adoptNextPush
    adoptNextPush = false
    // Pages above the root, which the browser's entries above the first one should match.
    const above = stack.stack.length - 1
    if (adopt) {
      win.history.replaceState({ pageDepth: depth }, '', here())
      // A typed tab link relaunches: the entries below belong to closed pages.
      if (above < depth) goBackBy(depth - Math.max(above, 0))
    } else if (kind === 'push' || (kind === 'replace' && above > depth)) {
      // A redirect from a tab page keeps the tab below, so it adds an entry too.
      depth++
      win.history.pushState({ pageDepth: depth }, '', here())
    } else if (kind === 'back' && depth > 0) {
      // Move the browser back with us, so its back button stays in step with the stack.
      goBackBy(Math.min(count, depth))
    } else if (kind === 'replace' && above < depth) {
      // A relaunch or tab switch left fewer pages: drop the entries above, so back from the
      // root leaves the app as it does at a fresh start.
      goBackBy(depth - Math.max(above, 0))
    } else {
      win.history.replaceState({ pageDepth: depth }, '', here())
    }
  })

  // A link typed into the address bar makes a new entry without our state.
  const openTypedLink = () => {
    const route = routeFromHash(win.location.hash)
    depth++
    win.history.replaceState({ pageDepth: depth }, '', win.location.href)
    adoptNextPush = true
    void (openLink ? openLink(route) : Promise.resolve(false)).then((opened) => {
      if (opened) return
      adoptNextPush = false
      depth--
      ownTraversal++
      win.history.back()
    })
  }

  const onPop = (e: PopStateEvent) => {
    if (ownTraversal > 0) {
      ownTraversal--
      win.history.replaceState({ pageDepth: depth }, '', here())
      return
    }
    const target = (e.state as { pageDepth?: number } | null)?.pageDepth
    if (e.state === null) return openTypedLink()
    if (typeof target !== 'number' || target >= depth) {
      win.history.replaceState({ pageDepth: depth }, '', here())
      return
    }
    depth = target
    void stack.systemBack().then((went) => {
      if (went) win.history.replaceState({ pageDepth: depth }, '', here())
      else {
        // Vetoed, or nothing to go back to: put back the entry the browser just left.
        depth++
        win.history.pushState({ pageDepth: depth }, '', here())
      }
    })
  }
  win.history.replaceState({ pageDepth: 0 }, '', win.location.href)
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
