// The pages in front of the home tab (entry, welcome, poster), the account-in-use, help and
// web-view pages, and the update page, against the stand-in services and device stand-ins.
import type { Page } from '@playwright/test'
import { test, expect, stack, routes, top, seed } from './support/fixtures'
import type {} from '../src/app/http/testHandle'

/**
 * Written with a leading slash for navigation; the page stack reports routes without one, hence
 * the slice(1) further down.
 */
const UPDATE_PAGE = '/kit/u-full-screen/u-full-screen'
/**
 * The offset makes this the same instant in any time zone the tests run in.
 */
const START = new Date('2026-03-02T09:00:00+08:00')

/**
 * Waits for both the app handle and a first page on the stack. The tests read state through these
 * globals, and doing so earlier would throw.
 */
async function ready(page: Page) {
  await page.waitForFunction(() => !!window.__app && (window.__pages?.getCurrentPages().length ?? 0) > 0)
}

/** A first start's pre-painted slide is gone: the app's own page is the one on screen. */
const layerGone = (page: Page) => expect(page.locator('#first-view')).toHaveCount(0)

/**
 * Loads the app at the given route and returns once ready. Between two hash routes the browser
 * keeps the same document, so a test needing a second fresh start goes through about:blank first.
 */
async function open(page: Page, route: string) {
  await page.goto('/#' + route)
  await ready(page)
}

/**
 * Goes through the app's own navigation, so the current page stays on the stack below the new one.
 * It needs a started app, so open comes first.
 */
const push = (page: Page, url: string) => page.evaluate((u) => window.__pages!.navigateTo({ url: u }), url)

test.describe('entry page', () => {
  test('a tab page in redirect_url is relaunched, also when written without its leading "/"', async ({ page }) => {
    await open(page, '/pages/entry?redirect_url=%2Fpages%2Fmarket-index')
    await expect.poll(() => stack(page)).toEqual([{ route: 'pages/market-index', options: {} }])
    // Leaving for a blank page forces a full load; otherwise only the hash would change and the
    // app would not start anew.
    await page.goto('about:blank')
    await open(page, '/pages/entry?redirect_url=pages%2Fmarket-index')
    await expect.poll(() => stack(page)).toEqual([{ route: 'pages/market-index', options: {} }])
  })

  test('any other page in redirect_url replaces the entry page, options included', async ({ page }) => {
    // The encoded %3Fx%3D1 is ?x=1 and belongs to the target, not to the entry page, so x ends up
    // among the options of the help page.
    await open(page, '/pages/entry?redirect_url=%2Fpages%2Fhelp%3Fx%3D1')
    await expect.poll(() => stack(page)).toEqual([{ route: 'pages/help', options: { x: '1' } }])
  })

  test('an empty or unregistered redirect_url goes to the welcome page', async ({ page }) => {
    // An empty value, a path that is no page, and an address that is no path at all: each must end
    // on the welcome page.
    for (const value of ['', '%2Fpages%2Fnope', 'javascript%3Aalert(1)']) {
      await page.goto('about:blank')
      await open(page, `/pages/entry?redirect_url=${value}`)
      await expect.poll(() => routes(page)).toEqual(['pages/welcome'])
    }
  })

  test('offline, the no-network view stays until the network returns; then the guide', async ({ page, platform }) => {
    await page.clock.install()
    // Set before the first load, so the app already starts without a network.
    await platform.before([['set', 'network', { online: false }]])
    await page.goto('/')
    await ready(page)
    await expect(page.getByText('网络不给力')).toBeVisible()
    await layerGone(page)
    await page.getByRole('button', { name: '重新加载' }).click()
    // Gives timers started by the press 300 ms to fire; the entry page must still be there
    // afterwards.
    await page.clock.runFor(300)
    expect(await routes(page)).toEqual(['pages/entry'])
    await expect(page.getByText('网络不给力')).toBeVisible()

    // Nothing is pressed from here on: the return of the network alone has to move the app
    // forward.
    await platform.set('network', { online: true })
    await expect.poll(() => routes(page)).toEqual(['pages/welcome'])
    await expect(page.getByText('聚合优质塑料货源')).toBeVisible()
  })
})

