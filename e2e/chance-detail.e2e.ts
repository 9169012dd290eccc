// The detail pages of sell and buy posts and of slow-moving-stock quotes against the stand-in:
// their texts, the reports they send, the contact rules, the share sheet and the owner's edit.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * The permission banner is tested as Android behaviour, so the contact rules run with this user
 * agent instead of the default one.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
const POST_PAGE = '/pages/index/chance-detail/index'
const QUOTE_PAGE = '/pages/index/chance-detail/z-index'

/** Opens a detail page over another page, so that it has a page below to go back to. */
async function open(page: Page, url: string) {
  await openRoute(page, '/pages/help')
  await page.evaluate((u) => window.__pages!.navigateTo({ url: u }), url)
  await expect(top(page).locator('.detail')).toBeVisible()
}

/**
 * A complete sell post of member 10005, from which each test changes only what it is about. `over`
 * is spread last and wins, but it replaces whole fields: passing `options` gives a new list and
 * does not add to the default one. The owner matters, because the contact bar disappears when the
 * viewer's id equals user_id.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 50129,
  type: 1,
  title: 'TPE 颗粒 黑色 邵氏70A 包胶料',
  images: [],
  price: '6800.00',
  price_type: 1,
  unit: '吨',
  number: '3.00',
  label_name: [],
  desc: '',
  check_img: '',
  options: [],
  user_id: 10005,
  is_collect: 0,
  contact_button_status: 0,
  ...over,
})

/**
 * The two APIs report success differently: code 0 here on the second API, code 1 on the main one
 * below. Swapping them would turn a good answer into a refusal, as the tests with code 0 on the
 * main API show.
 */
const scriptPost = (standin: Standin, data: Record<string, unknown>) =>
  standin.script({ api: 'second', path: 'business/getDetail', body: { code: 0, msg: 'success', data } })
const scriptQuote = (standin: Standin, data: Record<string, unknown>, times = 1) =>
  standin.script({ api: 'main', path: 'material/getDetail', body: { code: 1, msg: '', data }, times })

const frame = (page: Page) => top(page).locator('.detail')
const bar = (page: Page) => top(page).locator('.detail__bar')
/**
 * The label is matched as part of the entry's text, so it must be unique within the sheet.
 */
const entry = (page: Page, label: string) => top(page).locator('.u-popup-bottom__entry', { hasText: label })
/**
 * For requests that carry their data in the body, where numbers keep their type. `queries` below
 * reads the address, where all values are text, so the same id is 50129 in one and '50129' in the
 * other.
 */
const bodies = async (standin: Standin, api: 'main' | 'second', path: string) => (await standin.requests({ api, path })).map((r) => r.body)
const queries = async (standin: Standin, api: 'main' | 'second', path: string) => (await standin.requests({ api, path })).map((r) => r.query)

