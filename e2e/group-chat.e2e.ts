// The group chat square against the stand-in: the administrator's QR picture, the label and city
// filters, the pinned filter box, the tab bar's reports and the joins with and without a login.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, top } from './support/fixtures'

const ROUTE = '/pages/group-chat'

/**
 * Only three query fields are kept, so the exact comparisons below don't depend on what else a
 * report carries.
 */
const clicks = async (standin: Standin) =>
  (await standin.requests({ api: 'main', path: 'point/click' })).map((r) => ({ name: r.query.name, target_id: r.query.target_id, platform: r.query.platform }))

/**
 * Asks come in the order received and pile up over a test, which is why later checks look at the
 * last one only.
 */
const listAsks = async (standin: Standin) =>
  (await standin.requests({ api: 'main', path: 'Groupchat/getList' })).map((r) => ({ city: r.query.city, label: r.query.label, page: r.query.page }))

/** Paths of the main API's requests in order, limited to the ones named. */
const order = async (standin: Standin, paths: string[]) =>
  (await standin.requests({ api: 'main' })).map((r) => r.path).filter((p) => paths.includes(p))

const firstJoin = (page: Page) => top(page).locator('.group-chat__row').first().locator('.group-chat__join')
const qr = (page: Page) => top(page).locator('.group-chat__qr')
/**
 * Gives an empty string when the entry or its token is missing. It tells what was persisted, not
 * whether the running page holds a token.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').vuex_token ?? '')

test.describe('QR picture and reports', () => {
  // A plain code names its own picture, so `abc` gives `abc.png`. An empty code, or one with a
  // slash or question mark, falls back to one of 1001 to 1007; the pattern leaves open which.
  for (const [code, picture] of [
    ['', /\/kefu\/100[1-7]\.png$/],
    ['abc', /\/kefu\/abc\.png$/],
    ['a/b', /\/kefu\/100[1-7]\.png$/],
    ['x?y=1', /\/kefu\/100[1-7]\.png$/],
  ] as const) {
    test(`code "${code}" shows ${picture}`, async ({ page, open, loginAs, standin }) => {
      await loginAs()
      // Encoding carries the odd codes through the URL whole: `a/b` travels as `a%2Fb` and `x?y=1`
      // as `x%3Fy%3D1`.
      await open(code ? `${ROUTE}?code=${encodeURIComponent(code)}` : ROUTE)
      await expect(top(page).locator('.u-navbar__title')).toHaveText('万人塑料群')
      await firstJoin(page).click()
      await expect(qr(page)).toContainText('扫码添加管理员进群')
      await expect(qr(page).locator('.group-chat__qr-img')).toHaveAttribute('src', picture)
      // The report carries the code as given, even where the picture fell back to a default.
      // Containment is enough because the join clicked above sends a report of its own.
      await expect.poll(() => clicks(standin)).toContainEqual({ name: '万人塑料群-浏览', target_id: code, platform: 'xcx' })
    })
  }

  test('with a token a join records, then reports, and only the close icon shuts the popup', async ({ page, open, loginAs, standin }) => {
    await loginAs()
    await open(`${ROUTE}?code=abc`)
    const row = top(page).locator('.group-chat__row').first()
    await expect(row).toContainText('人')
    await firstJoin(page).click()
    await expect(qr(page)).toBeVisible()
    // The first report is the page view sent on opening. The join then writes its record before
    // its own report goes out.
    await expect.poll(() => order(standin, ['Groupchat/record', 'point/click'])).toEqual(['point/click', 'Groupchat/record', 'point/click'])
    const [record] = await standin.requests({ api: 'main', path: 'Groupchat/record' })
    // Skips the page view and takes the join's report. Matching the record's `chat_id` to its
    // target ties both to the same group without fixing an id here.
    const [, join] = await standin.requests({ api: 'main', path: 'point/click' })
    expect(record!.query).toMatchObject({ code: 'abc', chat_id: join!.query.target_id, is_new: '0' })
    expect(join!.query.name).toBe('万人塑料群-加群')
    // The click lands in the corner of the overlay, away from the popup's content.
    await page.locator('.van-overlay').last().click({ position: { x: 5, y: 5 } })
    await expect(qr(page)).toBeVisible()
    await qr(page).locator('.group-chat__qr-close').click()
    await expect(qr(page)).toBeHidden()
    // The token already present makes a login at load or at the join needless.
    expect(await standin.requests({ api: 'main', path: 'user/wxLogin' })).toEqual([])
  })
})

test.describe('filters', () => {
  test('labels and cities restart at page 1', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect.poll(() => listAsks(standin)).toEqual([{ city: '全国', label: '', page: '1' }])
    await expect(top(page).locator('.group-chat__banner')).toHaveText(/^当前群成员总数\d+人$/)
    const tabs = top(page).locator('.group-chat__tabs')
    // An exact match is needed, as the text would otherwise also match any label that contains
    // these letters.
    await tabs.getByText('PE', { exact: true }).click()
    await expect.poll(async () => (await listAsks(standin)).at(-1)).toEqual({ city: '全国', label: 'PE', page: '1' })
    // Given a list, the check passes when some tag of the row contains the text, so the row may
    // carry further labels.
    await expect(top(page).locator('.group-chat__row').first().locator('.group-chat__tag--label')).toContainText(['PE'])
    // 推荐 stands for no label at all, so choosing it sends the empty label of the first load again.
    await tabs.getByText('推荐', { exact: true }).click()
    await expect.poll(async () => (await listAsks(standin)).at(-1)).toEqual({ city: '全国', label: '', page: '1' })

    await top(page).locator('.group-chat__city').click()
    // Confirming without turning the picker takes the city it opens on, 余姚.
    await page.locator('.group-chat__picker-ok').click()
    await expect.poll(async () => (await listAsks(standin)).at(-1)).toEqual({ city: '余姚', label: '', page: '1' })
    await expect(top(page).locator('.group-chat__city-name')).toHaveText('余姚')
    await expect(top(page).locator('.group-chat__row').first().locator('.group-chat__tag--city').first()).toHaveText('余姚')

    await top(page).locator('.group-chat__city').click()
    await page.locator('.group-chat__picker-all').click()
    await expect.poll(async () => (await listAsks(standin)).at(-1)).toEqual({ city: '全国', label: '', page: '1' })
    await expect(top(page).locator('.group-chat__city-name')).toHaveText('全国')
  })

  test('the filter box scrolls along at 101 px and stays fixed from 102 px', async ({ page, open }) => {
    await open(ROUTE)
    // The rows must be there first, or the list might be too short to scroll to the offsets below.
    await expect(top(page).locator('.group-chat__row')).toHaveCount(10)
    const scroller = top(page).locator('.paged-list__scroller')
    const filter = top(page).locator('.group-chat__filter')
    // The offset is handed over as an argument because the callback runs in the browser and cannot
    // see `y`.
    const scrollTo = (y: number) => scroller.evaluate((el, to) => el.scrollTo({ top: to }), y)
    await scrollTo(101)
    // The box starts out unpinned, so the check after this one means something only once the
    // scroll has arrived.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(101)
    await expect(filter).not.toHaveClass(/--pinned/)
    await scrollTo(102)
    await expect(filter).toHaveClass(/--pinned/)
    // The class alone would not prove the effect, so the computed style is read as well.
    await expect.poll(() => filter.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    const barBottom = await top(page).locator('.u-navbar').evaluate((el) => el.getBoundingClientRect().bottom)
    // Box edges can be fractions of a pixel; rounding both sides keeps the comparison to whole
    // pixels.
    expect(Math.round(await filter.evaluate((el) => el.getBoundingClientRect().top))).toBe(Math.round(barBottom))
    // Scrolling back by one pixel shows that the pinning is undone at the same threshold.
    await scrollTo(101)
    await expect(filter).not.toHaveClass(/--pinned/)
  })
})

test.describe('tab bar', () => {
  for (const [text, reported] of [
    ['行情', true],
    ['消息', false],
    ['我的', false],
  ] as const) {
    test(`${text} ${reported ? 'reports' : 'sends no report'}`, async ({ page, open, standin }) => {
      await open(ROUTE)
      await expect(top(page).locator('.group-chat__row').first()).toBeVisible()
      await top(page).locator('.u-tabbar').getByText(text, { exact: true }).click()
      // The page must have been left before the reports are read, since they are read only once.
      await expect(page.locator('.page-frame:not(.is-hidden)').last()).not.toHaveAttribute('data-route', 'pages/group-chat')
      const names = (await clicks(standin)).map((c) => c.name)
      expect(names).toEqual(reported ? ['万人塑料群-浏览', text] : ['万人塑料群-浏览'])
      // The target is empty because the page was opened without a code.
      if (reported) expect((await clicks(standin)).at(-1)).toEqual({ name: text, target_id: '', platform: 'xcx' })
    })
  }
})

test.describe('joins without a token', () => {
  test('an unbound account grants its number and keeps the token on the page only', async ({ page, open, standin }) => {
    await open(`${ROUTE}?code=abc`)
    // The page tries a login as it loads. Waiting for that request keeps it apart from the join's
    // own login, which is then the second.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'user/wxLogin' })).length).toBe(1)
    await firstJoin(page).click()
    await expect(qr(page)).toBeVisible()
    // The join's click report goes out beside its login, in either order; the login steps keep theirs.
    expect(await order(standin, ['user/wxLogin', 'user/updateWXInfo', 'Groupchat/record'])).toEqual(['user/wxLogin', 'user/wxLogin', 'user/updateWXInfo', 'Groupchat/record'])
    // One report for the page view and one for the join.
    expect(await order(standin, ['point/click'])).toHaveLength(2)
    const [record] = await standin.requests({ api: 'main', path: 'Groupchat/record' })
    // The join that had to grant a number is marked `1`, whereas the join with a token sends `0`.
    expect(record!.query).toMatchObject({ code: 'abc', is_new: '1' })
    expect(await storedToken(page)).toBe('')
    // The page now holds a token: the next join takes the plain form.
    await qr(page).locator('.group-chat__qr-close').click()
    await top(page).locator('.group-chat__row').nth(1).locator('.group-chat__join').click()
    await expect(qr(page)).toBeVisible()
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Groupchat/record' })).length).toBe(2)
    // Still the two logins from before: the second join went straight to its record.
    expect(await standin.requests({ api: 'main', path: 'user/wxLogin' })).toHaveLength(2)
  })

  test('a refused grant sends only the report', async ({ page, open, standin, platform }) => {
    await open(ROUTE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'user/wxLogin' })).length).toBe(1)
    // Set before the click, because it decides how the next request for the number is answered.
    await platform.next('grant', { errMsg: 'getPhoneNumber:fail user deny' })
    await firstJoin(page).click()
    await expect.poll(async () => (await clicks(standin)).map((c) => c.name)).toEqual(['万人塑料群-浏览', '万人塑料群-加群'])
    await expect(qr(page)).toBeHidden()
    // The one login is the attempt made at load, so the refusal stopped the join before its own.
    expect(await standin.requests({ api: 'main', path: 'user/wxLogin' })).toHaveLength(1)
    expect(await standin.requests({ api: 'main', path: 'Groupchat/record' })).toEqual([])
  })

  test('a failed number binding opens no popup', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'user/wxLogin' })).length).toBe(1)
    await standin.script({ api: 'main', path: 'user/updateWXInfo', body: { code: 0, msg: '获取手机号失败，请重试', data: null } })
    await firstJoin(page).click()
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'user/updateWXInfo' })).length).toBe(1)
    // The toast shows that the failure has been handled, so the hidden popup is judged after the
    // outcome and not before it.
    await expect(page.locator('.platform-toast')).toContainText('获取手机号失败')
    await expect(qr(page)).toBeHidden()
    expect(await standin.requests({ api: 'main', path: 'Groupchat/record' })).toEqual([])
  })

  test('a bound account at the join logs the member in', async ({ page, open, standin, platform }) => {
    await open(ROUTE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'user/wxLogin' })).length).toBe(1)
    // Set only after the login at load has gone out; any earlier and that login would have used up
    // the code.
    await platform.next('wechat', { code: 'wx-code-o-demo-10001' })
    await firstJoin(page).click()
    await expect(qr(page)).toBeVisible()
    // An account that is already bound needs no number, so the binding step is left out.
    expect(await standin.requests({ api: 'main', path: 'user/updateWXInfo' })).toEqual([])
    await expect.poll(() => page.evaluate(() => localStorage.getItem('memberId'))).toBe('10001')
    // Unlike the token of an unbound account, this one is persisted.
    expect(await storedToken(page)).not.toBe('')
  })

  test('a bound account at load ends logged in', async ({ page, open, standin, platform }) => {
    // Queued before the page opens, so that the login at load is the one to receive this code.
    await platform.before([['next', 'wechat', { code: 'wx-code-o-demo-10001' }]])
    await open(ROUTE)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('memberId'))).toBe('10001')
    const token = await storedToken(page)
    expect(token).not.toBe('')
    // The chat connection must carry the very token that was stored, which ties the socket to this
    // login.
    await expect.poll(async () => (await standin.clients('chat')).map((c) => c.query.token)).toContain(token)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'user/initMine_v2' })).length).toBeGreaterThan(0)
    await firstJoin(page).click()
    await expect(qr(page)).toBeVisible()
    // The join found the token from load and added no login of its own.
    expect(await standin.requests({ api: 'main', path: 'user/wxLogin' })).toHaveLength(1)
  })
})
