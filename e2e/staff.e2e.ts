// A company's staff sub-accounts against the stand-in: 10001's company with staff 10004, 10012, 10013.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, stack, type Standin } from './support/fixtures'

const INDEX = '/pages/my/member/index'
/**
 * Returns a function and not a value because expect.poll calls it again and again. Before the
 * first toast it yields undefined.
 */
const lastToast = (page: Page) => async () => (await toasts(page)).at(-1)
/**
 * Merges query and body into one object, with the body winning where both have a key. Tests can
 * then compare the complete parameters of a request wherever they were sent, and the array's
 * length shows how many requests went out.
 */
const bodies = async (standin: Standin, path: string) => (await standin.requests({ path })).map((r) => ({ ...r.query, ...(r.body as object) }))
const routes = async (page: Page) => (await stack(page)).map((p) => p.route)
const staffList = (data: object) => ({ api: 'main' as const, path: 'company/getMemberList_v2', body: { code: 1, msg: '', data }, times: 5 })
const row = (id: number, name: string) => ({ id, username: name, avatar: '', business_num: 1, contact_num: 2, business_view_num: 3 })

test.beforeEach(async ({ loginAs }) => {
  // Runs before each test in this file, so they all start as tok-demo-1 with vip_id set to 2, and
  // no test has to sign in by itself.
  await loginAs('tok-demo-1', { user: { vip_id: 2 } })
})

