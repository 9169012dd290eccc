// The 首页 tab against the stand-in: the queries its lists send for what the screen shows, the
// 滞料 and 原料 tabs, paging and failures, the start tab, the banner and entries, the tools strip
// and the merchants strip.
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, open, seed, stack, toasts, type Standin } from './support/fixtures'

const HOME = '/pages/index'

const home = (page: Page) => page.locator('.page-frame[data-route="pages/index"]')
/**
 * data-i is the tab's place counted from 0. The tests here use 0 for 首页, 1 for PP, 2 for PE, 6 for
 * 工程塑料, 7 for 原料 and 8 for 滞料.
 */
const list = (page: Page, i: number) => home(page).locator(`.index-feed-list[data-i="${i}"]`)
/**
 * The name is anchored because a plain hasText matches substrings and would also take a longer
 * label containing it. It goes into the pattern unescaped, so a name with regex characters would
 * need escaping first.
 */
const tab = (page: Page, name: string) => home(page).locator('.u-tab-item', { hasText: new RegExp(`^${name}$`) })
const chip = (page: Page, name: string) => home(page).locator('.home-index__chip', { hasText: new RegExp(`^${name}$`) })
/**
 * k counts from 0: column 0 holds the sort orders, column 2 the supply and demand choice.
 */
const column = (page: Page, k: number) => home(page).locator('.index-option__column').nth(k)
const entry = (page: Page, name: string) => home(page).locator('.index-option__entry', { hasText: name })
const drawer = (page: Page) => page.locator('.home-index__drawer')
const merchants = (page: Page) => home(page).locator('.honest-merchants')

const queries = async (standin: Standin, api: 'main' | 'second', path: string) => (await standin.requests({ api, path })).map((r) => r.query)
/**
 * A reload starts again at page 1, while a short list may fetch later pages by itself. Counting
 * page 1 alone therefore counts reloads.
 */
const firstPages = async (standin: Standin, api: 'main' | 'second', path: string) => (await queries(standin, api, path)).filter((q) => q.page === '1')
const lastPosts = async (standin: Standin) => (await firstPages(standin, 'second', 'business/list')).at(-1)

async function openHome(page: Page, route = HOME) {
  // The first-run guide would lie over the tab (a login seeded first brings its own).
  await seed(page, { guide_index: 1 })
  await open(page, route)
  await expect(list(page, 0).locator('.goods-card').first()).toBeVisible()
}

async function openPlastics(page: Page, standin: Standin) {
  await openHome(page)
  await tab(page, '工程塑料').click()
  // Waits for the query and then for a card, so that the tab's own first load is finished before a
  // test takes its count of requests.
  await expect.poll(async () => (await lastPosts(standin))?.category_main_id).toBe('12')
  await expect(list(page, 6).locator('.goods-card').first()).toBeVisible()
}

/** A finger pulling the current list down from its top. */
async function pullDown(feed: Locator) {
  const track = feed.locator('.van-pull-refresh__track')
  // A list still sliding back from an earlier pull has a translate in its style; a gesture begun
  // then would start from a shifted track.
  await expect(track).not.toHaveAttribute('style', /translate/)
  await track.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })]
    // At touchend no finger is left on the screen, so touches is empty and the lifted finger is in
    // changedTouches alone.
    const fire = (type: string, y: number, touches: boolean) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches ? at(y) : [], targetTouches: touches ? at(y) : [], changedTouches: at(y) }))
    let y = box.top + 20
    fire('touchstart', y, true)
    // Twelve moves of 25 px take the finger 300 px down from its start at 20 px below the top. y
    // keeps the last value, so the release happens where the drag ended.
    for (let i = 0; i < 12; i++) fire('touchmove', (y += 25), true)
    // Lets promise callbacks queued by the moves run first, so the release meets the pulled state
    // they leave.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    fire('touchend', y, false)
  })
}

/** A finger drag across the pager, right to left: the next list. */
async function swipeLeft(pager: Locator) {
  const box = (await pager.boundingBox())!
  const y = box.y + box.height / 3
  // Each event is an evaluate of its own, so the page gets to run between two moves, whereas
  // pullDown sends its whole gesture in one.
  const touch = (type: string, x: number) =>
    pager.evaluate(
      (el, [t, px, py]) => {
        const target = el.querySelector('.van-swipe__track') ?? el
        const one = new Touch({ identifier: 1, target, clientX: px as number, clientY: py as number })
        const touches = t === 'touchend' ? [] : [one]
        target.dispatchEvent(new TouchEvent(t as string, { touches, targetTouches: touches, changedTouches: [one], bubbles: true, cancelable: true }))
      },
      [type, x, y] as const,
    )
  const from = box.x + box.width - 20
  await touch('touchstart', from)
  // Eight moves, from 30 to 240 px left of the start; the release repeats the last position, so it
  // adds no movement.
  for (let dx = 30; dx <= 240; dx += 30) await touch('touchmove', from - dx)
  await touch('touchend', from - 240)
}