test.describe('welcome page', () => {
  // Listed in slide order, as the tests use the same index for a slide and its title.
  const TITLES = ['聚合优质塑料货源', '槿渡认证找商机', '添加关注遇同伴', '会员尊享各种特权']

  // Drags from 80% to 20% of the width at mid height; on a 400 px slider that is from x = 320 to
  // 80. The steps send moves in between, as a finger would, instead of one jump. The slider must
  // be on screen, or there is no box to measure.
  async function swipeLeft(page: Page) {
    const box = (await page.locator('.welcome__swiper').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 })
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 })
    await page.mouse.up()
  }

  test('the first start shows four slides, only the last with 立即体验, which stores "first" and opens home', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await ready(page)
    await expect.poll(() => routes(page)).toEqual(['pages/welcome'])
    await layerGone(page)
    const slides = page.locator('.welcome__slide')
    await expect(slides).toHaveCount(4)
    // allTextContents reads once without retrying, so the count above has to settle first.
    expect(await slides.locator('.welcome__title').allTextContents()).toEqual(TITLES)
    for (let i = 0; i < 3; i++) await expect(slides.nth(i).locator('.welcome__start')).toHaveCount(0)
    await expect(slides.nth(3).locator('.welcome__start')).toHaveText('立即体验')

    // Hand-moved only: nothing advances by itself.
    await page.clock.runFor(1200)
    // The class tells which slide the slider holds as current, and the viewport check that its
    // title is wholly on screen; either could be true without the other.
    await expect(page.locator('.welcome__slide.is-current .welcome__title')).toHaveText(TITLES[0]!)
    await expect(page.getByText(TITLES[0]!)).toBeInViewport({ ratio: 1 })

    // Starts at 1 because slide 0 is already showing; three swipes reach the last one.
    for (let i = 1; i < 4; i++) {
      await swipeLeft(page)
      await expect(page.locator('.welcome__slide.is-current .welcome__title')).toHaveText(TITLES[i]!)
      await expect(page.getByText(TITLES[i]!)).toBeInViewport({ ratio: 1 })
    }
    // Looking through the slides stores nothing; only the button marks the guide as seen.
    expect(await page.evaluate(() => localStorage.getItem('first'))).toBeNull()
    await page.getByRole('button', { name: '立即体验' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index'])
    expect(await page.evaluate(() => localStorage.getItem('first'))).toBe('1')

    // The next start skips the guide.
    await page.goto('/')
    await ready(page)
    await expect.poll(() => routes(page)).toEqual(['pages/index'])
    await expect(page.locator('.welcome__slide')).toHaveCount(0)
  })
})

test('the poster counts 3s, 2s, 1s and relaunches the home tab at 3000 ms', async ({ page }) => {
  await page.clock.install({ time: START })
  // With the clock stopped before the page loads, time moves only through runFor, which allows
  // checks to the millisecond.
  await page.clock.pauseAt(START)
  await page.goto('/#/pages/pop')
  await page.clock.runFor(1)
  await ready(page)
  const badge = page.locator('.pop__second')
  await expect(badge).toHaveText('3s')
  await page.clock.runFor(1000)
  await expect(badge).toHaveText('2s')
  await page.clock.runFor(1000)
  await expect(badge).toHaveText('1s')
  // The steps so far add up to 1 + 1000 + 1000 + 998 = 2999 ms, so the poster must still be there;
  // the next single millisecond makes 3000.
  await page.clock.runFor(998)
  expect(await routes(page)).toEqual(['pages/pop'])
  await page.clock.runFor(1)
  // Opening the home tab runs timers of its own: let the clock go on while it opens.
  await expect
    .poll(async () => {
      // Every poll moves the stopped clock by 50 ms, without which timers of the opening page
      // would never fire.
      await page.clock.runFor(50)
      return routes(page)
    })
    .toEqual(['pages/index'])
})