test.describe('staff management', () => {
  test('the quota: rows with room, rows without, none without room, none with room', async ({ page, open, standin }) => {
    const three = [row(1, '甲'), row(2, '乙'), row(3, '丙')]
    await standin.script(staffList({ list: three, company: '余姚恒顺塑化贸易有限公司', can_create_num: 2 }))
    await open(INDEX)
    // The number shown is the total and not what is left: three rows plus can_create_num 2 gives
    // 5. In the next case three plus 0 gives 3.
    await expect(top(page).locator('[data-add]')).toContainText('（最多可添加5个子账号）')
    await expect(top(page).locator('[data-staff]')).toHaveCount(3)
    await expect(top(page).locator('[data-staff="1"]')).toContainText('余姚恒顺塑化贸易有限公司')
    await top(page).locator('[data-add]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/member/index', 'pages/my/member/create'])

    // Drops what remains of the five scripted answers, which would otherwise be served before the
    // new ones.
    await standin.reset()
    await standin.script(staffList({ list: three, company: '', can_create_num: 0 }))
    // The last case ended on the create page. Leaving the app entirely makes the next open start
    // with a fresh stack, which the check for the index route alone relies on.
    await page.goto('about:blank')
    await open(INDEX)
    await expect(top(page).locator('[data-add]')).toContainText('（最多可添加3个子账号）')
    await top(page).locator('[data-add]').click()
    await expect.poll(lastToast(page)).toBe('无法创建更多子账号')
    expect(await routes(page)).toEqual(['pages/my/member/index'])

    await standin.reset()
    // can_create_num is left out altogether, and the page must read the missing value as 0 and
    // offer no button to add anyone.
    await standin.script(staffList({ list: [], company: '' }))
    await page.reload()
    await expect(top(page).locator('.staff__empty')).toHaveText('您可以创建的职员数量为0')
    await expect(top(page).getByRole('button', { name: '添加职员' })).toHaveCount(0)

    await standin.reset()
    // No staff but room for four: the empty state now differs from the one above and does carry
    // the button.
    await standin.script(staffList({ list: [], company: '', can_create_num: 4 }))
    await page.reload()
    await expect(top(page).locator('.staff__empty')).toContainText('当前暂无职员')
    await top(page).getByRole('button', { name: '添加职员' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/member/index', 'pages/my/member/create'])
  })

  test('删除: 取消 sends nothing, 确定 one company/unBind for that card, then the list again; counters open their lists', async ({ page, open, standin }) => {
    await open(INDEX)
    await expect(top(page).locator('[data-staff]')).toHaveCount(3)
    await expect(top(page).locator('[data-staff="10004"] [data-counter="release"]')).toContainText('2今日发布商机')
    await top(page).locator('[data-staff="10012"]').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.platform-modal')).toContainText('确定要删除该成员吗？')
    // The dialog is found from the page because it is the platform's modal and not part of the top
    // page.
    await page.locator('.platform-modal .van-dialog__cancel').click()
    await top(page).locator('[data-staff="10012"]').getByRole('button', { name: '删除' }).click()
    await page.locator('.platform-modal .van-dialog__confirm').click()
    await expect.poll(lastToast(page)).toBe('已删除该成员')
    await expect(top(page).locator('[data-staff]')).toHaveCount(2)
    // The one entry covers both attempts, so it also proves that the cancelled one sent nothing.
    // The id is a number here because it comes from the list's data, whereas pages that take uid
    // from their address send a string.
    expect(await bodies(standin, 'company/unBind')).toEqual([{ user_id: 10012 }])

    await top(page).locator('[data-staff="10004"] [data-counter="contact"]').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/my/member/contact', options: { uid: '10004' } })
  })

  test('a script in the rules or in a customer\'s company stays inert', async ({ page, open, standin }) => {
    // The harmless paragraph gives the test something to wait for. The image handler would set
    // window.__evil to 1 and the script would set it to 2, so either one leaves a trace.
    const evil = '<p>规则</p><img src="x" onerror="window.__evil=1"><script>window.__evil=2</script>'
    await standin.script({ api: 'main', path: '/setting/get', body: { code: 1, msg: '', data: { staff_rule: evil } } })
    await open('/pages/my/member/rule')
    await expect(top(page).locator('.staff-rule__body')).toContainText('规则')
    await standin.script({
      api: 'main',
      path: 'company/getContact',
      body: { code: 1, msg: '', data: { data: { '2024-03-01': [{ id: 7, username: '客户', is_enterprise_certification: 1, company: evil, labels: [], number: 1 }] }, last_page: 1 } },
    })
    await open('/pages/my/member/contact?uid=10004')
    // Finding the paragraph's text in the row shows that the company value has been rendered, so
    // the check below isn't made too early.
    await expect(top(page).locator('[data-contact="7"]')).toContainText('规则')
    expect(await page.evaluate(() => (window as unknown as { __evil?: number }).__evil)).toBeUndefined()
  })
})

test.describe('activity lists', () => {
  test('today\'s posts ask the exact day of the member\'s clock', async ({ page, open, standin }) => {
    // Half past midnight at +08:00 is 16:30 on 29 February in UTC. A day derived from UTC would
    // ask for 2024-02-29, so the expected 2024-03-01 tells the two apart. Fixing the time leaves
    // timers running, so the page still loads normally.
    await page.clock.setFixedTime(new Date('2024-03-01T00:30:00+08:00'))
    await open('/pages/my/member/release?uid=10004')
    await expect.poll(async () => (await standin.requests({ path: 'business/myList' })).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10', user_id: '10004', product_role: '0', date_start: '2024-03-01 00:00:00', date_end: '2024-03-01 23:59:59' },
    ])
    await expect(top(page).locator('.empty-list')).toBeVisible()
  })

  test('viewed rows: origin 2 is a quote without a badge, another origin a post without one', async ({ page, open, standin }) => {
    await standin.script({
      api: 'second',
      path: 'myCenter/historyBusinessList',
      body: {
        code: 0,
        msg: 'success',
        data: {
          data: [
            { id: 1, origin: 2, material_name: 'PP', factory: '华澜石化', model: 'T30S', price: '6800.00', number: '5', unit: '吨' },
            { id: 2, origin: 3, type: 1, title: '原料 ABS 报价', price: '9000.00', number: '2' },
            { id: 3, origin: '', type: 2, title: '求购 PC 破碎料', price: '0', number: '0' },
          ],
        },
      },
    })
    await open('/pages/my/member/browse?uid=10004')
    // A quote has no title of its own, so its heading is built from material, factory and model.
    await expect(top(page).locator('[data-card="1"]')).toContainText('PP丨华澜石化丨T30S')
    await expect(top(page).locator('[data-card="1"] .card-tag')).toHaveCount(0)
    await expect(top(page).locator('[data-card="2"]')).toContainText('原料 ABS 报价')
    // This row has type 1 and still gets no badge: a filled origin outweighs the type. Row 3 has
    // an empty origin, so its type 2 shows as 求购.
    await expect(top(page).locator('[data-card="2"] .card-tag')).toHaveCount(0)
    await expect(top(page).locator('[data-card="3"] .card-tag')).toHaveText('求购')
    await top(page).locator('[data-card="1"]').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/index/chance-detail/z-index', options: { new_id: '1' } })
  })

  test('contacts follow last_page: 3 pages asked, one date on two pages shows twice; last_page 0 stops after page 1', async ({ page, open, standin }) => {
    await open('/pages/my/member/contact?uid=10004')
    const scroller = top(page).locator('.paged-list__scroller')
    await expect(top(page).locator('[data-day]')).toHaveCount(3)
    // Four scrolls for three pages: the surplus ones must not lead to a request for page 4.
    for (let i = 0; i < 4; i++) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await standin.requests({ path: 'company/getContact' })).map((r) => r.query.page), { timeout: 10_000 }).toEqual(['1', '2', '3'])
    await expect(top(page).locator('.paged-list__no-more')).toHaveText('没有更多数据了')
    const dates = await top(page).locator('.staff-activity__date').allTextContents()
    expect(dates).toHaveLength(7)
    // Page 1 brought three dates, so index 2 is its last and index 3 is the first of page 2. They
    // are equal because groups are kept per page and not merged across the boundary.
    expect(dates[2]).toBe(dates[3])

    // The row carries no certification field, and the page must then show the contact as not
    // certified.
    await standin.script({ api: 'main', path: 'company/getContact', body: { code: 1, msg: '', data: { data: { '2024-03-01': [{ id: 9, username: '客户', number: 2 }] }, last_page: 0 } } })
    await open('/pages/my/member/contact?uid=10012')
    await expect(top(page).locator('[data-contact="9"]')).toContainText('联系2次')
    await expect(top(page).locator('[data-contact="9"]')).toContainText('未通过个人认证')
    await expect(top(page).locator('.van-list__finished-text')).toHaveCount(1)
    // The record still holds the three requests for the first member. The single 1 after them is
    // all that the second member's list asked for.
    expect((await standin.requests({ path: 'company/getContact' })).map((r) => r.query.page)).toEqual(['1', '2', '3', '1'])
  })
})

