// The personal lists against the stand-in: favourites, follows and fans, footprints, contacts,
// interested customers and the block list.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, top, toasts, open, loginAs } from './support/fixtures'
import { pullDown } from './support/handles'

test.use({ hasTouch: true })

/**
 * Every group in this suite signs in through this before its tests open a page, always with the
 * defaults, so the lists load for member 10001.
 */
const login = (page: Page, token = 'tok-demo-1', id = 10001) => loginAs(page, token, { id, user: { vip_id: 0 } })

/**
 * The last entry of the page stack is the page on show. Only the route and a shallow copy of the
 * options go back, because the result of page.evaluate has to be serialised on its way out of the
 * browser. An empty stack would make this throw.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = window.__pages!.getCurrentPages()
    const p = pages[pages.length - 1]!
    return { route: p.route, options: { ...p.options } }
  })

/**
 * Jumps straight to the end as it stands at that moment. Rows that arrive later make the list
 * longer, so reaching the next page needs another call after the rows of the last one are in.
 */
const toBottom = (page: Page) => top(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Gives the page numbers a path was asked for, in request order. The number comes from the query
 * and, where the query has none, from the body, so GET and POST lists read alike: page '2' in a
 * query and page 2 in a body both give 2. A request with neither gives NaN, which no expected list
 * here matches.
 */
const askedPages = async (standin: Standin, path: string, api: 'main' | 'second' = 'main') =>
  (await standin.requests({ api, path })).map((r) => Number((r.query.page ?? (r.body as { page?: unknown } | null)?.page) as string))

const pull = (page: Page) => pullDown(page, top(page).locator('.paged-list__scroller'))

/**
 * Builds n members with consecutive ids: userRows(11, 10) gives 11 to 20. The extra fields are
 * spread last, so they override the defaults, and they are the same on each row.
 */
const userRows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    username: `会员${from + i}`,
    avatar: '',
    company: '',
    company_id: 3000 + i,
    is_certification: 1,
    is_enterprise_certification: 0,
    user_status: 1,
    ...extra,
  }))

