// The square's rules, kept apart from the view: which QR picture a code names, the tags of a
// group, the label a tab sends and where the filter box pins itself.
import { config } from '@/app/config'
import type { GroupChatEntry } from '@/app/api/groupChat'

export const RECOMMENDED = '推荐'
export const ALL_CITIES = '全国'
export const VIEW_REPORT = '万人塑料群-浏览'
export const JOIN_REPORT = '万人塑料群-加群'
/** From this scroll (px) the filter box stays under the top bar. */
export const PIN_FROM = 102
/** The top bar's row under the status bar, in screen units. */
export const BAR_UNITS = 84

// A shared link carries the code: only a plain name may pick a picture of the host.
const PLAIN_CODE = /^[A-Za-z0-9_-]{1,64}$/

/** The administrator's QR picture: the code's own, else one of 1001 to 1007 (`draw` in [0, 1)). */
export function qrPicture(code: string, draw: number = Math.random()): string {
  if (PLAIN_CODE.test(code)) return `${config.assetHost}/kefu/${code}.png`
  const n = Math.min(7, Math.max(1, Math.floor(draw * 7) + 1))
  return `${config.assetHost}/kefu/100${n}.png`
}

export interface GroupTag {
  name: string
  /** 2 a city (green), 1 a label (blue). */
  kind: 1 | 2
}

const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined && v !== '').map(String) : [])

export function groupTags(entry: Pick<GroupChatEntry, 'city' | 'label'>): GroupTag[] {
  return [
    ...names(entry.city).map((name) => ({ name, kind: 2 as const })),
    ...names(entry.label).map((name) => ({ name, kind: 1 as const })),
  ]
}

export function memberCountText(entry: Pick<GroupChatEntry, 'user_num'>): string {
  const n = Number(entry.user_num)
  return `${Number.isFinite(n) && entry.user_num !== '' && entry.user_num !== null ? n : 0}人`
}

/** The tab strip: 推荐 first, then the service's labels. */
export function labelTabs(labels: string[]): { name: string }[] {
  return [{ name: RECOMMENDED }, ...labels.map((name) => ({ name }))]
}

/** Tab 0 sends an empty label, any other its name. */
export function labelOfTab(tabs: { name: string }[], index: number): string {
  return index === 0 ? '' : (tabs[index]?.name ?? '')
}

/** The city 确定 takes: the name at the turned index, the first when never turned. */
export function pickedCity(cities: string[], index: number): string {
  return cities[index] ?? cities[0] ?? ALL_CITIES
}

export const pinned = (scrollTop: number): boolean => scrollTop >= PIN_FROM
