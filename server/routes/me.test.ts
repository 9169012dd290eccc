// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'
import { daysLeft } from './me'

/**
 * Started by the first request of a test and cleared after it, so no state carries over. The
 * daysLeft tests make no request and start no server.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Requests within one test share a server, because ??= creates it only once. Without a token the
 * call is made as a guest.
 */
const get = (path: string, token?: string) => call((app ??= testServer()), path, { method: 'GET', token })

describe('vip/getAllVip_v2', () => {
  it('answers the member\'s level, expiry and benefits with the plans priced for that level', async () => {
    const body = await get('vip/getAllVip_v2', 'tok-demo-1')
    expect(body.code).toBe(1)
    expect(body.data.user_info).toMatchObject({ vip_title: '旗舰版', end_time: '2027-06-30', bypass_account_num: 5, refresh_num: 1000, business_num: 500 })
    expect(body.data.user_info.expire).toBeGreaterThan(0)
    // The statuses follow planStatus for this member: 0 for the plan below their level, 2 for
    // their own and 3 for the one above.
    expect(body.data.company_vip.map((p: { title: string; vip_status: number }) => [p.title, p.vip_status])).toEqual([
      ['专业版', 0],
      ['旗舰版', 2],
      ['至尊版', 3],
    ])
  })

  it('a member without a plan has no expiry and zero benefits; no token ends the login', async () => {
    const body = await get('vip/getAllVip_v2', 'tok-demo-2')
    expect(body.data.user_info).toMatchObject({ vip_title: '非会员', vip_id: 0, end_time: '', expire: 0, bypass_account_num: 0 })
    expect(body.data.company_vip.every((p: { vip_status: number }) => p.vip_status === 1)).toBe(true)
    // 11 is the code answered when a login is needed.
    expect((await get('vip/getAllVip_v2')).code).toBe(11)
  })
})

describe('im/getRedMessage', () => {
  it.each([
    ['tok-demo-1', 2],
    ['tok-demo-3', 0],
  ])('%s has %i unread notices', async (token, count) => {
    expect((await get('im/getRedMessage', token)).data).toEqual({ no_read_count: count })
  })
})

describe('daysLeft', () => {
  it('counts whole days to the end of the end date, and never below 0', () => {
    const now = new Date('2026-06-29T12:00:00+08:00').getTime()
    // From noon on the 29th to 23:59:59 on the 30th is just under 36 hours, or 1.5 days, rounded
    // up to 2. The explicit +08:00 keeps the result independent of the machine's time zone.
    expect(daysLeft('2026-06-30', now)).toBe(2)
    expect(daysLeft('2026-06-01', now)).toBe(0)
    // An unreadable date gives NaN inside daysLeft, which answers 0.
    expect(daysLeft('not a date', now)).toBe(0)
  })
})
