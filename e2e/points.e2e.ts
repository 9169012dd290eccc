// Credit score, points with the sign-in calendar, and the lottery wheel against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * The credit tests run under this agent, and the query they expect carries is_apple '1'.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Queries come back in request order with their values as strings, so tests compare '1' and not 1.
 * Comparing the whole list also catches a request too many.
 */
const queries = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).map((r) => r.query)
/**
 * Gives the entry on top of the page stack, or undefined while the stack is empty, which is why
 * callers read the route with ?. inside a poll.
 */
const last = async (page: Page) => (await stack(page)).at(-1)

// Runs ahead of each test body, so the login is in place before the test opens its first page.
test.beforeEach(({ page }) => loginAs(page))

test.describe('credit', () => {
  test.use({ userAgent: IPHONE })

  // Two groups with three tasks, of which just the first is finished. The score is the one part
  // that differs between replies, so it tells which reply the page is showing.
  const reply = (score: number) => ({
    code: 1,
    msg: '',
    data: {
      credit_score: score,
      time: '2026-12-27 06:00',
      credit_task: [
        { child: [{ name: '完成实名认证', reward: 100, finish: 1, key: 'self_identify' }, { name: '开通个人会员', reward: 100, finish: 0, key: 'self_vip_1' }] },
        { child: [{ name: '上传头像', reward: 10, finish: 0, key: 'upload_avatar' }] },
      ],
      rule_content: '<p>规则</p>',
    },
  })

  test('draws the score on the ring, shows every group and asks again at each show', async ({ page, standin }) => {
    // The replies are taken in the order they were scripted, one for each show of the page: 0 on
    // opening, 650 after the first return, 1000 after the second.
    for (const score of [0, 650, 1000]) await standin.script({ api: 'main', path: 'Credit/index', body: reply(score) })
    await open(page, '/pages/my/credit/index')
    const gauge = top(page).locator('.credit-gauge')
    await expect(gauge.locator('.credit-gauge__title')).toHaveText('0')
    // At score 0 the filled arc is hidden through its visibility attribute, so this case is
    // checked apart from the dash offset used for other scores.
    await expect(gauge.locator('.credit-gauge__fill')).toHaveAttribute('visibility', 'hidden')
    await expect(top(page).locator('.credit__time')).toHaveText('评估时间：2026-12-27 06:00')
    await expect(top(page).locator('.credit__group')).toHaveCount(2)
    // The array must match the task rows in number and order. It runs through both groups, so the
    // third entry is the lone task of the second group.
    await expect(top(page).locator('.credit__task')).toHaveText([/完成实名认证\s*\+100分\s*已完成/, /开通个人会员.*去完成/, /上传头像.*去完成/])
    expect(await queries(standin, 'Credit/index')).toEqual([{ is_apple: '1' }])

    // A finished task does nothing; an open one opens its page; back there the page asks again.
    await top(page).locator('.credit__task').first().getByRole('button').click()
    // The finished first task was clicked just before. Had it opened a page, this click would not
    // find the credit page on top.
    await top(page).locator('.credit__task').nth(1).getByRole('button').click()
    await expect.poll(() => last(page)).toEqual({ route: 'pages/my/vip/index', options: { current: '0' } })
    // Going back shows the page again without a new open. The score 650 can come only from a
    // second request, so the next line proves that each show asks again.
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect(gauge.locator('.credit-gauge__title')).toHaveText('650')
    await expect(gauge).toHaveAttribute('data-share', '0.65')
    // getAttribute reads once and does not retry, so the title and data-share are awaited first.
    // The arc has radius 100 and a length of about 628.3; share 0.65 leaves 35% undrawn, an offset
    // of about 219.9.
    const offset = Number(await gauge.locator('.credit-gauge__fill').getAttribute('stroke-dashoffset'))
    expect(offset).toBeCloseTo(2 * Math.PI * 100 * 0.35, 1)

    await top(page).getByRole('button', { name: /信用明细/ }).click()
    await expect.poll(async () => (await last(page))?.route).toBe('pages/my/credit/log')
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect(gauge.locator('.credit-gauge__title')).toHaveText('1000')
    await expect(gauge).toHaveAttribute('data-share', '1')
    // One opening and two returns make three. The click on the finished task added no request.
    expect(await queries(standin, 'Credit/index')).toHaveLength(3)
  })

  test('the log signs each change and pages by ten', async ({ page, standin }) => {
    // Builds n rows numbered from the given start, with the change cycling through 0, 3 and -5.
    // The first three rows therefore cover zero, a rise and a fall.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ desc: `记录${from + i}`, create_time: '2026-12-20 10:00:00', credit: [0, 3, -5][i % 3], current_credit: 600 }))
    // Ten rows fill the first page, so the log asks for another. The two rows of the second reply
    // fall short of ten and end the list at 12.
    await standin.script({ api: 'main', path: 'Credit/getLog', body: { code: 1, msg: '', data: { data: rows(10, 1) } } })
    await standin.script({ api: 'main', path: 'Credit/getLog', body: { code: 1, msg: '', data: { data: rows(2, 11) } } })
    await open(page, '/pages/my/credit/log')
    // Zero takes a plus sign like a rise does; a fall shows the minus of the number itself.
    await expect(top(page).locator('.change-log__change').first()).toHaveText('+0')
    await expect(top(page).locator('.change-log__change').nth(1)).toHaveText('+3')
    await expect(top(page).locator('.change-log__change').nth(2)).toHaveText('-5')
    await expect(top(page).locator('.change-log__total').first()).toHaveText('总分600')
    // Bringing the last row into view is what makes the list ask for page 2.
    await top(page).locator('.change-log__row').last().scrollIntoViewIfNeeded()
    await expect(top(page).locator('.change-log__row')).toHaveCount(12)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    expect((await queries(standin, 'Credit/getLog')).map((q) => q.page)).toEqual(['1', '2'])
  })
})

