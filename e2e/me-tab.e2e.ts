// The 我的 tab against the stand-in: the logged-in and logged-out screens, the VIP card, the
// settings panel with the cache and logout dialogs, the hotline, the tab badge and the first-run guide.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, seed, routes } from './support/fixtures'
import type {} from '../src/app/App'

const ME = '/pages/my-index'

/**
 * Describes the topmost page of the app's own page stack, not an element. The options are copied
 * into a plain object so that they can be handed from the browser to the test and compared with
 * toEqual.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const p = window.__pages!.getCurrentPages().at(-1)!
    return { route: p.route, options: { ...p.options } }
  })
/**
 * Finds the tab by its route instead of its place in the stack, so the same locator keeps working
 * after other pages have been opened over it and closed again.
 */
const me = (page: Page) => page.locator('.page-frame[data-route="pages/my-index"]')

/**
 * Storage of a logged-in member. vuex_user is empty, so a name or company on screen must come from
 * the server. guide_my keeps the first-run guide from covering the page. extra is spread last and
 * can therefore override any of these entries.
 */
const loggedIn = (token: string, memberId: number, extra: Record<string, unknown> = {}) => ({
  lifeData: { vuex_token: token, vuex_user: {} },
  memberId,
  guide_my: 1,
  ...extra,
})

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

type Calls = { service: string; op: string; args: unknown[] }[]
/**
 * Titles of the toasts in call order, taken from the recorded ui calls. They stay available after
 * a toast has left the screen, so a short-lived one cannot be missed.
 */
const toasts = (calls: Calls) => calls.filter((c) => c.op === 'toast').map((c) => (c.args[0] as { title: string }).title)
/**
 * The chat socket is reduced to a boolean because a live socket object cannot be passed from the
 * browser to the test.
 */
const globals = (page: Page) =>
  page.evaluate(() => {
    const g = window.__appObject!.app.globalData
    return { isLogin: g.isLogin, memberId: g.memberId, chat: !!g.chatSocketTask, no_read_count: g.no_read_count }
  })
const requestsOf = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).length

/**
 * Storage has to be seeded before this call, since the app reads it while starting. A test that
 * skips the seed gets a logged-out member who has not seen the guide.
 */
async function openMe(page: Page) {
  await page.goto('/#' + ME)
  // window.__pages does not exist until the app has started, so the missing object counts as 0
  // pages and the wait goes on.
  await page.waitForFunction(() => (window.__pages?.getCurrentPages().length ?? 0) > 0)
  await expect(me(page)).toBeVisible()
}

