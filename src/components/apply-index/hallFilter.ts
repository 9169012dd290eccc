// The hall's filter object, built from one tab's choices, and the requests each list makes of it.
// Kept as plain data so the rules can be read and tested without mounting the hall.
import type { AttributeChoice, AttributeRow } from '@/store'

export const HALL_TABS = ['精选', '出售', '求购', '滞料', '关注'] as const
export const TAB_ALL = 0
export const TAB_SELL = 1
export const TAB_BUY = 2
export const TAB_STAGNANT = 3
export const TAB_FOLLOW = 4
export const PAGE_SIZE = 10

export const POST_SORTS = ['综合排序', '信用优先', '会员优先', '认证优先']
export const STAGNANT_SORTS = ['综合排序', '价格升序', '价格降序', '时间升序', '时间降序', '信用优先']
export const AUTH_TYPES = ['全部认证', '实名认证', '企业认证']

/** A range bound as typed: text, or null while never typed in. */
export type Bound = string | null

/** One attribute filter of the drawer: a copy of an attribute row with its value. */
export type AttributeFilter =
  | (AttributeRow & { type: 0; value: number | string | null; children: AttributeChoice[] })
  | (AttributeRow & { type: 1; value: [Bound, Bound] })

/** The option bar's choices of one tab. */
export interface OptionChoice {
  sortType?: number
  city?: string
  authType?: number
}

/** A strip entry: 全部 has an empty id. */
export interface StripEntry {
  id: number | string
  pid?: number | string
  name: string
}

export interface PostFilter {
  sort_type: number
  auth_type: number | ''
  city: string
  label_id: string
  options: string
}

export interface StagnantFilter {
  material_id: number | string
  material_pid: number | string
  certificate: number | ''
  city: string
  sort: number | ''
}

export type HallFilter = PostFilter | StagnantFilter

export interface FilterState {
  tab: number
  option: OptionChoice
  /** The drawer's chosen first-level and second-level category ids. */
  level1Id: number | string | null
  level2Id: number | string | null
  /** The strip's current entry, on 精选. */
  strip: StripEntry | null
  attributes: AttributeFilter[]
}

export function attributeFilters(rows: readonly AttributeRow[]): AttributeFilter[] {
  return rows.map((row) =>
    row.type === 1
      ? ({ name: row.name, key: row.key, type: 1, unit: row.unit, value: [null, null] } as AttributeFilter)
      : ({ name: row.name, key: row.key, type: 0, unit: row.unit, value: null, children: (row.children ?? []).map((c) => ({ ...c })) } as AttributeFilter),
  )
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The attribute filters as the JSON text of `options`: chosen choices and ranges with a bound. */
export function optionsText(attributes: readonly AttributeFilter[]): string {
  const out: Record<string, unknown> = {}
  for (const a of attributes) {
    if (a.type === 0) {
      if (present(a.value)) out[a.key] = a.value
    } else if (present(a.value[0]) || present(a.value[1])) out[a.key] = [a.value[0], a.value[1]]
  }
  return JSON.stringify(out)
}

const has = (v: unknown): v is number | string => v !== null && v !== undefined && v !== ''

export function buildFilter(s: FilterState): HallFilter {
  const o = s.option
  if (s.tab === TAB_STAGNANT) {
    return {
      material_id: has(s.level2Id) ? s.level2Id : '',
      material_pid: has(s.level1Id) ? s.level1Id : '',
      certificate: typeof o.authType === 'number' ? o.authType : '',
      city: o.city ?? '',
      sort: typeof o.sortType === 'number' ? o.sortType : '',
    }
  }
  let label = ''
  if (s.tab === TAB_ALL && s.strip && has(s.strip.pid) && has(s.strip.id)) label = `${s.strip.pid}-${s.strip.id}`
  else if (has(s.level1Id)) label = has(s.level2Id) ? `${s.level1Id}-${s.level2Id}` : String(s.level1Id)
  return {
    sort_type: typeof o.sortType === 'number' ? o.sortType + 1 : 1,
    auth_type: typeof o.authType === 'number' ? o.authType : '',
    city: o.city ?? '',
    label_id: label,
    options: optionsText(s.attributes),
  }
}

const isZero = (b: Bound) => b !== null && Number(b) === 0

/** A range as "business/list" takes it: null when both bounds are 0, else "min-max". */
export function rangeValue(bounds: readonly [Bound, Bound]): string | null {
  const [min, max] = bounds
  if (isZero(min) && isZero(max)) return null
  return `${min ?? ''}-${max ?? ''}`
}

/** The attribute keys of `options`; a range of two zeros is left out, or sent empty with `keepEmpty`. */
function attributeKeys(options: string, keepEmpty = false): Record<string, unknown> {
  if (!options || options === '{}') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(options)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const v = Array.isArray(value) ? rangeValue([value[0] ?? null, value[1] ?? null] as [Bound, Bound]) : value
    // A range of two zeros filters nothing: the hall leaves it out, the home sends it empty.
    if (v === null && keepEmpty) out[key] = null
    else if (v !== null && v !== undefined) out[key] = v
  }
  return out
}