test.describe('pulling down', () => {
  test.use({ hasTouch: true })

  test('after two pages a pull-down shows page 1 alone', async ({ page, open, standin }) => {
    // Ids run on from the given start, so rows(11, 3) gives 11, 12 and 13 and shares none with
    // rows(1, 10).
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, title: `PP 颗粒 ${from + i}`, price: '6800.00', number: '5', unit: '吨', origin: '' }))
    const answer = (data: unknown[]) => ({ api: 'second' as const, path: 'myCenter/historyBusinessList', body: { code: 0, msg: 'success', data: { data } } })
    // The three answers are served in order: page 1, page 2, and page 1 again after the pull. The
    // first holds ten rows and the second three, which makes the 13 cards expected below.
    await standin.script(answer(rows(1, 10)))
    await standin.script(answer(rows(11, 3)))
    await standin.script(answer(rows(1, 10)))
    await open('/pages/my/member/browse?uid=10004')
    await expect(top(page).locator('[data-card]')).toHaveCount(10)
    const scroller = top(page).locator('.paged-list__scroller')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).locator('[data-card]')).toHaveCount(13)
    // The pull has to begin with the list at its top, since further down the same finger movement
    // would scroll the rows.
    await scroller.evaluate((el) => el.scrollTo(0, 0))

    const box = (await scroller.boundingBox())!
    const x = box.x + box.width / 2
    let y = box.y + 30
    // The touches are sent through a DevTools session, which Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Eight steps of 28 pixels move the finger down 224 pixels in total. Going in steps gives the
    // page a run of move events to follow, as with a real drag.
    for (let i = 0; i < 8; i++) {
      y += 28
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await expect.poll(async () => (await standin.requests({ path: 'myCenter/historyBusinessList' })).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    await expect(top(page).locator('[data-card]')).toHaveCount(10)
    // Card 11 came from page 2, so its absence shows that the rows were replaced. Card 1 is in
    // both answers for page 1, and counting it once rules out appending.
    await expect(top(page).locator('[data-card="11"]')).toHaveCount(0)
    expect(await top(page).locator('[data-card="1"]').count()).toBe(1)
  })
})

