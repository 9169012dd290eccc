// A company's staff sub-accounts: the owner's staff list with today's counters, creating and
// inviting staff, the answer to an invitation, and managing one staff account. Every member
// named by the app is checked against the caller's own company.
import { withMember, type ActionContext } from '../api'
import type { ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { benefitsByTitle } from '../fixtures/me'
import { hashPassword } from '../fixtures/bind'
import type { NoticeRowSeed } from '../fixtures/noticeLists'
import { dayText, type ContactSeed } from '../fixtures/staff'
import type { World } from '../state'
import { areaCodeOf, validMobile } from './bind'
import { createMember, memberByMobile, takeSmsCode } from './login'

/**
 * Turns a request value into trimmed text, so a number and its string form are handled alike and a
 * missing field reads as ''.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Accepts an id as number or text: '10004' gives 10004, while '', 0, -3 and the number 1.5 give
 * null. Callers have to treat null as "no id" before a lookup.
 */
const idOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export const PASSWORD_MIN = 6

/**
 * A main account may carry its own id as `master_id`, so the first test keeps an owner from
 * counting as their own staff. `isMainAccount` accepts that form as well as an empty or zero
 * `master_id`.
 */
const isStaffOf = (m: Member, owner: Member) => m.id !== owner.id && m.master_id === owner.id
const isMainAccount = (m: Member) => !m.master_id || m.master_id === m.id

/**
 * Counts accounts with `user_status` 1 only, and the quota builds on this list. `ownStaff` does
 * not look at the status, so an account missing here can still be managed by id.
 */
export const staffOfOwner = (world: World, owner: Member) => [...world.members.values()].filter((m) => isStaffOf(m, owner) && m.user_status === 1)

/** More sub-accounts the company may create: the plan's quota less its staff; none without VIP or for a staff account. */
export function canCreate(world: World, owner: Member): number {
  if (!isMainAccount(owner) || !(owner.vip_id > 0)) return 0
  // With a quota of 5 and 3 staff this gives 2. The floor of 0 covers a company with more staff
  // than its plan allows. A member with a `vip_id` above 0 must have a `vip_title` found in
  // `benefitsByTitle`, or the lookup throws.
  return Math.max(0, benefitsByTitle[owner.vip_title].bypass_account_num - staffOfOwner(world, owner).length)
}

/** The caller's staff member named by `raw`, or the refusal. */
function ownStaff(ctx: ActionContext & { member: Member }, raw: unknown): Member | { refused: ReturnType<ActionContext['fail']> } {
  const id = idOf(raw)
  const staff = id === null ? undefined : ctx.world.members.get(id)
  // An unreadable id, an unknown member and somebody else's staff share one message, so the answer
  // does not tell which ids exist. Callers tell the two results apart with `'refused' in staff`,
  // so `Member` must not gain a field of that name.
  if (!staff || !isStaffOf(staff, ctx.member)) return { refused: ctx.fail('该账号不是您的职员') }
  return staff
}

/**
 * Steps back by calendar day, not by 24 hours. The `Date` constructor carries a day below 1 into
 * the month before: 3 March less 5 days is day -2, which is 26 February in a common year.
 */
const daysAgoText = (daysAgo: number, now = new Date()) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo))
const todayText = () => dayText(new Date())

/**
 * Two ways of telling today are mixed here: posts hold a date text, compared by its beginning,
 * while contacts and history hold a distance in days, where 0 is today. A member without history
 * counts 0.
 */
function counters(world: World, staff: Member) {
  const today = todayText()
  return {
    business_num: [...world.posts.values()].filter((p) => p.user_id === staff.id && p.create_time.startsWith(today)).length,
    contact_num: world.staff.contacts.filter((c) => c.staff === staff.id && c.daysAgo === 0).length,
    business_view_num: (world.lists.history.get(staff.id) ?? []).filter((r) => r.daysAgo === 0).length,
  }
}

const CONTACT_PAGE = 10

function contactPage(ctx: ActionContext, contacts: ContactSeed[], page: number) {
  // Sorts a copy, because `sort` works in place and the argument belongs to the caller. The sort
  // is stable, so contacts of one day keep their given order.
  const sorted = [...contacts].sort((a, b) => a.daysAgo - b.daysAgo)
  const lastPage = Math.ceil(sorted.length / CONTACT_PAGE)
  const groups: Record<string, unknown[]> = {}
  // Cuts the page first and groups afterwards, so a day that crosses a page edge appears under the
  // same date on both pages and the reader has to join them. With 23 contacts page 3 takes rows 20
  // to 22; a page past the end gives no groups.
  for (const c of sorted.slice((page - 1) * CONTACT_PAGE, page * CONTACT_PAGE)) {
    const { staff: _staff, daysAgo, avatar, ...row } = c
    ;(groups[daysAgoText(daysAgo)] ??= []).push({ ...row, avatar: avatar ? ctx.assetUrl(avatar) : '' })
  }
  return { data: groups, last_page: lastPage, current_page: page }
}

