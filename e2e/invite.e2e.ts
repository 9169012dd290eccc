// The invitation page, the download landing page and the page that shows a scanned text.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts } from './support/fixtures'
import { pullDown } from './support/handles'

const INVITE = '/pages/index/invite'

/**
 * The prefix and number show which scripted answer a row came from and its place in it:
 * friends('甲', 2) gives 甲1 and 甲2.
 */
const friends = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ avatar: '', username: `${prefix}${i + 1}`, award_score: 50 }))
/**
 * Despite the name, nothing here ties the answer to page 1. Scripted answers are used up in the
 * order they were queued, so a second one serves whichever list request comes next, be it page 2
 * or a reload.
 */
const page1 = (rows: unknown[], delay = 0) => ({ api: 'main' as const, path: 'user/getInviteList', body: { code: 1, msg: '', data: rows }, delay })
/**
 * allTextContents does not wait and gives an empty array while no row is there, so callers poll
 * it.
 */
const names = (page: Page) => top(page).locator('.invite__name').allTextContents()

/** Leaves for another page and comes back, so the invite page shows again. */
async function showAgain(page: Page) {
  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/index/qrcode/index' }))
  // Waiting for the other page makes sure the invite page was really left; only then does going
  // back count as a new show.
  await expect(page.locator('.page-frame[data-route="pages/index/qrcode/index"]')).toBeVisible()
  await page.evaluate(() => window.__pages!.navigateBack())
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/invite')
}

test.describe('invite page', () => {
  test('推广码 follows the profile flag from the next show; a failed profile keeps it', async ({ page, standin, open, loginAs }) => {
    await loginAs('tok-demo-2')
    await open(INVITE)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '活动规则' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '推广码' })).toHaveCount(0)

    const profile = await standin.requests({ path: 'user/initMine_v2' })
    expect(profile).toHaveLength(1)
    // Queued before the page is shown again, because the profile is requested on each show. The
    // new flag therefore has no effect until showAgain runs.
    await standin.script({ api: 'main', path: 'user/initMine_v2', body: { code: 1, msg: '', data: { id: 10002, is_saleman: 1 } } })
    await showAgain(page)
    await expect(top(page).getByRole('button', { name: '推广码' })).toBeVisible()

    await standin.script({ api: 'main', path: 'user/initMine_v2', body: { code: 0, msg: '网络繁忙' } })
    await showAgain(page)
    // The toast proves that the failed answer has arrived. Checking the button earlier could pass
    // merely because the request was still pending.
    await expect.poll(() => toasts(page)).toContain('网络繁忙')
    await expect(top(page).getByRole('button', { name: '推广码' })).toBeVisible()
  })

  test('signed out there is no profile request and no 推广码', async ({ page, standin, open }) => {
    await open(INVITE)
    await expect(top(page).getByText('立即邀请')).toBeVisible()
    await top(page).getByRole('button', { name: '活动规则' }).click()
    const rules = page.locator('.invite__rules')
    await expect(rules.getByText('活动规则')).toBeVisible()
    await expect(rules.locator('.invite__rule')).toHaveCount(4)
    await expect(rules).toContainText('最终解释权归槿渡所有')
    // The rules popup owns the first 关闭 button and the poster popup the last one, so the poster
    // tests use last() instead.
    await page.getByRole('button', { name: '关闭' }).first().click()
    await expect(rules).toBeHidden()
    // Checked at the end, so a profile request sent late, for example on opening the rules, would
    // be caught too.
    expect(await standin.requests({ path: 'user/initMine_v2' })).toEqual([])
    await expect(top(page).getByRole('button', { name: '推广码' })).toHaveCount(0)
  })

  test('立即邀请 shares the mini-program card with the stored member id, or an empty one signed out', async ({ page, platform, open, loginAs, baseURL }) => {
    await loginAs('tok-demo-1')
    await open(INVITE)
    await top(page).getByRole('button', { name: '立即邀请' }).click()
    await expect.poll(async () => (await platform.calls('share')).length).toBe(1)
    // The share links are built from the address the tests run on, so the expectation takes its
    // origin from baseURL and holds on any host or port.
    const origin = new URL(baseURL!).origin
    const [shared] = await platform.calls('share')
    // toEqual checks the complete argument, so an added or missing field fails. The inviteId 10001
    // is the member id stored when tok-demo-1 signed in.
    expect(shared!.args[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '【槿渡网】邀请有礼活动全网火热来袭！速来围观~',
      imageUrl: `${origin}/assets/static/images/share/share-minprogram.png`,
      href: `${origin}/h5/pages/index/invite`,
      miniProgram: { id: 'gh_4d1c7e90a2b3', path: 'pages/index/invite?inviteId=10001', type: 0, webUrl: `${origin}/h5/pages/index/invite` },
    })
    // Nothing is said about the result.
    expect(await toasts(page)).toEqual([])

    // Clearing the storage removes the sign-in and the stored member id; the reload is needed so
    // that the page starts without them.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await top(page).getByRole('button', { name: '立即邀请' }).click()
    // Index 0 is the signed-out share, because the record of platform calls starts again with the
    // reload. The parameter stays in the path with nothing after the equals sign.
    await expect.poll(async () => (await platform.calls('share'))[0]?.args[0]).toMatchObject({ miniProgram: { path: 'pages/index/invite?inviteId=' } })
  })
})

