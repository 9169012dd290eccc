// The raw-material offer form and the member's own offers against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, top, routes, toasts, type Standin } from './support/fixtures'

const FORM = '/pages/apply/material/index'
const MINE = '/pages/apply/my/index'

/**
 * Rows are looked up inside top(page), while the keyboards, pickers and modals below are looked up
 * on the whole page, so a popup need not sit inside the element that top returns.
 */
const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"]`)
const key = (page: Page, popup: string, k: string) => page.locator(`[data-popup="${popup}"] [data-key="${k}"]`).click()
/**
 * Presses one on-screen key per character, in order: '.01' becomes clicks on '.', '0' and '1'.
 * Named keys such as done, hide and delete must go through key directly, since here they would be
 * split into letters.
 */
async function typeKeys(page: Page, popup: string, keys: string) {
  for (const k of keys) await key(page, popup, k)
}
/**
 * The callback runs in the browser and cannot see variables of the test, so the storage key is
 * handed over as an argument.
 */
const draft = (page: Page, k: string) =>
  page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    // The stored value is JSON encoded twice: the first parse gives a string, the second the draft
    // object. A missing key stays null, which is how the tests recognise a removed draft.
    return raw === null ? null : JSON.parse(JSON.parse(raw))
  }, k)
const modalButton = (page: Page, which: 'confirm' | 'cancel') => page.locator(`.platform-modal .van-dialog__${which}`)
/**
 * Returns a function, not a value, so that expect.poll can read the toasts afresh on each try.
 * Before the first toast it gives undefined, which simply keeps the poll going.
 */
const lastToast = (page: Page) => async () => (await toasts(page)).at(-1)
const asked = async (standin: Standin, path: string) => (await standin.requests({ path })).length
const column = (page: Page, i: number) => page.locator('.region-picker .van-picker-column').nth(i)

/**
 * Call loginAs first, as the tests here do. The wait ends once the region list has been requested
 * exactly once; it counts the request and does not look at the picker's content.
 */
async function openForm(open: (r: string) => Promise<void>, standin: Standin) {
  await open(FORM)
  await expect.poll(() => asked(standin, 'Area/index')).toBe(1)
}

