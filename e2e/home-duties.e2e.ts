// The home tab's start and show duties against the stand-in: the version check, the launch link,
// the iOS privacy consent and the first-run guide, the match popup, the free membership, the badge,
// the push handler across relaunches, the benefits page and the latest matches.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open, seed, stack, toasts, type Standin } from './support/fixtures'

const HOME = '/pages/index'
const UPDATE = 'kit/u-full-screen/u-full-screen'
const START = new Date('2026-06-01T09:00:00+08:00')
// The clock is held a moment after it starts, so the version check reads this very second.
const HELD = new Date(START.getTime() + 2000)
/**
 * Stored dismissals are counted in seconds, not milliseconds. HELD falls on a whole second, two
 * seconds after START, so rounding down loses nothing and the day-old cases below land exactly on
 * their boundary.
 */
const NOW_S = Math.floor(HELD.getTime() / 1000)
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
const PACKAGE = 'https://dl.jindu.example/jindu-3.1.0.apk'

const home = (page: Page) => page.locator('.page-frame[data-route="pages/index"]')
/**
 * Runs from the bottom of the stack to the top, so at(-1) is the page in front. Comparing with a
 * one-item list therefore proves that nothing opened over the home.
 */
const routes = async (page: Page) => (await stack(page)).map((p) => p.route)
const guide = (page: Page) => page.locator('.first-run-guide')

/** Timers move only when the test runs them. */
async function freeze(page: Page) {
  // Must run before the page is opened: a page that has already loaded could have set real timers
  // the test can't hold. pauseAt only moves forward, which is why HELD has to lie after START.
  await page.clock.install({ time: START })
  await page.clock.pauseAt(HELD)
}

test.describe('version check', () => {
  const offer = (over: Record<string, unknown> = {}) => ({ version: '3.1.0', download_url: PACKAGE, is_force: 0, introduction: '<p>修复已知问题</p>', ...over })
  // Each tuple holds the test name, the stored dismissal in seconds or null for none, the offer
  // the server answers with, the installed version, and whether the update page opens. The limit
  // is strict: 86400 seconds after a dismissal is still quiet, 86401 is not. The 1.10.0 case would
  // fail under a plain text comparison, where "1.10.0" sorts before "1.9.0".
  const cases: [string, number | null, Record<string, unknown>, string, boolean][] = [
    ['a dismissal exactly a day old opens nothing', NOW_S - 86400, offer(), '3.0.0', false],
    ['a dismissal a day and a second old opens the update page', NOW_S - 86401, offer(), '3.0.0', true],
    ['no dismissal stored opens it', null, offer(), '3.0.0', true],
    ['is_force opens it despite a fresh dismissal', NOW_S, offer({ is_force: 1 }), '3.0.0', true],
    ['1.10.0 offered over 1.9.0 opens it', null, offer({ version: '1.10.0' }), '1.9.0', true],
    ['the same version opens nothing', null, offer({ version: '3.0.0' }), '3.0.0', false],
  ]
  for (const [name, dismissed, data, installed, opens] of cases) {
    test(name, async ({ page, standin, platform }) => {
      // With null the timestamp key is left out altogether, so the page meets a storage without
      // it. guide_index stands for a finished guide.
      await seed(page, { guide_index: 1, ...(dismissed === null ? {} : { timestamp: dismissed }) })
      await platform.before([['set', 'update', { version: installed }]])
      await standin.script({ api: 'main', path: 'version/checkVersion', body: { code: 1, msg: 'ok', data } })
      await freeze(page)
      await open(page, HOME)
      // The offer is stored even in the cases that open nothing, so its arrival in storage shows
      // that the answer has come in. The clock is moved on only after that.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('versionData'))).toBe(JSON.stringify(data))
      // The clock is held, so an opening put on a timer would not happen by itself. Without this
      // step the cases that expect nothing could pass for the wrong reason.
      await page.clock.runFor(500)
      if (opens) await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: UPDATE, options: { id: '1' } })
      else expect(await routes(page)).toEqual(['pages/index'])
      expect((await standin.requests({ api: 'main', path: 'version/checkVersion' })).map((r) => r.query)).toEqual([{ version: installed, type: '1101' }])
    })
  }

  test('a failed check opens nothing and stores nothing', async ({ page, standin }) => {
    await seed(page, { guide_index: 1 })
    await standin.script({ api: 'main', path: 'version/checkVersion', body: { code: 0, msg: '服务繁忙' } })
    await open(page, HOME)
    // The toast marks the point where the failure has been dealt with; the two absences below mean
    // something only after it.
    await expect.poll(() => toasts(page)).toContain('服务繁忙')
    expect(await page.evaluate(() => localStorage.getItem('versionData'))).toBeNull()
    expect(await routes(page)).toEqual(['pages/index'])
  })
})