test.describe('favourites', () => {
  test.beforeEach(({ page }) => login(page))

  const cards = (page: Page) => top(page).locator('.goods-card')
  // hasText matches part of a card's text, so a title has to be distinctive enough to pick out one
  // card.
  const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

  test('opens on 出售 with bare titles, pages it, and 求购 tags every row', async ({ page, standin }) => {
    await open(page, '/pages/my/collect/index')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('我的收藏')
    await expect(top(page).locator('.collect__label.is-active')).toHaveText('出售')
    // Waiting for a real card first gives the next check its meaning: a count of zero tags would
    // also hold on a list that has not loaded yet.
    await expect(card(page, 'PP 再生颗粒 注塑级')).toBeVisible()
    await expect(cards(page).locator('.card-tag')).toHaveCount(0)
    await toBottom(page)
    await expect(top(page).getByText('没有更多数据', { exact: true })).toBeVisible()
    // The end text only stands once the second page is in, so the requests can be compared at
    // once, without polling.
    expect(await askedPages(standin, 'business/getCollectBusinessList', 'second')).toEqual([1, 2])
    const asked = await standin.requests({ api: 'second', path: 'business/getCollectBusinessList' })
    // Query values arrive as strings. 出售 asks with type '1'; the test on switching labels shows 求购
    // asking with '2'.
    expect(asked.map((r) => [r.query.type, r.query.pageSize])).toEqual([
      ['1', '10'],
      ['1', '10'],
    ])

    await top(page).getByRole('tab', { name: '求购' }).click()
    await expect(card(page, '求购 PP 共聚料')).toBeVisible()
    await expect(cards(page).locator('.card-tag-buy')).toHaveCount(6)
    await expect(card(page, 'PP 再生颗粒 注塑级')).toHaveCount(0)
  })

  test('switching labels after three pages starts the new label at page 1, then its page 2', async ({ page, standin }) => {
    // A full page of ten posts, the size the list asks for. Starting from 100, 110 and 120 the ids
    // run without a gap from 100 to 129, so 帖子129 is the last card of the third page.
    const page10 = (from: number, type: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: from + i, type, title: `帖子${from + i}`, user_status: 1, price: '1', number: '1' }))
    // The replies are queued before the page opens because page 1 is requested on opening. They
    // are used up in order, one per request.
    for (const from of [100, 110, 120])
      await standin.script({ api: 'second', path: 'business/getCollectBusinessList', body: { code: 0, data: { data: page10(from, 1) } } })
    await open(page, '/pages/my/collect/index')
    await expect.poll(async () => (await askedPages(standin, 'business/getCollectBusinessList', 'second')).length).toBeGreaterThanOrEqual(1)
    // One jump to the end brings at most the page that follows the rows already shown, so the
    // scroll is repeated inside the poll until three requests are recorded. The bound is "at least
    // three" because a further scroll may ask once more before the count is read.
    await expect
      .poll(async () => {
        await toBottom(page)
        return (await askedPages(standin, 'business/getCollectBusinessList', 'second')).length
      })
      .toBeGreaterThanOrEqual(3)
    await expect(card(page, '帖子129')).toHaveCount(1)

    await standin.script({ api: 'second', path: 'business/getCollectBusinessList', body: { code: 0, data: { data: page10(500, 2) } } })
    // The second 求购 page is cut to four rows, ids 510 to 513, so 帖子513 is its last card and the
    // page is shorter than the ten asked for.
    await standin.script({ api: 'second', path: 'business/getCollectBusinessList', body: { code: 0, data: { data: page10(510, 2).slice(0, 4) } } })
    await top(page).getByRole('tab', { name: '求购' }).click()
    await expect(card(page, '帖子500')).toBeVisible()
    // The old label's posts must be gone, not merely pushed down by the new ones.
    await expect(card(page, '帖子100')).toHaveCount(0)
    await toBottom(page)
    await expect(card(page, '帖子513')).toHaveCount(1)
    const asked = (await standin.requests({ api: 'second', path: 'business/getCollectBusinessList' })).map((r) => [r.query.type, r.query.page])
    // Only the last two requests are compared, since the number of 出售 requests before them is not
    // fixed. A page counter carried over from the first label would show here as a 求购 request for
    // page 4 instead of page 1.
    expect(asked.slice(-2)).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
  })

  test('a star uncollects in place and collects again; a refusal puts the star back', async ({ page, standin }) => {
    await open(page, '/pages/my/collect/index')
    const target = card(page, 'PET 瓶片 水白')
    // Locators are looked up again at each use, so this one keeps pointing at the same card's star
    // while its icon changes.
    const star = target.locator('.goods-card__star')
    await expect(star.locator('.star-icon')).toHaveClass(/is-filled/)
    await star.click()
    await expect(star.locator('.star-icon')).not.toHaveClass(/is-filled/)
    await expect.poll(() => toasts(page)).toContain('取消收藏成功')
    await star.click()
    await expect.poll(() => toasts(page)).toContain('收藏成功')
    await expect(star.locator('.star-icon')).toHaveClass(/is-filled/)
    // The same endpoint serves both directions: is_follow 0 takes the post out of the favourites
    // and 1 puts it back. Two taps must give exactly these two requests, in this order.
    const sent = await standin.requests({ api: 'main', path: 'business/collectBusiness_v2' })
    expect(sent.map((r) => r.body)).toEqual([
      { business_id: 50103, is_follow: 0 },
      { business_id: 50103, is_follow: 1 },
    ])
    // Uncollecting leaves the card in the list, which is what allows a second tap to collect it
    // again.
    await expect(target).toHaveCount(1)

    // The main API's scripted successes carry code 1, so code 0 with a message is a refusal. The
    // second API's lists differ: there code 0 comes with the data. The reply is queued only now so
    // that the first two taps get ordinary answers.
    await standin.script({ api: 'main', path: 'business/collectBusiness_v2', body: { code: 0, msg: '操作太频繁，请稍后再试' } })
    await star.click()
    // The star is filled before this tap as well as after the refusal. Waiting for the toast first
    // makes sure the reply has been handled before the star is checked.
    await expect.poll(() => toasts(page)).toContain('操作太频繁，请稍后再试')
    await expect(star.locator('.star-icon')).toHaveClass(/is-filled/)
  })

  test('滞料 pages its quotes from the main API; a gone quote is removed by its star and the list reloads', async ({ page, standin }) => {
    await open(page, '/pages/my/collect/index')
    await top(page).getByRole('tab', { name: '滞料' }).click()
    await expect(card(page, '聚丙烯丨中石化镇海丨T30S')).toBeVisible()
    await toBottom(page)
    await expect(top(page).locator('.removed-card')).toHaveCount(1)
    // Unlike the post labels, whose list comes from the second API, these quotes are asked from
    // the main one, which askedPages reads by default.
    expect(await askedPages(standin, 'material/getCollectList')).toEqual([1, 2])
    await expect(cards(page)).toHaveCount(13)

    await top(page).locator('.removed-card__star').click()
    await expect(top(page).locator('.removed-card')).toHaveCount(0)
    const sent = await standin.requests({ api: 'main', path: 'material/collect' })
    expect(sent.map((r) => r.body)).toEqual([{ id: 7313, is_follow: 0 }])
    // The first two entries are the pages loaded before the tap, checked above. The third must be
    // page 1 again, which shows a reload from the start; later requests for further pages are left
    // out of the comparison.
    expect((await askedPages(standin, 'material/getCollectList')).slice(2, 3)).toEqual([1])
  })

  test('answers: the star toggles without opening; the card opens the answer. News open their article', async ({ page, standin }) => {
    await open(page, '/pages/my/collect/index')
    await top(page).locator('.u-tabs').getByText('话题回答').click()
    const answer = top(page).locator('.answer[data-id="9101"]')
    await expect(answer.locator('.answer__foot')).toHaveText('评论12·点赞48')
    await expect(answer.locator('.verify-line')).toContainText('常州武进俊达塑化有限公司')
    await expect(top(page).locator('.answer[data-id="9106"] .verify-line')).toHaveCount(0)
    await answer.locator('.answer__star').click()
    await expect(answer.locator('.star-icon')).not.toHaveClass(/is-filled/)
    expect((await standin.requests({ path: 'topic/collect' })).map((r) => r.body)).toEqual([{ topic_answer_id: 9101, is_collect: 0 }])
    // The star sits inside a card that is itself tappable. The route must still be the list's, so
    // the tap on the star has not also counted as a tap on the card.
    expect((await topPage(page)).route).toBe('pages/my/collect/index')
    await answer.locator('.answer__content').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/topic/a-detail', options: { id: '9101' } })

    // Going back takes the answer page off the stack, so that top(page) means the favourites again
    // for the next tab.
    await page.evaluate(() => window.__pages!.navigateBack())
    await top(page).locator('.u-tabs').getByText('新闻资讯').click()
    const withPic = top(page).locator('.news[data-id="8801"]')
    await expect(withPic.locator('.news__meta')).toContainText('槿渡官方账号')
    // The pattern is anchored at the end: the picture's own address must be followed by exactly
    // this resize instruction and nothing more.
    await expect(withPic.locator('.news__thumb img')).toHaveAttribute('src', /news\/8801\.jpg\?x-oss-process=image\/resize,m_fixed,w_105$/)
    await expect(top(page).locator('.news[data-id="8803"] .news__thumb')).toHaveCount(0)
    // The date beside the picture shows whole, inside the row.
    const time = withPic.locator('.news__time')
    await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2}/)
    // Both measurements are taken in one call, so the layout cannot change between them. A cut-off
    // text has a scrollWidth beyond its clientWidth; one pixel is allowed for rounding, so 71
    // against 70 passes and 72 fails. The second check compares the date's edges with those of the
    // enclosing text block, with the same allowance.
    const fit = await time.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const row = el.closest('.news__text')!.getBoundingClientRect()
      return { whole: el.scrollWidth <= el.clientWidth + 1, inside: r.right <= row.right + 1 && r.left >= row.left - 1 }
    })
    expect(fit).toEqual({ whole: true, inside: true })
    await withPic.click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/market/news/index', options: { id: '8801' } })
  })
})

