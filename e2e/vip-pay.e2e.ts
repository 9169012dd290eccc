// Paying a VIP order against the stand-in: WeChat Pay through the payment stand-in and its notice,
// bank transfer with its countdown, and the result pages.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, loginAs, open, stack, routes, toasts, top } from './support/fixtures'
import { SEED_VIP_ORDER } from '../server/fixtures/vip'

const CENTRE = '/pages/my/vip/index'
/**
 * These routes have no leading slash, matching what the page stack reports, and `open` gets them
 * with a slash put in front. CENTRE has the slash already and is compared through `slice(1)`.
 */
const PAY = 'pages/my/vip/vip-pay'
const BANK = 'pages/my/vip/bank-pay'
const SUCCESS = 'pages/my/vip/success'
const FAIL = 'pages/my/vip/fail'

const topPage = async (page: Page) => (await stack(page)).at(-1)!
const confirm = (page: Page) => top(page).locator('.vip-pay__confirm')
const heading = (page: Page) => top(page).locator('.pay-result__heading')
const rowValues = (page: Page) => top(page).locator('.pay-result__value')
const payAmounts = async (standin: Standin) => (await standin.requests({ path: 'payment/payAmount' })).map((r) => r.body)
/**
 * Reads the recorded calls inside the page and keeps the first argument of each `requestPayment`,
 * leaving out other operations of the pay group. The list is empty as long as no payment was
 * started.
 */
const payCalls = async (page: Page) =>
  (await page.evaluate(() => window.__platform!.calls('pay'))).filter((c) => c.op === 'requestPayment').map((c) => c.args[0] as { provider: string; orderInfo: Record<string, unknown> })
/**
 * The route carries no amount, so the 6980.00 that the tests expect has to come from the page's
 * own request.
 */
const seedPay = `/${PAY}?vid=1&y=1&oNum=${SEED_VIP_ORDER}&desc=${encodeURIComponent('至尊版会员1年（2027-12-26）')}`

