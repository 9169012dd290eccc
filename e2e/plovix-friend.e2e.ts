// The friend picker and sending a post to the picked friend over the chat channel.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * Returns the polling assertion, which callers must await. A friend picked before the channel is
 * open could not be sent anything.
 */
const socketOpen = (page: Page) => expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(true)
const sent = async (standin: Standin) =>
  (await standin.frames('chat'))
    .filter((f) => f.direction === 'in')
    .map((f) => JSON.parse(String(f.data)) as Record<string, unknown>)
    .filter((f) => f.uri === 'User/sendMessage')
const detail = (page: Page) => top(page).locator('.detail')

async function openDetail(page: Page, id: number) {
  // The address is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  await page.evaluate((u) => window.__pages!.navigateTo({ url: u }), `/pages/index/chance-detail/index?new_id=${id}`)
  // The title shows '--' until the post has loaded, so waiting for another text keeps a test from
  // using the menu too early.
  await expect(top(page).locator('.detail__title')).not.toHaveText('--')
}

async function pickFromMenu(page: Page) {
  await top(page).locator('.detail__more').click()
  await top(page).locator('.u-popup-bottom__entry', { hasText: '槿渡好友' }).click()
  await expect(top(page).locator('.friends')).toBeVisible()
}

test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

test('letters, "#" for OTHER, and a lower-case search over the keywords in group order', async ({ page }) => {
  await openRoute(page, '/pages/index/plovix-friend')
  const list = top(page).locator('.indexed-list')
  await expect(list.locator('.indexed-list__heading')).toHaveText(['L', 'S', 'W', 'Z', '#'])
  await expect(list.locator('.indexed-list__cell')).toHaveText(['L', 'S', 'W', 'Z', '#'])
  // The last group is '#', which must hold exactly one friend.
  await expect(list.locator('.indexed-list__group').last().locator('.indexed-list__row')).toHaveCount(1)

  await top(page).getByText('请输入搜索信息').click()
  await expect(top(page).locator('.friends__input')).toBeFocused()
  await top(page).locator('.friends__input').fill('z')
  // 王志强 matches through the second character and still comes first, because results keep the order
  // of the groups and W stands before Z.
  await expect(top(page).locator('.friends__row .friends__name')).toHaveText(['王志强', '周永强', '赵敏'])
  await top(page).locator('.friends__input').fill('yuyao')
  await expect(top(page).locator('.friends__row')).toHaveCount(0)
  await top(page).locator('.friends__input').fill('sun')
  await expect(top(page).locator('.friends__row .friends__name')).toHaveText(['孙丽娜'])

  // An emptied text shows nothing until the box loses the focus.
  await top(page).locator('.friends__input').fill('')
  await expect(top(page).locator('.friends__row')).toHaveCount(0)
  await expect(top(page).locator('.indexed-list')).toHaveCount(0)
  await top(page).locator('.friends__input').blur()
  // Five headings again means that the full grouped list is back.
  await expect(top(page).locator('.indexed-list__heading')).toHaveCount(5)
})

