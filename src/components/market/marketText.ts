// What the quotes board writes and in which colour, as plain rules: the index tiles, the change
// cells of the price tables and the three table forms.
import type { KeyedOfferTable, OfferRow } from '@/app/api/market'

/** The up and down colours (#f24343, #34c759) of src/theme.css. */
export const UP_COLOUR = 'var(--app-rise)'
export const DOWN_COLOUR = 'var(--app-fall)'

/** Set by the quotes tab's deep links while the news list must start over; the lists remove it. */
export const DAILY_PRICE_KEY = 'daily_price'
/** The deep link itself: { tab, cate }. */
export const MARKET_LINK_KEY = 'market'

export const SUB_TABS = ['原料', '破碎料', '抽粒料'] as const

/** A tile's value and change lines: green when the percent text holds a "-", else red. */
export const tileColour = (percent: unknown): string => (String(percent ?? '').includes('-') ? DOWN_COLOUR : UP_COLOUR)

/** The change as a number; a text that is a number counts as that number. */
function changeOf(value: unknown): number {
  if (typeof value === 'number') return value
  const text = String(value ?? '').trim()
  return text === '' ? NaN : Number(text)
}

/** The change cell's text: "+" before a rise, the value as it came otherwise. */
export function changeText(value: unknown): string {
  const n = changeOf(value)
  const text = String(value ?? '').trim()
  return n > 0 ? `+${text}` : text
}

/** The change cell's colour (and the price cell's before it); "" keeps the ordinary text colour. */
export function changeColour(value: unknown): string {
  const n = changeOf(value)
  if (n > 0) return UP_COLOUR
  if (n < 0) return DOWN_COLOUR
  return ''
}

export interface TableCell {
  text: string
  colour: string
}

export interface TableForm {
  header: string[]
  rows: TableCell[][]
}

const cell = (v: unknown, colour = ''): TableCell => ({ text: v === undefined || v === null ? '' : String(v), colour })

function prices(row: OfferRow): [unknown, unknown] {
  return Array.isArray(row.price) ? [row.price[0], row.price[1]] : [row.price, '']
}

/** A table as its sub-tab draws it: 0 原料, 1 破碎料, 2 抽粒料. */
export function tableForm(subTab: number, table: KeyedOfferTable): TableForm {
  const rows = table.list.map((row) => {
    const colour = changeColour(row.float_price)
    const change = cell(changeText(row.float_price), colour)
    if (subTab === 0) {
      const [first, second] = prices(row)
      return [cell(row.factory), cell(row.model), cell(first), cell(second, colour), change]
    }
    const range = Array.isArray(row.price) ? row.price.join('-') : row.price
    const head = [cell(table.key), cell(row.color), cell(row.level)]
    return subTab === 2 ? [...head, cell(row.wallop), cell(range, colour), change] : [...head, cell(range, colour), change]
  })
  const date = table.date ?? []
  const header =
    subTab === 0
      ? ['厂家', '牌号', String(date[0] ?? ''), String(date[1] ?? ''), '涨跌']
      : subTab === 2
        ? ['品名', '颜色', '等级', '冲击', '价格区间', '涨跌']
        : ['品名', '颜色', '等级', '价格区间', '涨跌']
  return { header, rows }
}
