// The paged list of 我联系的 and 意向客户.
import { fetchContacts, type ContactListKind } from '@/app/api/user'
import { usePagedList, type PagedList } from '../paged-list/usePagedList'
import type { ContactRecord } from './contactText'

/**
 * The kind is bound into the callback, so the paged list deals only in page numbers and sizes.
 */
export function useContactList(kind: ContactListKind): PagedList<ContactRecord> {
  return usePagedList<ContactRecord>({
    fetchPage: (page, pagesize) => fetchContacts<ContactRecord>(kind, page, pagesize),
  })
}
