// Free contacts of a member without VIP: the posters of up to 3 distinct posts or offers, and those
// again and again. The service keeps the reached ids and hands them back with pages and numbers;
// it also refuses what this rule refuses, so the rule only picks the request and draws the icons.

export interface ContactItem {
  /** The post or offer id the service counts. */
  id: number | string
  /** The member trades the same goods as the poster. */
  is_peer?: unknown
}

export interface ContactState {
  /** The login token; empty when signed out. */
  token: string
  /** The member's VIP level, 0 without one. */
  vipId: number | string | null | undefined
  /** The ids of the posts and offers whose poster the member has reached for free. */
  seen: readonly (number | string)[]
}

export const FREE_CONTACTS = 3

/** A flag of the service: 0, "0", false, "" and a missing value are off. */
const set = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '0' && v !== ''

/** True: the poster's own number and the chat; false: the adviser's number, no chat. */
export function contactFlag(item: ContactItem, state: ContactState): boolean {
  if (!state.token) return true
  if (set(item.is_peer)) return false
  if (set(state.vipId)) return true
  if (state.seen.some((id) => String(id) === String(item.id))) return true
  return state.seen.length < FREE_CONTACTS
}

/** The reached ids of an answer; a missing or unreadable list reads as none. */
export function readSeenIds(value: unknown): (number | string)[] {
  return Array.isArray(value) ? value.filter((v): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '')) : []
}
