// The credit score, the points with the daily sign-in, and the lottery wheel. Credit tasks are
// finished by the member's own state; sign-ins, points, logs and draws live in `world.score`.
import { withMember, type ActionContext, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import {
  CREDIT_BASE,
  CREDIT_GROUPS,
  CREDIT_RULE,
  DRAWS_A_DAY,
  LOTTERY_RULE,
  POINT_TASKS,
  SECTORS,
  SEVEN_DAY_AWARD,
  SIGN_POINTS,
  WINNERS,
} from '../fixtures/score'
import type { World } from '../state'
import { profileOf } from './profile'
import { pageOf } from './shop'

/**
 * One row of the points log. `score` is the signed change and `current_score` the balance after
 * it, so the newest row matches the member's balance.
 */
export interface PointEntry {
  desc: string
  create_time: string
  score: number
  current_score: number
}

/**
 * `date` is the day used for the daily limit; getLotteryDrawLog leaves it out of its answer.
 */
export interface DrawEntry {
  date: string
  create_time: string
  prize: string
}

export interface ScoreWorld {
  /** The days each member signed in, "YYYY-MM-DD" in the service's time zone. */
  signs: Map<number, Set<string>>
  /**
   * A member without an entry has the `score` of the member record as balance, until the first
   * change stores one here.
   */
  balances: Map<number, number>
  pointLogs: Map<number, PointEntry[]>
  /**
   * Newest first. The length of a member's list also decides the next sector, so dropping old
   * draws would shift the round.
   */
  draws: Map<number, DrawEntry[]>
}

const ZONE = 'Asia/Shanghai'
/**
 * The en-CA form is YYYY-MM-DD, which lets days be compared as text, matched by month prefix and
 * sorted without parsing. The fixed zone makes a day turn at midnight in Shanghai, wherever the
 * server runs.
 */
const dayText = (at: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at)
const timeText = (at: Date) =>
  `${dayText(at)} ${new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(at)}`
export const today = () => dayText(new Date())

/** A day text moved by whole days. */
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  // Date.UTC carries days across months and years: 2024-03-01 moved by -1 asks for day 0 of March
  // and gives 2024-02-29. Working in UTC keeps clock changes from shifting the day.
  const t = new Date(Date.UTC(y, m - 1, d + n))
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${String(t.getUTCDate()).padStart(2, '0')}`
}

/** Member 10001 signed in the two days before today and a few earlier; 12 log rows and draws. */
export function seedScore(): ScoreWorld {
  const now = today()
  // The gap at -3 ends the run, so the streak starts at 2.
  const signs = new Map<number, Set<string>>([[10001, new Set([-1, -2, -5, -6, -9].map((n) => addDays(now, n)))]])
  const descs = ['每日签到', '发布商机', '评论资讯', '幸运抽奖', '刷新商机', '兑换刷新次数']
  // The balance after the newest row. The loop goes back in time, giving each row the balance that
  // stood after it and then taking its change off.
  let balance = 236
  const log: PointEntry[] = []
  for (let i = 0; i < 12; i++) {
    const desc = descs[i % descs.length]!
    // Spending is negative. Of the two lottery rows, the one at i = 3 won nothing and the one at i
    // = 9 won 5.
    const score = desc === '兑换刷新次数' ? -20 : desc === '幸运抽奖' && i % 4 === 3 ? 0 : desc === '发布商机' ? 10 : 5
    // The first rows read 236 with a change of 5, then 231 with a change of 10, then 221.
    log.push({ desc, create_time: `${addDays(now, -1 - i)} 09:${String(10 + i).padStart(2, '0')}:00`, score, current_score: balance })
    balance -= score
  }
  const draws: DrawEntry[] = Array.from({ length: 12 }, (_, i) => ({
    date: addDays(now, -1 - i),
    create_time: `${addDays(now, -1 - i)} 10:${String(20 + i).padStart(2, '0')}:00`,
    prize: SECTORS[[0, 2, 3, 6][i % 4]!]!.prize,
  }))
  // The stored balance must equal `current_score` of the newest log row, 236, or the first new
  // entry would not follow on from the log.
  return { signs, balances: new Map([[10001, 236]]), pointLogs: new Map([[10001, log]]), draws: new Map([[10001, draws]]) }
}

/**
 * parseInt reads leading digits, so "10abc" gives 10. Without a fallback, unreadable input becomes
 * NaN, which fails the range checks of the callers.
 */
const int = (v: unknown, fallback = NaN) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

// ---- credit ----

function creditDone(world: World, m: Member, key: string): boolean {
  const p = profileOf(world, m.id)
  switch (key) {
    case 'self_identify':
      return m.is_certification === 1
    case 'company_identify':
      return m.is_enterprise_certification === 1
    case 'bind_weixin':
      return world.bind.wechat.has(m.id)
    case 'set_pwd':
      return world.bind.passwords.has(m.id)
    case 'upload_avatar':
      return !!m.avatar
    case 'set_position':
      return !!p.position
    case 'set_sex':
      return p.gender !== 0
    case 'set_birthday':
      return !!p.birthday
    case 'set_address':
      return !!p.address
    case 'set_manage_info':
      return p.manage_info.length > 0
    case 'self_vip_1':
      return m.vip_id > 0
    case 'company_vip_1':
      return m.vip_id > 0 && m.company_id !== 55
    // A task whose key has no case stays unfinished and never adds its reward.
    default:
      return false
  }
}

/**
 * Works the score out afresh from the member's present state, with nothing stored, so undoing a
 * task, such as clearing the birthday, lowers the score again. The sum is capped at 1000.
 */
function creditOf(world: World, m: Member) {
  const groups = CREDIT_GROUPS.map((g) => g.map((t) => ({ ...t, finish: creditDone(world, m, t.key) ? 1 : 0 })))
  const earned = groups.flat().reduce((sum, t) => sum + (t.finish ? t.reward : 0), 0)
  return { groups, score: Math.min(1000, CREDIT_BASE + earned) }
}

/**
 * Builds the log from the finished tasks rather than from recorded events, so its dates move along
 * with today. The rows run from the current score downwards: with a base of 520 and rewards of 50
 * and 30 they show 600, 550 and 520.
 */
function creditLog(world: World, m: Member) {
  const { groups, score } = creditOf(world, m)
  const done = groups.flat().filter((t) => t.finish)
  const now = today()
  let current = score
  const rows = done.map((t, i) => {
    // Rows are spaced three days apart: 1, 4, 7 and so on days ago.
    const row = { desc: t.name, create_time: `${addDays(now, -3 * i - 1)} 14:00:00`, credit: t.reward, current_credit: current }
    current -= t.reward
    return row
  })
  rows.push({ desc: '信用初始评估', create_time: `${addDays(now, -3 * done.length - 1)} 14:00:00`, credit: CREDIT_BASE, current_credit: current })
  return rows
}

// ---- points ----

const signsOf = (world: World, id: number) => {
  // A new set is stored at once, so that a day added by the caller is kept.
  let s = world.score.signs.get(id)
  if (!s) world.score.signs.set(id, (s = new Set()))
  return s
}
/**
 * `??` keeps a stored balance of 0; `||` would bring back the member's original score once all
 * points were spent.
 */
const balanceOf = (world: World, m: Member) => world.score.balances.get(m.id) ?? m.score

/**
 * Changes the balance and the log together, so that the newest row keeps matching the balance. A
 * change made to one alone would break that.
 */
function addPoints(world: World, m: Member, desc: string, score: number) {
  const current = balanceOf(world, m) + score
  world.score.balances.set(m.id, current)
  const log = world.score.pointLogs.get(m.id) ?? []
  // Added at the front because readers and pages expect the newest row first.
  log.unshift({ desc, create_time: timeText(new Date()), score, current_score: current })
  world.score.pointLogs.set(m.id, log)
}

/** Days in a row up to today (when signed today) or up to yesterday. */
function streakOf(signs: Set<string>, now: string): { days: number; last: string } {
  // Before today's sign-in the run is counted up to yesterday, so an open day does not yet break
  // the streak.
  const last = signs.has(now) ? now : addDays(now, -1)
  let days = 0
  // Steps back a day at a time until one is missing; if `last` itself is missing, the streak is 0.
  while (signs.has(addDays(last, -days))) days++
  return { days, last }
}

const drawsToday = (world: World, id: number, now: string) => (world.score.draws.get(id) ?? []).filter((d) => d.date === now).length

function scoreIndex(ctx: ActionContext & { member: Member }) {
  const { world, member: m } = ctx
  const now = today()
  const signs = signsOf(world, m.id)
  const signed = signs.has(now)
  const { days, last } = streakOf(signs, now)
  // Days from `last` to the next award. A streak of 2 ending yesterday gives 5, which is four days
  // from today: today would be the third day and that one the seventh.
  const toSeven = days % 7 === 0 && days > 0 && signed ? 7 : 7 - (days % 7)
  const month = now.slice(0, 7)
  // Sums every entry of today, so points spent today would reduce the figure.
  const todayGains = (world.score.pointLogs.get(m.id) ?? []).filter((e) => e.create_time.startsWith(now)).reduce((s, e) => s + e.score, 0)
  const drawn = drawsToday(world, m.id, now)
  const tasks = POINT_TASKS.map((t) => {
    // Progress is tracked for the lottery alone; the other tasks show 0.
    const progress = t.key === 'lottery_draw' ? drawn : 0
    // The check on `num` keeps a task that asks for 0 from counting as finished at progress 0.
    return { ...t, icon: ctx.assetUrl(t.icon), progress, finish: t.num > 0 && progress >= t.num ? 1 : 0 }
  })
  return {
    is_sign_today: signed ? 1 : 0,
    sign_day: days,
    total_score: balanceOf(world, m),
    now_score: todayGains,
    sign_list: [...signs].filter((d) => d.startsWith(month)).sort(),
    score_task: [{ name: '每日任务', child: tasks }],
    seven_day: addDays(last, toSeven),
    seven_day_award: SEVEN_DAY_AWARD,
  }
}

// ---- lottery ----

/** The service's draw: sectors in a fixed round per member, so a run can be followed. */
function drawSector(world: World, id: number): number {
  // Moves three sectors with each draw. With eight sectors, member 10001 and the 12 seeded draws
  // give 10037 % 8 = 5, followed by 0 and 3; all eight come up before one repeats.
  const n = (world.score.draws.get(id) ?? []).length
  return (id + n * 3) % SECTORS.length
}

export const actions: ActionTable = {
  main: {
    'Credit/index': withMember((ctx) => {
      // The groups carry no names of their own: they are paired by position with the three titles
      // below, so reordering them means reordering the titles.
      const { groups, score } = creditOf(ctx.world, ctx.member)
      return ctx.ok({
        credit_score: score,
        time: `${today()} 06:00`,
        credit_task: groups.map((child, i) => ({ name: ['身份认证', '完善资料', '会员服务'][i], child })),
        rule_content: CREDIT_RULE,
      })
    }),

    'Credit/getLog': withMember((ctx) => ctx.ok({ data: pageOf(creditLog(ctx.world, ctx.member), ctx.params, 'pagesize') })),

    'score/index': withMember((ctx) => ctx.ok(scoreIndex(ctx))),

    'user/sign': withMember((ctx) => {
      const now = today()
      const signs = signsOf(ctx.world, ctx.member.id)
      // Returns before anything is added, so a second request on the same day brings no points.
      if (signs.has(now)) return ctx.fail('今日已签到')
      // Read before today is added, so `days` leaves today out and the check below adds 1. Six
      // earlier days make this the seventh, and 14, 21 and so on earn the award again.
      const { days } = streakOf(signs, now)
      signs.add(now)
      const seventh = (days + 1) % 7 === 0
      const score = SIGN_POINTS + (seventh ? SEVEN_DAY_AWARD : 0)
      // The daily points and the award go into the log as one row, under the streak's name on a
      // seventh day.
      addPoints(ctx.world, ctx.member, seventh ? '连续签到七天' : '每日签到', score)
      return ctx.ok({ score }, '签到成功')
    }),

    'score/getSignLog': withMember((ctx) => {
      const year = int(ctx.params.year)
      const month = int(ctx.params.month)
      // Written as a negation so that a NaN month is refused too; `month < 1 || month > 12` would
      // let it through.
      if (!Number.isFinite(year) || !(month >= 1 && month <= 12)) return ctx.fail('参数错误')
      // The month is padded to match the stored days: month 3 of 2025 gives "2025-03-".
      const prefix = `${year}-${String(month).padStart(2, '0')}-`
      return ctx.ok([...signsOf(ctx.world, ctx.member.id)].filter((d) => d.startsWith(prefix)).sort())
    }),

    'Score/getLog': withMember((ctx) => ctx.ok({ data: pageOf(ctx.world.score.pointLogs.get(ctx.member.id) ?? [], ctx.params, 'pagesize') })),

    'score/getLotteryDrawIndex': withMember((ctx) =>
      ctx.ok({
        number: Math.max(0, DRAWS_A_DAY - drawsToday(ctx.world, ctx.member.id, today())),
        app_bg: ctx.assetUrl('award/app_bg.png'),
        app_turndish: ctx.assetUrl('award/wheel.png'),
        rule: LOTTERY_RULE,
      }),
    ),

    // The winners' strip asks for 500 at once, past the lists' usual page limit.
    'score/getAllLotteryDrawLog': withMember((ctx) => {
      // Sizes are held between 1 and 500, with 10 when none can be read. A page past the end gives
      // an empty list.
      const size = Math.min(500, Math.max(1, int(ctx.params.pagesize, 10)))
      const page = Math.max(1, int(ctx.params.page, 1))
      const rows = WINNERS.slice((page - 1) * size, page * size).map((w) => ({ ...w, avatar: ctx.assetUrl(w.avatar) }))
      return ctx.ok({ data: rows })
    }),

    'score/getLotteryDrawLog': withMember((ctx) =>
      ctx.ok({ data: pageOf((ctx.world.score.draws.get(ctx.member.id) ?? []).map(({ create_time, prize }) => ({ create_time, prize })), ctx.params, 'pagesize') }),
    ),

    'score/lotteryDraw': withMember((ctx) => {
      // Taken once, so that the limit is checked for the same day the draw is stored under, even
      // around midnight.
      const now = today()
      if (drawsToday(ctx.world, ctx.member.id, now) >= DRAWS_A_DAY) return ctx.fail('今日抽奖次数已用完')
      // Has to run before the new draw is stored, because the sector depends on the number of
      // draws so far.
      const sector = drawSector(ctx.world, ctx.member.id)
      const won = SECTORS[sector]!
      const list = ctx.world.score.draws.get(ctx.member.id) ?? []
      list.unshift({ date: now, create_time: timeText(new Date()), prize: won.prize })
      // Needed for a first draw, when `list` is a new array that the map does not hold yet.
      ctx.world.score.draws.set(ctx.member.id, list)
      // A prize without points leaves the balance and the points log alone and appears just in the
      // list of draws.
      if (won.points > 0) addPoints(ctx.world, ctx.member, '幸运抽奖', won.points)
      // The sector index tells where the wheel stops, and the message carries the points as digits
      // or else the prize's name.
      return ctx.ok(sector, won.points > 0 ? String(won.points) : won.prize)
    }),
  },
}
