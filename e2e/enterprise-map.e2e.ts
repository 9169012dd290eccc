// The enterprise map against the stand-in, from a fixed position in 余姚 (area chain 浙江省 ›
// 宁波市 › 余姚市). Moves of the member are played with `map:region`, label taps with `map:callout`.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, type Standin } from './support/fixtures'

const ROUTE = '/pages/index/map/index'
/**
 * The located position the page starts from. Expectations compare it as `String(HERE.longitude)`
 * because form bodies and query strings carry text, not numbers.
 */
const HERE = { latitude: 30.038, longitude: 121.154 }
/**
 * Area ids expected in `getPoints` at each zoom: scales 18 and 13 send the town, 12 the city and 8
 * the province.
 */
const AREAS = { province: '33', city: '3302', town: '330281' }

/**
 * Gives the bodies of the recorded requests for one action, oldest first, so `[0]` is the opening
 * request and `at(-1)` the latest. It reads the record once and does not wait, which is why tests
 * poll `count` before they index into it.
 */
const asked = async (standin: Standin, action: string) => (await standin.requests({ api: 'main', path: `company/${action}` })).map((r) => r.body as Record<string, string>)
/**
 * The same for the query string: `getList` sends its parameters there, while the requests read
 * through `asked` carry a body.
 */
const askedQuery = async (standin: Standin, action: string) => (await standin.requests({ api: 'main', path: `company/${action}` })).map((r) => r.query as Record<string, string>)
/**
 * The number covers the whole test so far, including the requests the page makes on opening. Tests
 * therefore expect a running total or compare with a number saved beforehand.
 */
const count = async (standin: Standin, action: string) => (await standin.requests({ api: 'main', path: `company/${action}` })).length
/**
 * Plays a map move by emitting the event inside the browser page. The requests that follow are
 * asynchronous, so callers poll for them afterwards.
 */
const region = (page: Page, r: { latitude: number; longitude: number; scale: number }) => page.evaluate((x) => window.__platform!.emit('map:region', x), r)
const labels = (page: Page) => top(page).locator('.map-view__callout')
/**
 * Scoped to the sheet's list because the search results use the same row class inside the overlay.
 */
const rows = (page: Page) => top(page).locator('.enterprise-map__list .enterprise-map__row')
const card = (page: Page) => top(page).locator('.enterprise-map__card')
const handle = (page: Page) => top(page).locator('.enterprise-map__handle')

/**
 * Builds n list rows. `from` shifts the id and the number in the name, so batches can be told
 * apart: `companies(15, 100)` has ids 31100 to 31114 and names 100 to 114. `company_id` and the
 * coordinates restart with each batch, and `lat` and `lng` are strings.
 */
function companies(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: 31000 + from + i,
    company_id: 7000 + i,
    master_id: 0,
    company: `甬江塑化${from + i}号`,
    address: '浙江省宁波市余姚市塑料城大道',
    username: '王强',
    credit_score: 80,
    s_name: ['PP'],
    p_name: ['贸易商'],
    lat: String(30.03 + i / 1000),
    lng: String(121.15 + i / 1000),
  }))
}

test.beforeEach(async ({ platform }) => {
  // Has to come before `open`, so that the page's first location request is already answered with
  // `HERE`.
  await platform.before([['set', 'location', HERE]])
})

