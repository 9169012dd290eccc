/*
 * Mounts the calendar under a fixed date and drives it by clicks, reading the results from the
 * rendered text, the logged toasts and the emitted `change` events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { calls } from '@/platform/testHooks'
import SignCalendar from './signCalendar.vue'

const toastTitles = () => calls('ui').filter((c) => c.op === 'toast').map((c) => (c.args[0] as { title: string }).title)

// Without this the fixed date would carry over into the next test.
afterEach(() => vi.useRealTimers())

describe('the sign-in calendar', () => {
  it('opens on today\'s month and tells the points page\'s first award of 10 from the gift; other days say nothing', async () => {
    // Month 11 is December. Only `Date` is faked, so timers keep running for real.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 30), toFake: ['Date'] })
    // Toasts are compared with this count, so earlier ones in the log do not matter.
    const before = toastTitles().length
    const w = mount(SignCalendar, { props: { gifDate: '2026-12-31', point: 10, selected: [{ date: '2026-12-26' }] } })
    expect(w.find('.sign-calendar__month').text()).toBe('2026年12月')
    await w.find('.sign-day__num.is-signed').trigger('click')
    expect(toastTitles().length).toBe(before)
    await w.find('.sign-day__gift').trigger('click')
    expect(toastTitles().slice(before)).toEqual(['连续签到七天+10积分'])
  })

  it('sends one change per arrow with a date of the new month, and shows the gift only in its month', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27), toFake: ['Date'] })
    const w = mount(SignCalendar, { props: { gifDate: '2026-12-31', point: 20 } })
    const [prev, next] = w.findAll('.sign-calendar__arrow')
    await next!.trigger('click')
    expect(w.find('.sign-day__gift').exists()).toBe(false)
    await prev!.trigger('click')
    await prev!.trigger('click')
    // Starting from December 2026, one step forward and two back give these three months, each
    // sent as its first day.
    expect(w.emitted('change')).toEqual([['2027-01-01'], ['2026-12-01'], ['2026-11-01']])
    // The fourth click returns from November to December, where the gift's day lies.
    await next!.trigger('click')
    expect(w.find('.sign-day__gift').exists()).toBe(true)
  })
})
