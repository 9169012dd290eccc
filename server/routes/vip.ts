// The membership centre's pricing and ordering, and the privileges of each level.
import { withMember, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { companyPlans, levelOfTitle, vipEndDates } from '../fixtures/me'
import { VIP_ORDER_TTL_MS, vipPowerLevels, type VipOrder } from '../fixtures/vip'
import type { World } from '../state'
import { planStatus } from './me'

const CHINA_OFFSET_MS = 8 * 3_600_000

/** The calendar date in China as "YYYY-MM-DD" parts. */
function chinaDate(ms: number): [number, number, number] {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = ([y, m, d]: [number, number, number]) => `${y}-${pad(m)}-${pad(d)}`

/** The date `years` later; 29 February falls back to the 28th in a common year. */
export function addYears(date: string, years: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  const target = y + years
  const last = new Date(Date.UTC(target, m, 0)).getUTCDate()
  return dateText([target, m, Math.min(d, last)])
}

export interface VipQuote {
  status: number
  money: string
  title: string
  end_time: string
  plan: (typeof companyPlans)[number]
  year: number
}

/** Prices a plan for a member: the status against the member's level, the amount and the new expiry. */
export function quote(member: Member, vipId: unknown, year: unknown, now = Date.now()): VipQuote | string {
  const plan = companyPlans.find((p) => String(p.id) === String(vipId))
  if (!plan) return '该会员套餐不存在'
  const years = Number(year)
  if (!Number.isInteger(years) || years < 1 || years > 99) return '请选择正确的开通年限'
  const status = planStatus(levelOfTitle(member.vip_title), plan.level)
  const today = dateText(chinaDate(now))
  const currentEnd = member.vip_end ?? vipEndDates[member.id]
  const from = status === 2 && currentEnd && currentEnd > today ? currentEnd : today
  return {
    status,
    money: ((Math.round(Number(plan.money) * 100) * years) / 100).toFixed(2),
    title: `${plan.title}会员${years}年`,
    end_time: addYears(from, years),
    plan,
    year: years,
  }
}

/** "VIP" + the order's date + a counter of that day's orders. */
function nextOrderNumber(world: World, now: number): string {
  const day = dateText(chinaDate(now)).replaceAll('-', '')
  const n = (world.vip.counters.get(day) ?? 0) + 1
  world.vip.counters.set(day, n)
  return `VIP${day}${String(n).padStart(4, '0')}`
}

const sameAmount = (sent: unknown, own: string) =>
  (typeof sent === 'number' || (typeof sent === 'string' && sent.trim() !== '')) && Math.round(Number(sent) * 100) === Math.round(Number(own) * 100)

/** The member's own order by number; another member's reads as unknown. */
const ownOrder = (world: World, memberId: number, orderNumber: unknown) =>
  world.vip.orders.find((o) => o.member_id === memberId && o.order_number === String(orderNumber ?? ''))

const secondsLeft = (order: VipOrder, now: number) => Math.max(0, Math.floor((order.create_time + VIP_ORDER_TTL_MS - now) / 1000))

/** The member's order while it may still be paid, else why not. */
export function payableVipOrder(world: World, memberId: number, orderNumber: unknown, now = Date.now()): VipOrder | string {
  const order = ownOrder(world, memberId, orderNumber)
  if (!order) return '订单不存在'
  if (order.paid) return '订单已支付'
  if (secondsLeft(order, now) <= 0) return '订单已失效，请重新下单'
  return order
}

/** A paid order: marked paid by WeChat Pay, and the member holds the plan until the order's expiry. */
export function settleVipOrder(world: World, orderNumber: string, now = Date.now()): void {
  const order = world.vip.orders.find((o) => o.order_number === orderNumber)
  if (!order || order.paid) return
  order.paid = true
  order.pay_type = 1
  order.pay_time = now
  const member = world.members.get(order.member_id)
  const plan = companyPlans.find((p) => p.id === order.vip_id)
  if (!member || !plan) return
  member.vip_id = plan.id
  member.vip_title = plan.title
  member.vip_end = order.end_time
  member.powers = { ...member.powers, is_vip: 1 }
}

/** What the result pages show of the member's paid order; null while it is unpaid or unknown. */
export function vipPayStatus(world: World, memberId: number, orderNumber: unknown) {
  const order = ownOrder(world, memberId, orderNumber)
  if (!order?.paid) return null
  return { order_number: order.order_number, pay_type: order.pay_type ?? 1, vip_title: companyPlans.find((p) => p.id === order.vip_id)?.title ?? '' }
}

export const actions: ActionTable = {
  main: {
    'vip/getPrice': withMember(({ member, params, ok, fail }) => {
      const q = quote(member, params.vip_id, params.year)
      if (typeof q === 'string') return fail(q)
      return ok({ status: q.status, money: q.money, title: q.title, end_time: q.end_time })
    }),

    'Vip/createOrder': withMember(({ member, params, world, ok, fail }) => {
      const q = quote(member, params.vip_id, params.year)
      if (typeof q === 'string') return fail(q)
      if (q.status === 0) return fail('不支持降级')
      if (!sameAmount(params.amount, q.money)) return fail('价格已变动，请重新选择')
      const now = Date.now()
      const order: VipOrder = {
        order_number: nextOrderNumber(world, now),
        member_id: member.id,
        vip_id: q.plan.id,
        vip_type: q.status,
        title: q.title,
        year: q.year,
        amount: q.money,
        end_time: q.end_time,
        paid: false,
        create_time: now,
      }
      world.vip.orders.push(order)
      return ok({ order_number: order.order_number })
    }),

    'vip/getOrderEndTime': withMember(({ member, params, world, ok, fail }) => {
      const order = ownOrder(world, member.id, params.order_number)
      if (!order) return fail('订单不存在')
      if (order.paid) return fail('订单已支付', 33)
      return ok(secondsLeft(order, Date.now()))
    }),

    'vip/remindServiceman': withMember(({ ok }) => ok(null, '已通知客服，请耐心等待')),

    'vip/getVipList': withMember(({ ok, assetUrl }) =>
      ok(vipPowerLevels.map((level) => ({ title: level.title, power: level.power.map((p) => ({ ...p, icon: assetUrl(p.icon) })) }))),
    ),
  },
}
