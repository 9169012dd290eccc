// The 消息 tab against the stand-in: conversations from the device's chat store, the notice
// categories, the menu's two clearings, the frame handler driving the tab, a change of member,
// and the contacts page's chat check and avatar link.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

/**
 * Joined to '/#' on opening, since the app keeps its route in the hash.
 */
const TAB = '/pages/msg-index'
// Member 10003 gets no unread conversations from the channel's greeting, so the rows are the seed's.
const TOKEN = 'tok-demo-3'
/**
 * This id keys the member's own map inside chatLists and also ends the history keys, as in
 * 813_10003.
 */
const ME = 10003

/**
 * Tied to the tab's own route rather than to the topmost page, so the helpers below keep pointing
 * at this tab when another page opens above it.
 */
const tab = (page: Page) => page.locator('.page-frame[data-route="pages/msg-index"]')
const chatRows = (page: Page) => tab(page).locator('.msg-index__chats .msg-row')
/**
 * k counts from zero: 0 is the list of conversations, 1 is 通知.
 */
const listDot = (page: Page, k: number) => tab(page).locator('.msg-index__tab').nth(k).locator('.msg-index__dot')
const barDot = (page: Page) => tab(page).locator('.u-tabbar__item').nth(3).locator('.u-tabbar__dot')
const panelItem = (page: Page, text: string) => tab(page).locator('.msg-index__panel-item', { hasText: text })
/**
 * The page object is spread into a plain copy because evaluate has to serialise what it returns.
 */
const topOf = (page: Page) => page.evaluate(() => ({ ...window.__pages!.getCurrentPages().at(-1)! }))
const topPage = (page: Page) =>
  page.evaluate(() => {
    const p = window.__pages!.getCurrentPages().at(-1)!
    return { route: p.route, options: { ...p.options } }
  })
/**
 * A missing key is parsed as the text 'null', so a removed entry comes back as null instead of
 * making JSON.parse fail.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const noReadCount = (page: Page) => page.evaluate(() => window.__appObject!.app.globalData.no_read_count)

/**
 * extra is spread last, so it overrides the defaults of no unread messages and not pinned.
 */
const row = (nickname: string, time: string, extra: Record<string, unknown> = {}) => ({ nickname, type: 'text', content: `${nickname}：PP再生颗粒还有货吗`, time, unread_num: 0, isTop: 0, ...extra })

/**
 * The values are chosen to interact: 812 is pinned but older than 813, and the unread counts 2, 5
 * and 0 add up to 7. Several tests rely on these numbers, so changing one means changing their
 * expectations.
 */
const ROWS = {
  812: row('鑫达老王', '2026-06-03 09:00:00', { isTop: 1, unread_num: 2 }),
  813: row('常州赵敏', '2026-06-03 10:00:00', { unread_num: 5 }),
  814: row('临沂海波', '2026-06-02 08:00:00'),
}

/**
 * Storage is filled before the page loads, because the tab reads it on opening. The wait for a
 * notice row means the categories have been answered, so a test that scripts im/getmsg_v2 has to
 * do so before calling this.
 */
async function openTab(page: Page, loginAs: (t?: string, o?: object) => Promise<void>, storage: Record<string, unknown> = {}) {
  await loginAs(TOKEN, { storage })
  await page.goto('/#' + TAB)
  await expect(tab(page)).toBeVisible()
  await expect(tab(page).locator('.notice-row').first()).toBeVisible()
}

test('no conversations shows the empty view without a dot; its button opens the contacts network', async ({ page, loginAs }) => {
  await openTab(page, loginAs)
  await expect(tab(page).getByText('空空如也~')).toBeVisible()
  await expect(listDot(page, 0)).toHaveCount(0)
  await tab(page).getByRole('button', { name: '马上找人' }).click()
  await expect.poll(async () => (await topOf(page)).route).toBe('pages/index/network/index')
})

// The stored option works for one opening: it selects the second list and is then deleted, so a
// later visit would not be sent there again. The menu button is absent on that list.
test('a stored switchOption 1 opens on 通知 and is removed', async ({ page, loginAs }) => {
  await openTab(page, loginAs, { switchOption: 1 })
  await expect(tab(page).locator('.msg-index__tab').nth(1)).toHaveClass(/is-active/)
  await expect(tab(page).locator('.msg-index__more')).toHaveCount(0)
  expect(await stored(page, 'switchOption')).toBeNull()
})

