// The raw-material offer form's rules: its draft, the checks and the body sent.
import type { NewOffer } from '@/app/api/material'

export const OFFER_DRAFT = 'material'

export interface OfferForm {
  /** 0 before any entry, then the keyboard's text with two decimals. */
  price: number | string
  /** 1 含税, 2 非含税, 0 never chosen (shown as 非含税). */
  haveShui: number
  num: number | string
  city: string
  xh: string
  modelId: number | string
}

export interface OfferDraft {
  price: number | string
  haveShui: number
  num: number | string
  city: string
  xh: string
  model_id: number | string
}

export const emptyOffer = (): OfferForm => ({ price: 0, haveShui: 0, num: 0, city: '', xh: '', modelId: '' })

const unset = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0 || Number.isNaN(Number(v))

/** Offered only when it holds a price, a quantity, a region or a model text. */
export const offerDraftHasContent = (d: Partial<OfferDraft>): boolean =>
  !unset(d.price) || !unset(d.num) || (typeof d.city === 'string' && d.city !== '') || (typeof d.xh === 'string' && d.xh !== '')

export const draftOf = (f: OfferForm): OfferDraft => ({ price: f.price, haveShui: f.haveShui, num: f.num, city: f.city, xh: f.xh, model_id: f.modelId })

const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export const fromDraft = (d: Partial<OfferDraft>): OfferForm => ({
  price: amount(d.price),
  haveShui: d.haveShui === 1 || d.haveShui === 2 ? d.haveShui : 0,
  num: amount(d.num),
  city: typeof d.city === 'string' ? d.city : '',
  xh: typeof d.xh === 'string' ? d.xh : '',
  modelId: typeof d.model_id === 'number' || typeof d.model_id === 'string' ? d.model_id : '',
})

export function checkOffer(f: OfferForm): string | null {
  if (!f.xh || f.modelId === '') return '请选择型号'
  if (unset(f.price)) return '请填写产品价格'
  if (unset(f.num)) return '请输入产品数量'
  if (!f.city) return '请选择地区'
  return null
}

export const offerBody = (f: OfferForm): NewOffer => ({
  material_model_id: f.modelId,
  price_type: f.haveShui === 1 ? 1 : 0,
  number: Number(f.num),
  price: Number(f.price),
  city: f.city,
})

export const offerPriceText = (f: Pick<OfferForm, 'price' | 'haveShui'>): string =>
  unset(f.price) ? '请输入价格' : `${f.price}(${f.haveShui === 1 ? '含税' : '非含税'})`
