// The company profile editor against the stand-in: its prefill, the banner uploader's removals,
// failures and retries, the saved `store` record, and a save before the shop has loaded.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, toasts, top, type Standin } from './support/fixtures'

/**
 * Only the Android group at the end takes this user agent, through `test.use`, because its
 * permission steps are Android ones.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Builds the picker's answer. It is queued with `platform.next` before the tap that opens the
 * picker, so the tap finds it ready.
 */
const picture = (name = 'banner.png') => ({ files: [{ name, type: 'image/png', base64: PNG }] })
const pic = (n: string) => `https://img.jindu.example.cn/shop/10001/${n}.png`

/**
 * The offset is written out, so this is the same instant in any time zone the tests run in.
 */
const START = new Date('2026-12-27T09:00:00+08:00')

/** Fake timers that move only when the test runs them. */
async function freeze(page: Page) {
  // The fake clock has to be in place before the page loads, or the page would start its timers on
  // the real one. An installed clock still runs; `pauseAt` stops it and can only move forward,
  // hence a target one second after START.
  await page.clock.install({ time: START })
  await page.clock.pauseAt(new Date(START.getTime() + 1000))
}

/**
 * Goes through the help page first, so the editor is pushed on top of a stack as in normal use. It
 * resolves once the editor is visible, not once the shop has loaded; replies must therefore be
 * scripted before this call.
 */
async function open(page: Page, query = 'uid=10001&company_id=3101') {
  await openRoute(page, '/pages/help')
  // The callback runs in the browser and cannot see variables of the test, so the query is handed
  // over as an argument.
  await page.evaluate((q) => window.__pages!.navigateTo({ url: '/pages/shop-mine/edit-company/index?' + q }), query)
  await expect(top(page).locator('.edit-company')).toBeVisible()
}

/**
 * The caller's fields are spread last and win over the empty ones, so `{}` gives a wholly empty
 * record. Several pictures travel in one comma-joined string.
 */
const storeReply = (store: Record<string, string>) => ({ code: 1, data: { store: { intro: '', scope: '', labels: [], introduce: '', brochure: '', phone: '', ...store } } })
const scriptStore = (standin: Standin, store: Record<string, string>) => standin.script({ api: 'main', path: 'store/getStoreData_v3', body: storeReply(store) })
/**
 * Returns `[]` when nothing was saved, which lets a test assert that no save was sent.
 */
const saves = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'store/updateStore_v3' })).map((r) => r.body)
const tiles = (page: Page) => top(page).locator('.upload-banner__tile')
const addTile = (page: Page) => top(page).getByRole('button', { name: '添加图片' })
const done = (page: Page) => top(page).getByRole('button', { name: '完成' })

test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

test('fills the uploaders 500 ms after the reply; removing the 2nd of 3 banners saves the 1st and 3rd', async ({ page, standin }) => {
  // Must precede `open`: on a real clock the 500 ms could pass before the empty uploaders are
  // looked at.
  await freeze(page)
  await scriptStore(standin, { intro: '专注再生塑料', scope: '塑料颗粒销售', introduce: [pic('a'), pic('b'), pic('c')].join(','), brochure: pic('s') })
  await open(page)
  // The filled text proves that the reply has arrived, so the 0 tiles that follow are due to the
  // pending timer and not to a slow reply.
  await expect(top(page).locator('.edit-company__intro')).toHaveValue('专注再生塑料')
  await expect(tiles(page)).toHaveCount(0)
  // 499 ms still leaves 0 tiles; the next single millisecond completes the 500 and brings all 3.
  await page.clock.runFor(499)
  await expect(tiles(page)).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(tiles(page)).toHaveCount(3)
  await expect(top(page).locator('.edit-company__style .van-uploader__preview')).toHaveCount(1)
  await expect(top(page).locator('.edit-company__item h3')).toHaveText(['公司简介', '经营范围', '企业店铺', '企业风采'])

  // `nth` counts from 0, so this removes picture b. The save below must then read "a,c" in the old
  // order.
  await tiles(page).nth(1).getByRole('button', { name: '删除' }).click()
  const modal = page.locator('.platform-modal')
  await expect(modal).toContainText('确定要移除此项吗？')
  await modal.locator('.van-dialog__confirm').click()
  await expect(tiles(page)).toHaveCount(2)
  await page.clock.runFor(1000) // the dialog closes
  await expect(modal).toBeHidden()
  await done(page).click()
  // Comparing the whole list demands one save and just these four keys: `labels` and `phone` came
  // with the reply but are not sent back.
  await expect.poll(() => saves(standin)).toEqual([{ store: { intro: '专注再生塑料', scope: '塑料颗粒销售', brochure: pic('s'), introduce: [pic('a'), pic('c')].join(',') } }])
  await expect.poll(() => toasts(page)).toContain('设置成功！')
  await expect(top(page).locator('.edit-company')).toBeVisible()
})

