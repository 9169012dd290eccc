// The shared-opportunities landing page against the stand-in: list 12 holds seven posts (50129 of
// a peer of member 10001), list 13 five offers; member 10002 has reached 8211, 8231 and 50101.
import type { Page } from '@playwright/test'
import { test, expect, top, type Standin } from './support/fixtures'

/**
 * Percent-encoding the inner = and / lets the whole list of pairs arrive as one scene parameter.
 * `share_list_id=13/type_id=2` travels as `share_list_id%3D13%2Ftype_id%3D2`, and the page has to
 * decode and split it itself.
 */
const POSTS = '/pages/business-share?scene=' + encodeURIComponent('share_list_id=12')
const OFFERS = '/pages/business-share?scene=' + encodeURIComponent('share_list_id=13/type_id=2')

const rows = (page: Page) => top(page).locator('.business-share__row')
const buttons = (page: Page) => rows(page).locator('.business-share__call')
const tip = (page: Page) => top(page).locator('.business-share__tip-text')
/**
 * Query values come back as text, so expectations compare with '13' and not 13. With no matching
 * request the result is [], which is how the tests show that nothing was asked.
 */
const asked = async (standin: Standin, path: string) => (await standin.requests({ api: 'second', path })).map((r) => r.query)
const dialled = (page: Page) => page.evaluate(() => window.__platform!.calls('phone').map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber))
const routes = (page: Page) => page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.fullPath))

test('three merchants reached: only their rows call directly; row 4 asks the adviser with type_id "2"', async ({ page, open, loginAs, standin }) => {
  await loginAs('tok-demo-2')
  await open(OFFERS)
  await expect(rows(page)).toHaveCount(5)
  // Two rows call directly although the tip below counts three, since the count is not limited to
  // the offers in this list: one of the member's contacts is the post 50101.
  await expect(buttons(page)).toHaveText(['电联商家', '电联商家', '槿渡顾问', '槿渡顾问', '槿渡顾问'])
  await expect(tip(page)).toHaveText(/（您已直联3个）$/)
  await expect(top(page).locator('.business-share__title')).toHaveText('分享5个商机给你')
  await expect(rows(page).nth(0)).toContainText('PP/华澜石化/T30S')
  await expect(rows(page).nth(0)).toContainText('价格具有时效性')
  await expect(rows(page).nth(4).locator('.business-share__price')).toHaveText('面议')
  await expect(top(page).getByText('到底了~')).toBeVisible()
  // The scene's type_id is not part of the list request. It shows up only when a number is asked
  // for, as in the getSalesMobile query below.
  expect(await asked(standin, 'weMaterialOffer/getShareOfferList')).toEqual([{ share_list_id: '13' }])

  // nth counts from 0, so this is the fourth row, the second of those labelled for the adviser.
  await buttons(page).nth(3).click()
  await expect.poll(() => asked(standin, 'business/getSalesMobile')).toEqual([{ business_id: '8207', type_id: '2' }])
  await expect.poll(() => dialled(page)).toEqual(['13857400100'])
  // Read only after the call was dialled, so a request for the merchant's own number on the way
  // there would already be in the log.
  expect(await asked(standin, 'business/getCustomerMobile')).toEqual([])
  // One page on the stack means that the tap on the button did not also open the row's post.
  expect(await routes(page)).toHaveLength(1)
})

test('signed out: every row calls directly, and a tap opens the login popup without a request', async ({ page, open, standin }) => {
  await open(POSTS)
  await expect(rows(page)).toHaveCount(7)
  await expect(buttons(page)).toHaveText(Array(7).fill('电联商家'))
  await expect(tip(page)).toHaveText('会员享无限次直联商家，非会员直联商家仅可3个/天')
  await expect(rows(page).first().locator('.business-share__role')).toHaveText('出售')
  await buttons(page).first().click()
  await expect(top(page).locator('.wechat-login')).toBeVisible()
  // The popup is already visible here, so a request sent along with the tap would have had its
  // chance to appear.
  expect(await asked(standin, 'business/getCustomerMobile')).toEqual([])
  await top(page).locator('.wechat-login').getByRole('button', { name: '取消' }).click()
  await expect(top(page).locator('.wechat-login')).toBeHidden()
  expect(await standin.requests({ api: 'main', path: 'user/wxLogin' })).toEqual([])
})

