// The own shop's rules as data: its four post tabs with their counts and requests, and where its
// buttons lead.
import { buildUrl } from '@/platform/pages/url'
import type { RouteUrl } from '@/platform/pages'
import { isFlagSet } from '@/app/memberLinks'
import type { UserIndex } from '@/app/shopRecords'

/**
 * The kinds are not consecutive, so a tab's position can't stand in for its kind: 原料 sits at index
 * 2 but has type 5.
 */
export const KIND_SELL = 1
export const KIND_BUY = 2
export const KIND_RAW = 5
export const KIND_STAGNANT = 6
export type MineKind = typeof KIND_SELL | typeof KIND_BUY | typeof KIND_RAW | typeof KIND_STAGNANT

/**
 * Limits a tab to these four count fields, so a misspelt key fails the type check instead of
 * quietly counting 0.
 */
type CountKey = 'sell_num' | 'buy_num' | 'material_num' | 'dull_material_num'

export const MINE_TABS: readonly { name: string; type: MineKind; countKey: CountKey }[] = [
  { name: '出售', type: KIND_SELL, countKey: 'sell_num' },
  { name: '求购', type: KIND_BUY, countKey: 'buy_num' },
  { name: '原料', type: KIND_RAW, countKey: 'material_num' },
  { name: '滞料', type: KIND_STAGNANT, countKey: 'dull_material_num' },
]

/**
 * Numeric text is converted, so '12' gives 12; undefined, null, NaN and text such as 'abc' all end
 * as 0.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** The tabs with the record's counts; a missing count is 0. */
export const tabsWithCounts = (user: UserIndex) => MINE_TABS.map((t) => ({ ...t, count: count(user[t.countKey]) }))

/** `company_id` of the record, or an empty text when it has none. */
export function companyIdOf(user: UserIndex): string {
  // Only a missing or null id becomes empty. A numeric 0 becomes '0', which leaves `isFlagSet` to
  // judge it.
  const id = user.company_id
  return id === undefined || id === null ? '' : String(id)
}

/**
 * A record with null or absent `labels` is treated like one with an empty list.
 */
export const tagButtonText = (user: UserIndex) => ((user.labels ?? []).length ? '编辑标签' : '添加标签')
export const profileTitle = (companyId: string) => (isFlagSet(companyId) ? '企业资料' : '店铺资料')
export const canDecorate = (user: UserIndex) => isFlagSet(user.vip_id)

/**
 * `vip_id` travels as text, and a missing or null one as an empty text, never as the word
 * "undefined". The data centre's `isMember` reads an empty text as no membership.
 */
export const dataCenterUrl = (uid: string, user: UserIndex): RouteUrl =>
  buildUrl('/pages/shop-mine/data-center/index', { uid, vip_id: user.vip_id === undefined || user.vip_id === null ? '' : String(user.vip_id) })
/**
 * Takes the text that `companyIdOf` returns; the editor's own titles also test a company id with
 * `isFlagSet`.
 */
export const editCompanyUrl = (uid: string, companyId: string): RouteUrl => buildUrl('/pages/shop-mine/edit-company/index', { uid, company_id: companyId })
export const settingUrl = (uid: string): RouteUrl => buildUrl('/pages/shop-mine/setting/index', { uid })
export const previewUrl = (uid: string): RouteUrl => buildUrl('/pages/shop/index', { uid, preview: 1 })
/**
 * `as const` keeps the exact path as the type, which a plain `string` annotation would lose, so it
 * can still be matched against the registered routes.
 */
export const TAG_PICKER = '/pages/my/editInfo/manage-info' as const
export const STAFF_PAGE = '/pages/my/member/index' as const
