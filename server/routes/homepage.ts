// The personal homepage's view report, the visits through shared links and the reports
// members send about each other.
import { withMember, type ActionTable } from '../api'
import { REPORT_CONTENT_MAX, REPORT_IMAGES_MAX, reportReasons } from '../fixtures/homepage'
import type { World } from '../state'

/**
 * One accepted report. The sender is taken from the login, p_type is 0 when none was readable, and
 * imgs is the comma-separated parameter already split, with empty parts dropped.
 */
export interface ReportRecord {
  from: number
  to_id: number
  type_id: number
  link_id: string
  content: string
  p_type: number
  imgs: string[]
}

/**
 * Append-only logs in order of arrival. A view by somebody without a login is kept with viewer 0.
 */
export interface HomepageWorld {
  views: { viewer: number; user_id: number }[]
  shareClicks: { share_user_id: number; new_id: string }[]
  reports: ReportRecord[]
}

/**
 * Builds new arrays on every call, since the actions push into them and two worlds must not share
 * one log.
 */
export const seedHomepage = (): HomepageWorld => ({ views: [], shareClicks: [], reports: [] })

/**
 * Number('') is 0, so blank and missing values are turned into NaN first; otherwise they would
 * pass for a real 0. '12' gives 12, '12a' gives NaN.
 */
const int = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v))

/** A member's answers on the topic board. */
export const answerCount = (world: World, userId: number) => world.topics.answers.filter((a) => a.user_id === userId).length

const homepage = (world: World): HomepageWorld => world.homepage

/**
 * Hands out the live array, not a copy, so a caller that changes it changes the world.
 */
export const reportsOf = (world: World) => homepage(world).reports

export const actions: ActionTable = {
  main: {
    'user/viewUserPage': ({ world, member, params, ok, fail }) => {
      const id = int(params.user_id)
      if (!world.members.has(id)) return fail('用户不存在')
      // Open to visitors, as the action is not wrapped in withMember; member may be absent here.
      homepage(world).views.push({ viewer: member?.id ?? 0, user_id: id })
      return ok(null)
    },

    'business/clickShareLink': ({ world, params, ok }) => {
      homepage(world).shareClicks.push({ share_user_id: int(params.share_user_id), new_id: String(params.new_id ?? '') })
      return ok(null)
    },

    'Report/getReason': ({ params, ok }) => ok(structuredClone(reportReasons[String(params.type ?? '')] ?? [])),

    'Report/reportDifferentType': withMember(({ world, member, params, ok, fail }) => {
      // The reasons of all types are pooled, so a type_id is accepted whichever type it was listed
      // under.
      const reasons = Object.values(reportReasons).flat()
      const typeId = int(params.type_id)
      if (!reasons.some((r) => r.id === typeId)) return fail('请选择举报原因')
      const content = String(params.content ?? '')
      if (content === '') return fail('请对举报进行描述')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character where length would say two.
      if ([...content].length > REPORT_CONTENT_MAX) return fail(`描述不能超过${REPORT_CONTENT_MAX}个字`)
      // Splitting '' yields one empty string; the filter removes it, so a report without pictures
      // gets [] and 'a,,b' counts as two.
      const imgs = String(params.imgs ?? '')
        .split(',')
        .filter((x) => x !== '')
      if (imgs.length > REPORT_IMAGES_MAX) return fail(`截图最多${REPORT_IMAGES_MAX}张`)
      const toId = int(params.to_id)
      if (!world.members.has(toId)) return fail('用户不存在')
      // Stored only after all the checks have passed, so a refused report leaves no trace.
      homepage(world).reports.push({
        from: member.id,
        to_id: toId,
        type_id: typeId,
        link_id: String(params.link_id ?? ''),
        content,
        p_type: int(params.p_type) || 0,
        imgs,
      })
      return ok(null, '提交成功')
    }),
  },
}