test.describe('logged in', () => {
  test('shows the profile, counters, cards and the VIP card with its rights panel', async ({ page, standin }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    const tab = me(page)
    await expect(tab.locator('.my-head__name')).toHaveText('陈建华')
    await expect(tab.locator('.my-head__company')).toHaveText('余姚恒顺塑化贸易有限公司')
    await expect(tab.locator('.my-head__verified')).toBeVisible()
    await expect(tab.locator('.my-head__unverified')).toHaveCount(0)
    await expect(tab.locator('.my-head__vip-icon')).toBeVisible()
    await expect(tab.locator('.my-counters__value')).toHaveText(['13', '13', '48', '14'])
    await expect(tab.getByText('当前信用分 86')).toBeVisible()
    await expect(tab.getByText('现有积分 1320')).toBeVisible()
    await expect(tab.locator('.my-vip__title')).toHaveText('旗舰版会员')
    await expect(tab.locator('.my-vip__line')).toHaveText('2027-06-30到期')
    await expect(tab.locator('.my-vip__btn')).toHaveText('会员升级')

    // The closed panel is absent from the page, not just invisible, so a count of 0 is the right
    // check both before opening and after closing.
    await expect(tab.locator('.my-vip__rights')).toHaveCount(0)
    await tab.getByRole('button', { name: '展开权益' }).click()
    await expect(tab.locator('.my-vip__figure-label')).toHaveText(['子账号量', '刷新次数', '供需发布', '有效天数'])
    await expect(tab.locator('.my-vip__figure-value').nth(0)).toHaveText('5')
    await tab.getByRole('button', { name: '收起权益' }).click()
    await expect(tab.locator('.my-vip__rights')).toHaveCount(0)

    // The reload is stored for the other pages.
    const stored = await page.evaluate(() => [JSON.parse(localStorage.getItem('lifeData')!).vuex_user.id, localStorage.getItem('memberId')])
    // The seed held an empty user, so the id can only have come from the reload. memberId reads
    // back as text because localStorage stores strings.
    expect(stored).toEqual([10001, '10001'])
    // Sorted before comparing, because the order in which the two settings are requested does not
    // matter.
    expect((await standin.requests({ path: 'setting/get' })).map((r) => r.query.field).sort()).toEqual(['service_tel', 'service_time'])
    // The picture is only written to disk for viewing; nothing compares it.
    await page.screenshot({ path: '/tmp/s2c-shots/me-tab-logged-in.png' })
  })

  test('the counters follow the lists: an unfollow on 关注的人 shows on the tab once back', async ({ page }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    const follows = me(page).locator('.my-counters__value').first()
    await expect(follows).toHaveText('13')
    await me(page).getByText('关注的人').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/my/follow/index')
    // Pages further down the stack stay in the document as hidden frames, so the last frame that
    // is not hidden is the one on top.
    const list = page.locator('.page-frame:not(.is-hidden)').last()
    await list.locator('.member-row[data-id="20004"] button').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(list.locator('.member-row[data-id="20004"] button')).toHaveText('关注')
    // Goes back through the app's page stack without a reload, so the tab itself has to refresh
    // its counters when it is shown again. The cast only describes the one method used here.
    await page.evaluate(() => (window as unknown as { __pages: { navigateBack(): Promise<void> } }).__pages.navigateBack())
    // One unfollow takes the first counter from 13 to 12.
    await expect(follows).toHaveText('12')
  })
})

