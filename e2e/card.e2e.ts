// The business card against the stand-in: the contact bar, the shared-visit report, the poster and
// its four entries signed in and out.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top } from './support/fixtures'

/**
 * The card is opened over the help page, so the stack has a page below it. `query` is the bare
 * query string, without the question mark.
 */
async function open(page: Page, query: string) {
  await openRoute(page, '/pages/help')
  await page.evaluate((q) => window.__pages!.navigateTo({ url: '/pages/card/index?' + q }), query)
  await expect(top(page).locator('.card__info')).toBeVisible()
}

/**
 * The menu can be visible before the picture exists, so this also waits for a draw call. Entries
 * that save or share the poster need that drawing.
 */
async function openPoster(page: Page) {
  await top(page).getByRole('button', { name: '分享名片' }).click()
  await expect(top(page).locator('.card__menu.is-shown')).toBeVisible()
  await expect.poll(async () => (await window_calls(page, 'canvas')).filter((c) => c.op === 'draw').length).toBeGreaterThan(0)
}

/**
 * The function passed to evaluate runs in the browser and cannot see variables of the test, so the
 * service name goes in as an argument. openPoster may use this constant although it stands above
 * it, because its body runs only when a test calls it.
 */
const window_calls = (page: Page, service: string) =>
  page.evaluate((s) => window.__platform!.calls(s) as { op: string; args: unknown[] }[], service)

/**
 * hasText matches part of the text, so a label must fit a single entry; a click on a locator with
 * two matches fails.
 */
const entry = (page: Page, label: string) => top(page).locator('.card__entry', { hasText: label })

test('signed in on another member\'s card: the bar, 店铺商机 and one shared-visit report', async ({ page, standin }) => {
  await loginAs(page, 'tok-demo-2')
  await open(page, 'uid=10003&share_user_id=10001&id=740001')
  await expect(page.locator('.page-frame:not(.is-hidden) .u-navbar')).toContainText('周永强的名片')
  await expect(top(page).locator('.card__heading')).toHaveText('店铺商机')
  await expect(top(page).locator('.card__bar')).toBeVisible()
  const clicks = await standin.requests({ api: 'main', path: 'business/clickShareLink' })
  // The page's `id` goes out as `new_id`, and the uid of the card is not sent. Comparing the whole
  // array also fails on a second report.
  expect(clicks.map((c) => c.query)).toEqual([{ share_user_id: '10001', new_id: '740001' }])
  await top(page).getByRole('button', { name: '在线咨询' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/chat/chat', options: { id: '10003' } })
})

test('the own card (id as text against the stored number) has no bar', async ({ page }) => {
  await loginAs(page, 'tok-demo-2')
  await open(page, 'uid=10002')
  // The posts are awaited first, since a count of 0 for the bar would also hold while the page is
  // still empty.
  await expect(top(page).locator('.card__posts')).toBeVisible()
  await expect(top(page).locator('.card__bar')).toHaveCount(0)
})

test('signed in: 保存失败 keeps the popup; 槿渡好友 saves and opens the contacts 1 s later', async ({ page, platform }) => {
  // The clock has to be installed before the page opens, so that the delay before the contacts
  // runs on a timer the test can move.
  await page.clock.install()
  await loginAs(page, 'tok-demo-2')
  await open(page, 'uid=10009')
  await openPoster(page)
  // The prepared failure serves one album call. The second save below gets the normal answer and
  // succeeds.
  await platform.next('album', { errMsg: 'saveImageToPhotosAlbum:fail auth denied' })
  await entry(page, '保存至相册').click()
  await expect.poll(() => toasts(page)).toContain('保存失败')
  await expect(top(page).locator('.card__pop')).toBeVisible()
  await entry(page, '槿渡好友').click()
  await expect.poll(() => toasts(page)).toContain('已保存到相册，请选择好友发送')
  await expect(top(page).locator('.card__pop')).toHaveCount(0)
  // The toast comes first and the card is still on top. The contacts open only when the clock is
  // moved on by 1000 ms.
  expect((await stack(page)).at(-1)!.route).toBe('pages/card/index')
  await page.clock.runFor(1000)
  await expect.poll(async () => (await stack(page)).at(-1)!.route).toBe('pages/chat/relation')
})

test('signed in: 微信 shares the exported poster, 朋友圈 the link with the card title', async ({ page, platform }) => {
  await loginAs(page, 'tok-demo-2')
  await open(page, 'uid=10003')
  await openPoster(page)
  await entry(page, '朋友圈').click()
  await expect.poll(() => toasts(page)).toContain('分享成功')
  await openPoster(page)
  await entry(page, '微信').click()
  await expect(top(page).locator('.card__pop')).toHaveCount(0)
  const shares = (await platform.calls('share')).filter((c) => c.op === 'share').map((c) => c.args[0] as Record<string, unknown>)
  // The closing $ makes sure that the link ends with the uid and carries no further parameters.
  expect(shares[0]).toMatchObject({ scene: 'WXSceneTimeline', title: '周永强的名片 - 槿渡网', href: expect.stringMatching(/pages\/card\/index\?uid=10003$/) })
  // A blob: address shows that the picture was made in the browser from the drawing and is not a
  // file from a server.
  expect(shares[1]).toMatchObject({ scene: 'WXSceneSession', type: 2, imageUrl: expect.stringMatching(/^blob:/) })
})

test('signed out: 保存至相册 works, the others toast 请先登录 and close; the QR request carries user_id', async ({ page, platform, standin }) => {
  await open(page, 'uid=10003')
  await openPoster(page)
  const qr = await standin.requests({ api: 'main', path: 'Code/createSelfQrCode' })
  // Nobody is signed in, so user_id can only be the owner of the card being viewed.
  expect(qr.map((r) => r.query)).toEqual([{ user_id: '10003' }])
  await entry(page, '微信').click()
  await expect.poll(() => toasts(page)).toContain('请先登录')
  await expect(top(page).locator('.card__pop')).toHaveCount(0)
  // Closing after the refused entry leaves the surface in the page, unlike 取消, which the next test
  // shows removing it.
  await expect(top(page).locator('.card__surface')).toHaveCount(1)
  await openPoster(page)
  await entry(page, '保存至相册').click()
  await expect.poll(() => toasts(page)).toContain('保存成功')
  expect((await platform.calls('album')).filter((c) => c.op === 'saveImageToPhotosAlbum')).toHaveLength(1)
  await top(page).getByRole('button', { name: '电话联系' }).click()
  // Saving the poster needs no login, but calling the member does, so this button ends on a login
  // page.
  await expect.poll(async () => (await stack(page)).at(-1)!.route).toMatch(/login/)
})

test('a failing QR request draws the shipped picture; 取消 removes the surface', async ({ page, standin }) => {
  await loginAs(page, 'tok-demo-2')
  await open(page, 'uid=10003')
  // Scripted before the poster opens, so that the QR request behind the drawing meets the 500.
  await standin.script({ api: 'main', path: 'Code/createSelfQrCode', status: 500 })
  await openPoster(page)
  const draw = (await window_calls(page, 'canvas')).filter((c) => c.op === 'draw')[0].args[0] as { images: { src: string; loaded: boolean }[] }
  // Being in the list is not enough: `loaded` must be true, since a picture that has not loaded
  // would leave a gap in the poster. If no source matches, find gives undefined and the check
  // fails as well.
  expect(draw.images.find((i) => /wx-qrcode/.test(i.src))).toMatchObject({ loaded: true })
  await top(page).locator('.card__cancel').click()
  await expect(top(page).locator('.card__surface')).toHaveCount(0)
})