test('the counter shows only while its area has the focus; without a company the titles read 店铺', async ({ page }) => {
  await open(page, 'uid=10001&company_id=')
  await expect(top(page).locator('.edit-company__item h3')).toHaveText(['店铺简介', '经营范围', '企业店铺', '店铺风采'])
  const intro = top(page).locator('.edit-company__intro')
  await expect(top(page).locator('.edit-company__count')).toHaveCount(0)
  await intro.click()
  await expect(top(page).locator('.edit-company__count')).toHaveText(/^\d+\/500$/)
  await top(page).locator('.edit-company__scope').click()
  // Still one counter after the focus moves from the intro to the scope: the first area's has gone
  // and the second's has come.
  await expect(top(page).locator('.edit-company__count')).toHaveCount(1)
  // The heading takes no input, so tapping it only takes the focus away from the text area.
  await top(page).locator('.edit-company__item h3').first().click()
  await expect(top(page).locator('.edit-company__count')).toHaveCount(0)
  await expect(intro).toHaveAttribute('maxlength', '500')
})

test('six banners hide the add tile; removing one brings it back', async ({ page, standin }) => {
  // Six is the limit: at 6 tiles the add tile is gone, and at 5 it returns.
  await scriptStore(standin, { introduce: ['1', '2', '3', '4', '5', '6'].map(pic).join(',') })
  await open(page)
  await expect(tiles(page)).toHaveCount(6)
  await expect(addTile(page)).toHaveCount(0)
  await tiles(page).first().getByRole('button', { name: '删除' }).click()
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expect(addTile(page)).toBeVisible()
})

test('a failed upload stays out of the list, says why and retries with the token; a cancel keeps the picture', async ({ page, standin, platform }) => {
  await scriptStore(standin, { introduce: pic('a') })
  await open(page)
  await expect(tiles(page)).toHaveCount(1)
  await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0, msg: '图片过大' } })
  await platform.next('picker', picture())
  await addTile(page).click()
  await expect(top(page).getByRole('button', { name: '点击重试' })).toBeVisible()
  await expect.poll(() => toasts(page)).toContain('图片过大')

  // Saving now sends only the stored picture.
  await done(page).click()
  await expect.poll(async () => (await saves(standin)).length).toBe(1)
  // The failed picture adds neither an address nor a trailing comma to the saved string.
  expect(((await saves(standin))[0] as { store: { introduce: string } }).store.introduce).toBe(pic('a'))

  // No new picker answer is queued, so the retry has to send the file that was picked before.
  await top(page).getByRole('button', { name: '点击重试' }).click()
  await expect(top(page).getByRole('button', { name: '点击重试' })).toHaveCount(0)
  await expect(tiles(page)).toHaveCount(2)
  const uploads = await standin.requests({ api: 'upload' })
  // One refused upload and one retry. Both must carry the token from the sign-in, since a retry
  // builds its own request.
  expect(uploads).toHaveLength(2)
  expect(uploads.map((u) => u.headers.authorization)).toEqual(['tok-demo-1', 'tok-demo-1'])
  expect(uploads[1].body).toMatchObject({ is_check: '1', is_watermark: '0' })

  // A cancelled removal keeps both.
  await tiles(page).first().getByRole('button', { name: '删除' }).click()
  await page.locator('.platform-modal .van-dialog__cancel').click()
  await expect(tiles(page)).toHaveCount(2)
  await done(page).click()
  await expect.poll(async () => (await saves(standin)).length).toBe(2)
  const introduce = ((await saves(standin))[1] as { store: { introduce: string } }).store.introduce.split(',')
  expect(introduce[0]).toBe(pic('a'))
  expect(introduce).toHaveLength(2)
})

