// One model of the library on the second API: its offers, its property sheet with corrections,
// and applications for a new model with their property-sheet files (main API upload).
import { go_get, go_post } from '@/app/http'
import { mainApi, config } from '@/app/config'
import { store } from '@/store'
import { uploadFile, parseUploadReply } from '@/platform/upload'
import { readSeenIds } from '@/app/contactFlag'
import { isRecord, readPage, readRecord, readRows, type Row } from './rows'

export const OFFER_PAGE_SIZE = 10

/** An offer of the model with its poster's fields. */
export interface ModelOffer extends Row {
  id: number | string
  price?: string | number
  /** 1 tax included, otherwise excluded. */
  price_type?: number | string
  number?: string | number
  city?: string
  update_time?: string
  user_id?: number | string
  is_mine?: unknown
  is_peer?: unknown
  avatar?: string
  company?: string
  username?: string
  company_id?: number | string
  master_id?: number | string
}

export interface OfferQuery {
  model_id: number | string
  page: number
  area_type: string
  /** The region text or empty. */
  city: string
  sort: string | number
  /** 0 or 1 when chosen, else -1. */
  price_type: number
}

export interface OfferPage {
  rows: ModelOffer[]
  sent: number
  /** Suppliers. */
  suppliers: number
  /** Tons on offer. */
  tons: number
  seen: (number | string)[]
  /** The model's name parts joined by "/". */
  showName: string
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function fetchModelOffers(q: OfferQuery): Promise<OfferPage> {
  return go_get('weMaterialOffer/modelOfferList', { ...q, pageSize: OFFER_PAGE_SIZE }).then((res) => {
    const data = readRecord<{ total: unknown; data: unknown }>(res.data)
    const inner = readRecord<{ list: unknown; number: unknown; see_business_ids: unknown; show_name: unknown }>(data.data)
    const { rows, sent } = readPage<ModelOffer>(inner.list)
    return { rows, sent, suppliers: num(data.total), tons: num(inner.number), seen: readSeenIds(inner.see_business_ids), showName: str(inner.show_name) }
  })
}

/** The title of a model: the third "/"-part of its shown name. */
export const modelTitle = (showName: string) => showName.split('/')[2] ?? ''

// ---- The property sheet ----

export interface PropertyRow {
  name?: string
  value?: string | number
  unit?: string
  method?: string
}

export interface ModelSheet {
  model?: string
  material_name?: string
  factory?: string
  use?: string
  character?: string
  process?: string
  shape?: string
  /** Parameter groups by name, in the answer's order; absent or null hides the section. */
  property?: Record<string, PropertyRow[]> | null
}

export function fetchModelSheet(model_id: number | string): Promise<ModelSheet> {
  return go_get('weMaterialModel/getProperty', { model_id }).then((res) => {
    const data = readRecord<ModelSheet>(res.data)
    const raw: unknown = data.property
    let property: ModelSheet['property'] = null
    if (isRecord(raw)) property = Object.fromEntries(Object.entries(raw).map(([group, rows]) => [group, readRows<PropertyRow>(rows)]))
    return { ...data, property: raw === undefined || raw === null ? null : property }
  })
}

/** A correction to the sheet; resolves with the service's words. */
export function reportModel(model_id: number, content: string): Promise<string> {
  return go_post('weMaterialModel/report', { model_id, content }).then((res) => str(res.msg))
}

// ---- Applying for a new model ----

export interface MaterialGroup {
  id: number | string
  name: string
  children: { id: number | string; name: string }[]
}

/** The raw-material categories, two levels. */
export function fetchMaterialTree(): Promise<MaterialGroup[]> {
  return go_get('weMaterial/getAllTree').then((res) =>
    readRows<Row>(res.data).map((g) => ({ id: g.id as number | string, name: str(g.name), children: readRows<{ id: number | string; name: string }>(g.children) })),
  )
}

export const FACTORY_PAGE_SIZE = 20

/** Makers whose name holds the text, 20 a page. */
export function fetchFactories(keyword: string, page: number): Promise<{ rows: { factory: string }[]; sent: number; page: number }> {
  return go_get('weMaterialModel/getWeMaterialModelFactory', { keyword, page, pageSize: FACTORY_PAGE_SIZE }).then((res) => {
    const data = readRecord<{ data: unknown; current_page: unknown }>(res.data)
    const { rows, sent } = readPage<{ factory: string }>(data.data)
    return { rows, sent, page: num(data.current_page) || page }
  })
}

export interface ModelApplication {
  material_id: number | string
  material_name: string
  factory: string
  model: string
  /** Addresses joined by ",". */
  file: string
}

export function applyModel(body: ModelApplication): Promise<unknown> {
  return go_post('weMaterialModel/apply', { ...body })
}

export const FILE_UPLOAD = '/Common/uploadFile'

/** The address property-sheet files go to. */
export const fileUploadUrl = () => mainApi(config) + FILE_UPLOAD

export interface FileReply {
  code?: unknown
  msg?: unknown
  data?: { url?: unknown } | null
}

/** A parsed reply of the file upload; null for a text that is none. */
export function readFileReply(text: string): FileReply | null {
  try {
    const r = parseUploadReply(text)
    return isRecord(r) ? (r as FileReply) : null
  } catch {
    return null
  }
}

/** One file, the field "file" alone, with the login. Rejects when the upload itself fails. */
export async function uploadModelFile(filePath: string): Promise<FileReply | null> {
  const res = await uploadFile({ url: fileUploadUrl(), filePath, name: 'file', header: { Authorization: store.state.vuex_token } })
  return readFileReply(res.data)
}
