// The own shop against the stand-in: its loading and refreshing, the empty-list placeholder, the
// way to decoration, the tag save, and the tabs' requests.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * Waits for the page's frame only. The member and the list arrive later, so tests script their
 * replies first and then wait for rows.
 */
async function open(page: Page, uid = '10001') {
  await openRoute(page, '/pages/help')
  await page.evaluate((u) => window.__pages!.navigateTo({ url: '/pages/shop-mine/index?uid=' + u }), uid)
  await expect(top(page).locator('.shop-mine')).toBeVisible()
}

/**
 * Type 1 is a sell row and type 2 a buy row; the list marks them with `card-tag-sell` and
 * `card-tag-buy`.
 */
const post = (id: number, type: 1 | 2, title: string) => ({ id, type, title, image: '', label_name: ['本色'], price: '6850', unit: '吨', price_type: 1, number: '30' })
/**
 * On the `second` API code 0 means success, while the `main` API uses 1 for success and 0 for
 * failure. The rows sit two levels down, in `data.data`.
 */
const page1 = (rows: unknown[]) => ({ code: 0, msg: 'success', data: { data: rows } })
/**
 * Each call answers one request unless `extra` raises `times`, so a test can queue a different
 * page for each tab switch.
 */
const myList = (standin: Standin, rows: unknown[], extra: { delay?: number; times?: number } = {}) =>
  standin.script({ api: 'second', path: 'business/myList', body: page1(rows), times: 1, ...extra })
const count = async (standin: Standin, api: 'main' | 'second', path: string) => (await standin.requests({ api, path })).length