test.describe('creating staff', () => {
  test('the checks in order; a rule speaks as a field is cleared; two taps send one request', async ({ page, open, standin }) => {
    await open('/pages/my/member/create')
    const submit = top(page).locator('[data-submit]')
    // The faded look does not disable the button: it must still take clicks, because the messages
    // below come from submitting an incomplete form.
    await expect(submit).toHaveCSS('opacity', '0.5')
    // The fields fill up from step to step, and each message names the first one still missing.
    // With the phone entered in step two, the code is next.
    for (const [fill, message] of [
      [{}, '请填写手机号码'],
      [{ phone: '13912345678' }, '请填写验证码'],
      [{ code: '1234' }, '请填写密码'],
    ] as const) {
      if ('phone' in fill) await top(page).getByPlaceholder('请输入手机号').fill(fill.phone)
      if ('code' in fill) await top(page).getByPlaceholder('请输入验证码').fill(fill.code)
      await submit.click()
      await expect.poll(lastToast(page)).toBe(message)
    }
    // No submit here: emptying the field is enough to raise the message. Its wording differs from
    // the submit check's 请填写手机号码, so the two can't be confused.
    await top(page).getByPlaceholder('请输入手机号').fill('')
    await expect.poll(lastToast(page)).toBe('请输入手机号')
    await top(page).getByPlaceholder('请输入手机号').fill('13912345678')
    await top(page).getByPlaceholder('请输入密码').fill('abc123')
    await expect(submit).toHaveCSS('opacity', '1')
    // The delay keeps the first request open while the second tap arrives. An instant answer could
    // end it before then and leave the double tap untested.
    await standin.script({ api: 'main', path: 'company/createAccount', body: { code: 1, msg: '创建成功', data: null }, delay: 400 })
    await submit.click()
    await submit.click()
    // The page shows its own success text and not the 创建成功 sent by the server.
    await expect.poll(lastToast(page)).toBe('操作成功')
    expect(await bodies(standin, 'company/createAccount')).toEqual([{ phone: '13912345678', code: '1234', password: 'abc123', area_code: '86' }])
  })

  test('852 and a registered number: the invitation with del_business 1, back at 2000 ms', async ({ page, open, standin }) => {
    // The form is reached from the index and not opened directly, so that the automatic return at
    // the end has a page to go back to.
    await open(INDEX)
    await top(page).locator('[data-add]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/member/index', 'pages/my/member/create'])
    await top(page).locator('.row__area').click()
    await top(page).locator('.area__row', { hasText: '中国香港' }).click()
    await expect(top(page).locator('.row__area')).toHaveText('+852')
    await top(page).getByPlaceholder('请输入手机号').fill('51234567')
    // Code 201 is neither success nor a plain refusal: it switches the form to the invitation and
    // carries the typed number over.
    await standin.script({ api: 'main', path: 'User/sendSmsByPhone', body: { code: 201, msg: '该手机号已注册', data: null } })
    await top(page).locator('.row__code').click()
    await expect.poll(lastToast(page)).toBe('已注册的用户，邀请为子账号')
    expect(await bodies(standin, 'User/sendSmsByPhone')).toEqual([{ mobile: '51234567', sms_type: 3, area_code: '852' }])
    const form = top(page).locator('[data-form="invite"]')
    await expect(form.locator('input')).toHaveValue('51234567')
    await form.locator('[data-tick]').click()
    await standin.script({ api: 'main', path: 'company/invite', body: { code: 1, msg: '邀请成功', data: null } })
    // The clock is installed before the invitation is sent, so the timer for going back is created
    // on it and runFor can move it along.
    await page.clock.install()
    await form.locator('[data-invite]').click()
    await expect.poll(lastToast(page)).toBe('邀请成功')
    expect(await bodies(standin, 'company/invite')).toEqual([{ mobile: '51234567', del_business: 1, area_code: '852' }])
    // 1900 ms is short of the 2000 ms delay, so both pages remain. The next 200 ms bring it to
    // 2100 and past the limit.
    await page.clock.runFor(1900)
    expect(await routes(page)).toEqual(['pages/my/member/index', 'pages/my/member/create'])
    await page.clock.runFor(200)
    await expect.poll(() => routes(page)).toEqual(['pages/my/member/index'])
  })
})