test.describe('raw-material offer form', () => {
  test('regions: 确定 at once gives 全国; a province whose first city has districts gives three names', async ({ page, open, loginAs, standin }) => {
    await loginAs()
    await openForm(open, standin)
    await row(page, 'region').click()
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect(row(page, 'region')).toContainText('全国')
    // Confirming without touching a column must not load sub-regions. The count is read after the
    // label has appeared, so a request made on the way would show up here.
    expect(await asked(standin, 'weArea/getWeAreaSon')).toBe(0)

    await row(page, 'region').click()
    await column(page, 0).locator('.van-picker-column__item', { hasText: '北京市' }).click()
    // The district column has to be filled before the picker is confirmed, because the expected
    // name takes one part from each of the three columns.
    await expect(column(page, 2).locator('.van-picker-column__item').first()).toHaveText('东城区')
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect(row(page, 'region')).toContainText('北京市/北京市/东城区')
    expect(await draft(page, 'material')).toMatchObject({ city: '北京市/北京市/东城区' })
  })

  test('1000 is refused and 1000.01 taken; an untouched radio publishes 非含税 as 0', async ({ page, open, loginAs, standin }) => {
    await loginAs()
    await openForm(open, standin)
    await row(page, 'price').click()
    await typeKeys(page, 'price', '1000')
    await key(page, 'price', 'done')
    await expect.poll(lastToast(page)).toBe('价格必须大于1000元')
    // The refusal leaves the popup open with '1000' still entered, so these keys extend it to
    // 1000.01. The limit is exclusive: 1000 itself fails and one cent more passes.
    await typeKeys(page, 'price', '.01')
    await key(page, 'price', 'done')
    await expect(row(page, 'price')).toContainText('1000.01(非含税)')

    await row(page, 'number').click()
    await typeKeys(page, 'number', '1234567')
    // The eighth digit is dropped with a toast and the first seven stay, as the row then shows
    // 1234567.00.
    await key(page, 'number', '8')
    await expect.poll(lastToast(page)).toBe('最多输入7位数')
    await key(page, 'number', 'done')
    await expect(row(page, 'number')).toContainText('1234567.00')

    await top(page).locator('[data-submit]').click()
    // Price and quantity are set, model and region are not. The toast names the model, so that
    // check comes before the one for the region.
    await expect.poll(lastToast(page)).toBe('请选择型号')

    await row(page, 'model').click()
    await top(page).locator('.model-search__field input').fill('7042')
    await top(page).locator('.model-search__field input').press('Enter')
    await top(page).getByRole('button', { name: '选择' }).click()
    await expect(row(page, 'model')).toContainText('LLDPE | 锦程塑化 | 7042')
    await row(page, 'region').click()
    await page.locator('.region-picker .van-picker__confirm').click()

    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply/my/index'])
    const [sent] = await standin.requests({ path: 'weMaterialOffer/add' })
    // toEqual compares the whole body, so an extra field fails as well. Quantity and price go out
    // as numbers, not as the two-decimal text in the rows, and price_type is 0 although the radio
    // was never touched.
    expect(sent!.body).toEqual({ material_model_id: 3018, price_type: 0, number: 1234567, price: 1000.01, city: '全国' })
    expect(await draft(page, 'material')).toBeNull()
    await expect(top(page).locator('[data-offer]').first()).toContainText('LLDPE | 锦程塑化 | 7042')
  })

  test('the tax radio is saved at once, even when the keyboard is put away', async ({ page, open, loginAs, standin }) => {
    await loginAs()
    await openForm(open, standin)
    await row(page, 'price').click()
    // The second radio is 含税 and is stored as haveShui 1. Leaving through hide instead of done
    // shows that the choice does not depend on confirming the price.
    await page.locator('[data-popup="price"] .number-keyboard__tax .wl-radio').nth(1).click()
    await key(page, 'price', 'hide')
    expect(await draft(page, 'material')).toMatchObject({ haveShui: 1 })
  })

  test('declining the draft removes it; the next opening asks nothing', async ({ page, open, loginAs, standin }) => {
    // Price, quantity and model are empty in this draft; the tax choice and the region alone are
    // enough to raise the question.
    await loginAs('tok-demo-1', { storage: { material: { price: 0, haveShui: 1, num: 0, city: '境外', xh: '', model_id: '' } } })
    await openForm(open, standin)
    await modalButton(page, 'cancel').click()
    await expect.poll(() => draft(page, 'material')).toBeNull()
    await page.reload()
    // Waiting for the rendered row first gives the absence check below a meaning: on a page still
    // loading, the modal would be missing anyway.
    await expect(row(page, 'region')).toContainText('请选择地区')
    await expect(modalButton(page, 'cancel')).toHaveCount(0)
  })
})

const card = (page: Page, id: number) => top(page).locator(`[data-offer="${id}"]`)
const tab = (page: Page, name: string) => top(page).locator('.u-tab-item', { hasText: name })

