// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import { DEMO_PASSWORD } from '../fixtures/bind'
import { SMS_CODE_LIFETIME_MS } from '../fixtures/login'

/**
 * Rebuilt before each test and closed after it, because the tests write straight into the world
 * behind the server.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => {
  vi.useRealTimers()
  // Returning the promise makes vitest wait for the server to finish closing before the next test
  // starts.
  return app.close()
})

/**
 * A function rather than a constant: `app` is assigned only in beforeEach, so the world has to be
 * looked up at the moment of use.
 */
const world = () => app.standin.world

const call = (path: string, data: Record<string, unknown> = {}) => callAction(app, path, { data })

const sms = (mobile: string, sms_type: number, area_code = '86') => call('User/sendSmsByPhone', { mobile, sms_type, area_code })

describe('SMS codes', () => {
  it('sends a four-digit code of its purpose', async () => {
    expect(await sms('13912345678', 0)).toMatchObject({ code: 1 })
    // The purpose goes out as the number 0 and is stored as the text '0', because the handler
    // turns it into text before looking up its rule.
    expect(world().sms.get('13912345678')).toMatchObject({ type: '0', code: expect.stringMatching(/^\d{4}$/) })
  })

  // The handler checks for an empty number, then its format, then the purpose, then membership, so
  // each row passes the checks ahead of the one it names. 13805740001 belongs to member 10001.
  it.each([
    ['an empty number', '', 0, '86', 0, '请输入手机号'],
    ['a short mainland number', '13912', 0, '86', 0, '手机号码格式错误'],
    ['an unknown purpose', '13912345678', 5, '86', 0, '参数错误'],
    ['a reset for an unknown number', '13912345678', 1, '86', 0, '该手机号未注册'],
    ['a registration of a member', '13805740001', 11, '86', 0, '该手机号已注册，请直接登录'],
    ['a new phone that is taken', '13805740001', 2, '86', 0, '该手机号已被注册'],
    ['a staff account for a member', '13805740001', 3, '86', 201, '该手机号已注册'],
  ])('refuses %s', async (_, mobile, type, area, code, msg) => {
    expect(await sms(mobile, type, area)).toMatchObject({ code, msg })
    // Every refusal returns before sendSms, so no code may be left behind.
    expect(world().sms.size).toBe(0)
  })

  it('takes a Hong Kong number with its area code', async () => {
    expect((await sms('91234567', 0, '852')).code).toBe(1)
  })
})

describe('SMS-code login', () => {
  it('logs a member in once per code', async () => {
    await sms('13805740001', 0)
    // Read from the world, since the answer to a sent code carries null as its data.
    const code = world().lastSmsCode('13805740001')!
    const res = await call('User/mobileLogin', { mobile: '13805740001', sms_code: code, area_code: '86', type: 1 })
    expect(res).toMatchObject({ code: 1, data: { id: 10001, mobile: '13805740001' } })
    expect(world().memberByToken(res.data.token)?.id).toBe(10001)
    // A right code is deleted as it is taken, so its second use meets no entry and gets the
    // "request a code first" text, not the "wrong code" one.
    expect((await call('User/mobileLogin', { mobile: '13805740001', sms_code: code })).msg).toBe('请先获取验证码')
  })

  it('makes a member of a new number', async () => {
    await sms('13700009999', 0)
    const res = await call('User/mobileLogin', { mobile: '13700009999', sms_code: world().lastSmsCode('13700009999') })
    expect(res.code).toBe(1)
    // createMember sets no company itself; the 55 comes with the record that newMember builds.
    expect(world().members.get(res.data.id)).toMatchObject({ mobile: '13700009999', company_id: 55 })
  })

  // The columns are the label, the purpose the code is stored under, which code is submitted and
  // the expected text. Login accepts purpose '0' alone, so a matching code of purpose '4' counts
  // as never requested.
  it.each([
    ['a wrong code', '0', 'wrong', '验证码错误'],
    ['a code of another purpose', '4', 'right', '请先获取验证码'],
    ['no code', '0', '', '请输入验证码'],
  ])('refuses %s', async (_, type, which, msg) => {
    world().sendSms('13805740001', type, 4)
    const right = world().lastSmsCode('13805740001')!
    // Adding one modulo 10000 gives a code that differs from the right one and still has four
    // digits: 0041 becomes 0042 and 9999 becomes 0000.
    const sms_code = which === 'right' ? right : which === 'wrong' ? String((Number(right) + 1) % 10000).padStart(4, '0') : ''
    expect(await call('User/mobileLogin', { mobile: '13805740001', sms_code })).toMatchObject({ code: 0, msg })
  })

  it('refuses an expired code', async () => {
    world().sendSms('13805740001', '0', 4)
    // The check is a strict "older than", so a code exactly as old as the lifetime still passes;
    // the extra millisecond tips it over.
    world().sms.get('13805740001')!.time -= SMS_CODE_LIFETIME_MS + 1
    const res = await call('User/mobileLogin', { mobile: '13805740001', sms_code: world().lastSmsCode('13805740001') })
    expect(res).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })
})

describe('one-click login', () => {
  it('logs in the number the carrier token names', async () => {
    // A login_token that isn't empty selects the one-click branch; the handler doesn't read
    // `type`.
    const res = await call('User/mobileLogin', { login_token: 'standin-carrier:13805740001', uniapp_cid: '', area_code: '86', type: 2 })
    expect(res).toMatchObject({ code: 1, data: { id: 10001, mobile: '13805740001', token: expect.any(String) } })
  })

  // The first token lacks the prefix and yields an empty number; the second leaves 123. Both fail
  // the number check, which runs before a member could be created.
  it.each(['made-up', 'standin-carrier:123'])('refuses the token %j', async (login_token) => {
    expect(await call('User/mobileLogin', { login_token })).toMatchObject({ code: 0, msg: '一键登录失败，请使用其他方式登录' })
  })
})

describe('password login', () => {
  it.each([
    ['the right password', '13805740001', DEMO_PASSWORD, 1, '登录成功'],
    ['a wrong password', '13805740001', 'nope', 0, '账号或密码错误'],
    ['an unknown number', '13700000000', DEMO_PASSWORD, 0, '账号或密码错误'],
    ['no password', '13805740001', '', 0, '请输入密码'],
  ])('with %s', async (_, mobile, pwd, code, msg) => {
    expect(await call('User/pwdLogin', { mobile, pwd, sms_code: '', area_code: '86' })).toMatchObject({ code, msg })
  })

  it('a closed account stays out', async () => {
    // Any user_status but 1 counts as closed. The password must be right here, because the closed
    // check comes after the password check.
    world().members.get(10001)!.user_status = 0
    expect((await call('User/pwdLogin', { mobile: '13805740001', pwd: DEMO_PASSWORD })).msg).toBe('该账号已注销')
  })
})
