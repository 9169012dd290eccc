// Personal and enterprise verification: the state of both requests, the company lookup and the
// submissions. A personal one passes at once (the app knows no pending personal state); an
// enterprise one is filed as "under review".
import { withMember, type ActionTable } from '../api'
import { companies, type MemberVerifications, type VerificationRecord } from '../fixtures/auth'
import type { World } from '../state'

const MAX_MATCHES = 20

/**
 * The empty pair of records is stored on first access, so a handler that assigns to the returned
 * object's fields changes what world.auth holds and needs no second set.
 */
function entriesOf(world: World, id: number): MemberVerifications {
  let entry = world.auth.get(id)
  if (!entry) world.auth.set(id, (entry = { certification: null, enterprise_certification: null }))
  return entry
}

/**
 * The time is UTC, cut to whole seconds: "2025-01-18T09:30:00.000Z" becomes "2025-01-18 09:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * Numbers are taken beside strings so that type 1 and type "1" compare alike below. Null, objects
 * and booleans become '' and count as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** An uploaded picture's address: http(s) only. */
const isPicture = (v: unknown) => /^https?:\/\/\S+$/i.test(text(v))

const PERSONAL_IMAGES: [string, string][] = [
  ['pid_front', '请上传身份证人像面'],
  ['pid_back', '请上传身份证国徽面'],
  ['live_photo', '请上传自拍照'],
]

const ENTERPRISE_IMAGES: [string, string][] = [
  ['business_license', '请上传营业执照'],
  ['pid_front', '请上传身份证人像面'],
  ['pid_back', '请上传身份证国徽面'],
]

/**
 * The order of the list decides the message: with two pictures missing, the member hears about the
 * earlier one. Null means that each listed field holds a picture address.
 */
function missingPicture(params: Record<string, unknown>, list: [string, string][]): string | null {
  for (const [field, msg] of list) if (!isPicture(params[field])) return msg
  return null
}

/**
 * Copies only the named fields, so other request parameters do not end up in the stored record; a
 * field that was not sent is kept as ''.
 */
function pick(params: Record<string, unknown>, fields: string[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f, text(params[f])]))
}

/**
 * In a record, status 0 is under review and 1 is passed; type 0 is personal and 1 is enterprise.
 */
const review = (type: 0 | 1, fields: Record<string, string>): VerificationRecord => ({ status: 0, type, create_time: now(), fields })
const passed = (fields: Record<string, string>): VerificationRecord => ({ status: 1, type: 0, create_time: now(), fields })

/** What the app reads of a record: its state (and when it was filed). */
const visible = (r: VerificationRecord | null) => (r ? { status: r.status, type: r.type, create_time: r.create_time } : '')

export const actions: ActionTable = {
  main: {
    'auth/getAuthentication': withMember(({ member, world, ok }) => {
      const e = entriesOf(world, member.id)
      // A request that was not filed reads as '', and the submitted fields stay out of the reply.
      return ok({ certification: visible(e.certification), enterprise_certification: visible(e.enterprise_certification) })
    }),

    'company/getListByQiChaCha': withMember(({ params, ok, fail }) => {
      const keyword = text(params.keyword)
      if (!keyword) return fail('请输入公司名称')
      return ok(companies.filter((c) => c.Name.includes(keyword)).slice(0, MAX_MATCHES))
    }),

    'auth/authentication_v2': withMember(({ member, world, params, ok, fail }) => {
      const e = entriesOf(world, member.id)
      const type = text(params.type)
      if (type === '0') {
        const missing = missingPicture(params, PERSONAL_IMAGES)
        if (missing) return fail(missing)
        // Only states 0 and 1 block a new submission; a record with another status would be
        // replaced by it.
        if (e.certification?.status === 0) return fail('您的个人认证正在审核中')
        if (e.certification?.status === 1) return fail('您已完成个人认证')
        e.certification = passed(pick(params, ['pid_front', 'pid_back', 'live_photo']))
        member.is_certification = 1
        return ok(null, '提交成功')
      }
      if (type === '1') {
        const match = companies.find((c) => c.Name === text(params.company))
        // Name, credit code and operator must all belong to the same company. The separate test
        // for an empty username keeps it from matching a company whose OperName is empty.
        if (!match || match.CreditCode !== text(params.credit_code) || !text(params.username) || match.OperName !== text(params.username))
          return fail('企业信息有误，请重新查询')
        const missing = missingPicture(params, ENTERPRISE_IMAGES)
        if (missing) return fail(missing)
        if (e.enterprise_certification?.status === 0) return fail('您的企业认证正在审核中')
        if (e.enterprise_certification?.status === 1) return fail('您已通过企业认证')
        e.enterprise_certification = review(
          1,
          pick(params, ['credit_code', 'username', 'company', 'city', 'business_license', 'pid_front', 'pid_back']),
        )
        return ok(null, '提交成功')
      }
      return fail('参数错误')
    }),

    'auth/updateAuthentication_v2': withMember(({ member, world, params, ok, fail }) => {
      const e = entriesOf(world, member.id)
      if (text(params.type) !== '0') return fail('参数错误')
      // An update replaces a passed record and cannot create the first one, so is_certification
      // needs no change here.
      if (e.certification?.status !== 1) return fail('请先完成个人认证')
      const missing = missingPicture(params, PERSONAL_IMAGES)
      if (missing) return fail(missing)
      // The whole record is replaced, which also gives it a new create_time.
      e.certification = passed(pick(params, ['pid_front', 'pid_back', 'live_photo']))
      return ok(null, '更新成功')
    }),
  },
}
