// The answer page against the stand-in: replying and sending with its guard, the action sheet, the
// deep-linked comment popup, paging, the share menu, the answer's like and the keyboard.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * Holds a leading slash for `open`. Entries of the page stack have none, so a comparison with a
 * stack route needs `ANSWER.slice(1)`.
 */
const ANSWER = '/pages/index/topic/a-detail'
const asked = (standin: Standin, path: string) => standin.requests({ api: 'main', path })
const row = (page: Page, id: number) => top(page).locator(`.comment-item[data-id="${id}"]`)
const box = (page: Page) => top(page).locator('.a-detail__bar textarea')
const send = (page: Page) => top(page).locator('.a-detail__bar .a-detail__send')
const popup = (page: Page) => page.locator('.comment-popup')
const sheetItems = (page: Page) => page.locator('.comment-sheet .comment-sheet__item')
/**
 * Anchored at both ends, so only an element whose whole text is one of these labels counts. A menu
 * item with a new label stays invisible to the `toHaveText` checks until it is added here.
 */
const menuLabels = (page: Page) => page.locator('.u-popup-bottom').last().getByText(/^(微信|朋友圈|收藏|复制链接|举报|删除)$/)
/**
 * The page numbers of the answer's loads in request order, as query strings. `['1', '1']`
 * therefore means a reload from the start and `['1', '2']` means paging.
 */
const detailPages = async (standin: Standin) => (await asked(standin, 'topic/getAnswerDetail')).map((r) => r.query.page)

test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

test('a reply to another member: prefix, empty send refused, then the text alone goes out and page 1 comes again', async ({ page, standin }) => {
  await open(page, `${ANSWER}?id=9107`)
  await row(page, 31).locator('.comment-item__text').click()
  await expect(box(page)).toHaveValue('@黄国平 ')
  await expect(box(page)).toBeFocused()
  // The box holds only the prefix here, which counts as empty. Waiting for the toast first makes
  // the zero posts below a result of the handled tap, not of checking too early.
  await send(page).click()
  await expect.poll(() => toasts(page)).toContain('请输入内容')
  expect(await asked(standin, 'topic/comment')).toHaveLength(0)
  await box(page).pressSequentially('好')
  await send(page).click()
  await expect.poll(async () => (await asked(standin, 'topic/comment')).map((r) => r.body)).toEqual([{ answer_id: 9107, content: '好', comment_id: 31, to_user_id: '' }])
  await expect(box(page)).toHaveValue('')
  await expect.poll(() => detailPages(standin)).toEqual(['1', '1'])
  // Another member's inline reply addresses that member inside the holding comment.
  await row(page, 31).locator('.comment-item__reply').nth(1).click()
  await expect(box(page)).toHaveValue('@李春燕 ')
  await box(page).press('End')
  await box(page).press('Backspace')
  await expect(box(page)).toHaveValue('')
  await box(page).fill('新的评论')
  await send(page).click()
  await expect.poll(async () => (await asked(standin, 'topic/comment')).at(-1)?.body).toEqual({ answer_id: 9107, content: '新的评论', comment_id: '', to_user_id: '' })
})

test('two taps on 发送 within the guard post once; one after it posts again', async ({ page, standin }) => {
  await page.clock.install()
  // The delay holds both answers back, so the taps are not spaced out by quick replies; `times: 2`
  // covers the two posts the test expects.
  await standin.script({ api: 'main', path: 'topic/comment', delay: 3000, times: 2 })
  await open(page, `${ANSWER}?id=9107`)
  await box(page).fill('回料比例再低点')
  // `dispatchEvent` skips Playwright's wait for a visible, enabled and unobscured target, so each
  // tap is delivered at its moment even if the button's state has changed.
  await send(page).dispatchEvent('click')
  await page.clock.runFor(1000)
  await send(page).dispatchEvent('click')
  await expect.poll(async () => (await asked(standin, 'topic/comment')).length).toBe(1)
  // Together with the 1000 ms above, the third tap comes at least 2100 ms after the first, by
  // which time the guard has to be over.
  await page.clock.runFor(1100)
  await send(page).dispatchEvent('click')
  await expect.poll(async () => (await asked(standin, 'topic/comment')).length).toBe(2)
})

test('the sheet: three items for another row, 拷贝 and 删除 for one own; 删除 asks no confirmation', async ({ page, standin }) => {
  await open(page, `${ANSWER}?id=9107`)
  await row(page, 33).locator('.comment-item__more').click()
  await expect(sheetItems(page)).toHaveText(['拷贝', '删除'])
  await sheetItems(page).filter({ hasText: '删除' }).click()
  await expect.poll(() => toasts(page)).toContain('已删除')
  expect((await asked(standin, 'topic/deleteComment')).map((r) => r.body)).toEqual([{ topic_answer_comment_id: 33 }])
  await expect(row(page, 33)).toHaveCount(0)
  await row(page, 31).locator('.comment-item__more').click()
  await expect(sheetItems(page)).toHaveText(['拷贝', '举报评论', '折叠评论'])
  await sheetItems(page).filter({ hasText: '举报评论' }).click()
  // The report page gets its data through the route query, so the numeric comment id 31 arrives as
  // the string `'31'`.
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/report/index', options: { linkID: '31', toId: '20001', type: '3', pType: '1' } })
})

