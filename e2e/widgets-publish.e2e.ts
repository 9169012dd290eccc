// The hall's tab bar with its publish popup, hosted by the widget harness over the page stack:
// the publish gate against the stand-in services, and the login detour.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, open as openRoute, toasts } from './support/fixtures'

/** Seeds the login before the app starts; `null` leaves the member logged out. */
async function login(page: Page, token: string | null) {
  // The function is serialised and run in the browser, where `token` from this scope does not
  // exist, so it is handed over as an argument.
  await page.addInitScript((t) => {
    if (t) localStorage.setItem('lifeData', JSON.stringify({ vuex_token: t, vuex_user: { nickname: '余姚阿华' } }))
    else localStorage.removeItem('lifeData')
  }, token)
}

const open = (page: Page, route = '/pages/help') => openRoute(page, route, { view: 'publish' })

/**
 * Returns plain data, because the result has to be serialised on its way out of the browser.
 * `depth` tells a pushed page (2) from one that replaced the old page (1).
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const pages = window.__pages!.getCurrentPages()
    const last = pages[pages.length - 1]
    return { route: last.route, options: { ...last.options }, depth: pages.length }
  })

const sheet = (page: Page) => page.locator('.publish-pop')
const card = (page: Page, label: string) => sheet(page).locator('.publish-pop__card', { hasText: label })
const certification = (page: Page) => page.locator('.authentication')
const vipPrompt = (page: Page) => page.locator('.publish-pop__prompt')

/**
 * The publish entry is the third item of the tab bar, index 2; a change in the order of the tabs
 * breaks every test that opens the sheet.
 */
async function openSheet(page: Page) {
  await page.locator('.u-tabbar__item').nth(2).click()
  await expect(sheet(page)).toBeVisible()
}

const asked = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).length

/**
 * Queues the answer for one profile request only. A test that runs the gate twice has to call it
 * twice.
 */
const unverified = (standin: Standin) =>
  standin.script({ api: 'main', path: 'user/initMine_v2', body: { code: 1, msg: 'ok', data: { id: 10003, is_certification: 0, is_enterprise_certification: 0 } } })

