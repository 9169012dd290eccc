// The member's rights as the server grants them ("vip/getPower_v2"). Nothing is kept: every tap
// that needs a right asks again.
import { $u } from '@/app/u'

export type PowerKey = 'business_send' | 'business_one_match' | 'get_contact_info'

/** The fields of the reply's `data` that the app reads. */
export interface PowerCheck {
  has_power?: unknown
  is_vip?: unknown
  get_mobile_num?: unknown
}

/** The server's flags arrive as 1/0, sometimes as text; "0", empty and missing all mean off. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') {
    const t = flag.trim()
    return t !== '' && t !== '0'
  }
  return !!flag
}

/** A count read as a number, 0 when absent or not a number. */
export function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The raw answer for `key`; rejects when the request fails (the client has shown why). */
export async function fetchPower(key: PowerKey): Promise<PowerCheck> {
  const res = await $u.get('vip/getPower_v2', { key })
  const data = res?.data
  return typeof data === 'object' && data !== null ? (data as PowerCheck) : {}
}

/**
 * Whether the member holds the right named by `key`: `has_power` for posting and the one-click
 * match, `is_vip` for contacting a member.
 */
export async function checkPower(key: PowerKey): Promise<boolean> {
  const data = await fetchPower(key)
  return isSet(key === 'get_contact_info' ? data.is_vip : data.has_power)
}

export interface ContactPower {
  /** The member may go on to call. */
  isVip: boolean
  /** Handed to the call prompt as `call_count`. */
  callCount: number
}

export async function contactPower(): Promise<ContactPower> {
  const data = await fetchPower('get_contact_info')
  return { isVip: isSet(data.is_vip), callCount: countOf(data.get_mobile_num) }
}
