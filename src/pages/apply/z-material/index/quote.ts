// The slow-moving-stock quote form's rules: the model's label, the draft, the checks in the order
// the member meets them, and the body sent.
import type { MaterialModel, StagnantQuote, StagnantQuoteDetail } from '@/app/api/material'
import { draftHasContent } from '@/components/apply/draft'

export const QUOTE_DRAFT = 'z_material'

export interface QuoteForm {
  xh: string
  modelId: number | string
  desc: string
  images: string[]
  /** 0 until confirmed, then the keyboard's text. */
  price: number | string
  /** 1 含税, 2 非含税, 0 never chosen. */
  price_type: number
  num: number | string
  city: string
}

export interface QuoteDraft {
  price: number | string
  num: number | string
  city: string
  desc: string
  images: string[]
  xh: string
  price_type: number
  model_id: number | string
}

export const emptyQuote = (): QuoteForm => ({ xh: '', modelId: '', desc: '', images: [], price: 0, price_type: 0, num: 0, city: '' })

export const modelLabel = (m: Pick<MaterialModel, 'material_name' | 'factory' | 'model'>): string =>
  [m.material_name, m.factory, m.model].map((s) => s ?? '').join(' | ')

/** A model record from the hub, when it is one. */
export function asModel(picked: unknown): MaterialModel | null {
  if (!picked || typeof picked !== 'object') return null
  const m = picked as MaterialModel
  return m.ID !== undefined && m.ID !== null && m.ID !== '' ? m : null
}

export const draftOf = (f: QuoteForm): QuoteDraft => ({
  price: f.price,
  num: f.num,
  city: f.city,
  desc: f.desc,
  images: [...f.images],
  xh: f.xh,
  price_type: f.price_type,
  model_id: f.modelId,
})

/** Offered when any field holds a non-empty text or list. */
export const quoteDraftHasContent = (d: Record<string, unknown>): boolean => draftHasContent(d, [])

const taxOf = (v: unknown): number => (v === 1 || v === 2 ? v : Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : 0)
const amountOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** What an accepted draft restores, its tax type included. */
export function fromDraft(d: Partial<QuoteDraft>): Partial<QuoteForm> {
  return {
    images: Array.isArray(d.images) ? d.images.filter((s): s is string => typeof s === 'string') : [],
    price: amountOf(d.price),
    num: amountOf(d.num),
    city: typeof d.city === 'string' ? d.city : '',
    desc: typeof d.desc === 'string' ? d.desc : '',
    xh: typeof d.xh === 'string' ? d.xh : '',
    modelId: typeof d.model_id === 'number' || typeof d.model_id === 'string' ? d.model_id : '',
    price_type: taxOf(d.price_type),
  }
}

export function fromDetail(d: StagnantQuoteDetail): Partial<QuoteForm> {
  return {
    xh: modelLabel(d),
    desc: d.desc ?? '',
    images: (d.images ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    modelId: d.material_model_id ?? '',
    price: amountOf(d.price),
    num: amountOf(d.number),
    city: d.city ?? '',
    price_type: taxOf(d.price_type ?? 0),
  }
}

const unset = (v: number | string) => v === '' || v === 0 || v === '0'

/** The first fault, as the member reads it; null when the quote may be sent. */
export function checkQuote(f: QuoteForm): string | null {
  if (!f.desc.trim()) return '请填写产品描述'
  if (!f.xh) return '请选择型号'
  if (unset(f.price)) return '请填写产品价格'
  if (!(Number(f.num) > 0)) return '请输入产品数量'
  if (!f.city) return '请选择地区'
  if (f.images.length === 0) return '没有上传图片！'
  // A loaded price such as "0.00" passes the first price check.
  if (!(Number(f.price) > 0)) return '价格不能为0！'
  return null
}

export const quoteBody = (f: QuoteForm): StagnantQuote => ({
  model_id: f.modelId,
  number: Number(f.num),
  price: Number(f.price),
  city: f.city,
  desc: f.desc,
  images: f.images.join(','),
  price_type: f.price_type,
})

/** The price row: "6800.00(含税)", or the placeholder while no price is set. */
export const quotePriceText = (f: Pick<QuoteForm, 'price' | 'price_type'>): string =>
  unset(f.price) ? '请输入价格' : `${f.price}(${f.price_type === 1 ? '含税' : '非含税'})`