test.describe('follows and fans', () => {
  test.beforeEach(({ page }) => login(page))

  const row = (page: Page, id: number) => top(page).locator(`.member-row[data-id="${id}"]`)

  test('type=1 opens on the fans; a closed account shows only 移除, which drops it', async ({ page, standin }) => {
    await open(page, '/pages/my/follow/index?type=1')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('关注与粉丝')
    await expect(row(page, 20006)).toBeVisible()
    // A visible fan row shows that the opening load is done. By then the follow list must not have
    // been asked for at all, so only the label that is open loads.
    expect(await standin.requests({ path: 'user/getFollowList' })).toEqual([])
    // This list posts its paging in the body, as numbers and with pagesize in lower case, whereas
    // the favourites send pageSize in the query.
    expect((await standin.requests({ path: 'user/getFansList' }))[0]!.body).toEqual({ page: 1, pagesize: 10 })

    const closed = row(page, 20020)
    await expect(closed.locator('.verify-line')).toHaveCount(0)
    await expect(closed.locator('.member-row__tag')).toHaveCount(0)
    await expect(closed.locator('button')).toHaveText('移除')
    await expect(row(page, 20001).locator('button')).toHaveText('互相关注')
    // toHaveText with a plain string compares the whole text, so 关注 does not pass on a button that
    // reads 互相关注.
    await expect(row(page, 20002).locator('button')).toHaveText('关注')

    await closed.locator('button').click()
    await expect(closed).toHaveCount(0)
    expect((await standin.requests({ path: 'user/removeFans' })).map((r) => r.body)).toEqual([{ user_id: 20020 }])
    await expect.poll(() => toasts(page)).toContain('移除成功')

    // Member 20002 is already a fan, so following back makes the relation mutual: the label goes
    // from 关注 to 互相关注 rather than to 已关注.
    await row(page, 20002).locator('button').click()
    await expect(row(page, 20002).locator('button')).toHaveText('互相关注')
    expect((await standin.requests({ path: 'user/follow' })).map((r) => r.body)).toEqual([{ user_id: 20002, is_follow: 1 }])
  })

  test('unfollow asks first; 取消 keeps the follow, 确认 turns the button to 关注 and the row stays', async ({ page, standin }) => {
    await open(page, '/pages/my/follow/index')
    // The button is found through its row and not by its label, so the locator survives the label
    // changes that follow.
    const button = row(page, 20004).locator('button')
    await expect(button).toHaveText('已关注')
    await expect(row(page, 20001).locator('button')).toHaveText('互相关注')

    await button.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认取消关注吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // The dialog has closed by now, and cancelling must have sent no request.
    expect(await standin.requests({ path: 'user/follow' })).toEqual([])

    await button.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(button).toHaveText('关注')
    await expect(button).toHaveClass(/is-highlight/)
    await expect.poll(() => toasts(page)).toContain('操作成功')
    // Following again needs no confirmation: this tap takes effect without the dialog. That the
    // button can still be tapped also shows that the row stayed in the list after the unfollow.
    await button.click()
    await expect(button).toHaveText('已关注')
    expect((await standin.requests({ path: 'user/follow' })).map((r) => r.body)).toEqual([
      { user_id: 20004, is_follow: 0 },
      { user_id: 20004, is_follow: 1 },
    ])
  })

  test('a row opens the homepage for company 55 and the shop otherwise, even for a closed account', async ({ page, standin }) => {
    await open(page, '/pages/my/follow/index')
    await row(page, 20003).locator('.member-row__name').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/info/index', options: { uid: '20003' } })
    await page.goBack()
    // Member 20013 is a closed account. In this list the row still opens the shop and shows no
    // toast, while the contacts list answers a tap on the same member with 该用户已注销 and stays where
    // it is.
    await row(page, 20013).locator('.member-row__name').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/shop/index', options: { uid: '20013' } })
    expect(await toasts(page)).not.toContain('该用户已注销')
    void standin
  })

  test('a page of exactly 10 keeps paging; the next, empty page ends it with the end text', async ({ page, standin }) => {
    // Ten rows fill the page size exactly, so the list cannot tell from page 1 that nothing
    // follows. It has to ask for page 2, and only the empty reply ends the paging.
    await standin.script({ api: 'main', path: 'user/getFollowList', body: { code: 1, data: userRows(1, 10) } })
    await standin.script({ api: 'main', path: 'user/getFollowList', body: { code: 1, data: [] } })
    await open(page, '/pages/my/follow/index')
    await expect(row(page, 10)).toBeVisible()
    await toBottom(page)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    expect(await askedPages(standin, 'user/getFollowList')).toEqual([1, 2])
    await expect(top(page).locator('.member-row')).toHaveCount(10)
  })
})

