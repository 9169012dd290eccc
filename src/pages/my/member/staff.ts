// The staff pages' rules, apart from their views.
import { parseTime } from '@/app/parseTime'
import { buildUrl } from '@/platform/pages/url'
import type { RouteUrl } from '@/platform/pages'

/** A missing, empty or unreadable quota is 0. */
export const quotaLeft = (canCreate: unknown) => {
  const n = Number(canCreate)
  return Number.isFinite(n) ? n : 0
}

/** The company's whole quota: what is left plus the staff it has. */
export const quotaText = (canCreate: unknown, rows: number) => `（最多可添加${Math.max(0, quotaLeft(canCreate)) + rows}个子账号）`

export const staffUrl = (page: 'edit' | 'release' | 'contact' | 'browse', id: number | string): RouteUrl =>
  buildUrl(`/pages/my/member/${page}`, { uid: id })

/** Today's bounds in local time, as `parseTime` writes them. */
export function todayBounds(now = Date.now()): { date_start: string; date_end: string } {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  const start = d.getTime()
  return { date_start: parseTime(start), date_end: parseTime(start + 86_400_000 - 1) }
}

/** The option `del_business`: false only when it is 0 as a number ("0", "", a blank text). */
export function deletesPosts(option: unknown): boolean {
  if (option === undefined || option === null) return true
  const t = String(option).trim()
  return !(t === '' || Number(t) === 0)
}

/** The warning lines of the invitation page, numbered. */
export function inviteWarnings(delBusiness: boolean): string[] {
  const lines = delBusiness ? ['当前账号下的所有商机将会被清空', '若当前账号为会员账户，会员将会被清除'] : ['若当前账号为会员账户，会员将会被清除']
  return lines.map((l, i) => `${i + 1}.${l}`)
}

/** The SMS button of the staff phone change: "60s" down to "0s", then "重新获取". */
export const secondsText = (left: number) => `${left}s`
