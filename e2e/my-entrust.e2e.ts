// The member's own custody orders, their details and paying a side's service fee, against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, top, stack, toasts, open, loginAs, type Standin } from './support/fixtures'

// Needed for the tap() on the clear icon below, which Playwright refuses in a context without
// touch.
test.use({ hasTouch: true })

const LIST = '/pages/my/entrust/index'

/**
 * Builds one list record. The id is padded to three digits, so row 7 gets the number
 * TYB20240301007. extra is spread last and therefore wins over the defaults, whose total fits the
 * price: 20 times 6800 is 136000.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  no: `TYB20240301${String(id).padStart(3, '0')}`,
  status: 0,
  image: `/assets/entrust/pp-natural-pellets-${id}.jpg`,
  name: `再生PP颗粒 ${id}`,
  total_price: '136000.00',
  price_type: 1,
  price: '6800.00',
  send_address: '浙江余姚',
  number: 20,
  color: '本色',
  ...extra,
})
/**
 * Makes n records with consecutive ids, so that pages do not overlap: rows(1, 10) ends at 10 and
 * rows(11, 8) covers 11 to 18.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * Scripts the answer to one list request. Several calls queue up and are served in order, so a
 * test lists its pages in the order they will be asked for. The records sit one level deeper, in
 * data.data.
 */
const listPage = (standin: Standin, data: unknown[]) =>
  standin.script({ api: 'main', path: 'Entrust/getList', body: { code: 1, msg: '', data: { data } } })
/**
 * Gives the queries of the list requests so far, in order and with text values. Comparing a whole
 * query also shows which keys were left out.
 */
const asked = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'Entrust/getList' })).map((r) => r.query)
const cards = (page: Page) => top(page).locator('.entrust-card')
/**
 * The list scrolls in its own element and not in the window, so that element has to be moved to
 * its end to load more.
 */
