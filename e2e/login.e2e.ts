// The login entry with the carrier one-click login, the SMS and password login page and the
// area-code picker, against the stand-in services and the carrier stand-in.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, top, stack, routes, loginAs, toasts } from './support/fixtures'
import type {} from '../src/app/http/testHandle'

/**
 * The user agent decides which platform the app takes itself to be on: the login bodies below
 * carry `type: 1` under the Android string and `type: 2` under the iOS one.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
}
const ENTRY = '/pages/my/login/app-entry'
const LOGIN = '/pages/my/login/index'
const DEMO_MOBILE = '13805740001'
const DEMO_PASSWORD = 'plovix2024'

const push = (page: Page, url: string) => page.evaluate((u) => window.__pages!.navigateTo({ url: u }), url)
/**
 * Fits only operations whose first argument carries a `title`, such as `showLoading`.
 */
const uiCalls = (page: Page, op: string) =>
  page.evaluate((o) => window.__platform!.calls('ui').filter((c) => c.op === o).map((c) => (c.args[0] as { title: string }).title), op)
/**
 * A missing key is parsed from the text `null`, so an absent value and a stored `null` both come
 * back as `null`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Bodies come in request order, so comparing the whole array also checks how many requests were
 * sent.
 */
const bodies = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).map((r) => r.body as Record<string, unknown>)
/**
 * Keeps the frames the board socket received from the app that start with `login::`; other traffic
 * on the channel is ignored.
 */
const loginLines = async (standin: Standin) =>
  (await standin.frames('board')).filter((f) => f.direction === 'in' && String(f.data).startsWith('login::'))

/**
 * Waits for a page on the stack, then for the right one on top. `data-route` has neither the
 * leading slash nor the query, so both are cut from `route` before comparing.
 */
async function open(page: Page, route: string) {
  await page.goto('/#' + route)
  await page.waitForFunction(() => (window.__pages?.getCurrentPages().length ?? 0) > 0)
  await expect(top(page)).toHaveAttribute('data-route', route.slice(1).split('?')[0])
}

/** The entry page over a page of its own, with the activity channel up, as a login detour finds it. */
async function openEntry(page: Page, redirect = '') {
  // The clock has to be in place before the navigation, so that timers the app starts while
  // booting, the channel's included, can be moved by `runFor`.
  await page.clock.install()
  await open(page, '/pages/help')
  // Ready state 1 is an open WebSocket. The login-line timer counts from the connection, so moving
  // the clock before this point could miss it.
  await page.waitForFunction(() => (window.__appObject?.app.globalData.socketTask as { readyState?: number } | null)?.readyState === 1)
  // Past the channel's own login-line moment (1 s after connecting): a later line comes from the page.
  await page.clock.runFor(1200)
  // The target is encoded because it may have a query of its own: unencoded, the `&tab=2` of
  // `/pages/shop/index?uid=7&tab=2` would become a parameter of the entry page.
  await push(page, redirect ? `${ENTRY}?redirect_url=${encodeURIComponent(redirect)}` : ENTRY)
  await expect(top(page)).toHaveAttribute('data-route', ENTRY.slice(1))
}

const seedToken = (page: Page) => loginAs(page, 'tok-demo-1')

const tick = (page: Page) => top(page).locator('.van-checkbox').click()

