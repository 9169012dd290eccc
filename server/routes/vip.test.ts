// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import type { World } from '../state'
import { addYears } from './vip'
import { SEED_VIP_ORDER } from '../fixtures/vip'

/**
 * Both are filled by server(), so a test may read world once it has made a call.
 */
let app: FastifyInstance | undefined
let world: World
// Closing the app and clearing the variable gives the next test a new server. The order tests need
// this: they expect counters to start at 0001 and refused requests to leave the seed order alone.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Creates the server on first use and returns the same one for the rest of the test, so successive
 * calls share state.
 */
function server() {
  if (!app) {
    app = testServer()
    world = app.standin.world
  }
  return app
}

const call = (method: 'GET' | 'POST', path: string, token: string | undefined, data: Record<string, unknown> = {}) => callAction(server(), path, { method, token, data })

/**
 * Shifting the clock by eight hours and reading the UTC date gives the date in China on any
 * machine, matching how the prices and order numbers are dated.
 */
const today = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)

describe('vip/getPrice', () => {
  // Columns are token, plan, years, expected status, expected money and expected expiry. The
  // amount is the yearly price times the years, so 3980 for two years is 7960.00. Renewing the
  // held plan (status 2) extends from its current end, 2027-06-30 to 2029-06-30, while the other
  // statuses count from today.
  it.each([
    // member 10001 holds 旗舰版 (plan 17) until 2027-06-30
    ['tok-demo-1', 16, 1, 0, '1980.00', null],
    ['tok-demo-1', 17, 2, 2, '7960.00', '2029-06-30'],
    ['tok-demo-1', 1, 3, 3, '20940.00', 'today+3'],
    ['tok-demo-2', 17, 1, 1, '3980.00', 'today+1'],
  ])('%s plan %i for %i years: status %i, %s', async (token, vip_id, year, status, money, end) => {
    const body = await call('GET', 'vip/getPrice', token, { vip_id, year })
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ status, money })
    expect(body.data.title).toContain('版')
    // A fixed date is compared as it stands. For "today+3" the last character is the number of
    // years, so this form works for single digits; a null expiry isn't checked.
    if (end === '2029-06-30') expect(body.data.end_time).toBe(end)
    else if (end) expect(body.data.end_time).toBe(addYears(today(), Number(end.slice(-1))))
  })

  it('refuses an unknown plan, a bad year and a missing login', async () => {
    expect((await call('GET', 'vip/getPrice', 'tok-demo-1', { vip_id: 999, year: 1 })).code).toBe(0)
    expect((await call('GET', 'vip/getPrice', 'tok-demo-1', { vip_id: 17, year: 0 })).code).toBe(0)
    // Number("abc") is NaN, which fails the integer check just as 0 fails the lower bound.
    expect((await call('GET', 'vip/getPrice', 'tok-demo-1', { vip_id: 17, year: 'abc' })).code).toBe(0)
    expect((await call('GET', 'vip/getPrice', undefined, { vip_id: 17, year: 1 })).code).toBe(11)
  })
})

describe('Vip/createOrder', () => {
  it('keeps an unpaid order under a counted number at its own price', async () => {
    const first = await call('POST', 'Vip/createOrder', 'tok-demo-1', { vip_type: 2, vip_id: 17, year: 2, amount: '7960.00' })
    // The amount is sent as a number here and as a string above, since both forms are accepted
    // when they equal the server's price in cents.
    const second = await call('POST', 'Vip/createOrder', 'tok-demo-1', { vip_type: 3, vip_id: 1, year: 1, amount: 6980 })
    const day = today().replaceAll('-', '')
    // The second order continues the day's counter although it is for another plan.
    expect([first.data.order_number, second.data.order_number]).toEqual([`VIP${day}0001`, `VIP${day}0002`])
    expect(world.vip.orders.find((o) => o.order_number === first.data.order_number)).toMatchObject({ member_id: 10001, vip_id: 17, year: 2, amount: '7960.00', end_time: '2029-06-30', paid: false })
  })

  // The first row sends the right price, so its refusal comes from the downgrade alone. The second
  // sends one year's price for two years, and the third an empty amount, which must not pass as a
  // number.
  it.each([
    [{ vip_type: 0, vip_id: 16, year: 1, amount: '1980.00' }, '不支持降级'],
    [{ vip_type: 2, vip_id: 17, year: 2, amount: '3980.00' }, '价格已变动，请重新选择'],
    [{ vip_type: 2, vip_id: 17, year: 1, amount: '' }, '价格已变动，请重新选择'],
  ])('refuses %o: %s', async (fields, msg) => {
    const body = await call('POST', 'Vip/createOrder', 'tok-demo-1', fields)
    expect(body).toMatchObject({ code: 0, msg })
    // A refused request must add nothing, so the seeded order is still the sole one.
    expect(world.vip.orders.map((o) => o.order_number)).toEqual([SEED_VIP_ORDER])
  })
})

describe('addYears', () => {
  // 29 February 2028 plus one year lands in a common year and is cut to the 28th; the other rows
  // keep month and day.
  it.each([
    ['2027-06-30', 2, '2029-06-30'],
    ['2028-02-29', 1, '2029-02-28'],
    ['2026-12-31', 1, '2027-12-31'],
  ])('%s + %i → %s', (from, n, to) => expect(addYears(from, n)).toBe(to))
})

describe('vip/getVipList', () => {
  it('lists the four levels in tier order with six to eight privileges each', async () => {
    const body = await call('GET', 'vip/getVipList', 'tok-demo-2')
    expect(body.data.map((l: { title: string }) => l.title)).toEqual(['普通会员', '专业版', '旗舰版', '至尊版'])
    for (const level of body.data as { power: { icon: string; title: string; limit: string }[] }[]) {
      expect(level.power.length).toBeGreaterThanOrEqual(6)
      expect(level.power.length).toBeLessThanOrEqual(8)
      // The icon must come back as a full address on the picture host rather than the bare path.
      expect(level.power[0]!.icon).toMatch(/^http:\/\/[^/]+\/assets\/static\/images\/vip\/power\//)
    }
  })
})