test.describe('paying a VIP order', () => {
  test('from the centre: the fresh price, bank transfer posts nothing, WeChat Pay replaces the page with the result', async ({ page, standin, platform }) => {
    await loginAs(page, 'tok-demo-2')
    await open(page, CENTRE)
    await top(page).locator('.vip__buy').click()
    await expect.poll(() => topPage(page).then((p) => p.route)).toBe(PAY)
    // The order number is not known beforehand, so it is taken from the route and then followed
    // through bank transfer, payment and result.
    const { oNum, desc } = (await topPage(page)).options
    await expect(top(page).locator('.vip-pay__money')).toHaveText('￥1980.00')
    await expect(top(page).locator('.vip-pay__desc')).toHaveText(desc!)
    await expect(confirm(page)).toHaveText('确认支付 1980.00元')
    await expect(top(page).locator('.vip-pay__method')).toHaveText(['微信支付', '网银支付'])
    await expect(top(page).locator('.vip-pay__method').first()).toHaveAttribute('aria-checked', 'true')
    await expect.poll(() => platform.calls('bars').then((c) => c.map((x) => x.args[0]))).toContainEqual({ frontColor: '#ffffff', backgroundColor: '#2E2E30' })

    await top(page).locator('.vip-pay__method').nth(1).click()
    await expect(top(page).locator('.vip-pay__method[aria-checked="true"]')).toHaveText('网银支付')
    await confirm(page).click()
    await expect.poll(() => topPage(page)).toEqual({ route: BANK, options: { oNum } })
    const uiToasts = (await platform.calls('ui')).filter((c) => c.op === 'toast').map((c) => c.args[0])
    expect(uiToasts).toEqual([expect.objectContaining({ title: '该支付方式不支持在线支付', icon: 'none' })])
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect.poll(() => topPage(page).then((p) => p.route)).toBe(PAY)
    expect(await payAmounts(standin)).toEqual([])

    await top(page).locator('.vip-pay__method').first().click()
    // The outcome has to be queued before the tap, as it is handed to the next pay call. An empty
    // answer stands for success.
    await platform.next('pay', {})
    await confirm(page).click()
    await expect.poll(() => topPage(page)).toEqual({ route: SUCCESS, options: { order_num: oNum, money: '1980.00' } })
    expect(await payAmounts(standin)).toEqual([{ pay_type: 10, order_number: oNum, openid: '' }])
    const [paid] = await payCalls(page)
    expect(paid!.provider).toBe('wxpay')
    expect(Object.keys(paid!.orderInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The stand-in told the server before the result page asked.
    expect((await standin.requests({ api: 'notice' })).map((r) => r.body)).toEqual([{ provider: 'wxpay', prepayid: paid!.orderInfo.prepayid }])
    await expect(heading(page)).toHaveText('订单支付成功')
    await expect(rowValues(page)).toHaveText([oNum!, '微信支付', '￥1980.00', '槿渡会员专业版'])

    await top(page).locator('.pay-result__done').click()
    // The result had replaced the payment page, so done leads to the centre alone, with no payment
    // page left in the stack for an order that is already paid.
    await expect.poll(() => routes(page)).toEqual([CENTRE.slice(1)])
  })

  test('hands the payment order over unchanged and keeps the stored openid', async ({ page, standin, platform }) => {
    // A fixed order can be compared field by field: the page must pass these values on as they
    // are, with the timestamp still a string. The cancel below keeps the page from moving on.
    const order = { appid: 'wx5e8a31c07d4b92f6', partnerid: '1609873542', prepayid: 'wx-fixed', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1798300000', sign: 'S1' }
    await standin.script({ api: 'main', path: 'payment/payAmount', body: { code: 1, msg: '', data: order } })
    await loginAs(page, 'tok-demo-1', { storage: { openid: 'o-demo-10001' } })
    await open(page, seedPay)
    await platform.next('pay', { errMsg: 'requestPayment:fail cancel' })
    await confirm(page).click()
    await expect.poll(() => payCalls(page)).toEqual([{ provider: 'wxpay', orderInfo: order }])
    // With an openid in storage the request carries it, while the test above, without one, sent an
    // empty string.
    expect(await payAmounts(standin)).toEqual([{ pay_type: 10, order_number: SEED_VIP_ORDER, openid: 'o-demo-10001' }])
  })

  // `answer` is what the payment platform replies and `order` what the server gives as payment
  // data. `then` says how the run ends: free means that a new tap posts again, locked that it does
  // not, and other values are the heading expected on the result page.
  const outcomes: { name: string; answer?: Record<string, unknown>; order?: unknown; toast?: string; then: 'free' | 'locked' | string }[] = [
    { name: 'a cancel keeps the page, says nothing, and a new tap posts again', answer: { errMsg: 'requestPayment:fail cancel' }, then: 'free' },
    { name: 'a payment under way takes no more taps', answer: { $pending: true }, then: 'locked' },
    { name: 'an empty payment order is refused by the pay module', order: {}, toast: 'data参数错误', then: 'free' },
    { name: 'a success shows the confirmed result', answer: {}, then: '订单支付成功' },
    { name: 'a success the server has not heard of yet is not shown as paid', answer: { $notify: false }, then: '暂未确认到支付结果' },
  ]

  for (const o of outcomes) {
    test(`outcome: ${o.name}`, async ({ page, standin, platform }) => {
      // An empty object is truthy, so the row with `{}` as order does script an empty payment
      // order here, and an `{}` answer is queued below as a success. Rows that leave a field out
      // skip its step.
      if (o.order) await standin.script({ api: 'main', path: 'payment/payAmount', body: { code: 1, msg: '', data: o.order } })
      await loginAs(page)
      await open(page, seedPay)
      await expect(confirm(page)).toHaveText('确认支付 6980.00元')
      if (o.answer) await platform.next('pay', o.answer)
      await confirm(page).click()
      await expect.poll(async () => (await payAmounts(standin)).length).toBe(1)

      if (o.then === 'free' || o.then === 'locked') {
        // The refused order is known by its toast, the other rows by the payment call having been
        // made. Waiting for this keeps the next tap from coming before the first has done its
        // work.
        if (o.order) await expect.poll(() => toasts(page)).toEqual([o.toast])
        else await expect.poll(() => payCalls(page).then((c) => c.length)).toBe(1)
        if (o.then === 'free') {
          // The new tap needs an outcome too. The scripted empty order was used up by the first
          // tap, so the second gets a regular one and reaches the payment, and the cancel leaves
          // the page in place for the route check below.
          await platform.next('pay', { errMsg: 'requestPayment:fail cancel' })
          await confirm(page).click()
          await expect.poll(async () => (await payAmounts(standin)).length).toBe(2)
        } else {
          await confirm(page).click()
          await confirm(page).click()
          // A request sent after the taps has arrived: anything the taps sent would have too.
          await page.evaluate(() => window.__app!.$u.get('vip/remindServiceman'))
          expect(await payAmounts(standin)).toHaveLength(1)
        }
        expect(await routes(page)).toEqual([PAY])
        if (!o.order) expect(await toasts(page)).toEqual([])
        return
      }
      await expect(heading(page)).toHaveText(o.then)
      expect(await routes(page)).toEqual([SUCCESS])
      if (o.then === '订单支付成功') {
        await expect(rowValues(page)).toHaveText([SEED_VIP_ORDER, '微信支付', '￥6980.00', '槿渡会员至尊版'])
        return
      }
      // The late notice arrives; asking again shows the payment.
      await expect(rowValues(page)).toHaveText(['', '其他', '￥6980.00', '槿渡会员'])
      expect(await toasts(page)).toEqual(['订单未支付'])
      // The platform reported success but the server was not told. The test now sends the notice
      // itself, with the prepayid of this very payment to tie it to the order.
      const [late] = await payCalls(page)
      const res = await page.request.post('/main/pay/notify', { data: { provider: 'wxpay', prepayid: late!.orderInfo.prepayid } })
      expect(res.ok()).toBe(true)
      // The delay keeps the heading for the running check on screen long enough to be seen. An
      // immediate answer could replace it first.
      await standin.script({ api: 'main', path: 'payment/getPayStatus', delay: 1500 })
      await top(page).locator('.pay-result__again').click()
      await expect(heading(page)).toHaveText('正在确认支付结果')
      await expect(heading(page)).toHaveText('订单支付成功')
      await expect(rowValues(page)).toHaveText([SEED_VIP_ORDER, '微信支付', '￥6980.00', '槿渡会员至尊版'])
      await expect(top(page).locator('.pay-result__again')).toHaveCount(0)
    })
  }
})

test.describe('bank transfer', () => {
  test.beforeEach(({ page }) => loginAs(page))
  const countdown = (page: Page) => top(page).locator('.bank-pay__countdown')

  test('shows the service hours, the account and the order, and counts down on the clock', async ({ page, standin }) => {
    // 3661 s are 1 h, 1 min and 1 s, hence 01:01:01 at first and 01:01:00 a second later. The
    // clock is installed before the page opens, so that the countdown's timers follow `runFor`.
    await standin.script({ api: 'main', path: 'vip/getOrderEndTime', body: { code: 1, msg: '', data: 3661 } })
    await page.clock.install()
    await open(page, `/${BANK}?oNum=${SEED_VIP_ORDER}`)
    await expect(top(page).locator('.bank-pay__hotline')).toHaveText('公账支付请拨打客服热线400-606-5178')
    await expect(top(page).locator('.bank-pay__am')).toHaveText('上午 08:30-12:00')
    await expect(top(page).locator('.bank-pay__pm')).toHaveText('下午 13:30-17:30')
    await expect(top(page).locator('.bank-pay__bank')).toHaveText('浙海商业银行（对公账号）')
    await expect(top(page).locator('.bank-pay__line')).toHaveText(['开户银行：浙海商业银行余姚城东支行', '收 款 人：槿渡网络科技有限公司', '帐 号：3301 0417 2605 8890 126'])
    await expect(top(page).locator('.bank-pay__number')).toHaveText(`订单编号：${SEED_VIP_ORDER}`)
    await expect(countdown(page)).toHaveText('01:01:01')
    await page.clock.runFor(1000)
    await expect(countdown(page)).toHaveText('01:01:00')
    const [ask] = await standin.requests({ path: 'vip/getOrderEndTime' })
    expect(ask!.query).toEqual({ order_number: SEED_VIP_ORDER })
    const loading = (await page.evaluate(() => window.__platform!.calls('ui'))).filter((c) => c.op === 'showLoading').map((c) => c.args[0])
    expect(loading[0]).toEqual({ title: '加载中', mask: true })
  })

  // 360005 s are 100 h and 5 s: the hours go past 99 without turning into days. A paid order also
  // brings 0 seconds, but its code 33 leads to dashes and not to the text for an expired order.
  const answers: [string, unknown, string, string][] = [
    ['a hundred hours', { code: 1, msg: '', data: 360005 }, '100:00:05', '100:00:04'],
    ['no time left', { code: 1, msg: '', data: 0 }, '已失效', '已失效'],
    ['a paid order (code 33)', { code: 33, msg: '订单已支付', data: 0 }, '--:--:--', '--:--:--'],
    ['a refusal', { code: 0, msg: '订单不存在' }, '--:--:--', '--:--:--'],
  ]
  for (const [name, body, first, later] of answers) {
    test(`countdown: ${name}`, async ({ page, standin }) => {
      await standin.script({ api: 'main', path: 'vip/getOrderEndTime', body })
      await page.clock.install()
      await open(page, `/${BANK}?oNum=${SEED_VIP_ORDER}`)
      await expect.poll(() => standin.requests({ path: 'vip/getOrderEndTime' }).then((r) => r.length)).toBe(1)
      await expect(countdown(page)).toHaveText(first)
      await page.clock.runFor(3000)
      // Three seconds take 100:00:05 to 100:00:02. In the other rows the text stays what it was,
      // as there is no time to count.
      await expect(countdown(page)).toHaveText(first === '100:00:05' ? '100:00:02' : later)
    })
  }

  test('without an order number and with one service time; 我已支付 sends nothing but asks each time', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'setting/get', body: { code: 1, msg: '', data: { service_tel: '0574-6260 1188', service_time: '09:00-18:00' } } })
    await open(page, `/${BANK}`)
    await expect(top(page).locator('.bank-pay__number')).toHaveText('订单编号：-')
    await expect(top(page).locator('.bank-pay__am')).toHaveText('上午 09:00-18:00')
    await expect(top(page).locator('.bank-pay__pm')).toHaveText('下午')
    // Without a number the server knows no order: its refusal, and no countdown.
    await expect.poll(() => toasts(page)).toEqual(['订单不存在'])
    await expect(top(page).locator('.bank-pay__countdown')).toHaveText('--:--:--')
    await top(page).locator('.bank-pay__done').click()
    await expect.poll(() => toasts(page)).toEqual(['订单不存在', '已通知客服，请耐心等待'])
    await top(page).locator('.bank-pay__done').click()
    // Two taps make two requests, each with an empty query: no order number goes along, and the
    // first tap does not block the second.
    await expect.poll(async () => (await standin.requests({ path: 'vip/remindServiceman' })).map((r) => r.query)).toEqual([{}, {}])
    const loading = (await page.evaluate(() => window.__platform!.calls('ui'))).filter((c) => c.op === 'showLoading').map((c) => c.args[0])
    expect(loading).toContainEqual({ title: '', mask: true })
  })
})

