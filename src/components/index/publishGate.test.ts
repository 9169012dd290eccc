/*
 * Runs the publish gate without any component: the three handlers are spies, and requests,
 * navigation, toast and current page are mocks. The groups follow the gate's own order, from the
 * tap guard through the verification and posting-right checks to the opened form, with the
 * logged-out detour last. Fake timers stand behind both the guard and the delayed redirect, so a
 * test that runs one gate twice has to advance 1000 ms in between.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { $uStore } from '@/store'
import { createPublishGate, type GateHandlers } from './publishGate'

const m = vi.hoisted(() => ({
  get: vi.fn(),
  navigateTo: vi.fn((_: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_: { url: string }) => Promise.resolve()),
  getPage: vi.fn(() => Promise.resolve({ route: 'pages/index', options: {} as Record<string, string> })),
  showToast: vi.fn(),
}))

vi.mock('@/app/u', () => ({ $u: { get: (url: string, data: unknown) => m.get(url, data) } }))
vi.mock('@/app/http', async (orig) => ({ ...(await orig<object>()), get: (...args: unknown[]) => m.get(...args) }))
vi.mock('@/platform/pages', () => ({ navigateTo: m.navigateTo, redirectTo: m.redirectTo, getPage: m.getPage }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast }))

/**
 * A rejected promise can stand in for a reply, which is how a test makes one particular request
 * fail.
 */
type Reply = { code: number; data?: unknown } | Promise<never>
/**
 * An address without a prepared reply rejects, so an unplanned request turns the outcome into
 * "failed" instead of passing unnoticed.
 */
function server(profile: Reply, power?: Reply) {
  m.get.mockImplementation((url: string) => {
    if (url === 'user/initMine_v2') return Promise.resolve(profile)
    if (url === 'vip/getPower_v2' && power) return Promise.resolve(power)
    return Promise.reject(new Error(`unexpected ${url}`))
  })
}
/**
 * One of the two flags is enough to count as verified.
 */
const verified = { code: 1, data: { is_certification: 0, is_enterprise_certification: 1 } }

function gate() {
  const handlers: GateHandlers = { certify: vi.fn(), vip: vi.fn(), close: vi.fn() }
  return { run: createPublishGate(handlers), handlers }
}

// mockClear forgets calls but keeps implementations, so getPage still resolves; each test that
// reaches the server sets its own replies on get.
beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m)) f.mockClear()
  $uStore('vuex_token', 'tok-demo-1')
})
afterEach(() => {
  vi.useRealTimers()
  $uStore('vuex_token', '')
})

describe('publishGate tap guard', () => {
  it('ignores taps within 1000 ms of the last accepted one, even while that one still waits for the server', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Replies are held back in a list, so the test chooses when each run continues.
    m.get.mockImplementation(() => new Promise((r) => answers.push(r)))
    const { run } = gate()
    const first = run(1)
    expect(await run(0)).toBe('ignored')
    // At 999 ms the guard still holds and at 1000 ms it is released, counted from the accepted tap
    // and not from the ignored ones.
    await vi.advanceTimersByTimeAsync(999)
    expect(await run(3)).toBe('ignored')
    await vi.advanceTimersByTimeAsync(1)
    void run(1) // accepted: the first run is still pending
    // One profile request for each accepted run; the two ignored taps sent none.
    expect(m.get).toHaveBeenCalledTimes(2)
    answers[0]({ code: 1, data: {} })
    expect(await first).toBe('certify')
  })

  // No time passes between the two runs, so a guard shared by both gates would answer "ignored"
  // for the second.
  it('gives each popup its own guard', async () => {
    server({ code: 1, data: {} })
    const a = gate()
    const b = gate()
    await a.run(1)
    expect(await b.run(1)).toBe('certify')
  })
})

describe('publishGate checks', () => {
  it('a failed request ends the gate there: nothing opens and nothing closes', async () => {
    m.get.mockImplementationOnce(() => Promise.reject({ code: 0, msg: '服务器繁忙' }))
    const g = gate()
    expect(await g.run(1)).toBe('failed')
    await vi.advanceTimersByTimeAsync(1000)

    // This time the profile succeeds and the power request fails, which needs a type other than 2
    // because raw material skips that check.
    server(verified, Promise.reject({ statusCode: 500 }))
    expect(await g.run(3)).toBe('failed')
    expect(g.handlers.certify).not.toHaveBeenCalled()
    expect(g.handlers.vip).not.toHaveBeenCalled()
    expect(g.handlers.close).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  // In JavaScript the text "0" is truthy, so a plain truth test would take this user for verified.
  it('reads flags sent as text: "0" is not verified and has no power', async () => {
    server({ code: 1, data: { is_certification: '0', is_enterprise_certification: '' } })
    const g = gate()
    expect(await g.run(1)).toBe('certify')
    await vi.advanceTimersByTimeAsync(1000)
    server({ code: 1, data: { is_certification: '1' } }, { code: 1, data: { has_power: '0' } })
    expect(await g.run(1)).toBe('vip')
    expect(m.get).toHaveBeenLastCalledWith('vip/getPower_v2', { key: 'business_send' })
  })

  // The handler and the navigation mock write to one list, so their order can be compared: the
  // popup must be gone before the page changes.
  it('closes the popup before the form opens', async () => {
    server(verified, { code: 1, data: { has_power: 1 } })
    const order: string[] = []
    const run = createPublishGate({ certify: vi.fn(), vip: vi.fn(), close: () => order.push('close') })
    m.navigateTo.mockImplementationOnce(({ url }) => (order.push(url), Promise.resolve()))
    expect(await run(0)).toBe('opened')
    expect(order).toEqual(['close', '/pages/apply/release/index?type=0'])
  })
})

describe('publishGate while logged out', () => {
  // Runs after the outer beforeEach and so overrides the token set there.
  beforeEach(() => $uStore('vuex_token', ''))

  // The page's own query is encoded into redirect_url: "?a=1&b=x" becomes "%3Fa%3D1%26b%3Dx",
  // otherwise "&b=x" would read as a parameter of the login entry.
  it.each([
    ['pages/index', {}, '/pages/my/login/app-entry?redirect_url=/pages/index'],
    ['pages/shop-mine/index', { a: '1', b: 'x' }, '/pages/my/login/app-entry?redirect_url=/pages/shop-mine/index%3Fa%3D1%26b%3Dx'],
  ])('toasts, asks nothing and replaces %s by the login entry 1000 ms later', async (route, options, entry) => {
    m.getPage.mockResolvedValueOnce({ route, options })
    const g = gate()
    expect(await g.run(1)).toBe('login')
    expect(m.showToast).toHaveBeenCalledWith({ title: '请先登录再操作', icon: 'none' })
    expect(m.get).not.toHaveBeenCalled()
    // The gate has already answered "login"; the redirect follows on its own timer, leaving the
    // toast time to be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.redirectTo).toHaveBeenCalledWith({ url: entry })
  })
})
