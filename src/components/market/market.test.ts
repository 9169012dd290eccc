/*
 * Checks the pure rules behind the quotes pages: colours and texts of the board, and labels,
 * values and option of the history chart. Nothing is mounted or requested; plain records go in and
 * the results are compared. The chart cases follow the data's path, from time text to label, from
 * points to series, and from series to the finished option.
 */
import { describe, expect, it } from 'vitest'
import { changeColour, changeText, DOWN_COLOUR, tableForm, tileColour, UP_COLOUR } from './marketText'
import { dealData, decimalOf, formatDateTime, getTimeStamp, labelInterval, marketChartOption, tipText } from './marketChart'
import type { MarketPoint } from '@/app/api/market'

describe('board colours and change cells', () => {
  // Only a "-" in the text makes a tile fall, so an unchanged price gets the rising colour, unlike
  // a change of 0 in the tables, which has no colour.
  it.each([
    ['-1.25%', DOWN_COLOUR],
    ['0.00%', UP_COLOUR],
    ['1.25%', UP_COLOUR],
  ])('a tile at %s', (percent, colour) => expect(tileColour(percent)).toBe(colour))

  // An empty change counts as NaN, which is neither above nor below zero, so it stays empty and
  // uncoloured. Numbers and numeric texts must give the same cell.
  it.each<[number | string, string, string]>([
    [12, '+12', UP_COLOUR],
    [-12, '-12', DOWN_COLOUR],
    [0, '0', ''],
    ['12', '+12', UP_COLOUR],
    ['-5.5', '-5.5', DOWN_COLOUR],
    ['', '', ''],
  ])('a change of %j reads %s', (value, text, colour) => {
    expect(changeText(value)).toBe(text)
    expect(changeColour(value)).toBe(colour)
  })

  it('draws each sub-tab its own form, colouring the price before the change', () => {
    const raw = tableForm(0, { key: 'PP', title: 'PP', date: ['12-25', '12-26'], list: [{ factory: '甬川石化', model: 'T30S', price: ['7380', '7400'], float_price: '20' }] })
    expect(raw.header).toEqual(['厂家', '牌号', '12-25', '12-26', '涨跌'])
    expect(raw.rows[0].map((c) => c.text)).toEqual(['甬川石化', 'T30S', '7380', '7400', '+20'])
    // The second price takes its colour from float_price (20, a rise), not from comparing 7380
    // with 7400; the first price stays plain.
    expect(raw.rows[0].map((c) => c.colour)).toEqual(['', '', '', UP_COLOUR, UP_COLOUR])
    // The product name comes from the table's key, so the title "x" must not appear in the row. A
    // fall already carries its sign, so -20 is written unchanged.
    const pellets = tableForm(2, { key: 'PP再生颗粒', title: 'x', list: [{ color: '黑色', level: 'B级', wallop: '18', price: '5600-5800', float_price: -20 }] })
    expect(pellets.header).toEqual(['品名', '颜色', '等级', '冲击', '价格区间', '涨跌'])
    expect(pellets.rows[0].map((c) => c.text)).toEqual(['PP再生颗粒', '黑色', 'B级', '18', '5600-5800', '-20'])
    expect(pellets.rows[0][4].colour).toBe(DOWN_COLOUR)
    // The header depends on the sub-tab alone and is there even when the list is empty.
    expect(tableForm(1, { key: 'ABS破碎料', title: 'x', list: [] }).header).toEqual(['品名', '颜色', '等级', '价格区间', '涨跌'])
  })
})