const toBottom = (page: Page) => top(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
const search = (page: Page) => top(page).getByPlaceholder('请输入订单号')
/**
 * Searched inside the tabs and by exact text, because 卖出 and 买入 also appear as side labels on the
 * cards.
 */
const tab = (page: Page, name: string) => top(page).locator('.u-tabs').getByText(name, { exact: true })

test.describe('my custody orders', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page)
  })

  test('tabs send their side, a confirmed search its text as typed, clearing none', async ({ page, standin }) => {
    await open(page, LIST)
    await expect(cards(page).first()).toBeVisible()
    // The first load sends neither type nor keyword. They are absent, not sent as empty text.
    await expect.poll(() => asked(standin)).toEqual([{ page: '1', pagesize: '10' }])
    const first = cards(page).first()
    await expect(first.locator('.order-tab-list__no')).toHaveText(/^订单编号：TYB\d{11}$/)
    await expect(first.locator('.entrust-card__status')).toHaveCount(0)

    await tab(page, '卖出').click()
    // A change of tab starts again at page 1. 卖出 is sent as type 1 and 买入 as type 0, so 0 must not
    // be dropped as if it were no choice.
    await expect.poll(async () => (await asked(standin)).at(-1)).toEqual({ page: '1', pagesize: '10', type: '1' })
    await expect(top(page).locator('.order-tab-list__side').first()).toHaveText('卖出')

    await tab(page, '买入').click()
    await expect.poll(async () => (await asked(standin)).at(-1)).toEqual({ page: '1', pagesize: '10', type: '0' })
    await expect(top(page).locator('.order-tab-list__side').first()).toHaveText('买入')

    // 买入 orders of member 10001 include 20240306001 (the third seeded order).
    await search(page).fill('20240306')
    // The text is sent when Enter confirms it. Typing alone does not ask the server, which the
    // paging test below depends on.
    await search(page).press('Enter')
    await expect.poll(async () => (await asked(standin)).at(-1)).toEqual({ page: '1', pagesize: '10', type: '0', keyword: '20240306' })
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.order-tab-list__no')).toHaveText('订单编号：TYB20240306001')

    await tab(page, '卖出').click()
    // The confirmed keyword stays in force across tabs. No sell order matches it, so the empty
    // text appears.
    await expect.poll(async () => (await asked(standin)).at(-1)).toEqual({ page: '1', pagesize: '10', type: '1', keyword: '20240306' })
    await expect(top(page).getByText('暂无数据')).toBeVisible()

    await search(page).fill('  ')
    await search(page).press('Enter')
    // Two spaces go out untrimmed and still count as a keyword.
    await expect.poll(async () => (await asked(standin)).at(-1)).toEqual({ page: '1', pagesize: '10', type: '1', keyword: '  ' })

    // Clearing asks at once, without Enter, and the keyword disappears from the query while the
    // chosen side remains.
    await top(page).locator('.van-field__clear').tap()
    await expect.poll(async () => (await asked(standin)).at(-1)).toEqual({ page: '1', pagesize: '10', type: '1' })
    await expect(cards(page).first()).toBeVisible()
  })

  test('a last page of 8 asks once more; a load-more keeps the keyword of its reload', async ({ page, standin }) => {
    // Three pages are queued: a full one, a short one of 8 and an empty one. The short page does
    // not end the list; the empty one does.
    await listPage(standin, rows(1, 10))
    await listPage(standin, rows(11, 8))
    await listPage(standin, [])
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    // Typed but not confirmed, so the following load-more must still go out without a keyword.
    // Mixing the new text into page 2 would join the results of two different searches.
    await search(page).fill('TYB2024')
    await toBottom(page)
    await expect(cards(page)).toHaveCount(18)
    await toBottom(page)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    // The end has been reached, so scrolling again must not send a fourth request. The list of
    // queries after it stops at page 3.
    await toBottom(page)
    expect((await asked(standin)).map((q) => [q.page, q.keyword])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', undefined],
    ])
  })

  // The end text depends on the number of rows, with the limit between 4 and 5. as const keeps the
  // pairs typed as number and boolean instead of a mixed array.
  for (const [n, shown] of [
    [5, true],
    [4, false],
  ] as const) {
    test(`${n} rows ${shown ? 'show' : 'do not show'} the end text`, async ({ page, standin }) => {
      await listPage(standin, rows(1, n))
      await open(page, LIST)
      await expect(cards(page)).toHaveCount(n)
      // The spacer is there for both four and five rows, unlike with the single row of the next
      // test, so it does not go together with the end text.
      await expect(top(page).locator('.order-tab-list__spacer')).toHaveCount(1)
      await expect(top(page).getByText('没有更多数据了')).toHaveCount(shown ? 1 : 0)
    })
  }

  test('an empty tab shows the empty picture and 暂无数据; a card opens its details and back keeps the list', async ({ page, standin }) => {
    await listPage(standin, [row(7, { type: 0, status: 1 })])
    // Queued for the change of tab at the end of the test. If coming back from the details
    // reloaded the list, this empty answer would be used there and the card would vanish.
    await listPage(standin, [])
    await open(page, LIST)
    const card = cards(page).first()
    await expect(card.locator('.order-tab-list__side')).toHaveText('买入')
    await expect(card.locator('.order-tab-list__status')).toHaveText('已完成')
    await expect(top(page).locator('.order-tab-list__spacer')).toHaveCount(0)
    await card.click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/my/entrust/details', options: { id: '7', type: '0' } })
    // Goes back through the app's own page stack, which keeps the list page alive below the
    // details.
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect(cards(page)).toHaveCount(1)
    // Still one request, so the list was kept and not loaded again.
    expect(await asked(standin)).toHaveLength(1)
    await tab(page, '卖出').click()
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    await expect(top(page).locator('.empty-list img, .empty-list__icon').first()).toBeVisible()
  })
})

