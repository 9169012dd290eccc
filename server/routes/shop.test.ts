// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

/**
 * Checks what the shop actions show to an owner, to another member and to a signed-out visitor,
 * and which decoration saves are taken or refused. Each case gets its own server, started before
 * it and closed after it. Requests go out as member 10001 unless another token is given, so `save`
 * writes the same shop that `store` reads back. In the answers code 1 is success, 0 a refusal and
 * 11 a call that needs a signed-in member.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * An empty token stands for a signed-out visitor: it does not trigger the default, and is then
 * turned into undefined so that no token is passed on.
 */
const call = (api: 'main' | 'second', method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = 'tok-demo-1') =>
  callAction(app, path, { api, method, data, token: token || undefined })

const save = (body: Record<string, unknown>) => call('main', 'POST', 'store/updateStore_v3', body)
const store = () => call('main', 'GET', 'store/getStoreData_v3', { uid: 10001 }).then((r) => r.data)

describe('shop reads', () => {
  it('answers signed-out visitors: own mobile whole, others masked, follow state of the viewer', async () => {
    const own = await call('main', 'GET', 'user/getOtherUserIndex_v3', { id: 10001 })
    const seen = await call('main', 'GET', 'user/getOtherUserIndex_v3', { id: 10001 }, 'tok-demo-2')
    const out = await call('main', 'GET', 'user/getOtherUserIndex_v3', { id: 10001 }, '')
    expect(own.data).toMatchObject({ mobile: '13805740001', is_mine: 1, is_follow: 0 })
    expect(seen.data).toMatchObject({ mobile: '138****0001', is_mine: 0, is_follow: 1 })
    expect(out.code).toBe(1)
    // The fan count must not depend on who looks, so it is compared with the answer the other
    // member got.
    expect(out.data).toMatchObject({ mobile: '138****0001', is_follow: 0, fans_num: seen.data.fans_num })
    expect((await call('main', 'GET', 'store/getStoreData_v3', { uid: 10005 }, '')).data.store.introduce).toBe('')
    // Company 55 answers an empty record with success, not a failure.
    expect((await call('main', 'GET', 'company/index', { id: 55 }, '')).data).toEqual({})
  })

  it('lists only listed items of another member, whatever status is asked', async () => {
    const asOther = await call('second', 'GET', 'business/list', { old_user_id: 10001, page: 1, pageSize: 50, status: 4 }, 'tok-demo-2')
    const asOwner = await call('second', 'GET', 'business/list', { old_user_id: 10001, page: 1, pageSize: 50, status: 4 })
    expect(asOther.data.data.every((p: { status: number }) => p.status === 3)).toBe(true)
    // A long enough list keeps the `every` above from passing on an empty answer.
    expect(asOther.data.data.length).toBeGreaterThan(10)
    // The shop seeds' delisted post and the four of the own lists' posts.
    expect(asOwner.data.data.map((p: { status: number }) => p.status)).toEqual([4, 4, 4, 4, 4])
    // Members outside the shop seeds list their posts of the world of posts.
    const world = await call('second', 'GET', 'business/list', { old_user_id: 20001, page: 1, pageSize: 10 }, '')
    expect(world.data.data.map((p: { id: number }) => p.id)).toContain(50101)
  })
})

describe('store/updateStore_v3', () => {
  it('takes exactly one key, at most three of the member’s own listed items, and -1 clears', async () => {
    // Two keys in one body are refused even though each could be saved alone.
    expect((await save({ cost_performance: '710002', material_offer: '91002' })).code).toBe(0)
    expect((await save({ cost_performance: '710001,710002,710004,710006' })).code).toBe(0)
    expect((await save({ cost_performance: '720001' })).msg).toBe('只能选择自己已上架的商机')
    expect((await save({ cost_performance: '710022' })).code).toBe(0) // delisted
    expect((await save({ cost_performance: '710002,710004' })).code).toBe(1)
    // The refused saves above left nothing behind, and the ids come back in the order they were
    // sent.
    expect((await store()).cost_performance.map((p: { id: number }) => p.id)).toEqual([710002, 710004])
    expect((await save({ material_promotion: -1 })).code).toBe(1)
    expect((await store()).material_promotion).toEqual([])
    expect((await save({ store_recommend: [{ id: 710003, img: 'x.png' }] })).code).toBe(0) // a buy post
    expect((await save({ store_recommend: -1 })).code).toBe(1)
    expect((await store()).store_recommend).toEqual([])
  })

  it('keeps the texts to 500 characters and the picture lists to six', async () => {
    // One character over the limit of 500.
    expect((await save({ store: { intro: '字'.repeat(501), scope: '', brochure: '', introduce: '' } })).code).toBe(0)
    const seven = Array.from({ length: 7 }, (_, i) => `p${i}.png`).join(',')
    expect((await save({ store: { intro: '', scope: '', brochure: seven, introduce: '' } })).code).toBe(0)
    expect((await save({ store: { intro: '简介', scope: '范围', brochure: '', introduce: 'a.png' } })).code).toBe(1)
    const s = (await store()).store
    expect(s).toMatchObject({ intro: '简介', scope: '范围', brochure: '' })
    // The name is saved as sent and gets its address on reading, so only the end is compared.
    expect(s.introduce).toMatch(/a\.png$/)
    // A field left out goes as empty text: the record is saved whole.
    expect((await save({ store: { intro: '' } })).code).toBe(1)
    // The earlier scope and picture are gone, because the fields missing from the last save were
    // written as empty text.
    expect((await store()).store).toMatchObject({ intro: '', scope: '', introduce: '' })
    expect((await call('main', 'POST', 'store/updateStore_v3', { store: { intro: 'x' } }, '')).code).toBe(11)
  })
})
