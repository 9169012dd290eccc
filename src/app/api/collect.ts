// Favourites: posts and stagnant quotes, answers and news, and their stars.
import { get, go_get, post, type ApiBody } from '@/app/http'
import { readPage, isRecord, type Row } from './rows'
import type { Id } from './user'

/** 0 出售, 1 求购, 2 滞料. */
export type FavouriteLabel = 0 | 1 | 2

/**
 * One page of a label: sell and buy posts from the second API (`type` 1 or 2, rows in
 * `data.data`, each marked collected as it arrives), stagnant quotes from the main API (rows in
 * `data`, keeping their own `is_collect`).
 */
export function fetchFavouritePosts<T extends object = Row>(label: FavouriteLabel, page: number, size: number) {
  if (label === 2) return get('material/getCollectList', { page, pagesize: size }).then((res) => readPage<T>(res.data))
  return go_get('business/getCollectBusinessList', { page, pageSize: size, type: label === 0 ? 1 : 2 }).then((res) => {
    const got = readPage<T & { is_collect?: unknown }>(isRecord(res.data) ? res.data.data : undefined)
    for (const row of got.rows) row.is_collect = 1
    return got
  })
}

/** A post's star (1) or its removal (0). */
export function collectPost(label: FavouriteLabel, id: Id | undefined, isFollow: 0 | 1): Promise<ApiBody> {
  if (label === 2) return post('material/collect', { id, is_follow: isFollow })
  return post('business/collectBusiness_v2', { business_id: id, is_follow: isFollow })
}

/** Collected answers (`answers`) or news (`news`). */
export function fetchCollectedTexts<T extends object = Row>(kind: 'answers' | 'news', page: number, size: number) {
  return get(kind === 'answers' ? 'topic/getCollectList' : 'information/getCollectList', { page, pagesize: size }).then((res) => readPage<T>(res.data))
}

export function collectAnswer(answerId: Id, isCollect: 0 | 1): Promise<ApiBody> {
  return post('topic/collect', { topic_answer_id: answerId, is_collect: isCollect })
}
