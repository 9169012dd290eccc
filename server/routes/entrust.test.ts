// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Renewed for each test, because payments and applications are kept in the server's world: one
 * test leaves order 822 paid, and others count the applications from an empty list.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Sent without a token: the list must be readable by a visitor who is not signed in.
 */
const list = (page: number) => call(app, 'Entrust/getOrderList', { method: 'GET', data: { page, pagesize: 10 } })

describe('the public custody list', () => {
  it('pages every order newest first, with pictures on the host and no account or party fields', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(list))
    const rows = pages.flatMap((p) => p.data.data)
    // The third page takes what is left after two full ones, and the fourth is expected to be
    // empty, so the test data must hold between 20 and 30 orders.
    expect(pages.map((p) => p.data.data.length).slice(0, 3)).toEqual([10, 10, rows.length - 20])
    expect(pages[3]!.data.data).toEqual([])
    // A repeated id would mean that two pages overlap.
    expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(rows.length)
    // List rows carry no create_time, so it is read from each order's detail. Promise.all keeps
    // the order of the rows, which is what the next check compares.
    const times = await Promise.all(rows.map((r: { id: number }) => call(app, 'entrust/getOrderDetail', { method: 'GET', data: { id: r.id } })))
    const created = times.map((t) => t.data.create_time as string)
    // The times are compared as texts, so this relies on a format whose alphabetical order is also
    // its time order.
    expect(created).toEqual([...created].sort().reverse())
    for (const row of rows) {
      expect(row.image).toMatch(/^http:\/\/[^/]+\/assets\/entrust\//)
      // The stored order holds these fields, so the list must leave them out by choosing what it
      // shows.
      for (const hidden of ['bank_card', 'bank_type', 'bank_user', 'seller_id', 'buyer_id', 'is_buy_pay', 'is_sell_pay', 'service_price'])
        expect(row).not.toHaveProperty(hidden)
    }
  })

  it('gives one order with its pictures as a list and its detail rows; an unknown id is refused', async () => {
    // The id comes from the list, so the test does not depend on a particular order being in the
    // data.
    const first = (await list(1)).data.data[0]
    const detail = await call(app, 'entrust/getOrderDetail', { method: 'GET', data: { id: first.id } })
    expect(detail.code).toBe(1)
    expect(Array.isArray(detail.data.images)).toBe(true)
    // The list shows only the first picture; the detail must start with that same one.
    expect(detail.data.images[0]).toBe(first.image)
    expect(detail.data.detail.length).toBeGreaterThan(0)
    expect(detail.data).not.toHaveProperty('bank_card')
    expect((await call(app, 'entrust/getOrderDetail', { method: 'GET', data: { id: 99999 } })).code).toBe(0)
  })
})

describe('an application', () => {
  // Passes every check as it stands. Each refusal case spoils one field, so the message can be
  // traced to that field.
  const valid = { company: '常州润丰塑胶有限公司', username: '赵敏', phone: '13961120006', desc: '求购PP颗粒30吨' }

  // The two bad phones fail differently: '12345678901' has eleven digits, but its second is 2,
  // outside 3 to 9; '1396112000' starts well but has ten digits.
  it.each([
    [{ ...valid, company: '' }, '请输入企业名称'],
    [{ ...valid, username: '' }, '请输入联系人'],
    [{ ...valid, phone: '' }, '请输入手机号码'],
    [{ ...valid, phone: '12345678901' }, '手机号码格式有误'],
    [{ ...valid, phone: '1396112000' }, '手机号码格式有误'],
    [{ ...valid, desc: '' }, '请输入详细描述'],
  ])('refuses %o with %s', async (data, msg) => {
    const reply = await call(app, 'Entrust/apply', { data, token: 'tok-demo-1' })
    expect(reply).toMatchObject({ code: 0, msg })
    expect(app.standin.world.entrust.applications).toEqual([])
  })

  it('keeps a signed-in member’s application as sent and asks a signed-out one to log in', async () => {
    // The spaces around the name are there to show that texts are stored untrimmed.
    const sent = { ...valid, username: '  赵敏 ' }
    expect((await call(app, 'Entrust/apply', { data: sent, token: 'tok-demo-1' })).code).toBe(1)
    expect(app.standin.world.entrust.applications).toEqual([expect.objectContaining({ member_id: 10001, ...sent })])
    expect((await call(app, 'Entrust/apply', { data: valid })).code).toBe(11)
    // Still one application, so the signed-out attempt stored nothing.
    expect(app.standin.world.entrust.applications).toHaveLength(1)
  })
})