test.describe('launch link', () => {
  // Encoded twice so the link survives one decoding of the outer query in one piece: its "?"
  // becomes %3F and then %253F, and its "&" can't split q into further parameters.
  const route = (link: string) => `${HOME}?q=${encodeURIComponent(encodeURIComponent(link))}`
  const share = (query: string) => `https://m.jindu.example/share?${query}`

  test('the action form opens its detail at 50 ms and not before', async ({ page }) => {
    await seed(page, { guide_index: 1 })
    await freeze(page)
    // The action form packs route, option name and value into page: "index-new_id+77" gives the
    // route ending in index and the option new_id with 77. The dash inside chance-detail stays
    // part of the route.
    await open(page, route(share('page=pages/index/chance-detail/index-new_id+77&action=1')))
    await page.clock.runFor(49)
    expect(await routes(page)).toEqual(['pages/index'])
    await page.clock.runFor(1)
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/index/chance-detail/index', options: { new_id: '77' } })
  })

  // Name, link, and the page expected on top, or null where the home must stay alone. In the
  // homepage case the link's user_id reaches the page under the name uid. The update page is
  // refused as a link target although the version check opens it.
  const cases: [string, string, { route: string; options: Record<string, string> } | null][] = [
    ['pages/group-chat with code AB opens the square', share('page=pages/group-chat&code=AB'), { route: 'pages/group-chat', options: { code: 'AB' } }],
    ['the uid form opens the homepage', share('page=pages/index/info/index&user_id=10002'), { route: 'pages/index/info/index', options: { uid: '10002' } }],
    ['no "?" opens nothing', 'https://m.jindu.example/share', null],
    ['no page opens nothing', share('action=1&code=AB'), null],
    ['the update page opens nothing', share(`page=${UPDATE}&user_id=1`), null],
    ['an unregistered route opens nothing', share('page=pages/nowhere/index&user_id=1'), null],
  ]
  for (const [name, link, target] of cases) {
    test(name, async ({ page }) => {
      await seed(page, { guide_index: 1 })
      await freeze(page)
      await open(page, route(link))
      // Twice the 50 ms delay, so a link that should be ignored has had its chance to open
      // something.
      await page.clock.runFor(100)
      if (target) await expect.poll(async () => (await stack(page)).at(-1)).toEqual(target)
      else expect(await routes(page)).toEqual(['pages/index'])
    })
  }
})

test.describe('privacy consent on iOS', () => {
  test.use({ userAgent: IOS_UA })

  test('the popup and no guide; 拒绝 asks; 同意并使用 stores agree and shows the guide', async ({ page }) => {
    await open(page, HOME)
    const popup = page.locator('.privacy-policy')
    await expect(popup).toContainText('用户隐私政策概要')
    // The guide waits for the consent: it is missing while the popup stands, and appears at the
    // end of this test once agree is stored.
    await expect(guide(page)).toHaveCount(0)
    await popup.getByRole('button', { name: '拒绝' }).click()
    const modal = page.locator('.home-index__refusal')
    await expect(modal).toContainText('你需要同意用户协议和隐私政策后才能使用槿渡网。')
    await modal.getByRole('button', { name: '同意并使用' }).click()
    await expect(popup).toBeHidden()
    await expect(modal).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('agree'))).toBe('1')
    await expect(guide(page)).toBeVisible()
  })

  test('不同意并退出 leaves the app; the next start asks again; 隐私政策 opens the policy and keeps the popup', async ({ page, platform }) => {
    await open(page, HOME)
    await page.locator('.privacy-policy').getByRole('button', { name: '拒绝' }).click()
    await page.locator('.home-index__refusal').getByRole('button', { name: '不同意并退出' }).click()
    await expect.poll(async () => (await platform.calls('app')).map((c) => c.op)).toEqual(['quit'])
    // A reload keeps localStorage. The popup comes back because the refusal left no agree behind.
    await page.reload()
    await expect(page.locator('.privacy-policy')).toBeVisible()
    await page.locator('.privacy-policy__link').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/my/illustration/index', options: { field: 'privacy_protocol' } })
    expect(await page.evaluate(() => localStorage.getItem('agree'))).toBeNull()
  })
})

