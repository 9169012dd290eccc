// The call prompt hosted by the widget harness over the page stack: the hotline from the site
// settings, the dial through the phone service, and the way to the membership centre.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, open as openRoute, routes } from './support/fixtures'

/**
 * The token has to be in storage before the app starts, so the init script is registered ahead of
 * the navigation. It runs again on a reload and would put the same login back.
 */
async function open(page: Page) {
  await page.addInitScript(() => localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-2' })))
  await openRoute(page, '/pages/help', { view: 'call' })
  await page.getByRole('button', { name: '联系TA' }).click()
  await expect(prompt(page)).toBeVisible()
}

const prompt = (page: Page) => page.locator('.call-tips')
/**
 * A record holds the number as passed in and as dialled, where the hyphens are gone: 400-606-5178
 * becomes 4006065178.
 */
const dials = (page: Page) => page.evaluate(() => window.__platform!.calls('phone').map((c) => c.args[0]))
const settingsAsked = async (standin: Standin) =>
  (await standin.requests({ api: 'main', path: 'setting/get' })).map((r) => r.query.field)

test('“咨询客服” before the hotline reply arrives asks again and dials once, with the number', async ({ page, standin }) => {
  // The answers are used in order: the request made on opening waits 2500 ms, and the one caused
  // by the tap is answered at once and overtakes it.
  await standin.script({ api: 'main', path: 'setting/get', delay: 2500, body: { code: 1, data: { service_tel: '400-606-5178' } } })
  await standin.script({ api: 'main', path: 'setting/get', body: { code: 1, data: { service_tel: '400-606-5178' } } })
  await open(page)
  const replies: Promise<unknown>[] = []
  // Registered before the tap so that neither reply is missed. `finished()` is kept because a
  // response event fires before the body has fully arrived.
  page.on('response', (r) => {
    if (r.url().includes('setting/get')) replies.push(r.finished())
  })
  await page.getByRole('button', { name: '咨询客服' }).click()

  await expect.poll(() => dials(page)).toEqual([{ phoneNumber: '400-606-5178', dialled: '4006065178' }])
  expect(await settingsAsked(standin)).toEqual(['service_tel', 'service_tel'])
  // The late first reply only keeps the number.
  await expect.poll(() => replies.length, { timeout: 10_000 }).toBe(2)
  await Promise.all(replies)
  // One animation frame gives the page time to handle the late reply; a second dial caused by it
  // would then show in the count.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  expect(await dials(page)).toHaveLength(1)

  // Known now: the next tap dials at once, without asking.
  await page.getByRole('button', { name: '咨询客服' }).click()
  await expect.poll(async () => (await dials(page)).length).toBe(2)
  expect(await settingsAsked(standin)).toHaveLength(2)
})

test('“立即开通” closes the prompt and opens the membership centre; back returns with it closed', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: '立即开通' }).click()
  // Two entries mean the centre was pushed over the help page, which is why `navigateBack` can
  // return to it.
  await expect.poll(() => routes(page)).toEqual(['pages/help', 'pages/my/vip/index'])
  await expect(prompt(page)).toBeHidden()
  await page.evaluate(() => window.__pages!.navigateBack())
  await expect.poll(() => routes(page)).toEqual(['pages/help'])
  await expect(prompt(page)).toBeHidden()
})

test('the close icon closes the prompt without dialling or leaving the page', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(prompt(page)).toBeHidden()
  expect(await dials(page)).toEqual([])
  expect(await routes(page)).toEqual(['pages/help'])
})