test.describe('requests', () => {
  test('the area request is form-encoded with the stored token and no product header; points name the town, then list', async ({ seed, open, standin }) => {
    await standin.script({ api: 'second', path: 'point/loginPoint', body: { code: 0, msg: '', data: null }, times: 5 })
    await seed({ lifeData: { vuex_token: 'T1' } })
    await open(ROUTE)
    // The list request is the last of the opening sequence of area, points and list. Once it is
    // recorded, the two others can be read without polling.
    await expect.poll(() => count(standin, 'getCompanyList')).toBe(1)
    const [area] = await standin.requests({ api: 'main', path: 'company/getAreaList' })
    expect(area!.method).toBe('POST')
    expect(area!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(area!.headers.authorization).toBe('T1')
    expect(area!.headers.plovixuseragent).toBeUndefined()
    // `toEqual` allows no further field: the area request sends these two coordinates and nothing
    // else.
    expect(area!.body).toEqual({ lng: String(HERE.longitude), lat: String(HERE.latitude) })
    expect((await asked(standin, 'getPoints'))[0]).toMatchObject({ area_id: AREAS.town, scale: '18' })
    expect((await asked(standin, 'getCompanyList'))[0]).toEqual({ lng: String(HERE.longitude), lat: String(HERE.latitude), scale: '18', page: '1', pagesize: '15' })
  })

  test('without "lifeData" every request carries an empty Authorization', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect.poll(() => count(standin, 'getCompanyList')).toBe(1)
    const mine = (await standin.requests({ api: 'main' })).filter((r) => r.path.startsWith('company/'))
    // Three entries, for area, points and list. A request without the header counts as empty here,
    // so what is ruled out is a token sent without a login.
    expect(mine.map((r) => r.headers.authorization ?? '')).toEqual(['', '', ''])
    await expect(labels(page).first()).toBeVisible()
  })

  test('each zoom names its part of the chain; an empty chain asks area 0 at the map centre', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect.poll(() => count(standin, 'getPoints')).toBe(1)
    // The scales sit on both sides of a boundary: 13 still names the town and 12 already the city.
    // 8 is far enough out for the province.
    for (const [scale, area] of [[13, AREAS.town], [12, AREAS.city], [8, AREAS.province]] as const) {
      // Saved before the move so that the poll waits for the request this move causes. Without it,
      // `at(-1)` could still read the one from the previous scale.
      const before = await count(standin, 'getPoints')
      await region(page, { ...HERE, scale })
      await expect.poll(() => count(standin, 'getPoints')).toBe(before + 1)
      expect((await asked(standin, 'getPoints')).at(-1)).toMatchObject({ area_id: area, scale: String(scale) })
    }
    // The list asks at the view's centre whatever the chain.
    expect((await asked(standin, 'getCompanyList')).at(-1)).toMatchObject({ scale: '8', page: '1' })
  })

  test('an empty chain: the points ask area 0 at the map centre', async ({ page, open, standin }) => {
    // Code 1 with an empty array is a successful answer that names no area, which is a different
    // case from a failed request. The points are still asked, with `area_id` 0.
    await standin.script({ api: 'main', path: 'company/getAreaList', body: { code: 1, msg: '', data: [] } })
    await open(ROUTE)
    await expect.poll(() => count(standin, 'getPoints')).toBe(1)
    expect((await asked(standin, 'getPoints'))[0]).toEqual({ lng: String(HERE.longitude), lat: String(HERE.latitude), scale: '18', area_id: '0' })
    // The place differs from `HERE` on purpose: the second request must carry 30.1 and 121.3,
    // which shows that the coordinates come from the moved view and not from the located position.
    await region(page, { latitude: 30.1, longitude: 121.3, scale: 15 })
    await expect.poll(() => count(standin, 'getPoints')).toBe(2)
    expect((await asked(standin, 'getPoints'))[1]).toEqual({ lng: '121.3', lat: '30.1', scale: '15', area_id: '0' })
  })

  test('labels: a name with its count, a name alone', async ({ page, open, standin }) => {
    // A count of 12 is appended to the name as `12家`, while a count of 0 leaves the name alone.
    // The array passed to `toHaveText` also fixes the number and the order of the labels.
    await standin.script({
      api: 'main',
      path: 'company/getPoints',
      body: { code: 1, msg: '', data: [{ id: 1, name: '甲', num: 12, lat: 30.04, lng: 121.15 }, { id: 2, name: '乙', num: 0, lat: 30.03, lng: 121.16 }] },
    })
    await open(ROUTE)
    await expect(labels(page)).toHaveText(['甲12家', '乙'])
  })

  test('after a transport failure the next area request still runs', async ({ page, open, standin }) => {
    let failed = false
    await page.route('**/company/getAreaList', (route) => {
      if (failed) return route.continue()
      failed = true
      return route.abort()
    })
    await open(ROUTE)
    await expect.poll(() => toasts(page)).toContain('网络不给力，请稍后再试~')
    // Read after the toast has appeared, when the page has already dealt with the failure: without
    // an area answer no points are asked.
    expect(await count(standin, 'getPoints')).toBe(0)
    // The locate button starts the sequence again. That the points follow shows that the failed
    // attempt left nothing behind that blocks a new one.
    await top(page).locator('.enterprise-map__locate').click()
    await expect.poll(() => count(standin, 'getAreaList')).toBe(1)
    await expect.poll(() => count(standin, 'getPoints')).toBe(1)
  })
})

