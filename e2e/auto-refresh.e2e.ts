// The automatic-refresh page against the stand-in: switches per row and the daily slots.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, type Standin } from './support/fixtures'

const PAGE = '/pages/my/refresh/index'

/**
 * Rows and tabs are looked up inside top(page), while the two popups below are searched for in the
 * whole document, so they are found wherever they are rendered.
 */
const row = (page: Page, id: number) => top(page).locator(`[data-row="${id}"]`)
const tab = (page: Page, name: string) => top(page).locator('.u-tab-item', { hasText: name })
const slots = (page: Page) => page.locator('[data-popup="slots"]')
const wheel = (page: Page) => page.locator('[data-popup="wheel"]')
/**
 * Returns a function, not a promise, so expect.poll can call it again until the newest toast
 * matches. It yields undefined while there has been no toast, which simply fails the comparison
 * and polls on.
 */
const lastToast = (page: Page) => async () => (await toasts(page)).at(-1)
/**
 * Reads the recorded requests once, without retrying. Callers therefore wait first for something
 * visible, such as a hidden popup or a changed row, that shows the request has had its effect.
 */
const asked = (standin: Standin, path: string, api: 'main' | 'second' = 'main') => standin.requests({ api, path })

// Only the login happens here. Each test opens the page itself, so scripted answers can be in
// place before the page sends its first request.
test.beforeEach(async ({ loginAs }) => {
  await loginAs('tok-demo-1', { user: { vip_id: 2 } })
})

test.describe('time slots', () => {
  test('two slots, one unset; 确认 unchanged sends nothing; the last range for the second slot sends both', async ({ page, open, standin }) => {
    await open(PAGE)
    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(slots(page)).toContainText('每天自动刷新时间段设置')
    // The array form also fixes the number and order of the slots: a third slot, or the unset one
    // first, would fail.
    await expect(slots(page).locator('[data-slot]')).toHaveText([/第1次刷新时间\s*08:00 - 09:00/, /第2次刷新时间\s*未设置/])
    await slots(page).getByRole('button', { name: '确认' }).click()
    await expect(slots(page)).toBeHidden()
    // Checked after the popup has closed, since an empty list read earlier could just mean that
    // the request had not gone out yet.
    expect(await asked(standin, 'user/updateSetting')).toEqual([])

    await top(page).getByRole('button', { name: '设置' }).click()
    // data-slot counts from 0, so slot 1 is the one labelled 第2次.
    await slots(page).locator('[data-slot="1"]').getByRole('button', { name: '选择' }).click()
    await expect(wheel(page)).toContainText('选择第2次刷新时间段')
    // An unset slot opens the wheel at 07:00 - 08:00 the first time.
    await expect(wheel(page).locator('.van-picker-column__item--selected')).toHaveText('07:00 - 08:00')
    // dispatchEvent fires the click without Playwright's scrolling and hit-target checks, so a
    // range far down the wheel, 16 rows below the selected 07:00 here, can be picked directly.
    await wheel(page).locator('.van-picker-column__item', { hasText: '23:00 - 24:00' }).dispatchEvent('click')
    await expect(wheel(page).locator('.van-picker-column__item--selected')).toHaveText('23:00 - 24:00')
    await wheel(page).locator('.van-picker__confirm').click()
    await expect(slots(page).locator('[data-slot="1"]')).toContainText('23:00 - 24:00')
    await slots(page).getByRole('button', { name: '确认' }).click()
    await expect(slots(page)).toBeHidden()
    // One entry in the list means that neither the unchanged 确认 nor the wheel's own confirm sent
    // anything. The body carries both slots, the untouched one included, and drops the spaces
    // shown on screen: "08:00 - 09:00" goes out as "08:00-09:00".
    expect((await asked(standin, 'user/updateSetting')).map((r) => r.body)).toEqual([{ auto_refresh_area: ['08:00-09:00', '23:00-24:00'] }])
    await expect.poll(lastToast(page)).toBe('设置成功')
  })

  test('a failed save keeps the popup and the choice; a slot with a range opens the wheel at it', async ({ page, open, standin }) => {
    await standin.script({ api: 'main', path: 'user/updateSetting', body: { code: 0, msg: '保存失败，请重试', data: null }, times: 1 })
    await open(PAGE)
    await top(page).getByRole('button', { name: '设置' }).click()
    await slots(page).locator('[data-slot="0"]').getByRole('button', { name: '选择' }).click()
    await expect(wheel(page).locator('.van-picker-column__item--selected')).toHaveText('08:00 - 09:00')
    await wheel(page).locator('.van-picker-column__item', { hasText: '09:00 - 10:00' }).dispatchEvent('click')
    await wheel(page).locator('.van-picker__confirm').click()
    await slots(page).getByRole('button', { name: '确认' }).click()
    // The error toast is awaited first. Otherwise the popup could count as kept open merely
    // because the answer had not arrived.
    await expect.poll(lastToast(page)).toBe('保存失败，请重试')
    await expect(slots(page)).toBeVisible()
    await expect(slots(page).locator('[data-slot="0"]')).toContainText('09:00 - 10:00')
  })
})

