// The credit and points pages' shared rules: where a credit task leads, how a log row writes its
// change, and what the gauge fills and shows.
import type { RouteUrl } from '@/platform/pages'

const PROFILE: RouteUrl = '/pages/my/editInfo/index'
const VIP_FIRST: RouteUrl = '/pages/my/vip/index?current=0'

const CREDIT_TARGETS: Record<string, RouteUrl> = {
  self_identify: '/pages/my/auth/id-card',
  company_identify: '/pages/my/auth/business',
  self_vip_1: VIP_FIRST,
  company_vip_1: VIP_FIRST,
  company_vip_2: VIP_FIRST,
  renew_vip: '/pages/my/vip/index',
  bind_weixin: '/pages/my/bind/index',
  set_pwd: '/pages/my/forget/index',
  upload_avatar: PROFILE,
  set_position: PROFILE,
  set_sex: PROFILE,
  set_birthday: PROFILE,
  set_address: PROFILE,
  set_manage_info: PROFILE,
}

/** The page a credit task's button pushes; none for a finished task or an unknown key. */
export function creditTarget(finish: unknown, key: unknown): RouteUrl | null {
  if (finish) return null
  return typeof key === 'string' && Object.hasOwn(CREDIT_TARGETS, key) ? CREDIT_TARGETS[key]! : null
}

/** A log change with its sign: "+" before a text without "-" (0 included), else as it came. */
export function signedChange(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return text.includes('-') ? text : `+${text}`
}

/** The share of the ring the score fills, 0 to 1. */
export function gaugeShare(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(1, n / 1000)
}

/** The figure in the ring's centre: the score rounded, "0" when there is none. */
export const gaugeTitle = (score: unknown): string => String(Math.round(gaugeShare(score) * 1000))
