// The membership endpoints of the main API.
import { get, post, type ApiBody } from '@/app/http'
import type { VipPlan, VipUserInfo } from '@/app/vip'
import { isRecord } from './rows'

export interface AllVip {
  user_info?: VipUserInfo
  company_vip?: VipPlan[]
  /** Some answers carry the flag here rather than in `user_info`. */
  is_show?: VipUserInfo['is_show']
}

export interface VipPrice {
  status?: number | string
  money?: string | number
  title?: string
  end_time?: string
}

export interface VipOrderRequest {
  vip_type: VipPlan['vip_status']
  vip_id: VipPlan['id']
  year: number
  amount: VipPrice['money']
}

export interface VipPowerRow {
  icon?: string
  title?: string
  limit?: string | number
}

export interface VipLevelPowers {
  title?: string
  power?: VipPowerRow[]
}

const dataOf = <T>(res: ApiBody) => (res?.data ?? {}) as T

/** The member's VIP state and the company plans: also what the 我的 tab's VIP card reads. */
export const getAllVip = () => get('vip/getAllVip_v2', {}).then((res) => dataOf<AllVip>(res))

/** Route options reach here as text: the plan and the years of an order being paid. */
export const getVipPrice = (q: { vip_id: VipPlan['id'] | string; year: number | string }) =>
  get('vip/getPrice', q).then((res) => dataOf<VipPrice>(res))

export const createVipOrder = (body: VipOrderRequest) =>
  post('Vip/createOrder', { ...body }).then((res) => dataOf<{ order_number?: string }>(res))

export const getVipList = () => get('vip/getVipList', {}).then((res) => (Array.isArray(res?.data) ? (res.data as VipLevelPowers[]) : []))

/** The member's own membership record (`user_info` of `vip/getAllVip_v2`), or null without one. */
export function fetchVipUser<T extends object = VipUserInfo>(): Promise<T | null> {
  return getAllVip().then((data) => {
    const user = isRecord(data) ? data.user_info : undefined
    return isRecord(user) ? (user as T) : null
  })
}

/** The seconds for which an order may still be paid: `data` when `code` is 1 (33 once it is paid). */
export const getOrderEndTime = (order_number: string) => get('vip/getOrderEndTime', { order_number })

/** Tells the service staff that the member reports a bank transfer; the answer's `msg` says so. */
export const remindServiceman = () => get('vip/remindServiceman', {})

/** Whether a free membership is on offer to this visitor (signed in or not). */
export const fetchFreeVip = () => get('vip/getFreeVip').then((res) => !!res?.data && res.data !== '0')

/** Claims the free membership: `code` 201 means the enterprise verification comes first, 1 done. */
export const receiveVip = () => get('vip/receiveVip').then((res) => ({ code: Number(res?.code), msg: typeof res?.msg === 'string' ? res.msg : '' }))
