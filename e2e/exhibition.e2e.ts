// The exhibition page on its own and inside the web-view page: its bar by option, the banner
// button, the ticker, and the sign-up form's checks and single request.
import type { Page } from '@playwright/test'
import { test, expect, top, open as openRoute } from './support/fixtures'

const ROUTE = '/pages/exhibition/index'
/**
 * The record keeps growing for the life of the page, so the result lists every toast title so far,
 * oldest first. That is why later checks repeat the earlier titles. The callback runs in the
 * browser and only its serialisable result comes back.
 */
const uiTitles = (page: Page) =>
  page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'toast').map((c) => (c.args[0] as { title: string }).title))
/**
 * Each entry is the argument list of one call, so a single call with two arguments reads as a list
 * inside a list.
 */
const hostCalls = (page: Page) => page.evaluate(() => window.__platform!.calls('webview').map((c) => c.args))

test.describe('bar and tabs', () => {
  // `navTop=0` removes the bar and the back button with it; adding `plat=weixin` brings back the
  // bar alone, so the two need separate expectations.
  for (const [query, bar, back] of [
    ['', true, true],
    ['?navTop=0', false, false],
    ['?navTop=0&plat=weixin', true, false],
  ] as const) {
    test(`"${query}" → bar ${bar}, back ${back}`, async ({ page, open }) => {
      await open(ROUTE + query)
      // Waiting for the banner button first gives the next two checks a rendered page. A count of
      // 0 would otherwise pass at once while nothing had been drawn.
      await expect(top(page).getByRole('button', { name: '立即报名' })).toBeVisible()
      await expect(top(page).locator('.u-navbar')).toHaveCount(bar ? 1 : 0)
      await expect(top(page).locator('.u-navbar__back')).toHaveCount(back ? 1 : 0)
    })
  }

  test('cur 1 opens 报名方式; the banner button switches there from 首页 and tells the host', async ({ page, open }) => {
    await open(`${ROUTE}?cur=1`)
    await expect(top(page).getByPlaceholder('公司名称')).toBeVisible()
    await top(page).locator('.u-tabs').getByText('首页').click()
    await expect(top(page).getByText('已报名参展：')).toBeVisible()
    await expect(top(page).getByPlaceholder('公司名称')).toBeHidden()

    await top(page).getByRole('button', { name: '立即报名' }).click()
    // This asks for more than visibility: a form that is switched in but lies outside the scrolled
    // area would fail here.
    await expect(top(page).getByPlaceholder('公司名称')).toBeInViewport()
    await expect(top(page).getByText('已报名参展：')).toBeHidden()
    // The exact comparison also proves that the click on the 首页 tab sent the host nothing.
    // `framed` is false because the page was opened on its own, not in the web-view's iframe.
    expect(await hostCalls(page)).toEqual([[{ action: 'bannerClick' }, { framed: false }]])
  })
})

test.describe('ticker', () => {
  test('shows the signed-up companies, one line at a time', async ({ page, open }) => {
    await open(ROUTE)
    const items = top(page).locator('.exhibition__ticker-item')
    // `count()` takes one reading without retrying, so the list must have its text before the
    // lines are counted.
    await expect(items.first()).not.toHaveText('')
    expect(await items.count()).toBeGreaterThan(1)
  })

  for (const [name, body, lines] of [
    ['an empty answer shows no line', { code: 1, msg: '', data: [] }, 0],
    ['a failure keeps the single empty line', { code: 0, msg: '服务繁忙', data: null }, 1],
  ] as const) {
    test(name, async ({ page, open, standin }) => {
      // The answer has to be scripted before the page opens, because the page asks for the
      // companies while loading.
      await standin.script({ api: 'main', path: 'extend/getJoin', body })
      await open(ROUTE)
      await expect.poll(() => standin.requests({ api: 'main', path: 'extend/getJoin' }).then((r) => r.length)).toBe(1)
      await expect(top(page).getByText('已报名参展：')).toBeVisible()
      await expect(top(page).locator('.exhibition__ticker-item')).toHaveCount(lines)
      // Checked only when a line is expected: with 0 lines there is no element to hold the empty
      // text, and the assertion would time out.
      if (lines) await expect(top(page).locator('.exhibition__ticker-item')).toHaveText('')
    })
  }
})

