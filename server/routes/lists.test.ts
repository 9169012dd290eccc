// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

/**
 * Each test gets its own server, since many of them follow, block or uncollect and would otherwise
 * disturb the seeded lists the others expect.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Signed in as the first demo member unless a token is given; passing '' tests the call without a
 * login.
 */
const call = (api: 'main' | 'second', method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = 'tok-demo-1') =>
  callAction(app, path, { api, method, data, token })

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('favourites', () => {
  it('pages the collected sell posts by pageSize and drops one once uncollected', async () => {
    const first = await call('second', 'GET', 'business/getCollectBusinessList', { page: 1, pageSize: 10, type: 1 })
    const second = await call('second', 'GET', 'business/getCollectBusinessList', { page: 2, pageSize: 10, type: 1 })
    // The two APIs report results differently: the second answers 0 on success, while the main one
    // answers 1 and uses 0 for a refusal.
    expect(first.code).toBe(0)
    expect(first.data.data).toHaveLength(10)
    expect(second.data.data.length).toBeGreaterThan(0)
    expect([...first.data.data, ...second.data.data].every((r: { type: number }) => r.type === 1)).toBe(true)
    const id = first.data.data[0].id
    // Collecting and uncollecting are one action; is_follow 0 drops the post and 1 adds it.
    expect((await call('main', 'POST', 'business/collectBusiness_v2', { business_id: id, is_follow: 0 })).code).toBe(1)
    const after = await call('second', 'GET', 'business/getCollectBusinessList', { page: 1, pageSize: 10, type: 1 })
    expect(ids(after.data.data)).not.toContain(id)
    await call('main', 'POST', 'business/collectBusiness_v2', { business_id: id, is_follow: 1 })
    // A post collected again goes to the front of the favourites, so it must be the first row of
    // page 1.
    expect(ids((await call('second', 'GET', 'business/getCollectBusinessList', { page: 1, pageSize: 10, type: 1 })).data.data)[0]).toBe(id)
  })

  it('holds more than ten stagnant quotes, one of a closed account', async () => {
    const p1 = await call('main', 'GET', 'material/getCollectList', { page: 1, pagesize: 10 })
    const p2 = await call('main', 'GET', 'material/getCollectList', { page: 2, pagesize: 10 })
    expect(p1.data).toHaveLength(10)
    expect(p2.data.length).toBeGreaterThan(0)
    // A quote stays in the favourites when its author's account has status 0; the row shows the
    // status instead of disappearing.
    expect([...p1.data, ...p2.data].some((r: { user_status: number }) => r.user_status === 0)).toBe(true)
  })

  it('refuses to collect what does not exist, and needs a login', async () => {
    // Id 1 belongs to no quote, and the check for that runs before the favourites are touched.
    expect(await call('main', 'POST', 'material/collect', { id: 1, is_follow: 1 })).toMatchObject({ code: 0, msg: '该报价不存在' })
    expect((await call('main', 'GET', 'topic/getCollectList', {}, '')).code).toBe(11)
    // This action names its switch is_collect, unlike the post and quote actions, which read
    // is_follow.
    expect((await call('main', 'POST', 'topic/collect', { topic_answer_id: 9101, is_collect: 0 })).code).toBe(1)
    expect(ids((await call('main', 'GET', 'topic/getCollectList', { page: 1, pagesize: 10 })).data)).not.toContain(9101)
  })
})

describe('follows and fans', () => {
  it('marks mutual follows and keeps both lists in step with follow and removeFans', async () => {
    const follows = (await call('main', 'POST', 'user/getFollowList', { page: 1, pagesize: 10 })).data
    // 20001 and the signed-in member follow each other, while 20004 below is followed without
    // following back.
    const mutual = follows.find((r: { id: number }) => r.id === 20001)
    expect(mutual).toMatchObject({ isMutualFollow: 1, user_status: 1 })
    expect(follows.find((r: { id: number }) => r.id === 20004)).toMatchObject({ isMutualFollow: 0 })

    // A fan followed back becomes mutual on the fans list.
    const fans = async () => (await call('main', 'POST', 'user/getFansList', { page: 1, pagesize: 50 })).data as { id: number; isMutualFollow: number }[]
    // 20002 starts as a fan the member does not follow. The list is fetched again for each check,
    // so the flag has to come from the current follows.
    expect((await fans()).find((r) => r.id === 20002)?.isMutualFollow).toBe(0)
    await call('main', 'POST', 'user/follow', { user_id: 20002, is_follow: 1 })
    expect((await fans()).find((r) => r.id === 20002)?.isMutualFollow).toBe(1)

    expect((await call('main', 'POST', 'user/removeFans', { user_id: 20006 })).code).toBe(1)
    expect(ids(await fans())).not.toContain(20006)
    // The first removal deleted the follow from 20006 to the member, so the second finds no fan
    // and is refused.
    expect((await call('main', 'POST', 'user/removeFans', { user_id: 20006 })).code).toBe(0)
    // The token used by default belongs to member 10001, which makes this a follow of oneself.
    expect(await call('main', 'POST', 'user/follow', { user_id: 10001, is_follow: 1 })).toMatchObject({ code: 0, msg: '不能关注自己' })
  })
})

