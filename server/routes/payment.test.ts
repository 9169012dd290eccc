// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import type { World } from '../state'
import { SEED_VIP_ORDER, VIP_ORDER_TTL_MS } from '../fixtures/vip'

/**
 * Undefined between tests. server() builds an instance on first use, and the later calls of the
 * same test share it, so orders and prepays carry over within that test.
 */
let app: FastifyInstance | undefined
let world: World
afterEach(async () => {
  await app?.close()
  // Without this reset server() would hand the next test the instance just closed.
  app = undefined
})

function server() {
  if (!app) {
    app = testServer()
    // `world` is set here and nowhere else, so a test has to reach server() before it reads
    // `world`; seedOrder() does this itself.
    world = app.standin.world
  }
  return app
}

const call = (method: 'GET' | 'POST', path: string, token: string | undefined, data: Record<string, unknown> = {}) =>
  callAction(server(), path, { method, token, data })
const payAmount = (token: string, order_number: string, pay_type = 10) => call('POST', 'payment/payAmount', token, { pay_type, order_number, openid: '' })
/**
 * `prepayid` is typed unknown so that a test can pass undefined, which JSON leaves out of the body
 * altogether.
 */
const notify = (prepayid: unknown) => server().inject({ method: 'POST', url: '/main/pay/notify', payload: { provider: 'wxpay', prepayid } })
/**
 * Returns the live order in the world, not a copy, so setting `create_time` or `paid` on it
 * changes what the next request sees.
 */
function seedOrder() {
  server()
  return world.vip.orders.find((o) => o.order_number === SEED_VIP_ORDER)!
}

describe('payment/payAmount', () => {
  it('hands out a WeChat Pay order, the same one while the order is open', async () => {
    const first = await payAmount('tok-demo-1', SEED_VIP_ORDER)
    expect(first.code).toBe(1)
    expect(Object.keys(first.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(first.data.package).toBe('Sign=WXPay')
    // A new WeChat order would draw another random `prepayid` and `noncestr`, so equal data shows
    // that prepayFor found the prepay still waiting for its notice.
    expect((await payAmount('tok-demo-1', SEED_VIP_ORDER)).data).toEqual(first.data)
  })

  it.each([
    ['an unknown order', 'tok-demo-1', 'VIP209901010001', 10, '订单不存在'],
    ["another member's order", 'tok-demo-2', SEED_VIP_ORDER, 10, '订单不存在'],
    ['another way to pay', 'tok-demo-1', SEED_VIP_ORDER, 20, '暂不支持该支付方式'],
  ])('refuses %s', async (_name, token, order, payType, msg) => {
    expect(await payAmount(token, order, payType)).toMatchObject({ code: 0, msg })
  })

  it('refuses a paid order and one past its 24 hours', async () => {
    // One second past the limit is enough to make the order expire.
    seedOrder().create_time = Date.now() - VIP_ORDER_TTL_MS - 1000
    expect(await payAmount('tok-demo-1', SEED_VIP_ORDER)).toMatchObject({ code: 0, msg: '订单已失效，请重新下单' })
    // Moves the order back inside its 24 hours, since a prepay has to be handed out before there
    // is an id to notify.
    seedOrder().create_time = Date.now()
    const { data } = await payAmount('tok-demo-1', SEED_VIP_ORDER)
    await notify(data.prepayid)
    expect(await payAmount('tok-demo-1', SEED_VIP_ORDER)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('needs a login', async () => {
    // Goes through call() because payAmount() insists on a token. Code 11 is the answer to a
    // missing login, apart from the 0 of a refused order.
    expect((await call('POST', 'payment/payAmount', undefined, { pay_type: 10, order_number: SEED_VIP_ORDER })).code).toBe(11)
  })
})

describe('the payment notice', () => {
  it('marks the order paid once and gives the member the plan the 我的 tab shows', async () => {
    const before = await call('GET', 'payment/getPayStatus', 'tok-demo-1', { order_number: SEED_VIP_ORDER })
    expect(before).toMatchObject({ code: 0, msg: '订单未支付' })
    const { data } = await payAmount('tok-demo-1', SEED_VIP_ORDER)
    const res = await notify(data.prepayid)
    expect(res.statusCode).toBe(200)
    // The platform may repeat a notice. notifyPaid finds `notified_at` set and answers true
    // without settling again, so the repeat also gets 200.
    expect((await notify(data.prepayid)).statusCode).toBe(200)
    // The settled order carries `pay_type` 1, while the request that started the payment sent 10;
    // the two fields use different numbering.
    expect(seedOrder()).toMatchObject({ paid: true, pay_type: 1 })
    expect(seedOrder().pay_time).toBeGreaterThan(0)

    const status = await call('GET', 'payment/getPayStatus', 'tok-demo-1', { order_number: SEED_VIP_ORDER })
    // These fields are matched at the top level because getPayStatus spreads them beside `code`
    // instead of under `data`.
    expect(status).toMatchObject({ code: 1, order_number: SEED_VIP_ORDER, pay_type: 1, vip_title: '至尊版' })
    // Another member asking about the order learns nothing.
    expect(await call('GET', 'payment/getPayStatus', 'tok-demo-2', { order_number: SEED_VIP_ORDER })).toMatchObject({ code: 0 })

    const me = await call('GET', 'vip/getAllVip_v2', 'tok-demo-1')
    expect(me.data.user_info).toMatchObject({ vip_id: 1, vip_title: '至尊版', end_time: '2027-12-26' })
  })

  it('refuses an unknown prepay id and settles nothing', async () => {
    expect((await notify('wx-unknown')).statusCode).toBe(404)
    // With no `prepayid` in the body the string check in the route fails, so the answer is 404
    // before any order is looked up.
    expect((await notify(undefined)).statusCode).toBe(404)
    expect(seedOrder().paid).toBe(false)
  })
})

describe('the bank transfer', () => {
  it('counts the seconds left of 24 hours, and answers 33 once paid', async () => {
    // 3,600,000 ms is one hour, which leaves 23 × 3600 = 82,800 seconds of the 24 hours.
    seedOrder().create_time = Date.now() - 3_600_000
    const left = await call('GET', 'vip/getOrderEndTime', 'tok-demo-1', { order_number: SEED_VIP_ORDER })
    expect(left.code).toBe(1)
    // Up to five seconds may pass between setting the time and the answer; the upper bound is
    // exact because the remaining time can't grow.
    expect(left.data).toBeGreaterThan(23 * 3600 - 5)
    expect(left.data).toBeLessThanOrEqual(23 * 3600)
    seedOrder().create_time = Date.now() - VIP_ORDER_TTL_MS - 60_000
    // A minute past the end gives 0, not -60.
    expect((await call('GET', 'vip/getOrderEndTime', 'tok-demo-1', { order_number: SEED_VIP_ORDER })).data).toBe(0)
    // The order is still past its time here, so code 33 shows that being paid is reported ahead of
    // being expired.
    seedOrder().paid = true
    expect(await call('GET', 'vip/getOrderEndTime', 'tok-demo-1', { order_number: SEED_VIP_ORDER })).toMatchObject({ code: 33 })
    expect(await call('GET', 'vip/getOrderEndTime', 'tok-demo-2', { order_number: SEED_VIP_ORDER })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('tells the service staff', async () => {
    expect(await call('GET', 'vip/remindServiceman', 'tok-demo-1')).toMatchObject({ code: 1, msg: '已通知客服，请耐心等待' })
  })
})