test.describe('sign-up form', () => {
  // Keys are the placeholders. Fields left out keep what an earlier call typed, so a test can mend
  // one field at a time; a field named again is overwritten, as 13805 is by the full number.
  const fill = async (page: Page, values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) await top(page).getByPlaceholder(placeholder).fill(value)
  }

  test('shows the first failing field only and sends nothing until a trade is chosen', async ({ page, open, standin }) => {
    await open(`${ROUTE}?cur=1`)
    const submit = top(page).getByRole('button', { name: '提交' })
    // Company is empty and the phone number too short, yet only the company title may appear. Each
    // later submit mends one field and so reaches the next check.
    await fill(page, { 联系人: '王强', 联系电话: '13805' })
    await submit.click()
    await expect.poll(() => uiTitles(page)).toEqual(['请填写公司名称'])
    await fill(page, { 公司名称: '余姚宏达塑料有限公司' })
    await submit.click()
    await expect.poll(() => uiTitles(page)).toEqual(['请填写公司名称', '手机号码不正确'])
    await fill(page, { 联系电话: '13805740099' })
    await submit.click()
    await expect.poll(() => uiTitles(page)).toEqual(['请填写公司名称', '手机号码不正确', '请选择行业范围'])
    expect(await standin.requests({ api: 'main', path: 'extend/join' })).toEqual([])
  })

  test('a double tap sends one sign-up; the reply is the only feedback and the form keeps its values', async ({ page, open, standin }) => {
    await open(`${ROUTE}?cur=1`)
    await fill(page, { 公司名称: '余姚宏达塑料有限公司', 联系人: '王强', 联系电话: '13805740099' })
    await top(page).locator('.wl-radio').filter({ hasText: '改性料' }).click()
    // The reply is held for 400 ms so that the second click lands while the first request is still
    // pending.
    await standin.script({ api: 'main', path: 'extend/join', delay: 400 })
    const submit = top(page).getByRole('button', { name: '提交' })
    await submit.click()
    await submit.click()
    await expect.poll(() => uiTitles(page)).toEqual(['报名成功，工作人员将尽快与您联系'])
    const sent = await standin.requests({ api: 'main', path: 'extend/join' })
    expect(sent.map((r) => r.body)).toEqual([{ mobile: '13805740099', company: '余姚宏达塑料有限公司', username: '王强', business: '改性料' }])
    await expect(top(page).getByPlaceholder('公司名称')).toHaveValue('余姚宏达塑料有限公司')
    // Success neither leaves the page nor stacks another on it.
    expect(await page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.route))).toEqual(['pages/exhibition/index'])

    // The same record can go again.
    await submit.click()
    // The total includes the first sign-up, so 2 means that exactly one more went out once the
    // reply had arrived.
    await expect.poll(() => standin.requests({ api: 'main', path: 'extend/join' }).then((r) => r.length)).toBe(2)
  })
})

test('inside the web-view page: the app\'s page without its bar, and the banner message logged by the host', async ({ page }) => {
  // Both listeners are attached before the page opens, so nothing raised during loading is missed.
  const errors: string[] = []
  const logged: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.text().includes('[web-url]')) logged.push(m.text())
  })
  await openRoute(page, '/pages/web-url/index')
  // A frame locator is resolved at each use, so it can be made before the iframe has loaded.
  const inner = page.frameLocator('iframe.web-url__view')
  await expect(inner.locator('.page-frame[data-route="pages/exhibition/index"]')).toBeVisible()
  await expect(inner.locator('.u-navbar')).toHaveCount(0)
  await expect(inner.locator('.exhibition__ticker-item').first()).not.toHaveText('')
  await inner.getByRole('button', { name: '立即报名' }).click()
  await expect(inner.getByPlaceholder('公司名称')).toBeVisible()
  // Console events reach the test asynchronously, hence the poll before the text is read. The
  // error list is compared last so that it covers the whole run.
  await expect.poll(() => logged.length).toBe(1)
  expect(logged[0]).toContain('bannerClick')
  expect(errors).toEqual([])
})
