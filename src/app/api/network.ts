// The contacts network: the home's industry menu and member blocks, a featured block's next batch,
// a recommended block's members, the classification column and the member search by industry.
import { get } from '@/app/http'
import { isRecord, readPage, readRecord, readRows, type Row } from './rows'
import type { Id } from './user'

export const NETWORK_PAGE_SIZE = 15

export interface IndustryTag {
  id: Id
  name: string
  app_icon: string
  /** 0 an industry (second-level industries), 1 or more a material branch (material categories). */
  type: number
}

/** A member as the network's lists give him. */
export interface NetworkMember extends Row {
  id?: Id
  user_id?: Id
  username?: string
  avatar?: string
  vip_icon?: string
  icon?: string
  company?: string
  company_id?: Id
  label?: string[]
}

export interface NetworkModule {
  id: Id
  title: string
  img: string
  is_select: unknown
  children: NetworkMember[]
  /** The batch page the next change asks; absent until the first change. */
  page?: number
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** A tag's type; anything that is no number counts as an industry (0). */
export const tagType = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

function readTag(r: Row): IndustryTag {
  return { id: idOf(r.id), name: text(r.name), app_icon: text(r.app_icon), type: tagType(r.type) }
}

export function readModule(r: Row): NetworkModule {
  return { id: idOf(r.id), title: text(r.title), img: text(r.img), is_select: r.is_select, children: readRows<NetworkMember>(r.children) }
}

export async function fetchNetworkHome(): Promise<{ tags: IndustryTag[]; modules: NetworkModule[] }> {
  const res = await get('Relationship/index')
  const data = readRecord<{ industry_tag: unknown; module: unknown }>(res.data)
  return { tags: readRows(data.industry_tag).map(readTag), modules: readRows(data.module).map(readModule) }
}

/** One batch of a featured block, and the number of its last batch page. */
export async function changeRelationship(moduleId: Id, page: number): Promise<{ rows: NetworkMember[]; lastPage: number }> {
  const res = await get('relationship/changeRelationship', { module_id: moduleId, page })
  const data = readRecord<{ data: unknown; last_page: unknown }>(res.data)
  const last = Number(data.last_page)
  return { rows: readRows<NetworkMember>(data.data), lastPage: Number.isFinite(last) ? last : 1 }
}

/** A page of a recommended block's members, with the block as the reply describes it. */
export async function fetchAllRelationship(moduleId: Id, page: number): Promise<{ module: Row | null; rows: NetworkMember[]; sent: number }> {
  const res = await get('relationship/getAllRelationship', { module_id: moduleId, page, pagesize: NETWORK_PAGE_SIZE })
  const data = readRecord<{ module: unknown; relationship: unknown }>(res.data)
  const { rows, sent } = readPage<NetworkMember>(readRecord<{ data: unknown }>(data.relationship).data)
  return { module: isRecord(data.module) ? data.module : null, rows, sent }
}

export interface SecondIndustry {
  id: Id
  name: string
}

export async function fetchSecondIndustries(id: Id): Promise<SecondIndustry[]> {
  const res = await get('relationship/getSecondIndustry', { id })
  return readRows(res.data).map((r) => ({ id: idOf(r.id), name: text(r.name) }))
}

export interface NetworkSearch {
  page: number
  industry_id: Id
  second_industry_id: Id
  type: string
  address: string
}

export async function searchNetwork(q: NetworkSearch): Promise<{ rows: NetworkMember[]; sent: number }> {
  const res = await get('Relationship/search', {
    page: q.page,
    pagesize: NETWORK_PAGE_SIZE,
    industry_id: q.industry_id,
    second_industry_id: q.second_industry_id,
    type: q.type,
    address: q.address,
  })
  return readPage<NetworkMember>(readRecord<{ data: unknown }>(res.data).data)
}
