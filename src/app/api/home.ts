// The home tab's services: its category tree and banner, the raw-material trees, the recommended
// posts, the per-model raw-material offers, the recommended news and the honest merchants.
import { get, go_get } from '@/app/http'
import { isRecord, readPage, readRecord, readRows, type Row } from './rows'
import type { HallPost } from './business'

/** A second-level entry of a home tab: a plastics form, or a raw-material leaf. */
export interface HomeChip {
  id: number | string
  name: string
}

/** A node of the home tree: 0 plastics, 1 raw materials (原料), 2 slow-moving stock (滞料). */
export interface HomeNode {
  id: number | string
  name: string
  type: number
  children?: HomeChip[]
}

/** A banner item: `type` 0 a picture only, 2 a web address, any other an app route in `path`. */
export interface BannerItem {
  image: string
  path: string
  type: number | string
}

/** A raw-material group with its leaves (the drawer of 原料 and 滞料). */
export interface MaterialGroup {
  id: number | string
  name: string
  children: HomeChip[]
}

/** One row of the home's 原料 list: a material model with its suppliers and latest price. */
export interface ModelOfferRow extends Row {
  material_model_id: number | string
  material_name?: string
  factory?: string
  model?: string
  apply_num?: number | string
  price?: string | number
  price_type?: number | string
}

export interface NewsHeadline {
  id: number | string
  title?: string
}

/** A merchant of the 诚信商家 strip. */
export interface MerchantRow extends Row {
  id: number | string
  company_id?: number | string
  master_id?: number | string
  avatar?: string
  icon?: string
  nickname?: string
  is_certification?: number | string
  is_enterprise_certification?: number | string
  company?: string
  credit_score?: number | string | null
}

const chips = (list: unknown): HomeChip[] =>
  readRows<Row>(list)
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => ({ id: c.id as number | string, name: String(c.name ?? '') }))

export function fetchHomeTree(): Promise<HomeNode[]> {
  return go_get('weCategory/getAllTree_v2').then((res) =>
    readRows<Row>(res.data).map((n) => ({ id: n.id as number | string, name: String(n.name ?? ''), type: Number(n.type) || 0, children: chips(n.children) })),
  )
}

export function fetchBanner(): Promise<BannerItem[]> {
  return get('Index/IndexInfo').then((res) =>
    readRows<Row>(readRecord<{ banner_array: unknown }>(res.data).banner_array).map((b) => ({
      image: String(b.image ?? ''),
      path: String(b.path ?? ''),
      type: (b.type as number | string) ?? 0,
    })),
  )
}

export function fetchMaterialLeaves(): Promise<HomeChip[]> {
  return go_get('weMaterial/getAllSonTree').then((res) => chips(res.data))
}

export function fetchMaterialGroups(): Promise<MaterialGroup[]> {
  return go_get('weMaterial/getAllTree').then((res) =>
    readRows<Row>(res.data).map((g) => ({ id: g.id as number | string, name: String(g.name ?? ''), children: chips(g.children) })),
  )
}

const pageRows = <T extends object>(data: unknown) => readPage<T>(isRecord(data) ? data.data : undefined)

export function fetchRecommendPosts(page: number, pagesize: number) {
  return go_get('business/recommendList', { page, pagesize }).then((res) => pageRows<HallPost>(res.data))
}

/** One page of the per-model offers: the query as the home builds it. */
export function fetchModelOffers(query: Record<string, unknown>) {
  return go_get('weMaterialOffer/list', query).then((res) => pageRows<ModelOfferRow>(res.data))
}

export function fetchRecommendNews(): Promise<NewsHeadline[]> {
  return get('Information/getRecommend', { page: 1, pagesize: 3 }).then((res) => readRows<NewsHeadline>(res.data))
}

export function fetchHonestMerchants(labelId: string): Promise<MerchantRow[]> {
  return get('store/storeList_v2', { label_id: labelId }).then((res) => readRows<MerchantRow>(res.data))
}

/** The number of new matches of the member's posts. */
export function fetchPushCount(): Promise<number> {
  return get('business/getPush').then((res) => {
    const n = Number(res.data)
    return Number.isFinite(n) ? n : 0
  })
}

/** One page of the posts matched to one of the member's posts (all of them without an id). */
export function fetchPushList(businessId: string, page: number, pageSize: number) {
  const query: Record<string, unknown> = { page, pageSize }
  if (businessId) query.business_id = businessId
  return go_get('business/getPushList', query).then((res) => pageRows<HallPost>(res.data))
}
