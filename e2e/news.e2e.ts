// The news article against the stand-in: its like, star and share menu, the read-count and time
// lines, the sanitised body, and the comment popup that a deep link opens with its action sheet.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, open, loginAs, stack, type Standin } from './support/fixtures'

const ARTICLE = '/pages/market/news/index'
/**
 * These helpers return Playwright locators, which are looked up afresh at each use, so one
 * constant stays valid while the popup closes, reopens or redraws its rows.
 */
const popup = (page: Page) => page.locator('.comment-popup')
const sheet = (page: Page) => page.locator('.comment-sheet')
const sheetItems = (page: Page) => sheet(page).locator('.comment-sheet__item')
/**
 * hasText matches a substring, so the text passed in has to occur in one reply alone; a click on a
 * locator that matches two rows throws.
 */
const replyRow = (page: Page, text: string) => popup(page).locator('.comment-popup__reply', { hasText: text })
const headRow = (page: Page) => popup(page).locator('.comment-popup__comment')

/**
 * Gives the requests recorded so far, as a snapshot that does not wait. Callers therefore poll it,
 * wait for a visible effect first, or take its length as a baseline and compare later.
 */
const asked = (standin: Standin, path: string) => standin.requests({ api: 'main', path })

/**
 * The wait for a filled title holds each test back until the detail reply has been drawn; taps and
 * reads after it can rely on a loaded article.
 */
async function openArticle(page: Page, query: string) {
  await open(page, `${ARTICLE}?${query}`)
  await expect(top(page).locator('.news__title')).not.toBeEmpty()
}

/**
 * scrollHeight is more than the furthest possible offset, and the browser clamps it to the end.
 * Reaching the end is what makes the page ask for its next page of comments.
 */
