// The member's VIP state, the company plans on sale and the rules both membership pages and the
// 我的 tab read from them.

export type VipLevel = 0 | 1 | 2 | 3

const LEVELS: Record<string, VipLevel> = { 非会员: 0, 专业版: 1, 旗舰版: 2, 至尊版: 3 }

/** The level of a `vip_title`; any other text is level 0. */
export function vipLevel(title: unknown): VipLevel {
  return typeof title === 'string' && Object.hasOwn(LEVELS, title) ? LEVELS[title] : 0
}

/** The member's VIP state (`user_info` of "vip/getAllVip_v2"). */
export interface VipUserInfo {
  is_show?: number | string | boolean
  vip_id?: number | string
  vip_title?: string
  end_time?: string
  expire?: number | string
  avatar?: string
  username?: string
  bypass_account_num?: number | string
  powers_count?: number | string
  refresh_num?: number | string
  business_num?: number | string
}

/** A company plan on sale (an entry of `company_vip`). */
export interface VipPlan {
  id: number | string
  title: string
  money: number | string
  /** Sent as the order's `vip_type`; 3 hides the year counter. */
  vip_status?: number | string
  bypass_account_num?: number | string
  refresh_num?: number | string
  business_num?: number | string
}

/** The colour tier of a `vip_id`: 3 gold, 2 silver, 1 red, 0 blue. */
export function vipTierTheme(vipId: unknown): VipLevel {
  const id = Number(vipId)
  if (id === 1 || id === 29) return 3
  if (id === 17) return 2
  if (id === 16 || id === 28) return 1
  return 0
}

const readsAsPositive = (money: unknown) => {
  if (typeof money !== 'number' && typeof money !== 'string') return false
  if (typeof money === 'string' && money.trim() === '') return false
  const n = Number(money)
  return Number.isFinite(n) && n > 0
}

/** The plans whose `money` reads as a number above 0, in the server's order. */
export function plansOnSale(plans: unknown): VipPlan[] {
  return Array.isArray(plans) ? (plans.filter((p) => p && typeof p === 'object' && readsAsPositive((p as VipPlan).money)) as VipPlan[]) : []
}

/** 9999 and 99999, as number or text, mean no limit. */
export function unlimited(value: unknown): number | string {
  if (value === 9999 || value === 99999 || value === '9999' || value === '99999') return '不限'
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}

/** The price answer's `status`: what the action button says. */
export const VIP_STATUS_WORDS: Readonly<Record<number, string>> = { 0: '无法操作', 1: '立即开通', 2: '立即续费', 3: '立即升级' }

/** The word of a status code, "" for a missing or unknown one. */
export function vipStatusWord(status: unknown): string {
  if (status === undefined || status === null || status === '') return ''
  return VIP_STATUS_WORDS[Number(status)] ?? ''
}
