// The membership centre and the privileges page against the stand-in: pricing by plan and years,
// the order and its guards, the cards by member, and the level tabs of the privileges.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, loginAs, open, stack, routes, toasts, top } from './support/fixtures'

const CENTRE = '/pages/my/vip/index'
const DETAIL = '/pages/my/vip/detail'

const login = (page: Page) => loginAs(page)
/**
 * The last stack entry is the page in front. The `!` assumes the stack is not empty, so use this
 * only after `open` or a navigation has put a page there.
 */
const topPage = async (page: Page) => (await stack(page)).at(-1)!

/**
 * Reads the recorded `ui` calls out of the browser and keeps the first argument of those with the
 * wanted `op`. Recording order is kept, so `.at(-1)` on the result is the latest toast or loading
 * mask.
 */
async function uiCalls(page: Page, op: string) {
  const calls = await page.evaluate(() => window.__platform!.calls('ui'))
  return calls.filter((c) => c.op === op).map((c) => c.args[0] as { title: string; icon?: string; duration?: number; mask?: boolean })
}

/**
 * The logged query holds text, so both fields go through `Number` and the tests can compare with
 * plain numbers. The list follows the order of the requests, which lets a test check which plan
 * was priced first and which last.
 */
const prices = async (standin: Standin) =>
  (await standin.requests({ path: 'vip/getPrice' })).map((r) => ({ vip_id: Number(r.query.vip_id), year: Number(r.query.year) }))
const orders = (standin: Standin) => standin.requests({ path: 'Vip/createOrder' })

type Plan = { id: number; title: string; money: unknown; vip_status?: unknown; [k: string]: unknown }

/**
 * Amounts and limits are strings in some places and numbers in others, and the page has to cope
 * with both. The entry priced '0' gets no price row or card, so on the page id 7 is the second
 * card (index 1), not the third.
 */
const PLANS: Plan[] = [
  { id: 5, title: '专业版', money: '1999', vip_status: 2, bypass_account_num: 2, refresh_num: 300, business_num: 100 },
  { id: 6, title: '体验版', money: '0', vip_status: 1 },
  { id: 7, title: '至尊版', money: '3999', vip_status: 1, bypass_account_num: 10, refresh_num: 9999, business_num: '99999' },
]

/**
 * `vip_id` 16 matches no id in PLANS, while the title equals that of plan 5. The first test still
 * expects these figures on card 0, so the id alone cannot be what ties a member to a card.
 */
const PRO_MEMBER = {
  is_show: 1,
  vip_id: 16,
  vip_title: '专业版',
  end_time: '2027-03-01',
  expire: 64,
  username: '陈建华',
  bypass_account_num: 2,
  refresh_num: 300,
  business_num: 100,
}

const scriptAllVip = (standin: Standin, user_info: Record<string, unknown>, company_vip: Plan[] = PLANS) =>
  standin.script({ api: 'main', path: 'vip/getAllVip_v2', body: { code: 1, msg: '', data: { user_info, company_vip } } })

/**
 * Each call queues one answer, and the answers are used up in the order they were queued, whatever
 * plan or year is asked for. Queue them in the order in which the test will cause the requests.
 * `delay` is in milliseconds and holds back that one answer.
 */
const scriptPrice = (standin: Standin, data: Record<string, unknown>, delay?: number) =>
  standin.script({ api: 'main', path: 'vip/getPrice', body: { code: 1, msg: '', data }, delay })

const cards = (page: Page) => top(page).locator('.vip-swiper__item')
/**
 * A figure's text is its number run together with its label, so 2 sub-accounts read '2子账号量'. The
 * fourth figure is the number of valid days.
 */
const figures = (page: Page, card: number) => cards(page).nth(card).locator('.vip-card__figure')
const buy = (page: Page) => top(page).locator('.vip__buy')
// A tap that reaches the button whatever it shows: an inert button is marked aria-disabled, and a
// loading mask may lie over it.
const tapBuy = (page: Page) => buy(page).dispatchEvent('click')
const darkBar = { frontColor: '#ffffff', backgroundColor: '#2E2E30' }
const barCalls = (page: Page) => page.evaluate(() => window.__platform!.calls('bars').map((c) => c.args[0]))

