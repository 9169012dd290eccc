// 托易宝 against the stand-in: the public custody list, the application form and the public details.
import type { Page } from '@playwright/test'
import { test, expect, top, stack, toasts, open, loginAs, type Standin } from './support/fixtures'

// Gives the browser context touch support, on which the swipe and the long press further down
// depend.
test.use({ hasTouch: true })

const LIST = '/pages/entrust/index'

/**
 * `extra` is spread last and can also take a field away: an undefined value overwrites the default
 * and is then dropped from the JSON, while null is sent as null.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  image: `/assets/entrust/pp-natural-pellets-${id}.jpg`,
  name: `再生PP颗粒 ${id}`,
  status: 0,
  total_price: '136000.00',
  price_type: 1,
  price: '6800.00',
  send_address: '浙江余姚',
  number: 20,
  color: '本色',
  ...extra,
})
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i))

/**
 * Each call queues one reply, and replies are used in the order they were queued. A test therefore
 * calls this once per page, in page order, before it opens the list.
 */
const listPage = (standin: Standin, rows: unknown[]) =>
  standin.script({ api: 'main', path: 'Entrust/getOrderList', body: { code: 1, msg: '', data: { data: rows } } })

/**
 * Turns the query text into pairs of page and page size, for example `[2, 10]`, so one comparison
 * covers which pages were asked and in what order.
 */
const askedPages = async (standin: Standin) =>
  (await standin.requests({ api: 'main', path: 'Entrust/getOrderList' })).map((r) => [Number(r.query.page), Number(r.query.pagesize)])

const cards = (page: Page) => top(page).locator('.entrust-card')
const scroller = (page: Page) => top(page).locator('.paged-list__scroller')
/**
 * Moves to the end of the content as it is now and does not wait for loading, so callers wait for
 * the new card count before they scroll again.
 */