test.describe('publish gate', () => {
  // tok-demo-1: verified, may publish; tok-demo-2: verified, no posting right.
  const cases: { name: string; token: string; unverified?: boolean; label: string; expect: 'certification' | 'vip' | string; powerAsked: number }[] = [
    { name: 'not verified: certification prompt, no power request', token: 'tok-demo-1', unverified: true, label: '出售', expect: 'certification', powerAsked: 0 },
    { name: 'verified without power: VIP prompt for a buy post', token: 'tok-demo-2', label: '求购', expect: 'vip', powerAsked: 1 },
    { name: 'verified without power: the raw-material form all the same', token: 'tok-demo-2', label: '原料', expect: '/pages/apply/material/index', powerAsked: 0 },
    { name: 'with power: the sell form', token: 'tok-demo-1', label: '出售', expect: '/pages/apply/release/index?type=1', powerAsked: 1 },
    { name: 'with power: the buy form', token: 'tok-demo-1', label: '求购', expect: '/pages/apply/release/index?type=0', powerAsked: 1 },
    { name: 'with power: the stagnant-stock form', token: 'tok-demo-1', label: '滞料', expect: '/pages/apply/z-material/index', powerAsked: 1 },
  ]

  for (const c of cases) {
    test(c.name, async ({ page, standin }) => {
      if (c.unverified) await unverified(standin)
      await login(page, c.token)
      await open(page)
      await openSheet(page)
      await card(page, c.label).click()

      if (c.expect === 'certification') {
        await expect(certification(page)).toBeVisible()
        await expect(certification(page)).toContainText('国家明确规定网络发布内容需要实名制')
        await expect(sheet(page)).toBeVisible()
      } else if (c.expect === 'vip') {
        await expect(vipPrompt(page)).toBeVisible()
        await expect(sheet(page)).toBeVisible()
      } else {
        // The address is cut at the `?`: '/pages/apply/release/index?type=1' gives the route
        // 'pages/apply/release/index' and the options { type: '1' }. Without a query the options
        // must be empty.
        const [path, query] = c.expect.split('?')
        await expect.poll(() => top(page).then((t) => t.route)).toBe(path.slice(1))
        expect((await top(page)).options).toEqual(query ? Object.fromEntries(new URLSearchParams(query)) : {})
        // Pushed on top of the placing page, and the popup was told to close.
        expect((await top(page)).depth).toBe(2)
        await expect(sheet(page)).toBeHidden()
      }
      if (c.expect === 'certification' || c.expect === 'vip') expect((await top(page)).route).toBe('pages/help')
      expect(await asked(standin, 'user/initMine_v2')).toBe(1)
      expect(await asked(standin, 'vip/getPower_v2')).toBe(c.powerAsked)
    })
  }

  test('two taps within 1000 ms send one profile request; a tap after that runs the gate again', async ({ page, standin }) => {
    // Answered after the second tap but before the client's loading mask would show.
    await standin.script({ api: 'main', path: 'user/initMine_v2', delay: 500, body: { code: 1, data: { is_certification: 0, is_enterprise_certification: 0 } } })
    await unverified(standin)
    await login(page, 'tok-demo-1')
    // Installed before the page opens so that its timers use the controllable clock, which keeps
    // running until a test pauses it or moves it on.
    await page.clock.install()
    await open(page)
    await openSheet(page)
    const first = Date.now()
    await card(page, '出售').click()
    await card(page, '求购').click()
    // Tests the premise, not the app: on a slow machine the taps could fall more than 1000 ms
    // apart, and a second request would then be correct.
    expect(Date.now() - first).toBeLessThan(1000)
    await expect(certification(page)).toBeVisible()
    expect(await asked(standin, 'user/initMine_v2')).toBe(1)

    await page.getByRole('button', { name: '以后再说' }).click()
    // Moves the page's clock past the 1000 ms lock without a real wait; the next tap uses up the
    // second queued profile answer.
    await page.clock.runFor(1050)
    await card(page, '滞料').click()
    await expect.poll(() => asked(standin, 'user/initMine_v2')).toBe(2)
    await expect(certification(page)).toBeVisible()
  })

  test('“立即认证” opens the verification centre over the page; “以后再说” leaves the sheet open', async ({ page, standin }) => {
    // Two answers for the two cards tapped below, as each tap runs the gate afresh.
    await unverified(standin)
    await unverified(standin)
    await login(page, 'tok-demo-1')
    await page.clock.install()
    await open(page)
    await openSheet(page)
    await card(page, '出售').click()
    await page.getByRole('button', { name: '以后再说' }).click()
    await expect(certification(page)).toBeHidden()
    await expect(sheet(page)).toBeVisible()

    await page.clock.runFor(1000)
    await card(page, '求购').click()
    await page.getByRole('button', { name: '立即认证' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/my/auth/index', options: {}, depth: 2 })
    await expect(certification(page)).toBeHidden()
  })
})

test.describe('publish gate while logged out', () => {
  // The second route has a query with two parameters. Left unencoded inside the login address, its
  // `&b=x` would become an option of the login page and be lost from `redirect_url`.
  for (const [route, redirect] of [
    ['/pages/help', '/pages/help'],
    ['/pages/help?a=1&b=x', '/pages/help?a=1&b=x'],
  ] as const) {
    test(`toasts, then 1000 ms later replaces ${route} by the login entry that returns to it`, async ({ page, standin }) => {
      await login(page, null)
      await page.clock.install()
      await open(page, route)
      await openSheet(page)
      // Jumps to a point 60 s ahead and stops there, since the clock can only be paused at a time
      // the page has not yet passed. From here on the redirect timer moves only through `runFor`.
      await page.clock.pauseAt(Date.now() + 60_000)
      await card(page, '出售').click()

      await expect.poll(() => toasts(page)).toEqual(['请先登录再操作'])
      // 999 ms and then 1 ms pin the delay to exactly 1000: the page must still be there after the
      // first step. The clock is resumed afterwards so that timers used by the navigation itself
      // can run.
      await page.clock.runFor(999)
      expect((await top(page)).route).toBe('pages/help')
      await page.clock.runFor(1)
      await page.clock.resume()
      await expect.poll(() => top(page).then((t) => t.route)).toBe('pages/my/login/app-entry')
      const entry = await top(page)
      // Replaced, not pushed; the option arrives decoded once, as the login entry reads it.
      expect(entry.depth).toBe(1)
      expect(entry.options).toEqual({ redirect_url: redirect })
      // Without a login the gate stops before the profile request.
      expect(await asked(standin, 'user/initMine_v2')).toBe(0)
    })
  }
})