test.describe('login entry', () => {
  test.use({ userAgent: UA.android })

  test('one-click through the carrier screen logs in and returns to a tab target', async ({ page, standin, platform }) => {
    await openEntry(page, '/pages/msg-index')
    await expect(top(page).getByText('其他登录方式').first()).toBeVisible()
    await expect(top(page).getByRole('button', { name: '微信登录' })).toBeVisible()

    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    // With the agreement unticked, the tap ends in this toast and the carrier's login is never
    // called.
    expect(await toasts(page)).toEqual(['请阅读并勾选协议！'])
    expect((await platform.calls('carrier')).map((c) => c.op)).not.toContain('login')

    await tick(page)
    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    const screen = page.locator('.platform-carrier')
    // The mask keeps the first three and last four digits: 13805740001 shows as 138****0001.
    await expect(screen.locator('.platform-carrier-number')).toHaveText('138****0001')
    await expect(screen).toContainText('《隐私协议》')
    await screen.getByRole('button', { name: '同意协议并登录' }).click()

    // The target is a tab page, so the whole stack is replaced: both the help page and the entry
    // are gone.
    await expect.poll(() => routes(page)).toEqual(['pages/msg-index'])
    // The carrier's token is exchanged in a single request. No phone number is sent, yet the
    // number is stored afterwards, as the `mobile` check below shows.
    expect(await bodies(standin, 'User/mobileLogin')).toEqual([
      { login_token: `standin-carrier:${DEMO_MOBILE}`, uniapp_cid: '', area_code: '86', type: 1 },
    ])
    expect(await stored(page, 'memberId')).toBe(10001)
    expect(await stored(page, 'mobile')).toBe(DEMO_MOBILE)
    expect((await stored(page, 'lifeData')).vuex_token).toMatch(/^tok-/)
    expect(await page.evaluate(() => window.__appObject!.app.globalData.isLogin)).toBe(true)
    // The login sends its line; when the activity channel connected less than a second before, its own
    // line a second after connecting finds the new token and goes out too.
    await expect.poll(async () => (await loginLines(standin)).length).toBeGreaterThanOrEqual(1)
    // Read after the poll has seen the first line; two is the most that the page and the channel
    // can send together.
    expect((await loginLines(standin)).length).toBeLessThanOrEqual(2)
    await expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(true)
    await expect(screen).toHaveCount(0)
    // The carrier's layout is the Android record.
    const layout = (await platform.calls('carrier')).find((c) => c.op === 'setLayout')!.args[0] as { platform: string }
    expect(layout.platform).toBe('android')
  })

  test('a page target is opened in place of the entry; none lands on the home tab', async ({ page, platform }) => {
    // The target carries a query, which has to survive the detour: `type=2` arrives as the option
    // `{ type: '2' }`, a string.
    await openEntry(page, '/pages/my/collect/index?type=2')
    await tick(page)
    // Queues the carrier's answer before the tap, so the login goes through without anyone
    // touching the carrier screen. Code 6000 with a token as content is its success answer.
    await platform.next('carrier', { code: 6000, content: `standin-carrier:${DEMO_MOBILE}` })
    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    // The target takes the entry's place on the stack, so going back from it leads to the help
    // page and not to the login again.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/help', options: {} },
      { route: 'pages/my/collect/index', options: { type: '2' } },
    ])

    // Drops everything the first login stored, so the second round starts logged out.
    await page.evaluate(() => localStorage.clear())
    await openEntry(page)
    await tick(page)
    await platform.next('carrier', { code: 6000, content: `standin-carrier:${DEMO_MOBILE}` })
    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index'])
  })

  test('carrier failures say what happened; a cancel says nothing; nothing is left on screen', async ({ page, platform, standin }) => {
    await openEntry(page)
    await tick(page)
    const button = top(page).getByRole('button', { name: '本机号码一键登录' })
    // Six answers, four toasts. The last two are cancels and stay silent, and the code alone does
    // not tell them apart: 6001 is an unknown error with one content and a cancel with another,
    // and 6000 is a success unless its content says the token fetch was cancelled.
    for (const answer of [
      { code: 2005, content: 'x' },
      { code: 2016, content: 'x' },
      { code: 2010, content: 'x' },
      { code: 6001, content: 'other' },
      { code: 6001, content: 'login cancel' },
      { code: 6000, content: 'fetch loginToken canceled' },
    ]) {
      // One answer is queued per tap, so the order of the toasts follows the order of this list.
      await platform.next('carrier', answer)
      await button.click()
    }
    await expect.poll(() => toasts(page)).toEqual(['请求超时,稍后重试', '当前网络环境不支持认证', '未开启读取手机状态权限', '未知错误,code:6001,稍后重试'])
    await expect(page.locator('.platform-loading')).toHaveCount(0)
    // Holds for the last answer too: its code is 6000, but its text must not be posted as a login
    // token.
    expect(await bodies(standin, 'User/mobileLogin')).toEqual([])
    expect(await routes(page)).toEqual(['pages/help', ENTRY.slice(1)])
  })

  test('a refused one-click login stores nothing and leaves the entry usable', async ({ page, platform, standin }) => {
    await openEntry(page)
    await tick(page)
    // The carrier step reports success, but the content lacks the `standin-carrier:` prefix of the
    // tokens accepted in the other tests.
    await platform.next('carrier', { code: 6000, content: 'made-up' })
    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    await expect.poll(() => toasts(page)).toEqual(['一键登录失败，请使用其他方式登录'])
    expect(await stored(page, 'memberId')).toBeNull()
    // `openEntry` has already let the channel's own login-line moment pass while logged out, so
    // any line found here would come from the refused login.
    expect(await loginLines(standin)).toEqual([])
    await expect(top(page)).toHaveAttribute('data-route', ENTRY.slice(1))
  })

  test('both ways to another number hand on the return target', async ({ page, platform }) => {
    const target = '/pages/shop/index?uid=7&tab=2'
    await openEntry(page, target)
    await tick(page)
    // This answer names a view instead of a code: the user asked for another number on the carrier
    // screen.
    await platform.next('carrier', { view: 'otherLogin' })
    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    // Coming from the carrier screen, the login page is pushed on top of the entry, which stays
    // beneath it. Both hold the decoded target with its `uid` and `tab`.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/help', options: {} },
      { route: ENTRY.slice(1), options: { redirect_url: target } },
      { route: LOGIN.slice(1), options: { redirect_url: target } },
    ])

    await page.evaluate(() => window.__pages!.navigateBack())
    await expect(top(page)).toHaveAttribute('data-route', ENTRY.slice(1))
    await top(page).getByRole('button', { name: '其他登录方式' }).click()
    // The entry's own button behaves differently: the login page replaces the entry, so the stack
    // is one page shorter than after the carrier's route.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/help', options: {} },
      { route: LOGIN.slice(1), options: { redirect_url: target } },
    ])
  })

  test('the carrier screen\'s own buttons: the other number opens the login page, close dismisses', async ({ page }) => {
    await openEntry(page)
    await tick(page)
    const button = top(page).getByRole('button', { name: '本机号码一键登录' })
    await button.click()
    await page.locator('.platform-carrier-closeBtn').click()
    await expect(page.locator('.platform-carrier')).toHaveCount(0)
    await expect(page.locator('.platform-loading')).toHaveCount(0)
    // Closing the carrier screen counts as a cancel, so it removes the loading mask without a
    // toast.
    expect(await toasts(page)).toEqual([])

    // The agreement is still ticked after the close, so the second tap goes straight to the
    // carrier screen again.
    await button.click()
    await page.locator('.platform-carrier').getByRole('button', { name: '使用其他手机号登录' }).click()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN.slice(1))
  })

  test('close: logged out to the me tab', async ({ page }) => {
    await openEntry(page, '/pages/msg-index')
    await top(page).getByRole('button', { name: '返回' }).click()
    // The return target is not used on close: `/pages/msg-index` was handed in, but a logged-out
    // user ends on the me tab.
    await expect.poll(() => routes(page)).toEqual(['pages/my-index'])
  })
})

