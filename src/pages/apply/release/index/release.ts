// The sell and buy post form's rules: texts by post type, the draft, the checks before sending,
// the body sent, and how a loaded post or a draft fills the form.
import type { BusinessPost, BusinessPostEdit, PostInfo, PostOptions } from '@/app/api/business'
import type { FormAttributeRow } from '@/components/apply/attributes'

export type PostType = 1 | 2
export const UNITS = ['吨', 'kg', '套', '件', '台'] as const
export const DEFAULT_UNIT = '吨'

/** "0", an empty value or none is a buy post; anything else a sell post. */
export function postTypeOf(option: unknown): PostType {
  const v = option === undefined || option === null ? '' : String(option)
  return v === '0' || v === '' ? 2 : 1
}

export const sideText = (type: PostType) => (type === 1 ? '出售' : '求购')
export const pageTitle = (type: PostType, edit: boolean) => (edit ? '编辑' : '发布') + sideText(type)
export const numberLabel = (type: PostType) => sideText(type) + '数量'
export const regionLabel = (type: PostType) => (type === 1 ? '仓储地' : '求购范围')
export const draftKey = (type: PostType) => 'release' + type
export const priceLabel = (unit: string) => `每${unit}价格`

export interface ReleaseForm {
  title: string
  desc: string
  selling_point: string
  images: string[]
  check_img: string[]
  tagName: string
  category_id: string
  /** Empty: none confirmed; "0" 面议; else two decimals. */
  price: string
  price_type: 1 | 2
  number: string
  city: string
  type: PostType
}

export function emptyForm(type: PostType): ReleaseForm {
  return {
    title: '',
    desc: '',
    selling_point: '',
    images: [],
    check_img: [],
    tagName: '',
    category_id: '',
    price: '',
    price_type: 2,
    number: '',
    city: '',
    type,
  }
}

export const isMeet = (price: string) => price !== '' && Number(price) === 0

/** The price row: 请输入价格, 面议, or the price and its tax type. */
export function priceShown(price: string, priceType: number): string {
  if (price === '') return '请输入价格'
  if (isMeet(price)) return '面议'
  return `${price}(${Number(priceType) === 1 ? '含税' : '非含税'})`
}

/** The draft as stored: the attribute values, the unit and every form field. */
export interface ReleaseDraft extends ReleaseForm {
  options: PostOptions
  unit: string
}

export const draftOf = (form: ReleaseForm, unit: string, product: PostOptions): ReleaseDraft => ({
  // A plain copy: the form is reactive.
  ...(JSON.parse(JSON.stringify(form)) as ReleaseForm),
  options: { ...product },
  unit,
})

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first check that fails, as its toast; null when the post may be sent. */
export function checkPost(form: ReleaseForm, product: PostOptions, rows: readonly FormAttributeRow[]): string | null {
  if (!form.title) return '请输入产品标题'
  if (!form.desc) return '请输入产品描述'
  if (form.images.length === 0) return '请上传产品图片'
  if (!form.category_id) return '请选择品类标签'
  if (form.price === '') return '请输入预期价格'
  if (form.number === '' || Number(form.number) === 0) return '请输入产品数量'
  if (!form.city) return '请选择仓储地'
  for (const row of rows)
    if (row.is_required && empty(product[row.key])) return (row.type === 0 ? '请选择' : '请输入') + row.name
  return null
}

/** Attribute values as sent: numbers, but `color_dif` as typed and a cleared entry as empty text. */
export function sentOptions(product: PostOptions): PostOptions {
  const out: PostOptions = {}
  for (const [key, value] of Object.entries(product)) {
    if (value === undefined || value === null) continue
    out[key] = key === 'color_dif' || value === '' ? String(value) : Number(value)
  }
  return out
}