test('a deep link opens the popup on a comment with three replies; closing reloads and it stays shut', async ({ page, standin }) => {
  await open(page, `${ANSWER}?id=9107&cId=31&sonId=302`)
  await expect(popup(page)).toBeVisible()
  expect((await asked(standin, 'topic/getAnswerDetail'))[0]!.query).toMatchObject({ topic_answer_id: '9107', page: '1', pagesize: '10', comment_id: '31' })
  // The two ids of the link go separate ways: `cId` already travels with the answer's first load,
  // and `sonId` only with this request for the comment's replies.
  await expect.poll(async () => (await asked(standin, 'topic/getCommentDetail'))[0]?.query).toMatchObject({ comment_id: '31', son_comment_id: '302' })
  await expect(popup(page).locator('.comment-popup__title')).toHaveText('评论列表')
  await popup(page).locator('.van-popup__close-icon').click()
  // The second load of page 1 must have been sent before the popup is checked, because a reload is
  // the moment at which the link's ids could open it again.
  await expect.poll(() => detailPages(standin)).toEqual(['1', '1'])
  await expect(popup(page)).toBeHidden()
})

test('a deep link to a comment with two replies opens nothing', async ({ page, standin }) => {
  await open(page, `${ANSWER}?id=9107&cId=32&sonId=312`)
  // The row shows that the answer has been rendered, so the missing popup below is not just a page
  // still loading.
  await expect(row(page, 32)).toBeVisible()
  expect(await detailPages(standin)).toEqual(['1'])
  await expect(popup(page)).toBeHidden()
})

test('10 comments bring page 2 at the bottom; fewer end the list at once', async ({ page, standin }) => {
  await open(page, `${ANSWER}?id=9107`)
  await expect(top(page).locator('.comment-item')).toHaveCount(10)
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Page 2 adds two rows to the first ten. Two is less than the page size of 10, so the list has
  // ended and the second scroll must not ask for page 3.
  await expect(top(page).locator('.comment-item')).toHaveCount(12)
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  expect(await detailPages(standin)).toEqual(['1', '2'])
})

test('share menu: 删除 only for the author; deleting reloads and the failure keeps the page', async ({ page, standin }) => {
  await open(page, `${ANSWER}?id=9107`)
  await top(page).locator('.a-detail__menu').click()
  await expect(menuLabels(page)).toHaveText(['微信', '朋友圈', '收藏', '复制链接', '举报'])
  await open(page, `${ANSWER}?id=9121`)
  await top(page).locator('.a-detail__menu').click()
  await expect(menuLabels(page)).toHaveText(['微信', '朋友圈', '收藏', '复制链接', '举报', '删除'])
  await page.locator('.u-popup-bottom').last().getByText('删除', { exact: true }).click()
  await expect.poll(() => toasts(page)).toContain('删除成功')
  expect((await asked(standin, 'topic/deleteAnswer')).map((r) => r.query)).toEqual([{ answer_id: '9121' }])
  await expect.poll(() => toasts(page)).toContain('该回答已删除')
  // The reload after deleting fails with the toast above, yet the content loaded earlier has to
  // stay on screen.
  await expect(top(page).locator('.a-detail__content')).toContainText('水白片库存不多')
})

test('进入话题 replaces the answer; a failed like leaves the icon', async ({ page, standin }) => {
  await standin.script({ api: 'main', path: '/topic/like', body: { code: 0, msg: '操作太频繁' }, times: 1 })
  await open(page, `${ANSWER}?id=9107`)
  const like = top(page).locator('.a-detail__like')
  await like.click()
  await expect.poll(() => toasts(page)).toContain('操作太频繁')
  await expect(like).not.toHaveClass(/is-liked/)
  await like.click()
  await expect(like).toHaveClass(/is-liked/)
  await top(page).getByText('进入话题').click()
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/index/topic/detail', options: { id: '701' } })
  // Looks through the whole stack, not just its top: had the topic been pushed, the answer would
  // still lie beneath it.
  expect((await stack(page)).some((p) => p.route === ANSWER.slice(1))).toBe(false)
})

test('the keyboard lifts the bar while the page stays; a scroll takes the focus from the box', async ({ page, platform }) => {
  await open(page, `${ANSWER}?id=9107`)
  const bar = top(page).locator('.a-detail__bar')
  await platform.emit('keyboard', 300)
  await expect(bar).toHaveCSS('bottom', '300px')
  await platform.emit('keyboard', 0)
  await expect(bar).toHaveCSS('bottom', '0px')
  await box(page).focus()
  await top(page).locator('.page-scroll').evaluate((el) => {
    el.scrollTo({ top: 200 })
    // The browser sends its own scroll event later, and only if the position really changed. The
    // explicit one makes the handler run in either case.
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(box(page)).not.toBeFocused()
})
