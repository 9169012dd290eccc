// Handing addresses to the system and leaving the app. Only http(s) addresses leave, in a new
// browsing context without a handle back to this one; `go` also takes the app's
// own scheme. Test builds only record.
import { fail, record } from './testHooks'
import { inBrowser } from './answers'

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an http(s) address with the system; any other address is refused. */
export function openURL(url: string): Promise<void> {
  record('app', 'openURL', [String(url ?? '')])
  if (!isWebAddress(url)) return Promise.reject(fail('openURL', 'unsupported address'))
  if (!__TEST_HOOKS__ && inBrowser) window.open(url, '_blank', 'noopener,noreferrer')
  return Promise.resolve()
}

/** The app's own scheme, which opens the installed app from a phone browser. */
export function isAppScheme(url: unknown): url is string {
  return typeof url === 'string' && /^plovix:\/\//i.test(url)
}

/** Goes to an http(s) address or the app's own scheme in this window (the download page). */
export function go(url: string): Promise<void> {
  record('app', 'go', [String(url ?? '')])
  if (!isWebAddress(url) && !isAppScheme(url)) return Promise.reject(fail('go', 'unsupported address'))
  if (!__TEST_HOOKS__ && inBrowser) location.assign(url)
  return Promise.resolve()
}

export function closeWindow(): void {
  record('app', 'closeWindow')
  if (!__TEST_HOOKS__ && inBrowser) window.close()
}

/** Leaves the app. A browser tab may refuse to close, so the screen goes blank as on a phone. */
export function quit(): void {
  record('app', 'quit')
  if (__TEST_HOOKS__ || !inBrowser) return
  window.close()
  document.body.replaceChildren()
}

export const exitPlugin = quit
