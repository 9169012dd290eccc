// The raw-material catalogue on the main API, the model library, slow-moving-stock quotes (main
// API) and raw-material offers (second API).
import { get, go_delete, go_get, go_post, go_put, post } from '@/app/http'
import { isRecord, readPage, readRecord, readRows, readTree, type Row } from './rows'
import type { CategoryNode } from './business'

/** Raw materials by group, as the business-tag picker shows them; a group that cannot be read fails the load. */
export function fetchMaterialCategories<T extends object>(): Promise<T[]> {
  return get('material/getCategory').then((res) => readTree<T>(res.data, 'children'))
}

// ---- The model library, slow-moving-stock quotes and raw-material offers ----

/** One entry of the model library as the search answers it. */
export interface MaterialModel {
  ID: number | string
  material_pname?: string
  material_name?: string
  model?: string
  factory?: string
}

export const MODEL_PAGE_SIZE = 20

/** One page of models matching the text (an empty text too) and the number of all matches. */
export function searchModels(keyword: string, page: number): Promise<{ rows: MaterialModel[]; sent: number; total: number }> {
  return go_get('weMaterialModel/Search', { keyword, page, pagesize: MODEL_PAGE_SIZE }).then((res) => {
    const data = readRecord<{ data: unknown; total: unknown }>(res.data)
    const { rows, sent } = readPage<MaterialModel>(data.data)
    const total = Number(data.total)
    return { rows, sent, total: Number.isFinite(total) ? total : 0 }
  })
}

/** A slow-moving-stock quote as the edit form loads it. */
export interface StagnantQuoteDetail {
  material_name?: string
  factory?: string
  model?: string
  desc?: string
  /** Addresses joined by ",". */
  images?: string
  material_model_id?: number | string
  price?: string | number
  number?: string | number
  city?: string
  price_type?: number
  // What the detail page reads besides.
  id?: number | string
  unit?: string
  read_num?: number | string
  category_name?: string[]
  /** 0 shows the region as a buying region. */
  type?: number | string
  update_date?: string
  options?: { name?: string; value?: string | number; unit?: string }[]
  user_id?: number | string
  is_collect?: number | string
  change_num?: number | string
  /** 4 deleted. */
  status?: number | string
}

/** A slow-moving-stock quote as the form sends it. */
export interface StagnantQuote {
  model_id: number | string
  number: number
  price: number
  city: string
  desc: string
  images: string
  /** 1 含税, 2 非含税, 0 never chosen. */
  price_type: number
}

export function fetchQuoteDetail(id: string): Promise<StagnantQuoteDetail> {
  return get('material/getDetail', { id }).then((res) => readRecord<StagnantQuoteDetail>(res.data))
}

/** Notes a visit to a quote that came through a shared link; the reply is not used. */
export function clickQuoteShareLink(shareUserId: string, id: string | number): Promise<unknown> {
  return get('/material/clickShareLink', { share_user_id: shareUserId, id })
}

/** Counts a share of a quote. */
export function countQuoteShare(id: string | number): Promise<unknown> {
  return get('material/shareBusiness', { id })
}

/** The detail page's price change by the owner once the full edits are used up ("material/update";
 *  the own list's change goes through `updateQuotePrice`). */
export function changeQuotePrice(id: string | number, price: string, priceType: number): Promise<unknown> {
  return post('material/update', { id, price, price_type: priceType })
}

export function sendQuote(quote: StagnantQuote): Promise<unknown> {
  return post('Material/send_v2', { ...quote })
}

/** `id` goes back as the page was given it. */
export function updateQuote(quote: StagnantQuote, id: string): Promise<unknown> {
  return post('Material/update', { ...quote, id })
}

/** A raw-material offer of the second API. */
export interface MaterialOffer {
  id: number | string
  material_model_id?: number | string
  material_name?: string
  factory?: string
  model?: string
  price?: string | number
  /** 1 含税, 0 非含税. */
  price_type?: number
  number?: string | number
  city?: string
  /** 1 listed, 3 delisted. */
  status?: number
  end_day?: number
  updated_at?: string
  update_time?: string
}

export interface NewOffer {
  material_model_id: number | string
  price_type: 0 | 1
  number: number
  price: number
  city: string
}

export const OFFER_PAGE_SIZE = 10