const toBottom = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('the public custody list', () => {
  // Pages of 10, 10 and 5: the last is shorter than the page size, which ends the list.
  test('25 orders come as pages 1, 2 and 3, then the end text and no page 4', async ({ page, standin }) => {
    await listPage(standin, orders(1, 10))
    await listPage(standin, orders(11, 10))
    await listPage(standin, orders(21, 5))
    await open(page, LIST)
    await expect(top(page).locator('.u-navbar__title')).toHaveText('托易宝')
    await expect(top(page).getByText('槿渡网“在线托管”服务上线啦！')).toBeVisible()
    await expect(top(page).getByText('不赚取任何贸易差价，只收取低额居间服务费')).toBeVisible()
    // The scripted path has no query, so the resize parameter is added by the page. The `$` makes
    // sure nothing follows it.
    await expect(cards(page).first().locator('img')).toHaveAttribute(
      'src',
      /\/entrust\/pp-natural-pellets-1\.jpg\?x-oss-process=image\/resize,m_fixed,w_172$/,
    )
    await expect(cards(page)).toHaveCount(10)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(25)
    await expect(top(page).getByText('我也是有底线的')).toBeVisible()
    // One more scroll after the end text, to provoke a request that must not come.
    await toBottom(page)
    expect(await askedPages(standin)).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    // The ids are read from the cards themselves. A run from 1 to 25 shows that no order was lost,
    // repeated or moved where two pages meet.
    expect(await cards(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    )
  })

  test('cards fill in what an order leaves out', async ({ page, standin }) => {
    // Each entry holds a name for the failure message, the fields to change and the texts to find.
    // Later checks address the cards by position, so a new case belongs at the end: inserting one
    // would shift `nth(5)` and the id 3 expected on the tap.
    const fixtures: [string, Record<string, unknown>, string[]][] = [
      ['everything', {}, ['再生PP颗粒 1', '交易中', '¥136000.00', '含税', '单价：¥6800.00/吨', '浙江余姚', '20吨', '本色']],
      ['no image', { image: '' }, ['再生PP颗粒 2']],
      ['no prices', { total_price: undefined, price: null }, ['¥0.00', '单价：¥0.00/吨']],
      ['no quantity', { number: undefined }, ['0吨']],
      ['no address or colour', { send_address: '', color: undefined }, ['-', '20吨', '-']],
      ['price_type 0, completed', { price_type: 0, status: 1 }, ['已完成', '非含税']],
      ['price_type "0"', { price_type: '0' }, ['非含税']],
      ['price_type missing', { price_type: undefined }, ['非含税']],
    ]
    await listPage(standin, fixtures.map(([, extra], i) => order(i + 1, extra)))
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(fixtures.length)
    for (const [i, [what, , texts]] of fixtures.entries()) {
      const card = cards(page).nth(i)
      for (const text of texts) await expect(card, what).toContainText(text)
    }
    // Without an image the cover box stays and just the picture is left out, so the card keeps its
    // layout.
    await expect(cards(page).nth(1).locator('.entrust-card__cover img')).toHaveCount(0)
    await expect(cards(page).nth(1).locator('.entrust-card__cover')).toBeVisible()
    // Number 0, text "0" and a missing `price_type` all count as without tax. Each card shows the
    // tag twice, and `toHaveText` compares the whole text of both.
    for (const i of [5, 6, 7]) await expect(cards(page).nth(i).locator('.entrust-card__tax')).toHaveText(['非含税', '非含税'])
    // The status colour goes with its text: blue for an order in trade, grey for a completed one.
    await expect(cards(page).nth(0).locator('.entrust-card__status')).toHaveCSS('color', 'rgb(60, 118, 247)')
    await expect(cards(page).nth(5).locator('.entrust-card__status')).toHaveCSS('color', 'rgb(153, 153, 153)')

    await cards(page).nth(2).click()
    // The third card was built with id 3, and the route carries it as text.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/entrust/index', options: {} },
      { route: 'pages/entrust/details', options: { id: '3' } },
    ])
  })

  test('the bar casts its shadow once the list has scrolled 156 px', async ({ page, standin }) => {
    await listPage(standin, orders(1, 10))
    await open(page, LIST)
    // The cards have to be there first: an empty list has no height to scroll, and the offsets
    // below would not be reached.
    await expect(cards(page)).toHaveCount(10)
    const bar = top(page).locator('.u-navbar')
    await expect(bar).toHaveCSS('box-shadow', 'none')
    // Tests both sides of the limit: at 155 px there is still no shadow, and at 156 it appears.
    // Returning to 0 takes it away again.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 155 }))
    await expect(bar).toHaveCSS('box-shadow', 'none')
    await scroller(page).evaluate((el) => el.scrollTo({ top: 156 }))
    await expect(bar).not.toHaveCSS('box-shadow', 'none')
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(bar).toHaveCSS('box-shadow', 'none')
  })

  test('a failed page keeps the cards and offers a retry that loses none', async ({ page, standin }) => {
    // Queues three replies: a full page, a refusal and a short page. The page number must not
    // advance on the refusal, so the requests are 1, 2, 2 and the cards add up to 10 + 3.
    await listPage(standin, orders(1, 10))
    await standin.script({ api: 'main', path: 'Entrust/getOrderList', body: { code: 0, msg: '服务器繁忙' } })
    await listPage(standin, orders(11, 3))
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await toBottom(page)
    await expect(top(page).getByText('加载失败，点击重试')).toBeVisible()
    expect(await toasts(page)).toContain('服务器繁忙')
    await expect(cards(page)).toHaveCount(10)
    await top(page).getByText('加载失败，点击重试').click()
    await expect(cards(page)).toHaveCount(13)
    expect((await askedPages(standin)).map(([p]) => p)).toEqual([1, 2, 2])
  })

  test('signed out, 立即申请 opens the login entry bound for the home tab, without a toast', async ({ page }) => {
    await open(page, LIST)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toEqual({
      route: 'pages/my/login/app-entry',
      options: { redirect_url: '/pages/index' },
    })
    // Read after the login entry has opened, so a toast shown on the way there would already be
    // recorded.
    expect(await toasts(page)).toEqual([])
  })

  test('signed in, 立即申请 opens the form', async ({ page }) => {
    // Comes before `open`, so the page starts signed in.
    await loginAs(page)
    await open(page, LIST)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(top(page).locator('.u-navbar__title')).toHaveText('托管申请')
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/entrust/index', 'pages/entrust/apply'])
  })
})

