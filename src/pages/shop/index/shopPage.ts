// The public shop's rules as data: its tabs and kinds, the list query of each, the price words of
// the 最新 rows and the raw-material rows, and what the share menu hands out.
import type { RouteUrl } from '@/platform/pages'
import { buildUrl } from '@/platform/pages/url'
import type { BusinessListQuery, OfferListQuery, SendListQuery } from '@/app/api/shop'
import { isFlagSet } from '@/app/memberLinks'
import { updatedAtText, type CompanyProfile, type MaterialOffer, type ShopPost, type StagnantQuote, type UserIndex } from '@/app/shopRecords'

export const SHOP_PAGE = '/pages/shop/index'
export const REPORT_PAGE = '/pages/report/index' as const

export const TAB_LATEST = 1
export const TAB_BUSINESS = 2
export const TAB_GALLERY = 3
export const TAB_ABOUT = 4
export const TAB_CONTACT = 5
export type TabId = 0 | 1 | 2 | 3 | 4 | 5

export interface ShopTab {
  id: Exclude<TabId, 0>
  name: string
  /** Shown only for a member with a `vip_id`. */
  vipOnly: boolean
}

export const TABS: readonly ShopTab[] = [
  { id: TAB_LATEST, name: '最新', vipOnly: true },
  { id: TAB_BUSINESS, name: '商机', vipOnly: false },
  { id: TAB_GALLERY, name: '企业店铺', vipOnly: true },
  { id: TAB_ABOUT, name: '关于我们', vipOnly: false },
  { id: TAB_CONTACT, name: '联系我们', vipOnly: false },
]

export const hasVip = (user: UserIndex | null | undefined) => isFlagSet(user?.vip_id)

/** The tabs shown: all five for a member with a `vip_id`, else three. */
export const visibleTabs = (vip: boolean) => TABS.filter((t) => vip || !t.vipOnly)
export const startTab = (vip: boolean): TabId => (vip ? TAB_LATEST : TAB_BUSINESS)

export const KIND_SELL = 1
export const KIND_BUY = 0
export const KIND_RAW = 5
export const KIND_STAGNANT = 6
export type Kind = typeof KIND_SELL | typeof KIND_BUY | typeof KIND_RAW | typeof KIND_STAGNANT

export const KINDS: readonly { type: Kind; name: string }[] = [
  { type: KIND_SELL, name: '出售' },
  { type: KIND_BUY, name: '求购' },
  { type: KIND_RAW, name: '原料' },
  { type: KIND_STAGNANT, name: '滞料' },
]

/** The two ids of a `label_id`: "f-c" or "f"; empty texts without a category. */
export function splitLabel(labelId: string): { first: string; second: string } {
  if (!labelId) return { first: '', second: '' }
  const at = labelId.indexOf('-')
  return at < 0 ? { first: labelId, second: '' } : { first: labelId.slice(0, at), second: labelId.slice(at + 1) }
}

export type ListRequest =
  | { api: 'business/list'; query: BusinessListQuery }
  | { api: 'weMaterialOffer/list'; query: OfferListQuery }
  | { api: 'Material/getSendList'; query: SendListQuery }

/** The request of page `page` on 最新 (`tab` 1) or on 商机 with a kind and a category. */
export function listRequest(tab: TabId, kind: Kind, labelId: string, uid: string, page: number): ListRequest {
  if (tab === TAB_LATEST) return { api: 'business/list', query: { page, pageSize: 10, old_user_id: uid } }
  const { first, second } = splitLabel(labelId)
  if (kind === KIND_RAW) {
    return { api: 'weMaterialOffer/list', query: { page, pageSize: 10, user_id: uid, status: 1, material_pid: first, material_id: second } }
  }
  if (kind === KIND_STAGNANT) {
    const query: SendListQuery = { page, pagesize: 10, user_id: uid, status: 1, label_id: labelId }
    if (labelId) Object.assign(query, { material_pid: first, material_id: second })
    return { api: 'Material/getSendList', query }
  }
  const query: BusinessListQuery = { page, pageSize: 10, old_user_id: uid, product_role: kind === KIND_BUY ? 2 : 1 }
  if (labelId) {
    if (labelId.includes('-')) query.category_id = labelId
    else query.category_main_id = labelId
  }
  return { api: 'business/list', query }
}

const NEGOTIABLE = '面议'
const blankPrice = (p: unknown) => p === null || p === undefined || String(p).trim() === '' || String(p) === '0.00'
const unitOr = (u: unknown, fallback: string) => (u ? String(u) : fallback)

/** The price line of a 极致性价比 or 滞料促销 row ("(含税）" closes with a full-width bracket). */
export function latestPrice(row: ShopPost | StagnantQuote): string {
  if (blankPrice(row.price)) return NEGOTIABLE
  const tax = Number(row.price_type) === 1 ? '含税' : '不含税'
  return `￥${row.price}/${unitOr(row.unit, '吨')}(${tax}）`
}

export const kindLabel = (row: { type?: unknown }) => (Number(row.type) === 1 ? { text: '出售', className: 'kind-sell' } : { text: '求购', className: 'kind-buy' })

/** Material, maker and grade, each followed by " | " when set. */
export function quoteTitle(row: StagnantQuote | MaterialOffer): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return (row.material_name ? `${row.material_name} | ` : '') + (row.factory ? `${row.factory} | ` : '') + part(row.model)
}

export interface OfferRow {
  title: string
  price: string
  /** The tax note, drawn small after the amount; empty for 面议. */
  tax: string
  quantity: string
  place: string
  time: string
}

/**
 * A raw-material row of 最新 (half-width brackets) or of 商机 (full-width); an empty price is 面议
 * and the tax note follows `price_type`.
 */
export function offerRow(row: MaterialOffer, form: 'latest' | 'business'): OfferRow {
  const note = isFlagSet(row.price_type) ? '含税' : '非含税'
  const negotiable = blankPrice(row.price)
  return {
    title: quoteTitle(row),
    price: negotiable ? NEGOTIABLE : `￥${row.price}`,
    tax: negotiable ? '' : form === 'latest' ? `(${note})` : `（${note}）`,
    quantity: `供应数量：${row.number || 0}吨`,
    place: `仓储地：${row.city || '-'}`,
    time: `发布时间：${updatedAtText(row.updated_at ?? row.update_time)}`,
  }
}

/** The navigation bar's and the share card's title. */
export function shopTitle(companyId: string, company: CompanyProfile, user: UserIndex, fallback = ''): string {
  if (companyId && company.name) return company.name
  if (user.username) return `${user.username}的店铺`
  return fallback
}

/** The shop's route with its query, without the leading "/": the share path. */
export const sharePath = (uid: string) => `pages/shop/index?uid=${encodeURIComponent(uid)}`

export const reportUrl = (user: UserIndex): RouteUrl =>
  buildUrl(REPORT_PAGE, { linkID: String(user.id ?? ''), toId: String(user.id ?? ''), type: 1, pType: 4 })

export const followDialogText = (user: UserIndex) => `确定取消关注${user.username ?? ''}吗？`