export function addOffer(offer: NewOffer): Promise<unknown> {
  return go_post('weMaterialOffer/add', { ...offer })
}

/** One page of the member's offers of one status (1 listed, 3 delisted). */
export function fetchMyOffers(status: 1 | 3, page: number, pageSize = OFFER_PAGE_SIZE): Promise<{ rows: MaterialOffer[]; sent: number }> {
  return go_get('weMaterialOffer/myList', { page, pageSize, status }).then((res) => readPage<MaterialOffer>(readRecord<{ data: unknown }>(res.data).data))
}

/** The answer of an action on an offer: its message and, for an edit or a refresh, the new quote time. */
export interface OfferAnswer {
  msg: string
  time: string
}

const answerOf = (res: { msg?: unknown; data?: unknown }): OfferAnswer => ({
  msg: typeof res.msg === 'string' ? res.msg : '',
  time: typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : '',
})

export interface OfferEdit {
  offer_id: number
  price: number
  price_type: 0 | 1
  number: number
  city: string
}

export function updateOffer(edit: OfferEdit): Promise<OfferAnswer> {
  return go_put('weMaterialOffer/offerUpdate', { ...edit }).then(answerOf)
}

export function refreshOffer(offerId: number): Promise<OfferAnswer> {
  return go_put('weMaterialOffer/refreshOffer', { is_all: 0, offer_id: offerId }).then(answerOf)
}

export function refreshAllOffers(): Promise<OfferAnswer> {
  return go_put('weMaterialOffer/refreshOffer', { is_all: 1 }).then(answerOf)
}

export function delistOffer(offerId: number): Promise<OfferAnswer> {
  return go_put('weMaterialOffer/upDownShelf', { status: 3, offer_id: offerId }).then(answerOf)
}

export function deleteOffer(offerId: number): Promise<OfferAnswer> {
  return go_delete('weMaterialOffer/deleteOffer', { offer_id: offerId }).then(answerOf)
}

/** The slow-moving-stock category tree, as the hall's drawer offers it; an unreadable answer gives none. */
export function fetchStagnantCategories(): Promise<CategoryNode[]> {
  return get('material/getCategory').then((res) => readRows<CategoryNode>(res.data))
}

/** A slow-moving-stock quote as the lists show it. */
export interface StagnantRow extends Row {
  id: number | string
  material_name?: string
  factory?: string
  model?: string
  image?: string
  price?: string
  price_type?: number | string
  unit?: string
  number?: string
  city?: string
}

/** One page of "material/getList": the hall's 滞料 list and the home feed. */
export function fetchStagnantQuotes(query: Record<string, unknown>) {
  return get('material/getList', query).then((res) => readPage<StagnantRow>(isRecord(res.data) ? res.data.data : undefined))
}

/** A row of the member's own quotes ("Material/getSendList" without `user_id`). */
export interface OwnQuote extends StagnantRow {
  /** 1 published, 0 under review, 2 rejected, 4 deleted. */
  status?: number | string
  change_num?: number | string
  set_auto_refresh?: unknown
  update_time?: string
  label_name?: string[] | string
}

export const QUOTE_PAGE_SIZE = 10

export function fetchOwnQuotes(status: 1 | 0 | 2 | 4, page: number, pagesize = QUOTE_PAGE_SIZE) {
  return get('Material/getSendList', { page, pagesize, status }).then((res) => readPage<OwnQuote>(isRecord(res.data) ? res.data.data : undefined))
}

const quoteMessage = (res: { msg?: unknown }) => (typeof res.msg === 'string' ? res.msg : '')

/** The price as text; the tax type as the quote has it (1 or 0) or as the keyboard chose (1 or 2). */
export const updateQuotePrice = (id: number | string, price: string, priceType: number) =>
  post('Material/update', { id, price, price_type: priceType }).then(quoteMessage)

export const deleteQuote = (id: number | string) => get('Material/delete', { id }).then(quoteMessage)

/** The main API's answer whole: code 33 means the service needs a membership. */
export const setQuoteAutoRefresh = (id: number | string) =>
  get('material/setAutoRefresh', { business_id: id }).then((res) => ({ code: Number(res.code), msg: quoteMessage(res) }))

export const cancelQuoteAutoRefresh = (id: number | string) => get('business/cancelAutoRefresh', { business_id: id }).then(quoteMessage)
