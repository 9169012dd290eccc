// The member's own stagnant-stock quotes against the stand-in (member 10001's seeded quotes).
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, stack, type Standin } from './support/fixtures'

const PAGE = '/pages/my/z-material/index'

const card = (page: Page, id: number) => top(page).locator(`[data-card="${id}"]`)
const tab = (page: Page, name: string) => top(page).locator('.u-tab-item', { hasText: name })
const key = (page: Page, k: string) => page.locator(`[data-popup="price"] [data-key="${k}"]`).click()
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`)
const lastToast = (page: Page) => async () => (await toasts(page)).at(-1)
/**
 * Returns whole request records, so a test picks the part it needs: the list and delete calls
 * carry their values in the query, the update in the body.
 */
const asked = async (standin: Standin, path: string) => await standin.requests({ path })

test.beforeEach(async ({ loginAs }) => {
  await loginAs('tok-demo-1', { user: { vip_id: 2 } })
})

test('已发布 offers only 编辑; untouched tax sends the quote\'s 0, 非含税 sends 2', async ({ page, open, standin }) => {
  await open(PAGE)
  await expect(card(page, 7105)).toBeVisible()
  // Three quotes are checked so that the single button is shown not to depend on one particular
  // card.
  for (const id of [7101, 7105, 7108]) await expect(card(page, id).locator('.goods-card__action')).toHaveText(['编辑'])
  await expect(top(page).locator('.goods-card__match')).toHaveCount(0)
  await expect(card(page, 7105)).toContainText('HDPE丨瀚川石化丨7000F')
  // This list spells its page size 'pagesize' and sends no role, keyword or category, unlike the
  // posts list. The exact match would fail on an extra field.
  expect((await asked(standin, 'Material/getSendList')).map((r) => r.query)).toEqual([{ page: '1', pagesize: '10', status: '1' }])

  await card(page, 7105).getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('[data-popup="price"] .number-keyboard__title')).toHaveText('每吨价格')
  // The price keyboard has no 面议 choice here, though the same popup offers it for sell posts.
  await expect(page.locator('[data-popup="price"] .number-keyboard__meet')).toHaveCount(0)
  // Done is pressed without typing, so the quote keeps its price and the string '8150.00' is sent
  // back unchanged.
  await key(page, 'done')
  await card(page, 7105).getByRole('button', { name: '确认修改' }).click()
  await expect.poll(lastToast(page)).toBe('修改成功')

  // The card must be out of its edit state before the second round, otherwise there is no 编辑
  // button to click.
  await expect(card(page, 7105).getByRole('button', { name: '编辑' })).toBeVisible()
  await card(page, 7105).getByRole('button', { name: '编辑' }).click()
  // Picks the second option and then the first, so the tax type has been chosen by hand even
  // though it ends on the first radio. That gives 2, where the untouched round above gave 0.
  await page.locator('[data-popup="price"] .number-keyboard__tax .wl-radio').nth(1).click()
  await page.locator('[data-popup="price"] .number-keyboard__tax .wl-radio').nth(0).click()
  await key(page, 'done')
  await card(page, 7105).getByRole('button', { name: '确认修改' }).click()
  // Waits on the number of requests, because the toast of the first change has the same text and
  // would satisfy a poll too early.
  await expect.poll(async () => (await asked(standin, 'Material/update')).length).toBe(2)
  expect((await asked(standin, 'Material/update')).map((r) => r.body)).toEqual([
    { id: 7105, price: '8150.00', price_type: 0 },
    { id: 7105, price: '8150.00', price_type: 2 },
  ])
})

test('edits left open the modal with their count and the quote form with the way back', async ({ page, open }) => {
  await open(PAGE)
  await card(page, 7108).getByRole('button', { name: '编辑' }).click()
  await expect(dialog(page, 'edit')).toContainText('该条报价发布三天内有1次修改全部的机会，之后只能修改价格')
  await dialog(page, 'edit').locator('.van-dialog__confirm').click()
  // The form replaces the list in the stack, so only its own route is left.
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/apply/z-material/index'])
  // Options come from the route and are strings, the id included.
  expect((await stack(page))[0].options).toEqual({ type: '0', edit: '1', id: '7108' })
})

test('已删除: 删除 without 上架 sends only the id and reloads; coming back reloads the tab', async ({ page, open, standin }) => {
  await open(PAGE)
  await tab(page, '已删除').click()
  await expect(card(page, 7107).locator('.goods-card__action')).toHaveText(['编辑', '删除'])
  await card(page, 7107).getByRole('button', { name: '删除' }).click()
  await expect(dialog(page, 'delete')).toContainText('删除商机')
  await expect(dialog(page, 'delete')).toContainText('确认删除该商机吗？')
  await dialog(page, 'delete').locator('.van-dialog__confirm').click()
  await expect.poll(lastToast(page)).toBe('删除成功')
  await expect(dialog(page, 'delete')).toBeHidden()
  await expect(card(page, 7107)).toHaveCount(0)
  // The delete call sends the id in the query, so it arrives as a string, and exact equality rules
  // out further fields.
  expect((await asked(standin, 'Material/delete')).map((r) => r.query)).toEqual([{ id: '7107' }])

  await card(page, 7103).click()
  await expect.poll(async () => (await stack(page)).length).toBe(2)
  await page.evaluate(() => window.__pages!.navigateBack())
  // One '1' for the first load, then three times '4': opening the tab, the reload after the
  // deletion, and the reload on coming back from quote 7103.
  await expect.poll(async () => (await asked(standin, 'Material/getSendList')).map((r) => r.query.status)).toEqual(['1', '4', '4', '4'])
})
