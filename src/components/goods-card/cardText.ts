// What the post card writes and where it leads, kept apart from the view so every rule can be read
// (and tested) as plain data.
import type { RouteUrl } from '@/platform/pages'
import { config } from '@/app/config'
import { buildUrl } from '@/platform/pages/url'

export interface CardItem {
  id?: number | string
  user_status?: number | string | null
  image?: string
  title?: string
  material_name?: string
  factory?: string
  model?: string
  price?: string | number | null
  price_type?: number | string
  unit?: string | null
  number?: string | number | null
  type?: number | string
  label_name?: unknown
  avatar?: string
  icon?: string
  is_certification?: number | string | boolean
  is_enterprise_certification?: number | string | boolean
  status?: number | string
  refresh?: unknown
  set_auto_refresh?: unknown
  update_time?: string
  is_collect?: unknown
  [field: string]: unknown
}

export const MATERIAL = 'material'

/** What the row is: a sell or buy post of the second API (empty) or a slow-moving-stock quote. */
export type CardProduct = '' | typeof MATERIAL

/**
 * The placing list's mode: -1 a public list (the issuer line is shown); in the own lists the
 * list's tab: 0 listed, 1 under review, 2 rejected, 3 delisted.
 */
export type CardListType = -1 | 0 | 1 | 2 | 3

/** Appended to the detail page's address: where the list sits, or nothing. */
export type CardParam = '' | '&sourceType=1' | '&sourceType=2'
export const NEGOTIABLE = '面议'
export const REMOVED_TEXT = '此商机已不存在'

const RESIZE = 'x-oss-process=image/resize,m_fixed,w_180'
export const PLACEHOLDER_PICTURE = `${config.assetHost}/static/images/no-img.png?x-oss-process=image/resize,m_fixed,w_172`

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b
const isSet = (v: unknown) => !!v && v !== '0'

/** "0.00", an empty value and any other zero mean the price or quantity is to be agreed. */
export function isNegotiable(value: unknown): boolean {
  if (value === null || value === undefined) return true
  const text = String(value).trim()
  return text === '' || Number(text) === 0
}

/**
 * A removed post (or a closed issuer's quote) gets the removed-post card. A row that carries no
 * `user_status` at all counts as active; 1 is active as a number or a text, while only the number
 * 0 (or an empty value) still draws a post normally.
 */
export function isRemoved(item: CardItem, product: unknown): boolean {
  const status = item.user_status
  if (status === undefined || same(status, 1)) return false
  const blank = status === null || status === '' || status === 0
  return !(blank && product !== MATERIAL)
}

export function pictureUrl(item: CardItem): string {
  const image = typeof item.image === 'string' ? item.image.trim() : ''
  if (!image) return PLACEHOLDER_PICTURE
  return image + (image.includes('?') ? '&' : '?') + RESIZE
}

export const isSellPost = (item: CardItem) => same(item.type, 1)

/** The stagnant quote's title: material, maker and grade between full-width bars. */
export function materialTitle(item: CardItem): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return [part(item.material_name), part(item.factory), part(item.model)].join('丨')
}

export function tags(item: CardItem): string[] {
  const raw = item.label_name
  if (Array.isArray(raw)) return raw.filter((t) => t !== null && t !== undefined && String(t) !== '').map(String)
  if (typeof raw === 'string' && raw.trim()) return [raw]
  return []
}

const priceUnit = (item: CardItem) => (item.unit ? String(item.unit) : 'kg')
const quantityUnit = (item: CardItem) => (item.unit ? String(item.unit) : '吨')

export interface PriceBlock {
  /** Only "面议": both price and quantity are to be agreed. */
  single: boolean
  price: string
  /** "¥/" + unit and the tax note after a real price; empty otherwise. */
  priceSuffix: string
  quantity: string
}

