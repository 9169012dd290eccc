// Phone binding after a WeChat login, registration, password reset, the account page with its
// bindings, the phone change and the deletion request, against the stand-in services.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, top, toasts, open, seed, loginAs, routes } from './support/fixtures'
import type {} from '../src/app/http/testHandle'

/**
 * Types just the part of the app object read here. It can be missing while the app starts and
 * socketTask can be null, hence the optional chaining in channelSettled; session uses "!" and so
 * needs an app that is already running.
 */
type AppHandle = { __appObject?: { app: { globalData: { isLogin: boolean; memberId: unknown; socketTask: { readyState?: number } | null } } } }

/**
 * The binding page lists different accounts per platform, so tests that depend on this create a
 * browser context with one of these user agents.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148'

/**
 * A fixed start for the page clock. Tests pause at START plus an offset, which must still lie
 * ahead of the page's time when pauseAt is reached, because the clock cannot be paused at a past
 * moment.
 */
const START = new Date('2026-03-02T09:00:00+08:00')

/**
 * Token and id have to be passed as a pair, as with tok-demo-2 and 10002. The stored number is the
 * same whichever account is chosen.
 */
const loggedIn = (page: Page, token = 'tok-demo-1', id = 10001) => loginAs(page, token, { id, storage: { mobile: '13805740001' } })

const topRoute = async (page: Page) => (await routes(page)).at(-1)

/**
 * Returns the bodies in the order given by the recorder, read once without waiting. Spell the path
 * as the page under test does: the phone change uses "user/sendSmsByPhone", while binding,
 * registration and reset use "User/sendSmsByPhone".
 */
const sent = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).map((r) => r.body as Record<string, unknown>)

/**
 * All four values are read in a single evaluate, so they describe the same moment. The
 * localStorage values are raw: a stored number string keeps its JSON quotes, as in
 * '"13905760002"', while the member id reads as plain 10002. A logged-out session has an empty
 * token.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    token: window.__app!.store.state.vuex_token,
    memberId: localStorage.getItem('memberId'),
    mobile: localStorage.getItem('mobile'),
    isLogin: (window as unknown as AppHandle).__appObject!.app.globalData.isLogin,
  }))

/**
 * The activity channel is open and past its own login-line moment (1 s after connecting), so a
 * "login::" frame after this can only come from the page.
 */
async function channelSettled(page: Page) {
  // State 1 is the open state of a WebSocket. The caller must have installed the page clock before
  // opening the page, or the runFor below would have no timers to advance; its 1200 ms pass the 1
  // s moment with 200 ms to spare.
  await page.waitForFunction(() => (window as unknown as AppHandle).__appObject?.app.globalData.socketTask?.readyState === 1)
  // The test installed the page clock before the app started.
  await page.clock.runFor(1200)
}

/**
 * Waits until a code exists for the number, since the request leaves only after the tap. The
 * assignment inside the poll keeps the very value that ended the wait, so no second read is
 * needed. If the code request was refused, no code appears and the poll times out.
 */
async function code(standin: Standin, mobile: string): Promise<string> {
  let got: string | null = null
  await expect.poll(async () => (got = (await standin.smsCode(mobile)).code)).not.toBeNull()
  return got!
}

