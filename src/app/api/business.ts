// The sell and buy posts on the second API: attribute choices, the post category tree, one post,
// publishing and editing, and the inspection-picture upload.
import { get, go_delete, go_get, go_post, go_put } from '@/app/http'
import { isRecord, readPage, readRecord, type Row } from './rows'
import { store } from '@/store'
import { uploadFile, parseUploadReply } from '@/platform/upload'
import { readSeenIds } from '@/app/contactFlag'

export interface Choice {
  id: number
  name: string
}

/** The attribute choices of the first six attribute rows; a list may be missing. */
export interface SearchEnum {
  product_color?: Choice[]
  product_surface?: Choice[]
  product_ep?: Choice[]
  product_stop_fire_sys?: Choice[]
  product_stop_fire_level?: Choice[]
  product_composition?: Choice[]
}

export interface CategoryTag {
  id: number | string
  /** The group's `id`. */
  pid: number | string
  name: string
}

/** A group of the post category tree; two levels only. */
export interface CategoryNode {
  id: number | string
  name: string
  children?: CategoryTag[]
}

/** Attribute values by key: choice ids and numbers, `color_dif` as typed; empty text once cleared. */
export type PostOptions = Record<string, number | string>

/** A post as the form sends it. */
export interface BusinessPost {
  /** 1 sell, 2 buy. */
  type: 1 | 2
  title: string
  desc: string
  selling_point: string
  /** Addresses joined by ",", the cover first. */
  images: string
  check_img: string
  /** "pid-id" of the category tag. */
  category_id: string
  /** 0 is 面议. */
  price: number
  /** 1 含税, 2 非含税. */
  price_type: 1 | 2
  number: number
  unit: string
  /** "province/city", or one name (全国, 境外, a province without cities). */
  city: string
  options: PostOptions
}

export interface BusinessPostEdit extends BusinessPost {
  id: number
  /** As the loaded post had it. */
  color: unknown
}

/** One post as "business/Info" gives it; lists are comma texts. */
export interface PostInfo {
  id?: number
  type?: number
  title?: string
  desc?: string
  selling_point?: string
  /** An older name of the selling points. */
  purpose?: string
  images?: string
  check_img?: string
  category_name?: string
  label_name?: string
  category_id?: string
  price?: string | number
  price_type?: number | string
  number?: string | number
  unit?: string
  color?: unknown
  city?: string
  options?: Record<string, unknown>
  options_name?: Record<string, unknown>
  change_num?: number
}

export const MULTI_UPLOAD = '/upload/multiUpload'

const record = <T>(data: unknown): T => (data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : ({} as T))

export function fetchSearchEnum(): Promise<SearchEnum> {
  return go_get('business/getSearchEnum').then((res) => record<SearchEnum>(res.data))
}

export function fetchPostCategoryTree(): Promise<CategoryNode[]> {
  return go_get('weCategory/getWeCategoryTree').then((res) => (Array.isArray(res.data) ? (res.data as CategoryNode[]) : []))
}

export function fetchPostInfo(id: string | number): Promise<PostInfo> {
  return go_get('business/Info', { business_id: id }).then((res) => record<PostInfo>(res.data))
}

export function sendPost(body: BusinessPost): Promise<unknown> {
  return go_post('business/send', body as unknown as Record<string, unknown>)
}

export function updatePost(body: BusinessPostEdit): Promise<unknown> {
  return go_put('business/update', body as unknown as Record<string, unknown>)
}

/** One inspection picture to the second API; resolves with its address, rejects on any failure. */
export async function uploadInspectionImage(filePath: string): Promise<string> {
  const res = await uploadFile({
    url: store.state.vuex_go_host + MULTI_UPLOAD,
    filePath,
    name: 'file',
    formData: { noSave: '0', isWatermark: '1' },
    header: { Authorization: store.state.vuex_token },
  })
  const reply = parseUploadReply(res.data) as { code?: unknown; msg?: unknown; data?: { url?: unknown } } | null
  const url = reply?.data?.url
  if (res.statusCode === 200 && reply?.code === 0 && typeof url === 'string' && url) return url
  throw new Error(typeof reply?.msg === 'string' && reply.msg ? reply.msg : '上传失败')
}