test.describe('footprints', () => {
  test.beforeEach(({ page }) => login(page))

  test('tags sell and buy posts only; a stagnant row shows its quote card; a pull-down empties the columns first', async ({ page, standin }) => {
    await open(page, '/pages/my/footmark/index')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('我的足迹')
    const cards = top(page).locator('.goods-card')
    await expect(cards).toHaveCount(10)
    await toBottom(page)
    // Ten cards from page 1 and four from page 2. Waiting for all 14 matters for the tag checks
    // below, as a missing card would also count zero tags.
    await expect(cards).toHaveCount(14)
    await expect(cards.filter({ hasText: '求购 PP 共聚料' }).locator('.card-tag-buy')).toHaveCount(1)
    await expect(cards.filter({ hasText: 'ABS 757K' }).locator('.card-tag-sell')).toHaveCount(1)
    await expect(cards.filter({ hasText: '高密度聚乙烯丨中石油独山子丨5000S' }).locator('.card-tag')).toHaveCount(0)
    await expect(cards.filter({ hasText: '原料报价：镇海T30S' }).locator('.card-tag')).toHaveCount(0)
    await expect(cards.locator('.goods-card__star')).toHaveCount(0)
    expect((await standin.requests({ api: 'second', path: 'myCenter/historyBusinessList' }))[0]!.query).toMatchObject({ page: '1', pageSize: '10', date_type: 'all' })

    // The reply is held for 1500 ms while the cards must be gone within 1000 ms, so it is the pull
    // itself that empties the columns and not the empty reply. The empty tip then gets up to 5000
    // ms, which covers the delay.
    await standin.script({ api: 'second', path: 'myCenter/historyBusinessList', delay: 1500, body: { code: 0, data: { data: [] } } })
    // The list still stands at its end, so it goes back to the top first; further down, the same
    // gesture would scroll the rows instead of refreshing.
    await top(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: 0 }))
    await pull(page)
    await expect(cards).toHaveCount(0, { timeout: 1000 })
    await expect(top(page).locator('.empty-list')).toBeVisible({ timeout: 5000 })
  })

  test('page 1 goes in 300 ms after its reply', async ({ page, standin }) => {
    // The fake clock has to be in place before the page loads, so that the page's timers are
    // created on it. Pausing then stops page time, and only runFor moves it on.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.goto('/#/pages/my/footmark/index')
    // The poll runs on the test's own time, so it works although the clock in the page stands
    // still.
    await expect.poll(async () => (await standin.requests({ api: 'second', path: 'myCenter/historyBusinessList' })).length).toBe(1)
    // The three steps add up to 50, 250 and 310 ms of page time. At 250 the cards must still be
    // missing, and at 310 the 300 ms wait is over.
    await page.clock.runFor(50)
    await expect(top(page).locator('.goods-card')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(top(page).locator('.goods-card')).toHaveCount(0)
    await page.clock.runFor(60)
    await expect(top(page).locator('.goods-card').first()).toBeVisible()
  })
})

