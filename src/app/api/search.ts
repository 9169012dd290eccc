// The marketplace search: one keyword over sell and buy posts (second API), slow-moving-stock
// quotes, members, topics and news (main API) and the model library; and the hot keywords.
import { get, go_get } from '@/app/http'
import { readPage, readRecord, type Row } from './rows'

export const SEARCH_PAGE_SIZE = 10

/** What a search tab asks: the second API's posts, the main API's kinds, or the model library. */
export type SearchSource = { api: 'second'; type: 1 | 2 } | { api: 'main'; type: 2 | 3 | 4 | 6 } | { api: 'material' }

/** One page of rows for the keyword, sent exactly as typed. */
export async function searchPage(source: SearchSource, keyword: string, page: number): Promise<{ rows: Row[]; sent: number }> {
  if (source.api === 'material') {
    const res = await get('/Material/search', { keyword, page, pagesize: SEARCH_PAGE_SIZE })
    return readPage<Row>(readRecord<{ data: unknown }>(res.data).data)
  }
  const params = { page, pagesize: SEARCH_PAGE_SIZE, type: source.type, keyword }
  if (source.api === 'second') {
    const res = await go_get('search/get', params)
    return readPage<Row>(readRecord<{ data: unknown }>(res.data).data)
  }
  const res = await get('search/get', params)
  return readPage<Row>(res.data)
}

/** The operator's hot keywords; a missing list is none. */
export async function fetchHotKeywords(): Promise<string[]> {
  const res = await go_get('search/hotKeyword')
  const data = res.data
  return Array.isArray(data) ? data.filter((k): k is string => typeof k === 'string' && k !== '') : []
}