test.describe('points', () => {
  // Keeps the browser's local day in step with the +08:00 instants given to the clock. In a zone
  // five hours behind UTC, 09:30 on the 27th would still be the 26th, and today's mark would move.
  test.use({ timezoneId: 'Asia/Shanghai' })

  // The default state is a streak of two days, the 25th and 26th, with the 27th unsigned. Day
  // seven of that streak is then the 31st, as seven_day says. Overrides replace whole fields, so a
  // new sign_list must name each day it wants.
  const index = (over: Record<string, unknown> = {}) => ({
    code: 1,
    msg: '',
    data: {
      is_sign_today: 0,
      sign_day: 2,
      total_score: 100,
      now_score: 0,
      sign_list: ['2026-12-25', '2026-12-26', '2026-11-03'],
      score_task: [{ child: [] }],
      seven_day: '2026-12-31',
      seven_day_award: 20,
      ...over,
    },
  })
  // Matches the marked day numbers alone. Comparing it with an array checks which days are marked
  // and that no other day is.
  const signed = (page: Page) => top(page).locator('.sign-day__num.is-signed')

  test('a sign-in raises the balance and the streak at once, marks today and then reloads; two taps send one', async ({ page, standin }) => {
    // The clock goes in before the page opens, so the calendar takes December 2026 as its current
    // month from the first render.
    await page.clock.install({ time: new Date('2026-12-27T09:30:00+08:00') })
    await standin.script({ api: 'main', path: 'score/index', body: index() })
    // The 300 ms delay keeps the first sign-in under way while the second tap is tried.
    await standin.script({ api: 'main', path: 'user/sign', body: { code: 1, msg: '签到成功', data: { score: 5 } }, delay: 300 })
    // The slow reload leaves a window of 1500 ms in which the page can show only what it worked
    // out itself from the sign-in reply.
    await standin.script({ api: 'main', path: 'score/index', body: index({ is_sign_today: 1, sign_day: 3, total_score: 105, now_score: 5, sign_list: ['2026-12-25', '2026-12-26', '2026-12-27'] }), delay: 1500 })
    await open(page, '/pages/my/point/index')
    await expect(top(page).locator('.points__total')).toHaveText('100')
    await expect(top(page).locator('.sign-calendar__month')).toHaveText('2026年12月')
    // November's day in the list marks nothing in December.
    await expect(signed(page)).toHaveText(['25', '26'])

    const button = top(page).getByRole('button', { name: '立即签到' })
    await button.click()
    // By now the button may be renamed, covered or still there, so the second tap gets one second
    // and its failure is swallowed. What counts is the number of user/sign requests at the end.
    await button.click({ timeout: 1000 }).catch(() => undefined)
    await expect(top(page).locator('.points__popup-text')).toHaveText('签到成功+5')
    // 100 plus the 5 of the sign-in reply gives 105, and the streak goes from 2 to 3. The reloaded
    // data holds the same numbers, so the today line below is what shows that they came first.
    await expect(top(page).locator('.points__total')).toHaveText('105')
    await expect(top(page).locator('.points__streak')).toHaveText('已连续签到3天')
    await expect(signed(page)).toHaveText(['25', '26', '27'])
    await expect(top(page).locator('.points__sign')).toHaveText('已签到')
    // The reload is still on its way.
    await expect(top(page).locator('.points__today')).toHaveText('今天已赚取0分，每天记得来哟')
    await expect.poll(async () => (await queries(standin, 'score/index')).length).toBe(2)
    await expect(top(page).locator('.points__today')).toHaveText('今天已赚取5分，每天记得来哟')
    // Counted after the reload has been drawn, so a second sign-in sent by the other tap would be
    // on record by now.
    expect(await queries(standin, 'user/sign')).toHaveLength(1)
    await top(page).getByRole('button', { name: '好的' }).click()
    await expect(top(page).locator('.points__popup-text')).toBeHidden()
  })

  test('each arrow reports one month, across the year, and its marks replace the shown ones', async ({ page, standin }) => {
    await page.clock.install({ time: new Date('2026-12-27T09:30:00+08:00') })
    await standin.script({ api: 'main', path: 'score/index', body: index() })
    // The reply mixes a January day with a December one. With January shown just the 2nd may be
    // marked, and the 25th and 26th of the first list must be gone.
    await standin.script({ api: 'main', path: 'score/getSignLog', body: { code: 1, msg: '', data: ['2027-01-02', '2026-12-25'] } })
    await open(page, '/pages/my/point/index')
    await expect(signed(page)).toHaveText(['25', '26'])
    await top(page).getByRole('button', { name: '下个月' }).click()
    await expect(top(page).locator('.sign-calendar__month')).toHaveText('2027年1月')
    await expect(signed(page)).toHaveText(['2'])
    // Two steps back from January 2027 cross the year again, through December to November 2026.
    await top(page).getByRole('button', { name: '上个月' }).click()
    await top(page).getByRole('button', { name: '上个月' }).click()
    await expect(top(page).locator('.sign-calendar__month')).toHaveText('2026年11月')
    // Each click sends one request for the month it lands on, counted from 1 and without a leading
    // zero.
    await expect.poll(() => queries(standin, 'score/getSignLog')).toEqual([
      { year: '2027', month: '1' },
      { year: '2026', month: '12' },
      { year: '2026', month: '11' },
    ])
  })

  test('the gift stands on the seventh day and tells the award', async ({ page, standin }) => {
    await page.clock.install({ time: new Date('2026-12-27T09:30:00+08:00') })
    await standin.script({ api: 'main', path: 'score/index', body: index() })
    await open(page, '/pages/my/point/index')
    // With force, Playwright skips its checks that the target is still and uncovered before
    // clicking. The 20 in the expected toast is seven_day_award.
    await top(page).getByRole('button', { name: '七天礼包' }).click({ force: true })
    await expect.poll(() => toasts(page)).toContain('连续签到七天+20积分')
  })

  // The name repeats the key, and extra is spread last, so a row states just what sets it apart
  // from an open task with 0 of 1 done.
  const task = (key: string, extra: Record<string, unknown> = {}) => ({ name: key, icon: '', reward: 5, num: 1, progress: 0, finish: 0, key, ...extra })

  test('tasks: badges and bars as the rows say; each button leads where its key says', async ({ page, standin }) => {
    // Each row carries one case: num -1 draws no progress bar, reward 0 draws no badge, 1 of 3
    // reads 33%, and finish 1 reads as done.
    const tasks = [task('send_business'), task('join_comment', { num: -1 }), task('share_business', { reward: 0 }), task('refresh_business', { num: 3, progress: 1 }), task('lottery_draw', { finish: 1 })]
    // Six tasks go in but five rows are expected below: invite_new_user is not drawn as a task
    // row.
    const body = index({ score_task: [{ child: tasks }, { child: [task('invite_new_user')] }] })
    // The page is opened once and relaunched four times, so five index replies are the least the
    // test needs. The rest are spare.
    for (let i = 0; i < 8; i++) await standin.script({ api: 'main', path: 'score/index', body })
    // The 行情 tab takes its link up (and removes it) as it opens: note what the page stores.
    await page.addInitScript(() => {
      const w = window as unknown as { __stored: [string, string][] }
      // The init script runs anew in each document, so the record starts empty after a full page
      // load.
      w.__stored = []
      const set = Storage.prototype.setItem
      // Patching the prototype catches writes to both localStorage and sessionStorage. The
      // original is called with the same this, so the page still finds its values.
      Storage.prototype.setItem = function (key: string, value: string) {
        w.__stored.push([key, value])
        return set.call(this, key, value)
      }
    })
    // Returns all values written under the key, oldest first, even those the app has since
    // removed. They are parsed as JSON, so a plain string written to a requested key would throw
    // here.
    const stored = (key: string) =>
      page.evaluate((k) => (window as unknown as { __stored: [string, string][] }).__stored.filter(([name]) => name === k).map(([, v]) => JSON.parse(v)), key)
    await open(page, '/pages/my/point/index')
    const rows = top(page).locator('.points__task')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(1).locator('.u-line-progress')).toHaveCount(0)
    await expect(rows.nth(2).locator('.points__reward')).toHaveCount(0)
    await expect(rows.nth(3).locator('.u-line-progress__right-text')).toHaveText('33%')
    await expect(rows.nth(4).getByRole('button')).toHaveText('已完成')

    // Relaunching clears the pages left by the last task. Waiting for the five rows keeps the next
    // click from landing before the list is drawn.
    const back = async () => {
      await page.evaluate(() => window.__pages!.reLaunch({ url: '/pages/my/point/index' }))
      await expect(rows).toHaveCount(5)
    }
    await rows.nth(0).getByRole('button').click()
    await expect.poll(async () => (await last(page))?.route).toBe('pages/apply-index')
    expect(await stored('action')).toEqual(['send_business'])

    await back()
    await rows.nth(1).getByRole('button').click()
    // This key leads to a choice first, so the target is picked from an action sheet before the
    // page changes.
    await top(page).locator('.u-action-sheet').getByText('去评论资讯').click()
    await expect.poll(async () => (await last(page))?.route).toBe('pages/market-index')
    // The tab and category are handed over through storage rather than in the route, which is why
    // the test reads the recorded writes.
    expect(await stored('market')).toEqual([{ tab: 1, cate: '全部资讯' }])
    expect(await stored('daily_price')).toEqual([1])

    await back()
    await rows.nth(2).getByRole('button').click()
    await expect.poll(() => last(page)).toEqual({ route: 'pages/index/info/index', options: { uid: '10001' } })

    await back()
    await rows.nth(3).getByRole('button').click()
    await top(page).locator('.u-action-sheet').getByText('我的出售').click()
    await expect.poll(async () => (await last(page))?.route).toBe('pages/my/sale/index')

    await back()
    // A finished task here still leads to its page, unlike on the credit page, where the finished
    // one does nothing.
    await rows.nth(4).getByRole('button').click()
    await expect.poll(async () => (await last(page))?.route).toBe('pages/my/award/index')
  })
})