test.describe('the sheet\'s list', () => {
  // The page size is 15. A full page means there may be more, and a shorter one ends the list: 15
  // rows and then 14 give 29, after which scrolling asks nothing.
  test('15 rows allow a next page, asked where page 1 was; 14 end the list; a region change restarts at page 1', async ({ page, open, standin }) => {
    await standin.script({ api: 'main', path: 'company/getCompanyList', body: { code: 1, msg: '', data: companies(15) } })
    await open(ROUTE)
    await handle(page).click()
    await expect(rows(page)).toHaveCount(15)

    // A pan: page 1 at the new place replaces the list; the next page is asked there too.
    await standin.script({ api: 'main', path: 'company/getCompanyList', body: { code: 1, msg: '', data: companies(15, 100) } })
    await region(page, { latitude: 30.2, longitude: 121.4, scale: 14 })
    await expect(rows(page).first()).toContainText('甬江塑化100号')
    // Scripted before the scroll, because bringing the last row into view is what triggers the
    // request for page 2.
    await standin.script({ api: 'main', path: 'company/getCompanyList', body: { code: 1, msg: '', data: companies(14, 200) } })
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(29)
    const sent = await asked(standin, 'getCompanyList')
    // `slice(1)` drops the opening request at `HERE` with scale 18. The two left share the panned
    // place, so page 2 continues the list page 1 started.
    expect(sent.slice(1).map((q) => [q.page, q.lng, q.lat, q.scale])).toEqual([
      ['1', '121.4', '30.2', '14'],
      ['2', '121.4', '30.2', '14'],
    ])
    await rows(page).last().scrollIntoViewIfNeeded()
    // Goes to the very end of the scroller, past the last row, to give the list every chance to
    // ask for a page 3. The count below stays at 3: the opening, the pan and page 2.
    await top(page).locator('.enterprise-map__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(29)
    expect(await count(standin, 'getCompanyList')).toBe(3)
  })

  test('a slow points answer for the place left behind never replaces the new one', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect(labels(page).first()).toBeVisible()
    // Scripted answers are used up in order, so the first move gets the delayed one and the second
    // move the immediate one. Waiting for a label above keeps the opening request from taking
    // either.
    await standin.script({ api: 'main', path: 'company/getPoints', delay: 800, body: { code: 1, msg: '', data: [{ id: 1, name: '旧处', num: 3, lat: 30.04, lng: 121.15 }] } })
    await standin.script({ api: 'main', path: 'company/getPoints', body: { code: 1, msg: '', data: [{ id: 2, name: '新处', num: 5, lat: 30.2, lng: 121.4 }] } })
    // The two moves follow each other without a wait, so the first answer is still outstanding
    // when the second request goes out.
    await region(page, { ...HERE, scale: 14 })
    await region(page, { latitude: 30.2, longitude: 121.4, scale: 14 })
    await expect(labels(page)).toHaveText(['新处5家'])
    await expect.poll(() => standin.requests({ api: 'main', path: 'company/getPoints' }).then((r) => r.length)).toBe(3)
    // Well after the slow answer has come and gone.
    await expect(labels(page)).toHaveText(['新处5家'])
  })
})

