// Shop decoration against the stand-in: the overview's four blocks, the featured-slot editor with
// its post sheet and uploads, and the three post pickers with the block's current choice.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const picture = { files: [{ name: 'slide.png', type: 'image/png', base64: PNG }] }

/**
 * Waits for a stack of two, the help page and the requested one. A picker that goes back after its
 * save is therefore recognised by a length of 1.
 */
async function open(page: Page, route: string) {
  await openRoute(page, '/pages/help')
  await page.evaluate((r) => window.__pages!.navigateTo({ url: r }), route)
  await expect.poll(async () => (await stack(page)).length).toBe(2)
}

/**
 * Gives the top entry with its route and options, or undefined for an empty stack, hence the `?.`
 * where only the route is wanted.
 */
const route = async (page: Page) => (await stack(page)).at(-1)
/**
 * The keys are the field names of the shop's record, such as `cost_performance`, so a test uses
 * one name for the reply, the block and the save.
 */
const block = (page: Page, key: string) => top(page).locator(`[data-block="${key}"]`)
const saves = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'store/updateStore_v3' })).map((r) => r.body)
/**
 * `extra` is spread last, so a test can blank or replace a single field of an otherwise complete
 * post.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 1, title: `PP再生颗粒 ${id}`, image: '', label_name: ['本色'], price: '6850', unit: '吨', price_type: 1, ...extra })
const rowsReply = (rows: unknown[]) => ({ code: 0, msg: 'success', data: { data: rows } })
/**
 * The four blocks sit beside `store`, not inside it. They are empty unless the caller fills them,
 * so `storeReply({})` is an undecorated shop.
 */
const storeReply = (blocks: Record<string, unknown>) => ({
  code: 1,
  data: { store: { intro: '', scope: '', labels: [], introduce: '', brochure: '' }, store_recommend: [], cost_performance: [], material_promotion: [], material_offer: [], ...blocks },
})
const checks = (page: Page) => top(page).locator('.decoration-row__check')
const checked = (page: Page) => top(page).locator('.decoration-row__check.is-checked')
/**
 * Finds the box by the row's id, not its position, so it still points at the same post after a
 * reload or an untick.
 */
const checkOf = (page: Page, id: number | string) => top(page).locator(`.decoration-row[data-id="${id}"] .decoration-row__check`)
const back = (page: Page) => page.evaluate(() => window.__pages!.navigateBack())

test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

