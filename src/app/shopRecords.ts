/**
 * What the main API tells about another member (`UserIndex`), that member's shop decoration
 * (`StoreData`) and company (`CompanyProfile`), and the bodies of the one request that saves a
 * shop's decoration ("store/updateStore_v3", exactly one key per call). Pages hold their own copy
 * of each record while open; nothing here is stored.
 *
 * Picture lists travel as addresses joined by ","; an empty text is no picture, never one empty
 * address. An empty selection is saved as the number -1.
 */
import { parseTime } from './parseTime'

type Flag = number | string | boolean | null
type Id = number | string

export interface UserIndex {
  id?: Id
  username?: string
  avatar?: string
  background?: string
  icon?: string
  vip_id?: Id | null
  company?: string
  company_id?: Id | null
  is_company_vip?: Flag
  self_vip_status?: number
  is_mine?: Flag
  is_follow?: 0 | 1
  is_certification?: Flag
  is_enterprise_certification?: Flag
  credit_score?: number | string
  fans_num?: number
  business_num?: number
  answer_num?: number
  sell_num?: number
  buy_num?: number
  material_num?: number
  dull_material_num?: number
  labels?: string[]
  mobile?: string
  position?: string
  address?: string
  title?: string
}

/** A sell or buy post of the second API, as the shop lists carry it. */
export interface ShopPost {
  id: Id
  type?: number | string
  title?: string
  image?: string
  images?: string
  label_name?: string[]
  price?: string | null
  unit?: string
  price_type?: number | string
  number?: string
  city?: string
  user_status?: number | string | null
  refresh?: unknown
  set_auto_refresh?: unknown
  update_time?: string
}

/** A slow-moving-stock quote of the main API. */
export interface StagnantQuote {
  id: Id
  type?: number | string
  image?: string
  material_name?: string
  factory?: string
  model?: string
  label_name?: string[]
  price?: string | null
  unit?: string
  price_type?: number | string
  number?: string
  city?: string
  updated_at?: string | number
  user_status?: number | string | null
}

/** A raw-material offer of the second API. */
export interface MaterialOffer {
  id: Id
  material_name?: string
  factory?: string
  model?: string
  material_model_id?: Id
  price?: string | null
  price_type?: number | string
  number?: string | number
  city?: string
  updated_at?: string | number
  update_time?: string | number
}

export interface StoreProfile {
  intro: string
  scope: string
  labels: string[]
  /** Pictures of the 企业店铺 tab, joined by ",". */
  introduce: string
  /** 企业风采 / 店铺风采 pictures, joined by ",". */
  brochure: string
  phone?: string
  banner?: string
}

export interface StoreSlide {
  img: string
  business: ShopPost
}

export interface StoreData {
  store: StoreProfile
  store_recommend: StoreSlide[]
  cost_performance: ShopPost[]
  material_promotion: StagnantQuote[]
  material_offer: MaterialOffer[]
  skin?: number
}

export interface CompanyInfo {
  regCap?: string
  legalPerson?: string
  validityFrom?: string
  openStatus?: string
  tags: string[]
}

