// The WeChat app login behind the WeChat icon of the login entry and of the SMS and password login
// page: the provider's user-info record goes to `user/wxAppLogin`; a bound account is logged in at
// once, an unbound one is sent to the phone binding page.
import { ignoreShown } from '@/app/http'
import { wechatAppLogin as sendWechatLogin } from '@/app/api/login'
import { completeLogin, MY_TAB } from '@/app/login'
import { getClientId } from '@/platform/push'
import { buildUrl, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { getProvider, getUserInfo, login } from '@/platform/oauth'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const WECHAT_PROVIDER = 'weixin'
export const BIND_MOBILE_PAGE = '/pages/my/login/bind-mobile'
export const AGREEMENT_TOAST = '请阅读并勾选协议！'
export const WECHAT_LOADING = '微信登录'
export const USER_INFO_FAILED = '获取用户信息失败'

export interface WechatAppLoginOptions {
  /** The page's return target, empty when none. */
  redirectUrl: string
  /** The agreement tick of the page. */
  agreement: boolean
  /** "entry": the login entry; "login": the SMS and password page (lands on the me tab by default). */
  from: 'entry' | 'login'
}

interface WxAppLoginData {
  is_bind?: unknown
  token?: string
  wx_user_id?: number | string
}

/** The binding page's address; the return target is encoded so that its own query survives. */
export function bindMobileUrl(wxUserId: unknown, redirectUrl: string): RouteUrl {
  return buildUrl(BIND_MOBILE_PAGE, { userId: String(wxUserId ?? ''), redirect_url: redirectUrl })
}

async function wechatUserInfo(from: WechatAppLoginOptions['from']): Promise<Record<string, unknown> | null> {
  try {
    const { provider } = await getProvider()
    if (!provider.includes(WECHAT_PROVIDER)) return null
  } catch {
    return null
  }
  try {
    await login({ provider: WECHAT_PROVIDER })
  } catch {
    if (from === 'login') {
      hideLoading()
      showToast({ title: USER_INFO_FAILED, icon: 'none' })
    }
    return null
  }
  try {
    const { userInfo } = await getUserInfo({ provider: WECHAT_PROVIDER })
    // The SMS page sends a missing record as an empty one; the entry hands on what it got.
    return userInfo ?? (from === 'login' ? {} : null)
  } catch {
    return null
  }
}

/** Resolves once the attempt has ended: logged in, sent to the binding page, or given up. */
export async function wechatAppLogin({ redirectUrl, agreement, from }: WechatAppLoginOptions): Promise<void> {
  if (from === 'login') showLoading({ title: WECHAT_LOADING, mask: true })
  if (!agreement) {
    hideLoading()
    showToast({ title: AGREEMENT_TOAST, icon: 'none' })
    return
  }
  const userInfo = await wechatUserInfo(from)
  if (userInfo === null) {
    hideLoading()
    return
  }
  if (from === 'entry') showLoading({ title: WECHAT_LOADING, mask: true })
  let data: WxAppLoginData
  try {
    data = await sendWechatLogin<WxAppLoginData>(userInfo, getClientId())
  } catch (e) {
    // The client has hidden the indicator too.
    ignoreShown(e)
    return
  }
  hideLoading()
  if (data.is_bind) {
    await completeLogin({ id: data.wx_user_id ?? '', token: String(data.token ?? '') }, redirectUrl, 'wechatBound', from === 'login' ? { fallback: MY_TAB } : {})
    return
  }
  await openPage(bindMobileUrl(data.wx_user_id, redirectUrl))
}
