// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import { passwordMatches } from '../fixtures/bind'

let app: FastifyInstance
// The tests unbind, reset and re-register demo members, so each one starts on a newly made server.
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * A function and not a constant, because app is assigned again before each test and the world has
 * to be read from the current one.
 */
const world = () => app.standin.world

/**
 * The empty default token makes a call without a login; tests of the account page pass one
 * explicitly.
 */
const call = (path: string, data: Record<string, unknown> = {}, token = '') => callAction(app, path, { data, token })

/**
 * Asks the world for a code directly, without the SMS route. The type has to be one the tested
 * action accepts: "11" for registration, "1" for a reset, "4" for binding a phone.
 */
const code = (mobile: string, type: string) => world().sendSms(mobile, type, 4)
/**
 * Builds the form grantedMobile in bind.ts decodes: base64 around a JSON object with a
 * phoneNumber.
 */
const cipher = (phoneNumber: string) => Buffer.from(JSON.stringify({ phoneNumber })).toString('base64')

describe('registration and password reset', () => {
  it('registers a new number once, with a code that works only once', async () => {
    const sms = code('13700001111', '11')
    const reg = await call('User/registerUser', { mobile: '13700001111', sms_code: sms, pwd: 'secret1', area_code: '86', type: 1 })
    expect(reg).toMatchObject({ code: 1, data: { mobile: '13700001111', token: expect.any(String) } })
    expect(world().memberByToken(reg.data.token)?.id).toBe(reg.data.id)
    expect(passwordMatches(world().bind.passwords.get(reg.data.id), 'secret1')).toBe(true)
    // The reply is about the number and not the code, because registerUser looks up the member
    // before it takes the code.
    expect((await call('User/registerUser', { mobile: '13700001111', sms_code: sms, pwd: 'secret1' })).msg).toBe('该手机号已注册，请直接登录')
  })

  it.each([
    [{ mobile: '', sms_code: '1', pwd: 'secret1' }, '请输入手机号'],
    [{ mobile: '12345', sms_code: '1', pwd: 'secret1' }, '手机号码格式错误'],
    [{ mobile: '13700001111', sms_code: 'abcd', pwd: 'secret1' }, '验证码错误'],
    [{ mobile: '13700001111', sms_code: '1', pwd: '123' }, '密码不能少于6位'],
  ])('refuses %o with "%s"', async (body, msg) => {
    // A code is on record for the valid number in each row. Only the "abcd" row gets as far as
    // comparing codes; the others stop at the checks on number format and password length before
    // it.
    code('13700001111', '11')
    expect(await call('User/registerUser', body)).toMatchObject({ code: 0, msg })
  })

  it('resets a password and ends the sessions of that member', async () => {
    const sms = code('13805740001', '1')
    expect((await call('User/resetPwd', { mobile: '13805740001', sms_code: sms, new_pwd: 'newpass1', area_code: '86' })).code).toBe(1)
    expect(passwordMatches(world().bind.passwords.get(10001), 'newpass1')).toBe(true)
    // The demo token existed before the reset, so its loss shows that resetPwd drops the member's
    // sessions along with the old password.
    expect(world().memberByToken('tok-demo-1')).toBeNull()
    // No code was sent to this number, yet the message names the unregistered number: the member
    // lookup comes first.
    expect((await call('User/resetPwd', { mobile: '13000000000', sms_code: '1', new_pwd: 'newpass1' })).msg).toBe('该手机号未注册')
  })
})

