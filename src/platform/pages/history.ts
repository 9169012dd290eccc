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

export function syncHistory(stack: PageStack, win: Window = window): () => void {
  // How many entries the browser holds above the root page; only ever changed by our own
  // pushes and by going back.
  let depth = 0
  let ownTraversal = 0
  const here = () => win.location.pathname + win.location.search + hashOf(stack.top)

  stack.onChange((kind, _top, count) => {
    if (kind === 'push') {
      depth++
      win.history.pushState({ pageDepth: depth }, '', here())
    } else if (kind === 'back' && depth > 0) {
      // Move the browser back with us, so its back button stays in step with the stack.
      const n = Math.min(count, depth)
      depth -= n
      ownTraversal++
      win.history.go(-n)
    } else {
      win.history.replaceState({ pageDepth: depth }, '', here())
    }
  })

  const onPop = (e: PopStateEvent) => {
    if (ownTraversal > 0) {
      ownTraversal--
      win.history.replaceState({ pageDepth: depth }, '', here())
      return
    }
    const target = (e.state as { pageDepth?: number } | null)?.pageDepth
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
