// The shared-opportunities landing page's rules: the scene, the tip, the cut texts and what an
// offer row writes.
import { safeDecode } from '@/platform/pages'
import { contactFlag, type ContactState } from '@/app/contactFlag'

export interface SceneValues {
  /** null: no usable list, nothing loads. */
  share_list_id: number | null
  /** As written in the scene; 1 when absent or empty. */
  type_id: string | 1
}

/**
 * The scene arrives encoded as a whole, once more than the page options: decode it again, split
 * it at "/" and each part at "=" (key and value, the first two pieces); a later key wins.
 */
export function parseScene(scene: string | undefined): SceneValues {
  const pairs: Record<string, string> = {}
  for (const part of safeDecode(scene ?? '').split('/')) {
    const [key, value] = part.split('=')
    if (key) pairs[key] = value ?? ''
  }
  const id = Number(pairs.share_list_id)
  const typeId = pairs.type_id
  return {
    share_list_id: Number.isFinite(id) && id !== 0 && pairs.share_list_id !== undefined ? id : null,
    type_id: typeId === undefined || typeId === '' ? 1 : typeId,
  }
}

/** A list of raw-material offers; any other kind is a list of posts. */
export const isOfferList = (typeId: string | number) => String(typeId) === '2'

export const FREE_PER_DAY = 3

export function tipText(signedIn: boolean, vipId: unknown, seen: readonly unknown[]): string {
  if (!signedIn) return '会员享无限次直联商家，非会员直联商家仅可3个/天'
  if (Number(vipId) !== 0 && vipId !== '' && vipId !== null && vipId !== undefined) return '您当前是会员，尽享无限次的直联商家；非会员仅可享3个/天直联商家的机会'
  if (seen.length < FREE_PER_DAY) return '会员尽享无限次的直联商家；您当前还不是会员，仅可享3个/天直联商家'
  return '会员尽享无限次的直联商家；您当前还不是会员，仅可享3个/天的直联商家（您已直联3个）'
}

/** "--" for an empty text; longer than `limit` characters: the first `limit` and "...". */
export function textFormat(text: unknown, limit: number): string {
  const chars = [...(text === undefined || text === null ? '' : String(text))]
  if (chars.length === 0) return '--'
  return chars.length > limit ? chars.slice(0, limit).join('') + '...' : chars.join('')
}

export interface PostShareRow {
  business_id: number | string
  image?: string
  product_role_id?: unknown
  product_name?: string
  category_arr?: unknown
  color_name?: string
  address?: string
  is_peer?: unknown
}

export interface OfferShareRow {
  business_id: number | string
  material_model_id?: number | string
  material_name?: string
  factory?: string
  model?: string
  number?: number | string
  city?: string
  price?: string | number
  price_type?: unknown
  is_peer?: unknown
}

/** 出售 only for the number 1. */
export const roleTag = (row: PostShareRow) => (row.product_role_id === 1 ? '出售' : '求购')

export const postLabels = (row: PostShareRow): string[] => [
  ...(Array.isArray(row.category_arr) ? row.category_arr.filter((c) => c !== null && c !== undefined && c !== '').map(String) : []),
  ...(row.color_name ? [row.color_name] : []),
]

export function offerName(row: OfferShareRow): string {
  const name = (row.material_name ? row.material_name + '/' : '') + (row.factory ? row.factory + '/' : '') + (row.model ?? '')
  return textFormat(name, 30)
}

export const offerTons = (row: OfferShareRow) => `${row.number === undefined || row.number === null || row.number === '' ? 0 : row.number}吨`

/** "0.00" and an empty price are negotiable. */
export function offerPrice(row: OfferShareRow): string {
  const price = row.price === undefined || row.price === null ? '' : String(row.price).trim()
  if (price === '' || Number(price) === 0) return '面议'
  return `￥${price}(${row.price_type === 1 ? '含税' : '非含税'})`
}

/** The free-contact rule for one shared row, keyed by its `business_id`: true calls the merchant, false the adviser. */
export const callsMerchant = (row: { business_id: number | string; is_peer?: unknown }, state: ContactState) =>
  contactFlag({ id: row.business_id, is_peer: row.is_peer }, state)