test.describe('first-run guide on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('no popup, the guide at once; three mask taps store guide_index', async ({ page }) => {
    await open(page, HOME)
    await expect(guide(page)).toBeVisible()
    await expect(page.locator('.privacy-policy')).toHaveCount(0)
    await expect(guide(page).getByRole('button', { name: '跳过' })).toBeVisible()
    // The position is measured from the guide's own corner and is meant to hit the mask, as a
    // click at the centre could land on a step's content.
    await guide(page).click({ position: { x: 20, y: 600 } })
    await expect(guide(page).locator('[data-step="2"]')).toBeVisible()
    await expect(guide(page).getByRole('button', { name: '跳过' })).toHaveCount(0)
    await guide(page).click({ position: { x: 20, y: 600 } })
    await expect(guide(page).locator('[data-step="3"]')).toBeVisible()
    await guide(page).click({ position: { x: 20, y: 600 } })
    await expect(guide(page)).toHaveCount(0)
    // Stored as text once the third step is tapped away. Other tests seed this same value to start
    // without the guide.
    expect(await page.evaluate(() => localStorage.getItem('guide_index'))).toBe('1')
  })
})

test.describe('show duties', () => {
  const requests = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).length

  test('getPush 2 opens the match popup and 立即查看 the notices', async ({ page }) => {
    await loginAs(page, 'tok-demo-1', { storage: { guide_index: 1 } })
    await open(page, HOME)
    const popup = page.locator('.home-index__match-card')
    await expect(popup).toContainText('已有商家和您发布的产品需求匹配，')
    await popup.getByRole('button', { name: '立即查看' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/chat/news/index', options: { type: 'business,7' } })
    await expect(popup).toBeHidden()
  })

  test('getPush 0 opens nothing; signed out it is not asked', async ({ page, standin }) => {
    await seed(page, { guide_index: 1 })
    await open(page, HOME)
    // getFreeVip is asked on a signed-out show too, so its count tells when the show duties have
    // run. A zero for getPush read earlier could just mean that it was still to come.
    await expect.poll(() => requests(standin, 'vip/getFreeVip')).toBe(1)
    expect(await requests(standin, 'business/getPush')).toBe(0)
    // A relaunch makes the home show again; the count of 2 proves that the duties were repeated,
    // with getPush skipped both times.
    await page.evaluate(() => window.__pages!.reLaunch({ url: '/pages/index' }))
    await expect.poll(() => requests(standin, 'vip/getFreeVip')).toBe(2)
    expect(await requests(standin, 'business/getPush')).toBe(0)
  })

  test('getPush 0 for a signed-in member opens nothing', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-2', { storage: { guide_index: 1 } })
    await open(page, HOME)
    await expect.poll(() => requests(standin, 'business/getPush')).toBe(1)
    await expect(page.locator('.benefits')).toBeVisible()
    await expect(page.locator('.home-index__match-card')).toHaveCount(0)
  })

  test('the free offer: a close keeps the floating button, which reopens it; the next show opens it again', async ({ page }) => {
    await loginAs(page, 'tok-demo-2', { storage: { guide_index: 1 } })
    await open(page, HOME)
    const benefits = page.locator('.benefits')
    await expect(benefits).toBeVisible()
    await expect(page.locator('.home-index__lqfl')).toHaveCount(0)
    await page.locator('.benefits__close').click()
    await expect(benefits).toHaveCount(0)
    await page.locator('.home-index__lqfl').click()
    await expect(benefits).toBeVisible()
    await page.locator('.benefits__close').click()
    await home(page).locator('.home-index__search-box').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index/search/index')
    // Coming back counts as a new show, and a close made during the earlier one doesn't carry over
    // to it.
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect(benefits).toBeVisible()
    await page.locator('.benefits__button').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index/benefits-detail')
  })

  test('2 unread in chatLists plus no_read_count 3 gives the badge 5', async ({ page, standin, platform }) => {
    // Conversations are stored under the member's own uid first and the other party's second. The
    // unread sum for 10001 is 2 + 0 = 2, and the server's 3 brings it to 5.
    await loginAs(page, 'tok-demo-1', { storage: { guide_index: 1, chatLists: { 10001: { 10006: { uid: 10006, unread_num: 2 }, 10007: { uid: 10007, unread_num: 0 } } } } })
    await standin.script({ api: 'main', path: 'im/getRedMessage', body: { code: 1, msg: 'ok', data: { no_read_count: 3 } } })
    await open(page, HOME)
    await expect.poll(async () => (await platform.calls('badge')).map((c) => c.args[0])).toContain(5)
    await expect(home(page).locator('.u-tabbar__dot')).toBeVisible()
    // no_read_count has two meanings here: 3 in the server's answer, but the combined total in
    // globalData.
    expect(await page.evaluate(() => window.__appObject!.app.globalData.no_read_count)).toBe(5)
  })

  test('two relaunches of the home, then one push tap: one detail page', async ({ page, platform }) => {
    await seed(page, { guide_index: 1 })
    await freeze(page)
    await open(page, HOME)
    // With the first opening, the home has started three times by the end of the loop. A push
    // handler added anew at each start would answer one tap with up to three detail pages.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => window.__pages!.reLaunch({ url: '/pages/index' }))
      await page.clock.runFor(100)
      await expect(home(page)).toBeVisible()
    }
    await platform.emit('push:click', { content: '新商机', payload: { new_business_id: 77 } })
    await page.clock.runFor(200)
    await expect.poll(async () => (await routes(page)).filter((r) => r === 'pages/index/chance-detail/index').length).toBe(1)
    // The count is taken again after two more seconds, so a second detail page opened late is
    // caught as well.
    await page.clock.runFor(2000)
    expect((await routes(page)).filter((r) => r === 'pages/index/chance-detail/index')).toHaveLength(1)
  })

  test('发布 opens the publish sheet; the tab bar switches to 我的', async ({ page }) => {
    await seed(page, { guide_index: 1 })
    await open(page, HOME)
    await home(page).locator('.home-index__publish').click()
    await expect(page.locator('.publish-pop')).toContainText('赶快来发布商机吧')
    await page.locator('.publish-pop__close').click()
    await home(page).locator('.u-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my-index')
  })
})

