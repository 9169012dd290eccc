// The first page's downloads: the pages after the entry page come with it, the icon font only
// where an icon is drawn, and a tab's group is fetched after the tab, a few files at a time.
import { test, expect } from './support/fixtures'

const isFont = (url: string) => /vant-icon[^/]*\.woff2$/.test(url)

test('the welcome slides arrive with the entry chunk and draw no icon font', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => void (isFont(r.url()) && fonts.push(r.url())))
  await page.goto('/')
  const preloads = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
  await expect(page.locator('.page-frame .welcome').getByText('聚合优质塑料货源')).toBeVisible()
  // Every script asked for before the slides painted was announced by the page itself or is the
  // entry chunk; what comes at idle time after the paint (the toast and dialog chunk) is not counted.
  const scripts = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < paint)
      .map((e) => e.name)
  })
  const entry = await page.locator('script[type="module"][src]').getAttribute('src')
  const late = scripts.filter((s) => !preloads.includes(s) && !s.endsWith(entry!.replace(/^\.\//, '')))
  expect(late).toEqual([])
  expect(fonts).toEqual([])
  const css = await page.evaluate(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('data:font'))))
  expect(css).toBe(false)
})

test('the 我的 tab draws its icons with the font file and prefetches its group after its own data', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    const v = { lifeData: { vuex_token: 'tok-demo-1', vuex_user: {} }, memberId: 10001, guide_my: 1 }
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value))
  })
  const fonts: string[] = []
  page.on('request', (r) => void (isFont(r.url()) && fonts.push(r.url())))
  await page.goto('/#/pages/my-index')
  const tab = page.locator('.page-frame[data-route="pages/my-index"]')
  await expect(tab.locator('.my-head__name')).toHaveText('陈建华')
  await expect.poll(() => fonts.length).toBe(1)
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  // The group's files come as low-priority preloads, after the tab's first data request answered.
  await expect.poll(() => page.locator('link[fetchpriority="low"]').count()).toBeGreaterThan(0)
  const order = await page.evaluate(() => {
    const rs = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const firstData = Math.min(...rs.filter((r) => r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest').map((r) => r.responseEnd))
    const prefetched = new Set([...document.querySelectorAll('link[fetchpriority="low"]')].map((l) => (l as HTMLLinkElement).href))
    const starts = rs.filter((r) => prefetched.has(r.name)).map((r) => r.startTime)
    return { firstData, firstPrefetch: Math.min(...starts) }
  })
  expect(order.firstPrefetch).toBeGreaterThanOrEqual(order.firstData)
})

test.describe('the pre-painted first view', () => {
  const layer = (page: import('@playwright/test').Page) => page.locator('#first-view')

  test('a first start paints the first slide before the app runs, and the app takes over unchanged', async ({ page }) => {
    // Without any of the app's scripts the start document alone shows the first slide.
    const alone = await page.context().newPage()
    await alone.route(/\.js$/, (r) => r.abort())
    await alone.goto('/')
    await expect(layer(alone).getByText('聚合优质塑料货源')).toBeVisible()
    await expect(layer(alone).getByText('货源充足 寻您所需')).toBeVisible()
    await expect(layer(alone).locator('.welcome__dot')).toHaveCount(4)
    const painted = await alone.screenshot()
    await alone.close()

    await page.goto('/')
    await expect(layer(page)).toHaveCount(0)
    await expect(page.locator('.page-frame[data-route="pages/welcome"] .welcome__slide.is-current')).toContainText('聚合优质塑料货源')
    await expect(page.locator('html')).not.toHaveClass(/first-view/)
    // The app's own slides sit exactly where the start document drew them.
    expect((await page.screenshot()).equals(painted)).toBe(true)
  })

  const starts = [
    { name: 'a later start', storage: { first: 1 }, path: '/', route: 'pages/index' },
    { name: 'a link to a page', storage: {}, path: '/#/pages/help', route: 'pages/help' },
  ]
  for (const s of starts) {
    test(`${s.name} starts the app at once, without the layer`, async ({ page, seed }) => {
      await seed(s.storage)
      await page.goto(s.path)
      await expect(page.locator(`.page-frame[data-route="${s.route}"]`)).toBeVisible()
      expect(await page.evaluate(() => document.documentElement.classList.contains('first-view'))).toBe(false)
      await expect(layer(page)).toBeHidden()
    })
  }
})