test.describe('selection', () => {
  test('a label tap shows the card, a second gives way to the list; a tap on the map collapses the sheet', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect(labels(page).first()).toBeVisible()
    // Zoomed out a little, so the labels around lie in view.
    await region(page, { ...HERE, scale: 14 })
    await expect.poll(() => count(standin, 'getPoints')).toBe(2)
    // The locator is evaluated anew at each use, so it keeps pointing at this company's label when
    // a selection redraws the markers.
    const label = labels(page).filter({ hasText: '余姚恒顺塑化贸易' })
    await label.click()
    await expect(card(page)).toBeVisible()
    await expect(card(page)).toContainText('余姚恒顺塑化贸易有限...')
    // The label's background is how the selection is seen: blue while selected, white again after
    // the second tap on the same label.
    await expect(label).toHaveCSS('background-color', 'rgb(60, 118, 247)')
    await label.click()
    await expect(card(page)).toHaveCount(0)
    await expect(rows(page).first()).toBeVisible()
    await expect(label).toHaveCSS('background-color', 'rgb(255, 255, 255)')

    // Selects through the platform event instead of a click. The last check finds this same label
    // blue, so 10001 is its marker id.
    await page.evaluate(() => window.__platform!.emit('map:callout', { markerId: 10001 }))
    await expect(card(page)).toBeVisible()
    await top(page).locator('.enterprise-map__map').click({ position: { x: 20, y: 300 } })
    await expect(card(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(0)
    // The tap on the map also asks the platform to hide the keyboard, which is visible only in the
    // recorded calls.
    expect(await page.evaluate(() => window.__platform!.calls('keyboard').map((c) => c.op))).toContain('hide')
    // The selection stays.
    await expect(label).toHaveCSS('background-color', 'rgb(60, 118, 247)')
  })

  test('a row tap moves and shows the card after 1000 ms; the locate button acts after 200 ms', async ({ page, open, standin }) => {
    const start = Date.now()
    // Installed before `open`, so that the timers the page sets run on the fake clock.
    await page.clock.install({ time: start })
    await open(ROUTE)
    await expect.poll(() => count(standin, 'getCompanyList')).toBe(1)
    await handle(page).click()
    await expect(rows(page).first()).toBeVisible()
    // Stops the clock one minute after the start, which leaves room for the steps above, as a
    // clock can only be paused at a later time. From here on timers fire through `runFor` alone.
    await page.clock.pauseAt(start + 60_000)
    const points = await count(standin, 'getPoints')
    await rows(page).nth(1).locator('.enterprise-map__tags').click()
    // The move and its points request come before the delay ends: the clock stands still here. The
    // card follows after 900 + 100 ms, and at 900 it must still be missing.
    await expect.poll(() => count(standin, 'getPoints')).toBe(points + 1)
    await page.clock.runFor(900)
    await expect(card(page)).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(card(page)).toBeVisible()
    await expect(card(page)).toContainText('到这里去')
    await card(page).getByRole('button', { name: '到这里去' }).click()
    const place = await page.evaluate(() => window.__platform!.calls('location').filter((c) => c.op === 'openLocation').map((c) => c.args[0]))
    expect(place).toHaveLength(1)
    // Fixes what `openLocation` receives: two keys, without name or address, and the latitude as a
    // number.
    expect(Object.keys(place[0] as object).sort()).toEqual(['latitude', 'longitude'])
    expect(typeof (place[0] as { latitude: unknown }).latitude).toBe('number')

    const areas = await count(standin, 'getAreaList')
    await top(page).locator('.enterprise-map__locate').click()
    // 190 ms is just short of the delay and the next 10 complete the 200. Saving `areas` before
    // the tap makes both checks relative to it.
    await page.clock.runFor(190)
    expect(await count(standin, 'getAreaList')).toBe(areas)
    await page.clock.runFor(10)
    await expect.poll(() => count(standin, 'getAreaList')).toBe(areas + 1)
    expect((await asked(standin, 'getAreaList')).at(-1)).toEqual({ lng: String(HERE.longitude), lat: String(HERE.latitude) })
    // No selection: the sheet shows the list again.
    await expect(card(page)).toHaveCount(0)
  })

  // Each row is opened with its `id` as `uid`, not its `company_id`. The first and third cases
  // share the account and the id and differ in `company_id`, 3101 against 55, so company 55 wins
  // over the own shop. In the second case a row with `master_id` 10001 leads to the public shop.
  for (const [name, token, row, route] of [
    ['the own account opens the own shop', 'tok-demo-1', { id: 10001, company_id: 3101, master_id: 0 }, 'pages/shop-mine/index'],
    ['a staff account opens the public shop', 'tok-demo-4', { id: 10004, company_id: 3101, master_id: 10001 }, 'pages/shop/index'],
    ['company 55 opens the homepage', 'tok-demo-1', { id: 10001, company_id: 55, master_id: 0 }, 'pages/index/info/index'],
    ['another company opens its public shop', 'tok-demo-1', { id: 10005, company_id: 3102, master_id: 0 }, 'pages/shop/index'],
  ] as const) {
    test(`查看主页: ${name}`, async ({ page, open, loginAs, standin }) => {
      await loginAs(token)
      // The case's ids overwrite those of the generated row because they are spread last.
      await standin.script({ api: 'main', path: 'company/getCompanyList', body: { code: 1, msg: '', data: [{ ...companies(1)[0], ...row }] } })
      await open(ROUTE)
      await handle(page).click()
      await rows(page).first().getByRole('button', { name: '查看主页' }).click()
      await expect.poll(() => page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.fullPath))).toEqual([ROUTE, `/${route}?uid=${row.id}`])
    })
  }
})