test.describe('a plastics tab sends what it shows', () => {
  // Each case names the reloads its steps make; the query checked is the last one's.
  const cases: [string, (page: Page, standin: Standin) => Promise<void>, Record<string, string>, string[], number?][] = [
    ['chip ABS', async (page) => chip(page, 'ABS').click(), { category_id: '12-40', sort_type: '1' }, ['product_role', 'category_main_id']],
    ['全部 after ABS', async (page, standin) => {
      await chip(page, 'ABS').click()
      // The first reload must be seen before 全部 is tapped, or the case could not count on two
      // separate reloads.
      await expect.poll(async () => (await lastPosts(standin))?.category_id).toBe('12-40')
      await chip(page, '全部').click()
    }, { category_main_id: '12' }, ['category_id'], 2],
    ['求购', async (page) => {
      await column(page, 2).click()
      await entry(page, '求购').click()
    }, { product_role: '2' }, []],
    ['出售', async (page) => {
      await column(page, 2).click()
      await entry(page, '出售').click()
    }, { product_role: '1' }, []],
    ['信用优先', async (page) => {
      await column(page, 0).click()
      await entry(page, '信用优先').click()
    }, { sort_type: '2' }, []],
    ['缺口冲击强度 from 5', async (page) => {
      await home(page).locator('.home-index__filter').click()
      const section = drawer(page).locator('.van-collapse-item[data-key="lash"]')
      // The inputs sit inside a collapsed section, so its title is tapped before they are filled.
      // The section's data-key, lash, is also the name the range has in the query.
      await section.locator('.van-collapse-item__title').click()
      // With the upper end left empty the range keeps its dash: 5 and nothing gives "5-".
      await section.getByPlaceholder('最小值').fill('5')
      await drawer(page).getByRole('button', { name: '确定' }).click()
    }, { lash: '5-' }, []],
    ['缺口冲击强度 with both ends 0', async (page) => {
      await home(page).locator('.home-index__filter').click()
      const section = drawer(page).locator('.van-collapse-item[data-key="lash"]')
      await section.locator('.van-collapse-item__title').click()
      // A range of 0 to 0 counts as no limit: the key is still sent, but empty and not as "0-0".
      await section.getByPlaceholder('最小值').fill('0')
      await section.getByPlaceholder('最大值').fill('0')
      await drawer(page).getByRole('button', { name: '确定' }).click()
    }, { lash: '' }, []],
  ]
  for (const [name, act, sent, absent, reloads = 1] of cases) {
    test(name, async ({ page, standin }) => {
      await openPlastics(page, standin)
      const before = (await firstPages(standin, 'second', 'business/list')).length
      await act(page, standin)
      // The exact count must be reached before the query is read, else lastPosts could return the
      // one from before the last step.
      await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).length).toBe(before + reloads)
      const q = (await lastPosts(standin))!
      expect(q).toMatchObject({ page: '1', pageSize: '10', ...sent })
      // These keys have to be missing from the query, which an empty value wouldn't satisfy. ABS,
      // for example, sends category_id in place of category_main_id.
      for (const key of absent) expect(q).not.toHaveProperty(key)
    })
  }

  test('全部供求 sends no role; ABS asks its merchants', async ({ page, standin }) => {
    await openPlastics(page, standin)
    await column(page, 2).click()
    await entry(page, '出售').click()
    await expect.poll(async () => (await lastPosts(standin))?.product_role).toBe('1')
    await column(page, 2).click()
    await entry(page, '全部供求').click()
    // The poll above saw "1" in the newest query, so undefined can only come from a later one that
    // leaves the role out.
    await expect.poll(async () => (await lastPosts(standin))?.product_role).toBeUndefined()
    await chip(page, 'ABS').click()
    // Two merchant requests in all: one for the main category 12, one for the chip. The role
    // changes in between reloaded the posts but asked for no merchants.
    await expect.poll(async () => (await queries(standin, 'main', 'store/storeList_v2')).map((q) => q.label_id)).toEqual(['12', '12-40'])
    await expect(merchants(page)).toBeVisible()
  })

  test('chip ABS, another tab and back: ABS stays marked and a pull-down sends 12-40', async ({ page, standin }) => {
    await openPlastics(page, standin)
    await chip(page, 'ABS').click()
    await column(page, 2).click()
    await entry(page, '求购').click()
    await expect.poll(async () => (await lastPosts(standin))?.category_id).toBe('12-40')
    await tab(page, 'PP').click()
    await expect(chip(page, '再生颗粒')).toBeVisible()
    await tab(page, '工程塑料').click()
    await expect(chip(page, 'ABS')).toHaveClass(/is-current/)
    await expect(column(page, 2)).toHaveText('求购')
    // Counted after coming back, so the one extra request is the pull-down's. It carries both the
    // chip and the role, which shows that a tab's filter outlives a visit to another tab.
    const before = (await firstPages(standin, 'second', 'business/list')).length
    await pullDown(list(page, 6))
    await expect.poll(async () => (await firstPages(standin, 'second', 'business/list')).length).toBe(before + 1)
    expect(await lastPosts(standin)).toMatchObject({ category_id: '12-40', product_role: '2' })
  })
})