test('an all-empty form is saved as four empty texts', async ({ page, standin }) => {
  await scriptStore(standin, {})
  await open(page)
  await expect(addTile(page)).toBeVisible()
  await expect(top(page).locator('.edit-company__style .van-uploader__upload')).toBeVisible()
  await done(page).click()
  // Cleared fields are sent as empty texts, not left out of the record.
  await expect.poll(() => saves(standin)).toEqual([{ store: { intro: '', scope: '', brochure: '', introduce: '' } }])
})

test('完成 after a failed load says so and sends nothing', async ({ page, standin }) => {
  await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: { code: 0, msg: '服务繁忙' } })
  await open(page)
  // Waiting for the load's own message puts the tap after the failure; an earlier tap would meet
  // the "still loading" answer tested next.
  await expect.poll(() => toasts(page)).toContain('服务繁忙')
  await done(page).click()
  await expect.poll(() => toasts(page)).toContain('资料未能加载，请返回后重新进入')
  expect(await saves(standin)).toEqual([])
})

test('完成 while the shop still loads says so and sends nothing', async ({ page, standin }) => {
  // No body is given, only a delay: the normal reply comes 3 seconds late, which leaves time to
  // tap while it is pending.
  await standin.script({ api: 'main', path: 'store/getStoreData_v3', delay: 3000 })
  await open(page)
  await expect(page.locator('.platform-loading')).toBeVisible()
  // A click made inside the page skips Playwright's check that nothing covers the button, which
  // matters while the loading layer is up. The selector leaves out hidden frames because the help
  // page is still in the document.
  await page.evaluate(() => (document.querySelector('.page-frame:not(.is-hidden) .edit-company__submit') as HTMLButtonElement).click())
  await expect.poll(() => toasts(page)).toContain('资料加载中，请稍候')
  expect(await saves(standin)).toEqual([])
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('a camera refused for good offers the settings and picks nothing', async ({ page, platform }) => {
    // The permission state has to be set before the page opens. With both blocked, confirming the
    // dialog leads to the settings, and the picker must stay uncalled.
    await platform.before([['set', 'permission', { CAMERA: 'blocked', WRITE_EXTERNAL_STORAGE: 'blocked' }]])
    await open(page)
    await addTile(page).click()
    const modal = page.locator('.platform-modal')
    await expect(modal).toContainText('权限开启提示')
    await expect(modal).toContainText('上传图片需要您开启相机和手机存储权限')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await platform.calls('permission')).map((c) => c.op)).toContain('openSettings')
    expect(await platform.calls('picker')).toEqual([])
  })

  test('while the camera is asked for, the banner explains why', async ({ page, platform }) => {
    await platform.before([['set', 'permission', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'prompt' }]])
    await open(page)
    // The request is left unanswered, so the notice stays up long enough to read its text.
    await platform.next('permission', { $pending: true })
    await addTile(page).click()
    const banner = top(page).locator('.permission-notice')
    await expect(banner).toContainText('相机存储权限使用说明')
    await expect(banner).toContainText('“槿渡网”想使用您的相机、相册、存储，用于帮助您后续使用上传或保存照片视频等功能。')
  })
})