test.describe('phone binding after a WeChat login', () => {
  test('binds the typed number, lands on the return target and sends no login line', async ({ page, standin }) => {
    // The clock goes in before the page opens, so that the timers the app sets at start are
    // already under its control.
    await page.clock.install()
    // userId comes back in the binding request as wx_user_id, still the string "502". redirect_url
    // is percent-encoded and decodes to /pages/msg-index.
    await open(page, '/pages/my/login/bind-mobile?userId=502&redirect_url=%2Fpages%2Fmsg-index')
    const form = top(page)
    await expect(form.getByText('手机绑定')).toBeVisible()
    await channelSettled(page)

    await form.getByPlaceholder('请输入手机号').fill('13905760002')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(page)).toContain('验证码已发送')
    // sms_type tells the flows apart: 4 for this binding, 11 for registration, 1 for the password
    // reset and 2 for the phone change.
    expect(await sent(standin, 'User/sendSmsByPhone')).toEqual([{ mobile: '13905760002', sms_type: 4, area_code: '86' }])
    await form.getByPlaceholder('请输入验证码').fill(await code(standin, '13905760002'))
    // Without exact, Playwright matches part of a name, so a button whose longer name contains 绑定
    // would match as well.
    await form.getByRole('button', { name: '绑定', exact: true }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/msg-index')
    expect(await session(page)).toMatchObject({ memberId: '10002', mobile: '"13905760002"', isLogin: true })
    expect((await session(page)).token).toMatch(/^tok-/)
    // A browser is neither Android nor iOS: type 0.
    expect((await sent(standin, 'User/bindMobile'))[0]).toMatchObject({ mobile: '13905760002', wx_user_id: '502', type: 0, area_code: '86' })
    // 1500 ms is beyond the 1 s after which a login line would follow a connection, so a line
    // caused by the binding would be recorded by now. The search below runs over every incoming
    // frame returned, including those from before the binding.
    await page.clock.runFor(1500)
    const lines = (await standin.frames('board')).filter((f) => f.direction === 'in').map((f) => f.data)
    expect(lines.some((d) => d.startsWith('login::'))).toBe(false)
  })

  test('a non-tab target is opened in place of the page, its own query intact', async ({ page, standin }) => {
    // The target decodes to /pages/help?a=1&b=2. Its own "?" and "&" have to be encoded too, or
    // b=2 would be taken as a parameter of the binding page.
    await open(page, '/pages/my/login/bind-mobile?userId=502&redirect_url=%2Fpages%2Fhelp%3Fa%3D1%26b%3D2')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13905760002')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByPlaceholder('请输入验证码').fill(await code(standin, '13905760002'))
    await form.getByRole('button', { name: '绑定', exact: true }).click()
    // The whole stack is compared, so the binding page must be gone and not just covered. Options
    // are copied into plain objects before they leave the page.
    await expect
      .poll(() => page.evaluate(() => window.__pages!.getCurrentPages().map((p) => [p.route, { ...p.options }])))
      .toEqual([['pages/help', { a: '1', b: '2' }]])
  })

  test('checks the number before asking for a code; "绑定" with empty fields goes to the server', async ({ page, standin }) => {
    await open(page, '/pages/my/login/bind-mobile?userId=502&redirect_url=')
    const form = top(page)
    // Five digits are turned down in the page itself: the toast appears and no code request is
    // recorded.
    await form.getByPlaceholder('请输入手机号').fill('13905')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(page)).toContain('请输入正确的手机号')
    expect(await sent(standin, 'User/sendSmsByPhone')).toEqual([])

    await form.getByPlaceholder('请输入手机号').fill('')
    await form.getByRole('button', { name: '绑定', exact: true }).click()
    await expect.poll(() => toasts(page)).toContain('请输入手机号')
    // The toast alone could come from a check in the page. The one recorded request shows that the
    // empty fields were sent and the message is the answer to it.
    expect(await sent(standin, 'User/bindMobile')).toHaveLength(1)
    expect(await topRoute(page)).toBe('pages/my/login/bind-mobile')
    expect((await session(page)).token).toBe('')
  })

  test('a second code tap during the countdown is told to wait', async ({ page, standin }) => {
    await open(page, '/pages/my/login/bind-mobile?userId=502&redirect_url=')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13905760002')
    // Found by class and not by its label, because a code button can show the remaining seconds in
    // place of 获取验证码 once it is counting.
    await form.locator('.row__code').click()
    await expect.poll(() => toasts(page)).toContain('验证码已发送')
    await form.locator('.row__code').click()
    await expect.poll(() => toasts(page)).toContain('倒计时结束后再发送')
    expect(await sent(standin, 'User/sendSmsByPhone')).toHaveLength(1)
  })

  test('the back control while logged out relaunches the home tab', async ({ page }) => {
    await open(page, '/pages/my/login/bind-mobile?userId=502&redirect_url=')
    await top(page).getByRole('button', { name: '返回' }).click()
    // Comparing the full stack proves a relaunch: with the binding page still underneath, there
    // would be two routes.
    await expect.poll(() => routes(page)).toEqual(['pages/index'])
  })
})

