import { describe, expect, it } from 'vitest'
import { parseTime } from './parseTime'

describe('parseTime', () => {
  it('prints local date and time, and nothing for an empty or unreadable time', () => {
    const ms = new Date(2026, 2, 18, 9, 5, 7).getTime()
    expect(parseTime(ms)).toBe('2026-03-18 09:05:07')
    expect(parseTime(String(ms))).toBe('2026-03-18 09:05:07')
    expect(parseTime(ms, 'YYYY-MM-DD')).toBe('2026-03-18')
    expect(parseTime(ms, 'M月D日 H:mm')).toBe('3月18日 9:05')
    // Out of the Date range: nothing rather than "Invalid Date".
    for (const bad of ['', null, undefined, 'abc', 1e20]) expect(parseTime(bad)).toBe('')
  })
})
