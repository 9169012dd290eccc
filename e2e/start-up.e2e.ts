// The first page's downloads: the pages after the entry page come with it, the icon font only
// where an icon is drawn, and a tab's group is fetched after the tab, a few files at a time.
import { test, expect } from './support/fixtures'

const isFont = (url: string) => /vant-icon[^/]*\.woff2$/.test(url)

test('the welcome slides arrive with the entry chunk and draw no icon font', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => void (isFont(r.url()) && fonts.push(r.url())))
  await page.goto('/')
  const preloads = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
  await expect(page.getByText('聚合优质塑料货源')).toBeVisible()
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