test.describe('the application', () => {
  test.beforeEach(async ({ page }) => {
    // Reaches the form through the list instead of opening it directly. That leaves the list
    // beneath it on the page stack, where the test of the finished application expects to return.
    await loginAs(page)
    await open(page, LIST)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(top(page).locator('.u-navbar__title')).toHaveText('托管申请')
  })

  // The inputs are found by their `name`, which matches the keys of the request body. That lets a
  // test fill the form by looping over an object.
  const field = (page: Page, name: string) => top(page).locator(`[name="${name}"]`)
  const submit = (page: Page) => top(page).locator('.entrust-apply__submit')
  const tick = (page: Page) => top(page).getByRole('checkbox')

  test('tells the first problem, in order, and sends nothing until the form is whole', async ({ page, standin }) => {
    // The steps build on each other: each adds to what earlier ones typed. `12345678901` has
    // eleven digits and is still refused, `1396112000` is one digit short, and the third number
    // passes, so the next problem is the description and then the agreement.
    const steps: [Record<string, string>, string][] = [
      [{}, '请输入企业名称'],
      [{ company: '常州润丰塑胶有限公司', username: '赵敏', phone: '12345678901' }, '手机号码格式有误'],
      [{ phone: '1396112000' }, '手机号码格式有误'],
      [{ phone: '13961120006' }, '请输入详细描述'],
      [{ desc: '出PP颗粒30吨' }, '请阅读并同意《槿渡网在线托管服务协议》'],
    ]
    for (const [fill, message] of steps) {
      for (const [name, value] of Object.entries(fill)) await field(page, name).fill(value)
      // Remembers how many toasts there were, so that the slice holds just the new ones. Comparing
      // with a list of one also fails if a tap reports two problems at once.
      const before = (await toasts(page)).length
      await submit(page).click()
      await expect.poll(() => toasts(page).then((t) => t.slice(before))).toEqual([message])
    }
    // The agreement is still not ticked, so two problems exist now. The company is reported
    // because it comes first in the order.
    await field(page, 'company').fill('')
    await submit(page).click()
    await expect.poll(() => toasts(page).then((t) => t.at(-1))).toBe('请输入企业名称')
    expect(await standin.requests({ path: 'Entrust/apply' })).toEqual([])
    await expect(field(page, 'phone')).toHaveAttribute('maxlength', '11')
    await expect
      .poll(() => page.evaluate(() => window.__platform!.calls('bars').map((c) => c.args[0])))
      .toContainEqual({ frontColor: '#ffffff', backgroundColor: '#2E2E30' })
  })

  test('two quick taps send one application as typed; the card stays until 完成, which goes back', async ({ page, standin }) => {
    // The spaces are deliberate. The body must equal this object exactly, so values are sent
    // untrimmed, and a user name made of spaces counts as filled in.
    const sent = { company: ' 常州润丰塑胶有限公司 ', username: '   ', phone: '13961120006', desc: '出PP颗粒30吨，余姚提货 ' }
    for (const [name, value] of Object.entries(sent)) await field(page, name).fill(value)
    await tick(page).click()
    await standin.script({ api: 'main', path: 'Entrust/apply', delay: 500 })
    // Both taps land before the masked indicator could stop the second.
    await submit(page).evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    const card = top(page).locator('.entrust-apply__card')
    await expect(card.getByText('提交成功')).toBeVisible()
    // A list with one entry: the second tap sent nothing.
    expect((await standin.requests({ path: 'Entrust/apply' })).map((r) => r.body)).toEqual([sent])
    const ui = await page.evaluate(() => window.__platform!.calls('ui').map((c) => [c.op, (c.args[0] as { title?: string } | undefined)?.title]))
    expect(ui).toContainEqual(['showLoading', '申请提交中'])
    await expect(card).toContainText('我们会有专人在24小时内联系您')
    await expect(card).toContainText('您也可以联系Ta哦～')

    // Taps the dimmed area near the corner, outside the card. The card must stay, as it is left
    // through its button.
    await top(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(card).toBeVisible()

    await card.locator('.entrust-apply__phone').click()
    await expect
      .poll(() => page.evaluate(() => window.__platform!.calls('phone').map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber)))
      .toEqual(['13857461208'])

    await card.getByRole('button', { name: '完成' }).click()
    // The form is gone from the stack and the list beneath it is on top again.
    await expect.poll(() => stack(page).then((s) => s.map((p) => p.route))).toEqual(['pages/entrust/index'])
  })

  test('a refused application keeps the form and can be sent again', async ({ page, standin }) => {
    for (const [name, value] of Object.entries({ company: '临沂海波塑料回收站', username: '刘海波', phone: '15053980007', desc: '收HDPE破碎料' }))
      await field(page, name).fill(value)
    await tick(page).click()
    await standin.script({ api: 'main', path: 'Entrust/apply', body: { code: 0, msg: '今日申请次数已达上限' } })
    await submit(page).click()
    await expect.poll(() => toasts(page)).toContain('今日申请次数已达上限')
    await expect(field(page, 'company')).toHaveValue('临沂海波塑料回收站')
    // Waits for the loading layer to go before the second tap, which it would otherwise cover.
    // That tap goes through without filling or ticking anything again, so the form kept its whole
    // state.
    await expect(page.locator('.platform-loading')).toBeHidden()
    await submit(page).click()
    await expect(top(page).getByText('提交成功')).toBeVisible()
    expect(await standin.requests({ path: 'Entrust/apply' })).toHaveLength(2)
  })

  test('the agreement opens the service agreement', async ({ page }) => {
    await top(page).getByRole('button', { name: '《槿渡网在线托管服务协议》' }).click()
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toEqual({
      route: 'pages/my/illustration/index',
      options: { field: 'service_agreement' },
    })
    await expect(top(page)).toContainText('居间服务费')
  })
})