test.describe('the overview', () => {
  test('an undecorated shop shows four add boxes; on 极致性价比 only 添加 opens the editor', async ({ page }) => {
    await open(page, '/pages/shop-mine/setting/index?uid=10005')
    await expect(top(page).locator('.shop-setting__add-title')).toHaveText(['添加商机', '极致性价比', '添加滞料', '添加原料'])
    await expect(top(page).locator('.shop-setting__add-tip')).toHaveText(['最多添加3张商机图', '最多添加3条商机', '最多添加3条滞料', '最多添加3条原料'])
    await expect(top(page).locator('.shop-setting__edit')).toHaveCount(0)

    // On this block a tap on the title must do nothing; just its 添加 button leads on. In the 滞料
    // block below, a tap on the tip text is enough.
    await block(page, 'cost_performance').locator('.shop-setting__add-title').click()
    expect((await route(page))?.route).toBe('pages/shop-mine/setting/index')
    // The pattern is anchored at the end only, so whatever stands before 添加 in the button's name
    // does not matter.
    await block(page, 'cost_performance').getByRole('button', { name: /添加$/ }).click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/shop-mine/setting/set-cheap', options: { uid: '10005' } })
    await back(page)
    await block(page, 'material_promotion').locator('.shop-setting__add-tip').click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/shop-mine/setting/set-lag', options: { uid: '10005' } })
    await back(page)
    await top(page).getByRole('button', { name: '预览' }).click()
    await expect.poll(() => route(page)).toEqual({ route: 'pages/shop/index', options: { uid: '10005', preview: '1' } })
  })

  test('a decorated shop shows its entries in their row formats; an empty slide picture shows the placeholder', async ({ page, standin }) => {
    // Each entry is chosen for one display case: no picture, no price, no unit, no factory, and a
    // raw offer, which never shows a unit.
    await standin.script({
      api: 'main',
      path: 'store/getStoreData_v3',
      body: storeReply({
        store_recommend: [{ img: '', business: post(50001) }],
        cost_performance: [post(50001, { price: '' }), post(50011, { type: 2, price: '6500', price_type: 2, unit: '' })],
        material_promotion: [{ id: 81001, type: 1, material_name: 'PP', factory: '', model: 'T30S', price: '6900', unit: '吨', price_type: 1, image: '' }],
        material_offer: [{ id: 91001, material_name: 'PP', factory: '中石化镇海', model: 'T30S', price: '7150', price_type: 1, number: '30' }],
      }),
    })
    await open(page, '/pages/shop-mine/setting/index?uid=10001')
    await expect(block(page, 'store_recommend').locator('.shop-setting__slide')).toHaveAttribute('src', /no-img\.png$/)
    const cheap = block(page, 'cost_performance').locator('.decoration-row')
    // The first price is empty and reads 面议. The second is 6500 with an empty unit and
    // `price_type` 2, so the unit falls back to 吨 and the suffix is (不含税).
    await expect(cheap.locator('.decoration-row__price')).toHaveText(['面议', '￥6500/吨(不含税)'])
    await expect(cheap.locator('.decoration-row__tag')).toHaveText(['出售', '求购'])
    // The empty factory is skipped together with its separator, leaving "PP | T30S". The leading
    // 出售 is the tag, which counts as part of the title's text.
    await expect(block(page, 'material_promotion').locator('.decoration-row__title')).toHaveText('出售PP | T30S')
    const raw = block(page, 'material_offer').locator('.decoration-row')
    // `price_type` 1 gives (含税). There is no "/吨" here, unlike in the rows above.
    await expect(raw.locator('.decoration-row__price')).toHaveText('￥7150(含税)')
    await expect(raw.locator('img')).toHaveCount(0)
    // One edit button for each filled block; the undecorated shop above has none.
    await expect(top(page).locator('.shop-setting__edit')).toHaveCount(4)
  })
})

