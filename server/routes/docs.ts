// The personal centre's small pages: the app description, contact settings and the contact check,
// feedback, the exclusive salesman and the member's QR card.
import QRCode from 'qrcode'
import { withMember, type ActionTable } from '../api'
import { appDescription, DEFAULT_SETTINGS, salesmen, type ContactSettings } from '../fixtures/docs'
import type { Member } from '../fixtures/members'
import type { World } from '../state'

/**
 * Used by both the call and the chat refusal, and exported so that the tests compare against the
 * same text.
 */
export const NEEDS_VERIFICATION = '请先完成实名认证！'
/**
 * Whole hours with two digits each. The start runs from 00 to 23 and the end from 00 to 24, so 24
 * can only close a slot.
 */
const SLOT = /^([01]\d|2[0-3]):00-([01]\d|2[0-4]):00$/
/** One hour, "08:00-09:00" up to "23:00-24:00". */
const isSlot = (s: string) => {
  const m = SLOT.exec(s)
  // The pattern alone would let '08:00-10:00' through; comparing the hours rejects it, since 10 is
  // not 8 + 1. '23:00-24:00' passes, and '23:00-00:00' does not, because 0 is not 24.
  return !!m && Number(m[2]) === Number(m[1]) + 1
}
const FEEDBACK_MAX = 300
const CONTACT_MAX = 30

export function settingsOf(world: World, memberId: number): ContactSettings {
  // Returns the stored object itself when there is one, so callers must copy it before handing it
  // out or changing it. Without one they get a fresh copy of the defaults with its own slot list;
  // reading stores nothing.
  return world.docs.settings.get(memberId) ?? { ...DEFAULT_SETTINGS, auto_refresh_area: [] }
}

/** Numbers, or digit texts as a form would send them. */
function asInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  // Digits only, so '', '-1', '1.5' and ' 1' give null, which callers treat as a parameter error
  // or an unknown user.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return null
}

/** The validated change, or the reason it is refused. */
export function settingChange(body: Record<string, unknown>): Partial<ContactSettings> | string {
  const change: Partial<ContactSettings> = {}
  const keys = Object.keys(body)
  if (!keys.length) return '参数错误'
  // The first unknown key or bad value ends the whole change: { phone_call: 0, vip: 1 } is refused
  // although phone_call is fine. The caller therefore never receives a half-checked change.
  for (const key of keys) {
    const value = body[key]
    if (key === 'phone_call') {
      const n = asInt(value)
      // An unreadable value is null here and fails this comparison too, so it needs no check of
      // its own.
      if (n !== 0 && n !== 1) return '参数错误'
      change.phone_call = n
    } else if (key === 'private_chat') {
      const n = asInt(value)
      if (n !== 1 && n !== 2 && n !== 3) return '参数错误'
      change.private_chat = n
    } else if (key === 'auto_refresh_area') {
      // One entry per daily refresh, in order; an empty entry is a slot not chosen yet.
      if (!Array.isArray(value) || !value.every((s) => typeof s === 'string' && (s === '' || isSlot(s)))) return '刷新时段格式错误'
      // Copied so that the stored settings do not share their list with the request body.
      change.auto_refresh_area = [...(value as string[])]
    } else {
      return '参数错误'
    }
  }
  return change
}

/** Why `asker` may not reach `target` this way, or null when they may. */
export function contactRefusal(world: World, asker: Member, target: Member, type: number): string | null {
  // Comes before both ways of contact, so a closed account's settings are never consulted.
  if (target.user_status !== 1) return '该用户已注销'
  const s = settingsOf(world, target.id)
  if (type === 0) {
    // The asker's own verification is checked before the target's setting, so an unverified asker
    // gets the same answer whether or not the target takes calls.
    if (!asker.is_certification) return NEEDS_VERIFICATION
    if (s.phone_call === 0) return '对方已设置不接听电话'
    // The number is handed out only within the asker's calls: a plan, or free calls left.
    if (!asker.powers.is_vip && asker.powers.get_mobile_num <= 0) return '您的免费通话次数已用完'
    return null
  }
  // The direction matters: the target comes first, as the one who blocks, and the asker second.
  if (world.isBlocked(target.id, asker.id)) return '对方已拒收你的消息'
  // private_chat 2 asks for a verified asker and 3 for one with a plan; 1 passes both lines and
  // lets anyone write who is not blocked.
  if (s.private_chat === 2 && !asker.is_certification) return NEEDS_VERIFICATION
  if (s.private_chat === 3 && !asker.powers.is_vip) return '对方仅接收槿渡会员的私信'
  return null
}

/**
 * This address is what the QR picture encodes. It starts with the origin of the request, so the
 * card points back to the host that served it.
 */
function cardLink(origin: string, member: Member): string {
  return `${origin}/h5/pages/index/info/index?uid=${member.id}`
}