test.describe('switches', () => {
  test('a post switches on the second API, a quote on the main API, each moving once accepted', async ({ page, open, standin }) => {
    await open(PAGE)
    await expect(row(page, 50001)).toContainText('自动刷新中')
    await expect(row(page, 50002)).toContainText('自动刷新已关闭')
    expect((await asked(standin, 'business/myList', 'second')).map((r) => r.query)).toEqual([{ page: '1', pageSize: '10', product_role: '1', status: '3' }])
    await row(page, 50001).locator('.van-switch').click()
    await expect(row(page, 50001)).toContainText('自动刷新已关闭')
    await expect.poll(lastToast(page)).toBe('已关闭自动刷新')
    const off = await asked(standin, 'business/cancelAutoRefresh', 'second')
    // Query and body are merged, so the check covers both places an id could travel in. The id is
    // expected as a number, whereas query values, as in the list request above, are compared as
    // strings.
    expect(off.map((r) => [r.method, { ...r.query, ...(r.body as object) }])).toEqual([['DELETE', { business_id: 50001 }]])

    await tab(page, '滞料').click()
    await expect(row(page, 7105)).toContainText('HDPE | 瀚川石化 | 7000F')
    await expect(row(page, 7101)).toContainText('自动刷新已关闭')
    await row(page, 7101).locator('.van-switch').click()
    await expect(row(page, 7101)).toContainText('自动刷新中')
    expect((await asked(standin, 'material/setAutoRefresh')).map((r) => r.query)).toEqual([{ business_id: '7101' }])
    // Together with the request found on the main API, the empty list here shows that the quote's
    // switch was not also sent to the second API.
    expect(await asked(standin, 'business/setAutoRefresh', 'second')).toEqual([])
    await expect(row(page, 7101).locator('img')).toHaveAttribute('src', /\?x-oss-process=image\/resize,m_fixed,w_100$/)
  })

  test('a refused switch and a 33 answer leave it off; 33 opens the membership prompt', async ({ page, open, standin }) => {
    // The two APIs signal refusal differently: code 1 is a refusal on the second API, while the
    // failed save above uses code 0 on the main one. Both answers are scripted before the page
    // opens.
    await standin.script({ api: 'second', path: 'business/setAutoRefresh', body: { code: 1, msg: '刷新次数不足', data: null }, times: 1 })
    await standin.script({ api: 'main', path: 'material/setAutoRefresh', body: { code: 33, msg: '开通会员后才能使用自动刷新', data: null }, times: 1 })
    await open(PAGE)
    await row(page, 50002).locator('.van-switch').click()
    await expect.poll(lastToast(page)).toBe('刷新次数不足')
    await expect(row(page, 50002)).toContainText('自动刷新已关闭')
    // Text and switch are checked separately, because a switch that moved at the tap could stay on
    // while the row's text still says closed.
    await expect(row(page, 50002).locator('.van-switch')).not.toHaveClass(/van-switch--on/)

    await tab(page, '滞料').click()
    await row(page, 7101).locator('.van-switch').click()
    await expect.poll(lastToast(page)).toBe('开通会员后才能使用自动刷新')
    // Code 33 shows its message as a toast like other refusals and opens the prompt in addition.
    await expect(page.locator('.vip-tip')).toBeVisible()
    await expect(row(page, 7101)).toContainText('自动刷新已关闭')
    await expect(row(page, 7101).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  })
})
