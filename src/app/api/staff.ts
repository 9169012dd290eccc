// A company's staff sub-accounts on the main API: the owner's staff list, detaching, creating
// and inviting staff, the invitation's answer, one staff account's phone, password and bindings,
// and the customers a staff member contacted.
import { get, post } from '@/app/http'
import { isRecord, readRecord, readRows, type Row } from './rows'
import type { Id } from './user'

export interface StaffMember extends Row {
  id: number | string
  avatar?: string
  username?: string
  business_num?: number | string
  contact_num?: number | string
  business_view_num?: number | string
}

export interface StaffList {
  list: StaffMember[]
  company: string
  /** More sub-accounts the company may create; a missing or empty value is 0. */
  canCreate: number
}

export async function fetchStaffList(): Promise<StaffList> {
  const data = readRecord<{ list: unknown; company: unknown; can_create_num: unknown }>((await get('company/getMemberList_v2', {})).data)
  const n = Number(data.can_create_num)
  return { list: readRows<StaffMember>(data.list), company: typeof data.company === 'string' ? data.company : '', canCreate: Number.isFinite(n) ? n : 0 }
}

export const unbindStaff = (userId: Id) => post('company/unBind', { user_id: userId })

export interface ContactRecord extends Row {
  id: number | string
  avatar?: string
  username?: string
  is_certification?: number | string
  is_enterprise_certification?: number | string
  /** May carry markup. */
  company?: string
  labels?: string[]
  number?: number | string
}

export interface ContactDay extends Row {
  date: string
  list: ContactRecord[]
}

/** One page of a staff member's contacts: a group per date key in the reply's order, and whether the list ends here. */
export async function fetchStaffContacts(userId: Id, page: number, pagesize = 10): Promise<{ rows: ContactDay[]; done: boolean }> {
  const data = readRecord<{ data: unknown; last_page: unknown }>((await get('company/getContact', { page, pagesize, user_id: userId })).data)
  const days = isRecord(data.data) ? data.data : {}
  const rows = Object.entries(days).map(([date, list]) => ({ date, list: readRows<ContactRecord>(list) }))
  const last = Number(data.last_page)
  // A missing or unreadable last page, or a page without groups, ends the list: nothing more would come.
  return { rows, done: rows.length === 0 || !Number.isFinite(last) || page >= last }
}

export const createStaffAccount = (body: { phone: string; code: string; password: string; area_code: string }) => post('company/createAccount', { ...body })

export const inviteStaff = (body: { mobile: string; del_business: 0 | 1; area_code: string }) => post('company/invite', { ...body })

export const confirmStaffInvite = (body: { company_invite_id: string; is_accept: 0 | 1; sms_code: string }) => post('company/confirmInvite', { ...body })

export interface StaffAccount {
  mobile: string
  is_wx_bind: unknown
  is_apple_bind: unknown
}

export async function fetchStaffAccount(userId: Id): Promise<StaffAccount> {
  const data = readRecord<StaffAccount>((await get('company/getStaffMobile', { user_id: userId })).data)
  return { mobile: data.mobile === undefined || data.mobile === null ? '' : String(data.mobile), is_wx_bind: data.is_wx_bind ?? 0, is_apple_bind: data.is_apple_bind ?? 0 }
}

export const changeStaffMobile = (body: { son_user_id: Id; new_mobile: string; sms_code: string; area_code: string }) => post('User/changeSonMobile', { ...body })

export const changeStaffPassword = (sonUserId: Id, newPwd: string) => post('User/changeSonPwd', { son_user_id: sonUserId, new_pwd: newPwd })

export const unbindStaffAccounts = (userId: Id) => get('company/unBindAll', { user_id: userId })
