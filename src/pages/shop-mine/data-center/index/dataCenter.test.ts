/*
 * Feeds raw replies straight to the data centre's functions and compares the plain data that comes
 * back, with no page mounted. Most inputs are deliberately uneven: absent keys, numbers sent as
 * text, a null reply, a series that is null. They pin down which values pass through as received
 * and which fall back to 0, an empty list or no arrow. The chart options are checked only for
 * label spacing, colour, legend and the series name and symbols.
 */
import { describe, expect, it } from 'vitest'
import { chartDataOf, chartOption, isMember, statItems } from './dataCenter'

describe('statItems', () => {
  it('shows the six items in order, 0 for what is missing, an arrow only for a change of either sign', () => {
    // `visitor_total` is left out so that the second item falls back to 0, while '418' stays text
    // because any non-blank string is shown as received.
    const items = statItems({ business_total: 18426, inquiry_total: '418', business_today: 136, business_change: 12, visitor_today: 47, visitor_change: -6, inquiry_today: 5, inquiry_change: 0 })
    expect(items.map((i) => [i.label, i.value, i.change, i.arrow])).toEqual([
      ['累计商机浏览', 18426, undefined, undefined],
      ['累计店铺访客', 0, undefined, undefined],
      ['累计询盘', '418', undefined, undefined],
      ['今日商机浏览', 136, 12, 'up'],
      ['今日店铺访客', 47, -6, 'down'],
      ['今日询盘', 5, 0, null],
    ])
  })

  it.each([
    ['missing', undefined, 0, null],
    ['a negative text', '-3', '-3', 'down'],
    ['not a number', 'abc', 'abc', null],
  ])('a change %s shows %s with arrow %s', (_what, change, shown, arrow) => {
    // Index 4 is 今日店铺访客, the item that reads `visitor_change`. The first case passes an object
    // without the key. 'abc' is still shown, being non-blank text, but converts to NaN and so gets
    // no arrow.
    const today = statItems(change === undefined ? {} : { visitor_change: change })[4]
    expect([today.change, today.arrow]).toEqual([shown, arrow])
  })

  it('reads a null reply as zeros', () => {
    expect(statItems(null).map((i) => i.value)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('chartDataOf', () => {
  const reply = { inquiry: { x: ['12-20', '12-21'], y: [3, '6'] }, visitor: { x: ['12-20', '12-21'], y: [38, 52] } }

  it.each([
    [1, '询盘', [3, 6]],
    [0, '访客', [38, 52]],
  ] as const)('series %s is named %s with its own values', (type, name, data) => {
    // The '6' in the reply must come out as the number 6, since the series values are converted
    // for the chart.
    expect(chartDataOf(reply, type)).toEqual({ categories: ['12-20', '12-21'], series: [{ name, data }] })
  })

  it('gives empty labels and values for a reply without the series', () => {
    expect(chartDataOf({ inquiry: null }, 1)).toEqual({ categories: [], series: [{ name: '询盘', data: [] }] })
  })
})

describe('isMember', () => {
  it.each([
    ['0', false],
    [undefined, false],
    ['', false],
    ['abc', false],
    [0, false],
    ['2', true],
    [3, true],
  ])('vip_id %j → %s', (vip, member) => {
    expect(isMember(vip)).toBe(member)
  })
})

describe('chartOption', () => {
  it('keeps to at most five x labels and the one colour, without a legend', () => {
    const categories = Array.from({ length: 12 }, (_, i) => `m${i}`)
    const o = chartOption({ categories, series: [{ name: '访客', data: categories.map(() => 1) }] }) as {
      color: string[]
      legend: { show: boolean }
      xAxis: { axisLabel: { interval: number } }
      series: { name: string; showSymbol: boolean }[]
    }
    const interval = o.xAxis.axisLabel.interval
    // An interval of n hides n labels after each one shown. Twelve categories give ceil(12 / 5) -
    // 1 = 2, so indexes 0, 3, 6 and 9 keep their label: four, within the limit of five.
    expect(categories.filter((_, i) => i % (interval + 1) === 0).length).toBeLessThanOrEqual(5)
    expect(o.color).toEqual(['#3c76f7'])
    expect(o.legend.show).toBe(false)
    expect(o.series[0]).toMatchObject({ name: '访客', showSymbol: true })
  })
})