test.describe('lottery', () => {
  // The count may come as a number or as text. The text "0" is truthy in JavaScript, so it gets a
  // test of its own below.
  const drawIndex = (number: number | string) => ({ code: 1, msg: '', data: { number, app_bg: '', app_turndish: '/assets/award/wheel.png', rule: '<p>每天3次</p>' } })
  const wheel = (page: Page) => top(page).locator('.award__wheel')
  const startButton = (page: Page) => top(page).locator('.award__start')

  test('spins onto the drawn sector, counts down at once, ignores taps in the spin and opens the result at 3500 ms', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'score/getLotteryDrawIndex', body: drawIndex(2) })
    // data is the sector to stop on and msg the prize amount. In the second reply msg is a full
    // sentence and sector 7 wins nothing.
    await standin.script({ api: 'main', path: 'score/lotteryDraw', body: { code: 1, msg: '10', data: 0 } })
    await standin.script({ api: 'main', path: 'score/lotteryDraw', body: { code: 1, msg: '谢谢参与', data: 7 } })
    await page.clock.install({ time: new Date('2026-12-27T10:00:00+08:00') })
    await open(page, '/pages/my/award/index')
    await expect(top(page).locator('.award__left')).toHaveText('您还剩余2次抽奖机会')
    // Paused once the count is on screen, so the page has loaded on a running clock. From here
    // time moves by runFor alone, which makes the 3500 ms boundary exact.
    await page.clock.pauseAt(new Date('2026-12-27T10:00:05+08:00'))

    await startButton(page).click()
    // 2542.5 is seven full turns plus 22.5, the middle of the first of eight 45-degree sectors.
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(-2542\.5deg\)/)
    await expect(top(page).locator('.award__left')).toHaveText('您还剩余1次抽奖机会')
    await startButton(page).click()
    // 3499 ms and then 1 ms more pin the result to exactly 3500 ms. The second tap fell inside the
    // spin and must not have sent another draw.
    await page.clock.runFor(3499)
    await expect(top(page).locator('.award__win-text')).toBeHidden()
    expect(await standin.requests({ api: 'main', path: 'score/lotteryDraw' })).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(top(page).locator('.award__win-text')).toHaveText('10积分')
    await expect(top(page).locator('.award__win-figure')).toHaveCSS('color', 'rgb(255, 204, 28)')
    await top(page).locator('.award__close:visible').click()
    // The popup's fade runs on the page's frames, which the paused clock holds.
    await page.clock.runFor(500)
    await expect(top(page).locator('.award__win-text')).toBeHidden()

    await startButton(page).click()
    // The angle keeps growing from the last stop: 5737.5 is fifteen turns plus 337.5, and 337.5 is
    // 7 × 45 + 22.5, the middle of sector 7.
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(-5737\.5deg\)/)
    // The last chance is used up as the spin starts, so the button greys before the result is
    // told.
    await expect(startButton(page)).toHaveClass(/is-grey/)
    await expect(top(page).locator('.award__left')).toHaveText('您今日次数已用完，明日继续')
    await page.clock.runFor(3500)
    // Sector 7 brings a toast with the message in place of the win popup.
    await expect.poll(() => toasts(page)).toContain('谢谢参与')
    await expect(top(page).locator('.award__win-text')).toBeHidden()
  })

  test('"0" greys the button; a refused draw frees it for the next', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'score/getLotteryDrawIndex', body: drawIndex('0') })
    await open(page, '/pages/my/award/index')
    await expect(startButton(page)).toHaveClass(/is-grey/)
    await startButton(page).click()
    await expect(top(page).locator('.award__left')).toHaveText('您今日次数已用完，明日继续')

    await standin.script({ api: 'main', path: 'score/getLotteryDrawIndex', body: drawIndex(3) })
    // Just one refusal is scripted, so the second tap gets an ordinary reply and can count down
    // from 3 to 2.
    await standin.script({ api: 'main', path: 'score/lotteryDraw', body: { code: 0, msg: '活动太火爆，请稍后再试' } })
    await page.reload()
    await expect(top(page).locator('.award__left')).toHaveText('您还剩余3次抽奖机会')
    await startButton(page).click()
    await expect.poll(() => toasts(page)).toContain('活动太火爆，请稍后再试')
    await expect(top(page).locator('.award__left')).toHaveText('您还剩余3次抽奖机会')
    await startButton(page).click()
    await expect(top(page).locator('.award__left')).toHaveText('您还剩余2次抽奖机会')
    // These two are the refused draw and the granted one. The tap on the grey button before the
    // reload sent nothing.
    expect(await standin.requests({ api: 'main', path: 'score/lotteryDraw' })).toHaveLength(2)
  })

  test('winners run masked in the ticker; the records ask page 2 after ten rows and end on an empty page', async ({ page, standin }) => {
    await standin.script({
      api: 'main',
      path: 'score/getAllLotteryDrawLog',
      body: { code: 1, msg: '', data: { data: [{ mobile: '13800008000', time: '12-27 09:15', prize: '10积分', avatar: '' }, { mobile: '139****1234', time: '12-27 09:10', prize: '5积分', avatar: '' }] } },
    })
    // Adding i to 10 keeps each day at two digits, from the 10th to the 19th.
    const rows = Array.from({ length: 10 }, (_, i) => ({ create_time: `2026-12-${10 + i} 10:00:00`, prize: '5积分' }))
    await standin.script({ api: 'main', path: 'score/getLotteryDrawLog', body: { code: 1, msg: '', data: { data: rows } } })
    await standin.script({ api: 'main', path: 'score/getLotteryDrawLog', body: { code: 1, msg: '', data: { data: [] } } })
    await open(page, '/pages/my/award/index')
    // The first number arrives unmasked and is masked by the page: the first three and last four
    // digits stay.
    await expect(top(page).locator('.award__line')).toHaveText('138****8000  12-27 09:15获得10积分')
    expect(await queries(standin, 'score/getAllLotteryDrawLog')).toEqual([{ pagesize: '500', page: '1' }])

    await top(page).getByRole('button', { name: '抽奖记录' }).click()
    const records = top(page).locator('.award__record')
    await expect(records).toHaveCount(10)
    await expect(records.first()).toHaveText(/2026-12-10 10:00:00\s*\+5积分/)
    await records.last().scrollIntoViewIfNeeded()
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    // Ten rows are a full page, so page 2 is asked for. Its empty reply ends the list, and no page
    // 3 follows.
    expect(await queries(standin, 'score/getLotteryDrawLog')).toEqual([
      { pagesize: '10', page: '1' },
      { pagesize: '10', page: '2' },
    ])
  })
})