/**
 * A full order record seen from its own unpaid buy side. Tests override just the fields they are
 * about. images is one text with commas between the addresses, and the total fits the price: 24
 * times 5200 is 124800.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 805,
  type: 0,
  no: 'TYB20240311001',
  status: 0,
  name: 'PET瓶片 白色水洗料',
  price: '5200.00',
  price_type: 1,
  service_price: '',
  number: 24,
  total_price: '124800.00',
  color: '透明',
  send_address: '广东东莞',
  detail: [{ name: '特性粘度', value: '0.78dl/g' }],
  images: '/assets/entrust/a.jpg,/assets/entrust/b.jpg,/assets/entrust/c.jpg',
  create_time: '2024-03-11 10:05:00',
  pay_time: '',
  bank_card: '6217 0033 2000 4518 672',
  bank_type: '中国建设银行东莞樟木头支行',
  bank_user: '东莞市鑫达再生资源有限公司',
  is_mine: 1,
  is_buy_pay: 0,
  is_sell_pay: 0,
  ...extra,
})
/**
 * more is merged into the script itself and not into the record, for settings such as the delay.
 */
const scriptDetail = (standin: Standin, data: unknown, more: Record<string, unknown> = {}) =>
  standin.script({ api: 'main', path: 'Entrust/getDetail', body: { code: 1, msg: '', data }, ...more })

test.describe('own order details', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page)
  })

  test('the buy side shows 货款信息 and the pictures; no status before the reply', async ({ page, standin }) => {
    // The delay makes the state before the reply observable: the status has to be empty first and
    // read 交易中 afterwards, so the two checks below cannot be swapped.
    await scriptDetail(standin, detail(), { delay: 600 })
    await open(page, '/pages/my/entrust/details?id=805&type=0')
    await expect(top(page).getByText('订单详情')).toBeVisible()
    await expect(top(page).locator('.own-entrust__status')).toHaveText('')
    await expect(top(page).locator('.own-entrust__status')).toHaveText('交易中')
    expect((await standin.requests({ path: 'Entrust/getDetail' })).map((r) => r.query)).toEqual([{ id: '805', type: '0' }])
    // The record has an empty service_price, which is shown as 0.00 and not as a blank amount.
    await expect(top(page).locator('[data-value="service"]')).toHaveText('¥ 0.00')
    await expect(top(page).locator('[data-card="goods"]')).toContainText('¥ 5200.00/吨 (含税)')
    await expect(top(page).locator('[data-card="goods"]')).toContainText('货品总价：¥124800.00 (含税)')
    await expect(top(page).locator('[data-card="payment"]')).toContainText('6217 0033 2000 4518 672')
    const pictures = top(page).locator('.own-entrust__img')
    await expect(pictures).toHaveCount(3)
    // The grid loads scaled pictures through a query on the address, while the preview gets the
    // plain addresses. Clicking the second picture opens the preview at index 1.
    await expect(pictures.nth(1)).toHaveAttribute('src', /\/b\.jpg\?x-oss-process=image\/resize,m_fixed,w_206$/)
    await pictures.nth(1).click()
    const shown = await page.evaluate(() => window.__platform!.calls('preview').map((c) => c.args[0]))
    expect(shown).toEqual([{ urls: ['/assets/entrust/a.jpg', '/assets/entrust/b.jpg', '/assets/entrust/c.jpg'], current: 1 }])
    const bar = await page.evaluate(() => window.__platform!.calls('bars').map((c) => c.args[0]))
    // Looks for one matching entry, as the log may hold other changes of the bar too.
    expect(bar).toContainEqual({ frontColor: '#ffffff', backgroundColor: '#2E2E30' })
  })

  test('the sell side has no 货款信息; status 1 reads 已完成; empty images give no grid', async ({ page, standin }) => {
    // Splitting an empty text at commas gives one empty entry in JavaScript, so a careless split
    // would show one broken picture here.
    await scriptDetail(standin, detail({ type: 1, status: 1, images: '' }))
    await open(page, '/pages/my/entrust/details?id=805&type=1')
    // The status is awaited first, since both counts of 0 would also hold before the reply.
    await expect(top(page).locator('.own-entrust__status')).toHaveText('已完成')
    await expect(top(page).locator('[data-card="payment"]')).toHaveCount(0)
    await expect(top(page).locator('.own-entrust__img')).toHaveCount(0)
  })
})

const PAID = '/pages/my/entrust/paid'

