// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import { today } from './score'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * The api is given as an option, so the paths here carry no prefix, unlike those in the profile
 * tests.
 */
const get = (path: string, data: Record<string, unknown> = {}, token = 'tok-demo-1') => callAction(app, path, { api: 'main', method: 'GET', data, token })
const post = (path: string, token = 'tok-demo-1') => callAction(app, path, { api: 'main', method: 'POST', data: {}, token })

describe('credit', () => {
  it('scores 0 to 1000 from the finished tasks of the member', async () => {
    const full = (await get('Credit/index', { is_apple: 0 })).data
    const bare = (await get('Credit/index', { is_apple: 0 }, 'tok-demo-3')).data
    // Flattens the groups so that a task can be found by its key wherever it stands.
    const tasks = (d: { credit_task: { child: { key: string; finish: number }[] }[] }) => d.credit_task.flatMap((g) => g.child)
    expect(full.credit_task.length).toBeGreaterThan(1)
    expect(tasks(full).find((t) => t.key === 'self_identify')!.finish).toBe(1)
    expect(tasks(bare).find((t) => t.key === 'self_identify')!.finish).toBe(0)
    expect(full.credit_score).toBeGreaterThan(bare.credit_score)
    expect(full.credit_score).toBeLessThanOrEqual(1000)
    const log = (await get('Credit/getLog', { page: 1, pagesize: 10 })).data.data
    // The log starts at the current score and works backwards, so its first row has to agree with
    // the index.
    expect(log[0].current_credit).toBe(full.credit_score)
    expect((await get('Credit/index', {}, '')).code).toBe(11)
  })
})

describe('points and sign-in', () => {
  it('signs in once a day: balance, streak, log and the month\'s marks follow', async () => {
    const before = (await get('score/index')).data
    // The seed has sign-ins for yesterday and the day before but none three days ago, hence a
    // streak of 2 while today is still open.
    expect(before).toMatchObject({ is_sign_today: 0, sign_day: 2, seven_day_award: 20 })
    expect(before.score_task[0].child.map((t: { key: string }) => t.key)).toContain('lottery_draw')
    const signed = await get('user/sign')
    // This is the third day in a row, so it earns the plain 5 points without the seven-day award.
    expect(signed.data).toEqual({ score: 5 })
    expect((await get('user/sign')).msg).toBe('今日已签到')
    const after = (await get('score/index')).data
    // The seeded log ends yesterday, so today's gain is just this sign-in.
    expect(after).toMatchObject({ is_sign_today: 1, sign_day: 3, total_score: before.total_score + 5, now_score: 5 })
    expect(after.sign_list).toContain(today())
    const [year, month] = today().split('-').map(Number)
    expect((await get('score/getSignLog', { year, month })).data).toContain(today())
    expect((await get('score/getSignLog', { year, month: 13 })).code).toBe(0)
    const log = (await get('Score/getLog', { page: 1, pagesize: 10 })).data.data
    expect(log[0]).toMatchObject({ desc: '每日签到', score: 5, current_score: after.total_score })
    // Twelve seeded rows and the new one make 13, leaving three for the second page.
    expect((await get('Score/getLog', { page: 2, pagesize: 10 })).data.data).toHaveLength(3)
  })
})

describe('the lottery', () => {
  it('grants three draws a day, credits the points won and lists the draws', async () => {
    // The seeded draws lie on earlier days and use up none of today's three.
    expect((await get('score/getLotteryDrawIndex')).data.number).toBe(3)
    const points = (await get('score/index')).data.total_score
    // The awaits inside the array run one after another, so each draw sees the count left by the
    // one before.
    const draws = [await post('score/lotteryDraw'), await post('score/lotteryDraw'), await post('score/lotteryDraw')]
    // `data` is the index of the sector where the wheel stops, not the prize.
    expect(draws.every((d) => d.code === 1 && Number.isInteger(d.data) && d.data >= 0 && d.data < 8)).toBe(true)
    expect((await post('score/lotteryDraw')).msg).toBe('今日抽奖次数已用完')
    expect((await get('score/getLotteryDrawIndex')).data.number).toBe(0)
    // `msg` holds either the points won or the name of a prize. A name turns into NaN and is
    // filtered out, which leaves the sum of the points.
    const won = draws.map((d) => Number(d.msg)).filter(Number.isFinite).reduce((a, b) => a + b, 0)
    expect((await get('score/index')).data.total_score).toBe(points + won)
    const records = (await get('score/getLotteryDrawLog', { page: 1, pagesize: 10 })).data.data
    expect(records).toHaveLength(10)
    // Twelve seeded draws and three new ones make 15, so five remain here.
    expect((await get('score/getLotteryDrawLog', { page: 2, pagesize: 10 })).data.data).toHaveLength(5)
    const winners = (await get('score/getAllLotteryDrawLog', { page: 1, pagesize: 500 })).data.data
    expect(winners).toHaveLength(500)
    expect(winners.every((w: { mobile: string }) => /^\d{3}\*{4}\d{4}$/.test(w.mobile))).toBe(true)
  })
})