test.describe('the pickers', () => {
  // Each row carries the block's whole current choice, even 13 and 14, which are not in it. Four
  // rows are needed to go past the limit of three.
  const cheapRows = [11, 12, 13, 14].map((id) => post(id, { cost_performance: '11,12' }))

  test('with the choice "11,12": 13 then 14 says the limit, 保存 sends "11,12,13" and goes back after 1 s', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: storeReply({ cost_performance: [post(11), post(12)] }) })
    await standin.script({ api: 'second', path: 'business/myList', body: rowsReply(cheapRows) })
    // The server's message differs on purpose from the expected toast: the page shows its own
    // 设置成功, not the text of the reply.
    await standin.script({ api: 'main', path: 'store/updateStore_v3', body: { code: 1, msg: '保存成功', data: null } })
    await open(page, '/pages/shop-mine/setting/set-cheap?uid=10001')
    await expect(checks(page)).toHaveCount(4)
    await expect(checked(page)).toHaveCount(2)
    // 11 and 12 are ticked already, so 13 makes three. 14 would be the fourth: it is refused with
    // one message and the count stays at 3.
    await checkOf(page, 13).click()
    await checkOf(page, 14).click()
    await expect.poll(() => toasts(page)).toEqual(['最多设置三条极致性价比'])
    await expect(checked(page)).toHaveCount(3)
    await top(page).getByRole('button', { name: '保存' }).click()
    // The new id goes to the end of the existing choice, and the save holds this one field only.
    await expect.poll(() => saves(standin)).toEqual([{ cost_performance: '11,12,13' }])
    await expect.poll(() => toasts(page)).toContain('设置成功')
    // The page leaves about a second after the save, so the stack drops from 2 to 1; the longer
    // timeout allows for that wait.
    await expect.poll(async () => (await stack(page)).length, { timeout: 5000 }).toBe(1)
  })

  test('set-cheap asks category 4 until the tabs arrive, then the first tab; another tab reloads page 1', async ({ page, standin }) => {
    // Holding back the category tree opens a gap in which the list must already load, without
    // knowing a tab.
    await standin.script({ api: 'second', path: 'weCategory/getWeCategoryTree', delay: 1500 })
    await open(page, '/pages/shop-mine/setting/set-cheap?uid=10001')
    await expect.poll(async () => (await standin.requests({ api: 'second', path: 'business/myList' })).map((r) => r.query)).toEqual([
      { product_role: '0', page: '1', pageSize: '10', status: '3', category_main_id: '4' },
    ])
    const tabs = top(page).locator('.post-picker__tab')
    await expect(tabs.first()).toBeVisible({ timeout: 5000 })
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await tabs.nth(1).click()
    const second = await tabs.nth(1).textContent()
    expect(second).toBeTruthy()
    await expect.poll(async () => (await standin.requests({ api: 'second', path: 'business/myList' })).length).toBe(2)
    // Index 1 is the second list request, the one that belongs to the tab change.
    const asked = (await standin.requests({ api: 'second', path: 'business/myList' }))[1].query
    expect(asked).toMatchObject({ page: '1', product_role: '0' })
    expect(asked.category_main_id).not.toBe('4')
  })

  test('unticking everything saves -1, and the overview shows the add box on return', async ({ page, standin }) => {
    await open(page, '/pages/shop-mine/setting/index?uid=10001')
    await expect(block(page, 'material_promotion').locator('.decoration-row')).toHaveCount(3)
    await block(page, 'material_promotion').getByRole('button', { name: '编辑' }).click()
    await expect.poll(async () => (await route(page))?.route).toBe('pages/shop-mine/setting/set-lag')
    await expect(checked(page)).toHaveCount(3)
    // The locator is evaluated again on each pass. An unticked row drops out of it, so `first()`
    // finds the next one and the count goes 3, 2, 1, 0; `nth(i)` would skip rows.
    for (let i = 0; i < 3; i++) await checked(page).first().click()
    await expect(checked(page)).toHaveCount(0)
    await top(page).getByRole('button', { name: '保存' }).click()
    // An empty choice is sent as the number -1, while a filled one is a comma-joined text of ids.
    await expect.poll(() => saves(standin)).toEqual([{ material_promotion: -1 }])
    await expect.poll(async () => (await route(page))?.route, { timeout: 5000 }).toBe('pages/shop-mine/setting/index')
    await expect(block(page, 'material_promotion').locator('.shop-setting__add-title')).toHaveText('添加滞料')
  })

  test('a raw-offer row has no picture and no unit', async ({ page }) => {
    await open(page, '/pages/shop-mine/setting/set-raw?uid=10001')
    const row = top(page).locator('.decoration-row--raw').first()
    await expect(row).toBeVisible()
    await expect(row.locator('img')).toHaveCount(0)
    await expect(row.locator('.decoration-row__tag')).toHaveCount(0)
    // A unit would follow a slash, as in "6500/吨", so the missing slash proves the missing unit.
    await expect(row.locator('.decoration-row__price')).not.toContainText('/')
    await expect(checked(page)).toHaveCount(3)
  })

  test('保存 waits for the shop’s record, so a choice on pages not loaded is kept', async ({ page, standin }) => {
    // The first page carries no marks; the record names an offer further down the list.
    const offer = (id: number) => ({ id, material_name: 'PP', factory: '燕山石化', model: 'K8303', price: '7380', price_type: 1 })
    // Unlike the rows of the first picker test, these have no field with the current choice, so
    // the page can learn it from the shop's record alone.
    await standin.script({ api: 'second', path: 'weMaterialOffer/selectList', body: rowsReply([offer(91001), offer(91002)]) })
    // The record comes 4 seconds late and names 91011, which is not among the two rows. Saving
    // without waiting for it would lose that offer.
    await standin.script({ api: 'main', path: 'store/getStoreData_v3', delay: 4000, body: storeReply({ material_offer: [offer(91001), offer(91011)] }) })
    await standin.script({ api: 'main', path: 'store/updateStore_v3', body: { code: 1, msg: '保存成功', data: null } })
    await open(page, '/pages/shop-mine/setting/set-raw?uid=10001')
    await expect(checks(page)).toHaveCount(2)
    // Nothing is ticked yet, not even 91001: the record that would tick it is still on its way.
    await expect(checked(page)).toHaveCount(0)
    await checkOf(page, 91002).click()
    // Tapped while the record is pending, so the save has to be held back instead of sent with
    // 91002 alone.
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => saves(standin), { timeout: 8000 }).toHaveLength(1)
    // 91001 and 91011 come from the record and 91002 from the tap. They are sorted because the
    // test checks which ids are merged, not their order.
    expect(((await saves(standin))[0] as { material_offer: string }).material_offer.split(',').sort()).toEqual(['91001', '91002', '91011'])
    const read = (await standin.requests({ api: 'main', path: 'store/getStoreData_v3' }))[0]
    const saved = (await standin.requests({ api: 'main', path: 'store/updateStore_v3' }))[0]
    expect(saved.time - read.time).toBeGreaterThanOrEqual(4000)
  })
})

