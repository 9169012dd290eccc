// The member's own account on the main API: profile, relations, contacts, bindings and the
// small actions of the personal centre.
import { get, post, type ApiBody } from '@/app/http'
import type { UserProfile } from '@/store'
import type { UserRow } from '@/app/memberLinks'
import { SMS_TYPE } from '@/app/login/sms'
import { isRecord, readPage, readRecord, readTree, type Row } from './rows'

export type Id = number | string

/** The signed-in member as "我的" and the publishing gate read it; null when the reply holds none. */
export function fetchMine(): Promise<Partial<UserProfile> | null> {
  return get('user/initMine_v2', {}).then((res) => (isRecord(res.data) ? (res.data as Partial<UserProfile>) : null))
}

/** The editable profile (`User/getUserInfo`); the caller names its row type. */
export function fetchUserInfo<T extends object>(): Promise<Partial<T>> {
  return get('User/getUserInfo').then((res) => readRecord<T>(res.data))
}

/** Changes one part of the profile; resolves once the server took it. */
export function saveUserInfo(change: Record<string, string>): Promise<ApiBody> {
  return post('/User/editUserInfo', change)
}

/** Which name others see: 1 the person's, 2 the company's (as the menu numbers them from 1). */
export function changeShowName(type: number): Promise<ApiBody> {
  return post('user/changeShowName', { type })
}

/** The industries tree of the business-tag picker; a group that cannot be read fails the load. */
export function fetchManageCategories<T extends object>(): Promise<T[]> {
  return get('User/getAllManageCate').then((res) => readTree<T>(res.data, 'children'))
}

export function sendFeedback(content: string, contact: string): Promise<ApiBody> {
  return post('user/feedback', { content, contact })
}

export interface Inviter {
  username?: unknown
  avatar?: unknown
  mobile?: unknown
}

/** The salesperson the member is bound to, if any. */
export function fetchInviter(): Promise<Inviter> {
  return get('/user/getInvite', {}).then((res) => readRecord<Inviter>(res.data))
}

export function bindSeller(inviteCode: string): Promise<ApiBody> {
  return post('/user/bindSell', { invite_code: inviteCode })
}

export function fetchBlockList(page: number, pagesize: number) {
  return get('user/getBlockList', { page, pagesize }).then((res) => readPage<UserRow>(res.data))
}

export function unblock(uid: Id): Promise<ApiBody> {
  return post('user/unBlockUser', { uid })
}

/** 0 the members I follow, 1 my followers. */
export type FollowListKind = 0 | 1

export function fetchFollowList(kind: FollowListKind, page: number, pagesize: number) {
  return post(kind === 0 ? '/user/getFollowList' : '/user/getFansList', { page, pagesize }).then((res) => readPage<UserRow>(res.data))
}

/** Follows (1) or unfollows (0) a member. */
export function follow(userId: Id, isFollow: 0 | 1): Promise<ApiBody> {
  return post('user/follow', { user_id: userId, is_follow: isFollow })
}

export function removeFan(userId: Id): Promise<ApiBody> {
  return post('user/removeFans', { user_id: userId })
}

/** 我联系的 (`mine`) and 意向客户 (`me`, the members who contacted me). */
export type ContactListKind = 'mine' | 'me'

export function fetchContacts<T extends object = Row>(kind: ContactListKind, page: number, pagesize: number) {
  return get(kind === 'mine' ? 'user/getMyContact' : 'user/getContactMe', { page, pagesize }).then((res) => readPage<T>(res.data))
}

export interface Bindings {
  mobile?: unknown
  area_code?: unknown
  wx?: unknown
  apple?: unknown
}

export function fetchBindings(): Promise<Bindings> {
  return get('user/getBind').then((res) => readRecord<Bindings>(res.data))
}

/** The state of a cancellation request ("" when none was made). */
export function fetchCancelStatus(): Promise<number | string> {
  return get('User/getCancelStatus').then((res) => {
    const status = readRecord<{ status?: unknown }>(res.data).status
    return typeof status === 'number' || typeof status === 'string' ? status : ''
  })
}

export function unbind(type: unknown): Promise<ApiBody> {
  return post('user/unbind', { type })
}

/** Binds the WeChat account whose provider record is `userInfo` to the signed-in member. */
export function bindWechat(userInfo: Record<string, unknown>): Promise<ApiBody> {
  return post('/user/wxAppLogin', { userInfo, is_bind: 1 })
}

export function bindApple(userInfo: Record<string, unknown>): Promise<ApiBody> {
  return post('User/mobileBindApple', { ...userInfo })
}

export function cancelAccount(type: unknown, content: string): Promise<ApiBody> {
  return post('User/cancel', { type, content })
}

/** The code for a new number of the member's own account (the account pages' spelling of the SMS action). */
export function sendChangePhoneCode(mobile: string, areaCode: string): Promise<ApiBody> {
  return post('/user/sendSmsByPhone', { mobile, area_code: areaCode, sms_type: SMS_TYPE.changePhone })
}

export interface ChangedMobile {
  /** A new token when the server issues one. */
  token: string
}

export function changeMobile(newMobile: string, smsCode: string, areaCode: string): Promise<ChangedMobile> {
  return post('User/changeMobile', { new_mobile: newMobile, sms_code: smsCode, area_code: areaCode }).then((reply) => {
    const token = readRecord<{ token?: unknown }>(reply.data).token ?? reply.token
    return { token: typeof token === 'string' ? token : '' }
  })
}

/** The member's own card code; `port` is the platform number. */
export function fetchSelfQrCode(port: number | undefined): Promise<unknown> {
  return get('/Code/createSelfQrCode', { port }).then((res) => res.data)
}

/** A friend the member invited, with the points that invitation earned. */
export interface InvitedFriend {
  avatar?: string
  username?: string
  award_score?: number | string
}

export function fetchInviteList(page: number, pagesize: number) {
  return get('user/getInviteList', { page, pagesize }).then((res) => readPage<InvitedFriend>(res.data))
}

/** The address of the promoter's poster picture (with the promotion QR code); '' when the reply has none. */
export function fetchInvitePoster(): Promise<string> {
  return get('code/getInviteQrCode').then((res) => {
    const qrcode = isRecord(res.data) ? res.data.qrcode : undefined
    return typeof qrcode === 'string' ? qrcode : ''
  })
}