export interface CompanyProfile {
  name?: string
  icon?: string
  credit_score?: number | string
  credit_code?: string
  mobile?: string
  address?: string
  intro?: string
  scope?: string
  banner?: string[]
  info: CompanyInfo
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Addresses of a "," joined picture list; an empty or absent text gives none. */
export function splitPictures(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The member of a "user/getOtherUserIndex_v3" reply: only at `code` 1 with `data`. */
export function memberOfReply(body: unknown): UserIndex | null {
  const b = record(body)
  if (Number(b.code) !== 1 || !b.data || typeof b.data !== 'object') return null
  return b.data as UserIndex
}

export function emptyStoreProfile(): StoreProfile {
  return { intro: '', scope: '', labels: [], introduce: '', brochure: '' }
}

export function emptyStoreData(): StoreData {
  return { store: emptyStoreProfile(), store_recommend: [], cost_performance: [], material_promotion: [], material_offer: [] }
}

/** A "store/getStoreData_v3" reply's `data`, with every list present. */
export function storeDataOf(data: unknown): StoreData {
  const d = record(data)
  const s = record(d.store)
  return {
    store: {
      ...(s as Partial<StoreProfile>),
      intro: text(s.intro),
      scope: text(s.scope),
      labels: list<string>(s.labels),
      introduce: text(s.introduce),
      brochure: text(s.brochure),
    },
    store_recommend: list<StoreSlide>(d.store_recommend),
    cost_performance: list<ShopPost>(d.cost_performance),
    material_promotion: list<StagnantQuote>(d.material_promotion),
    material_offer: list<MaterialOffer>(d.material_offer),
    ...(typeof d.skin === 'number' ? { skin: d.skin } : {}),
  }
}

/** What a page holds before the company's reply arrives. */
export function emptyCompanyProfile(): CompanyProfile {
  return { info: { validityFrom: '', tags: [] } }
}

/** A "company/index" reply's `data`; a reply without `info` reads as empty registration rows. */
export function companyOf(data: unknown): CompanyProfile {
  const d = record(data)
  const info = d.info && typeof d.info === 'object' ? record(d.info) : {}
  return { ...(d as Partial<CompanyProfile>), info: { ...(info as Partial<CompanyInfo>), tags: list<string>(info.tags) } }
}

/** The empty selection of a decoration slot. */
export const CLEARED = -1
export const MAX_SELECTED = 3
export const MAX_PICTURES = 6
export const MAX_TEXT = 500

export type SelectionKey = 'cost_performance' | 'material_promotion' | 'material_offer'

export interface RecommendSlot {
  /** Second-API id of one of the member's own listed sell posts. */
  id: Id
  img: string
}

export interface StoreEdit {
  intro: string
  scope: string
  brochure: string[]
  introduce: string[]
}

export type StoreSaveBody =
  | { store_recommend: RecommendSlot[] | typeof CLEARED }
  | { cost_performance: string | typeof CLEARED }
  | { material_promotion: string | typeof CLEARED }
  | { material_offer: string | typeof CLEARED }
  | { store: { intro: string; scope: string; brochure: string; introduce: string } }

/** The save of a 极致性价比, 滞料促销 or 原料报价 choice. Throws on more than three ids. */
export function selectionBody(key: SelectionKey, ids: readonly Id[]): StoreSaveBody {
  const chosen = ids.map(String).filter((s) => s !== '')
  if (chosen.length > MAX_SELECTED) throw new RangeError(`at most ${MAX_SELECTED} items`)
  return { [key]: chosen.length ? chosen.join(',') : CLEARED } as StoreSaveBody
}

/** The save of the featured slides, in slot order; slots missing either field are left out. */
export function recommendBody(slots: readonly Partial<RecommendSlot>[]): StoreSaveBody {
  const full = slots.filter((s): s is RecommendSlot => text(s.id) !== '' && text(s.img) !== '').map((s) => ({ id: s.id, img: s.img }))
  if (full.length > MAX_SELECTED) throw new RangeError(`at most ${MAX_SELECTED} slides`)
  return { store_recommend: full.length ? full : CLEARED }
}

/** The profile editor's save: the record always whole, an emptied field as empty text. */
export function storeBody(edit: Partial<StoreEdit>): StoreSaveBody {
  const intro = text(edit.intro)
  const scope = text(edit.scope)
  if ([...intro].length > MAX_TEXT || [...scope].length > MAX_TEXT) throw new RangeError(`texts of at most ${MAX_TEXT} characters`)
  const join = (pictures: readonly string[] | undefined) => {
    const kept = (pictures ?? []).map((p) => text(p).trim()).filter((p) => p !== '')
    if (kept.length > MAX_PICTURES) throw new RangeError(`at most ${MAX_PICTURES} pictures`)
    return kept.join(',')
  }
  return { store: { intro, scope, brochure: join(edit.brochure), introduce: join(edit.introduce) } }
}

/** A publication time as the rows print it: a text as it is, milliseconds as a date, else "--". */
export function updatedAtText(value: unknown): string {
  if (typeof value === 'number') return parseTime(value) || '--'
  const t = text(value).trim()
  return t === '' ? '--' : t
}