test.describe('invite poster', () => {
  // Gives one entry for each draw, oldest first, so the length tells how often the poster was
  // drawn and a redraw does not hide the one before.
  const drawn = (page: Page) =>
    page.evaluate(() => window.__platform!.calls('canvas').filter((c) => c.op === 'draw').map((c) => c.args[0] as { texts: unknown[]; images: { src: string; loaded: boolean }[] }))

  test.beforeEach(async ({ page, loginAs, open }) => {
    // The clock goes in before the page opens, so the page's timers are created on it and the
    // waits below can be stepped to the millisecond.
    await page.clock.install()
    await loginAs('tok-demo-1')
    await open(INVITE)
    // The button depends on the profile answer, so waiting for it here spares each test that wait.
    await expect(top(page).getByRole('button', { name: '推广码' })).toBeVisible()
  })

  test('opens with the loading, draws the latest poster 500 ms later, and saves it as a PNG', async ({ page, platform, standin, baseURL }) => {
    const origin = new URL(baseURL!).origin
    await top(page).getByRole('button', { name: '推广码' }).click()
    await expect(top(page).locator('canvas.invite__poster')).toBeVisible()
    const loading = (await platform.calls('ui')).find((c) => c.op === 'showLoading')
    expect(loading?.args[0]).toEqual({ title: '正在生成海报', mask: true })
    // Together the two steps pin the delay: nothing is drawn at 499 ms, and one more millisecond
    // brings the draw. A shorter delay fails the first check.
    await page.clock.runFor(499)
    expect(await drawn(page)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => drawn(page)).toEqual([{ width: expect.any(Number), height: expect.any(Number), texts: [], images: [{ src: `${origin}/assets/poster/invite-10001.png`, loaded: true }] }])

    // Opened again, the poster comes from the new address.
    await page.getByRole('button', { name: '关闭' }).last().click()
    await expect(top(page).locator('canvas.invite__poster')).toBeHidden()
    const second = `${origin}/assets/poster/invite-20002.png`
    // A different address for the second opening shows that the poster is requested again; a page
    // that kept the first answer would draw invite-10001 twice.
    await standin.script({ api: 'main', path: 'code/getInviteQrCode', body: { code: 1, msg: '', data: { qrcode: second } } })
    await top(page).getByRole('button', { name: '推广码' }).click()
    await page.clock.runFor(500)
    await expect.poll(async () => (await drawn(page)).map((d) => d.images[0]?.src)).toEqual([`${origin}/assets/poster/invite-10001.png`, second])
    await expect(page.locator('.platform-loading')).toBeHidden()

    // A long press offers 保存图片.
    await platform.next('ui', { tapIndex: 0 })
    const poster = top(page).locator('canvas.invite__poster')
    // The press is made with raw mouse events at page coordinates, because the button has to stay
    // down while the clock moves; a plain click would release it at once.
    const box = (await poster.boundingBox())!
    await page.mouse.move(box.x + 50, box.y + 50)
    await page.mouse.down()
    // The hold is measured on the page's clock, and 400 ms is enough to count as a long press.
    await page.clock.runFor(400)
    await page.mouse.up()
    await expect.poll(() => toasts(page)).toContain('保存成功')
    const sheet = (await platform.calls('ui')).find((c) => c.op === 'actionSheet')
    expect(sheet?.args[0]).toEqual({ itemList: ['保存图片'] })
    // The poster is laid out on a grid 600 wide and 910 high, scaled to the CSS width and then to
    // device pixels. At a CSS width of 300 and a ratio of 3, px(600) is 900 and px(910) is 1365.
    const size = await poster.evaluate((c: HTMLCanvasElement) => {
      const px = (n: number) => Math.round(((n * c.getBoundingClientRect().width) / 600) * window.devicePixelRatio)
      return { width: c.width, height: c.height, expected: [px(600), px(910)] }
    })
    // A canvas left at its CSS size would give a smaller bitmap on a dense screen and fail here.
    expect([size.width, size.height]).toEqual(size.expected)
    const [exported] = (await platform.calls('canvas')).filter((c) => c.op === 'canvasToTempFilePath')
    expect(exported!.args[0]).toMatchObject({ x: 0, y: 0, fileType: 'png', quality: 1 })
    const [saved] = await platform.calls('album')
    // The saved image has the canvas's own pixel size, so the export neither crops nor scales it.
    expect(saved!.args[0]).toMatchObject({ type: 'image/png', width: size.width, height: size.height })
  })

  test('a cancelled sheet saves nothing; a failed poster request leaves the popup closed', async ({ page, platform, standin }) => {
    await top(page).getByRole('button', { name: '推广码' }).click()
    await page.clock.runFor(500)
    await expect.poll(async () => (await drawn(page)).length).toBe(1)
    // Queues the platform's cancel error as the outcome of the sheet, before the long press opens
    // it.
    await platform.next('ui', { errMsg: 'showActionSheet:fail cancel' })
    const poster = top(page).locator('canvas.invite__poster')
    const box = (await poster.boundingBox())!
    await page.mouse.move(box.x + 50, box.y + 50)
    await page.mouse.down()
    await page.clock.runFor(400)
    await page.mouse.up()
    // Waits until the sheet was really asked for; otherwise the empty lists below would also pass
    // if the long press had never registered.
    await expect.poll(async () => (await platform.calls('ui')).some((c) => c.op === 'actionSheet')).toBe(true)
    // Gives an export started by a timer time to show up before its absence is checked.
    await page.clock.runFor(1000)
    expect((await platform.calls('canvas')).filter((c) => c.op === 'canvasToTempFilePath')).toEqual([])
    expect(await platform.calls('album')).toEqual([])
    expect(await toasts(page)).toEqual([])

    await page.getByRole('button', { name: '关闭' }).last().click()
    await standin.script({ api: 'main', path: 'code/getInviteQrCode', body: { code: 0, msg: '海报生成失败' } })
    await top(page).getByRole('button', { name: '推广码' }).click()
    await expect.poll(() => toasts(page)).toContain('海报生成失败')
    // Longer than the 500 ms drawing delay, so a draw scheduled in spite of the failure would have
    // run by now.
    await page.clock.runFor(1000)
    await expect(poster).toBeHidden()
    // The single entry is the draw from the first opening; the failed one added none.
    expect(await drawn(page)).toHaveLength(1)
  })
})

