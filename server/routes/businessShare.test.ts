// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Each test talks to its own server, closed again afterwards.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Without a token the call is a visitor's. List 12 holds posts and list 13 offers, so each
 * helper's default id suits its own action.
 */
const posts = (token?: string, id: unknown = 12) => call(app, 'business/getShareBusinessList', { api: 'second', method: 'GET', token, data: { share_list_id: id } })
const offers = (token?: string, id: unknown = 13) => call(app, 'weMaterialOffer/getShareOfferList', { api: 'second', method: 'GET', token, data: { share_list_id: id } })

describe('shared lists', () => {
  it('answers the posts with the viewer\'s membership and peers', async () => {
    const res = await posts('tok-demo-1')
    expect(res.code).toBe(0)
    const { list, vip_id, see_business_ids } = res.data.data
    expect(list).toHaveLength(7)
    expect(vip_id).toBe(2)
    expect(see_business_ids).toEqual([])
    // Exactly one of the seven rows belongs to a peer of the viewer, which also shows that the
    // flag is worked out row by row.
    expect(list.filter((r: { is_peer: number }) => r.is_peer).map((r: { business_id: number }) => r.business_id)).toEqual([50129])
    expect(list[0]).toMatchObject({ business_id: 50101, product_role_id: 1, address: '浙江余姚' })
    // The row must carry a full address, not a bare asset path.
    expect(list[0].image).toMatch(/^http.*\/assets\//)
    expect(list[0].category_arr.length).toBeGreaterThan(0)
    // Signed out: no membership, nothing reached, no peers.
    const visitor = (await posts()).data.data
    // With no member, `shareList` falls back to 0 and an empty list, and `peerFlag` gives 0 for
    // every row.
    expect([visitor.vip_id, visitor.see_business_ids, visitor.list.some((r: { is_peer: number }) => r.is_peer)]).toEqual([0, [], false])
  })

  it('answers the offers with the reached ids, one offer without a price', async () => {
    const { list, vip_id, see_business_ids } = (await offers('tok-demo-2')).data.data
    expect(vip_id).toBe(0)
    // 50101 is a post, yet it appears beside offers: reached ids are kept in one list per member
    // and returned whole, not narrowed to the rows shown.
    expect(see_business_ids).toEqual([8211, 8231, 50101])
    // The ids are not in numeric order, which pins that rows keep the order of the shared list.
    expect(list.map((r: { business_id: number }) => r.business_id)).toEqual([8211, 8231, 8203, 8207, 8204])
    expect(list.filter((r: { price: string }) => r.price === '')).toHaveLength(1)
    expect(list[0]).toMatchObject({ material_name: 'PP', model: 'T30S', price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it.each([
    ['an unknown list', () => posts('tok-demo-1', 99)],
    ['a list of the other kind', () => offers('tok-demo-1', 12)],
    ['no id', () => posts('tok-demo-1', '')],
  ])('fails for %s', async (_name, ask) => {
    // Only failure is pinned, not its code or wording.
    expect((await ask()).code).not.toBe(0)
  })
})