test.describe('what a detail page writes', () => {
  // Each case scripts one answer, then lists texts that must appear and a selector that must match
  // nothing. The texts show how the page fills gaps in the data.
  const cases: { name: string; url: string; script: (s: Standin) => Promise<unknown>; shows: string[]; absent: string }[] = [
    {
      name: 'a buy post without title, price, quantity, options, reports or tags',
      url: POST_PAGE + '?new_id=50129',
      // Each empty or zero field has its own substitute: the title becomes --, a price of 0.00
      // becomes 价格面议 and a quantity of 0.00 becomes 面议. Without options there is no tab, and
      // without label_name no chip.
      script: (s) => scriptPost(s, post({ type: 2, title: '', price: '0.00', number: '0.00' })),
      shows: ['求购', '--', '价格面议', '求购数量', '面议', '求购范围：', '检测报告：无'],
      absent: '.detail__tab, .detail__chip',
    },
    {
      name: 'a sell post of 12.50 without tax, quantity or unit',
      url: POST_PAGE + '?new_id=50129',
      // price_type 2 means without tax. The missing unit is filled in twice and differently: the
      // price falls back to /kg, while the empty quantity is written as 0.00吨. This post has an
      // option, so the tab is not among the absent parts.
      script: (s) => scriptPost(s, post({ price: '12.50', price_type: 2, number: '', unit: '', options: [{ name: '硬度', value: 70, unit: 'HRR' }] })),
      shows: ['出售', '￥12.50', '/kg（非含税）', '供应数量', '0.00吨', '仓储地区：'],
      absent: '.detail__chip',
    },
    {
      name: 'a quote with an empty price and two pictures',
      url: QUOTE_PAGE + '?id=300',
      // A quote holds its pictures as one comma-separated string, so 'a,b' counts as two and the
      // counter reads 1/2. An empty price is written as ￥0.00 here, where a buy post with a zero
      // price says 价格面议.
      script: (s) => scriptQuote(s, { id: 300, material_name: '聚丙烯', factory: '中石化镇海', model: 'T30S', price: '', price_type: 1, unit: '吨', number: '5.00', images: 'a,b', category_name: ['通用塑料'], user_id: 10005 }),
      shows: ['聚丙烯｜中石化镇海｜T30S', '￥0.00', '/吨（含税）', '供应数量', '5.00吨', '1/2', '通用塑料'],
      absent: '.detail__tag',
    },
  ]
  // The loop runs while the tests are being collected and registers one test per case, so each can
  // fail on its own.
  for (const c of cases)
    test(c.name, async ({ page, standin }) => {
      // The answer must be in place before the page opens, because the detail is requested while
      // opening.
      await c.script(standin)
      await open(page, c.url)
      for (const text of c.shows) await expect(frame(page)).toContainText(text)
      // The absent parts are checked after the texts have appeared; on a page still loading the
      // count would be 0 in any case.
      await expect(frame(page).locator(c.absent)).toHaveCount(0)
    })

  test('a post with parameters shows them under 产品数据 and its details as safe markup', async ({ page, standin }) => {
    // The image source cannot load, so its onerror would set window.__hit if the markup were
    // inserted as it stands. The harmless text 干净 has to survive.
    await scriptPost(standin, post({ desc: '<p>干净<img src=x onerror="window.__hit=1"></p>', options: [{ name: '硬度', value: 70, unit: 'HRR' }] }))
    await open(page, POST_PAGE + '?new_id=50129')
    await expect(frame(page)).toContainText('产品详情：干净')
    await top(page).locator('.detail__tab', { hasText: '产品数据' }).click()
    // The line joins name, value and unit: 硬度, 70 and HRR become 硬度：70HRR.
    await expect(frame(page)).toContainText('硬度：70HRR')
    // Read last, when the details have long been rendered, so a handler that had run would have
    // left its mark.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test('opened by the main-API id from a shared link: the query, the click and the view report', async ({ page, standin }) => {
  // The answer carries id 501 while the link says 88, which makes it visible which of the two ids
  // each request uses.
  await scriptPost(standin, post({ id: 501 }))
  await open(page, POST_PAGE + '?id=88&from_user_id=7&share_user_id=0')
  // An `id` in the link is sent as old_business_id, whereas pages opened with new_id name the post
  // directly.
  await expect.poll(() => queries(standin, 'second', 'business/getDetail')).toEqual([{ old_business_id: '88' }])
  // The click on the shared link is reported with the link's own id 88, and a share_user_id of 0
  // does not suppress it.
  await expect.poll(() => queries(standin, 'main', 'business/clickShareLink')).toEqual([{ share_user_id: '0', new_id: '88' }])
  // The view report takes the id from the loaded post, so it must wait for the detail. The
  // referring member goes out as the number 7, although the query held text.
  await expect.poll(() => bodies(standin, 'second', 'point/click')).toEqual([{ object_no: '501', event_code: '0004-0003-0003-0001', from_user_id: 7 }])
})

test('a referring member that is not a whole number is left out of the reports', async ({ page, standin }) => {
  // The value decodes to "7 or 1". Reading only its leading digits would give 7, so the whole text
  // has to be checked. The view itself is still reported, just without from_user_id.
  await open(page, POST_PAGE + '?new_id=50129&from_user_id=7%20or%201')
  await expect.poll(() => bodies(standin, 'second', 'point/click')).toEqual([{ object_no: '50129', event_code: '0004-0003-0003-0001' }])
})

test.describe('the contact rules', () => {
  // The user agent is fixed when the browser context is created, so it is set for the group and
  // not inside a test.
  test.use({ userAgent: ANDROID })

  test('rule 2: a grey chat that does nothing, and the sales manager’s number', async ({ page, standin, platform }) => {
    await loginAs(page, 'tok-demo-2')
    // contact_button_status 2 is the rule that sends callers to the sales manager and disables the
    // chat.
    await scriptPost(standin, post({ contact_button_status: 2 }))
    await standin.script({ api: 'second', path: 'business/getSalesMobile', body: { code: 0, msg: '', data: { mobile: '13857400100' } } })
    await open(page, POST_PAGE + '?new_id=50129')
    await expect(bar(page).locator('.detail__chat')).toHaveClass(/is-grey/)
    await bar(page).locator('.detail__chat').click()
    await bar(page).getByRole('button', { name: '销售经理' }).click()
    await expect.poll(async () => (await platform.calls('phone')).map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber)).toEqual(['13857400100'])
    expect(await queries(standin, 'second', 'business/getSalesMobile')).toEqual([{ business_id: '50129', type_id: '1' }])
    expect(await standin.requests({ api: 'second', path: 'business/getCustomerMobile' })).toEqual([])
    // Exactly two events, the view and the call. The tap on the grey chat must not add the chat
    // event that the next test looks for.
    await expect.poll(async () => (await bodies(standin, 'second', 'point/click')).map((b) => (b as { event_code: string }).event_code)).toEqual([
      '0004-0003-0003-0001',
      '0004-0003-0005-0001',
    ])
    // Still on the detail page, so the grey chat did not open a room either.
    expect((await stack(page)).at(-1)!.route).toBe('pages/index/chance-detail/index')
  })

  test('rule 1: a chat is logged, reported, then the room opens; the Android banner goes on the next show', async ({ page, standin, platform }) => {
    await loginAs(page, 'tok-demo-2')
    // With the permission denied the page explains it in a banner. The state has to be set before
    // the page opens and reads it.
    await platform.before([['set', 'permission', { CALL_PHONE: 'denied' }]])
    await scriptPost(standin, post({ contact_button_status: 1 }))
    await standin.script({ api: 'second', path: 'business/getCustomerMobile', body: { code: 0, msg: '', data: { mobile: '13805740005', see_business_ids: [50129] } } })
    await open(page, POST_PAGE + '?new_id=50129')

    // The banner over a call that still goes out.
    await bar(page).getByRole('button', { name: '电话联系' }).click()
    await expect(top(page).locator('.permission-notice')).toContainText('电话权限使用说明')
    // The banner only explains. The call reaches the platform even though the permission is
    // denied.
    await expect.poll(async () => (await platform.calls('phone')).length).toBe(1)

    await bar(page).locator('.detail__chat').click()
    // The room is opened with the post's owner as id and the post as source. Route options are
    // text, so 50129 becomes '50129'.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/chat/chat', options: { id: '10005', sourceType: '2', sourceId: '50129' } })
    expect(await bodies(standin, 'second', 'nonMemberCallLog/addLog')).toEqual([{ business_id: 50129 }])
    const log = (await standin.requests({ api: 'second', path: 'nonMemberCallLog/addLog' }))[0]
    // Picked by its event code, because the view and the call have sent reports to the same path
    // before.
    const chat = (await standin.requests({ api: 'second', path: 'point/click' })).find((r) => (r.body as { event_code: string }).event_code === '0004-0003-0004-0001')!
    // The times show the order: the contact is logged first and reported after. Equal times are
    // accepted, since both requests may arrive within the same millisecond.
    expect(chat.time).toBeGreaterThanOrEqual(log.time)

    await page.evaluate(() => window.__pages!.navigateBack())
    // The detail must be on top again before the banner is counted, or the check would look at the
    // chat page.
    await expect(top(page).locator('.detail')).toBeVisible()
    await expect(top(page).locator('.permission-notice')).toHaveCount(0)
  })

  test('signed out: the bar shows, and both buttons lead to the login', async ({ page, standin }) => {
    await page.clock.install()
    // Both buttons run through the same steps. The toasts add up over the two passes, so the first
    // pass expects one 请先登录 (n = 0) and the second expects two.
    for (const [n, button] of ['.detail__call', '.detail__chat'].entries()) {
      await open(page, POST_PAGE + '?new_id=50130')
      await bar(page).locator(button).click()
      await expect.poll(async () => (await toasts(page)).filter((t) => t === '请先登录').length).toBe(n + 1)
      // The login opens a moment after the toast. Moving the clock by 1100 ms passes that delay
      // without a real wait.
      await page.clock.runFor(1100)
      await expect.poll(async () => (await stack(page)).at(-1)!.route).toBe('pages/my/login/app-entry')
    }
    expect(await standin.requests({ api: 'second', path: 'business/getCustomerMobile' })).toEqual([])
    expect(await standin.requests({ api: 'second', path: 'nonMemberCallLog/addLog' })).toEqual([])
  })
})

test.describe('the share sheet', () => {
  test('signed out: five entries only say 请先登录; 复制链接 copies and counts; a refused copy counts nothing', async ({ page, standin, platform }) => {
    await open(page, POST_PAGE + '?new_id=50129')
    await expect(bar(page)).toBeVisible()
    await top(page).locator('.detail__more').click()
    // A refused entry leaves the sheet open, so all five can be tapped in a row without opening it
    // again.
    for (const label of ['举报', '拉黑', '槿渡好友', '微信', '朋友圈']) await entry(page, label).click()
    expect((await toasts(page)).filter((t) => t === '请先登录')).toHaveLength(5)
    expect(await platform.calls('share')).toEqual([])
    // Unlike the contact bar, the sheet does not lead to the login: the stack is unchanged.
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/help', 'pages/index/chance-detail/index'])

    // An empty answer makes the next copy succeed. The refused one further down is recognised by
    // its errMsg.
    await platform.next('clipboard', {})
    await entry(page, '复制链接').click()
    await expect(top(page).locator('.u-popup-bottom .van-popup')).toBeHidden()
    const copied = (await platform.calls('clipboard')).map((c) => (c.args[0] as { data: string }).data)
    expect(copied).toHaveLength(1)
    // A signed-out visitor still gets a complete link, with 0 in the place of the sharing member's
    // id.
    expect(copied[0]).toMatch(/^https?:\/\/.*pages\/index\/chance-detail\/index\?new_id=50129&share_user_id=0$/)
    await expect.poll(() => queries(standin, 'main', 'Business/shareBusiness')).toEqual([{ new_id: '50129' }])

    // The successful copy closed the sheet, so it has to be opened again for the second try.
    await top(page).locator('.detail__more').click()
    await platform.next('clipboard', { errMsg: 'setClipboardData:fail copy refused' })
    await entry(page, '复制链接').click()
    await expect.poll(() => toasts(page)).toContain('复制失败')
    await expect(top(page).locator('.u-popup-bottom .van-popup')).toBeHidden()
    // One request in total over both copies, so the refused one was not counted as a share.
    expect(await standin.requests({ api: 'main', path: 'Business/shareBusiness' })).toHaveLength(1)
  })

  test('the owner gets 收藏 and 复制链接 only, and no contact bar; the star stays in the open sheet', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-1')
    // Member 10001 is the one signed in, which makes the viewer the owner of this post.
    await scriptPost(standin, post({ user_id: 10001 }))
    await open(page, POST_PAGE + '?new_id=50129')
    // The post has to be shown before the missing bar means anything; until then its owner is
    // unknown.
    await expect(frame(page)).toContainText('TPE 颗粒')
    await expect(bar(page)).toHaveCount(0)
    await top(page).locator('.detail__more').click()
    // Given an array, toHaveText compares number and order too, so any further entry in this row
    // would fail the test.
    await expect(top(page).locator('.u-popup-bottom__row[data-row="1"] .u-popup-bottom__label')).toHaveText(['收藏', '复制链接'])
    await entry(page, '收藏').click()
    await expect.poll(() => toasts(page)).toContain('已收藏')
    // The icon changes in the sheet that is still open, without a reload of the post.
    await expect(entry(page, '收藏').locator('img')).toHaveAttribute('src', /collected\.png$/)
    // The post had is_collect 0, so the tap asks for the opposite state, is_follow 1.
    expect(await bodies(standin, 'main', 'business/collectBusiness_v2')).toEqual([{ business_id: 50129, is_follow: 1 }])
  })

  test('朋友圈 counts the share before it says so; 微信 shares the mini-program card with the cut title', async ({ page, standin, platform }) => {
    await loginAs(page, 'tok-demo-2')
    await scriptPost(standin, post({ title: '一二三四五六七八九十一二三四五六', images: ['https://img.example/p1.jpg', 'https://img.example/p2.jpg'] }))
    await open(page, POST_PAGE + '?new_id=50129')
    await expect(frame(page)).toContainText('1/2')
    await standin.script({ api: 'main', path: 'Business/shareBusiness', body: { code: 0, msg: '分享次数已达上限' } })
    await top(page).locator('.detail__more').click()
    await entry(page, '朋友圈').click()
    await expect.poll(() => toasts(page)).toContain('分享次数已达上限')
    // The refusal takes the place of the success message, so 分享成功 may be shown only once the count
    // has been accepted.
    expect(await toasts(page)).not.toContain('分享成功')

    await top(page).locator('.detail__more').click()
    await entry(page, '微信').click()
    await expect.poll(() => toasts(page)).toContain('分享成功')
    const shared = (await platform.calls('share')).map((c) => c.args[0] as Record<string, unknown>)
    // The title has 16 characters; the card keeps the first 15 and adds three dots. The first of
    // the two pictures is used, with resize parameters appended, and the path names the signed-in
    // member 10002 as the one who shares.
    expect(shared[1]).toMatchObject({
      scene: 'WXSceneSession',
      title: '一二三四五六七八九十一二三四五...',
      imageUrl: 'https://img.example/p1.jpg?x-oss-process=image/resize,h_300,w_500',
      miniProgram: { path: '/pages/index/chance-detail/index?new_id=50129&share_user_id=10002' },
    })
    // Two requests: the refused count and the accepted one.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Business/shareBusiness' })).length).toBe(2)
  })
})