test.describe('login entry, logged in', () => {
  test.use({ userAgent: UA.android })
  test('close with a page target goes to the home tab', async ({ page }) => {
    // Seeded before the entry opens, so that the page finds a logged-in user. The same close
    // button now leads to the home tab, and again not to the target.
    await seedToken(page)
    await openEntry(page, '/pages/my/collect/index')
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index'])
  })
})

test.describe('login entry on iOS', () => {
  test.use({ userAgent: UA.ios })
  test('no WeChat block; the one-click login says type 2 and uses the iOS layout', async ({ page, platform, standin }) => {
    await openEntry(page)
    await expect(top(page).getByRole('button', { name: '微信登录' })).toHaveCount(0)
    await tick(page)
    await platform.next('carrier', { code: 6000, content: `standin-carrier:${DEMO_MOBILE}` })
    await top(page).getByRole('button', { name: '本机号码一键登录' }).click()
    // The token and the tap are the same as on Android; only the user agent differs, and the body
    // says 2 instead of 1.
    await expect.poll(async () => (await bodies(standin, 'User/mobileLogin')).map((b) => b.type)).toEqual([2])
    const layout = (await platform.calls('carrier')).find((c) => c.op === 'setLayout')!.args[0] as { platform: string }
    expect(layout.platform).toBe('ios')
  })
})