test.describe('answering an invitation', () => {
  // Only 0 and an empty value drop the warning about posts being cleared. Any other value tested,
  // and a missing parameter, keep it, so an unclear link shows the stronger warning.
  for (const [option, lines] of [
    ['del_business=0', ['1.若当前账号为会员账户，会员将会被清除']],
    ['del_business=', ['1.若当前账号为会员账户，会员将会被清除']],
    ['del_business=1', ['1.当前账号下的所有商机将会被清空', '2.若当前账号为会员账户，会员将会被清除']],
    ['del_business=x', ['1.当前账号下的所有商机将会被清空', '2.若当前账号为会员账户，会员将会被清除']],
    ['', ['1.当前账号下的所有商机将会被清空', '2.若当前账号为会员账户，会员将会被清除']],
  ] as const) {
    test(`the warnings for "${option}"`, async ({ page, open }) => {
      await open(`/pages/my/member/invite?linkId=61&${option}`)
      // The array checks number and order of the lines as well as their text. Spreading copies the
      // readonly tuple into the mutable array that toHaveText accepts.
      await expect(top(page).locator('[data-warn] p')).toHaveText([...lines])
    })
  }

  test('the bound 852 phone in the SMS request; 拒绝 needs a code, then sends is_accept 0', async ({ page, open, standin, loginAs }) => {
    // Scripted before the page opens, because the phone and area code shown there come from this
    // answer and can't be edited.
    await standin.script({ api: 'main', path: 'user/getBind', body: { code: 1, msg: '', data: { mobile: '51234567', area_code: '852' } } })
    await open('/pages/my/member/invite?linkId=61&del_business=0')
    await expect(top(page).locator('[data-area]')).toHaveText('+852')
    await expect(top(page).locator('input[disabled]')).toHaveValue('51234567')
    await top(page).locator('.row__code').click()
    await expect.poll(async () => bodies(standin, 'User/sendSmsByPhone')).toEqual([{ mobile: '51234567', sms_type: 6, area_code: '852' }])
    await top(page).getByRole('button', { name: '拒绝' }).click()
    await expect.poll(lastToast(page)).toBe('请输入验证码')
    // The toast has already appeared, so the click has been handled and the empty list means that
    // the missing code stopped the request.
    expect(await bodies(standin, 'company/confirmInvite')).toEqual([])
    await standin.script({ api: 'main', path: 'company/confirmInvite', body: { code: 1, msg: '已拒绝', data: null } })
    await top(page).getByPlaceholder('请输入验证码').fill('1234')
    await top(page).getByRole('button', { name: '拒绝' }).click()
    await expect.poll(lastToast(page)).toBe('操作成功')
    // The invitation id is the linkId from the address and therefore a string. The list holds this
    // one request, since the first tap on 拒绝 sent none.
    expect(await bodies(standin, 'company/confirmInvite')).toEqual([{ company_invite_id: '61', is_accept: 0, sms_code: '1234' }])
    void loginAs
  })
})