test('rows come pinned first, then newest, with summaries and badges', async ({ page, loginAs }) => {
  await openTab(page, loginAs, { chatLists: { [ME]: ROWS } })
  await expect(chatRows(page)).toHaveCount(3)
  // 812 leads although 813 is an hour newer, because pinning goes before time; 813 then precedes
  // 814 by date.
  expect(await chatRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-peer')))).toEqual(['812', '813', '814'])
  await expect(chatRows(page).first()).toHaveClass(/is-top/)
  await expect(chatRows(page).nth(1).locator('.msg-badge')).toHaveText('5')
  await expect(listDot(page, 0)).toBeVisible()
})

test('清空消息列表 keeps the pinned row and its history and the other member\'s map', async ({ page, loginAs, platform, standin }) => {
  // A second member's map sits in the same stored object, to show that clearing rewrites one
  // member's part and leaves the rest equal.
  const other = { 10001: { 900: row('余姚阿华', '2026-06-01 08:00:00') } }
  await openTab(page, loginAs, {
    chatLists: { [ME]: ROWS, ...other },
    [`812_${ME}`]: [{ id: 1, type: 'text', content: '置顶的记录', time: '2026-06-03 09:00:00' }],
    [`813_${ME}`]: [{ id: 2, type: 'text', content: '要清掉的记录', time: '2026-06-03 10:00:00' }],
  })
  await tab(page).locator('.msg-index__more').click()
  // The dialog's answer must be queued before the entry is clicked, since the click raises the
  // dialog.
  await platform.next('ui', { confirm: true })
  await panelItem(page, '清空消息列表').click()
  await expect(chatRows(page)).toHaveCount(1)
  expect(await chatRows(page).first().getAttribute('data-peer')).toBe('812')
  const lists = await stored(page, 'chatLists')
  // Storage is checked as well as the screen: 813 and 814 leave the member's map, and 813's
  // history goes with its row while the pinned row's history keeps its one message.
  expect(Object.keys(lists[ME])).toEqual(['812'])
  expect(lists[10001]).toEqual(other[10001])
  expect(await stored(page, `812_${ME}`)).toHaveLength(1)
  expect(await stored(page, `813_${ME}`)).toBeNull()
  // The server is told as well, exactly once and with type 1.
  await expect.poll(async () => (await standin.requests({ path: 'im/clearMessage' })).map((r) => r.query)).toEqual([{ type: '1' }])
  await expect(tab(page).locator('.msg-index__panel')).not.toHaveClass(/is-open/)
})

test.describe('清除红点', () => {
  test('confirmed clears every badge and dot, the app icon\'s too', async ({ page, loginAs, platform, standin }) => {
    // On this API code 1 means success, the reverse of the 'second' API. It is scripted before the
    // tab opens, since opening asks for the categories.
    await standin.script({ api: 'main', path: 'im/getmsg_v2', body: { code: 1, data: [{ name: 'like', type: 1, no_read_num: 120, msg: '有人赞了你', create_time: '12-26' }] } })
    await openTab(page, loginAs, { chatLists: { [ME]: ROWS } })
    // 120 unread is above what the badge spells out, so it is capped at 99+.
    await expect(tab(page).locator('.notice-row .msg-badge')).toHaveText('99+')
    await expect(barDot(page)).toBeVisible()
    await tab(page).locator('.msg-index__more').click()
    await platform.next('ui', { confirm: true })
    await panelItem(page, '清除红点').click()
    await expect(tab(page).locator('.msg-badge')).toHaveCount(0)
    await expect(listDot(page, 0)).toHaveCount(0)
    await expect(listDot(page, 1)).toHaveCount(0)
    await expect(barDot(page)).toHaveCount(0)
    expect(await noReadCount(page)).toBe(0)
    // The last call to the platform's badge must be 0; earlier calls may have set other counts.
    expect((await platform.calls('badge')).at(-1)!.args).toEqual([0])
    const lists = await stored(page, 'chatLists')
    // The three rows remain in storage and just their counters change, from 2, 5 and 0 to 0, 0 and
    // 0.
    expect(Object.values(lists[ME]).map((r) => (r as { unread_num: number }).unread_num)).toEqual([0, 0, 0])
    await expect(tab(page).locator('.msg-index__panel')).not.toHaveClass(/is-open/)
  })

  test('a failed clearing clears nothing; a cancelled one keeps the panel', async ({ page, loginAs, platform, standin }) => {
    await openTab(page, loginAs, { chatLists: { [ME]: ROWS } })
    // Code 0 is a failure here. The local counters may be reset only after the server has agreed,
    // so everything must survive this answer.
    await standin.script({ api: 'main', path: 'im/clearMessage', body: { code: 0, msg: '操作失败' } })
    await tab(page).locator('.msg-index__more').click()
    await platform.next('ui', { confirm: true })
    await panelItem(page, '清除红点').click()
    await expect.poll(async () => (await standin.requests({ path: 'im/clearMessage' })).length).toBe(1)
    await expect(tab(page).locator('.msg-index__panel')).toHaveClass(/is-open/)
    // Two badges, not three: 812 and 813 have unread messages and 814 has none.
    await expect(chatRows(page).locator('.msg-badge')).toHaveCount(2)
    expect((await stored(page, 'chatLists'))[ME][813].unread_num).toBe(5)

    await platform.next('ui', { confirm: false })
    await panelItem(page, '清除红点').click()
    // The first attempt already raised one dialog, so the count reaching 2 shows that the second
    // was raised and cancelled.
    await expect.poll(async () => (await platform.calls('ui')).filter((c) => c.op === 'modal').length).toBe(2)
    await expect(tab(page).locator('.msg-index__panel')).toHaveClass(/is-open/)
    // Still the one request from the failed attempt: cancelling must not reach the server.
    expect((await standin.requests({ path: 'im/clearMessage' })).length).toBe(1)
  })
})

test('a new message while the tab shows reloads the list and sets the dots', async ({ page, loginAs, standin }) => {
  await openTab(page, loginAs)
  // The push needs an open connection, so the test waits until the app reports its socket as up.
  await expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(true)
  await standin.push('chat', {
    action: 'User/getNewMessage',
    data: { id: 601, uid: 10006, to_id: ME, sender_id: 10006, type: 'image', content: 'http://img/a.png', time: '2026-12-27 10:00:00', nickname: '常州赵敏' },
  })
  await expect(chatRows(page)).toHaveCount(1)
  // The content of an image message is its address, so the row shows a placeholder instead.
  await expect(chatRows(page).first().locator('.msg-row__text')).toHaveText('[图片]')
  await expect(listDot(page, 0)).toBeVisible()
  await expect(barDot(page)).toBeVisible()
})

test('opening a row with 5 unread while the app counts 3 leaves 0 and opens the room', async ({ page, loginAs }) => {
  await openTab(page, loginAs, { chatLists: { [ME]: ROWS } })
  // The channel's greeting recounts the unread messages: let it land before the app's count is set.
  await expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(true)
  // 2 + 5 + 0 from the stored rows. Reaching 7 shows that the recount is over and will not
  // overwrite the value set next.
  await expect.poll(() => noReadCount(page)).toBe(7)
  // 3 is deliberately less than the 5 unread of the row to be opened: a plain subtraction would
  // give -2, and the count must stop at 0.
  await page.evaluate(() => (window.__appObject!.app.globalData.no_read_count = 3))
  await chatRows(page).nth(1).click()
  // Opened from the list, a room has no source, so both source options are present but empty.
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/chat/chat', options: { id: '813', sourceType: '', sourceId: '' } })
  expect(await noReadCount(page)).toBe(0)
})

test('a category whose type is no number opens its list with -1', async ({ page, loginAs, standin }) => {
  await standin.script({
    api: 'main',
    path: 'im/getmsg_v2',
    body: { code: 1, data: [null, { name: 'like', type: '1', no_read_num: 0, msg: '' }, { name: 'business', type: 7, no_read_num: 0, msg: '' }] },
    // The tab asks again when a chat frame comes in; every answer is this one.
    times: 10,
  })
  await openTab(page, loginAs)
  // Three entries give two rows: the null one is skipped rather than breaking the list.
  await expect(tab(page).locator('.notice-row')).toHaveCount(2)
  // An empty msg falls back to a standard text for this category.
  await expect(tab(page).locator('.notice-row[data-kind="business"] .msg-row__text')).toHaveText('最新商机')
  await expect(listDot(page, 1)).toHaveCount(0)
  await tab(page).locator('.msg-index__tab').nth(1).click()
  await tab(page).locator('.notice-row[data-kind="like"]').click()
  // The type '1' came as text, not as a number, so it is replaced by -1; the name and the type
  // travel joined by a comma.
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/chat/news/index', options: { type: 'like,-1' } })
})

test('after logging out and in as another member the tab shows that member\'s rows', async ({ page, loginAs }) => {
  // Member 10004 has no conversations on the stand-in's chat channel, so only the stored row shows.
  await openTab(page, loginAs, { chatLists: { [ME]: ROWS, 10004: { 10005: row('鑫达老王', '2026-06-03 11:00:00') } } })
  // The first member's rows must be on screen before the change, so that the later check proves
  // they were replaced.
  await expect(chatRows(page)).toHaveCount(3)
  await page.evaluate(async () => {
    const { store } = window.__app!
    // Both the stored id and the token are changed before any tab switch. Leaving for another tab
    // and coming back makes this one show again, without a page load that would hide stale rows.
    localStorage.setItem('memberId', JSON.stringify(10004))
    store.commit('$uStore', { name: 'vuex_token', value: 'tok-demo-4' })
    await window.__pages!.switchTab({ url: '/pages/my-index' })
    await window.__pages!.switchTab({ url: '/pages/msg-index' })
  })
  // The row comes from 10004's map in the same chatLists, so the tab must look its member up again
  // on showing. It is polled because the old rows may still be there for a moment.
  await expect.poll(() => chatRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-peer')))).toEqual(['10005'])
})

test.describe('contacts', () => {
  const relation = (page: Page) => page.locator('.page-frame[data-route="pages/chat/relation"]')
  const contact = (page: Page, id: number) => relation(page).locator(`.contact-row[data-id="${id}"]`)

  // The first group heading is awaited, since it appears once the contacts have been loaded and
  // grouped; clicks on rows before that would have no target.
  async function openContacts(page: Page, loginAs: (t?: string) => Promise<void>) {
    await loginAs('tok-demo-1')
    await page.goto('/#' + TAB)
    await tab(page).locator('.msg-index__contacts').click()
    await expect(relation(page).locator('.van-index-anchor').first()).toBeVisible()
  }

  test('shows the groups with # for OTHER, and searches the keywords', async ({ page, loginAs }) => {
    await openContacts(page, loginAs)
    // The letters come in order and the group OTHER is both renamed to # and placed last.
    await expect(relation(page).locator('.van-index-anchor')).toHaveText(['L', 'S', 'W', 'Z', '#'])
    // The name cell shows a hyphen for this contact rather than staying empty.
    await expect(contact(page, 10002).locator('.contact-row__name')).toHaveText('-')
    await relation(page).getByText('请输入搜索信息').click()
    const input = relation(page).locator('.relation__input')
    // The search text is a placeholder: tapping it swaps in the real input, which must take the
    // focus itself.
    await expect(input).toBeFocused()
    await input.fill('zm')
    await expect(relation(page).locator('.relation__results .contact-row')).toHaveCount(1)
    // Emptying the input removes the results but does not end the search; the input stays until it
    // loses focus, and then the groups return.
    await input.fill('')
    await expect(relation(page).locator('.relation__results .contact-row')).toHaveCount(0)
    await expect(input).toBeVisible()
    await input.blur()
    await expect(relation(page).locator('.van-index-anchor').first()).toBeVisible()
  })

  test('a refused chat opens nothing; an allowed one opens the room', async ({ page, loginAs, standin }) => {
    await openContacts(page, loginAs)
    // Scripted for a single request, so the first tap is refused and the same tap further down
    // gets the normal, allowing answer.
    await standin.script({ api: 'main', path: 'user/getUserSetting', body: { code: 0, msg: '请先完成实名认证！' } })
    await contact(page, 10006).locator('.contact-row__company').click()
    await expect.poll(async () => (await standin.requests({ path: 'user/getUserSetting' })).length).toBe(1)
    await expect(page.locator('.platform-toast', { hasText: '请先完成实名认证！' })).toBeVisible()
    // Read after the toast shows, when the refusal has been handled, so staying on the contacts
    // page is the final state.
    expect((await topPage(page)).route).toBe('pages/chat/relation')

    await contact(page, 10006).locator('.contact-row__company').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/chat/chat', options: { id: '10006', sourceType: '', sourceId: '' } })
    // The check is asked about the contact, not about the signed-in member, and has to come before
    // the room opens.
    expect((await standin.requests({ path: 'user/getUserSetting' })).at(-1)!.query).toEqual({ user_id: '10006', type: '1' })
  })

  test('the avatar of a contact with company_id 55 opens the personal homepage', async ({ page, loginAs, standin }) => {
    await openContacts(page, loginAs)
    await contact(page, 10003).locator('.contact-row__avatar').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/info/index', options: { uid: '10003' } })
    // The avatar is a plain link to the homepage, so it must not run the permission check that a
    // tap on the row does.
    expect(await standin.requests({ path: 'user/getUserSetting' })).toEqual([])
  })
})
