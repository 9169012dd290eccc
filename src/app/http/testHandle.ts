// Test builds only: `window.__app` gives browser tests the helper object and the store, so they
// can call both clients from the page before any page of their own exists. Read lazily, because
// the helper object imports the clients that import this module.
import { $u } from '@/app/u'
import { store } from '@/store'

declare global {
  interface Window {
    __app?: { $u: typeof $u; store: typeof store }
  }
}

if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  Object.defineProperty(window, '__app', {
    get: () => ({ $u, store }),
    configurable: true,
  })
}
