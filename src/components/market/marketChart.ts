// The market history as the chart draws it: labels read from the point times by hand (the texts
// are local date-times, which Date parses differently from engine to engine), values as decimals,
// and the chart option of the detail page.
import type { MarketPoint, MarketRange } from '@/app/api/market'

export interface ChartData {
  categories: string[]
  data: (number | null)[]
}

export const SERIES_NAME = '价格'
const BRAND = '#3c76f7'

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" (the seconds, even the clock time, may be left out) as a local time; null when it is none. */
export function getTimeStamp(text: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
  return new Date(y, mo - 1, d, h, mi, s)
}

/** The label of a point: HH:mm on 今天, YYYY-MM-DD on the other ranges; an unreadable time stays as it came. */
export function formatDateTime(time: string, range: MarketRange): string {
  const at = getTimeStamp(time)
  if (!at) return String(time ?? '')
  if (range === 0) return `${pad(at.getHours())}:${pad(at.getMinutes())}`
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** A decimal text as its number; null for anything else, drawn as a gap. */
export function decimalOf(text: unknown): number | null {
  const t = String(text ?? '').trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  return Number(t)
}

/** Points come newest first; the chart runs oldest first. */
export function dealData(points: MarketPoint[], range: MarketRange): ChartData {
  const oldestFirst = [...points].reverse()
  return { categories: oldestFirst.map((p) => formatDateTime(p.time, range)), data: oldestFirst.map((p) => decimalOf(p.average_price)) }
}

/** The date part of a point's time: the text before the first blank. */
export const datePart = (time: string) => String(time ?? '').split(' ')[0]

/** The tip of a touched category: "10:30 价格:92.5". */
export const tipText = (label: string, value: unknown) => `${label} ${SERIES_NAME}:${value ?? ''}`

/** Every step-th label so that three of them show. */
export const labelInterval = (count: number) => Math.max(1, Math.ceil(count / 3)) - 1

type TipParam = { axisValueLabel?: string; name?: string; value?: unknown }

/** The option of the detail page's area chart (an ECharts option record). */
export function marketChartOption(chart: ChartData) {
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    grid: { top: 30, right: 30, bottom: 10, left: 30, containLabel: true },
    legend: { show: false },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: BRAND, width: 1 } },
      formatter: (params: TipParam | TipParam[]) => {
        const p = Array.isArray(params) ? params[0] : params
        return p ? tipText(String(p.axisValueLabel ?? p.name ?? ''), p.value) : ''
      },
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: chart.categories,
      axisLabel: { interval: labelInterval(chart.categories.length), fontSize: 11 },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: '#ffffff', type: 'solid' } },
    },
    yAxis: {
      type: 'value',
      min: 0,
      splitNumber: 5,
      axisLabel: { fontSize: 11 },
      splitLine: { show: true, lineStyle: { color: '#CCCCCC', type: [8, 8] } },
    },
    series: [
      {
        type: 'line',
        name: SERIES_NAME,
        data: chart.data,
        color: BRAND,
        smooth: true,
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 1, color: BRAND },
        areaStyle: {
          opacity: 0.2,
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: BRAND }, { offset: 1, color: '#FFFFFF' }] },
        },
      },
    ],
  }
}

export type MarketChartOption = ReturnType<typeof marketChartOption>
