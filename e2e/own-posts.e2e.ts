// The member's own sell and buy posts against the stand-in (member 10001's seeded posts).
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, stack, type Standin } from './support/fixtures'

const SALE = '/pages/my/sale/index'
const BUY = '/pages/my/buy/index'

/**
 * Cards are looked up inside the top page, while popups and dialogs below are looked up in the
 * whole document.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-card="${id}"]`)
const tab = (page: Page, name: string) => top(page).locator('.u-tab-item', { hasText: name })
/**
 * Returns the click's promise, so a caller has to await it before checking what the key changed.
 */
const key = (page: Page, k: string) => page.locator(`[data-popup="price"] [data-key="${k}"]`).click()
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`)
/**
 * Gives back a function rather than a value because expect.poll calls it again until the text
 * matches. With no toast yet, at(-1) is undefined and the poll simply goes on.
 */
const lastToast = (page: Page) => async () => (await toasts(page)).at(-1)
/**
 * Merges query and body into one flat object, the body winning on an equal name. Query values stay
 * strings and body values keep their JSON type, so a price of 0 must be expected as a number.
 */
const sent = async (standin: Standin, path: string) => (await standin.requests({ path })).map((r) => ({ ...r.query, ...(r.body as object) }))
/**
 * Query values are strings, so expected pages, roles and statuses are written '1' or '-1', not as
 * numbers.
 */
const listQueries = async (standin: Standin) => (await standin.requests({ path: 'business/myList' })).map((r) => r.query)

test.beforeEach(async ({ loginAs }) => {
  await loginAs('tok-demo-1', { user: { vip_id: 2 } })
})

test.describe('own sell posts', () => {
  test('listed posts: no edits left opens the price edit; 面议 sends price 0 with the post\'s own tax type', async ({ page, open, standin }) => {
    await open(SALE)
    // Waiting for a card comes first: the request log below is read once, without retrying, and
    // could still be empty before the list has loaded.
    await expect(card(page, 50001)).toBeVisible()
    // One list for all tabs; page 1 as the list asks it.
    expect(await listQueries(standin)).toEqual([{ page: '1', pageSize: '10', product_role: '1', status: '3', keyword: '', category_id: '' }])
    // An array in toHaveText checks the number of buttons and their order as well as the texts.
    await expect(card(page, 50001).locator('.goods-card__action')).toHaveText(['刷新', '编辑', '下架'])
    await expect(card(page, 50001).locator('.goods-card__auto')).toContainText('自动刷新中(')
    await expect(card(page, 50001).locator('.goods-card__match')).toBeVisible()
    // Three posts: no end text.
    await expect(top(page).locator('.paged-list__no-more')).toHaveCount(0)

    await card(page, 50001).getByRole('button', { name: '编辑' }).click()
    await expect(page.locator('[data-popup="price"] .number-keyboard__title')).toHaveText('每吨价格')
    // The first radio of this group is 面议. Choosing it and pressing done leaves '0' in the card's
    // price field instead of a typed amount.
    await page.locator('[data-popup="price"] .number-keyboard__meet .wl-radio').first().click()
    await key(page, 'done')
    await expect(card(page, 50001).locator('.goods-card__price-input')).toHaveValue('0')
    // The keyboard only fills the field; this button is what sends the change. The check below
    // expects exactly one updatePrice request.
    await card(page, 50001).getByRole('button', { name: '确认修改' }).click()
    await expect.poll(lastToast(page)).toBe('修改成功')
    expect(await sent(standin, 'business/updatePrice')).toEqual([{ business_id: 50001, price: 0, price_type: 1 }])
    // The second query is the reload after the successful change. Polling is needed because the
    // toast may show before that request goes out.
    await expect.poll(async () => (await listQueries(standin)).length).toBe(2)
    await expect(card(page, 50001).getByRole('button', { name: '确认修改' })).toHaveCount(0)
  })

  test('edits left open the modal with their count; 确定 stores the way back and the form returns to a fresh list', async ({ page, open, standin }) => {
    await open(SALE)
    await card(page, 50002).getByRole('button', { name: '编辑' }).click()
    await expect(dialog(page, 'edit')).toContainText('该条商机发布三天内有2次修改全部的机会，之后只能修改价格')
    // This post opens the modal instead of the inline price edit, so its card must not have a
    // price field.
    await expect(card(page, 50002).locator('.goods-card__price-input')).toHaveCount(0)
    await dialog(page, 'edit').locator('.van-dialog__confirm').click()
    // A single route means the form replaced the list instead of covering it. A plain step back
    // would have nothing to return to, hence the stored way back.
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/apply/release/index'])
    expect((await stack(page))[0].options).toEqual({ type: '1', edit: '1', id: '50002' })
    // The form took the way back and leaves by it.
    await expect(top(page).locator('.u-navbar')).toBeVisible()
    await top(page).locator('.u-navbar__back').first().click()
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/my/sale/index'])
    await expect(card(page, 50001)).toBeVisible()
    // getItem gives null only for a missing key, so this proves the entry was removed and not just
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('back'))).toBeNull()
    // Leaving the form by the back arrow must not submit the post.
    expect(await sent(standin, 'business/update')).toEqual([])
  })

  test('status tabs: no buttons under review or rejected; a post not passed refuses relisting unsent', async ({ page, open, standin }) => {
    await open(SALE)
    await tab(page, '审核中').click()
    // The card must be visible before its buttons are counted, since a count of 0 would also pass
    // on a list that has not loaded.
    await expect(card(page, 50004)).toBeVisible()
    await expect(card(page, 50004).locator('.goods-card__action')).toHaveCount(0)
    await tab(page, '未通过').click()
    await expect(card(page, 50005)).toBeVisible()
    await expect(card(page, 50005).locator('.goods-card__action')).toHaveCount(0)
    await tab(page, '已下架').click()
    await expect(card(page, 50006).locator('.goods-card__action')).toHaveText(['编辑', '删除', '上架'])
    // Posts 50007 and 50008 share the tab and the button but are refused with different texts, so
    // the second poll cannot be met by the toast of the first.
    await card(page, 50007).getByRole('button', { name: '上架' }).click()
    await expect.poll(lastToast(page)).toBe('该商机审核中暂无法上架')
    await card(page, 50008).getByRole('button', { name: '上架' }).click()
    await expect.poll(lastToast(page)).toBe('该商机未通过审核暂无法上架')
    await expect(dialog(page, 'listing')).toBeHidden()
    expect(await sent(standin, 'business/doUpState')).toEqual([])
    // One query for the first load and one for each of the three tabs opened. A refused relisting
    // adds none, as there is nothing to reload.
    expect((await listQueries(standin)).map((q) => q.status)).toEqual(['3', '-1', '2', '4'])
  })

  test('a refused listing closes its modal and says why again; 删除 asks first and reloads', async ({ page, open, standin }) => {
    // Scripted before the page opens and for one request only. The code of 1 in the body makes it
    // a refusal, and msg is the text the toasts must show.
    await standin.script({ api: 'second', path: 'business/doUpState', body: { code: 1, msg: '该商机正在核对', data: null }, times: 1 })
    await open(SALE)
    await card(page, 50003).getByRole('button', { name: '下架' }).click()
    await expect(dialog(page, 'listing')).toContainText('下架商机')
    await expect(dialog(page, 'listing')).toContainText('确认下架该商机吗？')
    await dialog(page, 'listing').locator('.van-dialog__confirm').click()
    await expect(dialog(page, 'listing')).toBeHidden()
    // Counts equal texts because the refusal is shown twice. Looking at the last toast alone could
    // not tell one from two.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '该商机正在核对').length).toBe(2)

    await tab(page, '已下架').click()
    await card(page, 50006).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page, 'delete')).toContainText('确定要删除该商机吗？')
    await dialog(page, 'delete').locator('.van-dialog__confirm').click()
    await expect.poll(lastToast(page)).toBe('删除成功')
    // This check retries until the reloaded list has dropped the row, which can be a moment after
    // the toast.
    await expect(card(page, 50006)).toHaveCount(0)
    expect(await sent(standin, 'business/delete')).toEqual([{ business_id: 50006 }])
  })

  test('a chip with 确定 filters every tab; a chip left by a tap outside filters nothing', async ({ page, open, standin }) => {
    await open(SALE)
    await expect(card(page, 50001)).toBeVisible()
    const drawer = page.locator('[data-popup="drawer"]')
    await top(page).getByRole('button', { name: '筛选' }).click()
    // Without exact, the name would match as a part of longer names, so a short one such as PP
    // could hit several chips.
    await drawer.getByRole('button', { name: 'HDPE', exact: true }).click()
    // The position counts from the overlay's top left corner, which puts the tap near the left
    // edge, beside the drawer. last() takes the overlay latest in the document.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 300 } })
    await expect(drawer).toBeHidden()
    // Switching tabs forces a new query, where a chip wrongly kept after the tap outside would
    // show up as a category_id.
    await tab(page, '已下架').click()
    await expect.poll(async () => (await listQueries(standin)).at(-1)).toMatchObject({ status: '4', category_id: '' })

    await top(page).getByRole('button', { name: '筛选' }).click()
    // Opening the drawer again must also show the abandoned chip as unselected.
    await expect(drawer.getByRole('button', { name: 'HDPE', exact: true })).not.toHaveClass(/is-active/)
    await drawer.getByRole('button', { name: 'PP', exact: true }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    // 确定 reloads the current tab at once. The tabs opened after it must carry the same category
    // without another confirmation.
    await expect.poll(async () => (await listQueries(standin)).at(-1)).toMatchObject({ status: '4', category_id: '1-101' })
    await tab(page, '上架中').click()
    await expect.poll(async () => (await listQueries(standin)).at(-1)).toMatchObject({ status: '3', category_id: '1-101' })
    // Post 50003 is on this tab when no filter is set, so its absence shows that the filter works
    // on the rows too.
    await expect(card(page, 50003)).toHaveCount(0)
    await expect(card(page, 50002)).toBeVisible()
    await tab(page, '审核中').click()
    await expect.poll(async () => (await listQueries(standin)).at(-1)).toMatchObject({ status: '-1', category_id: '1-101' })
    // Without a filter this tab holds post 50004, so the empty view here comes from the category.
    await expect(top(page).locator('.empty-list')).toContainText('~ 空空如也 ~')

    await top(page).getByRole('button', { name: '筛选' }).click()
    // 重置 takes effect on its own: the query goes out without a click on 确定.
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await listQueries(standin)).at(-1)).toMatchObject({ status: '-1', category_id: '', keyword: '' })
  })

  test('coming back reloads nothing', async ({ page, open, standin }) => {
    await open(SALE)
    await card(page, 50001).click()
    await expect.poll(async () => (await stack(page)).length).toBe(2)
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect.poll(async () => (await stack(page)).length).toBe(1)
    await expect(card(page, 50001)).toBeVisible()
    // Still only the query of the first load. The buy list below behaves differently and asks
    // again on return.
    expect(await listQueries(standin)).toHaveLength(1)
  })
})

test.describe('own buy posts', () => {
  test('an empty tab, and coming back reloads the current tab\'s page 1', async ({ page, open, standin }) => {
    await open(BUY)
    await expect(card(page, 50011)).toBeVisible()
    await tab(page, '未通过').click()
    await expect(top(page).locator('.empty-list')).toContainText('~ 空空如也 ~')
    await tab(page, '上架中').click()
    await card(page, 50012).click()
    await expect.poll(async () => (await stack(page)).length).toBe(2)
    await page.evaluate(() => window.__pages!.navigateBack())
    // In order: the first load, the 未通过 tab, back to 上架中, and the reload after returning from the
    // post. The last two are equal because the return keeps the current tab.
    await expect.poll(async () => (await listQueries(standin)).map((q) => `${q.product_role}:${q.status}`)).toEqual(['2:3', '2:2', '2:3', '2:3'])
  })

  test('a refused 一键匹配 shows the membership prompt', async ({ page, open, standin }) => {
    // The power check belongs to the main API, not the second one used for the listing refusal
    // above. An empty msg leaves the prompt as the thing to look for.
    await standin.script({ api: 'main', path: 'vip/getPower_v2', body: { code: 1, msg: '', data: { has_power: 0 } } })
    await open(BUY)
    await card(page, 50011).locator('.goods-card__match').click()
    await expect(page.locator('.vip-tip')).toBeVisible()
  })
})