test('a login through the popup reloads the list with the new token', async ({ page, open, standin }) => {
  await open(POSTS)
  await expect(rows(page)).toHaveCount(7)
  await buttons(page).first().click()
  await top(page).locator('.wechat-login').getByRole('button', { name: '登录' }).click()
  await expect(top(page).locator('.wechat-login')).toBeHidden()
  // The exact pair [false, true] proves two loads and no more: the first without a token, the
  // second with the one from the popup.
  await expect.poll(async () => (await standin.requests({ api: 'second', path: 'business/getShareBusinessList' })).map((r) => !!r.headers.authorization)).toEqual([false, true])
  await expect(tip(page)).not.toHaveText('会员享无限次直联商家，非会员直联商家仅可3个/天')
  // The tap that opened the popup is not replayed after the login, so the member has to tap again.
  expect(await asked(standin, 'business/getCustomerMobile')).toEqual([])
})

test('a member sees the adviser only on a peer\'s row; a row opens the post and coming back reloads', async ({ page, open, loginAs, standin }) => {
  await loginAs('tok-demo-1')
  await open(POSTS)
  await expect(rows(page)).toHaveCount(7)
  await expect(tip(page)).toHaveText('您当前是会员，尽享无限次的直联商家；非会员仅可享3个/天直联商家的机会')
  await expect(buttons(page)).toHaveText(['电联商家', '电联商家', '槿渡顾问', '电联商家', '电联商家', '电联商家', '电联商家'])
  await rows(page).nth(1).locator('.business-share__name').click()
  await expect.poll(() => routes(page)).toEqual([expect.stringContaining('/pages/business-share'), '/pages/index/chance-detail/index?new_id=50104'])
  await page.evaluate(() => window.__pages!.navigateBack())
  // The first load and the one on coming back make two.
  await expect.poll(() => standin.requests({ api: 'second', path: 'business/getShareBusinessList' }).then((r) => r.length)).toBe(2)
})

test('direct calls that use up the free contacts turn the other rows to the adviser', async ({ page, open, loginAs, standin }) => {
  await loginAs('tok-demo-3')
  await open(POSTS)
  await expect(tip(page)).toHaveText('会员尽享无限次的直联商家；您当前还不是会员，仅可享3个/天直联商家')
  for (const i of [0, 1, 2]) {
    await buttons(page).nth(i).click()
    // Waiting for each request keeps the taps apart, because the third one changes the labels of
    // the rows that were not tapped.
    await expect.poll(() => asked(standin, 'business/getCustomerMobile').then((r) => r.length)).toBe(i + 1)
  }
  // The three contacted rows stay direct, even with the free contacts used up. Only merchants not
  // yet reached turn to the adviser.
  await expect(buttons(page)).toHaveText(['电联商家', '电联商家', '电联商家', '槿渡顾问', '槿渡顾问', '槿渡顾问', '槿渡顾问'])
  await expect(tip(page)).toHaveText(/（您已直联3个）$/)
  // The scene of this list names no type_id, so '1' is what the page sends by default.
  expect((await asked(standin, 'business/getCustomerMobile')).map((q) => q.type_id)).toEqual(['1', '1', '1'])
  await expect.poll(() => dialled(page).then((d) => d.length)).toBe(3)
})

test('share_list_id 0 loads nothing', async ({ page, open, standin }) => {
  await open('/pages/business-share?scene=' + encodeURIComponent('share_list_id=0/type_id=2'))
  await expect(top(page).locator('.business-share__title')).toHaveText('分享0个商机给你')
  await expect(top(page).getByText('到底了~')).toHaveCount(0)
  // Other requests to the second API are allowed here. Only paths containing "Share", the list
  // loaders among them, must be absent.
  expect(await standin.requests({ api: 'second' }).then((r) => r.filter((q) => /Share/.test(q.path)))).toEqual([])
})
