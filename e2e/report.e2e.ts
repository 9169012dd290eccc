// The report page against the stand-in: its checks in order, the screenshots it sends, one report
// for a double tap and the description's limit.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * Bare base64 without a data URL prefix.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Builds the picker's answer with one file per name. The contents are identical, so only the names
 * tell the files apart.
 */
const pictures = (...names: string[]) => ({ files: names.map((name) => ({ name, type: 'image/png', base64: PNG })) })

/**
 * Goes through the help page first, so the report page has something to return to after sending.
 * It then waits for a reason to show, which makes it unusable for a kind that may have none.
 */
async function open(page: Page, query: string) {
  await openRoute(page, '/pages/help')
  await page.evaluate((q) => window.__pages!.navigateTo({ url: '/pages/report/index?' + q }), query)
  await expect(top(page).locator('.report__reason').first()).toBeVisible()
}

/**
 * Bodies of the reports received so far; its length is how the tests prove that nothing was sent
 * twice.
 */
const reports = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'Report/reportDifferentType' })).map((r) => r.body as Record<string, unknown>)
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' })
const text = (page: Page) => top(page).locator('.report__text')

test.beforeEach(({ page }) => loginAs(page, 'tok-demo-2'))

test('checks in order, spaces count as a description, p_type 0 and no screenshots; back 1.5 s after', async ({ page, standin }) => {
  // Installed before the page loads so the page's timers run on the fake clock; runFor(1500) can
  // then trigger the return without a real wait.
  await page.clock.install()
  await open(page, 'linkID=10003&toId=10003&type=4')
  await expect(page.locator('.page-frame:not(.is-hidden) .u-navbar')).toContainText('举报聊天')
  const first = top(page).locator('.report__reason').first()
  await expect(first).toHaveAttribute('aria-checked', 'true')
  // The first reason starts out selected, so this click clears it and the submit asks for a
  // reason. The next click selects it again, and the submit then asks for a description.
  await first.click()
  await submit(page).click()
  await first.click()
  await submit(page).click()
  await text(page).fill('   ')
  await submit(page).click()
  // A further tap after the accepted one must add neither a toast nor a report; both lists below
  // are compared in full.
  await submit(page).click()
  await expect.poll(() => toasts(page)).toEqual(['请选择举报原因', '请对举报进行描述', '提交成功'])
  // Ids from the query stay strings. Without pType in the query, p_type is sent as '0', and
  // without screenshots imgs is an empty string.
  expect(await reports(standin)).toEqual([{ to_id: '10003', type_id: 41, link_id: '10003', content: '   ', p_type: '0', imgs: '' }])
  await page.clock.runFor(1500)
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/help'])
})

test('three screenshots go in upload order, with the login token', async ({ page, standin, platform }) => {
  await open(page, 'linkID=740001&toId=10009&type=5&pType=4')
  await platform.next('picker', pictures('a.png', 'b.png', 'c.png'))
  await top(page).locator('.van-uploader__upload').click()
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(3)
  // A preview still under a mask has not been uploaded successfully, so submitting waits until no
  // mask is left.
  await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
  const uploads = await standin.requests({ api: 'upload' })
  expect(uploads.map((u) => u.headers.authorization)).toEqual(['tok-demo-2', 'tok-demo-2', 'tok-demo-2'])
  await text(page).fill('货源信息与实际不符')
  await submit(page).click()
  await expect.poll(() => reports(standin)).toHaveLength(1)
  const imgs = String((await reports(standin))[0].imgs).split(',')
  expect(imgs).toHaveLength(3)
  const shown = await top(page).locator('.van-uploader__preview-image img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  // Comparing with the previews in page order checks the sequence as well as the set of URLs.
  expect(imgs).toEqual(shown)
})

test('a failed upload adds nothing and removing it keeps the other picture', async ({ page, standin, platform }) => {
  await open(page, 'linkID=10003&toId=10003&type=1&pType=4')
  // The scripted failure hits one of the two uploads; the other succeeds, as the single mask below
  // shows.
  await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0, msg: '图片格式不支持' } })
  await platform.next('picker', pictures('a.png', 'b.png'))
  await top(page).locator('.van-uploader__upload').click()
  await expect.poll(() => toasts(page)).toContain('图片格式不支持')
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)
  await expect(top(page).locator('.van-uploader__mask')).toHaveCount(1)
  // Found by its mask, not by position, so the test does not depend on which of the two uploads
  // failed.
  const failed = top(page).locator('.van-uploader__preview', { has: page.locator('.van-uploader__mask') })
  await failed.locator('.van-uploader__preview-delete').click()
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(1)
  // Read after the removal, so it is the surviving picture's URL; imgs must equal it exactly, with
  // no comma or empty entry left over.
  const kept = await top(page).locator('.van-uploader__preview-image img').getAttribute('src')
  await text(page).fill('冒充他人发布货源')
  await submit(page).click()
  await expect.poll(() => reports(standin)).toHaveLength(1)
  expect((await reports(standin))[0].imgs).toBe(kept)
})

test('a double tap sends one report; the 151st character is refused', async ({ page, standin }) => {
  await open(page, 'linkID=9501&toId=10009&type=2&pType=5')
  await text(page).fill('字'.repeat(151))
  // The extra character is cut off and the first 150 stay; the whole entry is not rejected.
  await expect(text(page)).toHaveValue('字'.repeat(150))
  await expect(top(page).locator('.report__count')).toHaveText('150/150')
  // The delay keeps the first request open while the second click of the double tap arrives.
  await standin.script({ api: 'main', path: 'Report/reportDifferentType', delay: 300 })
  await submit(page).dblclick()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  expect(await reports(standin)).toHaveLength(1)
})

test('a kind outside 1 to 6 has no title and still asks its reasons', async ({ page, standin }) => {
  // Opened directly because the local open helper waits for a visible reason, which this kind is
  // not assumed to have.
  await openRoute(page, '/pages/report/index?type=9&linkID=1&toId=10003')
  // The unknown type is passed on unchanged, and exactly one request is expected. Waiting for it
  // also means the page is running before the missing title is checked.
  await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Report/getReason' })).map((r) => r.query)).toEqual([{ type: '9' }])
  await expect(top(page).locator('.u-navbar__title')).toHaveCount(0)
  await expect(top(page).locator('.report__count')).toHaveText('0/150')
})