const toEnd = (page: Page) => top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('the article', () => {
  test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

  test('likes and unlikes with their toasts, the count back where it was; a second tap while out is ignored', async ({ page, standin }) => {
    await openArticle(page, 'id=8802')
    const like = top(page).locator('.news__like')
    await expect(like).toHaveText('12')
    // Has to be set before the first tap: the reply is held for 400 ms, so the second tap lands
    // while the first request is still out.
    await standin.script({ api: 'main', path: 'information/likeInformation', delay: 400 })
    await like.click()
    await like.click()
    await expect(like).toHaveClass(/is-on/)
    await expect(like).toHaveText('13')
    // This tap should count, so it must follow the end of the first request; the waits for is-on
    // and 13 stand in between for that reason.
    await like.click()
    await expect(like).not.toHaveClass(/is-on/)
    await expect(like).toHaveText('12')
    // Three taps but two requests, 1 for the like and 0 for the unlike. Had the tap during the
    // delay been sent, the list would hold a third entry and toEqual would fail.
    expect((await asked(standin, 'information/likeInformation')).map((r) => (r.body as { is_like: number }).is_like)).toEqual([1, 0])
    expect(await toasts(page)).toEqual(expect.arrayContaining(['点赞成功', '取消点赞']))
  })

  test('the star follows the favourites and toggles with its toasts; a refused like changes nothing', async ({ page, standin }) => {
    await openArticle(page, 'id=8802')
    const star = top(page).locator('.news__collect')
    // This account already has 8802 among its favourites, so the star starts lit and the first tap
    // removes it. That fixes the order of the two toasts below.
    await expect(star).toHaveClass(/is-on/)
    await star.click()
    await expect(star).not.toHaveClass(/is-on/)
    await star.click()
    await expect(star).toHaveClass(/is-on/)
    // Filtering on 收藏 drops unrelated toasts, while toEqual still checks the order and that
    // neither toast came twice.
    expect((await toasts(page)).filter((t) => t.includes('收藏'))).toEqual(['取消收藏', '收藏成功'])

    await standin.script({ api: 'main', path: 'information/likeInformation', body: { code: 0, msg: '操作过于频繁' } })
    await top(page).locator('.news__like').click()
    // The count reads 12 before the tap as well, so checking it at once would prove nothing.
    // Waiting for the refusal toast places the check after the reply.
    await expect.poll(() => toasts(page)).toContain('操作过于频繁')
    await expect(top(page).locator('.news__like')).toHaveText('12')
  })

  // id, read count shown, time shown, like count
  for (const [id, read, time, likes] of [
    ['8801', true, true, '37'],
    ['8802', false, true, '12'],
    ['8803', true, false, '9'],
    ['8804', true, true, '0'],
  ] as const) {
    test(`article ${id}: read count ${read}, time ${time}, separator only with both, likes ${likes}`, async ({ page }) => {
      await openArticle(page, `id=${id}`)
      const t = top(page)
      // A count of 0 means the element is absent from the page, not just hidden. For 8802 the row
      // gives false and true: no read count, one time, and so no separator.
      await expect(t.locator('.news__read')).toHaveCount(read ? 1 : 0)
      await expect(t.locator('.news__time')).toHaveCount(time ? 1 : 0)
      await expect(t.locator('.news__sep')).toHaveCount(read && time ? 1 : 0)
      // Article 8804 expects the text 0, so a count of zero is written out rather than left blank.
      await expect(t.locator('.news__like-num')).toHaveText(likes)
      await expect(t.locator('.news__disclaimer p')).toHaveCount(4)
    })
  }

  // Keeps the share operations from the platform's call log and returns the first argument of
  // each, which holds the scene, title, href and mini program path.
  const shares = async (platform: { calls: (s: string) => Promise<{ op: string; args: unknown[] }[]> }) =>
    (await platform.calls('share')).filter((c) => c.op === 'share').map((c) => c.args[0] as Record<string, any>)
  const entry = (page: Page, label: string) => page.locator('.u-popup-bottom .u-popup-bottom__entry', { hasText: label })

  test('shares the card with share_title and its path', async ({ page, platform }) => {
    await openArticle(page, 'id=8801')
    await top(page).getByLabel('分享').click()
    await entry(page, '微信').click()
    await expect.poll(async () => (await shares(platform)).length).toBe(1)
    const [chat] = await shares(platform)
    // toMatchObject leaves other fields of the card unchecked. The mini program path has no
    // leading slash, unlike ARTICLE.
    expect(chat).toMatchObject({ scene: 'WXSceneSession', title: '华东再生PP颗粒价格小幅上行，注塑厂补库积极', miniProgram: { path: 'pages/market/news/index?id=8801' } })
    // The host depends on where the tests run, so only the scheme and the end of the address,
    // route and id, are pinned.
    expect(chat!.href).toMatch(/^https?:\/\/.+\/pages\/market\/news\/index\?id=8801$/)
    expect(await toasts(page)).toContain('分享成功')
  })

  test('without share_title shares the title, and copies the link with the title in 【】', async ({ page, platform }) => {
    await openArticle(page, 'id=8802')
    await top(page).getByLabel('分享').click()
    await entry(page, '朋友圈').click()
    await expect.poll(async () => (await shares(platform)).length).toBe(1)
    const [timeline] = await shares(platform)
    expect(timeline!.title).toBe('再生塑料行业规范条件解读：哪些企业需要重新申报')
    // Queued ahead of the tap on 复制链接, so that the answer is in place when the page calls the
    // clipboard.
    await platform.next('clipboard', {})
    await top(page).getByLabel('分享').click()
    await entry(page, '复制链接').click()
    // The closed panel shows the tap has been handled. Reading the call log sooner could find no
    // setClipboardData entry, and the access to args would throw.
    await expect(page.locator('.u-popup-bottom')).toBeHidden()
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    // The expected text is built from the href of the earlier timeline share, which also checks
    // that sharing and copying use the same link. The title follows it with no space.
    expect(copied.data).toBe(timeline!.href + '【再生塑料行业规范条件解读：哪些企业需要重新申报】')
    expect(timeline!.href).toMatch(/\/pages\/market\/news\/index\?id=8802$/)
  })

  test('a body with <img onerror> runs nothing; its pictures take the text width', async ({ page, standin }) => {
    // Must be scripted before the article opens, since the opening request takes this body. The
    // first picture cannot load and carries a handler; the second asks for a width of 40.
    await standin.script({
      api: 'main',
      path: 'information/getDetail',
      body: { code: 1, data: { id: 8805, title: '测试正文', content: '<p>正文</p><img src="x" onerror="window.__ran=1"><img src="/assets/news/8805.jpg" width="40">', comment_list: [] } },
    })
    await openArticle(page, 'id=8805')
    const body = top(page).locator('.news__body')
    // Waits for the body to be drawn, because the check for no onerror attribute would also pass
    // on an empty one.
    await expect(body).toContainText('正文')
    await expect(body.locator('[onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    // Pairs the drawn width of each picture with that of its direct parent. The one marked 40 must
    // be stretched to match; rounding absorbs fractions of a pixel.
    const widths = await body.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getBoundingClientRect().width, i.parentElement!.getBoundingClientRect().width]))
    for (const [w, text] of widths) expect(Math.round(w!)).toBe(Math.round(text!))
  })
})

