// The enterprise map's rules: how a company row is shaped, which part of the area chain a zoom
// level uses, what a marker's label says, and the keyword history.
import type { MapArea, MapCompanyRaw, MapPoint } from '@/app/api/map'
import type { MapMarker } from '@/platform/map/MapView.vue'
import { highlightSegments, type Segment } from '@/utils/highlight'

export const PAGE_SIZE = 15
export const START = { latitude: 23.09629277, longitude: 113.837328, scale: 18 }
export const SHEET = { collapsed: '70px', list: '525px', card: '284px' } as const
export type SheetHeight = (typeof SHEET)[keyof typeof SHEET]
export const HISTORY_KEY = 'map-seach-keyword'
export const ACCENT = '#3c76f7'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Longer than `n` characters: the first `n` and "...". */
export function cut(value: unknown, n: number): string {
  const chars = [...text(value)]
  return chars.length > n ? chars.slice(0, n).join('') + '...' : chars.join('')
}

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map(String) : [])

export interface MapCompany {
  id: number | string
  company_id?: number | string
  master_id?: number | string
  avatar: string
  company: string
  icon: string
  address: string
  username: string
  credit_score: string
  s_name: string[]
  p_name: string
  lat: number
  lng: number
}

/** A row of the sheet's list: address to 20, name and contact to 10, tags shortest first (ties in order), types joined. */
export function shapeCompany(raw: MapCompanyRaw): MapCompany {
  const tags = textList(raw.s_name)
  const types = textList(raw.p_name)
  return {
    id: raw.id,
    company_id: raw.company_id,
    master_id: raw.master_id,
    avatar: text(raw.avatar),
    company: cut(raw.company, 10),
    icon: text(raw.icon),
    address: cut(raw.address, 20),
    username: cut(raw.username, 10),
    credit_score: text(raw.credit_score),
    // Array sort is stable: tags of one length keep their order.
    s_name: [...tags].sort((a, b) => [...a].length - [...b].length),
    p_name: cut(types.length ? types.join('、') : '无', 10),
    lat: Number(raw.lat),
    lng: Number(raw.lng),
  }
}

/** The part of the area chain a zoom level uses: all above 12, two above 8, else one. */
export function narrowAreas(chain: readonly MapArea[], zoom: number): MapArea[] {
  if (zoom > 12) return [...chain]
  if (zoom > 8) return chain.slice(0, 2)
  return chain.slice(0, 1)
}

/** The points request: the last area in use gives its centre and id, else the given centre with `area_id` 0. */
export function pointsQuery(centre: { latitude: number; longitude: number }, scale: number, areas: readonly MapArea[]) {
  const last = areas[areas.length - 1]
  if (last) return { lng: Number(last.lng), lat: Number(last.lat), scale, area_id: last.id }
  return { lng: centre.longitude, lat: centre.latitude, scale, area_id: 0 }
}

export const labelText = (p: MapPoint) => text(p.name) + (Number(p.num) > 0 ? `${Number(p.num)}家` : '')

/** A point as the map view draws it; the pin shows only on iOS. */
export function markerOf(p: MapPoint, highlighted: boolean, ios: boolean): MapMarker {
  return {
    id: p.id,
    latitude: Number(p.lat),
    longitude: Number(p.lng),
    alpha: ios ? 1 : 0,
    callout: {
      content: labelText(p),
      color: highlighted ? '#FFFFFF' : '#333333',
      bgColor: highlighted ? ACCENT : '#ffffff',
      fontSize: 14,
      borderRadius: 20,
      padding: 14,
      display: 'ALWAYS',
    },
  }
}

/** The history with `keyword` added at the end unless it is there already (letter case counts); no limit. */
export const withMapKeyword = (history: readonly string[], keyword: string) => (history.includes(keyword) ? [...history] : [...history, keyword])

/** The stored history: a list of texts; anything else reads as none. */
export const readHistory = (stored: unknown): string[] => (Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [])

export interface MapResult extends Omit<MapCompanyRaw, 'p_name' | 's_name'> {
  /** The name in runs, the keyword's occurrences (any letter case, taken literally) marked. */
  segments: Segment[]
  s_name: string[]
  p_name: string
}

/** A search result: types joined with "、 ", the name marked where it holds the keyword; nothing cut. */
export function shapeResult(raw: MapCompanyRaw, keyword: string): MapResult {
  return {
    ...raw,
    segments: highlightSegments(text(raw.company), keyword),
    s_name: textList(raw.s_name),
    p_name: Array.isArray(raw.p_name) ? textList(raw.p_name).join('、 ') : text(raw.p_name),
  }
}
