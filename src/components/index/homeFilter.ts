// The home tab's filter object, built from the page's state, and what each feed list, the banner,
// the raw-material rows and the tools strip make of it. Plain data, so every rule reads (and
// tests) without mounting the page.
import { buildUrl, routeFromData, type RouteUrl } from '@/platform/pages'
import { isWebAddress } from '@/platform/app'
import type { AreaType } from '@/app/api/area'
import type { BannerItem, HomeChip, HomeNode, ModelOfferRow } from '@/app/api/home'
import { optionsText, PAGE_SIZE, POST_SORTS, STAGNANT_SORTS, type AttributeFilter, type HomePostFilter } from '@/components/apply-index/hallFilter'
import type { OptionColumn } from '@/components/index-option/indexOption'

export const HOME_TAB = '首页'
export const TYPE_PLASTICS = 0
export const TYPE_RAW = 1
export const TYPE_STOCK = 2
export const RAW_TAB_NAME = '原料'
export const RAW_KEY = 'yuanliao'
export const STOCK_KEY = 'daizhiliao'
export const ALL_CHIP: HomeChip = { id: '', name: '全部' }
export const NATIONWIDE_AREA: AreaType = { name: '全国', type: '' }
export const SUPPLY_TYPES = ['全部供求', '求购', '出售']

type Id = number | string

/** The option bar's values on one tab: indexes of the sort and supply columns, the region text. */
export interface HomeOption {
  sortType?: number
  city?: string
  type?: number
}

export interface HomeFilterState {
  index: number
  /** The current tab's entry (首页 is {name 首页, type 0}). */
  tab: Pick<HomeNode, 'id' | 'type'> | undefined
  option: HomeOption
  /** The chip row's selected category id; empty for the whole tab. */
  selectId: Id | null
  chips: readonly HomeChip[]
  cateCurIndex: number
  areaTypes: readonly AreaType[]
  curAreaType: number
  keyword: string
  attributes: readonly AttributeFilter[]
}

export interface MaterialFilter {
  keyword: string
  area_type: Id
  material_id: Id
  sort: number
  city: string
}

export type HomeFilter = HomePostFilter | MaterialFilter

const has = (v: unknown): v is Id => v !== null && v !== undefined && v !== ''

export const isMaterialType = (type: unknown) => Number(type) === TYPE_RAW || Number(type) === TYPE_STOCK

/** The key of the merchants strip, which the plastics filter also sends: empty on 首页. */
export function merchantKey(s: Pick<HomeFilterState, 'index' | 'tab' | 'selectId'>): string {
  if (s.index <= 0 || !s.tab) return ''
  const type = Number(s.tab.type)
  if (type === TYPE_RAW) return RAW_KEY
  if (type === TYPE_STOCK) return STOCK_KEY
  return has(s.selectId) ? `${s.tab.id}-${s.selectId}` : String(s.tab.id)
}

export function homeFilter(s: HomeFilterState): HomeFilter {
  const o = s.option
  const city = o.city ?? ''
  if (s.tab && isMaterialType(s.tab.type)) {
    return {
      keyword: s.keyword,
      area_type: s.areaTypes[s.curAreaType]?.type ?? '',
      material_id: s.chips[s.cateCurIndex]?.id ?? '',
      sort: typeof o.sortType === 'number' ? o.sortType : 0,
      city,
    }
  }
  const out: HomePostFilter = {
    sort_type: typeof o.sortType === 'number' ? o.sortType + 1 : 1,
    city,
    type: typeof o.type === 'number' && o.type > 0 ? o.type - 1 : '',
    options: optionsText(s.attributes),
  }
  if (s.index > 0) out.label_id = merchantKey(s)
  return out
}

/** The query of one page of the 原料 list. */
export function rawQuery(f: Partial<MaterialFilter>, page: number): Record<string, unknown> {
  return {
    page,
    pageSize: PAGE_SIZE,
    keyword: f.keyword ?? '',
    area_type: has(f.area_type) ? f.area_type : 0,
    material_id: f.material_id ?? '',
    city: f.city ?? '',
  }
}

/** The query of one page of the 滞料 list: every field of the filter. */
export function stockQuery(f: Partial<MaterialFilter>, page: number): Record<string, unknown> {
  return { page, pagesize: PAGE_SIZE, keyword: f.keyword ?? '', area_type: f.area_type ?? '', material_id: f.material_id ?? '', sort: f.sort ?? 0, city: f.city ?? '' }
}

/** The option bar's columns for a tab of this type. */
export function optionColumns(type: unknown): OptionColumn[] {
  return [
    { name: 'sortType', data: Number(type) === TYPE_STOCK ? STAGNANT_SORTS : POST_SORTS, text: '综合排序', isCity: false },
    { name: 'city', data: [], text: '仓储地区', isCity: true },
    { name: 'type', data: SUPPLY_TYPES, text: '全部供求', isCity: false },
  ]
}

/** The chip whose id is `id`, else 全部 (index 0). */
export function chipIndex(chips: readonly HomeChip[], id: Id | null): number {
  if (!has(id)) return 0
  const at = chips.findIndex((c) => String(c.id) === String(id))
  return at < 0 ? 0 : at
}

export type BannerAction = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'route'; url: RouteUrl }

/** What a banner tap does: nothing without a path or for type 0; a web address for type 2; else an app route. */
export function bannerAction(item: Pick<BannerItem, 'path' | 'type'>): BannerAction {
  const path = String(item.path ?? '').trim()
  const type = Number(item.type)
  if (!path || !type) return { kind: 'none' }
  if (type === 2) return isWebAddress(path) ? { kind: 'web', url: path } : { kind: 'none' }
  const url = routeFromData('/' + path.replace(/^\/+/, ''), '')
  return url ? { kind: 'route', url } : { kind: 'none' }
}

/** What a raw-material row writes. */
export function modelRowText(row: ModelOfferRow): { name: string; suppliers: string; price: string } {
  const name = [row.material_name, row.factory, row.model].map((v) => (v === undefined || v === null ? '' : String(v))).join('丨')
  const price = has(row.price) ? `最新报价：${row.price}元${Number(row.price_type) === 1 ? '(含税)' : '(非含税)'}` : '最新报价：面议'
  return { name, suppliers: `供应商：${has(row.apply_num) ? row.apply_num : 0}家`, price }
}

/** The offers of one model, with the area type the list was filtered by (empty for 全国). */
export function modelRowUrl(row: ModelOfferRow, areaType: Id | undefined): RouteUrl {
  return buildUrl('/pages/apply/material/lists', { id: String(row.material_model_id ?? ''), areaType: has(areaType) ? String(areaType) : '' })
}

/** The quotes tab's deep link of a tools shortcut: 0 the 行情 slide, 1 每日价格, 2 行业热点. */
export function marketLink(n: 0 | 1 | 2): { tab: 0 | 1; cate: string } {
  return { tab: n === 0 ? 0 : 1, cate: n === 1 ? '每日价格' : n === 2 ? '行业热点' : '全部资讯' }
}

/** The merchants strip folds at 100 and unfolds at 5 or less; in between it keeps its state. */
export function nextFolded(folded: boolean, scrollTop: number): boolean {
  if (!folded && scrollTop >= 100) return true
  if (folded && scrollTop <= 5) return false
  return folded
}