test.describe('滞料 and 原料', () => {
  test('滞料 after a swipe offers six sorts; 时间降序 sends sort 4; 出售 reloads the same query', async ({ page, standin }) => {
    await openHome(page)
    await tab(page, '工程塑料').click()
    await expect(list(page, 6).locator('.goods-card').first()).toBeVisible()
    // Two swipes lead from list 6 over 原料 at 7 to 滞料 at 8.
    await swipeLeft(home(page).locator('.home-index__pager'))
    await swipeLeft(home(page).locator('.home-index__pager'))
    await expect(tab(page, '滞料')).toHaveClass(/u-tab-item--active/)
    await expect(list(page, 8).locator('.goods-card').first()).toBeVisible()
    await expect.poll(async () => (await queries(standin, 'main', 'store/storeList_v2')).at(-1)?.label_id).toBe('daizhiliao')
    await column(page, 0).click()
    await expect(home(page).locator('.index-option__entry')).toHaveText(['综合排序', '价格升序', '价格降序', '时间升序', '时间降序', '信用优先'])
    // 时间降序 is the fifth entry, and counted from 0 its place is 4, the value sent. On a plastics
    // tab the numbers differ: there 信用优先 sends 2, while here it stands at 5.
    await entry(page, '时间降序').click()
    await expect.poll(async () => (await firstPages(standin, 'main', 'material/getList')).at(-1)?.sort).toBe('4')
    const sorted = (await firstPages(standin, 'main', 'material/getList')).at(-1)
    await column(page, 2).click()
    await entry(page, '出售').click()
    await expect(column(page, 2)).toHaveText('出售')
    // The three are the arrival on the tab, the sort and 出售. The last one reloads although this
    // query has no field for the choice, which the comparison below shows.
    await expect.poll(async () => (await firstPages(standin, 'main', 'material/getList')).length).toBe(3)
    expect((await firstPages(standin, 'main', 'material/getList')).at(-1)).toEqual(sorted)
  })

  test('原料 starts on the first area type; a confirmed ABS search moves to 全国; a row opens its offers', async ({ page, standin }) => {
    await openHome(page)
    await tab(page, '原料').click()
    const areas = home(page).locator('.home-index__area')
    // Area 0 is 全国 and 1 is 华东; for both, the place in the row equals the area_type sent.
    await expect(areas.nth(1)).toHaveClass(/is-current/)
    await expect(areas.nth(1)).toHaveText('华东')
    await expect.poll(async () => (await firstPages(standin, 'second', 'weMaterialOffer/list'))[0]?.area_type).toBe('1')
    await expect(home(page).locator('.index-option')).toBeHidden()
    const search = home(page).getByPlaceholder('输入原料型号搜索')
    await search.fill('ABS')
    await search.press('Enter')
    await expect(areas.nth(0)).toHaveClass(/is-current/)
    await expect.poll(async () => (await firstPages(standin, 'second', 'weMaterialOffer/list')).at(-1)).toMatchObject({ keyword: 'ABS', area_type: '0' })
    const row = list(page, 7).locator('.index-feed-list__model').first()
    await expect(row).toContainText('ABS')
    await expect(row).toContainText('供应商：')
    await row.click()
    // The nationwide area, 0 in the list's query, is handed to the offers page as an empty string.
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/apply/material/lists', options: { areaType: '' } })
  })
})

