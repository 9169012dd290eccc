// Turning a login reply into a logged-in app and going back to where the login was asked for.
// Every login path runs `completeLogin` (or, through `successHandle`, its reply form) with the
// steps its row of `LOGIN_PATHS` names; the WeChat login popup, which learns the member id only
// after the token is set, composes the exported steps itself.
import { $uStore, store } from '@/store'
import { globalData } from '@/app/globalData'
import { getApp } from '@/app/App'
import { deviceId } from '@/app/channels/board'
import { boardLoginFrame } from '@/app/channels/frames'
import { isTabPages } from '@/app/u'
import { TAB, TAB_PAGES } from '@/pages/registry'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showLoading, showToast } from '@/platform/ui'
import { reLaunch, redirectTo, routeFromData, splitUrl, switchTab, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'

export const HOME_TAB = TAB_PAGES[TAB.home]
export const MY_TAB = TAB_PAGES[TAB.my]

/** What a login reply carries in its `data`. */
export interface LoginData {
  id: number | string
  mobile?: string
  token: string
}

export interface LoginReply {
  code?: number
  msg?: string
  data?: Partial<LoginData> | null
}

export type LoginPath =
  /** Carrier one-click on the login entry. */
  | 'oneClick'
  /** SMS code or password on the login page. */
  | 'smsOrPwd'
  /** WeChat app login of an account already bound to a member (phone number not stored). */
  | 'wechatBound'
  /** Phone binding after an unbound WeChat login. */
  | 'bindPhone'
  /** Registration: relaunches its target. */
  | 'register'

export interface CompletionSteps {
  /** Storage "mobile" = the reply's number. */
  storeMobile: boolean
  /** The "login::" line on the activity channel. */
  loginLine: boolean
  returnBy: 'switchOrRedirect' | 'relaunch'
  /** Where a login without a return target lands (always by a tab switch). */
  fallback: RouteUrl
  /** A loading text shown (with a touch mask, never hidden here) just before the return. */
  loadingBeforeReturn?: string
}

export const LOGIN_PATHS: Readonly<Record<LoginPath, Readonly<CompletionSteps>>> = Object.freeze({
  oneClick: { storeMobile: true, loginLine: true, returnBy: 'switchOrRedirect', fallback: HOME_TAB },
  smsOrPwd: { storeMobile: true, loginLine: true, returnBy: 'switchOrRedirect', fallback: HOME_TAB, loadingBeforeReturn: '登录成功' },
  wechatBound: { storeMobile: false, loginLine: true, returnBy: 'switchOrRedirect', fallback: HOME_TAB },
  bindPhone: { storeMobile: true, loginLine: false, returnBy: 'switchOrRedirect', fallback: HOME_TAB },
  register: { storeMobile: true, loginLine: false, returnBy: 'relaunch', fallback: HOME_TAB },
})

/** The `type` of the one-click, SMS-code and password logins: 2 on iOS, 1 everywhere else. */
export function loginRequestType(): 1 | 2 {
  return getSystemInfoSync().platform === 'ios' ? 2 : 1
}

export function storeMemberId(id: number | string): void {
  setStorageSync('memberId', id)
  globalData.memberId = id
}

export function storeMobile(mobile: string): void {
  setStorageSync('mobile', mobile)
}

/** Sets the token (which also reports the login to the second API) and the login flag. */
export function setLoginToken(token: string): void {
  $uStore('vuex_token', token)
  globalData.isLogin = true
}

/** Opens the chat channel; it connects only because a token is now stored. */
export function openChatChannel(): void {
  getApp().connectChatSocket()
}

/** The activity channel's login line, skipped while that channel does not exist. */
export function sendLoginLine(): void {
  if (!globalData.socketTask) return
  void getApp().boardSend(boardLoginFrame(deviceId()))
}

/**
 * Goes to the return target. It arrives as data, so only a registered route is used; a tab page
 * is switched to by its path (a tab takes no options, and a redirect to one would fail), any
 * other page replaces the current one. Without a usable target: a tab switch to `fallback`.
 */
export async function returnAfterLogin(
  redirectUrl: unknown,
  { returnBy = 'switchOrRedirect', fallback = HOME_TAB }: { returnBy?: CompletionSteps['returnBy']; fallback?: RouteUrl } = {},
): Promise<void> {
  const target = typeof redirectUrl === 'string' && redirectUrl.trim() ? routeFromData(redirectUrl, '') : ''
  try {
    if (!target) await switchTab({ url: fallback })
    else if (returnBy === 'relaunch') await reLaunch({ url: target })
    else if (isTabPages(splitUrl(target).path)) await switchTab({ url: splitUrl(target).path as RouteUrl })
    else await redirectTo({ url: target })
  } catch (e) {
    console.error('[login] return target did not open', e)
    if (target) await openPage(fallback, 'switchTab')
  }
}

export const LOGIN_INCOMPLETE = '登录失败，请稍后重试'

/**
 * The login completion: member id, phone number, token and login flag stored, the chat channel
 * opened, the activity line sent, then back to `redirectUrl` — each as the path's row says.
 * A reply without a token or member id logs nobody in: it says so and stores nothing (false).
 */
export async function completeLogin(data: LoginData, redirectUrl: unknown, path: LoginPath = 'oneClick', overrides: Partial<CompletionSteps> = {}): Promise<boolean> {
  const steps = { ...LOGIN_PATHS[path], ...overrides }
  if (!data?.token || data.id === undefined || data.id === null || data.id === '') {
    showToast({ title: LOGIN_INCOMPLETE, icon: 'none' })
    return false
  }
  storeMemberId(data.id)
  if (steps.storeMobile) storeMobile(String(data.mobile ?? ''))
  setLoginToken(String(data.token ?? ''))
  openChatChannel()
  if (steps.loginLine) sendLoginLine()
  if (steps.loadingBeforeReturn) showLoading({ title: steps.loadingBeforeReturn, mask: true })
  await returnAfterLogin(redirectUrl, steps)
  return true
}

/** `completeLogin` from a whole login reply, whose `data` holds `id`, `mobile` and `token`. */
export function successHandle(reply: LoginReply, redirectUrl: unknown, path: LoginPath = 'oneClick', overrides: Partial<CompletionSteps> = {}): Promise<boolean> {
  const data = reply?.data ?? {}
  return completeLogin({ id: data.id ?? '', mobile: data.mobile, token: data.token ?? '' }, redirectUrl, path, overrides)
}

/**
 * The close icon of the login pages: a logged-in member goes to the return target when it is a
 * tab page, else to the home tab; a logged-out one to the me tab.
 */
export function closeLoginPage(redirectUrl: unknown): Promise<boolean> {
  let url: RouteUrl = MY_TAB
  if (store.state.vuex_token) {
    const path = typeof redirectUrl === 'string' ? splitUrl(redirectUrl.trim()).path : ''
    url = isTabPages(path) ? path : HOME_TAB
  }
  return openPage(url, 'switchTab')
}
