// The rules of the member's own lists (sell and buy posts, stagnant-stock quotes) and of the
// automatic-refresh page, kept apart from the views.
import type { RouteUrl } from '@/platform/pages'
import { buildUrl } from '@/platform/pages/url'

export interface OwnTab<S extends number = number> {
  name: string
  status: S
}

/** The post tabs; the position is also the card's list type. */
export const POST_TABS: OwnTab<3 | -1 | 2 | 4>[] = [
  { name: '上架中', status: 3 },
  { name: '审核中', status: -1 },
  { name: '未通过', status: 2 },
  { name: '已下架', status: 4 },
]

export const QUOTE_TABS: OwnTab<1 | 0 | 2 | 4>[] = [
  { name: '已发布', status: 1 },
  { name: '审核中', status: 0 },
  { name: '未通过', status: 2 },
  { name: '已删除', status: 4 },
]

/** Own lists ask 10 rows a page; posts end at a page of fewer than 7, quotes at fewer than 10. */
export const OWN_PAGE_SIZE = 10
export const POST_END_BELOW = 7

/** 1 sell, 2 buy: the page's `product_role`, its route, and the form's `type` option. */
export type PostRole = 1 | 2

export const SALE_PAGE = '/pages/my/sale/index'
export const BUY_PAGE = '/pages/my/buy/index'
export const QUOTE_PAGE = '/pages/my/z-material/index'
export const POST_FORM = '/pages/apply/release/index'
export const QUOTE_FORM = '/pages/apply/z-material/index'

export const ownPostPage = (role: PostRole) => (role === 1 ? SALE_PAGE : BUY_PAGE)
export const fullEditUrl = (role: PostRole, id: number | string): RouteUrl =>
  buildUrl(POST_FORM, { type: role === 1 ? 1 : 0, edit: 1, id })
export const quoteEditUrl = (id: number | string): RouteUrl => buildUrl(QUOTE_FORM, { type: 0, edit: 1, id })

/**
 * The price the inline edit starts from: a whole number given as a number gets ".00", an empty
 * price or the number 0 gives "0.00", anything else stays as given.
 */
export function waitPrice(price: unknown): string {
  if (price === null || price === undefined || price === '' || price === 0) return '0.00'
  if (typeof price === 'number') return Number.isInteger(price) ? `${price}.00` : String(price)
  return String(price)
}

/** The drawer's filter: the keyword, and the category as "first-level id-second-level id" once both are set. */
export function postFilter(keyword: string, cateId: unknown, selectId: unknown): { keyword: string; category_id: string } {
  const set = (v: unknown) => v !== null && v !== undefined && v !== ''
  return { keyword, category_id: set(cateId) && set(selectId) ? `${cateId}-${selectId}` : '' }
}

export const fullEditText = (changeNum: unknown, what: '商机' | '报价') =>
  `该条${what}发布三天内有${changeNum}次修改全部的机会，之后只能修改价格`

/** Full edits left; an unreadable count is none, so the price edit is offered. */
export const editsLeft = (changeNum: unknown) => {
  const n = Number(changeNum)
  return Number.isFinite(n) ? n : 0
}

/** The list/unlist modal of a post with this status (4 relists). */
export function listingModal(status: unknown): { title: string; content: string } {
  const word = Number(status) === 4 ? '上架' : '下架'
  return { title: `${word}商机`, content: `确认${word}该商机吗？` }
}

/** Why a post cannot be listed or delisted now; null once it passed review. */
export function listingRefusal(auditStatus: unknown): string | null {
  if (Number(auditStatus) === 1 && auditStatus !== '' && auditStatus !== null) return null
  return Number(auditStatus) === 0 && auditStatus !== '' && auditStatus !== null ? '该商机审核中暂无法上架' : '该商机未通过审核暂无法上架'
}

/** A post's `price_type` as the price change sends it: 1 含税, anything else 非含税. */
export const postPriceType = (v: unknown): 1 | 2 => (Number(v) === 1 ? 1 : 2)

// ---- automatic refresh ----

/** Anything but empty, 0 or false is on. */
export function autoRefreshOn(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false || v === 'false')
}

export interface RefreshRange {
  label: string
  value: string
}

const hh = (n: number) => String(n).padStart(2, '0')

/** The 24 one-hour ranges, "00:00-01:00" to "23:00-24:00"; the label puts a blank on either side of the dash. */
export const REFRESH_RANGES: RefreshRange[] = Array.from({ length: 24 }, (_, h) => ({
  value: `${hh(h)}:00-${hh(h + 1)}:00`,
  label: `${hh(h)}:00 - ${hh(h + 1)}:00`,
}))

/** The wheel starts at 07:00 - 08:00. */
export const FIRST_WHEEL_INDEX = 7

/** A slot's range as shown, or "未设置". */
export function slotText(slot: unknown): string {
  const range = REFRESH_RANGES.find((r) => r.value === slot)
  return range ? range.label : typeof slot === 'string' && slot ? slot : '未设置'
}

/** Where the wheel opens for a slot: at its range, else where it stood last. */
export function wheelIndexFor(slot: unknown, last: number): number {
  const i = REFRESH_RANGES.findIndex((r) => r.value === slot)
  return i >= 0 ? i : last
}

export function sameSlots(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i])
}

export const AUTO_THUMB = 'x-oss-process=image/resize,m_fixed,w_100'

export function autoThumb(image: unknown): string {
  const url = typeof image === 'string' ? image.trim() : ''
  return url ? url + (url.includes('?') ? '&' : '?') + AUTO_THUMB : ''
}

/** Posts show their title; quotes their material, maker and grade. */
export function autoTitle(row: Record<string, unknown>, isQuote: boolean): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return isQuote ? [part(row.material_name), part(row.factory), part(row.model)].join(' | ') : part(row.title)
}

/** The main API's answer that means the service needs a membership. */
export const NEEDS_VIP_CODE = 33