export function quantityText(item: CardItem, product: unknown): string {
  if (isNegotiable(item.number)) return NEGOTIABLE
  const role = product === MATERIAL ? '供应' : isSellPost(item) ? '供应' : '求购'
  return `${role}数量:${item.number}${quantityUnit(item)}`
}

/** The price block outside the price-edit mode. */
export function priceBlock(item: CardItem, product: unknown): PriceBlock {
  if (isNegotiable(item.price) && isNegotiable(item.number)) {
    return { single: true, price: NEGOTIABLE, priceSuffix: '', quantity: '' }
  }
  if (isNegotiable(item.price)) {
    return { single: false, price: NEGOTIABLE, priceSuffix: '', quantity: quantityText(item, product) }
  }
  const tax = same(item.price_type, 1) ? '(含税)' : '(非含税)'
  return {
    single: false,
    price: String(item.price),
    priceSuffix: `¥/${priceUnit(item)} ${tax}`,
    quantity: quantityText(item, product),
  }
}

export interface EditPriceBlock {
  /** No price entered yet: the block reads "面议" in place of the field. */
  negotiable: boolean
  value: string
  suffix: string
  quantity: string
}

/** The price block while the owner edits this card's price. */
export function editPriceBlock(item: CardItem, product: unknown, waitPrice: unknown): EditPriceBlock {
  const empty = waitPrice === '' || waitPrice === null || waitPrice === undefined || waitPrice === 0
  return {
    negotiable: empty,
    value: empty ? '' : String(waitPrice),
    suffix: `¥/${priceUnit(item)}`,
    quantity: quantityText(item, product),
  }
}

export const autoRefreshText = (item: CardItem) => `自动刷新中(${item.update_time ?? ''})`
export const showsAutoRefresh = (item: CardItem) => isSet(item.refresh) && isSet(item.set_auto_refresh)

export const certificationText = (item: CardItem) =>
  isSet(item.is_enterprise_certification) || isSet(item.is_certification) ? '已认证' : '未认证'

export type OwnerAction = 'refresh' | 'edit' | 'cutout' | 'delete'

export interface OwnerButton {
  action: OwnerAction
  label: string
}

/**
 * The owner's buttons by post status, left to right. Only the own lists' listed (0) and delisted
 * (3) tabs carry them; a public list (-1) never does. A deleted quote offers 编辑 and 删除 only:
 * quotes cannot be relisted, so no 上架 is drawn.
 */
export function ownerButtons(listType: unknown, status: unknown, product: unknown = ''): OwnerButton[] {
  if (!same(listType, 0) && !same(listType, 3)) return []
  const out: OwnerButton[] = []
  const listed = same(status, 3)
  const delisted = same(status, 4)
  if (listed) out.push({ action: 'refresh', label: '刷新' })
  if (listed || delisted || same(status, 1)) out.push({ action: 'edit', label: '编辑' })
  if (delisted) out.push({ action: 'cutout', label: '删除' })
  if (listed) out.push({ action: 'delete', label: '下架' })
  else if (delisted && product !== MATERIAL) out.push({ action: 'delete', label: '上架' })
  return out
}

export const DETAIL_PAGE = '/pages/index/chance-detail/index'
export const MATERIAL_DETAIL_PAGE = '/pages/index/chance-detail/z-index'
export const MATCH_PAGE = '/pages/index/business/index'

export function detailUrl(item: CardItem, product: unknown, param: CardParam = ''): RouteUrl {
  const page = product === MATERIAL ? MATERIAL_DETAIL_PAGE : DETAIL_PAGE
  return `${buildUrl(page, { new_id: item.id ?? '' })}${param ?? ''}` as RouteUrl
}

export const matchUrl = (item: CardItem): RouteUrl => buildUrl(MATCH_PAGE, { business_id: item.id ?? '' })

/** The match badge: own lists only, a listed post and a member of some VIP level. */
export function showsMatchBadge(isTui: boolean, item: CardItem, vipId: unknown): boolean {
  return isTui && same(item.status, 3) && Number(vipId) > 0
}
