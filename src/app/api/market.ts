// The quotes services of the main API: news categories and the news list, the index board, the
// daily price tables and an index's history.
import { $u } from '@/app/u'

export interface NewsCategory {
  id: number | string
  name: string
}

export interface NewsItem {
  id: number | string
  title: string
  /** May be empty. */
  image: string
  read_num: number | string
  create_time: string
}

export interface MarketIndex {
  /** Names the index to its history and titles that page. */
  code: string
  name: string
  average_price: string
  spread_price: string
  /** A falling index has a "-" in it. */
  spread_price_percent: string
}

export interface MarketBoard {
  out_market: { oil: MarketIndex[]; rate: MarketIndex[] }
}

export interface OfferRow {
  /** 原料 rows. */
  factory?: string
  model?: string
  /** Two prices on 原料 (one per dated column), a price range on the others. */
  price: string | (string | number)[]
  /** 破碎料 and 抽粒料 rows. */
  color?: string
  level?: string
  /** 抽粒料 only: the impact strength. */
  wallop?: string
  /** The change; some replies give it as text. */
  float_price: number | string
}

export interface OfferTable {
  title: string
  /** 原料: the headings of the two price columns. */
  date?: string[]
  list: OfferRow[]
}

/** A price table with the key it came under (the product name on 破碎料 and 抽粒料). */
export interface KeyedOfferTable extends OfferTable {
  key: string
}

export interface MarketPoint {
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  time: string
  average_price: string
  spread_price: string
  spread_price_percent: string
}

/** Price-table sources by sub-tab: 原料, 破碎料, 抽粒料. */
export const OFFER_SOURCES = [3, 1, 2] as const

/** The ranges of an index's history: 今天, 近一周, 近一个月, 近一年. */
export type MarketRange = 0 | 1 | 2 | 3

const list = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

export function fetchNewsCategories(): Promise<NewsCategory[]> {
  return $u.get('information/getCategoryList', {}).then((res) => list<NewsCategory>(res.data))
}

/** One page of news; `category_id` "" lists every category. */
export function fetchNewsPage(query: { page: number; pagesize: number; category_id?: number | string }): Promise<NewsItem[]> {
  return $u.get('Information/getList', query).then((res) => list<NewsItem>(res.data))
}

export function fetchMarketBoard(): Promise<MarketBoard> {
  return $u.get('/market/getMarket', {}).then((res) => {
    const out = ((res.data as { out_market?: unknown } | null)?.out_market ?? {}) as Partial<MarketBoard['out_market']>
    return { out_market: { oil: list<MarketIndex>(out.oil), rate: list<MarketIndex>(out.rate) } }
  })
}

/** The tables of one source in reply order, each with its key. */
export function fetchOfferTables(source: number): Promise<KeyedOfferTable[]> {
  return $u.get('/Offer/getList', { source }).then((res) => {
    const data: unknown = res.data
    if (!data || typeof data !== 'object') return []
    return Object.entries(data as Record<string, OfferTable>)
      .filter(([, t]) => t && typeof t === 'object')
      .map(([key, t]) => ({ key: Array.isArray(data) ? String(t.title ?? '') : key, title: String(t.title ?? ''), date: t.date, list: list<OfferRow>(t.list) }))
  })
}

/** An index's points over a range, newest first. */
export function fetchMarketDetail(query: { texture_id: string; type: MarketRange; code: string }): Promise<MarketPoint[]> {
  return $u.get('market/getMarketDetail', query).then((res) => list<MarketPoint>(res.data))
}
