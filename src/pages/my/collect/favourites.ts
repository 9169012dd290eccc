// Where the favourite posts of each label come from and how their stars are sent.
import type { ApiBody, Params } from '@/app/http'
import type { CardItem } from '@/components/goods-card/cardText'
import type { PageResult } from '@/components/paged-list/usePagedList'

/** 0 出售, 1 求购, 2 滞料. */
export type FavouriteLabel = 0 | 1 | 2

type Getter = (url: string, data?: Params) => Promise<ApiBody>

/**
 * One page of a label: sell and buy posts from the second API (`type` 1 or 2, rows in
 * `data.data`, each marked collected as it arrives), stagnant quotes from the main API (rows in
 * `data`, keeping their own `is_collect`).
 */
export function labelFetch(label: FavouriteLabel, page: number, size: number, api: { get: Getter; go_get: Getter }): Promise<PageResult<CardItem>> {
  if (label === 2) {
    return api.get('material/getCollectList', { page, pagesize: size }).then((res) => ({
      rows: (Array.isArray(res.data) ? res.data : []) as CardItem[],
    }))
  }
  return api.go_get('business/getCollectBusinessList', { page, pageSize: size, type: label === 0 ? 1 : 2 }).then((res) => {
    const rows = (Array.isArray(res.data?.data) ? res.data.data : []) as CardItem[]
    for (const row of rows) row.is_collect = 1
    return { rows }
  })
}

/** The request of a post's star (or its remove star, with 0). */
export function collectAction(label: FavouriteLabel, id: CardItem['id'], isFollow: 0 | 1): { path: string; body: Params } {
  if (label === 2) return { path: 'material/collect', body: { id, is_follow: isFollow } }
  return { path: 'business/collectBusiness_v2', body: { business_id: id, is_follow: isFollow } }
}
