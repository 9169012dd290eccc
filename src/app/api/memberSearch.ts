// The contacts network's member search on the main API.
import { get } from '@/app/http'
import { isRecord, readPage, type Row } from './rows'

export const MEMBER_PAGE_SIZE = 15

export interface MemberSearchQuery {
  page: number
  pagesize: number
  /** Left out until a verification kind is chosen. */
  certification?: number
  search: string
  address: string
  industry_id: number | string
  second_industry_id: number | string
  /** "" without a category, 0 an industry, 1 原料, 2 呆滞料. */
  type: '' | 0 | 1 | 2
}

/** One page of members; rows in `data.data`. */
export function searchMembers<T extends object = Row>(query: MemberSearchQuery) {
  return get('relationship/search', { ...query }).then((res) => readPage<T>(isRecord(res.data) ? res.data.data : undefined))
}
