// What the shop's post card writes and where it leads. It shares with the general post card only
// the rules that read alike (placeholder picture, tags, auto-refresh strip, routes); its price,
// title and gone-post rules are its own.
import {
  DETAIL_PAGE,
  MATCH_PAGE,
  MATERIAL,
  MATERIAL_DETAIL_PAGE,
  NEGOTIABLE,
  PLACEHOLDER_PICTURE,
  REMOVED_TEXT,
  autoRefreshText,
  isSellPost,
  showsAutoRefresh,
  tags,
  type CardItem,
} from '@/components/goods-card/cardText'
import { buildUrl } from '@/platform/pages/url'
import type { RouteUrl } from '@/platform/pages'

export { MATERIAL, NEGOTIABLE, PLACEHOLDER_PICTURE, REMOVED_TEXT, autoRefreshText, isSellPost, showsAutoRefresh, tags, type CardItem }

export const RESIZE = 'x-oss-process=image/resize,m_fixed,w_172'

/** 1, 0, empty text and null draw the card; a row without the field counts as 1; anything else is gone. */
export function isGone(item: CardItem): boolean {
  const s = 'user_status' in item ? item.user_status : 1
  if (s === null || s === undefined || s === '') return false
  return !(Number(s) === 1 || Number(s) === 0)
}

/** Every picture the card loads goes through the 172-pixel thumbnail. */
export function pictureOf(item: CardItem): string {
  const image = typeof item.image === 'string' ? item.image.trim() : ''
  if (!image) return PLACEHOLDER_PICTURE
  return image + (image.includes('?') ? '&' : '?') + RESIZE
}

export const joinedMaterialTitle = (item: CardItem) =>
  [item.material_name, item.factory, item.model].map((v) => (v === null || v === undefined ? '' : String(v))).join(' | ')

/** The title text, or null when the card draws none. */
export function titleOf(item: CardItem, product: unknown): string | null {
  if (product === '' || product === undefined || product === null) return item.title ?? ''
  if (product === MATERIAL) return joinedMaterialTitle(item)
  return null
}

/** "0.00" is negotiable; so is an empty price, which would otherwise print as nothing. */
export const negotiablePrice = (price: unknown) => price === null || price === undefined || String(price).trim() === '' || String(price) === '0.00'

const unitOr = (item: CardItem, fallback: string) => (item.unit ? String(item.unit) : fallback)

export interface ItemPrice {
  amount: string
  /** "¥/" + unit + tax note after a real price; empty for 面议. */
  suffix: string
  negotiable: boolean
}

export function itemPrice(item: CardItem): ItemPrice {
  if (negotiablePrice(item.price)) return { amount: NEGOTIABLE, suffix: '', negotiable: true }
  const tax = Number(item.price_type) === 1 ? '(含税)' : '(非含税)'
  return { amount: String(item.price), suffix: `¥/${unitOr(item, 'kg')}${tax}`, negotiable: false }
}

export interface EditPrice {
  negotiable: boolean
  value: string
  suffix: string
  quantity: string
}

/** The in-place price editor of the card whose id `edit` names. */
export function itemEditPrice(item: CardItem, waitPrice: unknown): EditPrice {
  const empty = waitPrice === '' || waitPrice === null || waitPrice === undefined || waitPrice === 0
  const quantity =
    String(item.number ?? '') === '0.00' ? NEGOTIABLE : `${isSellPost(item) ? '供应' : '求购'}数量:${item.number ?? ''}${unitOr(item, '吨')}`
  return { negotiable: empty, value: empty ? '' : String(waitPrice), suffix: `¥/${unitOr(item, 'kg')}`, quantity }
}

export function itemDetailUrl(item: CardItem, product: unknown, param = ''): RouteUrl {
  const page = product === MATERIAL ? MATERIAL_DETAIL_PAGE : DETAIL_PAGE
  // `param` only adds options to a registered route.
  return `${buildUrl(page, { new_id: item.id ?? '' })}${param ?? ''}` as RouteUrl
}

export const itemMatchUrl = (item: CardItem) => buildUrl(MATCH_PAGE, { business_id: item.id ?? '' })
