// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * The first request of a test creates the server through `??=` in the helpers below, and later
 * requests in the same test reuse it. That is why a read mark or a saved switch is still there
 * when the test fetches again.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Without this reset `??=` would find the closed instance still set and send the next test's
  // requests to it.
  app = undefined
})

const get = (path: string, token: string, data?: Record<string, unknown>) => call((app ??= testServer()), path, { method: 'GET', token, data })

describe('notice categories', () => {
  it('answers the six kinds; clearing zeroes them and the badge count, type 1 does not', async () => {
    const before = await get('im/getmsg_v2', 'tok-demo-1')
    expect(before.data.map((c: { name: string }) => c.name)).toEqual(['like', 'comment', 'attention', 'invite', 'system', 'business'])
    expect((await get('im/getRedMessage', 'tok-demo-1')).data.no_read_count).toBe(2)
    // Type 1 is accepted but touches no notice count, so the badge must still be 2 afterwards.
    await get('im/clearMessage', 'tok-demo-1', { type: 1 })
    expect((await get('im/getRedMessage', 'tok-demo-1')).data.no_read_count).toBe(2)
    // Leaving `type` out is what zeroes the counts. The two checks after it confirm this in the
    // category list and in the badge, which are served by separate actions.
    expect((await get('im/clearMessage', 'tok-demo-1')).code).toBe(1)
    expect((await get('im/getmsg_v2', 'tok-demo-1')).data.every((c: { no_read_num: number }) => c.no_read_num === 0)).toBe(true)
    expect((await get('im/getRedMessage', 'tok-demo-1')).data.no_read_count).toBe(0)
  })
})

describe('user/getContacts', () => {
  it('groups the other members by letter, OTHER last, with upper-case keywords', async () => {
    const body = await get('user/getContacts', 'tok-demo-1')
    const letters = body.data.map((g: { letter: string }) => g.letter)
    expect(letters).toEqual(['L', 'S', 'W', 'Z', 'OTHER'])
    const all = body.data.flatMap((g: { data: { id: number; keyword: string }[] }) => g.data)
    // 10001 is the caller's own id; the handler skips the caller when it builds the groups.
    expect(all.map((c: { id: number }) => c.id)).not.toContain(10001)
    expect(all.every((c: { keyword: string }) => c.keyword === c.keyword.toUpperCase())).toBe(true)
  })
})

describe('notice lists', () => {
  const post = (path: string, token: string, data: Record<string, unknown>) => call((app ??= testServer()), path, { method: 'POST', token, data })

  it('flat rows carry the sender; a read mark sticks; an unknown id fails', async () => {
    const likes = await get('im/getDifferentTypeMsg_v2', 'tok-demo-1', { type: '1', page: 1, pagesize: 10 })
    const first = likes.data[0]
    expect(first).toMatchObject({ id: 101, is_read: 0, from_id: 10005, p_type: 2 })
    expect(first.from_username).not.toBe('')
    expect((await post('im/readMsg', 'tok-demo-1', { id: 101 })).code).toBe(1)
    // `is_read` is worked out from the member's read set on every fetch, so a second fetch shows
    // whether the mark was stored and not merely accepted.
    expect((await get('im/getDifferentTypeMsg_v2', 'tok-demo-1', { type: '1', page: 1, pagesize: 10 })).data[0].is_read).toBe(1)
    expect((await post('im/readMsg', 'tok-demo-1', { id: 99999 })).code).not.toBe(1)
    const system = await get('im/getDifferentTypeMsg_v2', 'tok-demo-1', { type: '5', page: 1, pagesize: 10 })
    // A row without a link has no `link_id` key at all, so counting the defined ones counts the
    // system notices that lead somewhere.
    expect(system.data.filter((r: { link_id?: number }) => r.link_id !== undefined)).toHaveLength(2)
  })

  it('matches come by date over two pages that share a date', async () => {
    const one = (await get('im/getDifferentTypeMsg_v2', 'tok-demo-1', { type: '7', page: 1, pagesize: 10 })).data
    const two = (await get('im/getDifferentTypeMsg_v2', 'tok-demo-1', { type: '7', page: 2, pagesize: 10 })).data
    expect(one.count).toBe(10)
    expect(two.count).toBeLessThan(10)
    // Pages are cut by number of posts and not by date. A date that straddles the cut therefore
    // closes page 1 and opens page 2, and a client has to join the two groups itself.
    expect(two.list[0].date).toBe(one.list.at(-1).date)
    expect(one.list[0].list[0]).toHaveProperty('mine_title')
  })

  it('switches save one field of 0 or 1 at a time', async () => {
    expect((await post('im/setSelfMessage', 'tok-demo-1', { like_msg_switch: 0 })).code).toBe(1)
    expect((await get('im/getSelfMsgSetting', 'tok-demo-1')).data.like_msg_switch).toBe(0)
    // Two known switches in one request are refused as a whole, even though both values are valid.
    expect((await post('im/setSelfMessage', 'tok-demo-1', { like_msg_switch: 1, system_msg_switch: 0 })).code).not.toBe(1)
    expect((await post('im/setSelfMessage', 'tok-demo-1', { like_msg_switch: 5 })).code).not.toBe(1)
  })

  it('company/check refuses a staff account', async () => {
    expect((await get('company/check', 'tok-demo-1')).code).toBe(1)
    // The refusal depends on the account having a master other than itself, which holds for this
    // token's member.
    expect((await get('company/check', 'tok-demo-4')).code).not.toBe(1)
  })
})
