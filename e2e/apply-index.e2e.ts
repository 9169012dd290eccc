// The 供需 tab against the stand-in: the tab bar's 发布, the option bar and the drawer as the lists
// send them, the pager's swipe, the two category trees, and the 关注 cards' call and chat.
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, open, stack, toasts, type Standin } from './support/fixtures'

const HALL = '/pages/apply-index'
/**
 * Applied through test.use in the "on Android" block alone, so the other tests of this file run
 * under the project's default user agent.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

/**
 * Most locators below start from this frame, so a card or button in another page's frame on the
 * stack cannot match them.
 */
const hall = (page: Page) => page.locator('.page-frame[data-route="pages/apply-index"]')
/**
 * i is the list's data-i and follows the tabs: 0 is 精选, 1 出售, 2 求购, 3 滞料 and 4 关注.
 */
const list = (page: Page, i: number) => hall(page).locator(`.apply-list-item[data-i="${i}"]`)
const tabStrip = (page: Page, name: string) => hall(page).locator('.apply-index__tab', { hasText: name })
/**
 * k counts from 0. The tests use 0 for the sort entries, 1 for the region and 3 for the drawer.
 */
const column = (page: Page, k: number) => hall(page).locator('.index-option__column').nth(k)
/**
 * Looked up from the page and not from hall(), so it matches wherever in the document the drawer
 * is rendered.
 */
const drawer = (page: Page) => page.locator('.apply-index__drawer')

const queries = async (standin: Standin, api: 'main' | 'second', path: string) => (await standin.requests({ api, path })).map((r) => r.query)
/** The reloads only: a list that fills its box also asks its next pages. */
const firstPages = async (standin: Standin, api: 'main' | 'second', path: string) => (await queries(standin, api, path)).filter((q) => q.page === '1')

/**
 * Logs in first and returns only when list 0 shows a card. By then the first business/list answer
 * has been drawn, so tests that count first pages start from one request already made.
 */
async function openHall(page: Page) {
  await loginAs(page)
  await open(page, HALL)
  await expect(list(page, 0).locator('.goods-card').first()).toBeVisible()
}

/** A finger drag across the pager, right to left: the next list. */
async function swipeLeft(pager: Locator) {
  // boundingBox is null for an element that is not visible, so the pager must be on screen before
  // this is called.
  const box = (await pager.boundingBox())!
  const y = box.y + box.height / 3
  // Touch and TouchEvent exist only in the browser, so the event is built and dispatched inside
  // the page. y is the same for the whole drag, which keeps it purely horizontal.
  const touch = (type: string, x: number) =>
    pager.evaluate(
      (el, [t, px, py]) => {
        // The track is the target where there is one, and bubbling carries the event up to the
        // pager. Without a track the pager element takes the event itself.
        const target = el.querySelector('.van-swipe__track') ?? el
        const one = new Touch({ identifier: 1, target, clientX: px as number, clientY: py as number })
        // After the lift no finger is left, so touches and targetTouches are empty on touchend,
        // while changedTouches still names the finger that left.
        const touches = t === 'touchend' ? [] : [one]
        target.dispatchEvent(new TouchEvent(t as string, { touches, targetTouches: touches, changedTouches: [one], bubbles: true, cancelable: true }))
      },
      [type, x, y] as const,
    )
  // Starts 20 px inside the right edge. For a box at x 0 that is 375 px wide, the finger goes down
  // at 355, moves through 325 and 295 down to 115, and lifts at 115.
  const from = box.x + box.width - 20
  await touch('touchstart', from)
  for (let dx = 30; dx <= 240; dx += 30) await touch('touchmove', from - dx)
  await touch('touchend', from - 240)
}

test.describe('tab bar', () => {
  test('发布 opens the publish sheet and stays; 首页 switches', async ({ page }) => {
    await openHall(page)
    await hall(page).locator('.u-tabbar__item').nth(2).click()
    await expect(page.locator('.publish-pop')).toContainText('赶快来发布商机吧')
    // Read once after the popup is up, so a page pushed along with it would show as a second
    // route.
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/apply-index'])
    await page.locator('.publish-pop__close').click()
    await hall(page).locator('.u-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index')
  })
})

