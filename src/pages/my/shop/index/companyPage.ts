// The company homepage's rules as data: the goods filter and how a choice of the overlay changes
// it, the request of a goods page, and what a raw-material row, a dynamic and a member row show.
import type { CompanyOfferQuery, CompanyPostQuery, CompanyQuoteQuery, CompanyMember } from '@/app/api/company'
import type { MaterialOffer } from '@/app/shopRecords'
import { updatedAtText } from '@/app/shopRecords'
import type { ChoseItemArgs, GoodsType } from '../coms/select-box/selectBox'

export const TABS = [{ name: '公司首页' }, { name: '产品店铺' }, { name: '公司动态' }, { name: '企业成员' }]
export const TAB_HOME = 0
export const TAB_GOODS = 1
export const TAB_DYNAMICS = 2
export const TAB_MEMBERS = 3

export interface GoodsFilter {
  type: GoodsType
  keyword: string
  category_main_id?: string
  category_id?: string
  selectName1: string
  selectName2: string
}

export const CATEGORY_LABEL = '品类'

export const startFilter = (): GoodsFilter => ({ type: 1, keyword: '', selectName1: '出售', selectName2: CATEGORY_LABEL })

/** The filter after a choice of the overlay. */
export function applyChoice(filter: GoodsFilter, args: ChoseItemArgs): GoodsFilter {
  if (args[0] === 1) {
    const [, name, type] = args
    return { type, keyword: '', selectName1: name, selectName2: CATEGORY_LABEL }
  }
  const [, label, , mainId, categoryId] = args
  const next: GoodsFilter = { type: filter.type, keyword: label.replace('-', ''), selectName1: filter.selectName1, selectName2: label }
  if (mainId !== undefined) next.category_main_id = mainId
  if (categoryId !== undefined) next.category_id = categoryId
  return next
}

export type GoodsRequest =
  | { api: 'business/list'; query: CompanyPostQuery }
  | { api: 'weMaterialOffer/list'; query: CompanyOfferQuery }
  | { api: 'search/get'; query: CompanyQuoteQuery }

export function goodsRequest(filter: GoodsFilter, companyId: string, page: number): GoodsRequest {
  if (filter.type === 5) {
    const query: CompanyOfferQuery = { page, pageSize: 10, old_company_id: companyId }
    const second = filter.category_id ? filter.category_id.split('-')[1] : undefined
    // Only a second level narrows the offers; 全部 of a first level lists them all.
    if (second) query.material_id = second
    return { api: 'weMaterialOffer/list', query }
  }
  if (filter.type === 6) {
    return { api: 'search/get', query: { page, pagesize: 10, company_id: companyId, status: 1, keyword: filter.keyword, type: 6 } }
  }
  const query: CompanyPostQuery = { page, pageSize: 10, old_company_id: companyId, product_role: filter.type, status: 3 }
  if (filter.category_main_id !== undefined) query.category_main_id = filter.category_main_id
  if (filter.category_id !== undefined) query.category_id = filter.category_id
  return { api: 'business/list', query }
}

const NEGOTIABLE = '面议'
/** Raw-material offers carry the same tax words whatever their `price_type`. */
export const RAW_TAX_WORDS = '元（含税）'

export interface RawOfferText {
  title: string
  price: string
  tax: string
  quantity: string
  place: string
  time: string
}

const blankPrice = (price: unknown) => price === null || price === undefined || String(price).trim() === '' || Number(price) === 0

export function rawOfferText(row: MaterialOffer): RawOfferText {
  const negotiable = blankPrice(row.price)
  return {
    title: [row.material_name, row.factory, row.model].map((s) => s ?? '').join(' | '),
    price: negotiable ? NEGOTIABLE : String(row.price),
    tax: negotiable ? '' : RAW_TAX_WORDS,
    quantity: `供应数量：${row.number ?? ''}吨`,
    place: `仓储地：${row.city ?? ''}`,
    time: `发布时间：${updatedAtText(row.update_time ?? row.updated_at)}`,
  }
}

/** The 105-pixel-wide thumbnail the image host makes of a dynamic's picture. */
export const dynamicThumb = (bg: string) => `${bg}?x-oss-process=image/resize,m_fixed,w_105`

export const memberName = (m: Pick<CompanyMember, 'nickname' | 'username'>) => m.nickname || m.username || '-'