test.describe('benefits page', () => {
  test('each crossing of 10 px changes the bar once; small scrolls on one side none', async ({ page, platform }) => {
    await open(page, '/pages/index/benefits-detail')
    const scroller = page.locator('.page-frame[data-route="pages/index/benefits-detail"] .page-scroll')
    const colours = async () => (await platform.calls('bars')).filter((c) => c.op === 'setNavigationBarColor').map((c) => (c.args[0] as { frontColor: string }).frontColor)
    // The page layer sets its own colours when the page opens; count from the page's white text.
    await expect.poll(colours).toContain('#ffffff')
    const base = (await colours()).length
    // Each row gives a scroll position and the whole list of colours sent since base. 30 crosses
    // the limit and adds black, 60 stays on that side and adds none, 8 crosses back and adds
    // white, 4 adds none, 11 adds black again. As the lists accumulate, a stray colour would also
    // upset the rows after it.
    for (const [y, added] of [
      [30, ['#000000']],
      [60, ['#000000']],
      [8, ['#000000', '#ffffff']],
      [4, ['#000000', '#ffffff']],
      [11, ['#000000', '#ffffff', '#000000']],
    ] as const) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y)
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(y)
      await expect.poll(async () => (await colours()).slice(base)).toEqual(added)
    }
  })

  test('receiveVip 201 opens the enterprise form without a toast; 1 toasts msg and stays', async ({ page }) => {
    await loginAs(page, 'tok-demo-2')
    await open(page, '/pages/index/benefits-detail')
    // The button pulses, so it is never still enough for a pointer click.
    await page.locator('.benefits-detail__apply').dispatchEvent('click')
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/auth/business')
    expect(await toasts(page)).toEqual([])
  })

  test('receiveVip 1 toasts its msg and stays', async ({ page }) => {
    await loginAs(page)
    await open(page, '/pages/index/benefits-detail')
    // The button pulses, so it is never still enough for a pointer click.
    await page.locator('.benefits-detail__apply').dispatchEvent('click')
    await expect.poll(() => toasts(page)).toEqual(['领取成功'])
    expect(await routes(page)).toEqual(['pages/index/benefits-detail'])
  })
})

