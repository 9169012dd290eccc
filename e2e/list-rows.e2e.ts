// Lists whose reply holds rows that are not records (`null`): those are skipped, the others shown,
// and nothing fails. Each list's good row is the stand-in's own first row.
import type { Page } from '@playwright/test'
import { test, expect, type Api } from './support/fixtures'
import type {} from '../src/app/http/testHandle'

/**
 * Page-stack handle that the tests read off `window` through a cast; `start` uses it as `Partial`
 * because the handle may not exist yet while the app boots.
 */
type WithPages = { __pages: { getCurrentPages(): { route: string }[]; navigateTo(o: { url: string }): Promise<void>; navigateBack(): Promise<void> } }

/**
 * Frames marked hidden are left out, so a row count never picks up rows from a covered page.
 */
const top = (page: Page) => page.locator('.page-frame:not(.is-hidden)').last()
/**
 * Reads the recorded UI calls rather than the screen, so a toast that has already faded still
 * counts.
 */
const toasts = async (page: Page) =>
  ((await page.evaluate(() => window.__platform!.calls('ui'))) as { op: string; args: { title: string }[] }[])
    .filter((c) => c.op === 'toast')
    .map((c) => c.args[0].title)

async function start(page: Page) {
  // Init scripts run before the page's own code on every load. The `seeded` flag lives in
  // `sessionStorage`, so a reload in the same tab does not write the login data a second time.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: 10001, vip_id: 0 } }))
    localStorage.setItem('memberId', JSON.stringify(10001))
  })
  await page.goto('/#/pages/my/about/index')
  // Needs both the app handle and at least one page on the stack; the optional chain with `?? 0`
  // makes a missing handle read as "not yet" instead of throwing.
  await page.waitForFunction(() => !!window.__app && ((window as unknown as Partial<WithPages>).__pages?.getCurrentPages().length ?? 0) > 0)
}

interface ListCase {
  name: string
  route: string
  api: Api
  path: string
  /**
   * Used only for the direct read of the first row; the scripted replies match on `api` and `path`
   * alone.
   */
  query?: Record<string, unknown>
  /** Rows one level down, in `data.data`. */
  nested?: boolean
  /** What shows one row. */
  rows: string
}

const cases: ListCase[] = [
  { name: 'help', route: '/pages/help', api: 'main', path: 'help/get', rows: '.help__list .van-collapse-item' },
  { name: 'block list', route: '/pages/my/blackList', api: 'main', path: 'user/getBlockList', rows: '.member-row' },
  { name: 'follows', route: '/pages/my/follow/index', api: 'main', path: 'user/getFollowList', rows: '.member-row' },
  { name: 'contacts', route: '/pages/my/contact/index', api: 'main', path: 'user/getMyContact', rows: '.member-row' },
  { name: 'interested customers', route: '/pages/my/ic/index', api: 'main', path: 'user/getContactMe', rows: '.member-row' },
  { name: 'footprints', route: '/pages/my/footmark/index', api: 'second', path: 'myCenter/historyBusinessList', query: { date_type: 'all' }, nested: true, rows: '.goods-card' },
  { name: 'favourite posts', route: '/pages/my/collect/index', api: 'second', path: 'business/getCollectBusinessList', query: { type: 1 }, nested: true, rows: '.goods-card' },
]

for (const c of cases) {
  test(`${c.name}: [null] shows an empty list, [null, row] the row, with no error`, async ({ page, standin }) => {
    const errors: string[] = []
    // Attached before `start`, so errors thrown during boot are collected too.
    page.on('pageerror', (e) => errors.push(e.message))
    await start(page)
    // Fetches a real row through the app's own client before anything is scripted. This is request
    // number one for the path.
    const first = await page.evaluate(
      async ({ api, path, query, nested }) => {
        const call = api === 'main' ? window.__app!.$u.get : window.__app!.$u.go_get
        const res = await call(path, { page: 1, pagesize: 10, pageSize: 10, ...query })
        const data = res.data as { data?: unknown[] } | unknown[]
        return ((nested ? (data as { data: unknown[] }).data : data) as unknown[])[0]
      },
      { api: c.api, path: c.path, query: c.query ?? {}, nested: !!c.nested },
    )
    expect(first).toBeTruthy()
    // The two services signal success differently: `main` with code 1, `second` with code 0. For
    // footprints, `[null]` becomes `{ code: 0, data: { data: [null] } }`.
    const body = (rows: unknown[]) => (c.api === 'main' ? { code: 1, data: c.nested ? { data: rows } : rows } : { code: 0, data: c.nested ? { data: rows } : rows })

    await standin.script({ api: c.api, path: c.path, body: body([null]) })
    await page.evaluate((route) => (window as unknown as WithPages).__pages.navigateTo({ url: route }), c.route)
    // Two requests are the direct read above plus the page's own load. Without this wait, the
    // zero-row check could pass before the page had asked.
    await expect.poll(() => standin.requests({ api: c.api, path: c.path }).then((r) => r.length)).toBe(2)
    if (c.name !== 'help') await expect(top(page).locator('.empty-list')).toBeVisible()
    await expect(top(page).locator(c.rows)).toHaveCount(0)

    // Of the three entries only `first` is a record, as `'x'` is a bare string, so exactly one row
    // must show.
    await standin.script({ api: c.api, path: c.path, body: body([null, first, 'x']) })
    // Leaving and opening the route again makes the page load its list afresh and receive the new
    // reply.
    await page.evaluate(() => (window as unknown as WithPages).__pages.navigateBack())
    await page.evaluate((route) => (window as unknown as WithPages).__pages.navigateTo({ url: route }), c.route)
    await expect(top(page).locator(c.rows)).toHaveCount(1)
    expect(await toasts(page)).not.toContain('请求失败')
    expect(errors).toEqual([])
  })
}