describe('history chart', () => {
  // Single-digit months and days are padded, a bare date still reads as a day, and a text that is
  // no time passes through as its own label.
  it.each<[string, 0 | 1 | 2 | 3, string]>([
    ['2025-03-18 09:05:00', 0, '09:05'],
    ['2025-03-18 23:30', 0, '23:30'],
    ['2025-03-08 15:00:00', 1, '2025-03-08'],
    ['2025-3-8 15:00:00', 2, '2025-03-08'],
    ['2024-12-01 15:00:00', 3, '2024-12-01'],
    ['2025-03-08', 1, '2025-03-08'],
    ['昨日', 0, '昨日'],
  ])('labels %s on range %i as %s', (time, range, label) => expect(formatDateTime(time, range)).toBe(label))

  it('reads the time by hand as local time and refuses what is none', () => {
    // Date counts months from 0, so 2 is March.
    expect(getTimeStamp('2025-03-18 09:05:07')?.getTime()).toBe(new Date(2025, 2, 18, 9, 5, 7).getTime())
    // The shape fits but the month does not; without the range check Date would roll over to
    // January 2026.
    expect(getTimeStamp('2025-13-01 00:00:00')).toBeNull()
    expect(getTimeStamp('2025/03/18 09:05')).toBeNull()
  })

  // Labels and values are reversed together, so index i means the same point in both. The "—"
  // becomes null and leaves a gap, where 0 would draw a false drop.
  it('turns newest-first points into an oldest-first series of decimals', () => {
    const points: MarketPoint[] = [
      { time: '2025-03-18 10:30:00', average_price: '92.50', spread_price: '0.5', spread_price_percent: '0.54%' },
      { time: '2025-03-18 10:00:00', average_price: '92.00', spread_price: '0', spread_price_percent: '0.00%' },
      { time: '2025-03-18 09:30:00', average_price: '—', spread_price: '0', spread_price_percent: '0.00%' },
    ]
    expect(dealData(points, 0)).toEqual({ categories: ['09:30', '10:00', '10:30'], data: [null, 92, 92.5] })
    // Number would turn "1e3" into 1000 and an empty text into 0; the pattern refuses both first.
    expect([decimalOf('7.1842'), decimalOf(' 12 '), decimalOf('1e3'), decimalOf('')]).toEqual([7.1842, 12, null, null])
  })

  it('builds the area chart option of the page, with the tip "label 价格:value"', () => {
    const option = marketChartOption({ categories: ['10:00', '10:30'], data: [92, 92.5] })
    expect(option.series).toHaveLength(1)
    // toMatchObject compares just the fields named here, so colours and other styling may change
    // without failing the test.
    expect(option.series[0]).toMatchObject({ type: 'line', name: '价格', data: [92, 92.5], smooth: true, showSymbol: false, lineStyle: { width: 1 }, areaStyle: { opacity: 0.2 } })
    expect(option.grid).toMatchObject({ top: 30, right: 30, bottom: 10, left: 30 })
    expect(option.yAxis).toMatchObject({ min: 0, splitNumber: 5, splitLine: { lineStyle: { color: '#CCCCCC', type: [8, 8] } } })
    expect(option.xAxis.data).toEqual(['10:00', '10:30'])
    expect([option.legend.show, option.backgroundColor, option.animation, option.textStyle.fontSize]).toEqual([false, '#FFFFFF', true, 11])
    // With an axis trigger the chart library passes a list of entries, and the tip uses the first.
    expect(option.tooltip.formatter([{ axisValueLabel: '10:30', value: 92.5 }])).toBe('10:30 价格:92.5')
    expect(tipText('2025-03-08', 7.18)).toBe('2025-03-08 价格:7.18')
  })

  // For 365 points a third rounds up to 122, so the labels stand at 0, 122 and 244, and the next,
  // 366, is past the end. Two points give a step of 1 and both show.
  it.each([
    [48, [0, 16, 32]],
    [7, [0, 3, 6]],
    [365, [0, 122, 244]],
    [2, [0, 1]],
  ])('shows three labels of %i points at most', (count, shown) => {
    // labelInterval gives the number of labels skipped between two shown ones, so the step is one
    // more: 48 points skip 15 and step by 16.
    const step = labelInterval(count) + 1
    expect(Array.from({ length: count }, (_, i) => i).filter((i) => i % step === 0)).toEqual(shown)
  })
})