export function postBody(form: ReleaseForm, unit: string, product: PostOptions): BusinessPost {
  return {
    type: form.type,
    title: form.title,
    desc: form.desc,
    selling_point: form.selling_point,
    images: form.images.join(','),
    check_img: form.check_img.join(','),
    category_id: form.category_id,
    price: Number(form.price),
    price_type: form.price_type,
    number: Number(form.number),
    unit,
    city: form.city,
    options: sentOptions(product),
  }
}

export const editBody = (form: ReleaseForm, unit: string, product: PostOptions, id: number, color: unknown): BusinessPostEdit => ({
  ...postBody(form, unit, product),
  id,
  color,
})

/** One entry of the inspection uploader. */
export interface InspectionEntry {
  /** The source address: a loaded or drafted picture's web address, or a local preview. */
  url?: string
  /** The upload's answer for a picture added here. */
  uploaded?: string
}

const isWebAddress = (s: unknown): s is string => typeof s === 'string' && /^https?:\/\//i.test(s)

/**
 * The inspection pictures in the uploader's order: an upload's address, else a web address the
 * entry came with (http as well as https: a local run is served over http).
 */
export function rebuildCheckImg(entries: readonly InspectionEntry[]): string[] {
  const out: string[] = []
  for (const e of entries) {
    if (e.uploaded) out.push(e.uploaded)
    else if (isWebAddress(e.url)) out.push(e.url)
  }
  return out
}

const split = (text: unknown) =>
  typeof text === 'string' && text !== ''
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface Filled {
  form: Partial<ReleaseForm>
  unit?: string
  product: PostOptions
  /** Shown values of the rows, by key. */
  shown: Record<string, string>
  color?: unknown
}

/** A loaded post ("business/Info") mapped onto the form; the tax type as stored (1 or 2, else 2). */
export function fromInfo(info: PostInfo, rows: readonly FormAttributeRow[]): Filled {
  const form: Partial<ReleaseForm> = {
    selling_point: str(info.selling_point) || str(info.purpose),
    title: str(info.title),
    desc: str(info.desc),
    images: split(info.images),
    check_img: split(info.check_img),
    tagName: str(info.category_name) || str(info.label_name),
    price: str(info.price),
    price_type: Number(info.price_type) === 1 ? 1 : 2,
    number: str(info.number),
    city: str(info.city),
    category_id: str(info.category_id),
  }
  const product: PostOptions = {}
  const shown: Record<string, string> = {}
  for (const row of rows) {
    const name = info.options_name?.[row.key]
    if (!empty(name)) shown[row.key] = String(name)
    const value = info.options?.[row.key]
    if (!empty(value)) {
      product[row.key] = value as number | string
      if (row.type === 1) shown[row.key] = String(value)
    }
  }
  return { form, unit: str(info.unit) || undefined, product, shown, color: info.color }
}

/** An accepted draft mapped onto the form; lists absent in it become empty lists. */
export function fromDraft(d: Partial<ReleaseDraft>, rows: readonly FormAttributeRow[]): Filled {
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])
  const form: Partial<ReleaseForm> = {
    title: str(d.title),
    selling_point: str(d.selling_point),
    desc: str(d.desc),
    check_img: list(d.check_img),
    images: list(d.images),
    tagName: str(d.tagName),
    price: str(d.price),
    price_type: Number(d.price_type) === 1 ? 1 : 2,
    number: str(d.number),
    city: str(d.city),
    category_id: str(d.category_id),
  }
  const options = d.options && typeof d.options === 'object' ? d.options : {}
  const product: PostOptions = {}
  for (const [key, value] of Object.entries(options)) if (typeof value === 'string' || typeof value === 'number') product[key] = value
  const shown: Record<string, string> = {}
  for (const row of rows) {
    const value = product[row.key]
    if (value === undefined) continue
    shown[row.key] = row.type === 0 ? (row.children.find((c) => String(c.id) === String(value))?.name ?? '') : String(value)
  }
  return { form, unit: str(d.unit) || undefined, product, shown }
}