test.describe('logged in, own-page rule', () => {
  // [token, member, button text, shop icon, page opened]
  const cases = [
    ['tok-demo-1', 10001, '我的店铺', true, 'pages/shop-mine/index'],
    ['tok-demo-4', 10004, '我的店铺', true, 'pages/shop/index'],
    ['tok-demo-2', 10002, '个人主页', false, 'pages/index/info/index'],
  ] as const
  // Registers one test per row while the file is loaded. Members 10001 and 10004 see the same
  // button text yet land on different pages, so text and route have to be checked together.
  for (const [token, id, text, icon, route] of cases) {
    test(`member ${id}: "${text}" opens ${route} of its own id`, async ({ page }) => {
      await seed(page, loggedIn(token, id))
      await openMe(page)
      const button = me(page).locator('.my-head__shop')
      await expect(button).toHaveText(text)
      await expect(button.locator('.van-icon')).toHaveCount(icon ? 1 : 0)
      await button.click()
      // uid is compared as a string because page options come from the URL's query.
      await expect.poll(() => top(page)).toEqual({ route, options: { uid: String(id) } })
    })
  }

  test('a member without a plan sees the offer, and its button opens the membership centre', async ({ page }) => {
    await seed(page, loggedIn('tok-demo-3', 10003))
    await openMe(page)
    const tab = me(page)
    await expect(tab.locator('.my-head__name')).toHaveText('周永强')
    await expect(tab.locator('.my-head__unverified')).toHaveText('未认证')
    await expect(tab.locator('.my-head__vip-icon')).toHaveCount(0)
    // A member without a plan gets the same title and line as a logged-out visitor; compare the
    // logged-out test below.
    await expect(tab.locator('.my-vip__title')).toHaveText('至尊版会员')
    await expect(tab.locator('.my-vip__line')).toHaveText('开通会员享更多权益')
    await tab.locator('.my-vip__btn', { hasText: '立即开通' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/my/vip/index', options: {} })
  })

  test('the header, counters, cards and grids open their pages', async ({ page }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    const tab = me(page)
    const back = () => page.evaluate(() => window.__pages!.navigateBack())
    // Each row holds a function, so the click happens when the loop reaches it and not while the
    // table is being built.
    const taps: [() => Promise<void>, string, Record<string, string>][] = [
      [() => tab.locator('.my-head__name').click(), 'pages/my/editInfo/index', {}],
      [() => tab.locator('.my-counters__item', { hasText: '我的粉丝' }).click(), 'pages/my/follow/index', { type: '1' }],
      [() => tab.locator('[data-guide="credit"]').click(), 'pages/my/credit/index', {}],
      [() => tab.locator('.my-banner').click(), 'pages/my/point/index', {}],
      [() => tab.locator('.my-grid__item', { hasText: '滞料报价' }).click(), 'pages/my/z-material/index', {}],
      [() => tab.locator('.my-grid__item', { hasText: '账号绑定' }).click(), 'pages/my/bind/index', {}],
      [() => tab.getByRole('button', { name: '我的二维码' }).click(), 'pages/my/qrcode/index', {}],
    ]
    for (const [tap, route, options] of taps) {
      await tap()
      await expect.poll(() => top(page)).toEqual({ route, options })
      await back()
      // Waits until the tab is alone in the stack again; otherwise the next tap could hit a page
      // that is still closing.
      await expect.poll(() => routes(page)).toEqual(['pages/my-index'])
    }
    // The pattern is anchored at the end, so the version query must be the last part of the
    // picture's address.
    expect(await tab.locator('.my-banner').getAttribute('src')).toMatch(/\?v=1\.6\.2$/)
  })

  test('the title shows once the content has scrolled past 20 px', async ({ page }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    const title = me(page).locator('.u-navbar__title')
    await expect(title).toHaveCount(0)
    // 21 is the first whole pixel past the limit, and scrolling back to exactly 20 below removes
    // the title again, so the comparison is strictly greater than 20.
    await me(page).locator('.my__scroll').evaluate((el) => el.scrollTo(0, 21))
    await expect(title).toHaveText('我的')
    await me(page).locator('.my__scroll').evaluate((el) => el.scrollTo(0, 20))
    await expect(title).toHaveCount(0)
  })

  test('prepares the carrier login once on load, with 7000 ms time-outs', async ({ page, platform }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    // Polled because the calls follow the page load. The exact list fixes the order, init before
    // preLogin, and fails if either is recorded twice.
    await expect.poll(async () => (await platform.calls('carrier')).map((c) => [c.op, c.args[0]])).toEqual([
      ['init', { timeout: 7000, production: true }],
      ['preLogin', { timeout: 7000 }],
    ])
  })
})

test.describe('logged out', () => {
  test('counters 0, the card offers and every login control leads to the login entry', async ({ page, standin }) => {
    // No token is seeded, which makes the visitor logged out. The guide flag is still needed, or
    // the guide's mask would lie over the controls tapped below.
    await seed(page, { guide_my: 1 })
    await openMe(page)
    const tab = me(page)
    await expect(tab.locator('.my-head__name')).toHaveText('登录/注册')
    await expect(tab.locator('.my-counters__value')).toHaveText(['0', '0', '0', '0'])
    await expect(tab.getByText('高分值高曝光')).toBeVisible()
    await expect(tab.getByText('现有积分 ?')).toBeVisible()
    await expect(tab.locator('.my-vip__title')).toHaveText('至尊版会员')
    await expect(tab.locator('.my-vip__line')).toHaveText('开通会员享更多权益')
    await expect(tab.locator('.my-vip__toggle')).toHaveCount(0)
    expect(await requestsOf(standin, 'im/getRedMessage')).toBe(0)
    // Logged out, the zeros on screen are defaults: neither the unread count nor the profile is
    // requested.
    expect(await requestsOf(standin, 'user/initMine_v2')).toBe(0)

    for (const control of [tab.locator('.my-vip__btn', { hasText: '立即开通' }), tab.locator('.my-head')]) {
      await control.click()
      // The login entry is told to return to this tab. The option is compared in its decoded form.
      await expect.poll(() => top(page)).toEqual({ route: 'pages/my/login/app-entry', options: { redirect_url: '/pages/my-index' } })
      await page.evaluate(() => window.__pages!.navigateBack())
      await expect.poll(() => routes(page)).toEqual(['pages/my-index'])
    }

    // Counters still open their pages.
    await tab.locator('.my-counters__item', { hasText: '关注的人' }).click()
    // Type 0 is the list of followed members; the fans counter opens the same page with type 1.
    await expect.poll(() => top(page)).toEqual({ route: 'pages/my/follow/index', options: { type: '0' } })
  })

  test('the settings panel has no salesman and no logout row', async ({ page }) => {
    await seed(page, { guide_my: 1 })
    await openMe(page)
    // exact is needed because names are otherwise matched as substrings, and other entries of the
    // panel, such as 通知设置, contain the same word.
    await me(page).getByRole('button', { name: '设置', exact: true }).click()
    // Comparing with an array checks number, order and text of the rows at once: six here, while a
    // logged-in member has a seventh, 专属销售员, in fourth place.
    await expect(me(page).locator('.my-drawer__text')).toHaveText(['个人资料', '通知设置', '隐私设置', '黑名单', '清除缓存', '关于槿渡'])
    await expect(me(page).locator('.my-drawer__logout')).toHaveCount(0)
  })
})

test.describe('settings panel', () => {
  test('lists every row logged in; a row opens its page and the panel closes 500 ms later', async ({ page }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    const drawer = me(page).locator('.my-drawer')
    await me(page).getByRole('button', { name: '设置', exact: true }).click()
    await expect(drawer.locator('.my-drawer__text')).toHaveText(['个人资料', '通知设置', '隐私设置', '专属销售员', '黑名单', '清除缓存', '关于槿渡'])
    await expect(drawer.locator('.my-drawer__logout')).toHaveText('退出登录')

    await drawer.locator('.my-drawer__row', { hasText: '专属销售员' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/my/saleman', options: {} })
    // toBeHidden keeps retrying, which leaves room for the delay of 500 ms before the panel
    // closes.
    await expect(drawer).toBeHidden()

    await page.evaluate(() => window.__pages!.navigateBack())
    await me(page).getByRole('button', { name: '设置', exact: true }).click()
    await expect(drawer).toBeVisible()
    await drawer.getByRole('button', { name: '返回' }).click()
    await expect(drawer).toBeHidden()
  })

  test('cache: nothing to clear, then 5 MB cleared, then a removal that fails keeps the dialog', async ({ page, platform }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    const cacheRow = me(page).locator('.my-drawer__row', { hasText: '清除缓存' })
    const dialog = me(page).locator('.my-dialog--cache')
    await me(page).getByRole('button', { name: '设置', exact: true }).click()

    // An empty folder has nothing to clear, so the tap must end in a toast and must not open the
    // dialog.
    await platform.set('files', { doc: [] })
    await cacheRow.click()
    await expect.poll(async () => toasts(await platform.calls('ui'))).toContain('当前没有缓存无需清理')
    await expect(dialog).toBeHidden()

    // 3 MB and 2 MB add up to 5242880 bytes; divided by 1024 twice, that is the 5.00MB expected in
    // the dialog.
    await platform.set('files', { doc: [{ name: 'img', size: 3 * 1024 * 1024 }, { name: 'voice', size: 2 * 1024 * 1024 }] })
    await cacheRow.click()
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('预计清理图片缓存5.00MB')
    await expect(dialog).toContainText('确定要清楚缓存吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => toasts(await platform.calls('ui'))).toContain('缓存清理完成')
    await expect(dialog).toBeHidden()
    // The loading overlay has to be gone once the clearing is done. That it was shown at all is
    // read from the recorded calls on the next line, since on screen it may pass too quickly to
    // catch.
    await expect(page.locator('.platform-loading')).toHaveCount(0)
    expect((await platform.calls('ui')).some((c) => c.op === 'showLoading' && (c.args[0] as { title: string }).title === '缓存清理中...')).toBe(true)

    await platform.set('files', { doc: [{ name: 'img', size: 2048 }] })
    await cacheRow.click()
    // The dialog must be open before answers are queued. The size is read first, and that reading
    // would otherwise use them up.
    await expect(dialog).toBeVisible()
    // Queued answers are consumed one file operation at a time: the empty one lets the first
    // operation of the clearing through, the second makes the removal fail.
    await platform.next('files', {})
    await platform.next('files', { errMsg: 'removeDoc:fail busy' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => toasts(await platform.calls('ui'))).toContain('removeDoc:fail busy')
    // After a failure the error text is shown as it came and the dialog stays open, so the member
    // can try again or cancel, as done here.
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('cache: an unreadable folder says so, and no "nothing to clear" follows', async ({ page, platform }) => {
    // The clock is installed before the page loads so that timers the app sets from its start are
    // under the test's control.
    await page.clock.install()
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    await me(page).getByRole('button', { name: '设置', exact: true }).click()
    const cacheRow = me(page).locator('.my-drawer__row', { hasText: '清除缓存' })
    // The first file operation fails here, so the message is the one about the path.
    await platform.next('files', { errMsg: 'resolveDoc:fail denied' })
    await cacheRow.click()
    await expect.poll(async () => toasts(await platform.calls('ui'))).toContain('文件路径读取失败')
    // This time the first operation passes and the second, the listing, fails, which leads to the
    // other message.
    await platform.next('files', {})
    await platform.next('files', { errMsg: 'listDoc:fail denied' })
    await cacheRow.click()
    await expect.poll(async () => toasts(await platform.calls('ui'))).toContain('文件读取失败')
    // Runs the page's timers 700 ms ahead without waiting. A delayed 'nothing to clear' toast
    // would have fired by then, which makes its absence below meaningful.
    await page.clock.runFor(700)
    expect(toasts(await platform.calls('ui'))).not.toContain('当前没有缓存无需清理')
  })

  test('logout clears the login locally, closes the chat channel and stays on the tab', async ({ page, platform, standin }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    // The channel must be open first; without this wait, the chat: false expected after the logout
    // could hold simply because it had not been opened yet.
    await expect.poll(async () => (await globals(page)).chat).toBe(true)
    // Taken before the logout and compared at the end: the count must not change, so logging out
    // sends nothing to the main api.
    const before = (await standin.requests({ api: 'main' })).length
    await me(page).getByRole('button', { name: '设置', exact: true }).click()
    await me(page).locator('.my-drawer__logout').click()
    const dialog = me(page).locator('.my-dialog--logout')
    await expect(dialog).toContainText('退出登录后将无法收到最新商机和资讯新闻推送，确定退出吗？')
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect.poll(async () => toasts(await platform.calls('ui'))).toContain('退出成功')
    await expect(me(page).locator('.my-head__name')).toHaveText('登录/注册')
    await expect(me(page).locator('.my-drawer')).toBeHidden()
    await expect(dialog).toBeHidden()
    expect(await globals(page)).toMatchObject({ isLogin: false, memberId: 0, chat: false })
    // Both entries are removed, not emptied, so getItem gives null for each.
    expect(await page.evaluate(() => [localStorage.getItem('lifeData'), localStorage.getItem('memberId')])).toEqual([null, null])
    expect(await routes(page)).toEqual(['pages/my-index'])
    expect((await standin.requests({ api: 'main' })).length).toBe(before)
  })
})

test.describe('hotline on Android', () => {
  // Applies to the tests of this group only. The notice about the phone permission is checked here
  // under an Android user agent.
  test.use({ userAgent: ANDROID })

  test('without the phone permission the banner shows and the number is dialled anyway; the next show hides it', async ({ page, platform }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    // Set after the page has opened but before the tap on 一键拨打, the moment when the permission
    // matters.
    await platform.set('permission', { CALL_PHONE: 'denied' })
    await me(page).locator('.my-grid__item', { hasText: '联系客服' }).click()
    const dialog = me(page).locator('.my-dialog--hotline')
    await expect(dialog).toContainText('400-606-5178')
    await expect(dialog).toContainText('上午：08:30-12:00')
    await expect(dialog).toContainText('下午：13:30-17:30')
    await dialog.getByRole('button', { name: '一键拨打' }).click()
    await expect(dialog).toBeHidden()
    await expect(me(page).locator('.permission-notice')).toContainText('电话权限使用说明')
    // The dialog shows the number with dashes, while the dialled one has digits only. The exact
    // list also shows that it was dialled once, despite the denied permission.
    expect((await platform.calls('phone')).map((c) => (c.args[0] as { dialled: string }).dialled)).toEqual(['4006065178'])
    // The store keeps the form with dashes, so they are dropped only for dialling.
    expect(await page.evaluate(() => window.__app!.store.state.vuex_sevicePhone)).toBe('400-606-5178')

    // Leaving for another tab and coming back makes the page show again, and that show is what
    // removes the notice.
    await page.evaluate(() => window.__pages!.switchTab({ url: '/pages/market-index' }))
    await page.evaluate(() => window.__pages!.switchTab({ url: '/pages/my-index' }))
    await expect(me(page).locator('.permission-notice')).toHaveCount(0)
  })

  test('with the permission there is no banner', async ({ page, platform }) => {
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    await me(page).locator('.my-grid__item', { hasText: '联系客服' }).click()
    await me(page).locator('.my-dialog--hotline').getByRole('button', { name: '一键拨打' }).click()
    // The recorded call is awaited first, so the notice is looked for only after the dialling has
    // taken place.
    await expect.poll(async () => (await platform.calls('phone')).length).toBe(1)
    await expect(me(page).locator('.permission-notice')).toHaveCount(0)
  })
})

test.describe('tab bar', () => {
  // A member without unread conversations on the stand-in, so its greeting adds no rows.
  const chatLists = (unread: number[]) => ({ 10003: Object.fromEntries(unread.map((n, i) => [String(20 + i), { unread_num: n }])), 10005: { 9: { unread_num: 40 } } })

  test('the dot and the icon badge follow the server count plus the local unread messages', async ({ page, platform, standin }) => {
    // Scripted before the page opens, because the count is requested as the tab appears. With the
    // server at 0, the badge is 0 + 2 + 1 + 0 = 3, all from local messages.
    await standin.script({ api: 'main', path: 'im/getRedMessage', body: { code: 1, msg: '', data: { no_read_count: 0 } } })
    await seed(page, loggedIn('tok-demo-3', 10003, { chatLists: chatLists([2, 1, 0]) }))
    await openMe(page)
    const dot = me(page).locator('.u-tabbar__item').nth(3).locator('.u-tabbar__dot')
    await expect(dot).toBeVisible()
    await expect.poll(async () => (await platform.calls('badge')).map((c) => c.args[0])).toEqual([3])
    expect((await globals(page)).no_read_count).toBe(3)

    // Read everywhere: the next show clears the dot and the icon badge.
    await page.evaluate(() => localStorage.setItem('chatLists', JSON.stringify({ 10003: { 20: { unread_num: 0 } } })))
    // The server count is held at 0 once more, so the result depends on the local list, which now
    // has no unread message.
    await standin.script({ api: 'main', path: 'im/getRedMessage', body: { code: 1, msg: '', data: { no_read_count: 0 } } })
    await page.evaluate(() => window.__pages!.switchTab({ url: '/pages/market-index' }))
    await page.evaluate(() => window.__pages!.switchTab({ url: '/pages/my-index' }))
    await expect(dot).toHaveCount(0)
    // The quotes tab on the way applies the same rule on its show.
    await expect.poll(async () => (await platform.calls('badge')).map((c) => c.args[0])).toEqual([3, 0, 0])
    expect((await globals(page)).no_read_count).toBe(0)
  })

  test('a tap on another item switches tabs; its own item does nothing', async ({ page }) => {
    await page.clock.install()
    await seed(page, loggedIn('tok-demo-1', 10001))
    await openMe(page)
    await me(page).locator('.u-tabbar__item').nth(4).click()
    // Gives a delayed switch 200 ms of page time to happen before the stack is checked; item 4 is
    // this tab's own.
    await page.clock.runFor(200)
    expect(await routes(page)).toEqual(['pages/my-index'])
    await me(page).locator('.u-tabbar__item').nth(1).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/market-index')
  })
})

test.describe('first-run guide', () => {
  const guide = (page: Page) => me(page).locator('.first-run-guide')

  test('two steps over the credit and points cards; a mask tap moves one step; the flag keeps it away', async ({ page }) => {
    // The undefined overrides the 1 that loggedIn sets, so the guide sees no flag and starts.
    await seed(page, loggedIn('tok-demo-1', 10001, { guide_my: undefined }))
    await openMe(page)
    await expect(guide(page)).toBeVisible()
    await expect(guide(page)).toContainText('槿渡信用')
    await expect(guide(page)).toContainText('高分值高曝光')
    await expect(guide(page).getByRole('button', { name: '跳过' })).toBeVisible()
    // The copy lies over the real card.
    const real = await me(page).locator('.my-cards [data-guide="credit"]').boundingBox()
    const copy = await guide(page).locator('.my-guide__copy').boundingBox()
    // Both boxes are measured in page pixels; a difference below 2 tolerates rounding while still
    // requiring the copy to cover the card.
    expect(Math.abs(real!.y - copy!.y)).toBeLessThan(2)
    expect(Math.abs(real!.x - copy!.x)).toBeLessThan(2)

    await guide(page).getByRole('button', { name: '下一步' }).click()
    // The copies in the guide show fixed sample text: this member has 1320 points on the real
    // card, yet the guide shows a question mark.
    await expect(guide(page)).toContainText('现有积分 ?')
    await expect(guide(page).getByRole('button', { name: '跳过' })).toHaveCount(0)
    // Moving to the second step must not write the flag. A member who leaves halfway would
    // otherwise never see the rest.
    expect(await page.evaluate(() => localStorage.getItem('guide_my'))).toBeNull()

    // Taps near the corner of the mask, away from the card and the button. On the last step,
    // moving one step on ends the guide and writes the flag.
    await guide(page).click({ position: { x: 20, y: 20 } })
    await expect(guide(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('guide_my'))).toBe('1')

    await page.reload()
    await expect(me(page)).toBeVisible()
    // The loaded name shows that the page has got past its start, so the guide's absence is not
    // just a matter of timing.
    await expect(me(page).locator('.my-head__name')).toHaveText('陈建华')
    await expect(guide(page)).toHaveCount(0)
  })

  test('"跳过" ends it at once, also logged out', async ({ page }) => {
    // Nothing is seeded: without a token the visitor is logged out, and without the flag the guide
    // appears.
    await openMe(page)
    await guide(page).getByRole('button', { name: '跳过' }).click()
    await expect(guide(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('guide_my'))).toBe('1')
  })
})