/** The notices of invitations sent while the stand-in runs, for the invited member's system list. */
export function invitationNotices(world: World, memberId: number): NoticeRowSeed[] {
  // A `Map` runs in order of insertion, so reversing it puts the latest invitation first. The
  // status is not tested: an answered invitation keeps its notice, and `confirmInvite` turns down
  // a second answer.
  return [...world.staff.invitations.values()]
    .filter((i) => i.to === memberId && i.id !== 61)
    .reverse()
    .map((i) => {
      const from = world.members.get(i.from)
      return { id: 5000 + i.id, from_id: i.from, msg: `${from?.company || from?.username || ''}邀请您成为企业子账号`, create_time: todayText(), p_type: 3, company_invite_id: i.id, del_business: i.del_business }
    })
}

/** The caller's staff list with today's counters: "company/getMemberList_v2" without `user_id`. */
export const ownStaffList = withMember((ctx) => {
  const list = staffOfOwner(ctx.world, ctx.member).map((m) => ({
    id: m.id,
    avatar: m.avatar ? ctx.assetUrl(m.avatar) : '',
    username: m.nickname || m.username,
    ...counters(ctx.world, m),
  }))
  // A staff account gets an empty company name and a quota of 0 here, so the answer has the same
  // fields for every caller.
  return ctx.ok({ list, company: isMainAccount(ctx.member) ? ctx.member.company : '', can_create_num: canCreate(ctx.world, ctx.member) })
})