test.describe('the deep-linked comment', () => {
  test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

  test('a comment on page 1 opens the popup at once with it at the head, sending son_comment_id', async ({ page, standin }) => {
    await openArticle(page, 'id=8801&commentId=95002&sonId=96105')
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.comment-popup__title')).toHaveText('评论详情')
    await expect(headRow(page)).toContainText('余姚市场这周PP拉丝料走得不错')
    await expect(popup(page).locator('.comment-popup__count')).toHaveText('14条回复')
    const [first] = await asked(standin, 'information/getCommentDetail')
    // Query values are recorded as text, hence the quotes. The link's commentId travels as
    // comment_id and its sonId as son_comment_id.
    expect(first!.query).toMatchObject({ comment_id: '95002', page: '1', pagesize: '10', son_comment_id: '96105' })
    // An unliked reply reads 点赞 until it is liked.
    const reply = replyRow(page, '共聚料确实紧')
    await expect(reply.locator('.comment-row__like')).toHaveText('点赞')
    await reply.locator('.comment-row__like').click()
    // One tap leads to 2, not 1, so the label 点赞 had been standing in place of an existing count
    // of one.
    await expect(reply.locator('.comment-row__like')).toHaveText('2')
    expect((await asked(standin, 'information/like')).at(-1)!.body).toMatchObject({ id: 96102, type: 3, is_like: 1 })
  })

  test('one on page 2 opens after the scroll to the end', async ({ page }) => {
    await openArticle(page, 'id=8801&commentId=95012')
    // Comment 95012 is on the second page of comments, which has not been asked for yet, so the
    // popup has nothing to show until the scroll.
    await expect(popup(page)).toBeHidden()
    await toEnd(page)
    await expect(popup(page)).toBeVisible()
    await expect(headRow(page)).toContainText('建议大家签合同注明含水和灰分指标')
  })

  test('one on no page opens nothing', async ({ page, standin }) => {
    await openArticle(page, 'id=8801&commentId=99999')
    await toEnd(page)
    // Waiting for exactly pages 1 and 2 proves that the search ran through the list and stopped.
    // Only after that does a hidden popup mean that the comment was not found.
    await expect.poll(async () => (await asked(standin, 'information/getDetail')).filter((r) => r.query.commentId === '99999').map((r) => r.query.page)).toEqual(['1', '2'])
    await expect(popup(page)).toBeHidden()
  })

  test('an own reply opens 拷贝, 折叠评论, 删除; 删除 sends the GET once, toasts and reloads the replies', async ({ page, standin, platform }) => {
    await openArticle(page, 'id=8801&commentId=95002')
    const own = replyRow(page, '编织袋破碎料涨得比颗粒还快')
    // Here the sheet is opened by a tap on the text, and further down by the more button, so both
    // ways in are covered.
    await own.locator('.comment-row__text').click()
    await expect(sheetItems(page)).toHaveText(['拷贝', '折叠评论', '删除'])

    await platform.next('clipboard', {})
    await sheetItems(page).filter({ hasText: '拷贝' }).click()
    // The sheet has to be gone before it is opened again for the delete.
    await expect(sheet(page)).toBeHidden()
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    expect(copied.data).toBe('编织袋破碎料涨得比颗粒还快，利润被压缩了。')

    // Baseline taken before the delete, since opening the popup has already loaded the replies.
    // The check below then demands exactly one further load.
    const loads = (await asked(standin, 'information/getCommentDetail')).length
    await own.locator('.comment-row__more').click()
    await sheetItems(page).filter({ hasText: '删除' }).click()
    await expect(own).toHaveCount(0)
    await expect.poll(() => toasts(page)).toContain('删除成功')
    const deletes = await asked(standin, 'information/deleteComment')
    // Comparing the whole list shows that one request went out, as a GET with the id in its query.
    // The reply count then falls from 14 to 13.
    expect(deletes.map((r) => [r.method, r.query.comment_id])).toEqual([['GET', '96103']])
    expect((await asked(standin, 'information/getCommentDetail')).length).toBe(loads + 1)
    await expect(popup(page).locator('.comment-popup__count')).toHaveText('13条回复')
  })

  test('a refused delete changes nothing; deleting the head closes the popup and reloads the list', async ({ page, standin }) => {
    await openArticle(page, 'id=8801&commentId=95002')
    await expect(headRow(page)).toBeVisible()
    // The refusal answers only the first delete; the same taps further down succeed without
    // another script.
    await standin.script({ api: 'main', path: 'information/deleteComment', body: { code: 0, msg: '只能删除自己的评论' } })
    await headRow(page).locator('.comment-row__more').first().click()
    await sheetItems(page).filter({ hasText: '删除' }).click()
    await expect.poll(() => toasts(page)).toContain('只能删除自己的评论')
    await expect(popup(page)).toBeVisible()

    const details = (await asked(standin, 'information/getDetail')).length
    await headRow(page).locator('.comment-row__more').first().click()
    await sheetItems(page).filter({ hasText: '删除' }).click()
    await expect(popup(page)).toBeHidden()
    await expect.poll(async () => (await asked(standin, 'information/getDetail')).length).toBe(details + 1)
    // Looked at again after the reload was requested: the page address still carries
    // commentId=95002, and the fresh list must not bring the popup back.
    await expect(popup(page)).toBeHidden()
  })

  test("another's comment offers 拷贝 and 举报评论; the report opens with pType 2", async ({ page }) => {
    await openArticle(page, 'id=8801&commentId=95001')
    await headRow(page).locator('.comment-row__more').first().click()
    await expect(sheetItems(page)).toHaveText(['拷贝', '举报评论'])
    await sheetItems(page).filter({ hasText: '举报评论' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)!.route).toBe('pages/report/index')
    // toEqual rejects any additional option. linkID is the commentId from the link, and the values
    // are strings because they are page options.
    expect((await stack(page)).at(-1)!.options).toEqual({ linkID: '95001', toId: '20001', type: '3', pType: '2' })
  })
})