describe('WeChat logins', () => {
  it('an app login of a bound account is a session of its member; an unknown one gets an account record', async () => {
    const bound = await call('user/wxAppLogin', { userInfo: { openId: 'o-demo-10001', unionId: 'u-demo-10001' } })
    // For a bound account wx_user_id carries the member's id; for an unbound one, as with "o-new"
    // below, it is the id of the account record.
    expect(bound.data).toMatchObject({ is_bind: 1, wx_user_id: 10001 })
    expect(world().memberByToken(bound.data.token)?.id).toBe(10001)
    const fresh = await call('user/wxAppLogin', { userInfo: { openId: 'o-new' } })
    expect(fresh.data).toMatchObject({ is_bind: 0, token: '' })
    expect(world().bind.wechat.get(fresh.data.wx_user_id)?.openId).toBe('o-new')
    // Without an openId or a unionId there is nothing to look an account up by, so no record is
    // made.
    expect((await call('user/wxAppLogin', {})).msg).toBe('获取微信信息失败')
  })

  it('binding a phone to an unbound account logs in the member of that number, or a new one', async () => {
    const sms = code('13905760002', '4')
    // Account 502 starts unbound, while the number already belongs to member 10002, so the binding
    // must log that member in and not create another.
    const bind = await call('User/bindMobile', { mobile: '13905760002', code: sms, wx_user_id: 502, area_code: '86', type: 1 })
    expect(bind.data).toMatchObject({ id: 10002 })
    expect(world().bind.wechat.get(502)?.memberId).toBe(10002)
    // The member now has a WeChat account: a second one is refused.
    const other = (await call('user/wxAppLogin', { userInfo: { openId: 'o-second' } })).data.wx_user_id
    // The code is taken before the binding is checked, so this attempt needs a fresh one to reach
    // the refusal about the second account.
    const sms2 = code('13905760002', '4')
    expect((await call('User/bindMobile', { mobile: '13905760002', code: sms2, wx_user_id: other })).msg).toBe('该手机号已绑定其他微信')
    expect((await call('User/bindMobile', { mobile: '', code: '', wx_user_id: '' })).msg).toBe('请输入手机号')
  })

  it('the popup login: code, then the granted number binds and logs in', async () => {
    // The openId is derived from the code alone, so sending the same code again later in the test
    // finds the same account, by then bound.
    const first = await call('user/wxLogin', { code: 'wx-code-o-popup' })
    expect(first.data.is_bind).toBe(0)
    const upd = await call('user/updateWXInfo', { encryptedData: cipher('13311112222'), iv: 'x', wx_user_id: first.data.wx_user_id, invite_id: '' })
    expect(upd.data).toMatchObject({ mobile: '13311112222', token: expect.any(String) })
    const again = await call('user/wxLogin', { code: 'wx-code-o-popup' })
    // The id changes its meaning between the two logins: the first answered the account record's
    // id, this one the id of the member created by updateWXInfo.
    expect(again.data).toMatchObject({ is_bind: 1, wx_user_id: world().memberByToken(upd.data.token)!.id })
    // The account itself is still found by its record id; the call fails because "bad" does not
    // decode to JSON and leaves no phone number.
    expect((await call('user/updateWXInfo', { encryptedData: 'bad', iv: 'x', wx_user_id: first.data.wx_user_id })).code).toBe(0)
  })
})

describe('account page', () => {
  it('reads, unbinds and binds again', async () => {
    expect((await call('user/getBind', {}, 'tok-demo-1')).data).toEqual({ wx: 1, apple: 1, mobile: '13805740001', area_code: '86' })
    expect((await call('user/unbind', { type: 3 }, 'tok-demo-1')).code).toBe(1)
    expect((await call('user/unbind', { type: 1 }, 'tok-demo-1')).code).toBe(1)
    // The second unbinding is refused, since the first left no account with this member's id.
    expect((await call('user/unbind', { type: 1 }, 'tok-demo-1')).code).toBe(0)
    expect((await call('user/getBind', {}, 'tok-demo-1')).data).toMatchObject({ wx: 0, apple: 0 })
    // With is_bind 1 the same action binds to the logged-in member where it would otherwise log
    // in, hence the token.
    expect((await call('user/wxAppLogin', { userInfo: { openId: 'o-x' }, is_bind: 1 }, 'tok-demo-1')).code).toBe(1)
    expect((await call('User/mobileBindApple', { openId: 'apple-x' }, 'tok-demo-1')).code).toBe(1)
    expect((await call('user/getBind', {}, 'tok-demo-1')).data).toMatchObject({ wx: 1, apple: 1 })
    // Another member cannot take the same WeChat account.
    expect((await call('user/wxAppLogin', { userInfo: { openId: 'o-x' }, is_bind: 1 }, 'tok-demo-2')).msg).toBe('该微信已绑定其他账号')
    // Code 11 is the answer to a call that needs a member and has none.
    expect((await call('user/getBind', {})).code).toBe(11)
  })

  it('changes the phone with a code sent to the new number, giving a new token', async () => {
    expect((await call('user/sendSmsByPhone', { mobile: '13905760002', area_code: '86', sms_type: 2 })).msg).toBe('该手机号已被注册')
    // Eight digits pass only because of area code 852; under 86 the number would need eleven
    // digits starting with 1.
    expect((await call('user/sendSmsByPhone', { mobile: '85212345', area_code: '852', sms_type: 2 })).code).toBe(1)
    const sms = world().lastSmsCode('85212345')!
    const res = await call('User/changeMobile', { new_mobile: '85212345', sms_code: sms, area_code: '852' }, 'tok-demo-1')
    expect(res.data.token).toEqual(expect.any(String))
    // The old token ends with the change, so the last read has to use the one from the reply.
    expect(world().memberByToken('tok-demo-1')).toBeNull()
    expect((await call('user/getBind', {}, res.data.token)).data).toMatchObject({ mobile: '85212345', area_code: '852' })
  })

  it('takes one deletion request, blanks as an explanation included', async () => {
    // Status 2 means no request was filed and 0 that one is waiting.
    expect((await call('User/getCancelStatus', {}, 'tok-demo-1')).data).toEqual({ status: 2 })
    expect((await call('User/cancel', { type: '', content: 'x' }, 'tok-demo-1')).msg).toBe('请选择注销原因')
    expect((await call('User/cancel', { type: '其它', content: '   ' }, 'tok-demo-1')).code).toBe(1)
    // A member can have one request at a time, so a different explanation does not replace the
    // first.
    expect((await call('User/cancel', { type: '其它', content: 'again' }, 'tok-demo-1')).code).toBe(0)
    expect((await call('User/getCancelStatus', {}, 'tok-demo-1')).data).toEqual({ status: 0 })
  })
})
