// The data centre's rules as data: the six statistics with their change arrows, the chart's data
// from a history reply, the chart's fixed options, the member test of the mask and the four links.
import type { RouteUrl } from '@/platform/pages'

export interface StatItem {
  label: string
  value: number | string
  /** Today's items only: the change against yesterday as received (0 when missing). */
  change?: number | string
  arrow?: 'up' | 'down' | null
}

const STATS: readonly { key: string; label: string; change?: string }[] = [
  { key: 'business_total', label: '累计商机浏览' },
  { key: 'visitor_total', label: '累计店铺访客' },
  { key: 'inquiry_total', label: '累计询盘' },
  { key: 'business_today', label: '今日商机浏览', change: 'business_change' },
  { key: 'visitor_today', label: '今日店铺访客', change: 'visitor_change' },
  { key: 'inquiry_today', label: '今日询盘', change: 'inquiry_change' },
]

const shown = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)

export function arrowOf(change: unknown): 'up' | 'down' | null {
  const n = Number(change)
  if (!Number.isFinite(n) || n === 0) return null
  return n > 0 ? 'up' : 'down'
}

/** The six items in their order; a missing value or change shows 0. */
export function statItems(stats: Record<string, unknown> | null | undefined): StatItem[] {
  const s = stats ?? {}
  return STATS.map((item) =>
    item.change === undefined
      ? { label: item.label, value: shown(s[item.key]) }
      : { label: item.label, value: shown(s[item.key]), change: shown(s[item.change]), arrow: arrowOf(s[item.change]) },
  )
}

/** 1 询盘, 0 访客. */
export type ChartType = 0 | 1
export type DateType = 'day' | 'week' | 'month'

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const labels = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x ?? '')) : [])
const values = (v: unknown) => (Array.isArray(v) ? v.map((x) => Number(x) || 0) : [])

/** The labels and the one series chosen: "询盘" from `inquiry`, "访客" from `visitor`. */
export function chartDataOf(history: unknown, chartType: ChartType): ChartData {
  const h = record(history)
  const part = record(chartType === 1 ? h.inquiry : h.visitor)
  return { categories: labels(part.x), series: [{ name: chartType === 1 ? '询盘' : '访客', data: values(part.y) }] }
}

/** The mask's test: any number but 0 is a member; "0", missing or not a number is not. */
export function isMember(vipId: unknown): boolean {
  if (vipId === null || vipId === undefined || (typeof vipId === 'string' && vipId.trim() === '')) return false
  const n = Number(vipId)
  return Number.isFinite(n) && n !== 0
}

const COLOUR = '#3c76f7'
const GRID = '#dbdbdb'
export const MAX_X_LABELS = 5

/** The area chart's fixed options over the page's data. */
export function chartOption(data: ChartData): Record<string, unknown> {
  const n = data.categories.length
  const series = data.series[0] ?? { name: '', data: [] }
  return {
    color: [COLOUR],
    textStyle: { fontSize: 12, color: '#9c9c9c' },
    grid: { top: 24, right: 20, bottom: 0, left: 0, containLabel: true },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      axisTick: { show: true },
      axisLine: { lineStyle: { color: GRID } },
      axisLabel: { interval: n > MAX_X_LABELS ? Math.ceil(n / MAX_X_LABELS) - 1 : 0, color: '#9c9c9c', fontSize: 12 },
    },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { color: '#9c9c9c', fontSize: 12 },
      splitLine: { lineStyle: { type: 'dashed', color: GRID } },
    },
    series: [
      {
        type: 'line',
        name: series.name,
        data: series.data,
        smooth: false,
        showSymbol: true,
        label: { show: false },
        lineStyle: { width: 1 },
        areaStyle: {
          opacity: 0.4,
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: COLOUR },
              { offset: 1, color: 'rgba(60, 118, 247, 0.05)' },
            ],
          },
        },
      },
    ],
  }
}

export const BUSINESS_LINKS: readonly { name: string; countKey: 'sell_num' | 'buy_num' | 'material_num' | 'dull_material_num'; url: RouteUrl; icon: string }[] = [
  { name: '出售', countKey: 'sell_num', url: '/pages/my/sale/index', icon: 'bus-icon1.png' },
  { name: '求购', countKey: 'buy_num', url: '/pages/my/buy/index', icon: 'bus-icon2.png' },
  { name: '原料', countKey: 'material_num', url: '/pages/apply/my/index', icon: 'bus-icon3.png' },
  { name: '滞料', countKey: 'dull_material_num', url: '/pages/my/z-material/index', icon: 'bus-icon4.png' },
]