test.describe('invited friends', () => {
  // Touch support belongs to the browser context, so it is set for the whole group and cannot be
  // switched on inside a test.
  test.use({ hasTouch: true })

  const pull = (page: Page) => pullDown(page, top(page).locator('.paged-list__scroller'))

  // Pairs of page and page size, as strings and in request order, which tells a reload (page 1
  // again) from the next page.
  const askedPages = async (standin: { requests: (q: { path: string }) => Promise<{ query: Record<string, unknown> }[]> }) =>
    (await standin.requests({ path: 'user/getInviteList' })).map((r) => [r.query.page, r.query.pagesize])

  test('shows the friends with their points, page 2 appended at the end', async ({ page, standin, open, loginAs }) => {
    await loginAs('tok-demo-1')
    // Ten rows fill the requested page size, so the list stays open for more. The two rows of the
    // next answer fall short of it and end the list.
    await standin.script(page1(friends('甲', 10)))
    await standin.script(page1(friends('乙', 2)))
    await open(INVITE)
    await expect.poll(() => names(page)).toEqual(friends('甲', 10).map((f) => f.username))
    await expect(top(page).locator('.invite__award').first()).toHaveText('+50')
    await expect(top(page).getByText('没有更多数据了')).toBeHidden()
    // The list scrolls inside its own element, so that element is moved to its end rather than the
    // window.
    await top(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => names(page)).toEqual([...friends('甲', 10), ...friends('乙', 2)].map((f) => f.username))
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    expect(await askedPages(standin)).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
  })

  test('a pull-down reloads page 1 in place of the rows', async ({ page, standin, open, loginAs }) => {
    await loginAs('tok-demo-1')
    await standin.script(page1(friends('甲', 10)))
    await standin.script(page1(friends('丙', 3)))
    await open(INVITE)
    await expect.poll(() => names(page)).toHaveLength(10)
    await pull(page)
    // Exact equality shows that the rows were replaced: appending would give 13 names.
    await expect.poll(() => names(page)).toEqual(['丙1', '丙2', '丙3'])
    expect(await askedPages(standin)).toEqual([
      ['1', '10'],
      ['1', '10'],
    ])
  })

  // In the first pair the older answer arrives after the newer one and must be dropped; in the
  // second they arrive in the order they were asked for. Both must end with the 丁 rows.
  for (const [firstDelay, secondDelay] of [
    [1200, 0],
    [0, 1200],
  ]) {
    test(`two page-1 answers (${firstDelay} ms, then ${secondDelay} ms) show the newer page once`, async ({ page, standin, open, loginAs }) => {
      await loginAs('tok-demo-1')
      await standin.script(page1(friends('甲', 4), firstDelay))
      await standin.script(page1(friends('丁', 3), secondDelay))
      // Listens before the page opens so that neither answer is missed, and counts only list
      // responses. Without this wait the 1200 ms case could pass on the 丁 rows before the late 甲
      // answer had come in.
      const both = new Promise<void>((resolve) => {
        let n = 0
        page.on('response', (r) => {
          if (r.url().includes('user/getInviteList') && ++n === 2) resolve()
        })
      })
      await open(INVITE)
      // Waits for the scroller and not for rows, so the pull can start while the first request is
      // still pending.
      await expect(top(page).locator('.paged-list__scroller')).toBeVisible()
      await pull(page)
      await both
      await expect.poll(() => names(page)).toEqual(['丁1', '丁2', '丁3'])
    })
  }
})

