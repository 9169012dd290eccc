// Ending a login and returning through the login entry. The clients end it on code 11, pages
// call `toLogin` when a signed-out member taps a member-only action, and the account-in-use page
// has its own form.
import { store, $uStore, LIFE_DATA_KEY } from '@/store'
import { globalData } from '@/app/globalData'
import { closeDefault } from '@/platform/socket'
import { removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { getPage, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { LOGIN_ENTRY } from '@/pages/registry'

export { LOGIN_ENTRY }

export const REDIRECT_DELAY = 1000

/**
 * The login entry's `redirect_url` for a page: "/" + route + its query encoded as one piece, so
 * the entry's own query holds a single option. Each name and value is encoded first, so a value
 * holding "&", "=" or "%" comes back whole once the login returns to the page.
 */
export function redirectUrlFor(route: string, options: Record<string, unknown> = {}): string {
  const pairs = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
  const query = pairs.length ? '?' + pairs.join('&') : ''
  return '/' + route.replace(/^\//, '') + encodeURIComponent(query)
}

/** The address that `loginRedirect` opens. */
export function loginEntryUrl(route: string, options: Record<string, unknown> = {}): RouteUrl {
  return `${LOGIN_ENTRY}?redirect_url=${redirectUrlFor(route, options)}`
}

// Set from the first ended login until its login entry has opened: answers that end the login
// meanwhile (several requests in flight) must not open the entry again over itself.
let detourPending = false

/** Whether a login detour is scheduled or opening. */
export function loginDetourPending(): boolean {
  return detourPending
}

/** Forgets a detour whose timer was dropped (unit tests with fake timers). */
export function resetLoginDetour(): void {
  detourPending = false
}

/** 1000 ms later, replaces the current page by the login entry that returns to `route`. */
export function loginRedirect(route: string, options: Record<string, unknown> = {}): void {
  const url = loginEntryUrl(route, options)
  detourPending = true
  setTimeout(() => {
    void openPage(url, 'redirectTo').finally(() => (detourPending = false))
  }, REDIRECT_DELAY)
}

const isLoginEntry = (route: string) => '/' + route.replace(/^\//, '') === LOGIN_ENTRY

interface TopPage {
  route: string
  options: Record<string, unknown>
}

async function topPage(): Promise<TopPage> {
  try {
    const page = await getPage()
    return { route: page.route, options: { ...(page.options ?? {}) } }
  } catch {
    return { route: '', options: {} }
  }
}

function clearToken(): void {
  if (store.state.vuex_token) $uStore('vuex_token', '')
}

export type ClearLoginForm =
  /** A client's code 11: the member id goes too. */
  | { form: 'expired'; message: string }
  /** A member-only action while signed out: the member id stays. */
  | { form: 'toLogin' }
  /** The account-in-use page: the chat channel and the whole "lifeData" go; the page shows its own text. */
  | { form: 'occupied' }
  /** The me tab's logout, toast "退出成功" included: token, "lifeData", member id and chat channel go; no redirect. */
  | { form: 'logout' }
  /** A password reset, toast included: the flag, the token and the chat channel go; the page opens the login entry itself. */
  | { form: 'reset' }

/**
 * Ends the login in one of its forms. The redirecting forms note the top page first and return
 * to it through the login entry; while a detour is pending, or with the entry on top, they do
 * nothing more, so the entry opens once and returns to the page the member was on.
 */
export async function clearLoginState(how: ClearLoginForm): Promise<void> {
  if (how.form === 'logout') {
    showToast({ title: '退出成功', icon: 'none' })
    $uStore('vuex_token', '')
    // After the token: its write would bring the key back.
    removeStorageSync(LIFE_DATA_KEY)
    removeStorageSync('memberId')
    const chat = globalData.chatSocketTask
    globalData.chatSocketTask = null
    chat?.close()
    globalData.isLogin = false
    globalData.memberId = 0
    return
  }
  if (how.form === 'reset') {
    showToast({ title: '操作成功请重新登录', icon: 'none' })
    globalData.isLogin = false
    $uStore('vuex_token', '')
    // The channel belongs to the login that just ended; the next login opens its own.
    const chat = globalData.chatSocketTask
    globalData.chatSocketTask = null
    chat?.close()
    return
  }
  if (how.form === 'occupied') {
    const chat = globalData.chatSocketTask
    globalData.chatSocketTask = null
    chat?.close()
    globalData.isLogin = false
    $uStore('vuex_token', '')
    removeStorageSync(LIFE_DATA_KEY)
    return
  }
  if (detourPending) return
  // Claimed before waiting for the top page, so answers arriving together see it.
  detourPending = true
  const page = await topPage()
  const onEntry = isLoginEntry(page.route)
  // With the entry already on top the member has been told; only a login still held is ended.
  if (onEntry) detourPending = false
  if (onEntry && !globalData.isLogin && !store.state.vuex_token) return
  closeDefault()
  if (how.form === 'expired') {
    removeStorageSync('memberId')
    globalData.memberId = 0
  }
  globalData.isLogin = false
  clearToken()
  if (onEntry) return
  showToast({ title: how.form === 'expired' ? how.message : '请先登录', icon: 'none' })
  loginRedirect(page.route, page.options)
}

/** For a signed-out member who asked for a member-only action. */
export function toLogin(): void {
  void clearLoginState({ form: 'toLogin' })
}