/** One page of the member's footprints (posts seen), rows in `data.data`. */
export function fetchFootprints<T extends object = Row>(page: number, pageSize: number) {
  return go_get('myCenter/historyBusinessList', { page, pageSize, date_type: 'all' }).then((res) => readPage<T>(isRecord(res.data) ? res.data.data : undefined))
}

/** A post row of the hall's lists, with its author's fields. */
export interface HallPost extends Row {
  id: number | string
  type?: number | string
  title?: string
  desc?: string
  image?: string
  /** Thumbnail addresses. */
  image_arr?: string[]
  /** Preview addresses. */
  images?: string[] | string
  update_time?: string
  label_name?: string[] | string
  /** The author's main-API member id. */
  old_user_id?: number | string
  avatar?: string
  username?: string
  /** Server markup. */
  company?: string
  company_id?: number | string
  is_certification?: number | string
  is_enterprise_certification?: number | string
  credit_score?: number | string | null
}

/** One page of "business/list": the hall, the home feed, a shop's or a member's posts. */
export function fetchPostList(query: Record<string, unknown>) {
  return go_get('business/list', query).then((res) => readPage<HallPost>(isRecord(res.data) ? res.data.data : undefined))
}

/** One page of the posts of the members the signed-in member follows. */
export function fetchFollowPosts(page: number, pageSize: number) {
  return go_get('business/getFollowList', { page, pageSize }).then((res) => readPage<HallPost>(isRecord(res.data) ? res.data.data : undefined))
}

/** One parameter row of a post's product data. */
export interface PostOption {
  name?: string
  value?: string | number
  unit?: string
}

/** A post as its detail page reads it ("business/getDetail"). */
export interface PostDetail {
  id?: number | string
  type?: number | string
  title?: string
  images?: string[]
  /** Text; empty or "0.00" is 面议. */
  price?: string
  /** 1 含税, anything else 非含税. */
  price_type?: number | string
  unit?: string
  /** Text; "0.00" is 面议. */
  number?: string
  read_num_fake?: number | string
  label_name?: string[]
  /** Server markup. */
  desc?: string
  purpose?: string
  color?: string
  city?: string
  /** Addresses joined by ",". */
  check_img?: string
  update_date?: string
  options?: PostOption[]
  user_id?: number | string
  is_collect?: number | string
  /** 2 through the sales manager, 1 logged as a non-member's contact, else plain. */
  contact_button_status?: number | string
}

/** By the main API's id (`old_business_id`) or the second API's (`business_id`). */
export type PostDetailQuery = { old_business_id: string } | { business_id: string }

export function fetchPostDetail(query: PostDetailQuery): Promise<PostDetail> {
  return go_get('business/getDetail', query).then((res) => readRecord<PostDetail>(res.data))
}

/** The event codes of a post's detail page. */
export const POST_EVENTS = { view: '0004-0003-0003-0001', chat: '0004-0003-0004-0001', call: '0004-0003-0005-0001' } as const

/** Reports an event of a post; `fromUserId` only when the page was given a whole number. */
export function reportPostEvent(postId: number | string, eventCode: string, fromUserId?: number): Promise<unknown> {
  const body: Record<string, unknown> = { object_no: String(postId), event_code: eventCode }
  if (fromUserId !== undefined) body.from_user_id = fromUserId
  return go_post('point/click', body)
}

/** Logs a non-member's chat about a post whose rule asks for it. */
export function logNonMemberContact(postId: number | string): Promise<unknown> {
  return go_post('nonMemberCallLog/addLog', { business_id: postId })
}

