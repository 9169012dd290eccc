// What the membership centre's cards say: the member's own card its own figures, the other cards
// the plan's, and three placeholder cards before the answer.
import { config } from '@/app/config'
import { unlimited, type VipLevel, type VipPlan, type VipUserInfo } from '@/app/vip'

export interface VipFigure {
  label: string
  value: number | string
}

export interface VipCardView {
  picture: string
  own: boolean
  line: string
  figures: VipFigure[]
}

export const vipPicture = (path: string) => `${config.assetHost}/static/images/vip/${path}`

const DAYS_A_YEAR = 365
const PLACEHOLDERS = 3

const asGiven = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (v as number | string))

/** The swiper's position for a level: the own card, 0 for levels 0 and 1. */
export const ownPosition = (level: VipLevel, plans: number) => Math.min(Math.max(0, level - 1), Math.max(0, plans - 1))

function ownFigures(user: VipUserInfo): VipFigure[] {
  const staff = Number(user.bypass_account_num) > 0
  return [
    staff ? { label: '子账号量', value: asGiven(user.bypass_account_num) } : { label: '会员特权', value: asGiven(user.powers_count) },
    { label: '刷新次数', value: asGiven(user.refresh_num) },
    { label: '供需发布', value: asGiven(user.business_num) },
    { label: '有效天数', value: asGiven(user.expire) },
  ]
}

function planFigures(plan: Partial<VipPlan>, years: number): VipFigure[] {
  return [
    { label: '子账号量', value: asGiven(plan.bypass_account_num) },
    { label: '刷新次数', value: unlimited(plan.refresh_num) },
    { label: '供需发布', value: unlimited(plan.business_num) },
    { label: '有效天数', value: DAYS_A_YEAR * years },
  ]
}

/** The cards of the swiper; `plans` null until the answer came. */
export function vipCards(plans: VipPlan[] | null, user: VipUserInfo, level: VipLevel, years: number): VipCardView[] {
  const picture = (i: number) => vipPicture(`card-bg${(i % 4) + 1}.png`)
  if (!plans) return Array.from({ length: PLACEHOLDERS }, (_, i) => ({ picture: picture(i), own: false, line: '', figures: planFigures({}, 1) }))
  return plans.map((plan, i) => {
    const own = level > 0 && i === level - 1
    return own
      ? { picture: picture(i), own, line: `有效期：${user.end_time ?? ''}`, figures: ownFigures(user) }
      : { picture: picture(i), own, line: '升级会员享更多权益', figures: planFigures(plan, years) }
  })
}