test.describe('the payment landing page', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page)
  })

  // A case holds its title, the query, the record and the check to run; null stands for HTTP 500.
  // The landing page decides by two things: is_mine, and the paid flag of the side in the query,
  // is_buy_pay for type 0 and is_sell_pay for type 1.
  const cases: [string, string, Record<string, unknown> | null, (page: Page) => Promise<void>][] = [
    [
      'own paid buy side goes to the success page with the account, which 复制 copies',
      'type=0',
      detail({ is_buy_pay: 1, bank_type: '中国农业银行A&B支行' }),
      async (page) => {
        await expect(top(page).getByText('支付成功')).toBeVisible()
        // The success page is the sole entry, so it replaced the landing page and going back does
        // not lead to it again.
        expect((await stack(page)).map((p) => p.route)).toEqual(['pages/my/entrust/pay-success'])
        // The ampersand in the bank name has to arrive intact. In an unescaped query value it
        // would cut the name off after 银行A.
        await expect(top(page)).toContainText('开户银行：中国农业银行A&B支行')
        await expect(top(page)).toContainText('货款总额：¥124800.00（含税）')
        await top(page).getByRole('button', { name: '复制' }).click()
        await expect.poll(() => toasts(page)).toContain('已复制到剪切板')
        const copied = await page.evaluate(() => window.__platform!.calls('clipboard').map((c) => c.args[0]))
        expect(copied).toContainEqual({ data: '6217 0033 2000 4518 672' })
      },
    ],
    [
      'own paid sell side goes to the success page, "-" for what the record lacks',
      'type=1',
      detail({ type: 1, is_sell_pay: 1, bank_card: '', total_price: '' }),
      async (page) => {
        await expect(top(page).getByText('支付成功')).toBeVisible()
        await expect(top(page)).toContainText('货款总额：¥-（含税）')
        await expect(top(page)).toContainText('银行账号：-')
        // Without an account number there is nothing to copy, so the button is left out and not
        // just inert.
        await expect(top(page).getByRole('button', { name: '复制' })).toHaveCount(0)
      },
    ],
    [
      "another member's paid side opens the public details",
      'type=0',
      detail({ is_mine: 0, is_buy_pay: 1 }),
      async (page) => {
        // The landing page is replaced here as well, and just the id is passed on without the
        // side.
        await expect.poll(() => stack(page)).toEqual([{ route: 'pages/entrust/details', options: { id: '805' } }])
      },
    ],
    [
      "another member's unpaid side offers 去支付",
      'type=1',
      detail({ is_mine: 0, is_buy_pay: 1, service_price: '374.00' }),
      async (page) => {
        // The buy side is marked as paid in this record, but the query asks for type 1, so the
        // sell flag of 0 decides and payment is offered.
        await expect(top(page).getByText('待支付')).toBeVisible()
        await expect(top(page).getByText('请尽快支付哦～')).toBeVisible()
        await expect(top(page).locator('.entrust-paid__fee')).toHaveText('¥374.00')
        await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCSS('opacity', '1')
        await top(page).getByRole('button', { name: '去支付' }).click()
        await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/my/entrust/pay', options: { id: '805', type: '1' } })
      },
    ],
    [
      'HTTP 500 shows the page with an inert button and the network toast',
      'type=0',
      null,
      async (page) => {
        await expect(top(page).getByText('待支付')).toBeVisible()
        await expect.poll(() => toasts(page)).toContain('您的网络连接异常，请检查后重试')
        // An opacity of 0.4 marks the inert button and 1 the usable one.
        await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCSS('opacity', '0.4')
        // Playwright waits for a button to be enabled before clicking, so this click goes through
        // because the button is not natively disabled. The unchanged stack shows that the page
        // ignored it.
        await top(page).getByRole('button', { name: '去支付' }).click()
        expect((await stack(page)).map((p) => p.route)).toEqual(['pages/my/entrust/paid'])
      },
    ],
  ]
  for (const [what, query, data, check] of cases) {
    test(what, async ({ page, standin }) => {
      if (data) await scriptDetail(standin, data)
      else await standin.script({ api: 'main', path: 'Entrust/getDetail', status: 500, body: 'Internal Server Error' })
      await open(page, `${PAID}?id=805&${query}`)
      await check(page)
    })
  }

  test('another success code leaves the button inert without a toast', async ({ page, standin }) => {
    // The record is complete and the code is 2, so the inert button shows that the page accepts
    // the data with code 1 and not with any code other than 0.
    await standin.script({ api: 'main', path: 'Entrust/getDetail', body: { code: 2, msg: '', data: detail() } })
    await open(page, `${PAID}?id=805&type=0`)
    await expect(top(page).getByText('待支付')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCSS('opacity', '0.4')
    expect(await toasts(page)).toEqual([])
  })
})

