// SMS codes of every purpose, and the one-click, SMS-code and password logins. A number that
// logs in by one-click or SMS code for the first time becomes a new member.
import type { ActionContext, ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { newMember, passwordMatches } from '../fixtures/bind'
import { CARRIER_TOKEN_PREFIX, SMS_CODE_DIGITS, SMS_CODE_LIFETIME_MS, SMS_TYPES } from '../fixtures/login'
import type { World } from '../state'
import { areaCodeOf, validMobile } from './bind'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

export function memberByMobile(world: World, mobile: string): Member | null {
  for (const m of world.members.values()) if (m.mobile === mobile) return m
  return null
}

/** A member made by a first login, a registration or a first WeChat login. */
export function createMember(world: World, mobile: string, areaCode: string, nickname = ''): Member {
  const id = Math.max(0, ...world.members.keys()) + 1
  const member = newMember(id, mobile, nickname)
  world.members.set(id, member)
  world.bind.areaCodes.set(id, areaCode)
  return member
}

/**
 * Checks the code last sent to the number for one of `types`; a right code works once. Answers
 * the refusal's text, or null when the code was right.
 */
export function takeSmsCode(world: World, mobile: string, code: string, types: readonly string[], now = Date.now()): string | null {
  const sent = world.sms.get(mobile)
  if (!code) return '请输入验证码'
  if (!sent || !types.includes(sent.type)) return '请先获取验证码'
  if (now - sent.time > SMS_CODE_LIFETIME_MS) {
    world.sms.delete(mobile)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) return '验证码错误'
  world.sms.delete(mobile)
  return null
}

function session(world: World, member: Member, ok: ActionContext['ok']) {
  return ok({ id: member.id, mobile: member.mobile, token: world.issueToken(member.id) }, '登录成功')
}

const closed = (m: Member) => m.user_status !== 1

export const actions: ActionTable = {
  main: {
    'User/sendSmsByPhone': ({ params, world, ok, fail }) => {
      const mobile = text(params.mobile)
      const areaCode = areaCodeOf(params.area_code)
      const type = text(params.sms_type)
      const rule = SMS_TYPES[type]
      if (!mobile) return fail('请输入手机号')
      if (!validMobile(mobile, areaCode)) return fail('手机号码格式错误')
      if (!rule) return fail('参数错误')
      const member = memberByMobile(world, mobile)
      if (rule.number === 'registered' && !member) return fail('该手机号未注册')
      if (rule.number === 'unregistered' && member) return fail(type === '11' ? '该手机号已注册，请直接登录' : '该手机号已被注册')
      if (rule.number === 'staff' && member) return fail('该手机号已注册', 201)
      world.sendSms(mobile, type, SMS_CODE_DIGITS)
      return ok(null, '发送成功')
    },

    // One-click (a carrier token) or SMS code (number and code).
    'User/mobileLogin': ({ params, world, ok, fail }) => {
      const loginToken = text(params.login_token)
      if (loginToken) {
        const mobile = loginToken.startsWith(CARRIER_TOKEN_PREFIX) ? loginToken.slice(CARRIER_TOKEN_PREFIX.length) : ''
        if (!validMobile(mobile, '86')) return fail('一键登录失败，请使用其他方式登录')
        const member = memberByMobile(world, mobile) ?? createMember(world, mobile, '86')
        if (closed(member)) return fail('该账号已注销')
        return session(world, member, ok)
      }
      const mobile = text(params.mobile)
      const areaCode = areaCodeOf(params.area_code)
      if (!mobile) return fail('请输入手机号')
      if (!validMobile(mobile, areaCode)) return fail('手机号码格式错误')
      const refused = takeSmsCode(world, mobile, text(params.sms_code), ['0'])
      if (refused) return fail(refused)
      const member = memberByMobile(world, mobile) ?? createMember(world, mobile, areaCode)
      if (closed(member)) return fail('该账号已注销')
      return session(world, member, ok)
    },

    'User/pwdLogin': ({ params, world, ok, fail }) => {
      const mobile = text(params.mobile)
      const pwd = String(params.pwd ?? '')
      if (!mobile) return fail('请输入手机号')
      if (!pwd) return fail('请输入密码')
      const member = memberByMobile(world, mobile)
      const stored = member ? world.bind.passwords.get(member.id) : undefined
      if (member && !stored) return fail('该账号未设置密码，请使用验证码登录')
      // One answer for an unknown number and a wrong password.
      if (!member || !passwordMatches(stored, pwd)) return fail('账号或密码错误')
      if (closed(member)) return fail('该账号已注销')
      return session(world, member, ok)
    },
  },
}