test.describe('membership centre', () => {
  test.beforeEach(({ page }) => login(page))

  test('prices the first plan on sale, counts the years and sets the dark bar', async ({ page, standin }) => {
    await scriptAllVip(standin, PRO_MEMBER)
    // The `status` of a price answer picks the button's wording: 1 reads 立即开通, 2 立即续费, 3 立即升级 and
    // 0 无法操作. These two answers serve one year and then two years of plan 5.
    await scriptPrice(standin, { status: 2, money: '1999', title: '专业版会员1年', end_time: '2028-03-01' })
    await scriptPrice(standin, { status: 2, money: '3998', title: '专业版会员2年', end_time: '2029-03-01' })
    await open(page, CENTRE)

    await expect(top(page).locator('.vip-price')).toHaveText(['专业版￥1999', '至尊版￥3999'])
    await expect(buy(page)).toHaveText('立即续费 1999元')
    // Own card first: its own figures, marker and expiry; the other card the plan's.
    await expect(cards(page).nth(0).locator('.vip-card__marker')).toBeVisible()
    await expect(cards(page).nth(0).locator('.vip-card__line')).toHaveText('有效期：2027-03-01')
    // These come from the member's own record: 64 is `expire`, not the 365 days a plan's card
    // shows for one year.
    await expect(figures(page, 0)).toHaveText(['2子账号量', '300刷新次数', '100供需发布', '64有效天数'])
    await expect(cards(page).nth(1).locator('.vip-card__line')).toHaveText('升级会员享更多权益')

    // The count already stands at 1, so the minus does nothing. The request list below proves it:
    // the two taps add a single request, for year 2.
    await top(page).locator('.vip__cut').click()
    await top(page).locator('.vip__add').click()
    await expect(buy(page)).toHaveText('立即续费 3998元')
    expect(await prices(standin)).toEqual([
      { vip_id: 5, year: 1 },
      { vip_id: 5, year: 2 },
    ])
    await expect(top(page).locator('.vip__year-num')).toHaveText('2')
    // A card that is not the member's own shows 365 days for each chosen year, so two years give 2
    // × 365 = 730.
    await expect(figures(page, 1).last()).toHaveText('730有效天数')

    // A swipe settles on the next card: that plan is priced for the years already chosen.
    await scriptPrice(standin, { status: 1, money: '7998', title: '至尊版会员2年', end_time: '2028-12-27' })
    // The drag runs from 30 px inside the right edge to 30 px inside the left one. `steps: 6`
    // sends moves in between, so the swiper sees a drag and not one jump.
    const box = (await top(page).locator('.vip-swiper').boundingBox())!
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 6 })
    await page.mouse.up()
    await expect(top(page).locator('.vip-price.is-selected')).toHaveText('至尊版￥3999')
    await expect(buy(page)).toHaveText('立即开通 7998元')
    // Year 2 was chosen on the other plan and is carried over; a reset to 1 on a change of plan
    // would fail here.
    expect((await prices(standin)).at(-1)).toEqual({ vip_id: 7, year: 2 })

    // Other bar calls may have been recorded as well, so this looks for one matching call and not
    // for an exact list.
    expect(await barCalls(page)).toContainEqual(darkBar)

    // 特权详情 opens the selected plan's level; the header link the member's own tier.
    await top(page).locator('.vip__to-detail').click()
    // `status` is that of the last price answer, and both options are strings because they travel
    // in the page address. Polling is needed as the new page opens some time after the click.
    await expect.poll(() => topPage(page)).toEqual({ route: DETAIL.slice(1), options: { status: '1', cur: '2' } })
  })

  test('an upgrade asks for the tick first, then orders and opens the payment with the whole description', async ({ page, standin }) => {
    // Member 10001 holds 旗舰版: its plan (17) sits second, the first plan (16) is a downgrade.
    await scriptPrice(standin, { status: 2, money: '3980.00', title: '旗舰版会员1年', end_time: '2028-06-30' })
    // The title carries spaces and an `&` on purpose. If the page put it into the payment address
    // unencoded, `desc` would be cut at the `&` and the check at the end would fail.
    await scriptPrice(standin, { status: 3, money: '6980.00', title: '至尊版 & 专属客服', end_time: '2027-12-27' })
    await open(page, CENTRE)

    await expect(buy(page)).toHaveText('立即续费 3980.00元')
    // The single request is for 17, the member's own plan, although 16 comes first in the list.
    // The page therefore must not price the first card before moving to the member's.
    expect(await prices(standin)).toEqual([{ vip_id: 17, year: 1 }])
    await expect(top(page).locator('.vip-swiper__item.is-current .vip-card__line')).toHaveText('有效期：2027-06-30')

    await top(page).locator('.vip-price').nth(2).click()
    await expect(buy(page)).toHaveText('立即升级 6980.00元')
    // An upgrade offers no choice of years, yet the order further down still has to carry `year:
    // 1`.
    await expect(top(page).locator('.vip__years')).toHaveCount(0)
    const tips = top(page).locator('.vip__tips')
    await expect(tips).toHaveText('注意：一旦升级之后无法降级操作')

    await tapBuy(page)
    await expect.poll(async () => (await uiCalls(page, 'toast')).at(-1)).toMatchObject({ title: '请勾选注意事项表示您已知晓该操作', icon: 'none', duration: 2500 })
    // This runs after the toast has been seen, so the tap has been dealt with by then. Checked
    // earlier, an empty list would prove nothing.
    expect(await orders(standin)).toHaveLength(0)

    await tips.click()
    await expect(tips).toHaveAttribute('aria-checked', 'true')
    await tapBuy(page)
    await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pages/my/vip/vip-pay')
    const [order] = await orders(standin)
    // `vip_type` repeats the `status` of the price answer (3), and `amount` is its `money` as the
    // same text, trailing zeros included.
    expect(order!.body).toEqual({ vip_type: 3, vip_id: 1, year: 1, amount: '6980.00' })
    expect(await uiCalls(page, 'showLoading')).toContainEqual(expect.objectContaining({ title: '订单生成中', mask: true }))
    const { options } = await topPage(page)
    // `desc` joins the priced title and its `end_time` in full-width brackets. The order number
    // has to be VIP, eight digits and 0001.
    expect(options).toEqual({ vid: '1', y: '1', oNum: expect.stringMatching(/^VIP\d{8}0001$/), desc: '至尊版 & 专属客服（2027-12-27）' })
  })

  test('the tick stays across plans and years; a downgrade still posts; a refused price buys nothing', async ({ page, standin }) => {
    await open(page, CENTRE)
    await expect(buy(page)).toHaveText('立即续费 3980.00元')
    await top(page).locator('.vip-price').nth(2).click()
    await top(page).locator('.vip__tips').click()
    await top(page).locator('.vip-price').nth(1).click()
    await expect(buy(page)).toHaveText('立即续费 3980.00元')
    await top(page).locator('.vip__add').click()
    await top(page).locator('.vip-price').nth(2).click()
    // Two years were chosen on plan 17 and hold for this one: 2 × 6980.00 = 13960.00.
    await expect(buy(page)).toHaveText('立即升级 13960.00元')
    await expect(top(page).locator('.vip__tips')).toHaveAttribute('aria-checked', 'true')

    // The downgrade: status 0 shows no amount, and a tap still goes out (the stand-in refuses it).
    await top(page).locator('.vip-price').nth(0).click()
    await expect(buy(page)).toHaveText('无法操作')
    await tapBuy(page)
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('不支持降级')
    // The hidden amount is still posted: 3960.00 for the two years carried over, with `vip_type` 0
    // from the downgrade's price answer.
    expect((await orders(standin)).map((r) => r.body)).toEqual([{ vip_type: 0, vip_id: 16, year: 2, amount: '3960.00' }])

    // Queued only now, so that it meets the request caused by the next tap on a plan. A failed
    // price must also clear the earlier one, or the button would keep an old amount and could
    // still order.
    await standin.script({ api: 'main', path: 'vip/getPrice', body: { code: 0, msg: '价格获取失败' } })
    await top(page).locator('.vip-price').nth(1).click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('价格获取失败')
    await expect(buy(page)).toHaveText('无法操作')
    await tapBuy(page)
    await top(page).locator('.vip__to-detail').click()
    await expect.poll(() => topPage(page)).toEqual({ route: DETAIL.slice(1), options: { status: '0', cur: '2' } })
    // The one order is the refused downgrade from before; the tap after the failed price added
    // none.
    expect(await orders(standin)).toHaveLength(1)
  })

  test('an answer for another plan never buys: the price is asked again and one tap sends one order', async ({ page, standin }) => {
    // The member's title is on neither plan for sale at 5 or 7, yet the swiper opens on the second
    // card. The 1500 ms delay keeps the price of plan 5 out while the selection moves on to plan
    // 7.
    await scriptAllVip(standin, { ...PRO_MEMBER, vip_id: 17, vip_title: '旗舰版' })
    await scriptPrice(standin, { status: 1, money: '1999', title: '专业版会员1年', end_time: '2027-12-27' }, 1500)
    await scriptPrice(standin, { status: 1, money: '3999', title: '至尊版会员1年', end_time: '2027-12-27' })
    // The 600 ms leave the first order unanswered when the second tap arrives, which is the moment
    // a double order could happen.
    await standin.script({ api: 'main', path: 'Vip/createOrder', body: { code: 1, msg: '', data: { order_number: 'VIP202612270007' } }, delay: 600 })
    await open(page, CENTRE)

    // The swiper settles on the member's own card (the second) while the first price is out.
    await expect(top(page).locator('.vip-price.is-selected')).toHaveText('至尊版￥3999')
    await tapBuy(page)
    // A dispatched event gets through a loading mask that would block a real click, so it is the
    // page's own guard that is tested here.
    await top(page).locator('.vip__to-detail').dispatchEvent('click')
    await expect(buy(page)).toHaveText('立即开通 3999元')
    expect(await prices(standin)).toEqual([
      { vip_id: 5, year: 1 },
      { vip_id: 7, year: 1 },
    ])
    // One request at a time: the second went out once the first had answered.
    const [first, second] = await standin.requests({ path: 'vip/getPrice' })
    // The first answer is held for 1500 ms, and the bound of 1400 leaves 100 ms for timing jitter.
    // Requests sent side by side would lie far closer together.
    expect(second!.time - first!.time).toBeGreaterThanOrEqual(1400)
    expect(await orders(standin)).toHaveLength(0)

    await tapBuy(page)
    await tapBuy(page)
    await expect.poll(() => topPage(page).then((p) => p.options.oNum)).toBe('VIP202612270007')
    expect((await orders(standin)).map((r) => r.body)).toEqual([{ vip_type: 1, vip_id: 7, year: 1, amount: '3999' }])
    // The privileges entry tapped while a price was out opened nothing.
    expect(await routes(page)).toEqual([
      CENTRE.slice(1),
      'pages/my/vip/vip-pay',
    ])
  })

  // `current` is the card the swiper opens on and `own` the card with the member's marker, -1 for
  // none. `cur` is the level the header link passes on; a row without it expects no link and the
  // invitation to join in place of an expiry date.
  const members = [
    {
      name: 'level 3 sits on its own third card with its own figures',
      user: { is_show: 1, vip_id: 1, vip_title: '至尊版', end_time: '2028-03-15', expire: 444, powers_count: 12, bypass_account_num: 0, refresh_num: 99999, business_num: 99999 },
      current: 2,
      own: 2,
      figures: ['12会员特权', '99999刷新次数', '99999供需发布', '444有效天数'],
      cur: '3',
    },
    { name: 'level 0 has no own card', user: { is_show: 1, vip_id: 0, vip_title: '非会员' }, current: 0, own: -1 },
    { name: 'an unknown title counts as level 0', user: { is_show: 1, vip_id: 0, vip_title: '黄金会员' }, current: 0, own: -1 },
  ]
  for (const m of members) {
    test(`cards: ${m.name}`, async ({ page, standin }) => {
      // One limit is mixed on purpose: `refresh_num` is '9999' as text in one plan and 9999 as a
      // number in another, and both must read 不限.
      const plans: Plan[] = [
        { id: 16, title: '专业版', money: '1980', vip_status: 3, bypass_account_num: 2, refresh_num: 300, business_num: 100 },
        { id: 17, title: '旗舰版', money: '3980', vip_status: 3, bypass_account_num: 5, refresh_num: '9999', business_num: 500 },
        { id: 1, title: '至尊版', money: '6980', vip_status: 2, bypass_account_num: 10, refresh_num: 9999, business_num: '99999' },
      ]
      await scriptAllVip(standin, m.user, plans)
      await open(page, CENTRE)
      await expect(top(page).locator('.vip-swiper__item.is-current')).toHaveCount(1)
      await expect(cards(page).nth(m.current)).toHaveClass(/is-current/)
      await expect(top(page).locator('.vip-card__marker')).toHaveCount(m.own < 0 ? 0 : 1)
      // The member's own card prints 99999 as it is, where a plan's card would say 不限. With 0
      // sub-accounts, its first figure is `powers_count`, hence '12会员特权'.
      if (m.own >= 0) await expect(figures(page, m.own)).toHaveText(m.figures!)
      const other = m.own === 1 ? 2 : 1
      await expect(figures(page, other)).toHaveText(['5子账号量', '不限刷新次数', '500供需发布', '365有效天数'])
      // For the level 3 member this card holds the member's own figures, checked above, so the
      // plan's figures are expected only for the others.
      if (m.own !== 2) await expect(figures(page, 2)).toHaveText(['10子账号量', '不限刷新次数', '不限供需发布', '365有效天数'])
      await expect(top(page).locator('.vip__powers-link')).toHaveCount(m.cur ? 1 : 0)
      await expect(top(page).locator('.vip__expiry')).toHaveText(m.cur ? '2028-03-15到期' : '开通会员，尊享更多特权')
      if (m.cur) {
        await expect(buy(page)).not.toHaveText('无法操作')
        await top(page).locator('.vip__powers-link').click()
        await expect.poll(() => topPage(page).then((p) => p.options.cur)).toBe(m.cur)
      }
    })
  }

  test('before the answer: placeholder cards and no purchase block; with no plan on sale nothing is priced (the flag read from data)', async ({ page, standin }) => {
    // The 3000 ms delay opens a window for looking at the placeholders. `is_show: undefined`
    // vanishes when the body becomes JSON, which leaves only the flag beside `user_info`. Neither
    // '0' nor 'abc' counts as a price, so no plan is on sale.
    await standin.script({ api: 'main', path: 'vip/getAllVip_v2', delay: 3000, body: { code: 1, data: { is_show: 1, user_info: { ...PRO_MEMBER, is_show: undefined }, company_vip: [{ id: 6, title: '体验版', money: '0', vip_status: 1 }, { id: 8, title: '试用', money: 'abc', vip_status: 1 }] } } })
    await open(page, CENTRE)
    await expect(cards(page)).toHaveCount(3)
    await expect(figures(page, 0)).toHaveText(['0子账号量', '0刷新次数', '0供需发布', '365有效天数'])
    await expect(buy(page)).toHaveCount(0)

    // The count retries until the delayed answer has replaced the three placeholders, so the lines
    // after it see the final page.
    await expect(cards(page)).toHaveCount(0)
    await expect(top(page).locator('.vip-price')).toHaveCount(0)
    await tapBuy(page)
    await top(page).locator('.vip__to-detail').click()
    // With no card and no price both options fall back to '0'. With the second card selected, the
    // tests above get `cur` '2'.
    await expect.poll(() => topPage(page)).toEqual({ route: DETAIL.slice(1), options: { status: '0', cur: '0' } })
    expect(await prices(standin)).toEqual([])
    expect(await orders(standin)).toHaveLength(0)
  })
})

