// The requests of the shops: the three records, the decoration save, the staff list, the posts,
// quotes and offers of one member and the category trees. (Following is `follow` of ./user.)
import { get, go_get, post, type ApiBody } from '@/app/http'
import { isRecord, readPage, readPageRows, readRecord, readRows } from './rows'
import {
  companyOf,
  memberOfReply,
  storeDataOf,
  type CompanyProfile,
  type MaterialOffer,
  type ShopPost,
  type StagnantQuote,
  type StoreData,
  type StoreSaveBody,
  type UserIndex,
} from '../shopRecords'

type Id = number | string

/** The member, or null when the reply is not `code` 1 with `data`. Rejects when the request fails. */
export function getOtherUserIndex(id: Id): Promise<UserIndex | null> {
  return get('user/getOtherUserIndex_v3', { id }).then(memberOfReply)
}

export function getStoreData(uid: Id): Promise<StoreData> {
  return get('store/getStoreData_v3', { uid }).then((res) => storeDataOf(res.data))
}

export function getCompany(id: Id): Promise<CompanyProfile> {
  return get('company/index', { id }).then((res) => companyOf(res.data))
}

/** Saves one part of the signed-in member's shop (build the body with the record helpers). */
export function updateStore(body: StoreSaveBody): Promise<ApiBody> {
  return post('store/updateStore_v3', body as Record<string, unknown>)
}

export interface StaffMember {
  id: Id
  avatar?: string
  nickname?: string
  username?: string
  position?: string
  p_name?: string
  credit_score?: number | string
  is_certification?: number | string | boolean
  is_enterprise_certification?: number | string | boolean
}

export function getMemberList(userId: Id, companyId?: Id): Promise<StaffMember[]> {
  const query: Record<string, unknown> = { user_id: userId }
  if (companyId !== undefined && companyId !== '') query.company_id = companyId
  return get('company/getMemberList_v2', query).then((res) => readRows<StaffMember>(isRecord(res.data) ? res.data.list : undefined))
}

const rowsOf = <T extends object>(res: ApiBody): T[] => readPageRows<T>(res.data)

export interface BusinessListQuery {
  page: number
  pageSize: number
  old_user_id: Id
  product_role?: 1 | 2
  category_id?: string
  category_main_id?: string
}

export interface OfferListQuery {
  page: number
  pageSize: number
  user_id: Id
  status: 1
  material_pid: string
  material_id: string
}

export interface SendListQuery {
  page: number
  pagesize: number
  user_id: Id
  status: 1
  label_id: string
  material_pid?: string
  material_id?: string
}

export const businessList = (q: BusinessListQuery) => go_get('business/list', { ...q }).then(rowsOf<ShopPost>)
export const materialOfferList = (q: OfferListQuery) => go_get('weMaterialOffer/list', { ...q }).then(rowsOf<MaterialOffer>)
export const materialSendList = (q: SendListQuery) => get('Material/getSendList', { ...q }).then(rowsOf<StagnantQuote>)

export interface CategoryLeaf {
  id: Id
  pid?: Id
  name: string
}

export interface CategoryTreeNode {
  id: Id
  name: string
  children?: CategoryLeaf[]
}

const treeOf = (res: ApiBody): CategoryTreeNode[] =>
  readRows<CategoryTreeNode>(res.data).map((node) => ({ ...node, children: readRows<CategoryLeaf>(node.children) }))

/** The category tree of a kind: 6 slow-moving stock, 5 raw material, anything else posts. */
export function categoryTree(kind: number | string): Promise<CategoryTreeNode[]> {
  const k = Number(kind)
  if (k === 6) return get('material/getAllCategory', { type: 1 }).then(treeOf)
  if (k === 5) return go_get('weMaterial/getAllTree', {}).then(treeOf)
  return go_get('weCategory/getWeCategoryTree', {}).then(treeOf)
}

/** The personal homepage's view report; the reply is not used. */
export const viewUserPage = (userId: Id) => get('/user/viewUserPage', { user_id: userId })

export interface MineAnswer {
  answer_id: Id
  title?: string
  content?: string
  create_time?: string
}

/** A member's answers on the topic board, one page (`data` is the list itself). */
export const mineAnswerList = (page: number, pagesize: number, userId: Id) =>
  get('topic/getMineAnswerList', { page, pagesize, user_id: userId }).then((res) => readRows<MineAnswer>(res.data))

/** The slow-moving-stock tag tree of the homepage's 滞料 tab. */
export const stagnantTagTree = () => get('material/getCategory', {}).then(treeOf)

/** Notes a visit that came through a shared link; the reply is not used. */
export const clickShareLink = (shareUserId: Id, newId: Id) => get('/business/clickShareLink', { share_user_id: shareUserId, new_id: newId })

/** The QR code of a member's card; `port` only on Android (0) and iOS (1). Empty when the reply is not `code` 1. */
export function memberQrCode(userId: Id, port: number | undefined): Promise<string> {
  const query: Record<string, unknown> = { user_id: userId }
  if (port !== undefined) query.port = port
  return get('/Code/createSelfQrCode', query).then((res) => {
    const data = isRecord(res.data) ? res.data : {}
    return Number(res.code) === 1 && typeof data.qrcode === 'string' ? data.qrcode : ''
  })
}

/** Unfollows a member (the homepage writes the path with its leading "/"). */
export const unfollowMember = (userId: Id) => post('/user/follow', { user_id: userId, is_follow: 0 })

// The own shop and its data centre.

/** One page of the signed-in member's own listed raw-material offers. */
export const ownOfferList = (page: number, userId: Id) =>
  go_get('weMaterialOffer/myList', { page, pagesize: 10, user_id: userId, status: 1, pageSize: 10 }).then((res) =>
    readPage<MaterialOffer>(isRecord(res.data) ? res.data.data : undefined),
  )

/** One page of a member's published slow-moving-stock quotes (`data` is the list itself). */
export const ownQuoteList = (page: number, userId: Id) =>
  get('search/get', { type: 6, page, pagesize: 10, user_id: userId, status: 1 }).then((res) => readPage<StagnantQuote>(res.data))

/** The signed-in member's shop statistics; null unless the reply is `code` 1. */
export const myDataCenter = () => get('store/myDataCenter_v2', {}).then((res) => (Number(res.code) === 1 ? readRecord<Record<string, unknown>>(res.data) : null))

export type HistoryPeriod = 'day' | 'week' | 'month'

/** The history of inquiries and visitors; null unless the reply is `code` 1. */
export const historyData = (type: HistoryPeriod) => get('store/historyData', { type }).then((res) => (Number(res.code) === 1 ? readRecord<Record<string, unknown>>(res.data) : null))

// The decoration pickers: the member's own quotes and offers, each marked when in the block.

/** One page of the member's published slow-moving-stock quotes, `is_checked` when in 滞料促销. */
export const ownSendList = (page: number, userId: Id) =>
  get('Material/getSendList', { page, user_id: userId, pagesize: 10, status: 1 }).then((res) => readPage<StagnantQuote & { is_checked?: unknown }>(isRecord(res.data) ? res.data.data : undefined))

/** One page of the member's listed raw-material offers, `is_checked` when in 原料报价. */
export const offerSelectList = (page: number, userId: Id) =>
  go_get('weMaterialOffer/selectList', { page, pageSize: 10, user_id: userId, status: 1 }).then((res) =>
    readPage<MaterialOffer & { is_checked?: unknown }>(isRecord(res.data) ? res.data.data : undefined),
  )