test.describe('Android', () => {
  // Applies to this group alone; the precise location permission scripted below is an Android one.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' })

  test('a denied precise location shows the banner until the next show', async ({ page, platform, open }) => {
    await platform.before([['set', 'permission', { ACCESS_FINE_LOCATION: 'denied' }]])
    await open(ROUTE)
    await expect(top(page).getByText('位置信息权限使用说明')).toBeVisible()
    // Hide followed by show plays leaving the app and coming back. The banner must then be gone
    // although the permission is still denied.
    await platform.emit('app:hide')
    await platform.emit('app:show')
    await expect(top(page).getByText('位置信息权限使用说明')).toHaveCount(0)
  })
})

test.describe('keyword search', () => {
  const overlay = (page: Page) => top(page).locator('.enterprise-map__overlay')
  const box = (page: Page) => overlay(page).getByPlaceholder('请输入搜索信息')
  // Returns the raw string, or null when the key is absent, so tests can tell a removed history
  // from an empty one. The key has to match the page's spelling exactly.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('map-seach-keyword'))
  const openOverlay = (page: Page) => top(page).getByText('例：改性厂、ABS、企业名称').click()
  const close = (page: Page) => overlay(page).getByText('取消').click()

  test('keeps one entry per keyword (case counting), stores nothing for an empty box and shows a new keyword after a reopen', async ({ page, open }) => {
    await open(ROUTE)
    await openOverlay(page)
    await expect(box(page)).toBeFocused()
    await box(page).press('Enter')
    await expect.poll(() => toasts(page)).toContain('请输入你要搜索的信息')
    expect(await stored(page)).toBeNull()
    // The second `ABS` adds nothing, while `abs` differs in case and gets its own entry. What is
    // stored is `["ABS","abs"]`, the older keyword first.
    for (const k of ['ABS', 'ABS', 'abs']) {
      await box(page).fill(k)
      await box(page).press('Enter')
    }
    expect(JSON.parse((await stored(page))!)).toEqual(['ABS', 'abs'])
    await box(page).fill('')
    await expect(overlay(page).getByText('历史搜索')).toBeVisible()
    // The history shown is the one read when the overlay opened, so the new keywords are not there
    // yet. Closing and opening it again brings them in.
    await expect(overlay(page).locator('.enterprise-map__label')).toHaveCount(0)
    await close(page)
    await openOverlay(page)
    await expect(overlay(page).locator('.enterprise-map__label')).toHaveText(['ABS', 'abs'])
  })

  test('clearing the history removes the key', async ({ page, seed, open, platform }) => {
    await seed({ 'map-seach-keyword': ['PP', 'ABS'] })
    await open(ROUTE)
    await openOverlay(page)
    await expect(overlay(page).locator('.enterprise-map__label')).toHaveText(['PP', 'ABS'])
    // Queued before the tap on the bin, since it answers the confirmation dialog that the tap
    // opens.
    await platform.next('ui', { confirm: true })
    await overlay(page).locator('.enterprise-map__bin').click()
    await expect(overlay(page).locator('.enterprise-map__label')).toHaveCount(0)
    expect(await stored(page)).toBeNull()
    expect(await toasts(page)).toContain('已清除所有搜索历史')
    const modal = await page.evaluate(() => window.__platform!.calls('ui').find((c) => c.op === 'modal')?.args[0])
    expect(modal).toMatchObject({ title: '提示', content: '确定要清空所有搜索记录吗' })
  })

  test('results use the requested centre after a pan, page by keyword searched, and show markup as text', async ({ page, open, standin }) => {
    await open(ROUTE)
    await expect.poll(() => count(standin, 'getCompanyList')).toBe(1)
    await region(page, { latitude: 30.3, longitude: 121.5, scale: 12 })
    // Waits until the pan has taken effect. The search must still send `HERE`, 30.038 and 121.154,
    // and not the panned 30.3 and 121.5.
    await expect.poll(() => count(standin, 'getCompanyList')).toBe(2)
    const hit = { ...companies(1)[0], company: '<b>ABS</b>改性厂', company_address: '浙江省宁波市余姚市', p_name: ['贸易商', '改性厂'] }
    await standin.script({ api: 'main', path: 'company/getList', body: { code: 1, msg: '', data: Array(15).fill(hit) } })
    await openOverlay(page)
    await box(page).fill('abs')
    await overlay(page).locator('.enterprise-map__go-search').click()
    const results = overlay(page).locator('.enterprise-map__results .enterprise-map__row')
    await expect(results).toHaveCount(15)
    // `toHaveText` compares the rendered text, so the tags appear in it only if the name was not
    // inserted as HTML. The marked part below is `ABS` for the keyword `abs`: matching ignores
    // case and keeps the name's own spelling.
    await expect(results.first().locator('.enterprise-map__company')).toHaveText('<b>ABS</b>改性厂')
    await expect(results.first().locator('.enterprise-map__hit')).toHaveText('ABS')
    await expect(results.first()).toContainText('贸易商、 改性厂')
    expect((await askedQuery(standin, 'getList'))[0]).toEqual({ page: '1', pagesize: '15', lng: String(HERE.longitude), lat: String(HERE.latitude), keyword: 'abs' })

    // The box edited since: the next page still asks the searched keyword, and 14 end the results.
    await standin.script({ api: 'main', path: 'company/getList', body: { code: 1, msg: '', data: Array(14).fill(hit) } })
    // Typed but not submitted, so the results still belong to `abs`. Asking page 2 with the new
    // text would mix two searches in one list.
    await box(page).fill('abs改')
    await results.last().scrollIntoViewIfNeeded()
    await expect(results).toHaveCount(29)
    await expect(overlay(page).getByText('已经到底啦')).toBeVisible()
    expect((await askedQuery(standin, 'getList'))[1]).toMatchObject({ page: '2', keyword: 'abs' })
  })
})