test.describe('account in use', () => {
  test('ends the login as soon as it shows, keeps the member id, and 确定 opens the login entry', async ({ page }) => {
    await seed(page, { lifeData: { vuex_token: 'tok-demo-1', vuex_user: { id: 10001 } }, memberId: '10001' })
    await open(page, '/pages/help')
    // Proves that the login was in force, so the empty token further down is a real change.
    expect(await page.evaluate(() => window.__app!.store.state.vuex_token)).toBe('tok-demo-1')

    // Pushed rather than opened, as the help page has to stay below it on the stack.
    await push(page, '/pages/login-occupy?time=2024-05-01%2010%3A00%3A00')
    await expect(page.getByText('账号在其他设备登录')).toBeVisible()
    await expect(page.getByText('您的槿渡账号于2024-05-01 10:00:00在别处登录，点击确定退出到登录界面')).toBeVisible()
    // Read before any button is pressed, so showing the page is what ended the login. Values are
    // stored as JSON, which is why the member id keeps its quotes.
    expect(
      await page.evaluate(() => ({
        token: window.__app!.store.state.vuex_token,
        lifeData: localStorage.getItem('lifeData'),
        memberId: localStorage.getItem('memberId'),
      })),
    ).toEqual({ token: '', lifeData: null, memberId: '"10001"' })
    // The page below stays painted under the veil.
    await expect(page.locator('.page-frame[data-route="pages/help"]')).toBeAttached()

    await page.getByRole('button', { name: '确定' }).click()
    // The login entry takes the place of the account-in-use page, so going back from it leads to
    // the help page.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/help', options: {} },
      { route: 'pages/my/login/app-entry', options: {} },
    ])
  })

  test('shows markup in the time as text, and without a time leaves the gap empty', async ({ page }) => {
    await open(page, '/pages/help')
    // Decodes to <b>x</b>. The text search below finds the tags only if they are shown as
    // characters.
    await push(page, '/pages/login-occupy?time=%3Cb%3Ex%3C%2Fb%3E')
    await expect(page.getByText('您的槿渡账号于<b>x</b>在别处登录')).toBeVisible()
    await push(page, '/pages/login-occupy')
    // The first notice is still in the document under the second, so the search is limited to the
    // top page.
    await expect(top(page).getByText('您的槿渡账号于在别处登录，点击确定退出到登录界面')).toBeVisible()
  })
})

test.describe('help page', () => {
  test('lists the entries as an accordion, one open at a time', async ({ page }) => {
    await open(page, '/pages/help')
    await expect(page.getByText('帮助中心')).toBeVisible()
    const first = page.getByText('如何发布出售或求购信息？')
    const second = page.getByText('为什么要完成实名认证？')
    await expect(first).toBeVisible()
    const body1 = page.getByText('信息提交后进入审核，审核通过即在供需大厅展示。')
    const body2 = page.getByText('完成企业认证后', { exact: false })
    await expect(body1).toBeHidden()
    await first.click()
    await expect(body1).toBeVisible()
    await second.click()
    await expect(body2).toBeVisible()
    // Opening the second entry is what closes the first; nothing else was clicked.
    await expect(body1).toBeHidden()
  })

  test('an empty list shows only the bar; a failure shows the client toast', async ({ page, standin }) => {
    // For this service code 1 is success, so an empty list is a valid answer and brings no
    // entries.
    await standin.script({ api: 'main', path: 'help/get', body: { code: 1, msg: '', data: [] } })
    await open(page, '/pages/help')
    await expect(page.getByText('帮助中心')).toBeVisible()
    await expect(page.locator('.van-collapse-item')).toHaveCount(0)

    await standin.script({ api: 'main', path: 'help/get', body: { code: 0, msg: '服务繁忙', data: null } })
    // A second help page makes its own request and so receives the failure scripted just before.
    await push(page, '/pages/help')
    // The toast is read from the recorded platform calls. Some calls may carry no title; they
    // yield undefined and do not disturb the search.
    await expect.poll(() => page.evaluate(() => window.__platform!.calls('ui').map((c) => (c.args[0] as { title?: string })?.title))).toContain('服务繁忙')
    await expect(top(page).locator('.van-collapse-item')).toHaveCount(0)
  })
})

test('the web-view page loads the exhibition page for each tab and ignores its messages', async ({ page }) => {
  // Collects uncaught errors from the start, so that one raised by a message from the frame shows
  // up in the final check.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await open(page, '/pages/web-url/index')
  const frame = page.locator('iframe.web-url__view')
  await expect(frame).toHaveAttribute('src', /\/h5\/pages\/exhibition\/index\?navTop=0&cur=0$/)
  // A frame locator is resolved anew at each use, so it still works after a tab change has loaded
  // another address into the frame.
  const inner = page.frameLocator('iframe.web-url__view')
  await expect(inner.getByRole('button', { name: '立即报名' })).toBeVisible()
  await inner.getByRole('button', { name: '立即报名' }).click()

  await page.getByText('报名方式').click()
  await expect(frame).toHaveAttribute('src', /navTop=0&cur=1$/)
  await expect(inner.getByPlaceholder('公司名称')).toBeVisible()
  await page.getByText('首页').click()
  await expect(frame).toHaveAttribute('src', /navTop=0&cur=0$/)
  expect(errors).toEqual([])
  // Neither the button inside the frame nor the tab changes may add a page to the stack.
  expect(await routes(page)).toEqual(['pages/web-url/index'])
})

