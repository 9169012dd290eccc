// OAuth stand-in for the WeChat and Apple accounts, and the phone-number grant of the WeChat login
// button. A browser has none of them, so the stand-in answers like the services would: the provider
// list, a login code, the user-info record and the grant's encrypted number. Tests set the provider
// list with `set('oauth', { providers })` and script answers with `next('wechat' | 'apple' | 'grant', …)`.
import { fail, getState, record, scripted } from './testHooks'
import { answerWith } from './answers'
import { getSystemInfoSync } from './system'

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthState {
  providers?: string[]
}

export interface OAuthLoginResult {
  code: string
  errMsg: string
  [field: string]: unknown
}

export interface OAuthUserInfoResult {
  userInfo: Record<string, unknown>
  errMsg: string
}

export interface PhoneGrantResult {
  errMsg: string
  encryptedData?: string
  iv?: string
}

/** Where each provider's answers are scripted and recorded, besides "oauth". */
export const PROVIDER_SERVICE: Record<OAuthProvider, 'wechat' | 'apple'> = { weixin: 'wechat', apple: 'apple' }

/** The stand-in's WeChat user; the stand-in server knows it as a WeChat account bound to nobody. */
export const DEFAULT_WECHAT_USER = Object.freeze({
  openId: 'o-standin-web',
  unionId: 'u-standin-web',
  nickName: '微信用户',
  gender: 0,
  city: '',
  province: '',
  country: '',
  avatarUrl: '',
})

export const DEFAULT_APPLE_USER = Object.freeze({
  openId: 'apple-standin-web',
  fullName: { familyName: '', giveName: '' },
  email: '',
  authorizationCode: 'apple-auth-standin',
  identityToken: 'apple-identity-standin',
  realUserStatus: 1,
})

/** The number the stand-in's grant hands over. */
export const DEFAULT_GRANTED_MOBILE = '13912345678'

function isProvider(p: unknown): p is OAuthProvider {
  return p === 'weixin' || p === 'apple'
}

function defaultProviders(): string[] {
  return getSystemInfoSync().platform === 'ios' ? ['weixin', 'apple'] : ['weixin']
}

function currentProviders(): string[] {
  const listed = getState<OAuthState>('oauth')?.providers
  return Array.isArray(listed) ? listed.map(String) : defaultProviders()
}

/** The OAuth providers this device offers. */
export function getProvider(): Promise<{ service: 'oauth'; provider: string[] }> {
  record('oauth', 'getProvider')
  return Promise.resolve({ service: 'oauth', provider: currentProviders() })
}

function offered(provider: unknown): provider is OAuthProvider {
  return isProvider(provider) && currentProviders().includes(provider)
}

/** Logs in with a provider; answers its login code. */
export function login(options: { provider: string }): Promise<OAuthLoginResult> {
  const provider = options?.provider
  const args = [{ provider }]
  record('oauth', 'login', args)
  if (!offered(provider)) return Promise.reject(fail('login', 'provider not offered'))
  const service = PROVIDER_SERVICE[provider]
  const fallbackCode = provider === 'weixin' ? `wx-code-${DEFAULT_WECHAT_USER.openId}` : DEFAULT_APPLE_USER.authorizationCode
  return scripted<unknown>(service, 'login', args, () => ({})).then((answer) =>
    answerWith<OAuthLoginResult>({ code: fallbackCode, errMsg: 'login:ok' }, answer),
  )
}

/** The provider's user-info record of the account that logged in last. */
export function getUserInfo(options: { provider: string }): Promise<OAuthUserInfoResult> {
  const provider = options?.provider
  const args = [{ provider }]
  record('oauth', 'getUserInfo', args)
  if (!offered(provider)) return Promise.reject(fail('getUserInfo', 'provider not offered'))
  const service = PROVIDER_SERVICE[provider]
  const fallback = provider === 'weixin' ? DEFAULT_WECHAT_USER : DEFAULT_APPLE_USER
  return scripted<unknown>(service, 'getUserInfo', args, () => ({})).then((answer) => {
    const a = (answer ?? {}) as { userInfo?: unknown }
    // A scripted answer may leave the record out on purpose (`userInfo: null`).
    const userInfo = 'userInfo' in a ? a.userInfo : structuredClone(fallback)
    return { userInfo: userInfo as Record<string, unknown>, errMsg: 'getUserInfo:ok' }
  })
}

/** The stand-in's encrypted number: base64 of a JSON record, which only the stand-in server reads. */
export function standinCipher(phoneNumber: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ phoneNumber }))
  let bin = ''
  bytes.forEach((b) => (bin += String.fromCharCode(b)))
  return btoa(bin)
}

/**
 * The result of the login button's phone-number grant, as the button reports it: a refusal comes
 * back as a result whose `errMsg` holds "fail", never as a rejection.
 */
export function getPhoneNumber(): Promise<PhoneGrantResult> {
  record('oauth', 'getPhoneNumber')
  return scripted<unknown>('grant', 'getPhoneNumber', [], () => ({})).then(
    (answer) =>
      answerWith<PhoneGrantResult>(
        { errMsg: 'getPhoneNumber:ok', encryptedData: standinCipher(DEFAULT_GRANTED_MOBILE), iv: 'c3RhbmRpbi1pdg==' },
        answer,
      ),
    (failure: unknown) => ({ errMsg: String((failure as { errMsg?: unknown })?.errMsg ?? 'getPhoneNumber:fail') }),
  )
}

export const oauth = { getProvider, login, getUserInfo, getPhoneNumber }
