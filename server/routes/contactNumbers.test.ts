// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Every test starts its own server and closes it at the end.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Asks about an offer unless `type_id` is given as 1, which means a post.
 */
const customer = (token: string, business_id: number, type_id = 2) =>
  call(app, 'business/getCustomerMobile', { api: 'second', method: 'GET', token, data: { business_id, type_id } })

describe('free contacts', () => {
  it('a member without VIP reaches three posters, then only those three again', async () => {
    // 10003 starts with no reached ids; 8212, 8214 and 8215 are offers of 10006, 10008 and 10009.
    for (const [id, mobile] of [[8212, '13861200006'], [8214, '13952360008'], [8215, '13857215209']] as const) {
      const r = await customer('tok-demo-3', id)
      expect(r.code).toBe(0)
      expect(r.data.mobile).toBe(mobile)
    }
    // Three contacts are used up by now, so a new id is refused and the answer carries no data,
    // hence no number.
    const fourth = await customer('tok-demo-3', 8213)
    expect(fourth.code).not.toBe(0)
    expect(fourth.data).toBeFalsy()
    const again = await customer('tok-demo-3', 8214)
    // Still three ids: the refused 8213 was not recorded, and asking for 8214 again did not add it
    // twice.
    expect(again.data.see_business_ids).toEqual([8212, 8214, 8215])
    // A post counts the same as an offer.
    expect((await customer('tok-demo-3', 50101, 1)).code).not.toBe(0)
  })

  it('a peer never gets the poster\'s number, VIP or not, but may ask the adviser', async () => {
    // 10001 (VIP) and 10005, 10002 and 10007 trade the same goods.
    expect((await customer('tok-demo-1', 8211)).code).not.toBe(0)
    // This member has no VIP but is refused as a peer, a check that runs before the free contacts
    // are counted.
    expect((await customer('tok-demo-2', 8213)).code).not.toBe(0)
    // The same offer that was just refused gives the adviser's number, because this action checks
    // only that the offer is listed.
    const sales = await call(app, 'business/getSalesMobile', { api: 'second', method: 'GET', token: 'tok-demo-2', data: { business_id: 8213, type_id: 2 } })
    expect(sales).toMatchObject({ code: 0, data: { mobile: '13857400100' } })
  })

  it('a VIP reaches any other poster and counts nothing', async () => {
    // Four offers, one more than the free limit, so a limit wrongly applied to VIP members would
    // show.
    for (const id of [8212, 8213, 8214, 8215]) expect((await customer('tok-demo-1', id)).code).toBe(0)
    // Empty even after five successful requests, since only members without VIP have ids recorded.
    expect((await customer('tok-demo-1', 8217)).data.see_business_ids).toEqual([])
  })

  it('asks for a login and refuses an unknown or delisted offer', async () => {
    // An empty token is stopped by the login check, which has its own code 11, before the offer is
    // looked up.
    expect((await customer('', 8212)).code).toBe(11)
    expect((await customer('tok-demo-1', 999999)).code).not.toBe(0)
    // 8205 is a delisted offer of 10001.
    expect((await customer('tok-demo-3', 8205)).code).not.toBe(0)
    // 8212 is a listed offer, but type 3 names neither posts nor offers, so no poster is found.
    expect((await customer('tok-demo-3', 8212, 3)).code).not.toBe(0)
  })
})
