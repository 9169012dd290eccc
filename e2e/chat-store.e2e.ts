// The chat channel's frames filed into the local chat store, with the stand-in's seeded
// conversations: the greeting at connect and a message pushed while the 我的 tab shows.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import type {} from '../src/app/App'

/**
 * In this file ME is a page address. The member's id is written out as 10001 where it is needed.
 */
const ME = '/pages/my-index'
const me = (page: Page) => page.locator('.page-frame[data-route="pages/my-index"]')
/**
 * nth counts from zero, so this is the fourth tab, the same entry as list[3] in the second test.
 */
const dot = (page: Page) => me(page).locator('.u-tabbar__item').nth(3).locator('.u-tabbar__dot')

async function openMe(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // The stored user is empty here, so the member's id is available only under memberId.
    localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: {} }))
    localStorage.setItem('memberId', JSON.stringify(10001))
    localStorage.setItem('guide_my', '1')
  })
  await page.goto('/#' + ME)
  await expect(me(page)).toBeVisible()
}

const rows = (page: Page) =>
  page.evaluate(() => {
    // Until the greeting is filed the store may be missing, and the fallbacks then give an empty
    // object, which lets callers simply poll.
    const lists = JSON.parse(localStorage.getItem('chatLists') ?? '{}') as Record<string, Record<string, { unread_num: number; content: string }>>
    return Object.fromEntries(Object.entries(lists['10001'] ?? {}).map(([peer, row]) => [peer, row.unread_num]))
  })
const noReadCount = (page: Page) => page.evaluate(() => window.__appObject!.app.globalData.no_read_count)

test('the greeting at connect fills the conversations and is answered', async ({ page, standin }) => {
  await openMe(page)
  // No rows were seeded, so these counts can only stem from the greeting.
  await expect.poll(() => rows(page)).toEqual({ 10005: 2, 10006: 3, 10007: 1 })
  await expect
    .poll(async () => (await standin.frames('chat')).filter((f) => f.direction === 'in').map((f) => f.data))
    .toContain('{"uri":"User/init"}')
  const greeting = (await standin.frames('chat')).find((f) => f.direction === 'out')!
  expect(JSON.parse(greeting.data).action).toBe('init')
})

test('a new message sets the 消息 dot, raises the count and vibrates', async ({ page, standin, platform }) => {
  // The server's own count is fixed at 0 so that it can't shift the total between the two
  // readings.
  await standin.script({ api: 'main', path: 'im/getRedMessage', body: { code: 1, msg: '', data: { no_read_count: 0 } } })
  await openMe(page)
  await expect.poll(() => rows(page)).toEqual({ 10005: 2, 10006: 3, 10007: 1 })
  // A first badge update shows that the initial counting has taken place. Reading the base value
  // earlier could mix the greeting's rows into the difference.
  await expect.poll(async () => (await platform.calls('badge')).length).toBeGreaterThan(0)
  const before = await noReadCount(page)
  // The badge rule may already count the greeting's rows: clear the dot so the message's own shows.
  await page.evaluate(() => {
    const vm = (window as unknown as { __pages: { getCurrentPages(): { $vm: { list: { count?: number }[] } }[] } }).__pages.getCurrentPages().at(-1)!.$vm
    // Clears only the tab's display. The count in globalData stays, so the comparison with before
    // still holds.
    vm.list[3].count = 0
  })
  await expect(dot(page)).toHaveCount(0)

  await standin.push('chat', {
    action: 'User/getNewMessage',
    data: { id: 501, uid: 10006, to_id: 10001, sender_id: 10006, type: 'text', content: 'PET瓶片30吨今天能发货', time: '2026-12-27 10:00:00', nickname: '常州赵敏' },
  })
  await expect(dot(page)).toBeVisible()
  await expect.poll(() => noReadCount(page)).toBe(before + 1)
  // Only the sender's row moves, from 3 to 4.
  expect(await rows(page)).toEqual({ 10005: 2, 10006: 4, 10007: 1 })
  // A single vibration for the whole run also means the greeting caused none.
  expect((await platform.calls('vibrate')).map((c) => c.op)).toEqual(['long'])
})
