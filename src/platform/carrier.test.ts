/*
 * Drives the one-click login along its two routes: answers queued by a test, which bring up no
 * screen, and the drawn overlay, whose buttons are clicked through their class names. `start()`
 * gathers results, screen events and tapped views in arrays, so a test can check how often
 * something arrived as well as what it was. Fake timers control the login's time-out and the event
 * that reports the screen as shown. The last tests cover colour numbers and what the call log
 * keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { androidLayout, iosLayout } from '@/pages/my/login/app-entry/layout'
import * as carrier from './carrier'
import { calls, queueAnswer, resetHooks, setState } from './testHooks'

const screen = () => document.querySelector<HTMLElement>('.platform-carrier')
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

/**
 * Registers the view handler and the layout before logging in, because the screen reads the layout
 * once, as it opens. The module keeps a single view handler, so after a second `start()` the first
 * run's `views` no longer grows.
 */
function start(layout = androidLayout(375, 740)) {
  const results: carrier.CarrierResult[] = []
  const events: number[] = []
  const views: string[] = []
  carrier.onCustomView((id) => views.push(id))
  carrier.setLayout(layout)
  carrier.login({ autoFinish: true, timeout: 5000 }, (r) => results.push(r), (e) => events.push(e.code))
  return { results, events, views }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetHooks()
})

afterEach(async () => {
  // Left-over timers run out while the clock is still fake, so a late time-out cannot reach the
  // next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('scripted answers', () => {
  it.each([
    [{ code: 6000, content: 'tok' }, { code: 6000, content: 'tok' }],
    [{ code: 2016, content: 'x' }, { code: 2016, content: 'x' }],
    [{ content: 'login cancel', code: 6001 }, { code: 6001, content: 'login cancel' }],
  ])('%j answers once, without a screen', async (answer, result) => {
    queueAnswer('carrier', answer)
    const run = start()
    // Ten seconds is well past the 5000 ms limit, so a time-out sent on top of the queued answer
    // would show up as a second result.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(run.results).toEqual([result])
    expect(screen()).toBeNull()
  })

  it('a custom view answer reaches the tap handler; the close icon then cancels', async () => {
    // Both answers wait in line: the first login takes `otherLogin`, the second takes `closeBtn`.
    queueAnswer('carrier', { view: 'otherLogin' })
    queueAnswer('carrier', { view: 'closeBtn' })
    const first = start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(first.views).toEqual(['otherLogin'])
    // Tapping a custom view is not an answer by itself, and it also ends the wait, so no 2005
    // follows.
    expect(first.results).toEqual([])
    const second = start()
    await vi.advanceTimersByTimeAsync(0)
    expect(second.views).toEqual(['closeBtn'])
    expect(second.results).toEqual([{ code: carrier.RESULT_CANCEL, content: 'login cancel' }])
  })

  it('a screen that never comes up times out with 2005', async () => {
    // The queued entry leaves the login unanswered, and only the timer can end it: nothing at 4999
    // ms, the result at 5000.
    queueAnswer('carrier', { $pending: true })
    const run = start()
    await vi.advanceTimersByTimeAsync(4999)
    expect(run.results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(run.results).toEqual([expect.objectContaining({ code: 2005 })])
  })
})

describe('web screen', () => {
  it('shows the masked number and answers the login button with a token of that number', async () => {
    setState('carrier', { mobile: '13912345678' })
    const run = start()
    // Advancing by zero still runs the zero-delay timer that reports the screen as shown.
    await vi.advanceTimersByTimeAsync(0)
    expect(run.events).toEqual([carrier.EVENT_SCREEN_SHOWN])
    // The first three and last four digits stay: 139 and 5678.
    expect(screen()!.querySelector('.platform-carrier-number')!.textContent).toBe('139****5678')
    expect(screen()!.querySelector('.platform-carrier-privacy')!.textContent).toContain('《用户协议》')
    tap('.platform-carrier-login')
    await vi.advanceTimersByTimeAsync(0)
    expect(run.results).toEqual([{ code: 6000, content: 'standin-carrier:13912345678' }])
    // The plug-in's own time-out does not fire once its screen is up.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(run.results).toHaveLength(1)
    // The closed event is there because `autoFinish` takes the screen down on success.
    expect(run.events).toEqual([carrier.EVENT_SCREEN_SHOWN, carrier.EVENT_SCREEN_CLOSED])
  })

  it.each([
    ['android', androidLayout(375, 740)],
    ['ios', iosLayout(375, 740)],
  ])('on %s the close icon fires closeBtn then cancels; the other-number button fires otherLogin only', async (_, layout) => {
    const closing = start(layout)
    await vi.advanceTimersByTimeAsync(0)
    tap('.platform-carrier-closeBtn')
    await vi.advanceTimersByTimeAsync(0)
    // The closing view reaches the handler in addition to the cancel result; the page gets both.
    expect(closing.views).toEqual(['closeBtn'])
    expect(closing.results).toEqual([{ code: carrier.RESULT_CANCEL, content: 'login cancel' }])

    // `tap` clicks the first match in the document, so an overlay still on the page would take the
    // next run's clicks.
    await vi.advanceTimersByTimeAsync(1000)
    const other = start(layout)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.platform-carrier-otherLogin')!.textContent).toBe('使用其他手机号登录')
    tap('.platform-carrier-otherLogin')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(other.views).toEqual(['otherLogin'])
    // The time-out was cleared when the screen came up, so this login stays without a result.
    expect(other.results).toEqual([])
    expect(calls('carrier').map((c) => c.op)).toContain('customView')
  })
})

it('colours go to the plug-in as ARGB numbers and back', () => {
  // Full opacity is put in the top byte: 0x487efb becomes 0xff487efb. The value has to be
  // unsigned, as bitwise operators alone would give a negative number. On the way back, full
  // opacity yields plain hex, not `rgba()`.
  expect(carrier.argb('#487EFB')).toBe(0xff487efb)
  expect(carrier.cssColour(carrier.argb('#487EFB'))).toBe('#487efb')
})

describe('call log', () => {
  it('keeps no login token in a record', async () => {
    queueAnswer('carrier', { code: 6000, content: 'standin-carrier:13912345678' })
    const run = start()
    await vi.runAllTimersAsync()
    expect(run.results).toEqual([{ code: 6000, content: 'standin-carrier:13912345678' }])
    // Searches the whole log as text, so the token would be found under any service or field. The
    // member's callback above still receives it in full.
    expect(JSON.stringify(calls())).not.toContain('standin-carrier')
  })

  it('a production build records nothing through a one-click login and its toasts', async () => {
    vi.stubGlobal('__TEST_HOOKS__', false)
    const { showToast } = await import('./ui')
    carrier.init({ timeout: 7000, production: true })
    const run = start()
    await vi.advanceTimersByTimeAsync(0)
    tap('.platform-carrier-login')
    await vi.runAllTimersAsync()
    showToast({ title: '登录成功', icon: 'none' })
    // No number was set for this run, so the token carries the default one.
    expect(run.results).toEqual([{ code: 6000, content: 'standin-carrier:13805740001' }])
    expect(calls()).toEqual([])
    // Importing the production form of the modules takes a while on a loaded machine.
  }, 20_000)
})