test.describe('update page', () => {
  // Stores a pending version and opens the update page over the help page, so that leaving it has
  // somewhere to go. The fields in info are spread last and replace the defaults, for example
  // is_force: 1 for a forced update.
  async function openUpdate(page: Page, info: Record<string, unknown>, baseURL: string) {
    // The package addresses use the origin the app is served from; a package on another host is
    // refused, as a test below shows.
    const origin = new URL(baseURL).origin
    await seed(page, {
      versionData: {
        version: '3.0.1',
        download_url: `${origin}/assets/pkg/jindu-3.0.1.wgt`,
        need_install: 0,
        android_url: `${origin}/assets/pkg/jindu-3.0.1.apk`,
        ios_url: 'https://apps.example/app/jindu',
        is_force: 0,
        introduction: '<p>修复已知问题</p><script>window.bad=1</script>',
        ...info,
      },
      first: 1,
    })
    await open(page, '/pages/help')
    await push(page, `${UPDATE_PAGE}?id=1`)
    await expect(page.getByText('新版本特性：')).toBeVisible()
  }

  test('progress follows the download, then 应用资源更新完成 and 重启', async ({ page, platform, baseURL }) => {
    await openUpdate(page, {}, baseURL!)
    await expect(page.getByText('修复已知问题')).toBeVisible()
    // The introduction carries a script that would set bad to 1; its text is shown, but the script
    // must not run.
    expect(await page.evaluate(() => (window as unknown as { bad?: number }).bad)).toBeUndefined()

    // Queued before the press, as the download starts with it. The step spreads the progress out,
    // so that 20% and 60% can each be seen.
    await platform.next('download', { progress: [20, 60, 100], statusCode: 200, $step: 1200 })
    await page.getByRole('button', { name: '立即升级' }).click()
    await expect(page.getByText('下载升级中...')).toBeVisible()
    await expect(page.getByText('程序升级中请不要关闭应用，升级完成后自动重启')).toBeVisible()
    const percent = page.locator('.u-line-progress__percent')
    await expect(percent).toHaveText('20%')
    await expect(percent).toHaveText('60%')
    await expect(page.getByText('应用资源更新完成')).toBeVisible()
    await page.getByRole('button', { name: '重启' }).click()

    const calls = await platform.calls()
    // The whole list is compared, so a second start would fail the test.
    expect(calls.filter((c) => c.service === 'download' && c.op === 'start').map((c) => c.args[0])).toEqual([
      expect.stringMatching(/\/assets\/pkg\/jindu-3\.0\.1\.wgt$/),
    ])
    // The package has to be installed before the restart.
    expect(calls.filter((c) => c.service === 'update').map((c) => c.op)).toEqual(['install', 'restart'])
  })

  test('a failed install says so and offers to try again or close', async ({ page, platform, baseURL }) => {
    await openUpdate(page, {}, baseURL!)
    // The download succeeds and only the install fails, which is why the percentage below stays at
    // 100%.
    await platform.next('download', { progress: [50, 100], statusCode: 200 })
    await platform.next('update', { errMsg: 'install:fail bad package' })
    await page.getByRole('button', { name: '立即升级' }).click()
    await expect(page.getByText('安装文件失败')).toBeVisible()
    await expect(page.locator('.u-line-progress__percent')).toHaveText('100%')
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible()

    // The retry downloads again and so gets a reply of its own. No further install failure is
    // queued, so this time it goes through.
    await platform.next('download', { progress: [100], statusCode: 200 })
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.getByText('应用资源更新完成')).toBeVisible()
  })

  test('a download that ends with another status keeps its percentage and says so', async ({ page, platform, baseURL }) => {
    await openUpdate(page, { is_force: 1 }, baseURL!)
    // The status decides and not just the end of the transfer: with 500 the bar stays at 30%.
    await platform.next('download', { progress: [30], statusCode: 500 })
    await page.getByRole('button', { name: '立即升级' }).click()
    await expect(page.getByText('下载失败，请检查网络后重试')).toBeVisible()
    await expect(page.locator('.u-line-progress__percent')).toHaveText('30%')
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible()
    // Forced: there is no way out but through the update.
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0)
    // Nothing may be handed to the installer after a failed download.
    expect((await platform.calls('update')).map((c) => c.op)).toEqual([])
  })

  test('a forced update has no close control; the system back does nothing', async ({ page, baseURL }) => {
    await page.clock.install()
    await openUpdate(page, { is_force: 1 }, baseURL!)
    await expect(page.getByRole('button', { name: '暂不升级' })).toHaveCount(0)
    await page.goBack()
    // Runs the page's timers for 300 ms, so that a delayed reaction to the back step would have
    // shown by now.
    await page.clock.runFor(300)
    expect(await routes(page)).toEqual(['pages/help', UPDATE_PAGE.slice(1)])
    await expect(page.getByText('新版本特性：')).toBeVisible()
  })

  test('a non-forced update can be put off: the time is stored and the page left', async ({ page, baseURL }) => {
    await openUpdate(page, {}, baseURL!)
    // The stored time is in whole seconds, so the start is rounded down the same way; otherwise a
    // value stored within the same second would look too early.
    const before = Math.floor(Date.now() / 1000)
    await page.getByRole('button', { name: '暂不升级' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/help'])
    const stored = Number(await page.evaluate(() => localStorage.getItem('timestamp')))
    expect(Number.isInteger(stored)).toBe(true)
    expect(stored).toBeGreaterThanOrEqual(before)
    // Five seconds leave room for a slow run, while a value in milliseconds would be far outside.
    expect(stored).toBeLessThanOrEqual(before + 5)
  })

  test('a package from a host that is not ours is never downloaded', async ({ page, platform, baseURL }) => {
    // The page still opens with such an address; the refusal comes at the press, before any
    // download call.
    await openUpdate(page, { download_url: 'http://evil.example/jindu.wgt' }, baseURL!)
    await page.getByRole('button', { name: '立即升级' }).click()
    await expect(page.getByText('更新包地址无效，请稍后再试')).toBeVisible()
    expect(await platform.calls('download')).toEqual([])
  })

  test.describe('on iOS', () => {
    // The user agent is what makes the app take its iOS path; the stored version data has the same
    // form as in the other tests.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' })

    test('a full installation opens the store address and downloads nothing', async ({ page, platform, baseURL }) => {
      await openUpdate(page, { need_install: 1 }, baseURL!)
      await page.getByRole('button', { name: '立即升级' }).click()
      await expect(page.getByText('请在应用商店中完成更新')).toBeVisible()
      // A full installation leaves the app: the one recorded call opens ios_url, and no package is
      // fetched.
      expect((await platform.calls('app')).map((c) => [c.op, c.args[0]])).toEqual([['openURL', 'https://apps.example/app/jindu']])
      expect(await platform.calls('download')).toEqual([])
    })

    // need_install is 0 by default, so the same phone now takes the .wgt package instead of the
    // store.
    test('without need_install the resource package is downloaded and installed in place', async ({ page, platform, baseURL }) => {
      await openUpdate(page, {}, baseURL!)
      await platform.next('download', { progress: [100], statusCode: 200 })
      await page.getByRole('button', { name: '立即升级' }).click()
      await expect(page.getByText('应用资源更新完成')).toBeVisible()
      expect((await platform.calls('download'))[0]?.args[0]).toMatch(/jindu-3\.0\.1\.wgt$/)
    })
  })

  test.describe('on Android', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36' })

    test('a full installation downloads and installs android_url', async ({ page, platform, baseURL }) => {
      await openUpdate(page, { need_install: 1 }, baseURL!)
      await platform.next('download', { progress: [100], statusCode: 200 })
      await page.getByRole('button', { name: '立即升级' }).click()
      await expect(page.getByText('应用资源更新完成')).toBeVisible()
      // With need_install set, the file is the .apk from android_url and not the .wgt from
      // download_url.
      expect((await platform.calls('download'))[0]?.args[0]).toMatch(/jindu-3\.0\.1\.apk$/)
      // Unlike on iOS, no address is opened outside the app.
      expect(await platform.calls('app')).toEqual([])
    })
  })
})
