// Registration, password reset, the WeChat logins with their phone binding, and the account
// page's bindings, phone change and deletion request.
import { withMember, type ActionContext, type ActionHandler, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { WECHAT_CODE_PREFIX, hashPassword, type WechatAccount } from '../fixtures/bind'
import type { World } from '../state'
// Called at request time only, so the two modules may import each other.
import { actions as loginActions, createMember, memberByMobile, takeSmsCode } from './login'

/**
 * Turns request values into trimmed strings, so 1 and "1" compare alike and null or undefined
 * count as empty.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** Digits only, "86" when nothing usable was sent. */
export function areaCodeOf(v: unknown): string {
  // "+852" gives "852"; "12345" has more than four digits and falls back to "86".
  const digits = text(v).replace(/^\+/, '')
  return /^\d{1,4}$/.test(digits) ? digits : '86'
}

/** A mainland number for area code 86, else 4 to 15 digits. */
export function validMobile(mobile: string, areaCode: string): boolean {
  // "85212345" is refused under 86, which wants eleven digits, and accepted under 852.
  return areaCode === '86' ? /^1[3-9]\d{9}$/.test(mobile) : /^\d{4,15}$/.test(mobile)
}

/**
 * Ends each session of the member. Deleting the current entry while iterating over a Map is
 * allowed and skips none of the others.
 */
function dropTokens(world: World, memberId: number): void {
  for (const [token, id] of world.tokens) if (id === memberId) world.tokens.delete(token)
}

/**
 * Accepts an object or its JSON text, since userInfo may arrive either way. The recursion puts the
 * parsed value through the same test, so arrays, plain numbers and text that does not parse end as
 * null.
 */
function record(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v === 'string') {
    try {
      return record(JSON.parse(v))
    } catch {
      return null
    }
  }
  return null
}

/**
 * One matching id is enough. Empty ids are left out of the comparison; otherwise two accounts that
 * both lack a unionId would count as the same one.
 */
function wechatByKey(world: World, unionId: string, openId: string): WechatAccount | null {
  for (const a of world.bind.wechat.values()) {
    if ((unionId && a.unionId === unionId) || (openId && a.openId === openId)) return a
  }
  return null
}

/**
 * A known account is returned as it stands, without taking over a new nickname or id. A new one
 * gets the next number and memberId 0, which means unbound.
 */
function wechatFor(world: World, unionId: string, openId: string, nickName: string): WechatAccount {
  const found = wechatByKey(world, unionId, openId)
  if (found) return found
  const account: WechatAccount = { id: world.bind.nextWechatId++, openId, unionId, nickName, memberId: 0 }
  world.bind.wechat.set(account.id, account)
  return account
}

/**
 * Finds the link from the member's side by going through the accounts, as only the account stores
 * it. The binding actions call this before they set memberId, to keep one account per member.
 */
function wechatOfMember(world: World, memberId: number): WechatAccount | null {
  for (const a of world.bind.wechat.values()) if (a.memberId === memberId) return a
  return null
}

/** The binding reply of a WeChat login: a session when bound, else the account record's id. */
function wechatLoginReply(world: World, account: WechatAccount) {
  // The second test treats an account as unbound when its member no longer exists, so no token is
  // issued for a missing member.
  if (account.memberId && world.members.has(account.memberId)) {
    return { is_bind: 1, token: world.issueToken(account.memberId), wx_user_id: account.memberId }
  }
  return { is_bind: 0, token: '', wx_user_id: account.id }
}

/**
 * Binds a WeChat account to the member holding the number, creating the member on a first
 * visit. Answers the member, or the refusal's text.
 */
function bindWechatToMobile(world: World, account: WechatAccount, mobile: string, areaCode: string): Member | string {
  // An account that is already bound stays with its member: the same number simply logs in, a
  // different one is refused. Callers tell a refusal from a member by typeof string.
  if (account.memberId && world.members.has(account.memberId)) {
    const bound = world.members.get(account.memberId)!
    return bound.mobile === mobile ? bound : '该微信已绑定其他手机号'
  }
  const member = memberByMobile(world, mobile) ?? createMember(world, mobile, areaCode, account.nickName)
  const other = wechatOfMember(world, member.id)
  // Comes before the assignment below, so a refusal leaves both accounts as they were.
  if (other && other.id !== account.id) return '该手机号已绑定其他微信'
  account.memberId = member.id
  return member
}

/** The stand-in's grant cipher: base64 of {"phoneNumber": …}. */
function grantedMobile(encryptedData: string): string {
  // Buffer.from does not throw on bad base64, so broken input fails in JSON.parse. That, and a
  // parsed null, end in the catch as '', which the caller reports as a failed grant.
  try {
    const parsed = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8')) as { phoneNumber?: unknown }
    return text(parsed.phoneNumber)
  } catch {
    return ''
  }
}