test.describe('option bar and drawer', () => {
  test('出售 with a minimum of 5 on 缺口冲击强度 sends lash "5-" with role 1 and sort 1', async ({ page, standin }) => {
    await openHall(page)
    await tabStrip(page, '出售').click()
    // Waits for the tab's own first load, so the request with the lash range can only come from
    // the drawer's confirm button.
    await expect(list(page, 1).locator('.goods-card').first()).toBeVisible()
    await column(page, 3).click()
    const section = drawer(page).locator('.van-collapse-item[data-key="lash"]')
    // The minimum field sits inside the collapse item, so the item has to be opened before it can
    // be filled.
    await section.locator('.van-collapse-item__title').click()
    await section.getByPlaceholder('最小值').fill('5')
    await drawer(page).getByRole('button', { name: '确定' }).click()
    // Only the minimum is filled, so the range goes out as "5-" with nothing after the dash.
    await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).at(-1)?.lash).toBe('5-')
    expect((await firstPages(standin, 'second', 'business/list')).at(-1)).toMatchObject({ product_role: '1', sort_type: '1', page: '1', pageSize: '10' })
    await expect(drawer(page)).toBeHidden()
  })

  test('全国 sends an empty city and reads 全国; 广东省/深圳市 reads 深圳市', async ({ page, standin }) => {
    await openHall(page)
    await tabStrip(page, '求购').click()
    await column(page, 1).click()
    await hall(page).locator('.index-option__nationwide').click()
    await expect(column(page, 1)).toHaveText('全国')
    // Two first pages carry role 2: one from opening 求购 and one from choosing 全国. Waiting for the
    // second keeps the city check below from reading the first.
    await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).filter((q) => q.product_role === '2').length).toBe(2)
    expect((await firstPages(standin, 'second', 'business/list')).at(-1)?.city).toBe('')
    await column(page, 1).click()
    const wheels = hall(page).locator('.index-option__region .van-picker-column')
    await wheels.nth(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
    await wheels.nth(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
    await hall(page).locator('.index-option__confirm').click()
    // The label keeps just the city, while the request below carries both parts joined by a slash.
    await expect(column(page, 1)).toHaveText('深圳市')
    await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).at(-1)?.city).toBe('广东省/深圳市')
    await expect(list(page, 2).locator('.goods-card').first()).toBeVisible()
  })

  test('滞料 asks material/getList with pagesize, and a card opens its detail with sourceType 2', async ({ page, standin }) => {
    await openHall(page)
    // A list asks nothing before its tab is current.
    expect(await queries(standin, 'main', 'material/getList')).toEqual([])
    expect(await queries(standin, 'second', 'business/getFollowList')).toEqual([])
    await tabStrip(page, '滞料').click()
    const card = list(page, 3).locator('.goods-card').first()
    await expect(card).toBeVisible()
    // Index 0 is the first request this path ever got, since the check above found none. The size
    // parameter is pagesize here but pageSize on business/list.
    expect((await queries(standin, 'main', 'material/getList'))[0]).toMatchObject({ page: '1', pagesize: '10' })
    // The bar is reset on mount, after the tab change and, as the sorts changed, 200 ms later again.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Area/index' })).length).toBe(3)
    // Opened only after the third Area/index request, so no later reset falls between opening the
    // column and choosing an entry.
    await column(page, 0).click()
    await expect(hall(page).locator('.index-option__entry')).toHaveText(['综合排序', '价格升序', '价格降序', '时间升序', '时间降序', '信用优先'])
    await hall(page).locator('.index-option__entry', { hasText: '价格降序' }).click()
    // 价格降序 goes out as sort 2, which is also its place in the list above counted from 0.
    await expect.poll(async () => (await firstPages(standin, 'main', 'material/getList')).at(-1)?.sort).toBe('2')
    await card.click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/index/chance-detail/z-index', options: { sourceType: '2' } })
  })

  test('a swipe from 求购 to 滞料 clears the categories and offers the stock tree', async ({ page }) => {
    await openHall(page)
    await tabStrip(page, '求购').click()
    await column(page, 3).click()
    await drawer(page).locator('.apply-index__choice', { hasText: '工程塑料' }).click()
    await expect(drawer(page).locator('.apply-index__choice.is-chosen')).toHaveText(['工程塑料'])
    await drawer(page).getByRole('button', { name: '确定' }).click()
    // The drag has to do what a tap on the tab would: move from list 2 to list 3 and make 滞料 the
    // active tab.
    await swipeLeft(hall(page).locator('.apply-index__pager'))
    await expect(tabStrip(page, '滞料')).toHaveClass(/is-active/)
    await column(page, 3).click()
    await expect(drawer(page).locator('.apply-index__choice', { hasText: '弹性体及其他' })).toBeVisible()
    await expect(drawer(page).locator('.apply-index__choice', { hasText: '工程塑料' })).toBeVisible()
    // The choices were seen just above, so a count of zero means that none is chosen, and not that
    // the drawer is still empty.
    await expect(drawer(page).locator('.apply-index__choice.is-chosen')).toHaveCount(0)
    await expect(drawer(page).locator('.van-collapse-item[data-key="lash"]')).toHaveCount(0)
  })

  test('a category chosen on 滞料 is gone on 精选', async ({ page, standin }) => {
    await openHall(page)
    await tabStrip(page, '滞料').click()
    await column(page, 3).click()
    await drawer(page).locator('.apply-index__choice', { hasText: '工程塑料' }).click()
    await drawer(page).getByRole('button', { name: '确定' }).click()
    // The choice must have reached a request before the tab changes; otherwise there would be
    // nothing to lose on 精选.
    await expect.poll(async () => (await firstPages(standin, 'main', 'material/getList')).at(-1)?.material_pid).toBe('27')
    await tabStrip(page, '精选').click()
    await hall(page).locator('.apply-index__strip-entry').nth(1).click()
    await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).at(-1)?.category_id).toBe('1-101')
    await hall(page).locator('.apply-index__strip-entry').nth(0).click()
    // Three first pages on business/list in all: the load on opening, strip entry 1 and strip
    // entry 0. 滞料 asks material/getList and adds none.
    await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).length).toBe(3)
    const last = (await firstPages(standin, 'second', 'business/list')).at(-1)!
    // Neither category key may be in the query at all, although entry 1 sent a category_id just
    // before.
    expect(last.category_main_id).toBeUndefined()
    expect(last.category_id).toBeUndefined()
    expect(last.product_role).toBe('')
  })
})