const row = (title: string, limit: string) => ({ icon: '/assets/static/images/vip/power/account.png', title, limit })
/**
 * The position in this list is what `cur` in the page address selects, from 0 for 普通会员 to 3 for
 * 至尊版.
 */
const LEVELS = [
  { title: '普通会员', power: [row('子账号', '无'), row('每日刷新', '3次')] },
  { title: '专业版', power: [row('子账号', '2个'), row('每日刷新', '300次'), row('供需发布', '100条')] },
  { title: '旗舰版', power: [] },
  { title: '至尊版', power: [row('供需发布', '不限')] },
]

test.describe('privileges page', () => {
  test.beforeEach(async ({ page, standin }) => {
    await login(page)
    await standin.script({ api: 'main', path: 'vip/getVipList', body: { code: 1, msg: '', data: LEVELS } })
  })

  const tabs = (page: Page) => top(page).locator('.u-tab-item')
  // The swiper holds a page for each level at the same time and marks the ones out of view
  // `aria-hidden`. Without the filter, rows of other levels would be counted too.
  const shownRows = (page: Page) => top(page).locator('.vip-detail__page:not([aria-hidden]) .vip-power')
  const button = (page: Page) => top(page).locator('.vip-detail__button')

  test('status 2 at full strength; a swipe moves the strip, the picture and the colour', async ({ page }) => {
    await open(page, `${DETAIL}?status=2&cur=1`)
    await expect(tabs(page)).toHaveText(['普通会员', '专业版', '旗舰版', '至尊版'])
    await expect(tabs(page).nth(1)).toHaveClass(/u-tab-item--active/)
    await expect(shownRows(page)).toHaveText(['子账号2个', '每日刷新300次', '供需发布100条'])
    await expect(shownRows(page).nth(1)).toHaveClass(/is-tinted/)
    await expect(shownRows(page).first()).not.toHaveClass(/is-tinted/)
    await expect(button(page)).toHaveText('立即续费')
    await expect(button(page)).toHaveCSS('opacity', '1')
    // The button's colour follows the tab, not the status: this is the one for level 1, and it
    // changes below as the swipe and the tab click move on, while the status stays 2.
    await expect(button(page)).toHaveCSS('background-color', 'rgb(217, 69, 58)')

    const box = (await top(page).locator('.vip-detail__swiper').boundingBox())!
    const y = box.y + 80
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
    await page.mouse.move(box.x + 20, y, { steps: 5 })
    await page.mouse.up()

    await expect(tabs(page).nth(2)).toHaveClass(/u-tab-item--active/)
    await expect(top(page).locator('.vip-detail__bg').nth(2)).toHaveClass(/is-shown/)
    await expect(button(page)).toHaveCSS('background-color', 'rgb(176, 138, 79)')
    // 旗舰版 has no rows: an empty list.
    await expect(shownRows(page)).toHaveCount(0)
    expect(await barCalls(page)).toContainEqual(darkBar)

    await tabs(page).nth(0).click()
    await expect(button(page)).toHaveCSS('background-color', 'rgb(60, 118, 247)')
    await expect(shownRows(page)).toHaveText(['子账号无', '每日刷新3次'])
  })

  test('a tab past the list shows nothing; without a status the button is blank, dimmed and still goes back', async ({ page }) => {
    await open(page, CENTRE)
    // Opened on top of the centre and not directly, because the last step needs a page underneath
    // for the button to go back to.
    await page.evaluate((url) => window.__pages!.navigateTo({ url }), `${DETAIL}?cur=9`)
    await expect(tabs(page)).toHaveCount(4)
    // `cur=9` lies beyond the positions 0 to 3, so no tab is active; it must not be clamped to the
    // last one.
    await expect(top(page).locator('.u-tab-item--active')).toHaveCount(0)
    await expect(shownRows(page)).toHaveCount(0)
    await expect(button(page)).toHaveText('')
    // A missing status is dimmed just like status 0, but dimmed does not mean dead: the click
    // below has to work.
    await expect(button(page)).toHaveCSS('opacity', '0.3')
    await button(page).click()
    await expect.poll(() => topPage(page).then((p) => p.route)).toBe(CENTRE.slice(1))
  })

  test('status 0 reads 无法操作, dimmed', async ({ page }) => {
    await open(page, `${DETAIL}?status=0&cur=3`)
    await expect(tabs(page).nth(3)).toHaveClass(/u-tab-item--active/)
    await expect(button(page)).toHaveText('无法操作')
    await expect(button(page)).toHaveCSS('opacity', '0.3')
    await expect(button(page)).toHaveCSS('background-color', 'rgb(59, 59, 64)')
  })
})