export const actions: ActionTable = {
  main: {
    'version/get': ({ ok, assetUrl }) => ok({ ...appDescription, logo: assetUrl(appDescription.logo) }),

    'user/getAutoRefreshSetting': withMember(({ member, world, ok }) => ok([...settingsOf(world, member.id).auto_refresh_area])),

    'user/getMineSettingInfo': withMember(({ member, world, ok }) => ok(structuredClone(settingsOf(world, member.id)))),

    'user/updateSetting': withMember(({ member, world, body, ok, fail }) => {
      // A missing body, a list or a plain value becomes an empty object, which settingChange
      // refuses as having no keys.
      const change = settingChange(body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})
      if (typeof change === 'string') return fail(change)
      // The change is laid over the current settings in a new object, so keys that were not sent
      // keep their values. For a member without stored settings this is where the defaults are
      // first saved.
      world.docs.settings.set(member.id, { ...settingsOf(world, member.id), ...change })
      return ok(null, '设置成功')
    }),

    'user/getUserSetting': withMember(({ member, world, params, ok, fail }) => {
      // Query values may arrive as text, so '0' and 0 both work. A missing type is null and is
      // refused rather than taken as a call.
      const id = asInt(params.user_id)
      const type = asInt(params.type)
      if (id === null || (type !== 0 && type !== 1)) return fail('参数错误')
      const target = world.members.get(id)
      if (!target) return fail('用户不存在')
      // One function decides for both types; its text goes out unchanged as the message, and null
      // means allowed.
      const refusal = contactRefusal(world, member, target, type)
      if (refusal) return fail(refusal)
      // The phone number leaves the server only for type 0; an allowed chat answers with null
      // data.
      return type === 0 ? ok(target.mobile, '') : ok(null, '')
    }),

    'user/feedback': withMember(({ member, world, params, ok, fail }) => {
      // A missing or non-text value becomes an empty text. That refuses the content below but is
      // accepted for the contact, which is optional.
      const content = typeof params.content === 'string' ? params.content : ''
      const contact = typeof params.contact === 'string' ? params.contact : ''
      if (!content) return fail('请填写您反馈的内容')
      // Spreading counts whole code points instead of UTF-16 units, so an emoji stored as a
      // surrogate pair counts as one character.
      if ([...content].length > FEEDBACK_MAX) return fail('反馈内容不能超过300字')
      if ([...contact].length > CONTACT_MAX) return fail('联系方式不能超过30字')
      world.docs.feedback.push({ member_id: member.id, content, contact, time: Date.now() })
      return ok(null, '提交成功')
    }),

    'user/getInvite': withMember(({ member, world, ok, assetUrl }) => {
      // An unbound member has no code, so the search finds nobody and the blank fields below are
      // answered.
      const code = world.docs.boundSalesman.get(member.id)
      const s = salesmen.find((x) => x.invite_code === code)
      return ok(s ? { username: s.username, avatar: assetUrl(s.avatar), mobile: s.mobile } : { username: '', avatar: '', mobile: '' })
    }),

    'user/bindSell': withMember(({ member, world, params, ok, fail }) => {
      const code = typeof params.invite_code === 'string' ? params.invite_code.trim() : ''
      if (!code) return fail('请输入邀请码')
      // Checked before the code is looked up, so a bound member gets this answer whether or not
      // the new code exists. A binding is never replaced here.
      if (world.docs.boundSalesman.has(member.id)) return fail('您已绑定专属销售员')
      const s = salesmen.find((x) => x.invite_code.toLowerCase() === code.toLowerCase())
      if (!s) return fail('邀请码不存在，请核对后重试')
      // Stores the spelling from the salesmen list, not the one typed: user/getInvite compares
      // exactly, and a code kept as 'jd8002' would not be found if the list has it in capitals.
      world.docs.boundSalesman.set(member.id, s.invite_code)
      return ok(null, '绑定成功')
    }),

    // A card's code is public: with `user_id` anyone may ask for it; without, it is the member's own.
    'Code/createSelfQrCode': async ({ member, world, params, origin, ok, fail, assetUrl, needLogin }) => {
      const named = params.user_id !== undefined && params.user_id !== ''
      if (!named && !member) return needLogin()
      // A user_id that is given but unreadable leads to the unknown-user refusal, not to the
      // member's own card. The member is certain to exist in the other branch because the line
      // above has already answered signed-out visitors.
      const asked = named ? asInt(params.user_id) : member!.id
      const target = asked === null ? undefined : world.members.get(asked)
      if (!target) return fail('用户不存在')
      // Drawn anew on each request and returned as a data address, so the client needs no second
      // request for the picture. Level M lets the code still be read with a small part of it
      // damaged.
      const qrcode = await QRCode.toDataURL(cardLink(origin, target), { margin: 1, width: 440, errorCorrectionLevel: 'M' })
      return ok({
        avatar: assetUrl(target.avatar),
        qrcode,
        username: target.nickname || target.username,
        company: target.company,
        is_certification: target.is_certification,
        is_enterprise_certification: target.is_enterprise_certification,
      })
    },
  },
}