test.describe('paging', () => {
  test('a list off its tab sends nothing and keeps its rows; ten rows ask the next page', async ({ page, standin }) => {
    await openHome(page)
    // 首页 loads from recommendList, so these two paths belong to tabs not yet opened and must stay
    // silent until then.
    expect(await queries(standin, 'second', 'business/list')).toEqual([])
    expect(await queries(standin, 'second', 'weMaterialOffer/list')).toEqual([])
    await list(page, 0).locator('.paged-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await queries(standin, 'second', 'business/recommendList')).map((q) => q.page)).toContain('2')
    await tab(page, 'PP').click()
    await expect(list(page, 1).locator('.goods-card').first()).toBeVisible()
    // Taken before going back, so an equal count afterwards shows that the old rows were kept and
    // not loaded anew.
    const asked = (await queries(standin, 'second', 'business/recommendList')).length
    await tab(page, '首页').click()
    await expect(list(page, 0).locator('.goods-card').first()).toBeVisible()
    expect((await queries(standin, 'second', 'business/recommendList')).length).toBe(asked)
  })

  test('an empty page 1 shows the empty view; a failed page keeps its rows and a retry loads it', async ({ page, standin }) => {
    await standin.script({ api: 'second', path: 'business/list', body: { code: 0, msg: 'success', data: { data: [] } } })
    // The first two pages come as served and the third fails, however fast the list asks for them.
    await standin.script({ api: 'second', path: 'business/recommendList', times: 2 })
    // This answer is queued behind the two that pass through and is used up by page 3, so the
    // retry gets the page as served.
    await standin.script({ api: 'second', path: 'business/recommendList', body: { code: 500, msg: '服务繁忙' } })
    await openHome(page)
    await tab(page, 'PE').click()
    await expect(list(page, 2).locator('.empty-list')).toBeVisible()
    await tab(page, '首页').click()
    const feed = list(page, 0)
    const retry = feed.getByText('加载失败，点击重试')
    // One scroll may not be enough, as the end moves with each page that is added. The poll
    // scrolls again until the retry line shows.
    await expect
      .poll(async () => {
        await feed.locator('.paged-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return retry.isVisible()
      })
      .toBe(true)
    // Both pages before the failed one are placed, ten cards each, even when they came close together.
    const cards = 20
    await expect.poll(() => feed.locator('.goods-card').count()).toBe(cards)
    await retry.click()
    // The retry asks the failed page again; it neither skips to 4 nor starts over from 1.
    await expect.poll(async () => (await queries(standin, 'second', 'business/recommendList')).map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    await expect.poll(() => feed.locator('.goods-card').count()).toBeGreaterThan(cards)
    expect(await toasts(page)).toContain('服务繁忙')
  })
})

test.describe('start tab', () => {
  test('an empty tree leaves 首页 alone', async ({ page, standin }) => {
    await standin.script({ api: 'second', path: 'weCategory/getAllTree_v2', body: { code: 0, msg: 'success', data: [] } })
    await openHome(page, `${HOME}?tabIndex=2`)
    await expect(home(page).locator('.u-tab-item')).toHaveText(['首页'])
    await expect(home(page).locator('.home-index__chips')).toHaveCount(0)
    await expect(home(page).locator('.index-option')).toBeHidden()
  })

  // With nine tabs the valid places are 0 to 8, so 9 falls back to 首页.
  for (const [index, current] of [['2', 'PE'], ['9', '首页']] as const) {
    test(`tabIndex ${index} opens ${current}`, async ({ page }) => {
      await seed(page, { guide_index: 1 })
      // openHome isn't used, since it waits for a card in list 0 while tabIndex 2 starts on list
      // 2.
      await open(page, `${HOME}?tabIndex=${index}`)
      await expect(home(page).locator('.u-tab-item')).toHaveCount(9)
      await expect(tab(page, current)).toHaveClass(/u-tab-item--active/)
    })
  }
})

test.describe('首页 head', () => {
  const banner = (items: { image: string; path: string; type: number }[]) => ({ code: 1, msg: 'ok', data: { banner_array: items } })

  test('banner taps: type 0 or no path nothing, 2 the browser, else the route', async ({ page, standin, platform }) => {
    await standin.script({
      api: 'main',
      path: 'Index/IndexInfo',
      body: banner([
        { image: '/pic/home/banner-a.png', path: 'pages/my/vip/index', type: 0 },
        { image: '/pic/home/banner-b.png', path: '', type: 1 },
        { image: '/pic/home/banner-c.png', path: 'https://www.example.com/expo', type: 2 },
        { image: '/pic/home/banner-d.png', path: 'pages/my/vip/index', type: 1 },
      ]),
    })
    await openHome(page)
    const items = home(page).locator('.index-feed-list__banner-item')
    await expect(items).toHaveCount(4)
    // A pointer click needs the item in view and uncovered, which a banner slide may not be at
    // that moment. el.click() has no such condition.
    const tapAt = (k: number) => items.nth(k).evaluate((el) => (el as HTMLElement).click())
    await tapAt(0)
    await tapAt(1)
    await tapAt(2)
    await expect.poll(async () => (await platform.calls('app')).map((c) => c.args[0])).toEqual(['https://www.example.com/expo'])
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index'])
    await tapAt(3)
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/vip/index')
  })

  test('企业地图 asks for a login, then for the location switch', async ({ page, platform }) => {
    await openHome(page)
    const map = home(page).locator('.index-feed-list__nav-item', { hasText: '企业地图' })
    await map.click()
    await expect.poll(() => toasts(page)).toContain('请先登录再操作')
    // The token is put into the running store, so the same open page counts as signed in and the
    // next tap gets as far as the location check.
    await page.evaluate(() => window.__app!.store.commit('$uStore', { name: 'vuex_token', value: 'tok-demo-1' }))
    await platform.set('location', { enabled: false })
    await map.click()
    await expect.poll(() => toasts(page)).toContain('此功能需要打开位置信息开关')
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index'])
  })

  for (const [card, stored] of [
    ['每日价格', { tab: 1, cate: '每日价格' }],
    ['点击获取最新行情动态', { tab: 0, cate: '全部资讯' }],
  ] as const) {
    test(`${card} stores the quotes link and switches there`, async ({ page }) => {
      // The quotes tab removes the link as it reads it: keep every write.
      await page.addInitScript(() => {
        const writes: [string, string][] = ((window as unknown as { __writes: [string, string][] }).__writes = [])
        const set = Storage.prototype.setItem
        // A plain function is needed, since "this" has to be the storage being written to; an
        // arrow function would lose it. Patching the prototype covers localStorage and
        // sessionStorage alike.
        Storage.prototype.setItem = function (key: string, value: string) {
          writes.push([key, value])
          return set.call(this, key, value)
        }
      })
      await openHome(page)
      const target = card === '每日价格' ? home(page).locator('.tools-group__card', { hasText: card }) : home(page).locator('.tools-group__quotes')
      await target.evaluate((el) => (el as HTMLElement).click())
      await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/market-index')
      const writes = await page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes)
      expect(writes).toContainEqual(['daily_price', '1'])
      expect(writes).toContainEqual(['market', JSON.stringify(stored)])
      await expect(page.locator('.page-frame[data-route="pages/market-index"] .market-index__tab').nth(stored.tab)).toHaveClass(/is-active/)
    })
  }
})

test.describe('merchants', () => {
  const row = (id: number, over: Record<string, unknown> = {}) => ({ id, nickname: `商家${id}`, company: '', company_id: 3101, master_id: 0, avatar: '', credit_score: 80, ...over })

  test('99 keeps the strip, 100 folds it, 6 keeps it folded, 5 shows it', async ({ page, standin }) => {
    await openPlastics(page, standin)
    await expect(merchants(page)).toBeVisible()
    const scroller = list(page, 6).locator('.paged-list__scroller')
    const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo(0, top), y)
    await scrollTo(99)
    await expect(merchants(page)).toBeVisible()
    await scrollTo(100)
    await expect(merchants(page)).toBeHidden()
    // The strip folds at 100, opens at 5, and keeps its state in between. So the same position can
    // show it or hide it, depending on where the scroll came from: 99 was reached from above and
    // shows it, 6 comes after a fold and doesn't.
    await scrollTo(6)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(6)
    await expect(merchants(page)).toBeHidden()
    await scrollTo(5)
    await expect(merchants(page)).toBeVisible()
  })

  test('an empty answer draws nothing; 首页 never shows the strip', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'store/storeList_v2', body: { code: 1, msg: 'ok', data: [] } })
    await openPlastics(page, standin)
    // Makes sure the merchants were asked for at all, as the strip would be missing before the
    // request too.
    await expect.poll(async () => (await queries(standin, 'main', 'store/storeList_v2')).length).toBe(1)
    await expect(merchants(page)).toHaveCount(0)
    await tab(page, '首页').click()
    await expect(merchants(page)).toHaveCount(0)
  })

  // The cases show which check wins: company 55 comes before the own account, the own account with
  // master_id 0 goes to its own shop, and a staff account or another member goes to the public
  // shop. The own account is 10001, the member behind tok-demo-1.
  for (const [name, member, route, uid] of [
    ['company 55 opens the homepage even for the own account', row(10001, { company_id: 55 }), 'pages/index/info/index', '10001'],
    ['the own account opens the own shop', row(10001), 'pages/shop-mine/index', '10001'],
    ['a staff account opens the public shop', row(10001, { master_id: 10004 }), 'pages/shop/index', '10001'],
    ['another member opens the public shop', row(10005), 'pages/shop/index', '10005'],
  ] as const) {
    test(name, async ({ page, standin }) => {
      await loginAs(page, 'tok-demo-1', { storage: { guide_index: 1 } })
      // No match popup over the tab.
      await standin.script({ api: 'main', path: 'business/getPush', body: { code: 1, msg: 'ok', data: 0 } })
      await standin.script({ api: 'main', path: 'store/storeList_v2', body: { code: 1, msg: 'ok', data: [member] } })
      await openPlastics(page, standin)
      await merchants(page).locator('.honest-merchants__card').first().click()
      await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route, options: { uid } })
    })
  }

  test('a close lasts until the key changes', async ({ page, standin }) => {
    await openPlastics(page, standin)
    await expect(merchants(page)).toBeVisible()
    await merchants(page).locator('.honest-merchants__close').click()
    await expect(merchants(page)).toHaveCount(0)
    // The chip changes the merchants' key from 12 to 12-40, and with it the close is forgotten.
    await chip(page, 'ABS').click()
    await expect(merchants(page)).toBeVisible()
  })
})