// Seeded: order 803's buy side (member 10001) and order 822's sell side (member 10007) are unpaid.
const created = async (standin: Standin) => (await standin.requests({ path: 'Entrust/createPayOrder' })).map((r) => r.body)
/**
 * The confirmation is a query, so its id arrives as text. Counting these entries tells how often
 * the page asked for the result.
 */
const confirmed = async (standin: Standin) => (await standin.requests({ path: 'Entrust/wechatOrder' })).map((r) => r.query)
const payButton = (page: Page) => top(page).locator('.entrust-pay__button')

/**
 * Opens the payment page for one side of an order and returns when it can be used. Waiting for
 * is-inert to go matters, because a tap on an inert button is ignored and the test would wait for
 * a payment that was not started.
 */
async function cashier(page: Page, id: number, type: number) {
  await open(page, `/pages/my/entrust/pay?id=${id}&type=${type}`)
  await expect(top(page).getByText('槿渡网在线托管居间服务费')).toBeVisible()
  await expect(payButton(page)).not.toHaveClass(/is-inert/)
}

test.describe('the cashier', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page)
  })

  test('buy side: paid, noticed and confirmed, the success page shows the account', async ({ page, standin, platform }) => {
    await cashier(page, 803, 0)
    await expect(top(page).getByText('微信支付')).toBeVisible()
    // Sets the outcome of the next payment and so has to come before the tap. An empty result
    // stands for success.
    await platform.next('pay', {})
    await payButton(page).click()
    await expect(top(page).getByText('支付成功')).toBeVisible()
    // id and type are passed on as the texts from the route, while pay_type and trade_type are
    // numbers.
    expect(await created(standin)).toEqual([{ id: '803', type: '0', pay_type: 1, trade_type: 1 }])
    expect(await confirmed(standin)).toEqual([{ id: '803' }])
    const ui = await page.evaluate(() => window.__platform!.calls('ui').map((c) => [c.op, c.args[0]]))
    expect(ui).toContainEqual(['showLoading', { title: '请稍后', mask: true }])
    expect(ui.map(([op]) => op)).toContain('hideLoading')
    const pay = await page.evaluate(() => window.__platform!.calls('pay').filter((c) => c.op === 'requestPayment').map((c) => c.args[0]))
    // The payment gets the order data that the server returned. The prepayid differs from run to
    // run, so just its beginning is matched.
    expect(pay).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) }) }])
    // The cashier is gone from the stack, so going back from the success page cannot lead to a
    // second payment.
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/my/entrust/pay-success'])
    await expect(top(page)).toContainText('开户人：常州润丰塑胶有限公司')
    await expect(top(page).getByRole('button', { name: '复制' })).toBeVisible()
  })

  test('sell side: the success page has no account group', async ({ page, standin, platform }) => {
    await cashier(page, 822, 1)
    await platform.next('pay', {})
    await payButton(page).click()
    await expect(top(page).getByText('支付成功')).toBeVisible()
    await expect(top(page).getByText('开户银行：')).toHaveCount(0)
    // The options are empty, so no account data is handed to the success page for a sell side.
    expect(await stack(page)).toEqual([{ route: 'pages/my/entrust/pay-success', options: {} }])
    expect(await confirmed(standin)).toEqual([{ id: '822' }])
  })

  test('a cancel stays silent and a new tap posts again', async ({ page, standin, platform }) => {
    await cashier(page, 803, 0)
    await platform.next('pay', { errMsg: 'requestPayment:fail cancel' })
    await payButton(page).click()
    await expect.poll(() => created(standin)).toHaveLength(1)
    // The button has to become usable again after the cancel, or the second tap below would do
    // nothing.
    await expect(payButton(page)).not.toHaveClass(/is-inert/)
    expect(await toasts(page)).toEqual([])
    await platform.next('pay', { errMsg: 'requestPayment:fail cancel' })
    await payButton(page).click()
    await expect.poll(() => created(standin)).toHaveLength(2)
    // A cancelled payment is not confirmed, so the server is not asked for a result either time.
    expect(await confirmed(standin)).toEqual([])
  })

  test('while the payment is pending, three taps post one payment order', async ({ page, standin, platform }) => {
    await cashier(page, 803, 0)
    // Leaves the payment without an answer, so the state between the tap and the result lasts for
    // all three clicks.
    await platform.next('pay', { $pending: true })
    for (let k = 0; k < 3; k++) await payButton(page).click()
    await expect.poll(async () => (await page.evaluate(() => window.__platform!.calls('pay'))).length).toBe(1)
    expect(await created(standin)).toHaveLength(1)
  })

  test('a late notice: 重新确认 asks only for the result, then succeeds', async ({ page, standin, platform, request }) => {
    await cashier(page, 803, 0)
    // The payment succeeds in the app, but the server is not told. The first confirmation
    // therefore finds nothing, and the button turns into 重新确认.
    await platform.next('pay', { $notify: false })
    await payButton(page).click()
    await expect(payButton(page)).toHaveText('重新确认')
    await expect.poll(() => toasts(page)).toContain('暂未查询到支付结果')
    const [call] = await page.evaluate(() => window.__platform!.calls('pay'))
    // The prepayid is taken from the logged payment call, because the notice below has to name the
    // same payment order.
    const prepayid = (call!.args[0] as { orderInfo: { prepayid: string } }).orderInfo.prepayid
    expect((await request.post('/main/pay/notify', { data: { prepayid } })).ok()).toBe(true)
    await payButton(page).click()
    await expect(top(page).getByText('支付成功')).toBeVisible()
    expect(await created(standin)).toHaveLength(1)
    // The same order was asked about twice, while one payment order and one payment exist, so the
    // second tap did not charge again.
    expect(await confirmed(standin)).toEqual([{ id: '803' }, { id: '803' }])
    expect(await page.evaluate(() => window.__platform!.calls('pay').length)).toBe(1)
  })

  test('a paid side reads 已支付 and posts nothing', async ({ page, standin }) => {
    // Opened directly and not through cashier(), which waits for a button that is ready to pay.
    await open(page, '/pages/my/entrust/pay?id=801&type=0')
    await expect(payButton(page)).toHaveText('已支付')
    await payButton(page).click()
    expect(await created(standin)).toEqual([])
  })
})

