// The offers of one model: contact icons by the free-contact rule, numbers, the menu's filters.
import type { Page } from '@playwright/test'
import { test, expect, top, routes, toasts, type Standin } from './support/fixtures'

// PP T30S of the stand-in's library.
const OFFERS = '/pages/apply/material/lists?id=3001'

/**
 * Rows are found by offer id rather than by position, so a check stays tied to its offer whatever
 * order the list comes in.
 */
const row = (page: Page, id: number) => top(page).locator(`[data-offer="${id}"]`)
/**
 * Keeps just the query of each logged request, where numbers arrive as text, so expectations
 * compare with '2' and not 2. Callers read [0] as the first request and at(-1) as the latest.
 */
const sent = async (standin: Standin, path: string) => (await standin.requests({ path })).map((r) => r.query)
/**
 * Runs in the page and returns the numbers dialled so far, not just the last one. A test that
 * dials twice therefore has to expect both numbers, in order.
 */
const dialled = async (page: Page) =>
  (await page.evaluate(() => window.__platform!.calls('phone'))).map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber)

test.describe('offers of one model', () => {
  test('signed out, both icons look active and lead to the login entry', async ({ page, open }) => {
    await open(OFFERS)
    const offer = row(page, 8212)
    await expect(offer).toBeVisible()
    // The pattern covers both classes: for a signed-out visitor the chat icon may be neither grey
    // nor inert, although a tap will not open a chat.
    await expect(offer.locator('[data-chat]')).not.toHaveClass(/is-grey|is-inert/)
    await expect(offer.locator('[data-phone]')).not.toHaveClass(/is-inert/)
    await offer.locator('[data-phone]').click()
    // Navigation finishes some time after the click, so the route is polled first. The toast and
    // the dialled numbers are then read once, when the login entry is already on the page stack.
    await expect.poll(() => routes(page)).toContain('pages/my/login/app-entry')
    expect(await toasts(page)).toContain('请先登录')
    expect(await dialled(page)).toEqual([])
  })

  test('with three posters reached: grey inert chat and the adviser elsewhere, the poster on reached rows, nothing for a peer', async ({ page, open, loginAs, standin }) => {
    // 10002 has reached 8211 (10005) and two others; 10007 (8213) trades the same goods.
    await loginAs('tok-demo-2')
    await open(OFFERS)
    await expect(row(page, 8212)).toBeVisible()
    // 8212's poster has not been reached yet, so its chat is grey, while 8211's is not because
    // that poster has. 8213 belongs to a peer and is grey as well.
    await expect(row(page, 8212).locator('[data-chat]')).toHaveClass(/is-grey/)
    await expect(row(page, 8211).locator('[data-chat]')).not.toHaveClass(/is-grey/)
    await expect(row(page, 8213).locator('[data-chat]')).toHaveClass(/is-grey/)
    // The member's own row has no icons.
    await expect(row(page, 8221).locator('[data-phone], [data-chat]')).toHaveCount(0)

    await row(page, 8212).locator('[data-chat]').click()
    // A tap on the grey chat must leave the stack as it was, with the list as its single page.
    expect(await routes(page)).toEqual(['pages/apply/material/lists'])

    await row(page, 8212).locator('[data-phone]').click()
    // An unreached poster's number is not handed out: the dialled one comes from
    // business/getSalesMobile, asked with the offer's id. The profile is read on the way to this
    // first call.
    await expect.poll(() => dialled(page)).toEqual(['13857400100'])
    expect(await sent(standin, 'user/initMine_v2')).toHaveLength(1)
    expect(await sent(standin, 'business/getSalesMobile')).toEqual([{ business_id: '8212', type_id: '2' }])

    await row(page, 8211).locator('[data-phone]').click()
    // The list has grown from one number to two. This time the number comes from
    // business/getCustomerMobile, because 8211's poster was already reached.
    await expect.poll(() => dialled(page)).toEqual(['13857400100', '13925690005'])
    expect(await sent(standin, 'business/getCustomerMobile')).toEqual([{ business_id: '8211', type_id: '2' }])

    await row(page, 8213).locator('[data-phone]').click()
    // getSalesMobile was already asked once for 8212, so the count going from 1 to 2 marks this
    // tap. getCustomerMobile staying at 1 shows that the peer's offer did not ask for the poster.
    await expect.poll(async () => (await sent(standin, 'business/getSalesMobile')).length).toBe(2)
    expect(await sent(standin, 'business/getCustomerMobile')).toHaveLength(1)
    // The profile is read once a page.
    expect(await sent(standin, 'user/initMine_v2')).toHaveLength(1)

    await row(page, 8211).locator('[data-chat]').click()
    // fullPath is compared because it carries the query: id is the poster, 10005, while sourceId
    // is the offer, 8211. Mixing the two up would open a room with the wrong member.
    await expect.poll(() => page.evaluate(() => window.__pages!.getCurrentPages().at(-1)!.fullPath)).toBe('/pages/chat/chat?id=10005&sourceType=3&sourceId=8211')
  })

  test('a stored VIP level opens the chat before any call; the company\'s own rows keep inert icons', async ({ page, open, loginAs, standin }) => {
    // The staff account 10004 of 10001's company, as a VIP past its free contacts.
    await loginAs('tok-demo-4', { user: { vip_id: 2 } })
    await open(OFFERS)
    await expect(row(page, 8201).locator('[data-chat]')).toHaveClass(/is-inert/)
    // The icon is inert, so force skips Playwright's check that the element can receive the click;
    // without it the click could wait until the test times out.
    await row(page, 8201).locator('[data-phone]').click({ force: true })
    await row(page, 8212).locator('[data-chat]').click()
    // Exactly two pages are expected, so this also shows that the forced tap on the company's own
    // row opened nothing.
    await expect.poll(() => routes(page)).toEqual(['pages/apply/material/lists', 'pages/chat/chat'])
    expect(await sent(standin, 'user/initMine_v2')).toEqual([])
    expect(await sent(standin, 'business/getCustomerMobile')).toEqual([])
  })

  test('a refused number dials nothing', async ({ page, open, loginAs, standin, platform }) => {
    await loginAs('tok-demo-3')
    await open(OFFERS)
    // The answer has to be queued before the tap that asks for the number. Code 1 is a refusal
    // from this API, and its msg is what the member gets to read.
    await standin.script({ api: 'second', path: 'business/getCustomerMobile', body: { code: 1, msg: '免费联系次数已用完，开通会员可直接联系商家', data: null } })
    await row(page, 8212).locator('[data-phone]').click()
    await expect.poll(() => toasts(page)).toContain('免费联系次数已用完，开通会员可直接联系商家')
    // Read after the toast has appeared, when the refusal has already been handled, so an empty
    // list is not just an early look.
    expect(await platform.calls('phone')).toEqual([])
  })

  test('the tax choices send 1, 0 and -1; the title is the third part of the model name', async ({ page, open, standin }) => {
    // Scripted before the page opens, because opening it sends the first list request. The total
    // of 2 differs from the single row on purpose of the check below: the supplier count must come
    // from total, not from the length of the list.
    await standin.script({
      api: 'second',
      path: 'weMaterialOffer/modelOfferList',
      body: { code: 0, msg: 'success', data: { total: 2, data: { list: [{ id: 1, price: '7000.00', price_type: 1, number: '5.00', city: '', user_id: 20001 }], number: 12.5, see_business_ids: [], show_name: 'A/B/C' } } },
    })
    await open(OFFERS)
    // show_name is cut at the slashes, so 'A/B/C' gives 'C' as the title.
    await expect(top(page).locator('.u-navbar')).toContainText('C')
    await expect(top(page).locator('[data-suppliers]')).toHaveText(/2家\s*供应商/)
    await expect(top(page).locator('[data-tons]')).toHaveText(/12\.5吨\s*供应总量/)
    await expect(row(page, 1).locator('[data-price]')).toHaveText('7000.00元（含税）')
    // An empty city reads as two hyphens instead of leaving the label bare.
    await expect(row(page, 1).locator('[data-place]')).toHaveText('仓储地：--')
    // The first request carries the defaults: tax choice -1, sort 0 and no region. toMatchObject
    // lets further parameters pass.
    expect((await sent(standin, 'weMaterialOffer/modelOfferList'))[0]).toMatchObject({ model_id: '3001', page: '1', pageSize: '10', price_type: '-1', sort: '0', city: '', area_type: '' })

    // The order matters: -1 is also the starting value, so it is chosen last, when the previous
    // request carried 0 and a return to -1 can be told apart.
    for (const [name, value] of [['含税', '1'], ['非含税', '0'], ['非/含税', '-1']]) {
      await top(page).locator('[data-column="priceType"]').click()
      await top(page).locator(`[data-entry="${name}"]`).click()
      await expect.poll(async () => (await sent(standin, 'weMaterialOffer/modelOfferList')).at(-1)?.price_type).toBe(value)
    }
    // Changing a filter starts the list again from its first page.
    expect((await sent(standin, 'weMaterialOffer/modelOfferList')).at(-1)).toMatchObject({ page: '1' })
  })

  test('the region and the sort reach the request; 物性表 opens the sheet', async ({ page, open, standin }) => {
    await open(OFFERS)
    await top(page).locator('[data-column="sortType"]').click()
    await top(page).locator('[data-entry="价格升序"]').click()
    await top(page).locator('[data-column="city"]').click()
    // Nothing is picked before confirming, so the picker's initial choice is what gets applied.
    await top(page).locator('[data-confirm]').click()
    // Both values are expected in the same request, so choosing a region must keep the sort chosen
    // before it. The region travels as three parts joined by slashes, and the menu column then
    // shows the last part.
    await expect.poll(async () => (await sent(standin, 'weMaterialOffer/modelOfferList')).at(-1)).toMatchObject({ sort: '1', city: '北京市/北京市/东城区' })
    await expect(top(page).locator('[data-column="city"]')).toHaveText('东城区')
    await top(page).locator('[data-sheet]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply/material/lists', 'pages/apply/material/detail'])
  })
})