test.describe('contacts and interested customers', () => {
  test.beforeEach(({ page }) => login(page))

  const row = (page: Page, id: number) => top(page).locator(`.member-row[data-id="${id}"]`)

  test('我联系的: footer, source and credit; a closed account shows neither line nor footer and opens nothing', async ({ page }) => {
    await open(page, '/pages/my/contact/index')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('我联系的')
    // The pattern allows any white space between the time and the source, which are separate parts
    // of the footer.
    await expect(row(page, 20001).locator('.contact-row__footer')).toHaveText(/2025年03月18日 09:42\s*我通过商机详情私聊了他/)
    await expect(row(page, 20003).locator('.contact-row__source')).toHaveText('我通过主页私聊了他')
    // A credit of zero is written out as 0分 rather than left blank, and a member without company
    // tags gets a fallback text.
    await expect(row(page, 20006).locator('.contact-row__credit')).toHaveText('·槿渡信用·0分')
    await expect(row(page, 20006).locator('.contact-row__tag')).toHaveText('暂无公司标签信息')

    const closed = row(page, 20013)
    await expect(closed.locator('.verify-line')).toHaveCount(0)
    await expect(closed.locator('.contact-row__footer')).toHaveCount(0)
    await closed.click()
    // The route is the same before the tap, so the toast is awaited first: it proves that the tap
    // was handled and still opened nothing.
    await expect.poll(() => toasts(page)).toContain('该用户已注销')
    expect((await topPage(page)).route).toBe('pages/my/contact/index')

    await row(page, 20003).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/index/info/index', options: { uid: '20003' } })
  })

  test('意向客户 names a post source whether the service sends 2 as text or number', async ({ page, standin }) => {
    await open(page, '/pages/my/ic/index')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('意向客户')
    await expect(row(page, 20002).locator('.contact-row__source')).toHaveText('通过商机联系了我')
    await expect(row(page, 20018).locator('.contact-row__source')).toHaveText('通过商机联系了我')
    await expect(row(page, 20010).locator('.contact-row__source')).toHaveText('通过主页联系了我')
    expect((await standin.requests({ path: 'user/getContactMe' }))[0]!.query).toEqual({ page: '1', pagesize: '10' })
  })
})