test.describe('around the payment', () => {
  test('back from the own orders the landing page reads 已支付', async ({ page, platform }) => {
    await loginAs(page)
    await open(page, `${PAID}?id=803&type=0`)
    await top(page).getByRole('button', { name: '去支付' }).click()
    await expect(payButton(page)).not.toHaveClass(/is-inert/)
    await platform.next('pay', {})
    await payButton(page).click()
    await top(page).getByRole('button', { name: '我的订单' }).click()
    // The own orders took the place of the success page, and the cashier was replaced before that.
    // The landing page is still below, so one step back shows it.
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/my/entrust/paid', 'pages/my/entrust/index'])
    await page.evaluate(() => window.__pages!.navigateBack())
    // The landing page was loaded while the side was unpaid, so it has to pick up the new state
    // when it is shown again.
    await expect(top(page).locator('.entrust-paid__state')).toHaveText('已支付')
    await expect(top(page).getByRole('button', { name: '已支付' })).toHaveCSS('opacity', '0.4')
  })

  test('a launch link to the success page opens the entry page instead', async ({ page }) => {
    // The account details in the address are made up. They must not be displayed, because the
    // success page is to be reached from the payment pages and not by a link.
    const data = encodeURIComponent(JSON.stringify({ bank_card: '6222000011112222', bank_type: '假银行', bank_user: '骗子' }))
    await open(page, `/pages/my/entrust/pay-success?data=${data}`)
    expect((await stack(page)).map((p) => p.route)).not.toContain('pages/my/entrust/pay-success')
    await expect(page.getByText('6222000011112222')).toHaveCount(0)
  })
})