test.describe('the quote', () => {
  // Belongs to member 10001, so tok-demo-1 sees it as the owner. change_num 0 leaves only the
  // price to be changed, and the edit icon then opens the keypad directly instead of the modal.
  // Unlike a post, `images` is a string, and '' means no pictures.
  const quote = (over: Record<string, unknown> = {}) => ({
    id: 300,
    material_name: '聚丙烯',
    factory: '中石化镇海',
    model: 'T30S',
    price: '8.00',
    price_type: 1,
    unit: '吨',
    number: '5.00',
    images: '',
    desc: '库存拉丝料，包装完好',
    user_id: 10001,
    change_num: 0,
    status: 1,
    ...over,
  })

  test('the owner’s keypad changes 8.00 to 9.50 without tax', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-1')
    // Answers two reads, both with the old price of 8.00, so the 9.50 expected at the end cannot
    // come from these answers.
    await scriptQuote(standin, quote(), 2)
    await standin.script({ api: 'main', path: 'material/update', body: { code: 1, msg: '修改成功' } })
    await open(page, QUOTE_PAGE + '?id=300')
    await expect(bar(page)).toHaveCount(0)
    await top(page).locator('.quote-edit').click()
    const pad = page.locator('[data-popup="price"]')
    await expect(pad.locator('.number-keyboard__value')).toContainText('8')
    // The old price is removed key by key before the new one is typed.
    for (let i = 0; i < 3; i++) await pad.locator('[data-key="delete"]').click()
    for (const k of ['9', '.', '5', '0']) await pad.locator(`[data-key="${k}"]`).click()
    // The first choice is the price without tax, which is sent as price_type 2; the quote started
    // with 1.
    await pad.locator('.number-keyboard__tax .wl-radio').nth(0).click()
    await pad.locator('[data-key="done"]').click()
    // The id is the text from the page's query, and the price keeps its two decimals because it is
    // sent as text.
    await expect.poll(() => bodies(standin, 'main', 'material/update')).toEqual([{ id: '300', price: '9.50', price_type: 2 }])
    await expect(frame(page)).toContainText('￥9.50/吨（非含税）')
  })

  test('with edits left: the modal, then the form in place of the page, which comes back to a fresh detail', async ({ page }) => {
    await loginAs(page, 'tok-demo-1')
    await open(page, QUOTE_PAGE + '?id=7101')
    // Waits for the quote itself, because what the edit icon does depends on the owner, the status
    // and the edits left.
    await expect(frame(page)).toContainText('￥6850.00')
    await top(page).locator('.quote-edit').click()
    await expect(page.locator('.platform-modal')).toContainText('该条报价发布三天内有5次修改全部的机会，之后只能修改价格')
    await page.locator('.platform-modal .van-dialog__confirm').click()
    // The stack still holds two pages: the form has replaced the detail instead of lying on top of
    // it.
    await expect.poll(async () => (await stack(page)).map((p) => [p.route, p.options])).toEqual([
      ['pages/help', {}],
      ['pages/apply/z-material/index', { edit: '1', id: '7101' }],
    ])
    await top(page).locator('.u-navbar__back').click()
    // Going back from the form puts a new detail page in its place and does not fall through to
    // the help page. It therefore loads the quote again and shows what was changed.
    await expect.poll(async () => (await stack(page)).map((p) => [p.route, p.options])).toEqual([
      ['pages/help', {}],
      ['pages/index/chance-detail/z-index', { id: '7101' }],
    ])
  })

  test('a refused price change keeps the shown price', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-1')
    await scriptQuote(standin, quote(), 2)
    // Code 0 on the main API is a refusal, and its msg is the text the member gets to see.
    await standin.script({ api: 'main', path: 'material/update', body: { code: 0, msg: '无权修改该报价' } })
    await open(page, QUOTE_PAGE + '?id=300')
    await top(page).locator('.quote-edit').click()
    const pad = page.locator('[data-popup="price"]')
    await pad.locator('[data-key="1"]').click()
    await pad.locator('[data-key="done"]').click()
    await expect.poll(() => toasts(page)).toContain('无权修改该报价')
    // The price on the page may change only after the server has accepted it, so 8.00 with tax
    // stays.
    await expect(frame(page)).toContainText('￥8.00/吨（含税）')
    // The keypad closes after a refusal too, so another try starts again from the edit icon.
    await expect(pad.locator('.number-keyboard')).toHaveCount(0)
  })

  test('a deleted quote says it cannot change', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-1')
    // change_num 2 would still allow a full edit, so this shows that the deleted status is checked
    // first.
    await scriptQuote(standin, quote({ status: 4, change_num: 2 }))
    await open(page, QUOTE_PAGE + '?id=300')
    // The icon only looks disabled. It still takes the tap, which is how the member learns the
    // reason.
    await expect(top(page).locator('.quote-edit')).toHaveAttribute('src', /edit-disable\.png$/)
    await top(page).locator('.quote-edit').click()
    await expect.poll(() => toasts(page)).toContain('该商机已删除无法修改')
    await expect(page.locator('[data-popup="price"] .number-keyboard')).toHaveCount(0)
  })

  test('a member without VIP gets the call prompt; a chat that needs verification opens the prompt; each show asks again', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-2')
    await standin.script({ api: 'main', path: 'vip/getPower_v2', body: { code: 1, msg: '', data: { is_vip: 0, get_mobile_num: 3 } } })
    // The refusal waits here for the chat button. The call button is tapped first and must not use
    // it up.
    await standin.script({ api: 'main', path: 'user/getUserSetting', body: { code: 0, msg: '请先完成实名认证！' } })
    await open(page, QUOTE_PAGE + '?new_id=7104&id=1')
    // With both ids in the link new_id wins, and it is sent under the name `id`: 7104 and not 1.
    await expect.poll(() => queries(standin, 'main', 'material/getDetail')).toEqual([{ id: '7104' }])
    await bar(page).getByRole('button', { name: '电话联系' }).click()
    await expect(page.locator('.call-tips')).toBeVisible()
    // Checked before the chat is tapped, because the call prompt depends on the membership alone
    // and the settings are asked only for a chat.
    expect(await standin.requests({ api: 'main', path: 'user/getUserSetting' })).toEqual([])
    // The prompt is closed first so that it does not cover the chat button.
    await page.locator('.call-tips__close').click()

    await bar(page).locator('.detail__chat').click()
    await expect(page.locator('.verify-prompt')).toBeVisible()
    await page.locator('.verify-prompt').getByText('前往认证').click()
    await expect.poll(async () => (await stack(page)).at(-1)!.route).toBe('pages/my/auth/index')
    await page.evaluate(() => window.__pages!.navigateBack())
    // Coming back from the verification page shows the quote again, and each show requests the
    // detail anew: one request on opening and one now.
    await expect.poll(async () => (await queries(standin, 'main', 'material/getDetail')).length).toBe(2)
  })
})