test.describe('WeChat login from the login entry', () => {
  test('an unbound WeChat account is sent to the binding page with the return target', async ({ page, platform }) => {
    await open(page, '/pages/my/login/app-entry?redirect_url=%2Fpages%2Fmy%2Fcollect%2Findex')
    // Two answers are prepared for the WeChat calls, an empty one first and then the user info.
    // Both must be in place before the login button is tapped, and their order matters.
    await platform.next('wechat', {})
    await platform.next('wechat', { userInfo: { openId: 'o-demo-free', unionId: 'u-demo-free', nickName: '塑料人' } })
    const entry = top(page)
    await entry.locator('.van-checkbox').first().click()
    await entry.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/login/bind-mobile')
    // The route alone would not show that the return target survived. The binding page has to
    // receive it decoded, next to the id of the unbound WeChat user.
    const options = await page.evaluate(() => ({ ...window.__pages!.getCurrentPages().at(-1)!.options }))
    expect(options).toEqual({ userId: '502', redirect_url: '/pages/my/collect/index' })
  })

  test('a bound account logs in at once and keeps the stored number', async ({ page, platform }) => {
    // This number differs from the 13805740001 that the other tests store for member 10001, so
    // finding it unchanged after the login shows that the login did not overwrite it.
    await seed(page, { mobile: '13000000000' })
    await open(page, '/pages/my/login/app-entry')
    await platform.next('wechat', {})
    await platform.next('wechat', { userInfo: { openId: 'o-demo-10001', unionId: 'u-demo-10001' } })
    const entry = top(page)
    await entry.locator('.van-checkbox').first().click()
    await entry.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index')
    expect(await session(page)).toMatchObject({ memberId: '10001', mobile: '"13000000000"', isLogin: true })
  })
})

test.describe('registration', () => {
  test('compares the passwords only after the agreement, and sends nothing on a failure', async ({ page, standin }) => {
    await open(page, '/pages/my/register/register')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13700001111')
    await form.getByPlaceholder('请输入验证码').fill('12ab')
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('secret1')
    // The passwords differ from the very first tap, yet this is reported last. Toasts accumulate,
    // and each exact list below grows by one, which pins the order of checks: digits in the code,
    // then the agreement, then equal passwords.
    await form.getByPlaceholder('请再次输入密码').fill('secret2')
    const button = form.getByRole('button', { name: '注 册' })
    await button.click()
    await expect.poll(() => toasts(page)).toEqual(['验证码只能为数字'])
    await form.getByPlaceholder('请输入验证码').fill('1234')
    await button.click()
    await expect.poll(() => toasts(page)).toEqual(['验证码只能为数字', '请阅读并勾选协议!'])
    await form.locator('.van-checkbox').click()
    await button.click()
    await expect.poll(() => toasts(page)).toEqual(['验证码只能为数字', '请阅读并勾选协议!', '两次输入的密码不一致!'])
    // Three taps on the button, none of which got past the checks in the page.
    expect(await sent(standin, 'User/registerUser')).toEqual([])
  })

  test('a new member ends logged in on the home tab, without a login line', async ({ page, standin }) => {
    await page.clock.install()
    await open(page, '/pages/my/register/register')
    // The channel must be past its own login moment before the form is used; otherwise a login
    // line could not be attributed to the registration.
    await channelSettled(page)
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13700001111')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(page)).toContain('验证码已发送')
    await form.locator('.row__code').click()
    await expect.poll(() => toasts(page)).toContain('倒计时结束后再发送')
    // The second tap was answered with the waiting toast, so just one request may be recorded.
    expect(await sent(standin, 'User/sendSmsByPhone')).toEqual([{ mobile: '13700001111', sms_type: 11, area_code: '86' }])

    await form.getByPlaceholder('请输入验证码').fill(await code(standin, '13700001111'))
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('secret1')
    await form.getByPlaceholder('请再次输入密码').fill('secret1')
    await form.locator('.van-checkbox').click()
    await form.getByRole('button', { name: '注 册' }).click()

    await expect.poll(() => routes(page)).toEqual(['pages/index'])
    const s = await session(page)
    expect(s).toMatchObject({ mobile: '"13700001111"', isLogin: true })
    // The id is assigned during the test, so only a lower bound is checked. localStorage holds
    // strings, hence the conversion before comparing.
    expect(Number(s.memberId)).toBeGreaterThan(10001)
    // The code is generated per request and can be checked only for its type; the other fields are
    // fixed. The repeated password is not part of the body.
    expect(await sent(standin, 'User/registerUser')).toEqual([{ mobile: '13700001111', sms_code: expect.any(String), type: 0, pwd: 'secret1', area_code: '86' }])
    await page.clock.runFor(1500)
    expect((await standin.frames('board')).some((f) => f.direction === 'in' && f.data.startsWith('login::'))).toBe(false)
  })
})

