// The company homepage's requests: the company's goods by kind, its dynamics with the read mark,
// and its members. (The company record itself is `getCompany` of ./shop.)
import { get, go_get, post, type ApiBody } from '@/app/http'
import { isRecord, readPage, readRecord, readRows } from './rows'
import type { MaterialOffer, ShopPost, StagnantQuote } from '../shopRecords'

type Id = number | string

export interface CompanyPostQuery {
  page: number
  pageSize: number
  old_company_id: Id
  product_role: 1 | 2
  status: 3
  category_main_id?: Id
  category_id?: string
}

export interface CompanyOfferQuery {
  page: number
  pageSize: number
  old_company_id: Id
  material_id?: string
}

export interface CompanyQuoteQuery {
  page: number
  pagesize: number
  company_id: Id
  status: 1
  keyword: string
  type: 6
}

const nested = (res: ApiBody) => readPage<never>(isRecord(res.data) ? res.data.data : undefined)

/** A company's listed sell (1) or buy (2) posts. */
export const companyPosts = (q: CompanyPostQuery) =>
  go_get('business/list', { ...q }).then((res) => nested(res) as { rows: ShopPost[]; sent: number })

export const companyOffers = (q: CompanyOfferQuery) =>
  go_get('weMaterialOffer/list', { ...q }).then((res) => nested(res) as { rows: MaterialOffer[]; sent: number })

/** A company's published slow-moving-stock quotes; `data` is the row list itself. */
export const companyQuotes = (q: CompanyQuoteQuery) =>
  get('search/get', { ...q }).then((res) => readPage<StagnantQuote>(res.data))

export interface CompanyDynamic {
  id: Id
  title?: string
  content?: string
  /** Empty when the dynamic has no picture. */
  bg_img?: string
  read_num?: number | string
  time?: string
}

export const dynamicList = (companyId: Id, page: number, pagesize: number) =>
  get('company/getDynamicList', { company_id: companyId, page, pagesize }).then((res) => nested(res) as { rows: CompanyDynamic[]; sent: number })

export interface DynamicDetail {
  title: string
  content: string
  bg_img: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function dynamicDetail(id: Id): Promise<DynamicDetail> {
  return get('/company/getDynamicDetail', { dynamic_id: id }).then((res) => {
    const d = readRecord<{ dynamic: unknown }>(res.data).dynamic
    const dynamic = isRecord(d) ? d : {}
    return { title: text(dynamic.title), content: text(dynamic.content), bg_img: text(dynamic.bg_img) }
  })
}

/** Marks the dynamic read; the reply is not used. */
export const readDynamic = (id: Id) => post('/company/readDynamic', { id })

export interface CompanyMember {
  id: Id
  avatar?: string
  nickname?: string
  username?: string
  /** The member's tags, split from the service's text joined by ",". */
  tags: string[]
  credit_score?: number | string
}

/** The members of a company, all in one reply. */
export function companyMembers(userId: Id, companyId: Id): Promise<CompanyMember[]> {
  return get('company/getMemberList_v2', { user_id: userId, company_id: companyId }).then((res) =>
    readRows<Record<string, unknown>>(isRecord(res.data) ? res.data.list : undefined).map((m) => ({
      ...(m as Omit<CompanyMember, 'tags'>),
      tags: text(m.p_name)
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    })),
  )
}
