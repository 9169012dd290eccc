/*
 * Drives the app's page stack through the address bar, the Back button and reload, and weighs the
 * JavaScript of the entry route. The navigation tests change the stack either through
 * `window.__pages` or through the hash, then compare the route of the visible frame with the URL
 * and, in places, with the stack itself. A frame's route is awaited before the stack is read,
 * because `evaluate` takes a single reading without retrying.
 */
import { gzipSync } from 'node:zlib'
import { test, expect } from './support/fixtures'

test('a registered route opened by its hash shows, back returns, reload keeps the top page', async ({ page }) => {
  await page.goto('/#/pages/help?x=1')
  // The locator is resolved anew at each use, so it follows whichever frame is showing. It must
  // match exactly one element, so two frames visible at once would fail the check too.
  const top = page.locator('.page-frame:not(.is-hidden)')
  await expect(top).toHaveAttribute('data-route', 'pages/help')

  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/my/about/index?from=help' }))
  await expect(top).toHaveAttribute('data-route', 'pages/my/about/index')
  await expect(page).toHaveURL(/#\/pages\/my\/about\/index\?from=help$/)

  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/help')
  await expect(page).toHaveURL(/#\/pages\/help\?x=1$/)
  // Back must really drop the page from the stack; a page merely hidden would still be listed
  // here.
  expect(await page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.route))).toEqual(['pages/help'])

  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/my/about/index' }))
  await page.reload()
  await expect(top).toHaveAttribute('data-route', 'pages/my/about/index')
})

test('an unregistered or refused hash opens the entry page', async ({ page }) => {
  for (const hash of ['#/pages/nope', '#/pages/login-occupy?time=1', '#javascript:alert(1)']) {
    await page.goto('/' + hash)
    // Any of the three routes counts as the entry page. The anchors keep out deeper routes that
    // merely begin the same way, such as `pages/index/chance-detail/index`.
    await expect(page.locator('.page-frame').first()).toHaveAttribute('data-route', /^pages\/(entry|welcome|index)$/)
  }
})

test('the entry route loads at most 120 KB of compressed JS', async ({ page }) => {
  let bytes = 0
  // Attached before `goto` so that the first scripts are counted. Bodies are compressed here,
  // which makes the sum independent of how the server sends them.
  page.on('response', async (res) => {
    if (res.url().endsWith('.js')) bytes += gzipSync(await res.body()).length
  })
  await page.goto('/')
  await expect(page.locator('.page-frame').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Without this check the limit would also hold if no response had matched the filter. The limit
  // itself is 122,880 bytes.
  expect(bytes).toBeGreaterThan(0)
  expect(bytes).toBeLessThanOrEqual(120 * 1024)
})

test('a link typed into the address bar of the running app opens its page; back returns', async ({ page }) => {
  await page.goto('/#/pages/help')
  const top = page.locator('.page-frame:not(.is-hidden)')
  await expect(top).toHaveAttribute('data-route', 'pages/help')
  // Setting the hash keeps the document running, so this exercises the live app and not a fresh
  // start.
  await page.evaluate(() => (location.hash = '#/pages/my/about/index?a=%20b'))
  await expect(top).toHaveAttribute('data-route', 'pages/my/about/index')
  expect(await page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.route))).toEqual(['pages/help', 'pages/my/about/index'])
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/help')

  // A refused route leaves the app where it was.
  await page.evaluate(() => (location.hash = '#/pages/login-occupy?time=1'))
  // The URL is checked first because it has to change back. The frame showed the help page all
  // along, so its check alone could pass before the app had reacted.
  await expect(page).toHaveURL(/#\/pages\/help$/)
  await expect(top).toHaveAttribute('data-route', 'pages/help')

  // A tab link relaunches; back from that root then leaves the app.
  await page.evaluate(() => (location.hash = '#/pages/index'))
  await expect(top).toHaveAttribute('data-route', 'pages/index')
  await expect(page).toHaveURL(/#\/pages\/index$/)
  expect(await page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.route))).toEqual(['pages/index'])
  await page.goBack()
  // A new browser page starts at `about:blank`, so arriving there shows that the app left no
  // history entry of its own behind.
  await expect(page).toHaveURL('about:blank')
})

test('browser back follows the stack after a redirect from a tab and after a relaunch', async ({ page }) => {
  await page.goto('/#/pages/index')
  const top = page.locator('.page-frame:not(.is-hidden)')
  await expect(top).toHaveAttribute('data-route', 'pages/index')
  const routes = () => page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.route))

  // The login detour redirects from a tab page, which stays below: back returns to it.
  await page.evaluate(() => window.__pages!.redirectTo({ url: '/pages/help' }))
  await expect(top).toHaveAttribute('data-route', 'pages/help')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/index')
  expect(await routes()).toEqual(['pages/index'])

  // A relaunch from a deep stack leaves one page; back then leaves the app as at a fresh start.
  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/help' }))
  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/my/about/index' }))
  await page.evaluate(() => window.__pages!.reLaunch({ url: '/pages/welcome' }))
  // Waiting for the address lets the relaunch settle before another page is pushed on top.
  await expect(page).toHaveURL(/#\/pages\/welcome$/)
  await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/help' }))
  await expect(top).toHaveAttribute('data-route', 'pages/help')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/welcome')
  // Two steps back undo help and then welcome. An entry left over from the three pages before the
  // relaunch would show up here instead of the blank page.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
