// The exhibition page's sign-ups: the ticker (newest first) and a new sign-up, checked as the
// page's form checks it.
import type { ActionTable } from '../api'

/**
 * Reads and appends to one shared array, world.exhibitionJoins. A sign-up is trimmed, checked
 * field by field with the first failure answering, and stored only after the last check; the
 * ticker then shows it first.
 */
const BUSINESS = ['制造业', '塑胶原料', '破碎料', '抽粒料', '改性料', '降解材料', '助剂', '机械设备']
const MOBILE = /^1[3-9]\d{9}$/
/**
 * A mobile sent as the number 13805740099 passes too; an object or a missing field becomes '' and
 * is refused as empty.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * reverse works in place, so the ticker reverses a copy and the stored order stays oldest first.
 */
export const actions: ActionTable = {
  main: {
    'extend/getJoin': ({ world, ok }) => ok([...world.exhibitionJoins].reverse().map(({ company }) => ({ company }))),

    'extend/join': ({ params, member, world, ok, fail }) => {
      const company = text(params.company)
      const username = text(params.username)
      const mobile = text(params.mobile)
      const business = text(params.business)
      if (!company) return fail('请填写公司名称')
      if ([...company].length > 50) return fail('公司名称过长')
      if (!username) return fail('请填写联系人')
      if ([...username].length > 20) return fail('联系人过长')
      if (!mobile) return fail('请填写手机号')
      if (!MOBILE.test(mobile)) return fail('手机号码不正确')
      if (!BUSINESS.includes(business)) return fail('请选择行业范围')
      world.exhibitionJoins.push({ company, username, mobile, business, member_id: member?.id ?? null, time: Date.now() })
      return ok(null, '报名成功，工作人员将尽快与您联系')
    },
  },
}