/** The account page's spelling of the SMS request is the same action. */
const sendSms: ActionHandler = (ctx: ActionContext) => loginActions.main!['User/sendSmsByPhone']!(ctx)

export const actions: ActionTable = {
  main: {
    // The account page sends the SMS request by this spelling of the path.
    'user/sendSmsByPhone': sendSms,

    'User/registerUser': ({ params, world, ok, fail }) => {
      const mobile = text(params.mobile)
      const areaCode = areaCodeOf(params.area_code)
      // Passwords are not trimmed, so blanks count towards the six characters and are part of what
      // is hashed.
      const pwd = String(params.pwd ?? '')
      if (!mobile) return fail('请输入手机号')
      if (!validMobile(mobile, areaCode)) return fail('手机号码格式错误')
      if (!text(params.sms_code)) return fail('请输入验证码')
      if (pwd.length < 6) return fail('密码不能少于6位')
      // This and the checks above come before takeSmsCode, so a request refused here leaves the
      // code alone and the user can correct the form and send it again.
      if (memberByMobile(world, mobile)) return fail('该手机号已注册，请直接登录')
      // The list names the SMS types accepted here: a code sent for a reset or a binding does not
      // register a number. The result is the refusal's text, or something falsy when the code was
      // right.
      const refused = takeSmsCode(world, mobile, text(params.sms_code), ['11'])
      if (refused) return fail(refused)
      const member = createMember(world, mobile, areaCode)
      world.bind.passwords.set(member.id, hashPassword(pwd))
      return ok({ id: member.id, mobile, token: world.issueToken(member.id) }, '注册成功')
    },

    'User/resetPwd': ({ params, world, ok, fail }) => {
      const mobile = text(params.mobile)
      const pwd = String(params.new_pwd ?? '')
      if (!mobile) return fail('请输入手机号')
      if (!text(params.sms_code)) return fail('请输入验证码')
      if (pwd.length < 6) return fail('密码不能少于6位')
      const member = memberByMobile(world, mobile)
      // An unknown number is refused here and no member is created, unlike in bindMobile.
      if (!member) return fail('该手机号未注册')
      const refused = takeSmsCode(world, mobile, text(params.sms_code), ['1'])
      if (refused) return fail(refused)
      world.bind.passwords.set(member.id, hashPassword(pwd))
      // Sessions opened under the old password end with it. No new token is returned, so the
      // member has to log in again.
      dropTokens(world, member.id)
      return ok(null, '重置成功')
    },

    'user/wxAppLogin': (ctx) => {
      // One action serves guests logging in and members binding an account from their page. It is
      // therefore not wrapped in withMember and asks for a login itself when is_bind is "1".
      const { params, world, member, ok, fail, needLogin } = ctx
      const info = record(params.userInfo)
      const openId = text(info?.openId)
      const unionId = text(info?.unionId)
      if (!openId && !unionId) return fail('获取微信信息失败')
      const account = wechatFor(world, unionId, openId, text(info?.nickName))
      if (text(params.is_bind) === '1') {
        if (!member) return needLogin()
        // Only an account held by another existing member is refused; one whose member is gone can
        // be bound again.
        if (account.memberId && account.memberId !== member.id && world.members.has(account.memberId)) return fail('该微信已绑定其他账号')
        const other = wechatOfMember(world, member.id)
        // Sending the account that is already bound passes this test and simply binds it again, so
        // a repeated request does no harm.
        if (other && other.id !== account.id) return fail('请先解绑当前微信')
        account.memberId = member.id
        return ok(null, '绑定成功')
      }
      return ok(wechatLoginReply(world, account))
    },

    'User/bindMobile': ({ params, world, ok, fail }) => {
      const mobile = text(params.mobile)
      const areaCode = areaCodeOf(params.area_code)
      if (!mobile) return fail('请输入手机号')
      if (!validMobile(mobile, areaCode)) return fail('手机号码格式错误')
      if (!text(params.code)) return fail('请输入验证码')
      // The id is the wx_user_id that an unbound login answered. A missing one turns into NaN and
      // finds no account.
      const account = world.bind.wechat.get(Number(params.wx_user_id))
      if (!account) return fail('微信授权已失效，请重新登录')
      const refused = takeSmsCode(world, mobile, text(params.code), ['4'])
      if (refused) return fail(refused)
      const bound = bindWechatToMobile(world, account, mobile, areaCode)
      // A string is the refusal's text; otherwise bound is the member to log in.
      if (typeof bound === 'string') return fail(bound)
      return ok({ id: bound.id, mobile, token: world.issueToken(bound.id) }, '绑定成功')
    },

    'user/wxLogin': ({ params, world, ok, fail }) => {
      const code = text(params.code)
      if (!code) return fail('微信登录失败')
      // The part after the prefix serves as the openId, and a code without the prefix is used
      // whole. The same code therefore leads to the same account each time.
      const openId = code.startsWith(WECHAT_CODE_PREFIX) ? code.slice(WECHAT_CODE_PREFIX.length) : code
      const account = wechatFor(world, '', openId, '')
      return ok(wechatLoginReply(world, account))
    },

    'user/updateWXInfo': ({ params, world, ok, fail }) => {
      const account = world.bind.wechat.get(Number(params.wx_user_id))
      if (!account) return fail('微信授权已失效，请重新登录')
      const mobile = grantedMobile(text(params.encryptedData))
      // The grant takes the place of an SMS code here, so an empty number, which is how
      // grantedMobile reports failure, has to stop the login.
      if (!mobile || !text(params.iv)) return fail('获取手机号失败，请重试')
      const bound = bindWechatToMobile(world, account, mobile, '86')
      if (typeof bound === 'string') return fail(bound)
      return ok({ mobile, token: world.issueToken(bound.id) }, '登录成功')
    },

    'user/getBind': withMember(({ member, world, ok }) =>
      ok({
        wx: wechatOfMember(world, member.id) ? 1 : 0,
        apple: world.bind.apple.has(member.id) ? 1 : 0,
        mobile: member.mobile,
        area_code: world.bind.areaCodes.get(member.id) ?? '86',
      }),
    ),

    'user/unbind': withMember(({ member, world, params, ok, fail }) => {
      // Type "1" is WeChat and "3" is Apple; other values are refused.
      const type = text(params.type)
      if (type === '1') {
        const account = wechatOfMember(world, member.id)
        if (!account) return fail('尚未绑定微信')
        // The account record stays and only loses its member, so a later login with the same
        // openId finds it again and answers is_bind 0.
        account.memberId = 0
        return ok(null, '解绑成功')
      }
      if (type === '3') {
        // Map.delete returns false when there was no entry, so the check and the removal are one
        // step.
        if (!world.bind.apple.delete(member.id)) return fail('尚未绑定苹果账号')
        return ok(null, '解绑成功')
      }
      return fail('参数错误')
    }),

    'User/mobileBindApple': withMember(({ member, world, params, ok, fail }) => {
      const appleId = text(params.openId) || text(params.user)
      if (!appleId) return fail('获取苹果账号信息失败')
      // An Apple id belongs to one member. The caller's own entry is skipped, so sending the same
      // id again succeeds, and a new id replaces the old one.
      for (const [id, bound] of world.bind.apple) if (bound === appleId && id !== member.id) return fail('该苹果账号已绑定其他账号')
      world.bind.apple.set(member.id, appleId)
      return ok(null, '绑定成功')
    }),

    'User/changeMobile': withMember(({ member, world, params, token, ok, fail }) => {
      const mobile = text(params.new_mobile)
      const areaCode = areaCodeOf(params.area_code)
      if (!mobile) return fail('请输入手机号')
      if (!validMobile(mobile, areaCode)) return fail('手机号码格式错误')
      if (!text(params.sms_code)) return fail('请输入手机验证码')
      // Must come before the lookup below, which would find the member itself and answer that the
      // number is already registered.
      if (mobile === member.mobile) return fail('新手机号不能与原手机号相同')
      if (memberByMobile(world, mobile)) return fail('该手机号已被注册')
      const refused = takeSmsCode(world, mobile, text(params.sms_code), ['2'])
      if (refused) return fail(refused)
      // From here on the old number no longer finds this member. The area code is kept in a
      // separate map and has to change along with the number, since getBind reads both.
      member.mobile = mobile
      world.bind.areaCodes.set(member.id, areaCode)
      // The token of this request is exchanged for the new one in the reply, which the app has to
      // use from then on.
      world.tokens.delete(token)
      return ok({ token: world.issueToken(member.id) }, '更换成功')
    }),

    'User/getCancelStatus': withMember(({ member, world, ok }) => ok({ status: world.bind.cancelRequests.has(member.id) ? 0 : 2 })),

    'User/cancel': withMember(({ member, world, params, ok, fail }) => {
      const type = text(params.type)
      // Blanks are an explanation too: only an empty one is refused.
      const content = params.content === undefined || params.content === null ? '' : String(params.content)
      if (!type) return fail('请选择注销原因')
      if (!content) return fail('请填写补充说明')
      // A second request is refused, so the reason and time of the first one stay.
      if (world.bind.cancelRequests.has(member.id)) return fail('您已提交注销申请，请耐心等待')
      world.bind.cancelRequests.set(member.id, { type, content, time: Date.now() })
      return ok(null, '提交成功')
    }),
  },
}