test.describe('pieces that come after the first paint', () => {
  /** The home with its clock held: frames and idle callbacks wait, so nothing arrives by itself after the paint. */
  async function heldHome(page: Page) {
    await seed(page, { guide_index: 1 })
    await page.clock.install()
    // pauseAt needs a time the page's clock hasn't passed yet; the extra second allows for the gap
    // between the two calls.
    await page.clock.pauseAt(Date.now() + 1000)
    const scripts: string[] = []
    // Registered before the page opens, so the scripts of the first load are recorded too. The
    // void drops the value the expression would return.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)))
    await open(page, HOME)
    await expect(tab(page, '工程塑料')).toBeVisible()
    // Matches a script path that has the module's name between "/" and "-". It reads the growing
    // list at the time of the call, so the returned function also sees scripts fetched after
    // heldHome has ended.
    const fetched = (name: string) => scripts.some((s) => s.includes(`/${name}-`))
    expect(['HomeDrawer', 'IndexOption', 'publish-pop'].filter(fetched)).toEqual([])
    return fetched
  }

  test('the option bar and the drawer open on the first tap, their code fetched then', async ({ page }) => {
    const fetched = await heldHome(page)
    await tab(page, '工程塑料').click()
    await column(page, 0).click()
    await entry(page, '信用优先').click()
    await expect(column(page, 0)).toHaveText('信用优先')

    await home(page).locator('.home-index__filter').click()
    await expect(drawer(page)).toContainText('选择二级品类')
    // Without the held clock an idle callback could have fetched the drawer already, and this
    // would say nothing about the tap.
    expect(fetched('HomeDrawer')).toBe(true)
    await drawer(page).locator('.home-index__choice', { hasText: /^ABS$/ }).click()
    await drawer(page).getByRole('button', { name: '确定' }).click()
    await expect(chip(page, 'ABS')).toHaveClass(/is-current/)
    // The drawer's closing slide runs on frames.
    await page.clock.runFor(1000)
    await expect(drawer(page)).toBeHidden()
  })

  test('the publish sheet opens on the first tap', async ({ page }) => {
    const fetched = await heldHome(page)
    await home(page).locator('.home-index__publish').click()
    await expect(page.locator('.publish-pop')).toContainText('赶快来发布商机吧')
    expect(fetched('publish-pop')).toBe(true)
  })
})
