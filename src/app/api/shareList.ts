// Shared lists of opportunities on the second API: a member's hand-picked sell and buy posts or
// raw-material offers, with the viewer's membership and the posts whose merchants they reached.
import { go_get } from '@/app/http'
import { readSeenIds } from '@/app/contactFlag'
import { isRecord, readRows } from './rows'

export interface ShareList<T> {
  list: T[]
  /** 0 for a viewer without membership (or signed out). */
  vip_id: number
  see_business_ids: (number | string)[]
}

/** The shared list; an offer list with `offers`, else the posts. Fields missing from the reply take their defaults. */
export function fetchShareList<T extends object>(share_list_id: number, offers: boolean): Promise<ShareList<T>> {
  const path = offers ? 'weMaterialOffer/getShareOfferList' : 'business/getShareBusinessList'
  return go_get(path, { share_list_id }).then((res) => {
    const inner = isRecord(res.data) && isRecord(res.data.data) ? res.data.data : {}
    const vip = Number(inner.vip_id)
    return { list: readRows<T>(inner.list), vip_id: Number.isFinite(vip) ? vip : 0, see_business_ids: readSeenIds(inner.see_business_ids) }
  })
}
