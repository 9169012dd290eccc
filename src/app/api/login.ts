// Logging in, registering and recovering an account on the main API. Each resolves with the
// reply the login completion reads (`successHandle`), or the member's values in `data`.
import { post, type ApiBody } from '@/app/http'
import type { LoginData, LoginReply } from '@/app/login/completion'
import { readRecord } from './rows'

/** A one-click login with the carrier's token, or the SMS form's fields. */
export function mobileLogin(fields: Record<string, unknown>): Promise<LoginReply> {
  return post('User/mobileLogin', fields) as Promise<LoginReply>
}

export function passwordLogin(fields: Record<string, unknown>): Promise<LoginReply> {
  return post('User/pwdLogin', fields) as Promise<LoginReply>
}

/** The new member's values; a reply that carries them at its top level is read too. */
export function registerUser(fields: Record<string, unknown>): Promise<Partial<LoginData>> {
  return post('User/registerUser', fields).then((reply) => readRecord<LoginData>(reply.data && typeof reply.data === 'object' ? reply.data : reply))
}

export function resetPassword(fields: { mobile: string; sms_code: string; new_pwd: string; area_code: string }): Promise<ApiBody> {
  return post('User/resetPwd', fields)
}

/** A WeChat visitor's number bound to a new or existing account. */
export function bindMobile(fields: Record<string, unknown>): Promise<Partial<LoginData>> {
  return post('User/bindMobile', fields).then((reply) => readRecord<LoginData>(reply.data))
}

/** The app's WeChat login with the provider's user-info record. */
export function wechatAppLogin<T extends object>(userInfo: Record<string, unknown>, uniappCid: string): Promise<Partial<T>> {
  return post('user/wxAppLogin', { userInfo, uniapp_cid: uniappCid }).then((reply) => readRecord<T>(reply.data))
}

export interface WxLoginData {
  is_bind?: unknown
  token?: unknown
  wx_user_id?: unknown
}

/** The mini-program's WeChat login with its one-time code. */
export function wechatCodeLogin(code: string): Promise<WxLoginData> {
  return post('user/wxLogin', { code }).then((reply) => readRecord<WxLoginData>(reply.data))
}

export function updateWechatInfo(fields: Record<string, unknown>): Promise<{ mobile?: unknown; token?: unknown }> {
  return post('user/updateWXInfo', fields).then((reply) => readRecord<{ mobile?: unknown; token?: unknown }>(reply.data))
}