describe('the own custody orders and the fee payment', () => {
  const TOKEN = 'tok-demo-1'
  const get = (path: string, data: object, token = TOKEN) => call(app, path, { method: 'GET', data, token })
  // Plays the payment service's call: a plain request with no token, answered by HTTP status
  // instead of a code in the body.
  const notice = (prepayid: string) => app.inject({ method: 'POST', url: '/main/pay/notify', payload: { prepayid } })

  it("lists only the member's orders with the member's side, by side and by a part of the number", async () => {
    // 50 is the largest page the server gives, so the whole list fits on one page and the counts
    // below can be compared.
    const all = (await get('Entrust/getList', { page: 1, pagesize: 50 })).data.data as { type: number; no: string }[]
    const sells = (await get('Entrust/getList', { page: 1, pagesize: 50, type: 1 })).data.data as { type: number }[]
    const buys = (await get('Entrust/getList', { page: 1, pagesize: 50, type: 0 })).data.data as { type: number }[]
    // Each of the member's orders belongs to exactly one side, so the two filtered lists must add
    // up to the full one.
    expect(all.length).toBe(sells.length + buys.length)
    expect(sells.every((r) => r.type === 1) && buys.every((r) => r.type === 0)).toBe(true)
    expect(all[0]).not.toHaveProperty('bank_card')
    // Eight characters from inside the number, so a search matching only the start or the whole
    // number would fail.
    const found = (await get('Entrust/getList', { page: 1, pagesize: 50, keyword: all[3]!.no.slice(3, 11) })).data.data as { no: string }[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.no.includes(all[3]!.no.slice(3, 11)))).toBe(true)
    expect((await call(app, 'Entrust/getList', { method: 'GET', data: { page: 1 } })).code).toBe(11)
  })

  it('gives the account to the parties only; an unknown order is refused', async () => {
    // The buy side is still unpaid here, so the account is shown because the member is a party,
    // not because of a payment.
    const own = await get('Entrust/getDetail', { id: 803, type: 0 })
    expect(own.data).toMatchObject({ id: 803, type: 0, is_mine: 1, is_buy_pay: 0, bank_user: '常州润丰塑胶有限公司' })
    // The member's detail joins the pictures into one text, while the public detail gives them as
    // a list.
    expect(typeof own.data.images).toBe('string')
    // A stranger still gets the order itself; what is missing is the account.
    const stranger = await get('Entrust/getDetail', { id: 803, type: 0 }, 'tok-demo-2')
    expect(stranger.data.is_mine).toBe(0)
    expect(stranger.data).not.toHaveProperty('bank_card')
    expect(await get('Entrust/getDetail', { id: 99999, type: 0 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('one open payment order per side; the notice marks the side paid and the payer sees the account', async () => {
    // Member 2 opens the fee order for the sell side of order 822, as type 1 names it.
    const pay = (token = 'tok-demo-2') => call(app, 'Entrust/createPayOrder', { data: { id: 822, type: 1, pay_type: 1, trade_type: 1 }, token })
    const first = await pay()
    expect(first.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
    // Asking again before the notice must not open a second order, so the id stays the same.
    expect((await pay()).data.prepayid).toBe(first.data.prepayid)
    expect(await get('Entrust/wechatOrder', { id: 822 }, 'tok-demo-2')).toMatchObject({ code: 0, msg: '暂未查询到支付结果' })
    expect((await notice(first.data.prepayid)).statusCode).toBe(200)
    // The first notice closed the fee order, so the repeated one finds nothing open and gets 404.
    expect((await notice(first.data.prepayid)).statusCode).toBe(404)
    const confirmed = await get('Entrust/wechatOrder', { id: 822 }, 'tok-demo-2')
    expect(confirmed.data).toMatchObject({ bank_user: '刘海波', total_price: expect.any(String) })
    expect((await get('Entrust/getDetail', { id: 822, type: 1 }, 'tok-demo-2')).data).toMatchObject({ is_sell_pay: 1, bank_user: '刘海波' })
    // Read with member 1's token: the pay time belongs to the side asked for, not to the member
    // who asks.
    expect((await get('Entrust/getDetail', { id: 822, type: 1 })).data.pay_time).not.toBe('')
    // The side is now marked paid, so no new fee order is opened.
    expect(await pay()).toMatchObject({ code: 0, msg: '该笔服务费已支付' })
    // Another member never saw the payment: no account for them.
    expect((await get('Entrust/wechatOrder', { id: 822 }, 'tok-demo-3')).code).toBe(0)
    expect((await notice('wx-made-up')).statusCode).toBe(404)
  })
})