test.describe('managing a staff account', () => {
  const EDIT = '/pages/my/member/edit?uid=10004'

  test('the SMS button counts 60s to 0s and reads 重新获取 at 61 s; a refusal frees it', async ({ page, open, standin }) => {
    // Installed before the page loads, so that the countdown runs on this clock and a minute
    // passes without waiting for it.
    await page.clock.install()
    await open(EDIT)
    await expect(top(page).locator('[data-phone]')).toHaveText('13605740004')
    await top(page).locator('[data-link="phone"]').click()
    const code = top(page).locator('[data-code]')
    await top(page).getByPlaceholder('请输入新手机号码').fill('13912340009')
    await standin.script({ api: 'main', path: 'User/sendSmsByPhone', body: { code: 0, msg: '发送太频繁', data: null } })
    await code.click()
    await expect.poll(lastToast(page)).toBe('发送太频繁')
    // After the refusal the button must be usable at once, without a countdown. The next click has
    // no scripted answer and succeeds.
    await expect(code).toHaveClass(/is-active/)
    await code.click()
    await expect(code).toHaveText('60s')
    await expect.poll(lastToast(page)).toBe('获取成功')
    await page.clock.runFor(1000)
    await expect(code).toHaveText('59s')
    // A click during the countdown must do nothing. The final check proves it: two requests are
    // recorded, the refused one and the accepted one, and not a third.
    await code.click()
    // One second has passed, so 59 more make 60 and the text reads 0s. The label changes one
    // second after that, at 61.
    await page.clock.runFor(59_000)
    await expect(code).toHaveText('0s')
    await page.clock.runFor(1000)
    await expect(code).toHaveText('重新获取')
    expect((await bodies(standin, 'User/sendSmsByPhone')).map((b) => b.sms_type)).toEqual([2, 2])
  })

  test('phones: 12800138000 and ten digits refused under 86, eight digits under 852 sent; panels clear each other', async ({ page, open, standin }) => {
    await open(EDIT)
    await top(page).locator('[data-link="phone"]').click()
    const confirm = top(page).locator('[data-panel="phone"] .staff-edit__confirm')
    await expect(confirm).toHaveAttribute('data-ready', 'false')
    // With nothing filled in, the click is ignored silently, unlike on the create form, where an
    // incomplete submit brings a toast.
    await confirm.click()
    expect(await toasts(page)).toEqual([])
    // The first number has the right length of eleven digits but begins with 12, and the second
    // begins well but has ten digits. Together they show that both prefix and length are checked.
    for (const mobile of ['12800138000', '1391234000']) {
      await top(page).getByPlaceholder('请输入新手机号码').fill(mobile)
      await top(page).getByPlaceholder('请输入短信验证码').fill('1234')
      await confirm.click()
      await expect.poll(lastToast(page)).toBe('请填写正确手机号')
    }
    expect(await bodies(standin, 'User/changeSonMobile')).toEqual([])

    // Opening the password panel closes the phone panel and drops what it held.
    await top(page).locator('[data-link="password"]').click()
    await expect(top(page).locator('[data-panel="phone"]')).toHaveCount(0)
    await top(page).locator('[data-link="phone"]').click()
    await expect(top(page).getByPlaceholder('请输入新手机号码')).toHaveValue('')

    await top(page).locator('.staff-edit__area').click()
    await top(page).locator('.area__row', { hasText: '中国香港' }).click()
    await expect(top(page).locator('.staff-edit__area')).toHaveText('+852')
    // Choosing an area goes through a separate list, and the panel must still be open after it.
    await expect(top(page).locator('[data-panel="phone"]')).toBeVisible()
    await standin.script({ api: 'main', path: 'User/changeSonMobile', body: { code: 1, msg: '修改成功', data: null } })
    await top(page).getByPlaceholder('请输入新手机号码').fill('51234567')
    await top(page).getByPlaceholder('请输入短信验证码').fill('1234')
    await confirm.click()
    await expect.poll(lastToast(page)).toBe('操作成功')
    expect(await bodies(standin, 'User/changeSonMobile')).toEqual([{ son_user_id: '10004', new_mobile: '51234567', sms_code: '1234', area_code: '852' }])
    // The new number appears without the page being opened again, and the panel closes itself
    // after the success.
    await expect(top(page).locator('[data-phone]')).toHaveText('51234567')
    await expect(top(page).locator('[data-panel="phone"]')).toHaveCount(0)
  })

  test('a new password as typed; 一键解绑 at once, the rows unchanged', async ({ page, open, standin }) => {
    await open(EDIT)
    await top(page).locator('[data-link="password"]').click()
    // The leading space and the one in the middle are deliberate: trimming or stripping would
    // change the value in the request below.
    await top(page).getByPlaceholder('请输入新密码').fill(' abc 123')
    await top(page).locator('[data-panel="password"] .staff-edit__confirm').click()
    await expect.poll(lastToast(page)).toBe('操作成功')
    expect(await bodies(standin, 'User/changeSonPwd')).toEqual([{ son_user_id: '10004', new_pwd: ' abc 123' }])
    const before = await top(page).locator('[data-bind]').allTextContents()
    await top(page).getByRole('button', { name: '一键解绑' }).click()
    // The second toast, after the one for the password, shows that the unbinding has been
    // answered. No dialog is confirmed in between, so the request goes out straight from the tap.
    await expect.poll(async () => (await toasts(page)).length).toBe(2)
    expect(await bodies(standin, 'company/unBindAll')).toEqual([{ user_id: '10004' }])
    // The rows are read again after the answer and must equal the earlier texts, so the page does
    // not redraw the bindings by itself.
    expect(await top(page).locator('[data-bind]').allTextContents()).toEqual(before)
  })
})