test.describe('download page', () => {
  const WECHAT_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
  // Names both Android and iPad, so it matches a check for either word.
  const ANDROID_IPAD = 'Mozilla/5.0 (Linux; Android 13; iPad Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
  const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
  const ANDROID_URL = 'https://dl.jindu.example/android/jindu-3.0.0.apk'
  const IOS_URL = 'https://apps.apple.com/cn/app/id6443210987'

  const appCalls = async (platform: { calls: (s: string) => Promise<{ op: string; args: unknown[] }[]> }) =>
    (await platform.calls('app')).map((c) => (c.op === 'go' ? c.args[0] : c.op))

  async function openDownload(page: Page, open: (r: string) => Promise<void>) {
    await page.clock.install()
    await open('/pages/index/download')
    await expect(top(page).getByText('版本：V3.0.0')).toBeVisible()
    await expect(top(page).getByText('更新时间：2026-02-16 10:00:00')).toBeVisible()
  }

  // The steps differ in how time passes. runFor fires each timer at its due moment, so the 500 ms
  // timer sees 500 ms elapsed and goes to the store. fastForward jumps 5000 ms and fires due
  // timers once, so the same timer finds 5000 ms gone and closes the window.
  const cases: { name: string; ua: string; steps: (page: Page) => Promise<void>; expected: unknown[] }[] = [
    { name: 'Android opens the app, then the package 500 ms later', ua: ANDROID, steps: (p) => p.clock.runFor(500), expected: ['plovix://', ANDROID_URL] },
    { name: '"android" beside "ipad" takes the store path when the timer comes in time', ua: ANDROID_IPAD, steps: (p) => p.clock.runFor(500), expected: ['plovix://', IOS_URL] },
    { name: 'iOS closes the window when the timer fires 5000 ms after the tap', ua: ANDROID_IPAD, steps: (p) => p.clock.fastForward(5000), expected: ['plovix://', 'closeWindow'] },
    { name: 'a desktop browser does nothing', ua: DESKTOP, steps: (p) => p.clock.runFor(6000), expected: [] },
  ]
  for (const c of cases) {
    test.describe(() => {
      test.use({ userAgent: c.ua })
      test(c.name, async ({ page, platform, open }) => {
        await openDownload(page, open)
        await top(page).getByRole('button', { name: '点击下载' }).click()
        await c.steps(page)
        // For the desktop case an empty list matches at once, which means something only because
        // the steps have already run 6000 ms.
        await expect.poll(() => appCalls(platform)).toEqual(c.expected)
        await expect(page.locator('.download__mask')).toHaveCount(0)
      })
    })
  }

  test.describe(() => {
    test.use({ userAgent: WECHAT_IPHONE })
    test("WeChat's browser shows only the mask, and a second tap changes nothing", async ({ page, platform, open }) => {
      await openDownload(page, open)
      const button = top(page).getByRole('button', { name: '点击下载' })
      // Measured before the first tap, because the mask covers the button afterwards. A locator
      // click would wait for the button to be uncovered, so the second tap goes to these
      // coordinates with the raw mouse.
      const box = (await button.boundingBox())!
      await button.click()
      await expect(page.locator('.download__mask')).toBeVisible()
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // Goes past both the 500 ms and the 5000 ms marks of the other cases, so a timer started by
      // either tap would have left a call.
      await page.clock.runFor(6000)
      await expect(page.locator('.download__mask')).toBeVisible()
      expect(await appCalls(platform)).toEqual([])
    })
  })

  test('a failed version request leaves the lines empty', async ({ page, standin, open }) => {
    await standin.script({ api: 'main', path: 'version/get', body: { code: 0, msg: '服务器繁忙' } })
    await open('/pages/index/download')
    // Until the failure is reported, empty lines could simply mean that the answer is still
    // pending.
    await expect.poll(() => toasts(page)).toContain('服务器繁忙')
    await expect(top(page).locator('.download__line')).toHaveText(['版本：', '更新时间：'])
  })
})