test('a friend picked from the detail gets the exact frame, and the echo says 发送成功', async ({ page, standin }) => {
  // A page under the detail gives the stack a known base, so the check after the pick can name
  // both routes.
  await openRoute(page, '/pages/help')
  await socketOpen(page)
  await openDetail(page, 50129)
  await pickFromMenu(page)
  await top(page).locator('.indexed-list__row', { hasText: '王志强' }).click()
  // The picker must close itself and leave the detail on top.
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/help', 'pages/index/chance-detail/index'])
  await expect.poll(() => sent(standin)).toHaveLength(1)
  const [frame] = await sent(standin)
  // toMatchObject ignores the order of keys and any extra ones, so the exact set and its order are
  // checked separately here.
  expect(Object.keys(frame)).toEqual(['uri', 'uid', 'type', 'content', 'nickname', 'avatar', 'source_type', 'source_id'])
  expect(frame).toMatchObject({ uri: 'User/sendMessage', uid: 10005, type: 'business', content: 50129, nickname: '王志强', source_type: 1, source_id: 50129 })
  expect(frame.avatar).toMatch(/^https?:\/\//)
  // The list may hold other toasts, so it is searched for the text instead of compared as a whole.
  await expect.poll(() => toasts(page)).toContain('发送成功')
})

test('a search result is sent with its username as the name', async ({ page, standin }) => {
  await openRoute(page, '/pages/help')
  await socketOpen(page)
  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/index/chance-detail/z-index?id=7104' }))
  // openDetail only knows the other detail route, so this test waits by itself, for the separator
  // that a loaded title contains.
  await expect(top(page).locator('.detail__title')).toContainText('｜')
  await pickFromMenu(page)
  await top(page).getByText('请输入搜索信息').click()
  await top(page).locator('.friends__input').fill('zm')
  await top(page).locator('.friends__row', { hasText: '赵敏' }).click()
  await expect.poll(() => sent(standin)).toHaveLength(1)
  // For this kind of post content and source_id are the string '7104', while the other detail
  // sends its id as a number. The type differs as well.
  expect((await sent(standin))[0]).toMatchObject({ uid: 10006, type: 'business1', content: '7104', nickname: '赵敏', source_id: '7104' })
})

test('with the chat channel down, only a toast 200 ms later', async ({ page, standin }) => {
  const start = Date.now()
  // The clock has to be installed before the page opens, so that the timers the app starts are
  // under its control.
  await page.clock.install({ time: start })
  await openRoute(page, '/pages/help')
  await page.clock.runFor(1500)
  await socketOpen(page)
  await openDetail(page, 50129)
  await standin.closeSocket('chat')
  // The app must have noticed the closed socket before the pick, or it would still try to send.
  await expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(false)
  await pickFromMenu(page)
  // From here the page's time moves only when the test moves it, well before the reconnect.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await page.clock.runFor(400)
  await top(page).locator('.indexed-list__row', { hasText: '王志强' }).click()
  // expect.poll runs on the test's own time, so it works although the page's clock stands still.
  await expect.poll(async () => (await stack(page)).length).toBe(2)
  // One millisecond short of the delay: no toast yet at 199 ms, and the next single step to 200 ms
  // must bring it.
  await page.clock.runFor(199)
  expect(await toasts(page)).not.toContain('聊天连接已断开，发送失败')
  await page.clock.runFor(1)
  await expect.poll(() => toasts(page)).toContain('聊天连接已断开，发送失败')
  expect(await sent(standin)).toEqual([])
})

test('after another detail opened and closed, the picker from the first sends the first post', async ({ page, standin }) => {
  await openRoute(page, '/pages/help')
  await socketOpen(page)
  await openDetail(page, 50129)
  await openDetail(page, 50130)
  await page.evaluate(() => window.__pages!.navigateBack())
  // Waits until the first detail is on top again; otherwise the menu of the one being closed could
  // be used.
  await expect(detail(page)).toContainText('TPE')
  await pickFromMenu(page)
  await top(page).locator('.indexed-list__row', { hasText: '赵敏' }).click()
  await expect.poll(() => sent(standin)).toHaveLength(1)
  // The content must be the first post's id, not 50130, which was opened last.
  expect((await sent(standin))[0]).toMatchObject({ content: 50129, uid: 10006 })
})

test('with two details open, a pick for the upper one sends only its post', async ({ page, standin }) => {
  await openRoute(page, '/pages/help')
  await socketOpen(page)
  await openDetail(page, 50129)
  await openDetail(page, 50130)
  await pickFromMenu(page)
  await top(page).locator('.indexed-list__row', { hasText: '赵敏' }).click()
  await expect.poll(() => sent(standin)).toHaveLength(1)
  expect((await sent(standin))[0]).toMatchObject({ content: 50130 })
  await expect.poll(() => toasts(page)).toContain('发送成功')
  // Counted once more after the success toast, to catch a second frame from the detail underneath
  // that could arrive later than the first.
  expect(await sent(standin)).toHaveLength(1)
})