test.describe('精选', () => {
  test('an empty first page shows the empty view and clears the waterfall', async ({ page, standin }) => {
    await openHall(page)
    // Also the next pages the filled list may still ask: the reload's answer is empty whatever came first.
    await standin.script({ api: 'second', path: 'business/list', body: { code: 0, msg: 'success', data: { data: [] } }, times: 10 })
    // The empty answer is scripted after openHall, so the list has cards to lose when this entry
    // reloads it.
    await hall(page).locator('.apply-index__strip-entry').nth(1).click()
    await expect(list(page, 0).locator('.empty-list')).toBeVisible()
    await expect(list(page, 0).locator('.goods-card')).toHaveCount(0)
  })
})

test.describe('关注', () => {
  // One member can have several cards in the list, so the first match is taken.
  const card = (page: Page, text: string) => list(page, 4).locator('.follow-card', { hasText: text }).first()

  test('电话 without the contact right opens the call prompt and asks no number', async ({ page, standin }) => {
    await openHall(page)
    // The answer pairs is_vip 0 with get_mobile_num 5, and the prompt is expected all the same.
    await standin.script({ api: 'main', path: 'vip/getPower_v2', body: { code: 1, msg: '', data: { is_vip: 0, get_mobile_num: 5 } } })
    await tabStrip(page, '关注').click()
    await card(page, '王志强').getByRole('button', { name: '电话' }).click()
    await expect(page.locator('.call-tips')).toBeVisible()
    // Checked once the prompt is visible, so the tap has been handled by the time the absence of a
    // request is asserted.
    expect(await standin.requests({ api: 'main', path: 'user/getUserSetting' })).toEqual([])
    expect(await page.evaluate(() => window.__platform!.calls('phone'))).toEqual([])
  })

  test('私聊 refused only toasts; a personal member’s avatar opens the homepage', async ({ page, standin }) => {
    await openHall(page)
    // 私聊 and 电话 both ask user/getUserSetting. Code 0 refuses, and its msg is the text of the
    // toast.
    await standin.script({ api: 'main', path: 'user/getUserSetting', body: { code: 0, msg: '对方已拒收你的消息', data: null } })
    await tabStrip(page, '关注').click()
    await card(page, '王志强').getByRole('button', { name: '私聊' }).click()
    await expect.poll(() => toasts(page)).toContain('对方已拒收你的消息')
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/apply-index'])
    await card(page, '吴德明').locator('.follow-card__avatar').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/index/info/index', options: { uid: '20003' } })
  })

  test('私聊 allowed opens the chat about the post', async ({ page }) => {
    await openHall(page)
    await tabStrip(page, '关注').click()
    const c = card(page, '王志强')
    // Read before the tap, because the chat must open with this very id as its sourceId.
    const id = await c.getAttribute('data-id')
    await c.getByRole('button', { name: '私聊' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/chat/chat', options: { id: '10005', sourceType: '2', sourceId: id! } })
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA })

    test('电话 with the right dials the answered number under the phone banner', async ({ page, platform, standin }) => {
      // Set before the hall opens, so the app starts with the call permission still to be asked
      // for.
      await platform.before([['set', 'permission', { CALL_PHONE: 'prompt' }]])
      await openHall(page)
      await standin.script({ api: 'main', path: 'user/getUserSetting', body: { code: 1, msg: '', data: '13925690005' } })
      await tabStrip(page, '关注').click()
      await card(page, '王志强').getByRole('button', { name: '电话' }).click()
      // The number must be the data of the scripted answer. It is read from the first argument of
      // the recorded phone call.
      await expect.poll(() => page.evaluate(() => window.__platform!.calls('phone').map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber))).toEqual(['13925690005'])
      // Checked after the call was recorded, so the banner is still up once dialling has begun.
      await expect(hall(page).locator('.permission-notice')).toContainText('电话权限使用说明')
    })
  })
})