test.describe('payment results', () => {
  test.beforeEach(({ page }) => loginAs(page))

  test('rows as the answer gives them, the amount from the options', async ({ page, standin }) => {
    // The type of the value counts: the number 1 is 微信支付, but the string '1' falls to 其他. So does
    // 10, although the payment request sends 10 for WeChat Pay, so the two fields do not share
    // their numbers.
    const cases: [unknown, string, string][] = [
      [1, '微信支付', '槿渡会员至尊版'],
      [2, '支付宝支付', '槿渡会员至尊版'],
      ['1', '其他', '槿渡会员至尊版'],
      [10, '其他', '槿渡会员至尊版'],
      [undefined, '其他', '槿渡会员'],
    ]
    for (const [pay_type, way, plan] of cases) {
      const vip_title = pay_type === undefined ? '' : '至尊版'
      // The fields lie beside `code` and not under `data`. The 0.01 differs from the amount in the
      // route, so a page that took the amount from this answer would fail the check for 6980.00.
      await standin.script({ api: 'main', path: 'payment/getPayStatus', body: { code: 1, msg: '', order_number: 'VIP202612270031', pay_type, vip_title, money: '0.01' } })
      await open(page, `/${SUCCESS}?order_num=VIP202612270031&money=6980.00`)
      await expect(heading(page)).toHaveText('订单支付成功')
      await expect(rowValues(page)).toHaveText(['VIP202612270031', way, '￥6980.00', plan])
    }
    expect((await standin.requests({ path: 'payment/getPayStatus' })).map((r) => r.query)).toEqual(cases.map(() => ({ order_number: 'VIP202612270031' })))
  })

  test('the failed page: a malformed option still shows the page, without a retry', async ({ page, standin }) => {
    // The text breaks off inside an object, so parsing it fails. The page is then left without an
    // order number, and it neither asks for the status nor offers a retry.
    await open(page, `/${FAIL}?option=${encodeURIComponent('{order_num:')}`)
    await expect(heading(page)).toHaveText('订单支付失败')
    await expect(rowValues(page)).toHaveText(['', '其他', '￥', '槿渡会员'])
    await expect(top(page).locator('.pay-result__retry')).toHaveCount(0)
    await expect(top(page).locator('.pay-result__done')).toBeVisible()
    expect(await standin.requests({ path: 'payment/getPayStatus' })).toEqual([])
  })

  // The description holds a bare % and an &. Unencoded, the & would end the parameter and the %
  // would break decoding. The text must survive the way in and again the way on to the payment
  // page.
  const option = (order_num: string) =>
    encodeURIComponent(JSON.stringify({ order_num, money: '6980.00', id: 1, yearNum: 1, desc: '至尊版会员1年（2027-12-26）50% & 专属客服' }))

  test('the failed page offers no retry for a paid order', async ({ page, standin }) => {
    // The server's answer outweighs the route: the order arrives at the failed page but counts as
    // paid, so success is shown and the retry, which could pay it twice, is gone.
    await standin.script({ api: 'main', path: 'payment/getPayStatus', body: { code: 1, msg: '', order_number: SEED_VIP_ORDER, pay_type: 1, vip_title: '至尊版' } })
    await open(page, `/${FAIL}?option=${option(SEED_VIP_ORDER)}`)
    await expect(heading(page)).toHaveText('订单支付成功')
    await expect(rowValues(page)).toHaveText([SEED_VIP_ORDER, '微信支付', '￥6980.00', '槿渡会员至尊版'])
    await expect(top(page).locator('.pay-result__retry')).toHaveCount(0)
    const [ask] = await standin.requests({ path: 'payment/getPayStatus' })
    expect(ask!.query).toEqual({ order_number: SEED_VIP_ORDER })
  })

  test('the failed page pays an unpaid order again on the payment page', async ({ page }) => {
    await open(page, `/${FAIL}?option=${option(SEED_VIP_ORDER)}`)
    await expect(heading(page)).toHaveText('订单支付失败')
    await expect.poll(() => toasts(page)).toEqual(['订单未支付'])
    await top(page).locator('.pay-result__retry').click()
    // The retry replaces the failed page, leaving one entry in the stack. id and yearNum arrive as
    // vid and y, now as strings, and the amount is not handed over.
    await expect.poll(() => stack(page)).toEqual([
      { route: PAY, options: { vid: '1', y: '1', desc: '至尊版会员1年（2027-12-26）50% & 专属客服', oNum: SEED_VIP_ORDER } },
    ])
    await expect(top(page).locator('.vip-pay__desc')).toHaveText('至尊版会员1年（2027-12-26）50% & 专属客服')
  })
})
