// The search page's tabs, the phone-number rule and what each tab makes of its rows.
import { buildUrl, type RouteUrl } from '@/platform/pages'
import type { SearchSource } from '@/app/api/search'
import type { Row } from '@/app/api/rows'
import { plainText } from '@/utils/highlight'

export interface SearchTab {
  name: string
  source: SearchSource
}

export const SEARCH_TABS: SearchTab[] = [
  { name: '出售', source: { api: 'second', type: 1 } },
  { name: '求购', source: { api: 'second', type: 2 } },
  { name: '滞料', source: { api: 'main', type: 6 } },
  { name: '物性', source: { api: 'material' } },
  { name: '用户', source: { api: 'main', type: 2 } },
  { name: '话题', source: { api: 'main', type: 3 } },
  { name: '资讯', source: { api: 'main', type: 4 } },
]

export const USER_TAB = 4
export const MODEL_TAB = 3
export const TOPIC_TAB = 5
export const NEWS_TAB = 6
/** Tabs drawn as post cards in two columns; the third with the quote card. */
export const isCardTab = (tab: number) => tab >= 0 && tab <= 2
export const cardProduct = (tab: number) => (tab === 2 ? 'material' : '')

/** The start tab from the page option; anything but 0 to 6 starts on the first. */
export function startTab(option: unknown): number {
  const n = Number(option)
  return Number.isInteger(n) && n >= 0 && n < SEARCH_TABS.length ? n : 0
}

// Mobile number prefixes that send a search to the members tab.
const PHONE_PREFIXES = new Set(
  '130 131 132 133 134 135 136 137 138 139 145 147 150 151 152 153 155 156 157 158 159 166 173 175 176 177 178 180 181 182 183 184 185 186 187 188 189 198 199'.split(
    ' ',
  ),
)

/** The tab after the phone-number rule: the members tab for a keyword that starts like a mobile number. */
export function judgePhone(keyword: string, current: number): number {
  return keyword.length >= 3 && PHONE_PREFIXES.has(keyword.slice(0, 3)) ? USER_TAB : current
}

/** The rows as the tab draws them: the quote card reads `image`, a topic's content is plain text. */
export function reshapeRows(tab: number, rows: Row[]): Row[] {
  if (tab === 2) return rows.map((r) => ({ ...r, image: r.images }))
  if (tab === TOPIC_TAB) return rows.map((r) => ({ ...r, content: plainText(r.content) }))
  return rows
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A model row's line: name, maker and grade, each only when present. */
export const modelLine = (r: Row) =>
  [r.material_name, r.factory, r.model]
    .map(text)
    .filter((s) => s !== '')
    .join(' | ')

const idOf = (r: Row) => text(r.id)

export const modelSheetUrl = (r: Row): RouteUrl => buildUrl('/pages/apply/material/detail', { id: idOf(r) })
export const modelOffersUrl = (r: Row): RouteUrl => buildUrl('/pages/apply/material/lists', { id: idOf(r) })
export const topicUrl = (r: Row): RouteUrl => buildUrl('/pages/index/topic/detail', { id: idOf(r) })
export const newsUrl = (r: Row): RouteUrl => buildUrl('/pages/market/news/index', { id: idOf(r) })
