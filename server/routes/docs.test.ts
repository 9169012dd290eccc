// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import { World } from '../state'
import { contactRefusal, NEEDS_VERIFICATION } from './docs'

/**
 * Starts out undefined because the server is made on first use; a test that builds its own World
 * never starts one. Clearing it after the close makes the next test begin with a new server
 * instead of reusing the closed one.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The first call in a test creates the server and later calls reuse it, so a setting changed by
 * one request is seen by the next.
 */
const call = (method: 'GET' | 'POST', path: string, token: string, data: Record<string, unknown> = {}) =>
  callAction((app ??= testServer()), path, { method, token, data })

// The same target can answer askers differently. Member 10005 takes no phone calls at all, but
// takes chats from an asker with a plan: token 1 passes and token 2 is refused. Member 10001 gives
// the number to token 2, while token 3, not verified, may chat but not call.
describe('contact check', () => {
  // [asker token, called member, type, answer: the number, "ok" or the refusal]
  it.each<[string, number, 0 | 1, string]>([
    ['tok-demo-2', 10001, 0, '13805740001'],
    ['tok-demo-3', 10001, 0, NEEDS_VERIFICATION],
    ['tok-demo-1', 10005, 0, '对方已设置不接听电话'],
    ['tok-demo-3', 10001, 1, 'ok'],
    ['tok-demo-2', 10005, 1, '对方仅接收槿渡会员的私信'],
    ['tok-demo-1', 10005, 1, 'ok'],
    ['tok-demo-1', 99999, 1, '用户不存在'],
  ])('%s asks about %i with type %i: %s', async (token, userId, type, expected) => {
    const body = await call('GET', 'user/getUserSetting', token, { user_id: userId, type })
    // The expected text picks the assertion: 'ok' means success without data, a text of digits is
    // the phone number handed out as data, and anything else is the refusal message.
    if (expected === 'ok') expect(body).toMatchObject({ code: 1, data: null })
    else if (/^\d+$/.test(expected)) expect(body).toMatchObject({ code: 1, data: expected })
    else expect(body).toMatchObject({ code: 0, msg: expected })
  })

  it('hands out a number only within the asker\'s calls: a plan or free calls left', () => {
    // Calls the rule directly on a World of its own, because the asker's remaining calls are
    // changed in the record between two checks.
    const world = new World()
    const asker = world.members.get(10002)!
    const target = world.members.get(10001)!
    expect(contactRefusal(world, asker, target, 0)).toBeNull()
    // Swaps in a copy of the powers with no calls left, so the original powers object is not
    // written to. The refusal that follows also shows that this asker has no plan.
    asker.powers = { ...asker.powers, get_mobile_num: 0 }
    expect(contactRefusal(world, asker, target, 0)).toBe('您的免费通话次数已用完')
    // Chatting is not a call.
    expect(contactRefusal(world, asker, target, 1)).toBeNull()
  })

  it('follows the called member\'s own change: chats from unverified members stop once only verified ones may write', async () => {
    expect((await call('POST', 'user/updateSetting', 'tok-demo-1', { private_chat: 2 })).code).toBe(1)
    // Token 3 passes this same check in the table above; the change to private_chat 2 is what
    // turns it into a refusal. Token 2 is verified and still passes.
    expect(await call('GET', 'user/getUserSetting', 'tok-demo-3', { user_id: 10001, type: 1 })).toMatchObject({ code: 0, msg: NEEDS_VERIFICATION })
    expect((await call('GET', 'user/getUserSetting', 'tok-demo-2', { user_id: 10001, type: 1 })).code).toBe(1)
    // Only private_chat was sent, so phone_call and the slots must come back as they were: the
    // change is merged into the settings, not put in their place.
    expect((await call('GET', 'user/getMineSettingInfo', 'tok-demo-1')).data).toEqual({
      phone_call: 1,
      private_chat: 2,
      auto_refresh_area: ['08:00-09:00', ''],
    })
  })

  // The slots fail for different reasons: '8:00-9:00' lacks the leading zeros, while '08:00-10:00'
  // has the right shape but spans two hours.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown key', { vip: 1 }],
    ['no key', {}],
    ['a value outside the options', { private_chat: 4 }],
    ['a malformed slot', { auto_refresh_area: ['8:00-9:00'] }],
    ['a slot of two hours', { auto_refresh_area: ['08:00-10:00'] }],
  ])('refuses %s and keeps the settings', async (_name, change) => {
    expect((await call('POST', 'user/updateSetting', 'tok-demo-2', change)).code).toBe(0)
    // Reading the settings back shows that a refusal stored nothing, not even part of the change.
    expect((await call('GET', 'user/getMineSettingInfo', 'tok-demo-2')).data).toEqual({ phone_call: 1, private_chat: 1, auto_refresh_area: [] })
  })
})