function categoryKey(labelId: string): Record<string, unknown> {
  if (!labelId) return {}
  if (labelId.includes('-')) return { category_id: labelId }
  const n = Number(labelId)
  return Number.isFinite(n) ? { category_main_id: n } : {}
}

const ROLE = ['', 1, 2] as const

/** The query of one page of a hall list; 关注 takes no filter. */
export function listQuery(tab: number, filter: Partial<HallFilter>, page: number): Record<string, unknown> {
  if (tab === TAB_STAGNANT) return { page, pagesize: PAGE_SIZE, ...filter }
  if (tab === TAB_FOLLOW) return { page, pageSize: PAGE_SIZE }
  const f = filter as Partial<PostFilter>
  return {
    page,
    pageSize: PAGE_SIZE,
    product_role: ROLE[tab as 0 | 1 | 2] ?? '',
    sort_type: f.sort_type ?? 1,
    auth_type: f.auth_type ?? '',
    city: f.city ?? '',
    ...categoryKey(f.label_id ?? ''),
    ...attributeKeys(f.options ?? ''),
  }
}

/** The option-bar label of a chosen region: the city after the last "/"; empty after 全国. */
export const regionLabel = (city: string) => city.slice(city.lastIndexOf('/') + 1)

/** The category strip: 全部, then every child of every group as "group-child". */
export function stripEntries(tree: readonly { id: number | string; name: string; children?: { id: number | string; pid: number | string; name: string }[] }[]): StripEntry[] {
  const out: StripEntry[] = [{ id: '', name: '全部' }]
  for (const g of tree) for (const c of g.children ?? []) out.push({ id: c.id, pid: c.pid, name: `${g.name}-${c.name}` })
  return out
}

/** Pixel height of a list: the window less the status bar, the header and 65 screen units. */
export function listHeight(windowHeight: number, statusBar: number, windowWidth: number, tab: number): number {
  const unit = windowWidth / 750
  const header = tab === TAB_FOLLOW ? 100 : 200
  return Math.max(0, windowHeight - statusBar - (header + 65) * unit)
}

/** The home feed's plastics filter (first page 首页 and the plastics tabs). */
export interface HomePostFilter {
  sort_type?: number
  city?: string
  /** Tab id, or "tab-child". */
  label_id?: string
  /** 0 求购, 1 出售, empty for both. */
  type?: number | ''
  options?: string
}

/** The query of one page of "business/list" for a plastics tab of the home feed. */
export function homePostQuery(filter: HomePostFilter, page: number): Record<string, unknown> {
  const role = filter.type === 0 ? { product_role: 2 } : filter.type === 1 ? { product_role: 1 } : {}
  return {
    page,
    pageSize: PAGE_SIZE,
    sort_type: filter.sort_type ?? null,
    city: filter.city ?? '',
    ...categoryKey(filter.label_id ?? ''),
    ...role,
    ...attributeKeys(filter.options ?? '', true),
  }
}