test.describe('the public details', () => {
  // A reply without pictures and with one empty value, `用途`, which the page must show as `-`.
  // Whatever a test passes in `extra` replaces the field of the same name.
  const detail = (extra: Record<string, unknown>) => ({
    id: 805,
    name: 'PET瓶片 白色水洗料',
    status: 0,
    total_price: '126000.00',
    price_type: 1,
    price: '6300.00',
    number: 20,
    send_address: '广东东莞',
    create_time: '2024-03-11 10:52:00',
    color: '透明',
    detail: [
      { name: '特性粘度', value: '0.78dl/g' },
      { name: '用途', value: '' },
    ],
    images: [],
    ...extra,
  })
  const script = (standin: Standin, extra: Record<string, unknown>, delay?: number) =>
    standin.script({ api: 'main', path: 'entrust/getOrderDetail', delay, body: { code: 1, msg: '', data: detail(extra) } })

  const counter = (page: Page) => top(page).locator('.entrust-details__counter')
  const pictures = ['a', 'b', 'c'].map((k) => `/assets/entrust/pet-clear-flake-805-${k}.jpg`)

  // Drags a finger across the pictures with raw touch events. It starts at 80% of the width and
  // makes six moves of 10% each, so it ends at 20%, a path long enough to turn one slide. The
  // closing event lists no touch points because the finger has left the screen.
  async function swipeLeft(page: Page) {
    const box = (await top(page).locator('.entrust-details__swipe').boundingBox())!
    const y = box.y + box.height / 2
    let x = box.x + box.width * 0.8
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 0; i < 6; i++) {
      x -= box.width * 0.1
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  test('before the reply the empty state shows; then the head, the rows and the product rows', async ({ page, standin }) => {
    // The delay holds the reply back long enough to look at the page without data. The checks down
    // to `暂无数据` belong to that state, and those from the name onwards to the filled page.
    await script(standin, {}, 800)
    await open(page, '/pages/entrust/details?id=805')
    const body = top(page).locator('.entrust-details__body')
    await expect(top(page).locator('.entrust-details__placeholder')).toBeVisible()
    await expect(counter(page)).toHaveCount(0)
    await expect(top(page).locator('.entrust-details__name')).toHaveText('-')
    await expect(body).toContainText('¥0.00')
    await expect(body).toContainText('单价：¥0.00/吨')
    await expect(top(page).locator('[data-row="number"]')).toContainText('0吨')
    await expect(top(page).locator('[data-row="time"] .entrust-details__value')).toHaveText('-')
    await expect(top(page).getByText('暂无数据')).toBeVisible()

    await expect(top(page).locator('.entrust-details__name')).toHaveText('PET瓶片 白色水洗料')
    expect((await standin.requests({ path: 'entrust/getOrderDetail' })).map((r) => r.query)).toEqual([{ id: '805' }])
    await expect(top(page).locator('.entrust-details__status')).toHaveText('交易中')
    await expect(body).toContainText('¥126000.00含税')
    await expect(top(page).locator('[data-row="address"] .entrust-details__value')).toHaveText('广东东莞')
    // The colour comes first, ahead of the rows from `detail`, and the empty value is shown as a
    // dash.
    await expect(top(page).locator('.entrust-details__info-row')).toHaveText(['颜色透明', '特性粘度0.78dl/g', '用途-'])
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)

    // With no pictures, tapping the placeholder still opens a preview, holding the single
    // substitute image at index 0.
    await top(page).locator('.entrust-details__placeholder').click()
    const shown = await page.evaluate(() => window.__platform!.calls('preview').map((c) => c.args[0]))
    expect(shown).toEqual([{ urls: [expect.stringMatching(/\/static\/images\/no-img\.png$/)], current: 0 }])
  })

  test.describe('product rows', () => {
    // The colour row appears if there is a colour or at least one product row. It may then be
    // empty, and unlike an empty product value it gets no dash. With neither, the list gives way
    // to `暂无数据`.
    for (const [what, extra, rows] of [
      ['rows without a colour start with an empty colour row', { color: undefined }, ['颜色', '特性粘度0.78dl/g', '用途-']],
      ['a colour without rows is the only row', { detail: [] }, ['颜色透明']],
      ['neither shows 暂无数据', { color: '', detail: [] }, []],
    ] as const) {
      test(what, async ({ page, standin }) => {
        await script(standin, extra)
        await open(page, '/pages/entrust/details?id=805')
        // Waits for the reply. The page shows `暂无数据` before it arrives as well, so without this
        // line the last case could pass on the state before loading.
        await expect(top(page).locator('.entrust-details__status')).toHaveText('交易中')
        await expect(top(page).locator('.entrust-details__info-row')).toHaveText([...rows])
        await expect(top(page).getByText('暂无数据')).toHaveCount(rows.length ? 0 : 1)
      })
    }
  })

  test('three pictures: the counter follows a swipe and the 3 s turns, and wraps to 1/3', async ({ page, standin }) => {
    // Comes before `open`, so that the timer turning the slides is created on the controlled
    // clock.
    await page.clock.install()
    await script(standin, { images: pictures, status: 1 })
    await open(page, '/pages/entrust/details?id=805')
    await expect(counter(page)).toHaveText('1/3')
    await expect(top(page).locator('.entrust-details__status')).toHaveText('已完成')
    await expect(top(page).locator('.entrust-details__status')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await swipeLeft(page)
    // Lets the slide animation of the swipe finish before the counter is read.
    await page.clock.runFor(400)
    await expect(counter(page)).toHaveText('2/3')
    // 400 + 2500 ms make 2900 since the swipe, just short of a 3 s turn, so the second picture is
    // still shown. The next 600 pass the turn, and the 3300 after that pass another one, which
    // wraps round.
    await page.clock.runFor(2500)
    await expect(counter(page)).toHaveText('2/3')
    await page.clock.runFor(600)
    await expect(counter(page)).toHaveText('3/3')
    await page.clock.runFor(3300)
    await expect(counter(page)).toHaveText('1/3')
  })

  test.describe('saving a picture', () => {
    test.beforeEach(async ({ page, standin }) => {
      await page.clock.install()
      await script(standin, { images: pictures })
      await open(page, '/pages/entrust/details?id=805')
      await expect(counter(page)).toHaveText('1/3')
      // Moves to the second picture first, so that index 1 in the checks below proves the tapped
      // slide is used and not simply the first.
      await swipeLeft(page)
      await page.clock.runFor(400)
      await expect(counter(page)).toHaveText('2/3')
      await top(page).locator('.entrust-details__slide').nth(1).click()
      await expect(page.locator('.platform-preview')).toBeVisible()
    })

    // Pairs each recorded operation of one service with its first argument. The service name is
    // passed as a parameter because the function runs in the browser and cannot see the test's
    // variables.
    const calls = (page: Page, service: string) => page.evaluate((s) => window.__platform!.calls(s).map((c) => [c.op, c.args[0]]), service)

    async function longPress(page: Page) {
      // The second slide again: the preview opened at index 1, so that is the one on screen.
      const box = (await page.locator('.platform-preview .van-swipe-item').nth(1).boundingBox())!
      const cdp = await page.context().newCDPSession(page)
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
      // The clock advances while the finger is still down, which is what makes the touch a long
      // press. Lifting it first would leave a plain tap.
      await page.clock.runFor(600)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.locator('.platform-action-sheet').getByText('保存图片').click()
    }

    test('a tap previews from that slide; 保存图片 downloads it, saves it and says so', async ({ page }) => {
      expect(await calls(page, 'preview')).toEqual([['previewImage', { urls: pictures, current: 1 }]])
      await longPress(page)
      // The success toast comes at the end of the save, so once it is there the download and the
      // album call can be read without polling. The exact list also rules out a second toast.
      await expect.poll(() => page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'toast').map((c) => c.args[0]))).toEqual([
        expect.objectContaining({ title: '保存成功', icon: 'success' }),
      ])
      expect(await calls(page, 'download')).toEqual([['start', pictures[1]]])
      expect((await calls(page, 'album')).map(([op]) => op)).toEqual(['saveImageToPhotosAlbum'])
      const ui = (await calls(page, 'ui')).map(([op, a]) => (op === 'showLoading' ? [op, a] : [op]))
      // Drops everything up to the action sheet, so that a loading shown while the page opened
      // does not count. What remains must be one loading shown and then hidden.
      const afterSheet = ui.slice(ui.findIndex(([op]) => op === 'actionSheet') + 1)
      expect(afterSheet.filter(([op]) => op !== 'toast')).toEqual([
        ['showLoading', { title: '保存中...', mask: true }],
        ['hideLoading'],
      ])
    })

    test('a refused album save closes the loading and says 保存失败', async ({ page, platform }) => {
      // Set before the long press, so that the album call it leads to is the one that fails. The
      // download before it is left to succeed.
      await platform.next('album', { errMsg: 'saveImageToPhotosAlbum:fail auth denied' })
      await longPress(page)
      await expect.poll(() => toasts(page)).toEqual(['保存失败'])
      await expect(page.locator('.platform-loading')).toBeHidden()
      expect((await calls(page, 'ui')).map(([op]) => op)).toContain('hideLoading')
    })
  })
})
