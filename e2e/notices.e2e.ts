// The notice list of each category and the notification settings against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

/**
 * The settings tests below pass these to test.use, which fixes the user agent for a whole describe
 * block; that is why each platform has its own block.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const NEWS = '/pages/chat/news/index'
/**
 * Reads the top of the page stack inside the browser. The options are spread into a plain object
 * so they can be returned from evaluate and compared with toEqual. With an empty stack it throws.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const p = window.__pages!.getCurrentPages().at(-1)!
    return { route: p.route, options: { ...p.options } }
  })
/**
 * Narrowed by route, so that elements in the frame of another page on the stack are not matched by
 * the locators built on this one.
 */
const list = (page: Page) => page.locator('.page-frame[data-route="pages/chat/news/index"]')
const row = (page: Page, id: number) => list(page).locator(`.notice-list__row[data-id="${id}"]`)
const back = (page: Page) => page.evaluate(() => window.__pages!.navigateBack())

test.describe('notice list', () => {
  test.beforeEach(async ({ loginAs }) => loginAs('tok-demo-1'))

  test('business matches: all read at load, grouped by date, page 2 joins the last date', async ({ page, open, standin }) => {
    // The type option holds a category name and a number split by a comma; the number is what the
    // list request sends, here as type 7.
    await open(`${NEWS}?type=business,7`)
    await expect(list(page).locator('.notice-list__pill').first()).toHaveText('2026-12-26')
    // An id of -1 marks the whole category read and goes out once at load. A tap on a single row,
    // in a later test, sends that row's own id instead.
    expect((await standin.requests({ path: 'im/readMsg' })).map((r) => r.body)).toEqual([{ id: -1 }])
    expect((await standin.requests({ path: 'im/getDifferentTypeMsg_v2' }))[0].query).toEqual({ type: '7', page: '1', pagesize: '10' })
    const first = list(page).locator('.notice-list__line').first()
    // The anchors cover the entire line, including the words that sit in elements of their own,
    // such as 出售 in is-sell.
    await expect(first).toHaveText(/^根据您发布的出售商机内容:"PP再生颗粒 白色 注塑级"，已为您匹配相关商机$/)
    await expect(first.locator('.is-sell')).toHaveText('出售')
    await expect(list(page).locator('.notice-list__line').nth(1).locator('.is-buy')).toHaveText('求购')

    await list(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The end line appears once the last page is in, so the checks on dates and groups below see
    // the rows of both pages.
    await expect(list(page).getByText('没有更多数据了')).toBeVisible()
    await expect(list(page).locator('.notice-list__pill')).toHaveText(['2026-12-26', '2026-12-25', '2026-12-23'])
    // The first page brings 10 rows and the full list has 15. Later rows whose date already has a
    // heading must go into that group, not start a second one with the same date, so this group
    // has to reach 8.
    await expect(list(page).locator('.notice-list__group').nth(1).locator('.notice-list__match')).toHaveCount(8)

    // The rows take no taps; the card opens its post.
    const match = list(page).locator('.notice-list__match').first()
    await match.locator('.notice-list__line').click()
    expect((await topPage(page)).route).toBe('pages/chat/news/index')
    const id = await match.getAttribute('data-id')
    // getAttribute gives null when the attribute is missing, and this match then fails here rather
    // than in the route comparison below.
    expect(id).toMatch(/^\d+$/)
    await match.locator('.goods-card').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/chance-detail/index', options: { new_id: id } })
  })

  test('a negative number shows the empty view and asks nothing', async ({ page, open, standin }) => {
    await open(`${NEWS}?type=like,-1`)
    await expect(list(page).getByText('点赞消息')).toBeVisible()
    await expect(list(page).locator('.empty-list')).toBeVisible()
    // Checked after the empty view is on screen, so the page has had its chance to send a request.
    expect(await standin.requests({ path: 'im/getDifferentTypeMsg_v2' })).toEqual([])
  })

  test('a tap marks the row read once and opens its route each time', async ({ page, open, standin }) => {
    await open(`${NEWS}?type=like,1`)
    await expect(row(page, 104).locator('.notice-list__dot')).toBeVisible()
    await row(page, 104).locator('.notice-list__msg').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/topic/a-detail', options: { id: '88', cId: '902' } })
    await back(page)
    // The dot marks an unread row. Its absence after coming back shows that the read was recorded
    // before the second tap.
    await expect(row(page, 104).locator('.notice-list__dot')).toHaveCount(0)
    await row(page, 104).locator('.notice-list__msg').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/topic/a-detail', options: { id: '88', cId: '902' } })
    // Two taps opened the route twice, but a single request is expected: the second tap finds the
    // row read already and sends nothing.
    expect((await standin.requests({ path: 'im/readMsg' })).map((r) => r.body)).toEqual([{ id: 104 }])
  })

  test('a failed read keeps the dot and still opens the route', async ({ page, open, standin }) => {
    // The refusal is meant for the read request sent by the tap on row 202, so the row must keep
    // its dot while its route opens all the same.
    await standin.script({ api: 'main', path: 'im/readMsg', body: { code: 0, msg: '网络繁忙' } })
    await open(`${NEWS}?type=comment,2`)
    // The long comment folds under an arrow without text; the short one does not.
    await expect(row(page, 202).locator('.read-more__toggle')).toHaveText('')
    // Row 202 has shown its arrow by now, so the list is drawn and a missing arrow on 201 means
    // that its text is short enough.
    await expect(row(page, 201).locator('.read-more__toggle')).toHaveCount(0)
    await row(page, 202).locator('.notice-list__name').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/topic/a-detail', options: { id: '88', cId: '902', sonId: '915' } })
    await back(page)
    await expect(row(page, 202).locator('.notice-list__dot')).toBeVisible()
  })

  test('a staff invitation opens only after company/check succeeds', async ({ page, open, standin, toasts }) => {
    await standin.script({ api: 'main', path: 'company/check', body: { code: 0, msg: '您已是企业子账号，不能再加入其他企业' } })
    await open(`${NEWS}?type=system,5`)
    await row(page, 501).locator('.notice-list__name').click()
    // The toast tells that the refused check has come back. Reading the route any earlier would
    // find the list still on top whatever the outcome.
    await expect.poll(() => toasts()).toContain('您已是企业子账号，不能再加入其他企业')
    expect((await topPage(page)).route).toBe('pages/chat/news/index')
    await row(page, 501).locator('.notice-list__name').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/member/invite', options: { linkId: '61', del_business: '0' } })
  })

  test('the avatar opens the sender page only', async ({ page, open, standin }) => {
    await open(`${NEWS}?type=attention,3`)
    await row(page, 302).locator('.notice-list__avatar').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/info/index', options: { uid: '10002' } })
    // Unlike a tap on the message or the name, one on the avatar leaves the row unread. The wait
    // for the sender page comes first, so that a request would have been seen.
    expect(await standin.requests({ path: 'im/readMsg' })).toEqual([])
  })

  test('a failed page keeps its rows and offers the retry line', async ({ page, open, standin }) => {
    await open(`${NEWS}?type=business,7`)
    // The first page must be in before the failure is scripted, otherwise the 500 would hit that
    // page instead of the second.
    await expect(list(page).locator('.notice-list__match')).toHaveCount(10)
    await standin.script({ api: 'main', path: 'im/getDifferentTypeMsg_v2', status: 500 })
    await list(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The click waits for the retry line to appear. The 500 was spent on the failed load, so the
    // retry brings the 5 remaining rows to the 10 kept: 15.
    await list(page).getByText('加载失败，点击重试').click()
    await expect(list(page).locator('.notice-list__match')).toHaveCount(15)
  })
})

const SETTING = '/pages/chat/setting'
const settings = (page: Page) => page.locator('.page-frame[data-route="pages/chat/setting"]')
const switchOf = (page: Page, text: string) => settings(page).locator('.msg-setting__row', { hasText: text }).locator('.van-switch')
const WARNING = '您的推送通知开关没有打开，将收不到商机推送通知'

test.describe('notification settings', () => {
  test.beforeEach(async ({ loginAs }) => loginAs('tok-demo-1'))

  test('switches follow the reply; a change saves one field; a refused save turns back', async ({ page, open, standin, toasts }) => {
    // Only two of the six fields are in the reply. A 1 turns its switch on; the 0 and the four
    // absent fields must all leave theirs off.
    await standin.script({ api: 'main', path: 'im/getSelfMsgSetting', body: { code: 1, data: { like_msg_switch: 1, private_chat_switch: 0 } } })
    await open(SETTING)
    await expect(switchOf(page, '点赞通知')).toHaveClass(/van-switch--on/)
    for (const text of ['私聊消息', '关注消息', '评论消息', '话题邀请', '系统通知']) await expect(switchOf(page, text)).not.toHaveClass(/van-switch--on/)

    await switchOf(page, '话题邀请').click()
    // Waits for the first save to finish before tapping again, so the two bodies below arrive in a
    // known order, 1 and then 0, each with the changed field alone.
    await expect.poll(() => toasts()).toContain('操作成功')
    await switchOf(page, '话题邀请').click()
    await expect.poll(async () => (await standin.requests({ path: 'im/setSelfMessage' })).map((r) => r.body)).toEqual([
      { topic_invite_msg_switch: 1 },
      { topic_invite_msg_switch: 0 },
    ])

    await standin.script({ api: 'main', path: 'im/setSelfMessage', body: { code: 0, msg: '设置失败' } })
    await switchOf(page, '系统通知').click()
    // The switch was off before the tap too, so its state says something only after the refusal
    // has arrived and turned it back.
    await expect.poll(() => toasts()).toContain('设置失败')
    await expect(switchOf(page, '系统通知')).not.toHaveClass(/van-switch--on/)
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID })
    test('the warning shows while notifications are off and goes once allowed', async ({ page, open, platform }) => {
      // The platform state is set before the page opens, because the page looks at the
      // notification setting as it loads.
      await platform.before([['set', 'push', { enabled: false, sdk: 24 }]])
      await open(SETTING)
      await expect(settings(page).getByText(WARNING)).toBeVisible()
      await settings(page).getByRole('button', { name: '去打开' }).click()
      const opened = (await platform.calls('push')).filter((c) => c.op === 'openPushSettings')
      // The outer array has one entry per call and the inner one holds that call's arguments, so
      // this also checks that the button opened the settings once.
      expect(opened.map((c) => c.args)).toEqual([[{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.jindu.recycle', app_uid: 10245 } }]])
      // The trip to the system settings and back.
      await platform.emit('app:hide')
      // Changed between hide and show, as it would be on a real trip to the settings; the return
      // to the app is the moment when the page can notice it.
      await platform.set('push', { enabled: true })
      await platform.emit('app:show')
      await expect(settings(page).getByText(WARNING)).toHaveCount(0)
    })
  })

  test.describe('on iOS', () => {
    test.use({ userAgent: IOS })
    test('the warning never shows', async ({ page, open, platform }) => {
      await platform.before([['set', 'push', { enabled: false }]])
      await open(SETTING)
      await expect(settings(page).getByText('开关设置')).toBeVisible()
      await platform.emit('app:show')
      // All six rows are on screen after the show event, so the missing warning below is not just
      // a page that has yet to draw.
      await expect(settings(page).locator('.msg-setting__row')).toHaveCount(6)
      await expect(settings(page).getByText(WARNING)).toHaveCount(0)
    })
  })
})
