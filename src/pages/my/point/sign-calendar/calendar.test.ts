/*
 * Checks the calendar's date arithmetic on months whose weekdays are known, without mounting the
 * component.
 */
import { describe, expect, it } from 'vitest'
import { giftIn, monthGrid, shiftMonth } from './calendar'

/**
 * Blanks the disabled cells, so a row shows both the shown month's days and the places its
 * neighbours fill.
 */
const numbers = (weeks: ReturnType<typeof monthGrid>) => weeks.map((w) => w.map((d) => (d.disable ? '' : d.date)))

describe('the month grid', () => {
  it('starts on Sunday and hides the neighbouring months\' days in place', () => {
    // September 2024 begins on a Sunday: no leading days.
    const sep = monthGrid({ year: 2024, month: 9 })
    expect(sep[0]!.map((d) => d.date)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(sep).toHaveLength(5)
    expect(numbers(sep)[4]).toEqual([29, 30, '', '', '', '', ''])

    // February 2024 (leap year) begins on a Thursday and ends on Thursday the 29th.
    const feb = monthGrid({ year: 2024, month: 2 })
    expect(numbers(feb)[0]).toEqual(['', '', '', '', 1, 2, 3])
    // Four leading cells: the first is day 0 - 4 + 1 = -3 of February, which `Date` turns into 28
    // January.
    expect(feb[0]!.slice(0, 4).map((d) => d.fullDate)).toEqual(['2024-01-28', '2024-01-29', '2024-01-30', '2024-01-31'])
    expect(numbers(feb).at(-1)).toEqual([25, 26, 27, 28, 29, '', ''])
    expect(feb.at(-1)!.at(-1)!.fullDate).toBe('2024-03-02')
    // 4 leading cells, 29 days and 2 trailing ones make five full weeks.
    expect(feb.flat()).toHaveLength(35)
  })

  it('marks only the signed days of the shown month, whatever their form', () => {
    // 5 March and 7 February 2023 would mark days 5 and 7 if only the day number were compared;
    // "soon" is no date and is dropped.
    const grid = monthGrid({ year: 2024, month: 2 }, ['2024-02-05', '2024-2-6', '2024-03-05', '2023-02-07', 'soon'])
    const marked = grid.flat().filter((d) => d.extraInfo).map((d) => d.fullDate)
    expect(marked).toEqual(['2024-02-05', '2024-02-06'])
  })

  it('moves across the turn of the year', () => {
    // The month index is 2024 * 12 + 11 + 1 = 24300, which divides into year 2025 with remainder
    // 0, so month 1.
    expect(shiftMonth({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 })
    expect(shiftMonth({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 })
    expect(shiftMonth({ year: 2024, month: 5 }, -1)).toEqual({ year: 2024, month: 4 })
  })

  it('puts the gift on its day only in its own month', () => {
    expect(giftIn({ year: 2024, month: 2 }, '2024-02-09')).toEqual({ day: 9, show: true })
    expect(giftIn({ year: 2024, month: 3 }, '2024-02-09')).toEqual({ day: '', show: false })
    expect(giftIn({ year: 2024, month: 2 }, '')).toEqual({ day: '', show: false })
  })
})
