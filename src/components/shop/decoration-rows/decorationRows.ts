// The rows of the shop decoration pages: a post, a slow-moving-stock quote and a raw-material
// offer, each with its title, thumbnail and price label. The overview and the editors share them.
import { config } from '@/app/config'
import type { MaterialOffer, ShopPost, StagnantQuote } from '@/app/shopRecords'

export type RowKind = 'post' | 'stagnant' | 'raw'

export const NEGOTIABLE = '面议'
export const THUMB_SUFFIX = '?x-oss-process=image/resize,m_fixed,w_110'
export const ROW_PLACEHOLDER = `${config.assetHost}/static/images/no-img.png${THUMB_SUFFIX}`

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** "0.00" or an empty price is negotiable, on every kind of row. */
export const isNegotiable = (price: unknown) => text(price).trim() === '' || text(price).trim() === '0.00'
const taxNote = (priceType: unknown) => (Number(priceType) === 1 ? '(含税)' : '(不含税)')

export interface PriceLabel {
  /** Empty for 面议. */
  currency: string
  amount: string
  /** "/" + unit + tax note, or the tax note alone on raw rows; empty for 面议. */
  suffix: string
}

export function priceLabel(kind: RowKind, row: { price?: unknown; unit?: unknown; price_type?: unknown }): PriceLabel {
  if (isNegotiable(row.price)) return { currency: '', amount: NEGOTIABLE, suffix: '' }
  const unit = kind === 'raw' ? '' : `/${text(row.unit) || '吨'}`
  return { currency: '￥', amount: text(row.price).trim(), suffix: unit + taxNote(row.price_type) }
}

export const priceText = (label: PriceLabel) => label.currency + label.amount + label.suffix

/** Material, maker and grade: each of the first two followed by " | " only when it is set. */
export function materialTitle(row: { material_name?: unknown; factory?: unknown; model?: unknown }): string {
  return (text(row.material_name) ? `${text(row.material_name)} | ` : '') + (text(row.factory) ? `${text(row.factory)} | ` : '') + text(row.model)
}

export function rowTitle(kind: RowKind, row: ShopPost | StagnantQuote | MaterialOffer): string {
  if (kind === 'post') return text((row as ShopPost).title) || '-'
  return materialTitle(row as StagnantQuote | MaterialOffer)
}

/** The 110 pixels wide copy of a picture, or the placeholder. */
export const thumbnailOf = (image: unknown) => (text(image) ? text(image) + THUMB_SUFFIX : ROW_PLACEHOLDER)

export const kindTag = (type: unknown) => (Number(type) === 1 ? { text: '出售', className: 'is-sell' } : { text: '求购', className: 'is-buy' })

export const chipsOf = (row: { label_name?: unknown }) => (Array.isArray(row.label_name) ? row.label_name.map(text).filter(Boolean) : [])