describe('footprints', () => {
  it('marks posts with an empty origin and quotes with origin 2; "day" keeps today only', async () => {
    const all = (await call('second', 'GET', 'myCenter/historyBusinessList', { page: 1, pageSize: 50, date_type: 'all' })).data.data
    // The three values stand for the three kinds of footprint: posts have '', quotes 2 and offers
    // 3. All of them must occur in the seed.
    expect(new Set(all.map((r: { origin: unknown }) => r.origin))).toEqual(new Set(['', 2, 3]))
    expect(all.find((r: { origin: unknown }) => r.origin === 2)).toHaveProperty('material_name')
    const today = (await call('second', 'GET', 'myCenter/historyBusinessList', { page: 1, pageSize: 50, date_type: 'day' })).data.data
    // Strictly fewer rows, so the seed needs at least one footprint from an earlier day.
    expect(today.length).toBeLessThan(all.length)
  })

  it("lets a main account read its staff member's day, and nobody else's", async () => {
    // Allowed because the master_id of 10004 is the signed-in member.
    const staff = await call('second', 'GET', 'myCenter/historyBusinessList', { page: 1, pageSize: 10, date_type: 'day', user_id: 10004 })
    expect(staff.code).toBe(0)
    expect(staff.data.data.length).toBe(3)
    // Code 1 is a refusal here, as this is the second API. Member 10002 is not the main account of
    // 10001.
    expect((await call('second', 'GET', 'myCenter/historyBusinessList', { page: 1, pageSize: 10, date_type: 'day', user_id: 10001 }, 'tok-demo-2')).code).toBe(1)
  })
})

describe('contacts and the block list', () => {
  it('gives each contact its member, status, time and source as the service mixes them', async () => {
    const rows = (await call('main', 'GET', 'user/getMyContact', { page: 1, pagesize: 10 })).data
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({ user_msg: { id: 20001 }, user_status: 1, time: '2025-03-18 09:42:00', source_type: 2 })
    expect(rows.some((r: { user_status: number }) => r.user_status === 0)).toBe(true)
    // The key is absent, not null, for a contact without a score, so the test looks for the key
    // itself.
    expect(rows.some((r: { user_msg: object }) => !('credit_score' in r.user_msg))).toBe(true)
  })

  it('lists the blocked newest first, unblocks once, and blocks again on top', async () => {
    // Fetches the list anew on every call, so each expectation sees the effect of the action just
    // before it.
    const list = async () => ids((await call('main', 'GET', 'user/getBlockList', { page: 1, pagesize: 10 })).data)
    expect(await list()).toEqual([20008, 20013, 20006])
    expect((await call('main', 'POST', 'user/unBlockUser', { uid: 20013 })).code).toBe(1)
    // Unblocking is not repeatable: the pair is gone after the first call, so the second is
    // refused.
    expect((await call('main', 'POST', 'user/unBlockUser', { uid: 20013 })).code).toBe(0)
    expect(await call('main', 'POST', 'User/blockUser', { uid: 20013 })).toMatchObject({ code: 1, msg: '已拉黑' })
    // From 20008, 20013, 20006 the unblock leaves 20008, 20006, and the new block puts 20013 in
    // front.
    expect(await list()).toEqual([20013, 20008, 20006])
    // Resetting the world brings back the seeded blocks and their order without a new server.
    app.standin.world.reset()
    expect(await list()).toEqual([20008, 20013, 20006])
  })
})

describe('the me tab counters', () => {
  // Sends the size under both names, so one helper serves both APIs. The server caps a page at 50,
  // so the lengths equal the totals only while no seeded list is longer. The main API returns the
  // rows directly, the second wraps them in a data field.
  const all = async (api: 'main' | 'second', method: 'GET' | 'POST', path: string, extra: Record<string, unknown> = {}) => {
    const res = await call(api, method, path, { page: 1, pagesize: 100, pageSize: 100, ...extra })
    return (Array.isArray(res.data) ? res.data : res.data.data) as unknown[]
  }
  const counters = async () => (await call('main', 'GET', 'user/initMine_v2')).data

  it('count the lists behind them and follow an unfollow and an uncollect', async () => {
    // Type 0 switches the type filter off, as the counter includes posts of all types.
    const favourites =
      (await all('second', 'GET', 'business/getCollectBusinessList', { type: 0 })).length +
      (await all('main', 'GET', 'material/getCollectList')).length +
      (await all('main', 'GET', 'topic/getCollectList')).length +
      (await all('main', 'GET', 'information/getCollectList')).length
    const before = await counters()
    // Both sides have to leave out the same stale entries, so a rule changed in a list action must
    // be changed in memberCounts too.
    expect(before).toMatchObject({
      follow_num: (await all('main', 'POST', 'user/getFollowList')).length,
      fans_num: (await all('main', 'POST', 'user/getFansList')).length,
      collect_num: favourites,
      history: (await all('second', 'GET', 'myCenter/historyBusinessList')).length,
    })
    // Without this, an empty seed would satisfy the comparison above with zeros.
    expect(before.follow_num).toBeGreaterThan(0)

    await call('main', 'POST', 'user/follow', { user_id: 20001, is_follow: 0 })
    // Post 50101 has to be among the seeded favourites, or the counter would not fall by one.
    await call('main', 'POST', 'business/collectBusiness_v2', { business_id: 50101, is_follow: 0 })
    // Unfollowing removes one direction only, so the number of fans stays as it was.
    expect(await counters()).toMatchObject({ follow_num: before.follow_num - 1, collect_num: before.collect_num - 1, fans_num: before.fans_num })
  })
})
