/*
 * Pins the matching, parsing and formatting rules of the helpers in `u.ts`, mostly as tables of
 * input and expected result. Expected times are built from local time or raw milliseconds, so the
 * machine's time zone does not matter. The platform cases replace only `navigator` and leave
 * `getSystemInfoSync` to work out the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addUnit, getPlatformType, getTimeStamp, isTabPages, test as kitTest, trim } from './u'

describe('isTabPages', () => {
  // The comparison is on the whole string, so a missing leading slash, a query or a trailing slash
  // each makes it fail.
  it.each([
    ['/pages/index', true],
    ['/pages/my-index', true],
    ['/pages/msg-index', true],
    ['pages/index', false],
    ['/pages/index?tabIndex=2', false],
    ['/pages/index/', false],
    ['/pages/help', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (path, expected) => {
    expect(isTabPages(path)).toBe(expected)
  })
})

describe('getTimeStamp', () => {
  it('reads "/" and "-" forms as the same local time, in whole seconds', () => {
    const expected = Math.floor(new Date(2024, 4, 1, 10, 0, 0).getTime() / 1000)
    expect(getTimeStamp('2024/05/01 10:00:00')).toBe(expected)
    expect(getTimeStamp('2024-05-01 10:00:00')).toBe(expected)
    expect(getTimeStamp('2024-5-1 10:00:00')).toBe(expected)
  })

  it('drops fractions of a second of a Date', () => {
    expect(getTimeStamp(new Date(1714528800999))).toBe(1714528800)
  })

  // "2024-02-31" passes the range checks, since 31 is a possible day, but `Date` rolls it over to
  // 2 March and the month comparison rejects it. Month 13 and hour 25 already fail the ranges.
  it.each(['', 'yesterday', '2024-13-01 10:00:00', '2024-02-31 00:00:00', '2024/05/01 25:00:00', null, {}])(
    '%j is no date',
    (value) => {
      expect(getTimeStamp(value)).toBeNaN()
    },
  )
})

describe('getPlatformType', () => {
  afterEach(() => vi.unstubAllGlobals())
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile', 0],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile', 1],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 1],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', undefined],
  ])('%s → %s', (ua, expected) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua })
    expect(getPlatformType()).toBe(expected)
  })
})

describe('kit helpers', () => {
  // The second row fails on its second digit, which must be 3 to 9; the last two have 10 and 12
  // digits instead of 11.
  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('mobile test %s → %s', (v, ok) => expect(kitTest.mobile(v)).toBe(ok))

  it('adds units only to bare numbers and trims', () => {
    expect([addUnit(20), addUnit('20'), addUnit('50%'), addUnit('auto'), addUnit(1.5, 'rpx')]).toEqual(['20px', '20px', '50%', 'auto', '1.5rpx'])
    expect([trim('  a b  '), trim('  a b ', 'all'), trim('  a', 'left')]).toEqual(['a b', 'ab', 'a'])
  })
})