test.describe('QR text page', () => {
  // Encoding keeps the value in one piece inside the query: the space in "PP再生颗粒 宁波北仑" becomes
  // %20, and a slash, colon or angle bracket cannot upset the route.
  const qr = (showWebView: string, val: string) => `/pages/index/qrcode/index?showWebView=${showWebView}&val=${encodeURIComponent(val)}`

  test('showWebView 1 with an https address loads it in the sandboxed view', async ({ page, open }) => {
    const address = 'https://m.jindu.example/pages/exhibition/index'
    // Answers the address locally, before the page asks for it, so the frame loads without the
    // network.
    await page.route('https://m.jindu.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>展会</p>' }))
    await open(qr('1', address))
    const frame = top(page).locator('iframe.web-view')
    await expect(frame).toHaveAttribute('src', address)
    // The exact value matters: without allow-same-origin the framed page gets an opaque origin and
    // cannot reach the app's storage, and without allow-top-navigation it cannot move the app to
    // another page.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    await expect(top(page).getByText('长按复制到浏览器打开')).toHaveCount(0)
  })

  // Loading takes both the flag and a web address. The first row has the address without the flag;
  // the other three have the flag with a script, a data address and plain text.
  for (const [showWebView, val] of [
    ['0', 'https://m.jindu.example/pages/index/invite'],
    ['1', 'javascript:alert(1)'],
    ['1', 'data:text/html,<script>alert(1)</script>'],
    ['1', 'PP再生颗粒 宁波北仑'],
  ]) {
    test(`showWebView ${showWebView} with "${val}" shows it as text and loads nothing`, async ({ page, open }) => {
      // Registered before the page opens, so an alert run during loading would leave its message
      // here. Each dialog is dismissed, since an open one would block the page and stall the test.
      const dialogs: string[] = []
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await open(qr(showWebView, val))
      await expect(top(page).getByText('长按复制到浏览器打开')).toBeVisible()
      // The value must appear character for character, so the script tag in the data address is
      // shown as text and not parsed as markup.
      await expect(top(page).locator('.qr-text__val')).toHaveText(val)
      await expect(top(page).locator('iframe')).toHaveCount(0)
      expect(dialogs).toEqual([])
    })
  }
})
