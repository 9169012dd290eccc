// What a card of the 关注 list writes and where it leads.
import { buildUrl, type RouteUrl } from '@/platform/pages'
import type { HallPost } from '@/app/api/business'
import { DETAIL_PAGE } from '@/components/goods-card/cardText'

/** Thumbnails are asked from the picture host already scaled down. */
export const THUMB_SUFFIX = '?x-oss-process=image/resize,m_fixed,w_121'

export const thumbnailUrl = (address: string) => `${address}${THUMB_SUFFIX}`

const list = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((s) => typeof s === 'string' && s) : typeof v === 'string' && v ? v.split(',').filter(Boolean) : []

export const thumbnails = (post: HallPost) => list(post.image_arr)
export const previewUrls = (post: HallPost) => list(post.images)
export const labelChips = (post: HallPost) => list(post.label_name)
export const typeBadge = (post: HallPost) => (String(post.type) === '1' ? '出售' : '求购')
export const creditText = (post: HallPost) => String(post.credit_score ?? '') || '0'

export const postDetailUrl = (post: HallPost): RouteUrl => buildUrl(DETAIL_PAGE, { new_id: post.id })