test.describe('password reset', () => {
  test('opens with the stored number; a reset ends the login and the login entry replaces the page 1.5 s later', async ({ page, standin }) => {
    await loggedIn(page)
    // Installed with a known start so that the pause further down can be given as an offset from
    // it. Until then page time keeps running by itself.
    await page.clock.install({ time: START })
    await open(page, '/pages/my/forget/index')
    const form = top(page)
    // The number comes from the storage that loggedIn filled, not from typing.
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13805740001')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(page)).toContain('验证码已发送')
    // A tap while counting does nothing.
    await form.locator('.row__code').click()
    // Gives a second toast or request time to show up before the lists are compared. Unlike the
    // binding and registration forms, this page does not answer the tap with a message to wait.
    await page.clock.runFor(300)
    expect(await sent(standin, 'User/sendSmsByPhone')).toEqual([{ mobile: '13805740001', sms_type: 1, area_code: '86' }])
    expect(await toasts(page)).toEqual(['验证码已发送'])

    await form.getByPlaceholder('请输入验证码').fill(await code(standin, '13805740001'))
    await form.getByPlaceholder('请输入密码').fill('newpass1')
    // From here page time moves only through runFor, which lets the 1.5 s delay be measured
    // exactly. The pause comes after the code has been fetched, because that wait relies on a
    // running page.
    await page.clock.pauseAt(new Date(START.getTime() + 60_000))
    await form.getByRole('button', { name: '重置' }).click()
    await expect.poll(() => toasts(page)).toContain('操作成功请重新登录')
    // Ending the login clears the token and the flag, but the stored member id stays.
    expect(await session(page)).toMatchObject({ token: '', isLogin: false, memberId: '10001' })
    // 1400 ms after the reset the old page must still be there; the further 100 ms below complete
    // the 1500 ms and trigger the change. A shorter delay would fail the first check, a longer one
    // the second.
    await page.clock.runFor(1400)
    expect(await routes(page)).toEqual(['pages/my/forget/index'])
    await page.clock.runFor(100)
    await expect.poll(() => routes(page)).toEqual(['pages/my/login/app-entry'])
  })

  test('a reset closes the chat channel of the ended login; the next login opens its own with its new token', async ({ page, standin }) => {
    await loggedIn(page)
    await open(page, '/pages/my/forget/index')
    // Lists the tokens of the chat connections that are currently open, so a closed channel drops
    // out and the expected value goes from one token to an empty list and later to the new token.
    const chatTokens = async () => (await standin.clients('chat')).map((c) => c.query.token)
    await expect.poll(chatTokens).toEqual(['tok-demo-1'])
    const form = top(page)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(page)).toContain('验证码已发送')
    await form.getByPlaceholder('请输入验证码').fill(await code(standin, '13805740001'))
    await form.getByPlaceholder('请输入密码').fill('newpass1')
    await form.getByRole('button', { name: '重置' }).click()
    // The old channel has to be gone before the next login starts, or the final check could not
    // tell a leftover connection from a new one.
    await expect.poll(chatTokens).toEqual([])
    // No page clock is installed in this test, so the 1.5 s before the change pass in real time,
    // within the poll's default timeout.
    await expect.poll(() => routes(page)).toEqual(['pages/my/login/app-entry'])

    await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/my/login/index' }))
    const login = top(page)
    // The locator is evaluated anew at each use, so this waits until the top page really is the
    // login page before anything in it is tapped.
    await expect(login).toHaveAttribute('data-route', 'pages/my/login/index')
    await login.getByRole('button', { name: '账号密码登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill('13805740001')
    // Logs in with the password just set, so the reset must have taken effect on the server as
    // well.
    await login.getByPlaceholder('请输入密码').fill('newpass1')
    await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index')
    const token = (await session(page)).token
    expect(token).not.toBe('tok-demo-1')
    expect(token).toBeTruthy()
    // Exactly one connection, carrying the new token: neither the old channel reopened nor a
    // second one beside it.
    await expect.poll(chatTokens).toEqual([token])
  })

  test('a refused reset keeps the login and the page', async ({ page, standin }) => {
    await page.clock.install()
    await loggedIn(page)
    await open(page, '/pages/my/forget/index')
    const form = top(page)
    // A code is typed without one having been requested, which is what the server refuses. The
    // page sends the request all the same.
    await form.getByPlaceholder('请输入验证码').fill('1234')
    await form.getByPlaceholder('请输入密码').fill('newpass1')
    await form.getByRole('button', { name: '重置' }).click()
    await expect.poll(() => toasts(page)).toContain('请先获取验证码')
    expect(await sent(standin, 'User/resetPwd')).toHaveLength(1)
    expect(await session(page)).toMatchObject({ token: 'tok-demo-1', isLogin: true })
    // 1700 ms is longer than the 1500 ms after which an accepted reset leaves the page, so a
    // change started by mistake would be visible in the routes.
    await page.clock.runFor(1700)
    expect(await routes(page)).toEqual(['pages/my/forget/index'])
  })
})

test.describe('account binding', () => {
  test('Android lists WeChat only; iOS lists WeChat and Apple', async ({ browser, baseURL }) => {
    // The user agent is fixed when a context is created, so each platform gets its own context and
    // page. baseURL is handed over explicitly because these contexts are made by the test and not
    // by the page fixture.
    for (const [ua, names] of [
      [ANDROID, ['微信']],
      [IPHONE, ['微信', '苹果']],
    ] as const) {
      const context = await browser.newContext({ userAgent: ua, baseURL, viewport: { width: 375, height: 740 } })
      const page = await context.newPage()
      await loggedIn(page)
      await open(page, '/pages/my/bind/index')
      const accounts = top(page).locator('.account')
      // An array is matched by length and order, so an Apple row on Android would fail here even
      // with WeChat listed correctly.
      await expect(accounts.locator('.account__name')).toHaveText([...names])
      await expect(top(page).getByText('+86 13805740001')).toBeVisible()
      await context.close()
    }
  })

  test('unbinding Apple sends type 3 and shows 未绑定; binding it again reads the states anew', async ({ browser, baseURL, standin }) => {
    const context = await browser.newContext({ userAgent: IPHONE, baseURL, viewport: { width: 375, height: 740 } })
    const page = await context.newPage()
    await loggedIn(page)
    await open(page, '/pages/my/bind/index')
    const apple = top(page).locator('[data-account="apple"]')
    await expect(apple.getByText('已绑定')).toBeVisible()
    await apple.getByRole('button', { name: '解绑' }).click()
    const dialog = page.locator('.unbind-dialog')
    await expect(dialog.getByText('解除绑定后将无法继续使用它')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(apple.getByText('未绑定')).toBeVisible()
    // One request with type 3 and nothing else in the body. It is read after the row has changed
    // to 未绑定, so the request must already have been answered.
    expect(await sent(standin, 'user/unbind')).toEqual([{ type: 3 }])
    expect(await toasts(page)).toContain('操作成功')

    await apple.getByRole('button', { name: '绑定' }).click()
    await expect(apple.getByText('已绑定')).toBeVisible()
    expect((await sent(standin, 'User/mobileBindApple'))[0]).toMatchObject({ openId: 'apple-standin-web' })
    await context.close()
  })

  test('a refused unbinding keeps the dialog open; 取消 closes it', async ({ page, standin }) => {
    await loggedIn(page)
    await open(page, '/pages/my/bind/index')
    const wx = top(page).locator('[data-account="wx"]')
    await expect(wx.getByText('已绑定')).toBeVisible()
    // Scripted after the page has shown its states, so that the refusal meets the confirmation tap
    // and not the loading of the page.
    await standin.script({ api: 'main', path: 'user/unbind', body: { code: 0, msg: '解绑失败，请稍后重试', data: null } })
    await wx.getByRole('button', { name: '解绑' }).click()
    const dialog = page.locator('.unbind-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page)).toContain('解绑失败，请稍后重试')
    // Checked after the toast, because before the answer the dialog would be open in either case.
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(wx.getByText('已绑定')).toBeVisible()
  })

  test('binding WeChat sends the user-info record with is_bind 1', async ({ page, standin }) => {
    // This account starts without a WeChat binding, unlike tok-demo-1, whose WeChat row shows 已绑定
    // in the test above.
    await loggedIn(page, 'tok-demo-2', 10002)
    await open(page, '/pages/my/bind/index')
    const wx = top(page).locator('[data-account="wx"]')
    await wx.getByRole('button', { name: '绑定' }).click()
    await expect(wx.getByText('已绑定')).toBeVisible()
    const body = (await sent(standin, 'user/wxAppLogin'))[0]
    expect(body).toMatchObject({ is_bind: 1, userInfo: { openId: 'o-standin-web' } })
  })

  test('the footer offers the deletion link until the status says a request is under review', async ({ page, standin }) => {
    await loggedIn(page)
    // The delay holds the answer back for 1.5 s, so the deletion link can be seen first; with an
    // immediate answer the check for it could come too late. On the main API code 1 is success,
    // and status 0 stands for a request under review.
    await standin.script({ api: 'main', path: 'User/getCancelStatus', delay: 1500, body: { code: 1, msg: '', data: { status: 0 } } })
    await open(page, '/pages/my/bind/index')
    const footer = top(page).locator('.bind__footer')
    await expect(footer.getByText('注销账号')).toBeVisible()
    // toHaveText compares the full text of the footer, so the link must have been replaced and not
    // just joined by the note.
    await expect(footer).toHaveText('您已申请注销账号，正在核实中')
  })
})

test.describe('phone change', () => {
  test('a picked area code shows after "+" and goes in both requests; the new number shows on the binding page', async ({ page, standin }) => {
    await loggedIn(page)
    await open(page, '/pages/my/bind/index')
    await top(page).getByText('更换手机').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/bind/changePhone/index')
    await top(page).getByRole('button', { name: '+86' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/login/choose-area')
    await top(page).getByRole('button', { name: /中国香港/ }).click()
    // The chooser returns to the form by itself after the pick, and the "+852" below shows that
    // the choice was carried back.
    await expect.poll(() => topRoute(page)).toBe('pages/my/bind/changePhone/index')
    const form = top(page)
    await expect(form.getByRole('button', { name: '+852' })).toBeVisible()

    await form.getByPlaceholder('请输入手机号').fill('91234567')
    // With no code typed, the page stops before sending, so the list of change requests stays
    // empty.
    await form.getByRole('button', { name: '重置' }).click()
    await expect.poll(() => toasts(page)).toContain('请输入手机验证码')
    expect(await sent(standin, 'User/changeMobile')).toEqual([])

    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(page)).toContain('发送成功')
    // The area code travels without its "+", and the eight-digit number passes the check because
    // of the area chosen: under 86 a short number is turned down as malformed.
    expect(await sent(standin, 'user/sendSmsByPhone')).toEqual([{ mobile: '91234567', area_code: '852', sms_type: 2 }])
    await form.getByPlaceholder('请输入验证码').fill(await code(standin, '91234567'))
    await form.getByRole('button', { name: '重置' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/my/bind/index')
    expect(await toasts(page)).toContain('手机重置成功')
    expect(await sent(standin, 'User/changeMobile')).toEqual([{ new_mobile: '91234567', sms_code: expect.any(String), area_code: '852' }])
    const s = await session(page)
    expect(s.mobile).toBe('"91234567"')
    // A phone change hands out a fresh token that replaces the one from the login. The stored
    // number changes with it.
    expect(s.token).toMatch(/^tok-/)
    expect(s.token).not.toBe('tok-demo-1')
    await expect(top(page).getByText('+852 91234567')).toBeVisible()
  })

  test('a second code tap is ignored until "重新发送" shows 60 s after the first', async ({ page, standin }) => {
    await loggedIn(page)
    await page.clock.install({ time: START })
    await open(page, '/pages/my/bind/changePhone/index')
    const form = top(page)
    await form.getByPlaceholder('请输入手机号').fill('13700002222')
    // Stops page time before the first tap, so the seconds on the button change only with runFor.
    // The offset of 10 s leaves room for opening the page and filling the field.
    await page.clock.pauseAt(new Date(START.getTime() + 10_000))
    const button = form.locator('.row__code')
    await button.click()
    await expect(button).toHaveText('60s')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('59s')
    await button.click()
    // 1 s has passed and the button shows 59s; another 58 s bring it to 1s. The tap at that point
    // must still be ignored, and the last second, 60 s after the first tap, turns the label into
    // 重新发送.
    await page.clock.runFor(58_000)
    await expect(button).toHaveText('1s')
    await button.click()
    expect(await sent(standin, 'user/sendSmsByPhone')).toHaveLength(1)
    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新发送')
    await button.click()
    // Polled, since the request leaves some time after the tap; the count of 1 above was proven
    // while taps were still ignored.
    await expect.poll(async () => (await sent(standin, 'user/sendSmsByPhone')).length).toBe(2)
  })

  test('a refused code request still counts down; a malformed number sends nothing', async ({ page, standin }) => {
    await loggedIn(page)
    await open(page, '/pages/my/bind/changePhone/index')
    const form = top(page)
    const button = form.locator('.row__code')
    await button.click()
    await expect.poll(() => toasts(page)).toEqual(['请输入手机号'])
    // Seven digits give a different message from an empty field, and both are stopped in the page
    // without a request.
    await form.getByPlaceholder('请输入手机号').fill('1380013')
    await button.click()
    await expect.poll(() => toasts(page)).toEqual(['请输入手机号', '手机号码格式错误'])
    expect(await sent(standin, 'user/sendSmsByPhone')).toEqual([])

    // A well-formed number gets through to the server, which refuses it as already registered. The
    // binding test receives a code for the same number, but there with sms_type 4.
    await form.getByPlaceholder('请输入手机号').fill('13905760002')
    await button.click()
    await expect.poll(() => toasts(page)).toContain('该手机号已被注册')
    // Any number of seconds is accepted, because page time runs on by itself here.
    await expect(button).toHaveText(/^\d+s$/)
  })
})

test.describe('account deletion', () => {
  test('asks for a reason first, takes blanks as an explanation, and the success dialog leads back to the pending note', async ({ page, standin }) => {
    await page.clock.install()
    await loggedIn(page)
    await open(page, '/pages/my/bind/index')
    await top(page).getByText('注销账号').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/bind/cancel')
    const form = top(page)
    await expect(form.getByText('账号被注销后，如下信息将被清空，无法找回')).toBeVisible()
    await form.getByRole('button', { name: '我已了解风险，仍要注销' }).click()

    // The explanation is filled in but no reason is picked, so the toast must come from the
    // missing reason alone.
    await form.getByPlaceholder('告诉我们原因，以便更好的与您沟通').fill('不再经营塑料生意')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toasts(page)).toEqual(['请选择注销原因'])
    await form.getByText('这是多余的账号').click()
    await form.getByPlaceholder('告诉我们原因，以便更好的与您沟通').fill('   ')
    // Taps within 500 ms of the last counted one count once.
    await page.clock.runFor(500)
    // Two taps in quick succession fall within the 500 ms window, so only one request may be
    // recorded. Its content is three blanks exactly as typed: they are not trimmed and count as an
    // explanation.
    await form.getByRole('button', { name: '提交申请' }).dblclick()
    const dialog = page.locator('.cancel-dialog')
    await expect(dialog.getByText('快联系核实，请留意接听来电')).toBeVisible()
    expect(await sent(standin, 'User/cancel')).toEqual([{ type: '这是多余的账号', content: '   ' }])

    // A tap away from the dialog must not dismiss it. The 300 ms of page time that follow give a
    // closing dialog the chance to disappear before the check.
    await page.mouse.click(20, 700)
    await page.clock.runFor(300)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '好的' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/bind/index')
    await expect(top(page).locator('.bind__footer')).toHaveText('您已申请注销账号，正在核实中')
    // A request for deletion is only pending, so the login and its token stay as they were.
    expect((await session(page)).token).toBe('tok-demo-1')
  })

  test('a refused request stays at the second step', async ({ page, standin }) => {
    await loggedIn(page)
    await standin.script({ api: 'main', path: 'User/cancel', body: { code: 0, msg: '您已提交注销申请，请耐心等待', data: null } })
    await open(page, '/pages/my/bind/cancel')
    const form = top(page)
    await form.getByRole('button', { name: '我已了解风险，仍要注销' }).click()
    await form.getByText('其它').click()
    await form.getByPlaceholder('告诉我们原因，以便更好的与您沟通').fill('x')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toasts(page)).toContain('您已提交注销申请，请耐心等待')
    // The reason list belongs to the second step, so seeing it after the refusal shows that the
    // form did not fall back to the risk notice.
    await expect(form.getByText('选择注销原因')).toBeVisible()
    await expect(page.locator('.cancel-dialog')).toBeHidden()
  })

  test('the service dialog dials; on Android without the phone permission the banner shows until the page shows again', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ userAgent: ANDROID, baseURL, viewport: { width: 375, height: 740 } })
    const page = await context.newPage()
    await loggedIn(page)
    // Runs before the page's own scripts on each load, so the permission state is already waiting
    // when the app starts. It appends to an existing queue instead of replacing it, which keeps
    // entries put there earlier.
    await page.addInitScript(() => {
      const w = window as unknown as { __platformQueue?: unknown[] }
      w.__platformQueue = [...(w.__platformQueue ?? []), ['set', 'permission', { CALL_PHONE: 'prompt' }]]
    })
    await open(page, '/pages/my/bind/cancel')
    // The number and hours are put into the store before the dialog is opened. The two time
    // entries appear in order as 上午 and 下午, and the key vuex_sevicePhone has to keep this
    // spelling.
    await page.evaluate(() => {
      window.__app!.store.$uStore('vuex_sevicePhone', '400-826-5566')
      window.__app!.store.$uStore('vuex_serviceTime', ['8:30-12:00', '13:30-17:30'])
    })
    await top(page).getByRole('button', { name: '客服热线' }).click()
    const dialog = page.locator('.service-dialog')
    await expect(dialog.getByText('400-826-5566')).toBeVisible()
    await expect(dialog.getByText('上午：8:30-12:00')).toBeVisible()
    await expect(dialog.getByText('下午：13:30-17:30')).toBeVisible()
    await dialog.getByRole('button', { name: '一键拨打' }).click()
    await expect(dialog).toBeHidden()
    await expect(top(page).getByText('电话权限使用说明')).toBeVisible()
    // The number is displayed with hyphens but dialled without them: 400-826-5566 becomes
    // 4008265566.
    const dialled = await page.evaluate(() => window.__platform!.calls('phone').map((c) => (c.args[0] as { dialled: string }).dialled))
    expect(dialled).toEqual(['4008265566'])
    // Plays the app going to the background and coming back, as after a call. The banner outlives
    // the closing of the dialog and goes away only after these events.
    await page.evaluate(() => {
      window.__platform!.emit('app:hide')
      window.__platform!.emit('app:show')
    })
    await expect(top(page).getByText('电话权限使用说明')).toBeHidden()
    await context.close()
  })
})