test.describe('the pickers on a touch screen', () => {
  // Touch events have to be switched on for the browser context, so this test has a group of its
  // own.
  test.use({ hasTouch: true })

  test('set-lag keeps an untick over a pull-down', async ({ page, standin }) => {
    await open(page, '/pages/shop-mine/setting/set-lag?uid=10001')
    await expect(checked(page)).toHaveCount(3)
    const first = checked(page).first()
    // The id is read before the click: `first` is evaluated anew each time and would mean another
    // row once this one is unticked. The id sits on the row, the parent of the box.
    const id = await first.locator('xpath=..').getAttribute('data-id')
    await first.click()
    await expect(checked(page)).toHaveCount(2)
    await pull(page)
    // The second list request shows that the pull really caused a reload; without it the checks
    // below would prove nothing.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Material/getSendList' })).length).toBe(2)
    // The shop's record still names this post, as nothing was saved, so the reloaded rows must not
    // bring the tick back.
    await expect(checkOf(page, id!)).not.toHaveClass(/is-checked/)
    await expect(checked(page)).toHaveCount(2)
  })
})

/** A finger pulling the list down from near its top. */
async function pull(page: Page) {
  // The box is null for a list that is not visible, so the picker has to be open before this is
  // called.
  const box = (await top(page).locator('.paged-list__scroller').boundingBox())!
  const x = box.x + box.width / 2
  let y = box.y + 30
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 28 px make a pull of 224 px. Small steps let the list follow the finger as in a
  // real drag, where one jump would give it a single move event.
  for (let i = 0; i < 8; i++) {
    y += 28
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty list of points at the end of a touch; lifting the finger is what
  // releases the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the featured slots', () => {
  // Slot 1 has a picture and post 50001, slot 2 has post 50002 but no picture, and slot 3 is
  // empty. The tests below rely on these three states.
  const slides = () => storeReply({ store_recommend: [{ img: 'https://img.jindu.example.cn/s1.png', business: post(50001) }, { img: '', business: post(50002) }] })
  const slot = (page: Page, n: number) => top(page).locator(`[data-slot="${n}"]`)
  // Searched in the whole document and not in `top(page)`, unlike the slots.
  const sheet = (page: Page) => page.locator('.set-main__sheet')

  test('refuses a post that another slot links; closing the sheet drops the pick', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: slides() })
    // Two answers, because the test opens the sheet twice, for slot 3 and then for slot 2.
    await standin.script({ api: 'second', path: 'business/myList', times: 2, body: rowsReply([post(50001), post(50002), post(50003)]) })
    await open(page, '/pages/shop-mine/setting/set-main?uid=10001')
    // Waits until the record is shown, as the duplicate check needs to know what the other slots
    // link.
    await expect(slot(page, 1).locator('.decoration-row')).toBeVisible()
    await slot(page, 3).getByRole('button', { name: /添加$/ }).click()
    await expect(sheet(page).locator('.decoration-row')).toHaveCount(3)
    // 50001 belongs to slot 1, so picking it for slot 3 is refused and its box stays unticked.
    await sheet(page).locator('.decoration-row[data-id="50001"] .decoration-row__check').click()
    await expect.poll(() => toasts(page)).toEqual(['已有重复商机链接'])
    await expect(sheet(page).locator('.decoration-row__check.is-checked')).toHaveCount(0)
    await sheet(page).locator('.decoration-row[data-id="50003"] .decoration-row__check').click()
    await expect(sheet(page).locator('.decoration-row__check.is-checked')).toHaveCount(1)
    // The close icon leaves without saving: the ticked 50003 must reach neither slot 3 now nor any
    // slot through the next sheet.
    await sheet(page).locator('.van-popup__close-icon').click()
    await expect(sheet(page)).toBeHidden()
    await expect(slot(page, 3).locator('.decoration-row')).toHaveCount(0)
    // Another slot's sheet saved without a pick leaves that slot as it was.
    await slot(page, 2).getByRole('button', { name: '编辑' }).click()
    // The sheet opens with the slot's own post, 50002, already ticked, so saving without a new
    // pick keeps it and does not count it as a duplicate.
    await expect(sheet(page).locator('.decoration-row__check.is-checked')).toHaveCount(1)
    await sheet(page).getByRole('button', { name: '保存' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(slot(page, 2).locator('.decoration-row')).toHaveAttribute('data-id', '50002')
    // Looks at slot 3 again, since the pick dropped earlier could also have come back with this
    // later save.
    await expect(slot(page, 3).locator('.decoration-row')).toHaveCount(0)
  })

  test('removing the picture keeps the link and removing the link keeps the picture; 保存 names the slot without a post first', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: slides() })
    await open(page, '/pages/shop-mine/setting/set-main?uid=10001')
    await expect(slot(page, 1).locator('.set-main__picture img')).toBeVisible()
    await slot(page, 1).getByRole('button', { name: '删除' }).click()
    // Waiting for this sentence makes sure that the dialog being confirmed is the one about the
    // link.
    await page.locator('.platform-modal').getByText('确认删除该商机链接吗？').waitFor()
    await page.locator('.platform-modal .van-dialog__confirm').click()
    await expect(slot(page, 1).locator('.decoration-row')).toHaveCount(0)
    await expect(slot(page, 1).locator('.set-main__picture img')).toBeVisible()
    await top(page).getByRole('button', { name: '保存' }).click()
    // Slot 1 now has a picture without a post, and slot 2 a post without a picture. The first
    // slot's gap is the one reported, by its number counted from 1.
    await expect.poll(() => toasts(page)).toEqual(['商机链接 1 商机不能为空'])
    expect(await saves(standin)).toEqual([])
    await slot(page, 1).getByRole('button', { name: '移除图片' }).click()
    await expect(slot(page, 1).getByText('添加图片')).toBeVisible()
    await top(page).getByRole('button', { name: '保存' }).click()
    // `toasts` keeps the earlier messages, so the list grows by one. Slot 1 has neither part now
    // and slot 2 has only its post, so the general message appears and still nothing is sent.
    await expect.poll(() => toasts(page)).toEqual(['商机链接 1 商机不能为空', '请上传图片或添加商机链接'])
    expect(await saves(standin)).toEqual([])
  })

  test('an empty sheet shows the placeholder without its footer; its 发布 closes the sheet and opens the publish popup', async ({ page, standin }) => {
    await standin.script({ api: 'second', path: 'business/myList', body: rowsReply([]) })
    await open(page, '/pages/shop-mine/setting/set-main?uid=10005')
    await slot(page, 1).getByRole('button', { name: /添加$/ }).click()
    await expect(sheet(page).locator('.note-business')).toBeVisible()
    // With no rows there is nothing to pick, so the footer that holds 保存 is left out.
    await expect(sheet(page).locator('.set-main__sheet-foot')).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '发布' }).click()
    // The sheet has to go first, or it would stay open together with the publish popup.
    await expect(sheet(page)).toBeHidden()
    await expect(page.locator('.publish-pop__sheet')).toBeVisible()
  })

  test('upload answers: a stored picture fills its slot; 200 with code 0 and no msg, and a 500, say 上传失败 and keep the box', async ({ page, standin, platform }) => {
    // An undecorated shop gives all three slots an empty picture box, one for each upload answer
    // tried below.
    await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: storeReply({}) })
    await open(page, '/pages/shop-mine/setting/set-main?uid=10001')
    await platform.next('picker', picture)
    await slot(page, 2).getByRole('button', { name: '添加图片' }).click()
    await expect(slot(page, 2).locator('.set-main__picture img')).toBeVisible()
    await expect.poll(() => toasts(page)).toEqual(['上传成功'])
    const upload = (await standin.requests({ api: 'upload' }))[0]
    expect(upload.headers.authorization).toBe('tok-demo-1')
    // These uploads send `is_check` "0", whereas the profile editor sends "1", so the value is set
    // by the calling page.
    expect(upload.body).toMatchObject({ is_check: '0', is_watermark: '0' })

    // The status is left at 200, so the code alone marks the failure. Without a `msg` the page
    // falls back to its own 上传失败.
    await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0 } })
    await platform.next('picker', picture)
    await slot(page, 1).getByRole('button', { name: '添加图片' }).click()
    await expect.poll(() => toasts(page)).toEqual(['上传成功', '上传失败'])
    await expect(slot(page, 1).getByRole('button', { name: '添加图片' })).toBeVisible()

    // The body looks like a complete success with an address, so only the status 500 can make the
    // page treat it as a failure.
    await standin.script({ api: 'main', path: 'Common/upload', status: 500, body: { code: 1, data: { url: 'https://img.jindu.example.cn/x.png' } } })
    await platform.next('picker', picture)
    await slot(page, 3).getByRole('button', { name: '添加图片' }).click()
    // The third entry repeats the second. Comparing the whole list shows that the 500 was reported
    // by itself.
    await expect.poll(() => toasts(page)).toEqual(['上传成功', '上传失败', '上传失败'])
    await expect(slot(page, 3).getByRole('button', { name: '添加图片' })).toBeVisible()
    // The loading layer has to go away after failures too, or it would block the page.
    await expect(page.locator('.platform-loading')).toBeHidden()
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA })

    test('a refused storage permission opens no picker', async ({ page, platform, standin }) => {
      // Set before the page opens. "denied" still lets the app ask again, as the request below
      // shows, while "blocked" in the profile editor's test leads to the settings.
      await platform.before([['set', 'permission', { WRITE_EXTERNAL_STORAGE: 'denied' }]])
      await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: storeReply({}) })
      await open(page, '/pages/shop-mine/setting/set-main?uid=10001')
      await slot(page, 3).getByRole('button', { name: '添加图片' }).click()
      // Waiting for the recorded request puts the picker check after the app has asked, not before
      // the tap had any effect.
      await expect.poll(async () => (await platform.calls('permission')).map((c) => c.op)).toContain('request')
      expect(await platform.calls('picker')).toEqual([])
      await expect(slot(page, 3).getByRole('button', { name: '添加图片' })).toBeVisible()
    })
  })
})