test.describe('signed in as the owner', () => {
  test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

  test('loads nothing itself: the list’s first pull-down reads the member and page 1 of 出售', async ({ page, standin }) => {
    await myList(standin, [post(1, 1, 'PP再生颗粒 本色'), post(2, 1, 'HDPE再生颗粒 黑色')])
    await open(page)
    await expect(top(page).locator('.goods-item')).toHaveCount(2)
    await expect(top(page).locator('.shop-mine__name')).toHaveText('陈建华')
    await expect(top(page).locator('.shop-mine__tab')).toHaveText([/^出售\d+$/, /^求购\d+$/, /^原料\d+$/, /^滞料\d+$/])
    // The whole list is compared, so a second request during opening would fail the test as well
    // as a wrong parameter.
    expect((await standin.requests({ api: 'second', path: 'business/myList' })).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10', product_role: '1', status: '3' },
    ])
    // One member read in total: showing the page and the list's first pull-down must not each send
    // their own.
    expect(await count(standin, 'main', 'user/getOtherUserIndex_v3')).toBe(1)
    await expect(top(page).locator('.shop-mine__profile h3')).toHaveText('企业资料')
    await expect(top(page).locator('.shop-mine__tags .read-more')).toBeVisible()
    await expect(top(page).locator('.shop-mine__tags')).toContainText('编辑标签')
  })

  test('the other tabs ask their own lists; raw offers are rows without a tap and an empty price reads 面议', async ({ page, standin }) => {
    await myList(standin, [post(1, 1, 'PP再生颗粒 本色')])
    await open(page)
    await expect(top(page).locator('.goods-item')).toHaveCount(1)
    // The empty and zero fields each pick a fallback: price "0.00" reads 面议, an empty number reads
    // 0吨, an empty city "-" and an empty date "--". It is scripted before the tap that asks for
    // it.
    await standin.script({
      api: 'second',
      path: 'weMaterialOffer/myList',
      body: page1([{ id: 7, material_name: 'PP', factory: '中石化镇海', model: 'T30S', price: '0.00', price_type: 1, number: '', city: '', updated_at: '' }]),
    })
    await top(page).locator('.shop-mine__tab', { hasText: '原料' }).click()
    const offer = top(page).locator('.shop-mine__offer')
    await expect(offer).toHaveCount(1)
    await expect(offer).toContainText('PP | 中石化镇海 | T30S')
    await expect(offer.locator('.shop-mine__offer-price')).toHaveText('面议')
    await expect(offer).toContainText('供应数量：0吨')
    await expect(offer).toContainText('仓储地：-')
    await expect(offer).toContainText('发布时间：--')
    // A raw offer has no detail page to open, so the own shop must stay on top of the stack.
    await offer.click()
    expect((await stack(page)).at(-1)?.route).toBe('pages/shop-mine/index')

    await top(page).locator('.shop-mine__tab', { hasText: '滞料' }).click()
    await expect(top(page).locator('.goods-item').first()).toBeVisible()
    const offers = (await standin.requests({ api: 'second', path: 'weMaterialOffer/myList' })).map((r) => r.query)
    const quotes = (await standin.requests({ api: 'main', path: 'search/get' })).map((r) => r.query)
    // The requests differ by tab: this one carries the page size under two spellings, the
    // `search/get` one below under `pagesize` alone. Both name the user, which `business/myList`
    // does not.
    expect(offers).toEqual([{ page: '1', pagesize: '10', user_id: '10001', status: '1', pageSize: '10' }])
    expect(quotes[0]).toEqual({ type: '6', page: '1', pagesize: '10', user_id: '10001', status: '1' })
    // Unlike the raw offers, these rows do react to a tap and open a detail page.
    await top(page).locator('.goods-item').first().click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index/chance-detail/z-index')
  })

  test('a page of the earlier tab that arrives after a switch is dropped; the old rows stay until the new page', async ({ page, standin }) => {
    await myList(standin, [post(1, 1, 'PP再生颗粒 本色')])
    await open(page)
    await expect(top(page).locator('.goods-item')).toHaveCount(1)
    // 求购 answers slowly; 出售 (a tap back) quickly: the slow 求购 page must not replace it.
    let answered = 0
    // The listener is added after the first page has been shown, so it counts just the two answers
    // still to come: the slow 求购 one and the quick 出售 one.
    page.on('response', (r) => {
      if (r.url().includes('business/myList')) answered++
    })
    await myList(standin, [post(5, 2, '求购PET瓶片 白色')], { delay: 1500 })
    await top(page).locator('.shop-mine__tab', { hasText: '求购' }).click()
    // The 求购 answer is 1500 ms away, so this sell tag belongs to the old row, which has to stay
    // visible in the meantime.
    await expect(top(page).locator('.goods-item .card-tag-sell')).toHaveCount(1)
    await myList(standin, [post(8, 1, 'ABS再生颗粒 白色'), post(9, 1, 'PA66再生颗粒 黑色')])
    await top(page).locator('.shop-mine__tab', { hasText: '出售' }).click()
    await expect(top(page).locator('.goods-item')).toHaveCount(2)
    // Once the slow 求购 answer has come too, the sell rows stay.
    await expect.poll(() => answered, { timeout: 5000 }).toBe(2)
    // Checked only after both answers are in. The late page held one buy row, so a wrong
    // replacement would show in the count, the titles and the tag below.
    await expect(top(page).locator('.goods-item')).toHaveText([/ABS再生颗粒/, /PA66再生颗粒/])
    await expect(top(page).locator('.goods-item .card-tag-buy')).toHaveCount(0)
  })

  test('an empty first page shows the placeholder; its 发布 opens the publish popup, whose close hides it', async ({ page, standin }) => {
    await myList(standin, [])
    await open(page)
    const note = top(page).locator('.note-business')
    await expect(note).toContainText('这里没有任何商机')
    await expect(note).toContainText('别人的世界很精彩，你的世界什么也没有')
    await note.getByRole('button', { name: '发布' }).click()
    const sheet = page.locator('.publish-pop__sheet')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })

  test('店铺装修 opens the decoration for a member; 职员管理 and 店铺预览 open their pages', async ({ page, standin }) => {
    // `times: 3` overrides the helper's single answer, so up to three list reads get the empty
    // page.
    await myList(standin, [], { times: 3 })
    await open(page)
    await top(page).getByRole('button', { name: '店铺装修' }).click()
    // The whole stack entry is compared, so the uid must be passed on and no other option may slip
    // in.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/shop-mine/setting/index', options: { uid: '10001' } })
    // Each button is looked up in the top page, so the test has to return to the own shop before
    // it can tap the next one.
    await page.evaluate(() => window.__pages!.navigateBack())
    await top(page).getByRole('button', { name: '店铺预览' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/shop/index', options: { uid: '10001', preview: '1' } })
    await page.evaluate(() => window.__pages!.navigateBack())
    await top(page).getByRole('button', { name: '职员管理' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/member/index')
    await page.evaluate(() => window.__pages!.navigateBack())
    await top(page).getByRole('button', { name: '数据中心' }).click()
    // The membership level travels along from the member record; as a route option it is text, not
    // a number.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/shop-mine/data-center/index', options: { uid: '10001', vip_id: '2' } })
  })

  test('a record without labels, company or membership: 添加标签 without a fold, 店铺资料, an empty company_id, and the VIP prompt', async ({ page, standin }) => {
    // The record has no company and a `vip_id` of 0, which switches the heading to 店铺资料 and makes
    // 店铺装修 open the prompt. Its `sell_num` of 2 gives the tab title "出售2".
    await standin.script({
      api: 'main',
      path: 'user/getOtherUserIndex_v3',
      times: 3,
      body: { code: 1, data: { id: 10001, username: '陈建华', vip_id: 0, labels: [], sell_num: 2 } },
    })
    await myList(standin, [])
    await open(page)
    await expect(top(page).locator('.shop-mine__tags')).toContainText('添加标签')
    await expect(top(page).locator('.shop-mine__tags .read-more')).toHaveCount(0)
    await expect(top(page).locator('.shop-mine__profile h3')).toHaveText('店铺资料')
    await expect(top(page).locator('.shop-mine__tab').first()).toHaveText('出售2')
    await top(page).getByRole('button', { name: '店铺装修' }).click()
    await expect(page.locator('.vip-tip')).toBeVisible()
    // The prompt takes the place of the navigation, so no page was pushed behind it.
    expect((await stack(page)).at(-1)?.route).toBe('pages/shop-mine/index')
    await page.locator('.vip-tip').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.vip-tip')).toBeHidden()
    await top(page).getByRole('button', { name: '编辑资料' }).click()
    // `company_id` is passed on even without a company, as an empty text; the editor then shows
    // its 店铺 titles.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/shop-mine/edit-company/index', options: { uid: '10001', company_id: '' } })
  })

  test('a return to the page reads the member again without reloading the list; the tag picker’s answer is saved here', async ({ page, standin }) => {
    await myList(standin, [post(1, 1, 'PP再生颗粒 本色')])
    await open(page)
    await expect(top(page).locator('.goods-item')).toHaveCount(1)
    await top(page).getByRole('button', { name: '编辑标签' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/editInfo/manage-info')
    // Finishing in the picker leads back here, and this page, not the picker, then sends the save.
    // The member reads add up to 3: the opening, the return and the one after the save.
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/shop-mine/index')
    // Only the key names are compared, sorted because their order has no meaning. A single entry
    // in the outer list means one save.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'User/editUserInfo' })).map((r) => Object.keys(r.body as object).sort())).toEqual([
      ['dull_material_info', 'manage_info', 'material_info'],
    ])
    // The show and the save each read the member; the list stays as it was.
    await expect.poll(() => count(standin, 'main', 'user/getOtherUserIndex_v3')).toBe(3)
    // Still the one request from the opening, so neither the return nor the save resets the list
    // the user was looking at.
    expect(await count(standin, 'second', 'business/myList')).toBe(1)
    await expect(top(page).locator('.goods-item')).toHaveCount(1)
  })
})

test('a failed first read of the member keeps later shows from reading it again', async ({ page, standin }) => {
  await loginAs(page, 'tok-demo-1')
  // Only the first read is refused. A second one would get the normal answer and fill in the name,
  // so the "-" at the end also shows that none was made.
  await standin.script({ api: 'main', path: 'user/getOtherUserIndex_v3', body: { code: 0, msg: '服务繁忙' } })
  await myList(standin, [])
  await open(page)
  await expect.poll(() => toasts(page)).toContain('服务繁忙')
  await top(page).getByRole('button', { name: '职员管理' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/member/index')
  await page.evaluate(() => window.__pages!.navigateBack())
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/shop-mine/index')
  // In the test above a return adds a member read. Here the count stays at 1 because the first
  // read never succeeded.
  expect(await count(standin, 'main', 'user/getOtherUserIndex_v3')).toBe(1)
  await expect(top(page).locator('.shop-mine__name')).toHaveText('-')
})