describe('automatic refresh slots', () => {
  it('keeps empty slots, the order and the length as sent', async () => {
    expect((await call('GET', 'user/getAutoRefreshSetting', 'tok-demo-1')).data).toEqual(['08:00-09:00', ''])
    // Chosen to catch any tidying: an empty entry first, the last hour of the day before an early
    // one, and a duplicate. All four must come back in this order.
    const slots = ['', '23:00-24:00', '08:00-09:00', '08:00-09:00']
    expect((await call('POST', 'user/updateSetting', 'tok-demo-1', { auto_refresh_area: slots })).code).toBe(1)
    expect((await call('GET', 'user/getAutoRefreshSetting', 'tok-demo-1')).data).toEqual(slots)
  })
})

describe('salesman and feedback', () => {
  it('binds a salesman once by invite code', async () => {
    // A member without a salesman gets blank fields in a normal answer, not a refusal.
    expect((await call('GET', 'user/getInvite', 'tok-demo-2')).data).toEqual({ username: '', avatar: '', mobile: '' })
    // A wrong code must leave the member unbound, or the next request would be refused as a second
    // binding.
    expect(await call('POST', 'user/bindSell', 'tok-demo-2', { invite_code: 'NOPE' })).toMatchObject({ code: 0 })
    // The code is typed in lower case on purpose: matching ignores case.
    expect(await call('POST', 'user/bindSell', 'tok-demo-2', { invite_code: 'jd8002' })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await call('GET', 'user/getInvite', 'tok-demo-2')).data).toMatchObject({ username: '郑雅琴', mobile: '13857408002' })
    // This code exists, so the refusal comes from the earlier binding alone.
    expect(await call('POST', 'user/bindSell', 'tok-demo-2', { invite_code: 'JD8001' })).toMatchObject({ code: 0, msg: '您已绑定专属销售员' })
  })

  it('takes feedback up to 300 characters with a contact up to 30', async () => {
    // Both limits are inclusive: 300 characters pass and 301 fail. The contact may be empty, the
    // content may not.
    expect((await call('POST', 'user/feedback', 'tok-demo-2', { content: '料'.repeat(300), contact: '' })).code).toBe(1)
    expect((await call('POST', 'user/feedback', 'tok-demo-2', { content: '料'.repeat(301), contact: '' })).code).toBe(0)
    expect((await call('POST', 'user/feedback', 'tok-demo-2', { content: 'x', contact: 'a'.repeat(31) })).code).toBe(0)
    expect((await call('POST', 'user/feedback', 'tok-demo-2', { content: '', contact: 'a' })).code).toBe(0)
  })
})

describe('QR card', () => {
  it('answers the member\'s card with a QR picture of its own; another member\'s by user_id', async () => {
    const own = (await call('GET', 'Code/createSelfQrCode', 'tok-demo-3', { port: 0 })).data as Record<string, unknown>
    // The company is an empty text for a member without one, so the card has the same fields for
    // everyone.
    expect(own).toMatchObject({ username: '周永强', company: '', is_certification: 0, is_enterprise_certification: 0 })
    expect(own.qrcode).toMatch(/^data:image\/png;base64,/)
    // The token is still member 3's; user_id decides whose card is drawn.
    const other = (await call('GET', 'Code/createSelfQrCode', 'tok-demo-3', { user_id: 10001 })).data as Record<string, unknown>
    expect(other).toMatchObject({ username: '余姚阿华', company: '余姚恒顺塑化贸易有限公司', is_enterprise_certification: 1 })
    // An unknown token without user_id leaves nobody to draw a card for, so the answer is the
    // login code 11 rather than a plain refusal.
    expect((await call('GET', 'Code/createSelfQrCode', 'tok-nobody')).code).toBe(11)
  })
})