export const actions: ActionTable = {
  main: {
    'company/unBind': withMember((ctx) => {
      const staff = ownStaff(ctx, ctx.params.user_id)
      if ('refused' in staff) return staff.refused
      // Changes the member object held in the world itself. With `master_id` 0 the account is a
      // main account again, drops out of the owner's list and frees one place; it is not deleted.
      Object.assign(staff, { master_id: 0, company_id: 55, company: '' })
      return ctx.ok(null, '删除成功')
    }),

    'company/getContact': withMember((ctx) => {
      const staff = ownStaff(ctx, ctx.params.user_id)
      if ('refused' in staff) return staff.refused
      // A missing or unreadable page falls back to the first; 0 or a negative one would otherwise
      // give a wrong slice.
      const page = idOf(ctx.params.page) ?? 1
      return ctx.ok(contactPage(ctx, ctx.world.staff.contacts.filter((c) => c.staff === staff.id), page))
    }),

    'company/createAccount': withMember((ctx) => {
      const { world, member } = ctx
      if (canCreate(world, member) <= 0) return ctx.fail('子账号数量已达上限')
      const phone = text(ctx.params.phone)
      const areaCode = areaCodeOf(ctx.params.area_code)
      if (!validMobile(phone, areaCode)) return ctx.fail('手机号码格式错误')
      if (memberByMobile(world, phone)) return ctx.fail('该手机号已注册')
      // Read without trimming, unlike the other fields, so spaces belong to the password and count
      // towards its length.
      const password = String(ctx.params.password ?? '')
      if (password.length < PASSWORD_MIN) return ctx.fail('密码不能少于6位')
      // The last check on purpose of order: once the code is accepted nothing below can refuse, so
      // a code is not spent on a bad number or a short password.
      const refused = takeSmsCode(world, phone, text(ctx.params.code), ['3'])
      if (refused) return ctx.fail(refused)
      // The new account is named after the last four digits, so 13912340001 becomes 职员0001. The id
      // it gets here is the key for the password below.
      const staff = createMember(world, phone, areaCode, `职员${phone.slice(-4)}`)
      Object.assign(staff, { master_id: member.id, company_id: member.company_id, company: member.company })
      world.bind.passwords.set(staff.id, hashPassword(password))
      return ctx.ok({ id: staff.id }, '创建成功')
    }),

    'company/invite': withMember((ctx) => {
      const { world, member } = ctx
      // Checked again when the invitation is accepted, since an open invitation does not reserve a
      // place.
      if (canCreate(world, member) <= 0) return ctx.fail('子账号数量已达上限')
      const mobile = text(ctx.params.mobile)
      const invited = mobile ? memberByMobile(world, mobile) : null
      if (!invited) return ctx.fail('该手机号未注册')
      if (invited.id === member.id) return ctx.fail('不能邀请自己')
      if (!isMainAccount(invited)) return ctx.fail('该用户已是企业子账号')
      const id = world.staff.nextInvitation++
      // Status 0 is open, 1 accepted and 2 declined. Any `del_business` other than 1 is stored as
      // 0, so posts are removed only on a clear request.
      world.staff.invitations.set(id, { id, from: member.id, to: invited.id, del_business: Number(ctx.params.del_business) === 1 ? 1 : 0, status: 0 })
      return ctx.ok({ id }, '邀请成功')
    }),

    'company/confirmInvite': withMember((ctx) => {
      const { world, member } = ctx
      const invitation = world.staff.invitations.get(idOf(ctx.params.company_invite_id) ?? 0)
      // An invitation to someone else is answered like one that does not exist.
      if (!invitation || invitation.to !== member.id) return ctx.fail('邀请不存在')
      if (invitation.status !== 0) return ctx.fail('该邀请已处理')
      // The code is looked up under the caller's own number and comes before `is_accept` is read,
      // so declining needs one too.
      const refused = takeSmsCode(world, member.mobile, text(ctx.params.sms_code), ['6'])
      if (refused) return ctx.fail(refused)
      if (Number(ctx.params.is_accept) !== 1) {
        invitation.status = 2
        return ctx.ok(null, '已拒绝')
      }
      const owner = world.members.get(invitation.from)
      // The quota is the inviting owner's, not the caller's, and may have been used up since the
      // invitation. This refusal and the next leave the status at 0, so the invitation stays open.
      if (!owner || canCreate(world, owner) <= 0) return ctx.fail('该企业子账号数量已达上限')
      if (!isMainAccount(member)) return ctx.fail('您已是企业子账号，不能再加入其他企业')
      invitation.status = 1
      // The member takes over the owner's company and gives up their own plan. `vip_id` and
      // `vip_title` change together because `canCreate` reads both.
      Object.assign(member, { master_id: owner.id, company_id: owner.company_id, company: owner.company, vip_id: 0, vip_title: '非会员' })
      if (invitation.del_business) for (const p of [...world.posts.values()]) if (p.user_id === member.id) world.posts.delete(p.id)
      return ctx.ok(null, '已加入')
    }),

    'company/getStaffMobile': withMember((ctx) => {
      const staff = ownStaff(ctx, ctx.params.user_id)
      if ('refused' in staff) return staff.refused
      // WeChat bindings are searched by the member they point to, whereas the Apple ones can be
      // asked by member id directly.
      const wx = [...ctx.world.bind.wechat.values()].some((a) => a.memberId === staff.id)
      return ctx.ok({ mobile: staff.mobile, is_wx_bind: wx ? 1 : 0, is_apple_bind: ctx.world.bind.apple.has(staff.id) ? 1 : 0 })
    }),

    'User/changeSonMobile': withMember((ctx) => {
      const staff = ownStaff(ctx, ctx.params.son_user_id)
      if ('refused' in staff) return staff.refused
      const mobile = text(ctx.params.new_mobile)
      const areaCode = areaCodeOf(ctx.params.area_code)
      if (!validMobile(mobile, areaCode)) return ctx.fail('手机号码格式错误')
      // Also refuses the number the staff account has now, because the search covers that account
      // too.
      if (memberByMobile(ctx.world, mobile)) return ctx.fail('该手机号已被注册')
      const refused = takeSmsCode(ctx.world, mobile, text(ctx.params.sms_code), ['2'])
      if (refused) return ctx.fail(refused)
      staff.mobile = mobile
      // The area code is kept apart from the member, so it has to change together with the number.
      ctx.world.bind.areaCodes.set(staff.id, areaCode)
      return ctx.ok(null, '修改成功')
    }),

    'User/changeSonPwd': withMember((ctx) => {
      const staff = ownStaff(ctx, ctx.params.son_user_id)
      if ('refused' in staff) return staff.refused
      const pwd = String(ctx.params.new_pwd ?? '')
      if (pwd.length < PASSWORD_MIN) return ctx.fail('密码不能少于6位')
      ctx.world.bind.passwords.set(staff.id, hashPassword(pwd))
      return ctx.ok(null, '修改成功')
    }),

    'company/unBindAll': withMember((ctx) => {
      const staff = ownStaff(ctx, ctx.params.user_id)
      if ('refused' in staff) return staff.refused
      // A WeChat entry stays but points to member 0, an id that `idOf` does not let through; the
      // Apple entry is removed. `getStaffMobile` then reports 0 for both.
      for (const a of ctx.world.bind.wechat.values()) if (a.memberId === staff.id) a.memberId = 0
      ctx.world.bind.apple.delete(staff.id)
      return ctx.ok(null, '解绑成功')
    }),
  },
}