test.describe('latest matches', () => {
  const cards = (page: Page) => page.locator('.page-frame[data-route="pages/index/business/index"] .goods-card')
  // scrollHeight grows as pages are added, so one call reaches the end of what is loaded now and
  // has to be repeated for the next page.
  const scrollEnd = (page: Page) =>
    page.locator('.page-frame[data-route="pages/index/business/index"] .paged-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const pagesAsked = async (standin: Standin) => (await standin.requests({ api: 'second', path: 'business/getPushList' })).map((r) => r.query)

  // Pages 1 to 4 bring ten rows each, and a full page can't tell that it was the last. So page 5
  // is asked, comes back empty and ends the list.
  test('40 cards: page 5 is asked and shows nothing, then the end text', async ({ page, standin }) => {
    await loginAs(page)
    await open(page, '/pages/index/business/index?business_id=50121')
    // A short list asks its next page by itself; scroll until the paging stops.
    await expect
      .poll(async () => {
        await scrollEnd(page)
        return (await pagesAsked(standin)).map((q) => q.page)
      })
      .toEqual(['1', '2', '3', '4', '5'])
    expect((await pagesAsked(standin))[0]).toMatchObject({ business_id: '50121', pageSize: '10' })
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    await expect.poll(() => cards(page).count()).toBe(40)
    expect(await pagesAsked(standin)).toHaveLength(5)
  })

  // The ids run on from the given start, so rows(10, 1) has 1 to 10 and rows(6, 100) has 100 to
  // 105, with no id in both pages. Types alternate 1, 2 along the list.
  const rows = (n: number, from: number) =>
    Array.from({ length: n }, (_, k) => ({ id: from + k, type: k % 2 ? 2 : 1, title: `PP 再生颗粒 第${k + 1}批`, price: '6800.00', price_type: 1, unit: '吨', number: '20.00', status: 3 }))

  test('a second page of 6 rows ends the list; without the option no business_id is sent', async ({ page, standin }) => {
    // The two scripts are used up in order, this one for page 1 and the next for page 2. Ten rows
    // fill a page, so the list goes on; six fall short of it, so page 3 isn't asked.
    await standin.script({ api: 'second', path: 'business/getPushList', body: { code: 0, msg: 'success', data: { data: rows(10, 1) } } })
    await standin.script({ api: 'second', path: 'business/getPushList', body: { code: 0, msg: 'success', data: { data: rows(6, 100) } } })
    await loginAs(page)
    await open(page, '/pages/index/business/index')
    await expect
      .poll(async () => {
        await scrollEnd(page)
        return cards(page).count()
      })
      .toBe(16)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    expect((await pagesAsked(standin)).map((q) => q.page)).toEqual(['1', '2'])
    expect((await pagesAsked(standin))[0]).not.toHaveProperty('business_id')
  })

  test('4 rows in all show no end text', async ({ page, standin }) => {
    await standin.script({ api: 'second', path: 'business/getPushList', body: { code: 0, msg: 'success', data: { data: rows(4, 1) } } })
    await loginAs(page)
    await open(page, '/pages/index/business/index')
    await expect.poll(() => cards(page).count()).toBe(4)
    // A first page that is already short ends without the text, unlike the 16 rows above. The wait
    // for four cards makes sure the answer has been drawn before the absence is checked.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0)
  })
})