test.describe('block list', () => {
  test.beforeEach(({ page }) => login(page))

  const rows = (page: Page) => top(page).locator('.member-row')

  test('25 members show in full after scrolling to the end twice', async ({ page, standin }) => {
    // The pages hold ids 1 to 10, 11 to 20 and 21 to 25. The third is shorter than the other two,
    // and the total of 25 can only be reached by two scrolls.
    for (const [from, n] of [
      [1, 10],
      [11, 10],
      [21, 5],
    ])
      await standin.script({ api: 'main', path: 'user/getBlockList', body: { code: 1, data: userRows(from, n, { user_status: 0 }) } })
    await open(page, '/pages/my/blackList')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('拉黑名单')
    await expect(rows(page)).toHaveCount(10)
    // The line still shows although user_status is 0 in these rows. Its wording goes with
    // is_certification 1 and is_enterprise_certification 0 from userRows.
    await expect(rows(page).first().locator('.verify-line')).toHaveText('已通过个人认证')
    await toBottom(page)
    // Each scroll must wait for the rows before it, since toBottom aims at the end as it is when
    // called.
    await expect(rows(page)).toHaveCount(20)
    await toBottom(page)
    await expect(rows(page)).toHaveCount(25)
    expect(await askedPages(standin, 'user/getBlockList')).toEqual([1, 2, 3])
  })

  test('two quick taps send one unblock; the last row leaves an empty list without a reload', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'user/getBlockList', body: { code: 1, data: userRows(20006, 1) } })
    await open(page, '/pages/my/blackList')
    await expect(rows(page)).toHaveCount(1)
    // The delay of 600 ms keeps the first request open while the second tap comes in. Without it
    // the row could be gone before the second click.
    await standin.script({ api: 'main', path: 'user/unBlockUser', delay: 600, body: { code: 1, msg: '操作成功', data: null } })
    const button = rows(page).getByRole('button', { name: '取消拉黑' })
    await button.click()
    // Playwright waits for a button to be enabled before it clicks, so the button has to stay
    // clickable while the request runs. The single recorded unblock shows that the page drops the
    // second tap.
    await button.click()
    await expect(rows(page)).toHaveCount(0)
    expect((await standin.requests({ path: 'user/unBlockUser' })).map((r) => r.body)).toEqual([{ uid: 20006 }])
    // Page 1 from the opening is still the only list request, so the row was taken out on the page
    // and not by loading again.
    expect(await askedPages(standin, 'user/getBlockList')).toEqual([1])
  })

  test('a refused unblock keeps the row and the button works again at once', async ({ page, standin }) => {
    await open(page, '/pages/my/blackList')
    await expect(rows(page)).toHaveCount(3)
    await standin.script({ api: 'main', path: 'user/unBlockUser', body: { code: 0, msg: '网络繁忙' } })
    // This means whichever row is first at the time of use. The refused member stays in place, so
    // both taps reach the same one.
    const first = rows(page).first()
    await first.getByRole('button', { name: '取消拉黑' }).click()
    await expect.poll(() => toasts(page)).toContain('网络繁忙')
    await expect(rows(page)).toHaveCount(3)
    await first.getByRole('button', { name: '取消拉黑' }).click()
    await expect(rows(page)).toHaveCount(2)
  })
})
