// The me tab's own requests: the membership state with the plans on sale, and the unread count
// of the server's notices for the tab badge.
import { withMember, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { benefitsByTitle, companyPlans, levelOfTitle, vipEndDates } from '../fixtures/me'
import { unreadNoticeCount } from '../fixtures/notices'

const DAY_MS = 86_400_000

/** Whole days from today to the end date, never below 0. */
export function daysLeft(endDate: string, now = Date.now()): number {
  const end = new Date(`${endDate}T23:59:59+08:00`).getTime()
  return Number.isFinite(end) ? Math.max(0, Math.ceil((end - now) / DAY_MS)) : 0
}

export function vipUserInfo(member: Member, avatarUrl: string, now = Date.now()) {
  const level = levelOfTitle(member.vip_title)
  const endTime = level > 0 ? (member.vip_end ?? vipEndDates[member.id] ?? '') : ''
  return {
    is_show: 1,
    vip_id: level > 0 ? (companyPlans.find((p) => p.level === level)?.id ?? member.vip_id) : 0,
    vip_title: member.vip_title,
    end_time: endTime,
    expire: endTime ? daysLeft(endTime, now) : 0,
    avatar: avatarUrl,
    username: member.username || member.nickname,
    powers_count: level * 4,
    ...benefitsByTitle[member.vip_title],
  }
}

/** 1 open, 2 renew, 3 upgrade, 0 no downgrade, relative to the member's level. */
export const planStatus = (memberLevel: number, planLevel: number) =>
  memberLevel === 0 ? 1 : planLevel === memberLevel ? 2 : planLevel > memberLevel ? 3 : 0

export const actions: ActionTable = {
  main: {
    'vip/getAllVip_v2': withMember(({ member, ok, assetUrl }) => {
      const level = levelOfTitle(member.vip_title)
      return ok({
        user_info: vipUserInfo(member, assetUrl(member.avatar)),
        company_vip: companyPlans.map((p) => ({
          id: p.id,
          title: p.title,
          money: p.money,
          vip_status: planStatus(level, p.level),
          ...benefitsByTitle[p.title],
        })),
      })
    }),

    'im/getRedMessage': withMember(({ member, world, ok }) => ok({ no_read_count: unreadNoticeCount(world.notices, member.id) })),
  },
}