/** Counts a share of a post (a chat card, the timeline or a copied link). */
export function countPostShare(postId: number | string): Promise<unknown> {
  return get('Business/shareBusiness', { new_id: postId })
}

const mobileOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** 1 a sell or buy post, 2 a raw-material offer. */
export type ContactTypeId = 1 | 2

/** What a number reply says of the reached ids; `seenSent` tells a missing list from an empty one. */
const seenOf = (data: Row) => ({ see_business_ids: readSeenIds(data.see_business_ids), seenSent: Array.isArray(data.see_business_ids) })

/**
 * The poster's number; the service counts the free contact and answers the reached ids. `type_id`
 * may be the text a shared link carried; the service answers only 1 and 2.
 */
export function getCustomerMobile(business_id: number | string, type_id: ContactTypeId | string) {
  return go_get('business/getCustomerMobile', { business_id, type_id }).then((res) => {
    const data = isRecord(res.data) ? res.data : {}
    return { mobile: mobileOf(data.mobile), ...seenOf(data) }
  })
}

/** The adviser's number, dialled in place of the poster's (with the reached ids when the reply has them). */
export function getSalesMobile(business_id: number | string, type_id: ContactTypeId | string) {
  return go_get('business/getSalesMobile', { business_id, type_id }).then((res) => {
    const data = isRecord(res.data) ? res.data : {}
    return { mobile: mobileOf(data.mobile), ...seenOf(data) }
  })
}

/** A row of the member's own post lists (and of a staff member's, for the company owner). */
export interface OwnPost extends Row {
  id: number | string
  type?: number | string
  title?: string
  image?: string
  price?: string | number
  /** 1 含税, 2 非含税. */
  price_type?: number | string
  unit?: string
  number?: string | number
  /** 3 listed, 1 under review, 2 rejected, 4 delisted. */
  status?: number | string
  /** 1 passed, 0 under review, anything else rejected. */
  audit_status?: number | string
  /** Full edits left. */
  change_num?: number | string
  set_auto_refresh?: unknown
  update_time?: string
  label_name?: string[] | string
}

export interface MyListQuery {
  page: number
  pageSize: number
  /** 0 all, 1 sell, 2 buy. */
  product_role: 0 | 1 | 2
  /** 3 listed, -1 under review, 2 rejected, 4 delisted. */
  status?: 3 | -1 | 2 | 4
  keyword?: string
  /** A first-level id and a second-level id joined by "-". */
  category_id?: string
  category_main_id?: string | number
  /** A staff member of the caller's company. */
  user_id?: string | number
  date_start?: string
  date_end?: string
}

/** One page of the member's own posts; a missing list reads as empty. */
export function myList(query: MyListQuery) {
  return go_get('business/myList', { ...query }).then((res) => readPage<OwnPost>(isRecord(res.data) ? res.data.data : undefined))
}

/** What a card action answers: the service's message, empty when it sent none. */
const messageOf = (res: { msg?: unknown }) => (typeof res.msg === 'string' ? res.msg : '')

export const refreshPost = (id: number | string) => go_put('business/refresh', { business_id: id }).then(messageOf)

/** `price` 0 is 面议. */
export const updatePostPrice = (id: number | string, price: number, priceType: 1 | 2) =>
  go_put('business/updatePrice', { business_id: id, price, price_type: priceType }).then(messageOf)

/** Delists a listed post, relists a delisted one. */
export const toggleListing = (id: number | string) => go_put('business/doUpState', { business_id: id }).then(messageOf)

export const deletePost = (id: number | string) => go_delete('business/delete', { business_id: id }).then(messageOf)

export const setPostAutoRefresh = (id: number | string) => go_post('business/setAutoRefresh', { business_id: id }).then(messageOf)

export const cancelPostAutoRefresh = (id: number | string) => go_delete('business/cancelAutoRefresh', { business_id: id }).then(messageOf)