test.describe('own raw-material offers', () => {
  test.beforeEach(async ({ loginAs }) => {
    await loginAs()
  })

  test('已下架 shows 已下架 and re-quote/delete; a re-quote lists the offer again', async ({ page, open, standin }) => {
    await open(MINE)
    await expect(card(page, 8201)).toContainText('剩余28天自动下架')
    await expect(top(page).locator('[data-refresh-all]')).toBeVisible()
    await expect(card(page, 8204)).toContainText('报价时间：--')

    await tab(page, '已下架').click()
    await expect(card(page, 8205)).toContainText('已下架')
    // The container's text is the button labels run together, so this one string fixes both which
    // actions exist and their order.
    await expect(card(page, 8205).locator('.my-offers__actions')).toHaveText('重新报价删除')
    await expect(top(page).locator('[data-refresh-all]')).toHaveCount(0)

    await card(page, 8205).getByRole('button', { name: '重新报价' }).click()
    await card(page, 8205).getByRole('button', { name: '确认修改' }).click()
    // Status 1 lists 已发布 and 3 lists 已下架. The sequence is the opening, the tap on the tab, and the
    // jump back after the re-quote; an additional load would break the equality.
    await expect.poll(async () => (await standin.requests({ path: 'weMaterialOffer/myList' })).map((r) => r.query.status)).toEqual(['1', '3', '1'])
    await expect(card(page, 8205)).toContainText('剩余30天自动下架')
    await expect(tab(page, '已发布')).toHaveClass(/u-tab-item--active/)
  })

  test('确认修改 refuses a price of 1000 and a quantity of 0', async ({ page, open, standin }) => {
    // The quantity is 0.00 and the price valid, so confirming without any change runs into the
    // quantity check alone.
    await standin.script({
      api: 'second',
      path: 'weMaterialOffer/myList',
      body: { code: 0, msg: 'success', data: { data: [{ id: 8299, material_name: 'PP', factory: '华澜石化', model: 'T30S', price: '7200.00', price_type: 1, number: '0.00', city: '全国', status: 1, end_day: 9, updated_at: '' }] } },
    })
    await open(MINE)
    await card(page, 8299).getByRole('button', { name: '修改' }).click()
    await card(page, 8299).getByRole('button', { name: '确认修改' }).click()
    await expect.poll(lastToast(page)).toBe('供应数量必须大于0')
    await card(page, 8299).locator('[data-edit="price"]').click()
    // '7200.00' has seven characters, so seven deletes empty the field before the new price is
    // typed.
    for (let i = 0; i < 7; i++) await key(page, 'price', 'delete')
    await typeKeys(page, 'price', '1000')
    await key(page, 'price', 'done')
    // Unlike in the offer form, done accepts 1000 here and the refusal comes with 确认修改. The
    // quantity is still 0 at that point, so the price is checked first.
    await expect(card(page, 8299).locator('[data-edit="price"]')).toHaveText('1000.00')
    await card(page, 8299).getByRole('button', { name: '确认修改' }).click()
    await expect.poll(lastToast(page)).toBe('价格必须大于1000元')
    expect(await asked(standin, 'weMaterialOffer/offerUpdate')).toBe(0)
  })

  test('an edit shows 30 days and the answered time; a second card ends the first edit unsent', async ({ page, open, standin }) => {
    await open(MINE)
    await card(page, 8201).getByRole('button', { name: '修改' }).click()
    await card(page, 8202).getByRole('button', { name: '修改' }).click()
    await expect(card(page, 8201).getByRole('button', { name: '修改' })).toBeVisible()
    await card(page, 8202).locator('[data-edit="price"]').click()
    await page.locator('[data-popup="price"] .number-keyboard__tax .wl-radio').nth(1).click()
    await key(page, 'price', 'done')
    await card(page, 8202).getByRole('button', { name: '确认修改' }).click()
    await expect(card(page, 8202)).toContainText('剩余30天自动下架')
    await expect(card(page, 8202)).toContainText('8120.50元（含税）')
    await expect(card(page, 8202)).not.toContainText('2026-12-10')
    const sent = await standin.requests({ path: 'weMaterialOffer/offerUpdate' })
    // One body in the list shows that the edit begun on 8201 was never sent. Only the tax type
    // changed; price, quantity and region go along with their old values.
    expect(sent.map((r) => r.body)).toEqual([{ price: 8120.5, offer_id: 8202, price_type: 1, number: 15, city: '河北省/保定市' }])
  })

  test('a failed delisting closes its modal with the answer\'s message and keeps the card', async ({ page, open, standin }) => {
    // In the answers of the second api, code 0 means success and any message with code 1 is an
    // error shown to the member.
    await standin.script({ api: 'second', path: 'weMaterialOffer/upDownShelf', body: { code: 1, msg: '该报价正在核对，暂不能下架', data: null } })
    await open(MINE)
    await card(page, 8203).getByRole('button', { name: '下架' }).click()
    const dialog = page.locator('[data-dialog="down"]')
    await expect(dialog).toContainText('是否下架ABS | 启明化工 | 757K原料报价')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
    await expect.poll(lastToast(page)).toBe('该报价正在核对，暂不能下架')
    await expect(card(page, 8203)).toBeVisible()

    await card(page, 8203).getByRole('button', { name: '下架' }).click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(card(page, 8203)).toHaveCount(0)
    await expect.poll(lastToast(page)).toBe('下架成功')
  })

  test('一键刷新 asks first, then reloads page 1', async ({ page, open, standin }) => {
    await open(MINE)
    await expect(card(page, 8202)).toContainText('2026-12-10')
    await top(page).locator('[data-refresh-all]').click()
    await modalButton(page, 'confirm').click()
    // Two requests: the one from opening the page and the reload after the confirmation.
    await expect.poll(() => asked(standin, 'weMaterialOffer/myList')).toBe(2)
    await expect(card(page, 8202)).not.toContainText('2026-12-10')
    expect((await standin.requests({ path: 'weMaterialOffer/refreshOffer' }))[0]!.body).toEqual({ is_all: 1 })
  })
})
