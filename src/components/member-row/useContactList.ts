// The paged list of 我联系的 and 意向客户: main GET with `page` and `pagesize`, rows in `data`.
import { get } from '@/app/http'
import { usePagedList, type PagedList } from '../paged-list/usePagedList'
import type { ContactRecord } from './contactText'

export function useContactList(endpoint: 'user/getMyContact' | 'user/getContactMe'): PagedList<ContactRecord> {
  return usePagedList<ContactRecord>({
    fetchPage: (page, pagesize) =>
      get(endpoint, { page, pagesize }).then((res) => ({ rows: (Array.isArray(res.data) ? res.data : []) as ContactRecord[] })),
  })
}
