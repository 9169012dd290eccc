// The personal homepage's rules as data: tab labels and counters, the two top bars, the category
// filter's choices, the list request of each tab and what the tag picker's answer saves.
import type { BusinessListQuery, CategoryLeaf, CategoryTreeNode, OfferListQuery, SendListQuery } from '@/app/api/shop'
import type { UserIndex } from '@/app/shopRecords'
import { groupsWithSelection, tagFields, type CategoryNode } from '@/pages/my/editInfo/categories'

export const TAB_SELL = 0
export const TAB_BUY = 1
export const TAB_RAW = 2
export const TAB_STOCK = 3
export const TAB_ANSWER = 4
export type HomeTab = 0 | 1 | 2 | 3 | 4

const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

export function tabLabels(info: UserIndex): { name: string }[] {
  return [
    `出售 · ${num(info.sell_num)}`,
    `求购 · ${num(info.buy_num)}`,
    `原料 · ${num(info.material_num)}`,
    `滞料 · ${num(info.dull_material_num)}`,
    `回答 · ${num(info.answer_num)}`,
  ].map((name) => ({ name }))
}

/** A counter shows its number only up to 10000. */
export const counterText = (n: unknown): string => {
  const v = Number(n ?? 0)
  return Number.isFinite(v) && v <= 10000 ? String(v) : ''
}

export interface Bars {
  transparent: boolean
  white: boolean
  /** The status-bar text colour. */
  front: '#ffffff' | '#000000'
}

/** Below 100 px the transparent bar, above 230 px the white one, neither between. */
export const barsAt = (scrollTop: number): Bars => ({
  transparent: scrollTop < 100,
  white: scrollTop > 230,
  front: scrollTop < 200 ? '#ffffff' : '#000000',
})

export interface FilterChoice {
  cateIndex: number
  cateId: string
  cateName: string
  label_id: string
  material_id: string
}

export const NO_CHOICE: FilterChoice = { cateIndex: -1, cateId: '', cateName: '全部', label_id: '', material_id: '' }

/** A first-level category: the chosen one again drops the choice, another is chosen with "全部". */
export function selectCate(c: FilterChoice, index: number, category: CategoryTreeNode[]): FilterChoice {
  if (index === c.cateIndex) return { ...c, cateIndex: -1, cateId: '', label_id: '', cateName: '全部' }
  return { ...c, cateIndex: index, cateId: '', cateName: '全部', label_id: String(category[index]?.id ?? '') }
}

export function selectAll(c: FilterChoice, category: CategoryTreeNode[]): FilterChoice {
  return { ...c, cateId: '', cateName: '全部', label_id: String(category[c.cateIndex]?.id ?? '') }
}

export function selectChild(c: FilterChoice, child: CategoryLeaf): FilterChoice {
  const id = String(child.id)
  return { ...c, cateId: id, cateName: child.name, label_id: `${child.pid ?? ''}-${id}`, material_id: id }
}

/** The filter row's right side. */
export function filterText(c: FilterChoice, category: CategoryTreeNode[]): string {
  const first = category[c.cateIndex]
  return c.cateIndex >= 0 && first ? `${first.name}-${c.cateName}` : '全部'
}

/** The filter of tabs 0 to 3 as the page keeps it; tab 2 adds `pageSize`, which tab 3 then carries. */
export interface HomeQuery {
  type: 0 | 1
  label_id: string
  user_id: string
  status: 1
  material_id?: string
  material_pid?: string
  pageSize?: number
}

export type HomeRequest =
  | { api: 'business/list'; query: BusinessListQuery }
  | { api: 'weMaterialOffer/list'; query: OfferListQuery & Record<string, unknown> }
  | { api: 'Material/getSendList'; query: SendListQuery & Record<string, unknown> }

/**
 * The request of a list page of tabs 0 to 3. `query` is written as the page keeps it (the chosen
 * categories, and `pageSize` on tab 2).
 */
export function homeRequest(tab: HomeTab, query: HomeQuery, c: FilterChoice, category: CategoryTreeNode[], uid: string, page: number): HomeRequest {
  if (tab === TAB_SELL || tab === TAB_BUY) {
    const q: BusinessListQuery = { page, pageSize: 10, product_role: query.type === 0 ? 2 : 1, old_user_id: Number(uid) }
    if (query.label_id) {
      if (query.label_id.includes('-')) q.category_id = query.label_id
      else q.category_main_id = query.label_id
    }
    return { api: 'business/list', query: q }
  }
  query.material_id = c.cateId
  query.material_pid = c.cateIndex >= 0 ? String(category[c.cateIndex]?.id ?? '') : ''
  if (tab === TAB_RAW) query.pageSize = 10
  const sent = { ...query, page, pagesize: 10, user_id: uid, status: 1 as const, material_id: query.material_id, material_pid: query.material_pid }
  if (tab === TAB_RAW) return { api: 'weMaterialOffer/list', query: { ...sent, pageSize: 10 } }
  return { api: 'Material/getSendList', query: sent }
}

/** What "User/editUserInfo" gets from the tag picker's three trees. */
export function tagSave(industries: CategoryNode[], materials: CategoryNode[], stock: CategoryNode[]): Record<string, string> {
  return { ...tagFields(industries, materials, stock), industry_info: groupsWithSelection(industries) }
}

/** The 微信 card's title: the record's own, else the name's homepage, else the site's name. */
export const chatCardTitle = (info: UserIndex) => info.title || (info.username ? `${info.username}的主页` : '槿渡网')

export const homePath = (uid: string) => `pages/index/info/index?uid=${encodeURIComponent(uid)}`

/** 企业店铺 shows on the own page with a company, and on others' pages with a company membership. */
export const showShopButton = (info: UserIndex) =>
  (isSet(info.company_id) && isSet(info.is_mine)) || (!isSet(info.is_mine) && isSet(info.is_company_vip))

export const mayOpenCompany = (info: UserIndex) => [2, 3].includes(Number(info.self_vip_status)) && isSet(info.is_company_vip)

function isSet(v: unknown): boolean {
  return !!v && String(v) !== '0'
}

export interface HomeOffer {
  material_name?: string
  factory?: string
  model?: string
  price?: string | null
  number?: string | number
  city?: string
  update_time?: string | number
  updated_at?: string | number
}

/** A raw-material row: 面议 for "0.00" or empty, else the price in 元（含税） whatever its tax mark. */
export function offerText(row: HomeOffer) {
  const price = row.price === null || row.price === undefined ? '' : String(row.price).trim()
  return {
    title: [row.material_name, row.factory, row.model].map((x) => x ?? '').join(' | '),
    price: price === '' || price === '0.00' ? '面议' : `${price}元（含税）`,
    quantity: `供应数量：${row.number ?? ''}吨`,
    place: `仓储地：${row.city ?? ''}`,
    time: `发布时间：${row.update_time ?? row.updated_at ?? ''}`,
  }
}