test.describe('SMS and password login', () => {
  test.use({ userAgent: UA.android })

  test('an SMS-code login with a Hong Kong number sends 852 and returns to its target', async ({ page, standin }) => {
    await openEntry(page, '/pages/my/collect/index')
    await top(page).getByRole('button', { name: '其他登录方式' }).click()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN.slice(1))
    await expect(top(page).getByText('手机登录')).toBeVisible()

    // The area-code button shows the current code, which starts at +86. It opens the picker, and a
    // choice there comes back to the login page and changes the button's text.
    await top(page).getByRole('button', { name: '+86' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/login/choose-area')
    await expect(top(page).getByText('选择国家/地区')).toBeVisible()
    await top(page).getByRole('button', { name: /中国香港/ }).click()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN.slice(1))
    await expect(top(page).getByRole('button', { name: '+852' })).toBeVisible()

    await top(page).getByPlaceholder('请输入手机号').fill('91234567')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    // The toast follows the reply, so once it is there the request has been recorded and the next
    // line can read it without polling.
    await expect.poll(() => toasts(page)).toEqual(['验证码已发送'])
    // The button shows `+852`, but the code is sent without its plus sign.
    expect(await bodies(standin, 'User/sendSmsByPhone')).toEqual([{ mobile: '91234567', sms_type: 0, area_code: '852' }])
    const code = (await standin.smsCode('91234567')).code!
    await top(page).getByPlaceholder('请输入验证码').fill(code)
    await tick(page)
    await top(page).getByRole('button', { name: '登 录' }).click()

    // The entry and the login page are both gone from the stack; the target lies directly on the
    // help page.
    await expect.poll(() => routes(page)).toEqual(['pages/help', 'pages/my/collect/index'])
    // An SMS login still sends the password field, empty, along with the code.
    expect(await bodies(standin, 'User/mobileLogin')).toEqual([
      { mobile: '91234567', sms_code: code, pwd: '', uniapp_cid: '', agreement: true, area_code: '852', type: 1 },
    ])
    // The success text is shown through the loading mask, not as a toast, so it has to be looked
    // up under `showLoading`.
    expect(await uiCalls(page, 'showLoading')).toContain('登录成功')
    expect(await stored(page, 'mobile')).toBe('91234567')
    // The login sends its line; when the activity channel connected less than a second before, its own
    // line a second after connecting finds the new token and goes out too.
    await expect.poll(async () => (await loginLines(standin)).length).toBeGreaterThanOrEqual(1)
    expect((await loginLines(standin)).length).toBeLessThanOrEqual(2)
  })

  test('the form rules, the agreement and a refused password, in order', async ({ page, standin }) => {
    await open(page, LOGIN)
    const submit = top(page).getByRole('button', { name: '登 录' })
    const mobile = top(page).getByPlaceholder('请输入手机号')
    // Each tap stops at the first rule that is not met: no number, no code, a code with a letter,
    // then the agreement. `123` passes the code rules, since only its digits are checked, and so
    // gets as far as the agreement.
    await submit.click()
    await mobile.fill(DEMO_MOBILE)
    await submit.click()
    await top(page).getByPlaceholder('请输入验证码').fill('12a')
    await submit.click()
    await top(page).getByPlaceholder('请输入验证码').fill('123')
    await submit.click()
    expect(await toasts(page)).toEqual(['请输入手机号', '请输入验证码', '验证码只能为数字', '请阅读并勾选协议!'])
    expect(await bodies(standin, 'User/mobileLogin')).toEqual([])

    // Password mode: the code row no longer counts, what was typed stays.
    await top(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect(top(page).getByText('密码登录')).toBeVisible()
    await expect(mobile).toHaveValue(DEMO_MOBILE)
    await expect(top(page).getByRole('button', { name: '注册新账号' })).toBeVisible()
    // The agreement is still unticked here, yet the toast asks for the password: the field rules
    // come before the agreement.
    await submit.click()
    await tick(page)
    await top(page).getByPlaceholder('请输入密码').fill('wrong-one')
    await submit.click()
    // The last toast follows a request, unlike the form rules before it, so the list is polled.
    await expect.poll(() => toasts(page)).toEqual(['请输入手机号', '请输入验证码', '验证码只能为数字', '请阅读并勾选协议!', '请输入密码', '账号或密码错误'])
    expect(await stored(page, 'memberId')).toBeNull()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN.slice(1))

    await top(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await submit.click()
    await expect.poll(() => routes(page)).toEqual(['pages/index'])
    // The first body belongs to the refused `wrong-one` attempt and is skipped.
    const [, body] = await bodies(standin, 'User/pwdLogin')
    // The code typed before the switch to password mode is still sent as `sms_code`, although it
    // no longer takes part in the form rules.
    expect(body).toMatchObject({ mobile: DEMO_MOBILE, pwd: DEMO_PASSWORD, sms_code: '123', area_code: '86', type: 1, agreement: true })
    expect(await stored(page, 'memberId')).toBe(10001)
  })

  test('the code button ignores taps while counting and sends again once it reads 重新获取', async ({ page, standin }) => {
    // With the clock installed before loading, the 60-second countdown can be run through without
    // waiting for it.
    await page.clock.install()
    await open(page, LOGIN)
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
    const codeButton = top(page).locator('.login__code')
    await codeButton.click()
    await expect(codeButton).toHaveText(/60/)
    // Tapped right after the start and again at half time; neither tap may send a second code.
    await codeButton.click()
    await page.clock.runFor(30_000)
    await codeButton.click()
    expect(await bodies(standin, 'User/sendSmsByPhone')).toHaveLength(1)
    // Completes the 60 seconds, after which the button changes its text and takes taps again.
    await page.clock.runFor(30_000)
    await expect(codeButton).toHaveText('重新获取')
    await codeButton.click()
    await expect.poll(async () => (await bodies(standin, 'User/sendSmsByPhone')).length).toBe(2)
    await expect.poll(() => toasts(page)).toEqual(['验证码已发送', '验证码已发送'])
  })

  test('a refused code request starts no countdown', async ({ page, standin }) => {
    await open(page, LOGIN)
    // On the `main` service, code 0 is a refusal, and its `msg` is what the toast shows. The
    // script has to be set before the tap that sends the request.
    await standin.script({ api: 'main', path: 'User/sendSmsByPhone', body: { code: 0, msg: '发送太频繁', data: null } })
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
    await top(page).locator('.login__code').click()
    await expect.poll(() => toasts(page)).toEqual(['发送太频繁'])
    await expect(top(page).locator('.login__code')).toHaveText('获取验证码')
    await expect(page.locator('.platform-loading')).toHaveCount(0)
  })
})

test.describe('area-code picker', () => {
  test.use({ userAgent: UA.android })
  test('"其他" takes a typed code without its "+", and keeps the dialog open when empty', async ({ page }) => {
    await open(page, LOGIN)
    await top(page).getByRole('button', { name: '+86' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/login/choose-area')
    await top(page).getByRole('button', { name: '其他' }).click()
    const dialog = page.locator('.van-dialog')
    // Confirms with the field still empty: the dialog has to warn and stay open, and the picker
    // must not be left.
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toasts(page)).toEqual(['请输入您的号码区号！'])
    await expect(dialog.getByPlaceholder('请输入您的号码区号')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/login/choose-area')

    await dialog.getByPlaceholder('请输入您的号码区号').fill('+61')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN.slice(1))
    // `+61` was typed with its plus. The button puts one in front of the code itself, so keeping
    // the typed one would read `++61`.
    await expect(top(page).getByRole('button', { name: '+61' })).toBeVisible()
  })
})
