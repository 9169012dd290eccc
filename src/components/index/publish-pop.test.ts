/*
 * Mounts the publish popup in the document and drives it by clicks, with requests and navigation
 * replaced by mocks. Each test sets the server's replies, opens the sheet, taps a card and then
 * looks at which layer is visible, what was emitted and where navigation went. Time is faked, so
 * the tests must move the clock themselves for animations and the tap guard to pass.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { $uStore } from '@/store'
import Publish from './publish-pop.vue'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be created in a
 * hoisted block as well.
 */
const m = vi.hoisted(() => ({
  get: vi.fn(),
  navigateTo: vi.fn((_: { url: string }) => Promise.resolve()),
}))

vi.mock('@/app/u', () => ({ $u: { get: (url: string, data: unknown) => m.get(url, data) } }))
// Only get is replaced; the other exports of the module stay real for the code that imports them.
vi.mock('@/app/http', async (orig) => ({ ...(await orig<object>()), get: (...args: unknown[]) => m.get(...args) }))
vi.mock('@/platform/pages', () => ({ navigateTo: m.navigateTo, redirectTo: vi.fn(), getPage: vi.fn() }))

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
/**
 * An element that was never rendered counts as hidden, just like one with an inline display of
 * none.
 */
const shown = (sel: string) => {
  const el = $(sel)
  return !!el && el.style.display !== 'none'
}
/**
 * The async form also lets pending promises run between timers, so a mocked reply and the change
 * it causes are both done afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(400)

/**
 * Any address other than the profile gets the power reply, so hasPower decides whether a verified
 * user meets the VIP prompt.
 */
function server(profile: Record<string, unknown>, hasPower = 0) {
  m.get.mockImplementation((url: string) =>
    Promise.resolve(url === 'user/initMine_v2' ? { code: 1, data: profile } : { code: 1, data: { has_power: hasPower } }),
  )
}

async function open() {
  // The helpers search the document, so the component has to be attached to the body.
  const w = mount(Publish, { props: { show: true }, attachTo: document.body })
  await settle()
  return w
}
const tapCard = async (type: number) => {
  $(`.publish-pop__card[data-type="${type}"]`)!.click()
  await settle()
}

// Without a token the gate would take the login detour and no prompt would open. mockReset also
// drops the previous test's replies, while mockClear leaves navigateTo resolving.
beforeEach(() => {
  vi.useFakeTimers()
  m.get.mockReset()
  m.navigateTo.mockClear()
  $uStore('vuex_token', 'tok-demo-1')
})
afterEach(() => {
  vi.useRealTimers()
  $uStore('vuex_token', '')
  document.body.innerHTML = ''
})

describe('Publish', () => {
  it('shows the title and the four cards in order, and reports the close icon and the mask as close', async () => {
    const w = await open()
    expect($('.publish-pop')!.textContent).toContain('赶快来发布商机吧')
    const cards = [...document.querySelectorAll('.publish-pop__card')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cards).toEqual(['出售发布出售', '求购发布求购', '原料发布原料', '滞料发布滞料'])
    $('.publish-pop__close')!.click()
    $('.van-overlay')!.click()
    // The popup only reports the wish to close; show stays true here, so both clicks land on an
    // open sheet.
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it('“以后再说” only closes the certification prompt; “立即认证” also opens the verification centre', async () => {
    server({ is_certification: 0, is_enterprise_certification: 0 })
    const w = await open()
    await tapCard(1)
    expect(shown('.authentication')).toBe(true)
    // An unverified profile ends the gate before the posting right is asked for.
    expect(m.get).toHaveBeenCalledTimes(1) // no power request

    $('.authentication__later')!.click()
    await settle()
    expect(shown('.authentication')).toBe(false)
    expect(shown('.publish-pop')).toBe(true)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(w.emitted('close')).toBeUndefined()

    // Two settles make only 800 ms since the first tap, so without this wait the next tap would
    // fall inside the 1000 ms guard and be ignored.
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(0)
    $('.authentication__go')!.click()
    await settle()
    expect(shown('.authentication')).toBe(false)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/auth/index' })
    w.unmount()
  })

  it('keeps the VIP prompt open over a hidden sheet until its own close, and closes it on its button too', async () => {
    server({ is_certification: 1 }, 0)
    const w = await open()
    await tapCard(3)
    expect(shown('.publish-pop__prompt')).toBe(true)

    // The parent hides the sheet here, and the prompt must not depend on the same prop.
    await w.setProps({ show: false })
    await settle()
    expect(shown('.publish-pop')).toBe(false)
    expect(shown('.publish-pop__prompt')).toBe(true)

    $('.vip-tip__close')!.click()
    await settle()
    expect(shown('.publish-pop__prompt')).toBe(false)

    await w.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(1)
    $('.vip-tip__open')!.click()
    await settle()
    expect(shown('.publish-pop__prompt')).toBe(false)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/vip/index' })
    w.unmount()
  })
})
