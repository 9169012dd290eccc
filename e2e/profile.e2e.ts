// The profile editor with its pickers (address, business tags) and the image-cropping page,
// against the stand-in services and device stand-ins.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, top, stack, routes, toasts, loginAs, MEMBER_OF } from './support/fixtures'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/**
 * Looks in the top page alone, so a row of the same name on a page below it in the stack is not
 * matched.
 */
const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"]`)

/**
 * Signs in, opens the route and returns once that page is in the stack. It does not wait for the
 * page's data; tests that need it wait themselves or use openEditor.
 */
async function openAs(page: Page, token: string, route: string) {
  // The member id is stored beside the token. A token that MEMBER_OF does not list would store the
  // text "undefined" as the id.
  await loginAs(page, token, { storage: { memberId: String(MEMBER_OF[token]) } })
  await page.goto('/#' + route)
  // The stack holds routes without the leading slash or query, so both are cut off: "/pages/a?x=1"
  // is awaited as "pages/a". Until the app has set __pages the check gives undefined and is tried
  // again.
  await page.waitForFunction((r) => window.__pages?.getCurrentPages().some((p) => p.route === r), route.slice(1).split('?')[0])
}

/**
 * The name row starts with its label alone. Waiting until it holds more than 姓名 means the profile
 * has arrived, so tests can act on loaded data.
 */
const openEditor = async (page: Page, token = 'tok-demo-1') => {
  await openAs(page, token, '/pages/my/editInfo/index')
  await expect(row(page, 'name')).not.toHaveText(/^姓名$/)
}

/**
 * Bodies of the saves in the order sent. Tests mostly compare the whole list, so an unwanted extra
 * save fails them too.
 */
const edits = async (standin: Standin) =>
  (await standin.requests({ api: 'main', path: 'User/editUserInfo' })).map((r) => r.body)

/**
 * Searches the whole page but just in a visible sheet, so items of closed sheets do not match. The
 * text matches as a part of the item, and a click fails if two items contain it.
 */
const sheetItem = (page: Page, text: string) => page.locator('.u-action-sheet:visible .u-action-sheet__item', { hasText: text })

/**
 * Draws the picture in the browser, so a page must be open first. It is 320 by 200 on purpose to
 * the tests below: a source that is not square shows whether the crop is square and whether the
 * frame is filled.
 */
async function pictureData(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 200
    const x = c.getContext('2d')!
    x.fillStyle = '#3c76f7'
    x.fillRect(0, 0, 320, 200)
    x.fillStyle = '#ff8a00'
    x.fillRect(100, 40, 120, 120)
    return c.toDataURL('image/png')
  })
}

test.describe('profile editor', () => {
  test('shows the profile: name, position, birthday, address, tags, level and company', async ({ page }) => {
    await openEditor(page)
    await expect(row(page, 'name')).toContainText('陈建华')
    await expect(row(page, 'position')).toContainText('总经理')
    await expect(row(page, 'birthday')).toContainText('1978年06月18日')
    // Province and city are joined by a slash and the detail follows with no separator. The
    // address picker has to split this same text again.
    await expect(row(page, 'address')).toContainText('浙江省/宁波市余姚市阳明街道塑料城路88号')
    await expect(row(page, 'tags')).toContainText('编辑标签')
    // The editor shows plain tag names, while the picker page puts 原料- or 呆滞料- before the material
    // ones.
    await expect(top(page).locator('.edit-info__chip')).toHaveText(['再生颗粒', '通用塑料贸易', 'PP再生颗粒', 'ABS再生颗粒', 'PET边角料'])
    await expect(row(page, 'level')).toContainText('企业认证')
    await expect(row(page, 'shop')).toContainText('余姚恒顺塑化贸易有限公司')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('编辑资料')
  })

  test('a new member sees the hints, 添加标签 without chips, and 去认证 leading to the verification centre', async ({ page }) => {
    await openEditor(page, 'tok-demo-3')
    await expect(row(page, 'position')).toContainText('请选择职位')
    await expect(row(page, 'birthday')).toContainText('请选择生日')
    await expect(row(page, 'address')).toContainText('请输入地址')
    await expect(row(page, 'tags')).toContainText('添加标签')
    await expect(top(page).locator('.edit-info__chip')).toHaveCount(0)
    await row(page, 'level').getByText('去认证').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/auth/index'])
  })

  test('a position is saved at once, the same choice again too; a refusal keeps the old one', async ({ page, standin }) => {
    await openEditor(page)
    await row(page, 'position').click()
    await sheetItem(page, '销售经理').click()
    await expect(row(page, 'position')).toContainText('销售经理')
    // Choosing the current position again is not skipped: it sends a second, equal save.
    await row(page, 'position').click()
    await sheetItem(page, '销售经理').click()
    await expect.poll(() => edits(standin)).toEqual([{ position: '销售经理' }, { position: '销售经理' }])

    // Scripted after the first two saves were seen, so the refusal falls on the third.
    await standin.script({ api: 'main', path: 'User/editUserInfo', body: { code: 0, msg: '职位修改失败', data: null } })
    await row(page, 'position').click()
    await sheetItem(page, '总经理').click()
    await expect.poll(() => toasts(page)).toContain('职位修改失败')
    await expect(row(page, 'position')).toContainText('销售经理')
  })

  test('a birthday is saved as YYYY年MM月DD日; a failed save leaves the picker open', async ({ page, standin }) => {
    await openEditor(page, 'tok-demo-3')
    await row(page, 'birthday').click()
    const picker = page.locator('[data-popup="birthday"]')
    await expect(picker).toBeVisible()
    // The year column starts at 1000.
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('1000')

    // Fails one save only; the second press of 确定 below gets an ordinary reply and closes the
    // picker.
    await standin.script({ api: 'main', path: 'User/editUserInfo', status: 500 })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page)).toContain('请求失败')
    await expect(picker).toBeVisible()
    await expect(row(page, 'birthday')).toContainText('请选择生日')

    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // No wheel was turned, so this is the date the picker starts on for a member without a
    // birthday. Month and day are padded to two digits.
    await expect(row(page, 'birthday')).toContainText('1990年01月01日')
    expect((await edits(standin)).at(-1)).toEqual({ birthday: '1990年01月01日' })
  })

  test('the name form is chosen by a verified member and the profile reloaded', async ({ page, standin }) => {
    await openEditor(page)
    await row(page, 'name').click()
    await sheetItem(page, '先生').click()
    // The new form of the name comes with the reloaded profile; the request itself carries just
    // the number 2 for 先生.
    await expect(row(page, 'name')).toContainText('陈先生')
    const sent = await standin.requests({ api: 'main', path: 'user/changeShowName' })
    expect(sent.map((r) => r.body)).toEqual([{ type: 2 }])
  })

  test('without real-name verification the name row offers the verification instead', async ({ page }) => {
    await openEditor(page, 'tok-demo-3')
    await row(page, 'name').click()
    const prompt = page.locator('[data-popup="real-name"]')
    await expect(prompt).toContainText('通过实名认证后，将会用实名作为账号名称不但可以提高个人信用度')
    await expect(prompt).toContainText('还可以增加商机曝光量')
    await prompt.getByRole('button', { name: '实名认证' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/auth/id-card'])
    await page.evaluate(() => window.__pages!.navigateBack())
    // The prompt is not closed by going to the verification page, so it is still open on return
    // and has to be closed by hand.
    await expect(prompt).toBeVisible()
    await prompt.getByLabel('关闭').click()
    await expect(prompt).toBeHidden()
  })

  test('the enterprise shop of a certified member opens its shop page', async ({ page }) => {
    await openEditor(page)
    await row(page, 'shop').click()
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/my/editInfo/index', options: {} },
      { route: 'pages/shop/index', options: { uid: '10001' } },
    ])
  })

  test('a member without enterprise verification is sent to it 1500 ms after the toast', async ({ page }) => {
    // Installed before the editor opens, so the timer set after the toast belongs to the
    // controlled clock.
    await page.clock.install()
    await openEditor(page, 'tok-demo-2')
    await row(page, 'shop').click()
    await expect.poll(() => toasts(page)).toContain('企业店铺需要先进行企业认证')
    // The clock is installed but not paused, so it may also move by itself. Stopping at 1400
    // leaves a margin of 100 ms, and the 200 that follow reach 1600, past the 1500 of the
    // redirect.
    await page.clock.runFor(1400)
    expect(await routes(page)).toEqual(['pages/my/editInfo/index'])
    await page.clock.runFor(200)
    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/auth/business'])
  })
})

test.describe('profile editor on iOS', () => {
  test.use({ userAgent: IOS_UA })

  test('the shop entry only says to contact the service', async ({ page }) => {
    await page.clock.install()
    await openEditor(page, 'tok-demo-2')
    await row(page, 'shop').click()
    await expect.poll(() => toasts(page)).toContain('要启用此功能可以联系我司客服沟通处理')
    // 1700 ms is longer than the 1500 ms after which the same member is redirected under the
    // default agent, so an unchanged stack means that no redirect was planned.
    await page.clock.runFor(1700)
    expect(await routes(page)).toEqual(['pages/my/editInfo/index'])
  })
})

test.describe('address picker', () => {
  test('reopens on the saved province and city; the answer is saved by the editor', async ({ page, standin }) => {
    await openEditor(page)
    await row(page, 'address').click()
    // The saved address travels to the picker as one text in the page options, so the picker
    // depends on the format the editor shows.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/my/editInfo/index', options: {} },
      { route: 'pages/my/editInfo/address1', options: { address: '浙江省/宁波市余姚市阳明街道塑料城路88号' } },
    ])
    await expect(row(page, 'region')).toHaveText(/浙江省\/宁波市/)
    const detail = top(page).getByLabel('详细地址')
    // What follows the province and city is the detail. The slash ends the province, and the city
    // ends at 宁波市 even though 余姚市 comes right after it.
    await expect(detail).toHaveValue('余姚市阳明街道塑料城路88号')
    await detail.fill('慈溪市周巷镇工业区8号')
    await top(page).getByRole('button', { name: '完成' }).click()

    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index'])
    await expect(row(page, 'address')).toContainText('浙江省/宁波市慈溪市周巷镇工业区8号')
    // The picker saves nothing itself. It answers the editor, which sends one save with the region
    // and detail joined again.
    expect(await edits(standin)).toEqual([{ address: '浙江省/宁波市慈溪市周巷镇工业区8号' }])
  })

  test('the wheels change the region; 取消 keeps the turned position for 完成', async ({ page, standin }) => {
    await openEditor(page, 'tok-demo-3')
    await row(page, 'address').click()
    await expect.poll(() => routes(page)).toContain('pages/my/editInfo/address1')
    await row(page, 'region').click()
    const popup = page.locator('[data-popup="region"]')
    const provinces = popup.locator('.van-picker-column').nth(0)
    await provinces.locator('.van-picker-column__item', { hasText: '广东省' }).click()
    // Turning the province refills the city column, which then starts at the first city of 广东省.
    // Waiting for it keeps the next click off the old cities.
    await expect(popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('广州市')
    await popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '东莞市' }).click()
    await popup.getByRole('button', { name: '取消' }).click()
    // 取消 leaves the row without a region although the wheels stay where they were turned. 完成 reads
    // the wheels, not this row, which is why 东莞市 is still sent.
    await expect(row(page, 'region')).toHaveText('选择地址：')

    await top(page).getByLabel('详细地址').fill('樟木头镇')
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect(row(page, 'address')).toContainText('广东省/东莞市樟木头镇')
    expect(await edits(standin)).toEqual([{ address: '广东省/东莞市樟木头镇' }])
  })

  test('without a saved address the wheels start at the device location; 完成 sends it with no detail', async ({ page, platform, standin }) => {
    // The location is set before the app opens, so it is there when the picker asks for it.
    await platform.before([['set', 'location', { latitude: 22.95, longitude: 113.9 }]])
    await openEditor(page, 'tok-demo-3')
    await row(page, 'address').click()
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'area/getAddress' })).map((r) => r.query)).toEqual([
      { lng: '113.9', lat: '22.95' },
    ])
    // The wheels already stand on the place found, but the row stays blank because the member has
    // not confirmed a choice.
    await expect(row(page, 'region')).toHaveText('选择地址：')
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect(row(page, 'address')).toContainText('广东省/东莞市')
    // With no detail typed, the address ends at the city, with nothing added after it.
    expect(await edits(standin)).toEqual([{ address: '广东省/东莞市' }])
  })

  test('without a location and any choice 完成 sends the first province and its first city', async ({ page, platform, standin }) => {
    await platform.before([['set', 'location', { errMsg: 'getLocation:fail auth denied' }]])
    await openEditor(page, 'tok-demo-3')
    await row(page, 'address').click()
    await expect(top(page).getByRole('button', { name: '完成' })).toBeVisible()
    // 完成 needs the region list to have an answer, so the test first waits for the list to be
    // requested.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Area/index' })).length).toBe(1)
    await top(page).getByRole('button', { name: '完成' }).click()
    // The first province and its first city bear the same name, so the text repeats.
    await expect(row(page, 'address')).toContainText('北京市/北京市')
    // The failed location lookup stops the chain: with no coordinates there is nothing to turn
    // into an address.
    expect(await standin.requests({ api: 'main', path: 'area/getAddress' })).toEqual([])
  })

  test('a failed region request leaves 完成 without an answer', async ({ page, standin }) => {
    await page.clock.install()
    await standin.script({ api: 'main', path: 'Area/index', status: 502 })
    // Opens the picker directly, so it is the sole page in the stack.
    await openAs(page, 'tok-demo-3', '/pages/my/editInfo/address1')
    await expect.poll(() => toasts(page)).toContain('请求失败')
    await top(page).getByRole('button', { name: '完成' }).click()
    // Gives a delayed close 300 ms to happen before the stack is read; without it the check could
    // pass too early.
    await page.clock.runFor(300)
    expect(await routes(page)).toEqual(['pages/my/editInfo/address1'])
  })

  test('an address text with "&", "%" and "#" reaches the picker whole', async ({ page, standin }) => {
    await openEditor(page, 'tok-demo-3')
    // Scripted after the editor's first load, which would have used the reply up. The reload then
    // takes it. In a URL "&" parts the query, "#" starts the fragment, and "%#" is not a valid
    // escape, so an address put in unencoded would be cut or fail to decode.
    await standin.script({
      api: 'main',
      path: 'User/getUserInfo',
      body: { code: 1, msg: '', data: { id: 10003, username: '周永强', address: '江苏省/常州市A&B路5%#3号', label: [] } },
    })
    await page.reload()
    await expect(row(page, 'address')).toContainText('A&B路5%#3号')
    await row(page, 'address').click()
    await expect(top(page).getByLabel('详细地址')).toHaveValue('A&B路5%#3号')
    await expect(row(page, 'region')).toHaveText(/江苏省\/常州市/)
  })
})

test.describe('address picker on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('the location banner shows while the system asks and goes on the next show', async ({ page, platform }) => {
    // The permission starts as not yet asked, so the system prompt is due and the banner has a
    // reason to show.
    await platform.before([
      ['set', 'permission', { ACCESS_FINE_LOCATION: 'prompt' }],
      ['set', 'location', { latitude: 29.87, longitude: 121.55 }],
    ])
    await openEditor(page, 'tok-demo-3')
    await row(page, 'address').click()
    const banner = top(page).locator('.permission-notice')
    await expect(banner).toContainText('位置信息权限使用说明')
    // Hiding and showing the app imitates the system dialog covering it and closing again. The
    // banner waits for that next show rather than for the location itself.
    await platform.emit('app:hide')
    await platform.emit('app:show')
    await expect(banner).toBeHidden()
  })
})

test.describe('business-tag picker', () => {
  test('loads the member’s tags; chips remove them; 完成 answers and the editor saves all three lists', async ({ page, standin }) => {
    await openEditor(page)
    await row(page, 'tags').click()
    await expect.poll(() => routes(page)).toContain('pages/my/editInfo/manage-info')
    const chips = top(page).locator('.tags-page__chip')
    await expect(chips).toHaveText(['再生颗粒', '通用塑料贸易', '原料-PP再生颗粒', '原料-ABS再生颗粒', '呆滞料-PET边角料'])
    // One counter covers all three lists: two industry tags, two under 原料 and one under 呆滞料.
    await expect(top(page).locator('.tags-page__counter')).toHaveText('5/15')
    await expect(top(page).getByText('请选择行业标签，最多15个')).toBeHidden()

    await chips.filter({ hasText: '原料-ABS再生颗粒' }).click()
    await top(page).locator('[data-tree="lists"] .tag-group__row', { hasText: '回收加工' }).click()
    await top(page).getByRole('button', { name: 'PET瓶片加工' }).click()
    // The group row counts its own chosen tags, so one pick in 回收加工 shows 1.
    await expect(top(page).locator('[data-tree="lists"] .tag-group__row', { hasText: '回收加工' })).toContainText('1')
    await top(page).getByRole('button', { name: '完成' }).click()

    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index'])
    // Each list goes out as ids joined by commas, the unchanged ones included. With the ABS tag
    // removed, 2101 is all that is left of material_info.
    expect(await edits(standin)).toEqual([{ manage_info: '1101,1204,1301', material_info: '2101', dull_material_info: '2603' }])
    // The new tag stands between the two older industry tags and not at the end, so chips do not
    // follow the order of choosing.
    await expect(top(page).locator('.edit-info__chip')).toHaveText(['再生颗粒', 'PET瓶片加工', '通用塑料贸易', 'PP再生颗粒', 'PET边角料'])
  })

  test('the same material tag counts under 原料 and 呆滞料; the hint stays while no industry is chosen', async ({ page, standin }) => {
    await openEditor(page, 'tok-demo-3')
    await row(page, 'tags').click()
    await expect(top(page).getByText('请选择行业标签，最多15个')).toBeVisible()
    // Both material trees offer the same tags. Keeping to one data-tree at a time makes sure the
    // click lands in the tree that is meant.
    for (const tree of ['lists1', 'lists2']) {
      await top(page).locator(`[data-tree="${tree}"] .tags-page__section`).click()
      await top(page).locator(`[data-tree="${tree}"] .tag-group__row`, { hasText: 'PET' }).click()
      await top(page).locator(`[data-tree="${tree}"]`).getByRole('button', { name: 'PET瓶片' }).click()
    }
    await expect(top(page).locator('.tags-page__chip')).toHaveText(['原料-PET瓶片', '呆滞料-PET瓶片'])
    await expect(top(page).locator('.tags-page__counter')).toHaveText('2/15')
    // Two tags are chosen, yet the hint stays, because it looks at the industry list alone.
    await expect(top(page).getByText('请选择行业标签，最多15个')).toBeVisible()
    await top(page).getByRole('button', { name: '完成' }).click()
    // The same id 2601 goes into both material lists, and all three keys are sent even with no
    // industry chosen.
    await expect.poll(() => edits(standin)).toEqual([{ manage_info: '', material_info: '2601', dull_material_info: '2601' }])
  })

  test('with 15 chosen a further tap changes nothing; removing one frees a place', async ({ page }) => {
    await openAs(page, 'tok-demo-3', '/pages/my/editInfo/manage-info')
    const tree = top(page).locator('[data-tree="lists"]')
    // Closed groups do not offer their tags, so four are opened to have at least 16 in reach. The
    // index then runs on across the groups.
    for (const group of ['再生造粒', '回收加工', '塑料贸易', '注塑成型']) await tree.locator('.tag-group__row', { hasText: group }).click()
    const tags = tree.locator('.tag-group__tag')
    // Indexes 0 to 14 fill the 15 places. The tap on index 15 is the one too many, and it is
    // ignored without a toast.
    for (let i = 0; i < 16; i++) await tags.nth(i).click()
    await expect(top(page).locator('.tags-page__counter')).toHaveText('15/15')
    await expect(tags.nth(15)).not.toHaveClass(/is-selected/)
    expect(await toasts(page)).toEqual([])
    // Removing the first tag brings the count to 14, so the tag refused before now fits and makes
    // 15 again.
    await tags.nth(0).click()
    await tags.nth(15).click()
    await expect(tags.nth(15)).toHaveClass(/is-selected/)
    await expect(top(page).locator('.tags-page__counter')).toHaveText('15/15')
  })

  test('a failed tree request keeps 完成 from answering a tree that never loaded', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'material/getCategory', body: { code: 0, msg: '分类加载失败', data: null } })
    await openEditor(page)
    await row(page, 'tags').click()
    // Only the two industry tags can be shown, since the material tree failed. An answer from this
    // state would lack the member's three material tags.
    await expect(top(page).locator('.tags-page__chip')).toHaveText(['再生颗粒', '通用塑料贸易'])
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => toasts(page)).toContain('标签加载失败，请返回重试')
    expect(await routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/editInfo/manage-info'])
    expect(await edits(standin)).toEqual([])
  })

  test('a tree holding a null group fails its load: 完成 answers nothing, back leaves, the saved tags stay', async ({ page, standin }) => {
    await openEditor(page)
    // Fetches the real tree through the app's own client before the reply is scripted, so the
    // scripted one differs in its data just by the null group in front.
    const real = await page.evaluate(() => window.__app!.$u.get('User/getAllManageCate').then((r) => r.data as unknown[]))
    await standin.script({ api: 'main', path: 'User/getAllManageCate', body: { code: 1, data: [null, ...real] } })
    const before = await top(page).locator('.edit-info__chip').allTextContents()
    // allTextContents does not wait. Without this check an empty list read too early would equal
    // another empty list later and prove nothing.
    expect(before.length).toBeGreaterThan(0)
    await row(page, 'tags').click()
    await expect.poll(() => toasts(page)).toContain('请求失败')
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => toasts(page)).toContain('标签加载失败，请返回重试')
    expect(await routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/editInfo/manage-info'])
    // With 完成 giving no answer, going back is the way out. The editor must then keep its chips and
    // send no save.
    await page.evaluate(() => (window as unknown as { __pages: { navigateBack(): Promise<void> } }).__pages.navigateBack())
    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index'])
    await expect(top(page).locator('.edit-info__chip')).toHaveText(before)
    expect(await edits(standin)).toEqual([])
  })
})

test.describe('avatar and the cropping page', () => {
  test('a picture from the album is cropped, uploaded, answered and saved as the avatar', async ({ page, platform, standin }) => {
    await openEditor(page)
    // The pick is prepared before the sheet item is tapped, because that tap opens the picker at
    // once.
    await platform.next('picker', { files: [{ name: 'me.png', type: 'image/png', base64: await pictureData(page) }] })
    await row(page, 'avatar').click()
    await sheetItem(page, '从相册选择新头像').click()

    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/editInfo/image-cropper'])
    const [cropper] = (await stack(page)).slice(-1)
    // The key names the page that asked, and the picture is passed as a blob URL made in the
    // browser.
    expect(cropper.options.key).toBe('editInfo')
    expect(cropper.options.imageUrl).toMatch(/^blob:/)
    const picker = (await platform.calls('picker'))[0] as { args: { count: number; sourceType: string[] }[] }
    expect(picker.args[0]).toMatchObject({ count: 1, sourceType: ['album'] })

    const done = top(page).getByRole('button', { name: '完成' })
    // 完成 is disabled while there is no usable picture, so waiting for it also waits for the
    // picture to load.
    await expect(done).toBeEnabled()
    await top(page).getByLabel('旋转').click()
    await done.click()

    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index'])
    const uploads = await standin.requests({ api: 'upload', path: 'Common/upload' })
    expect(uploads).toHaveLength(1)
    // The form fields arrive as text, hence '0' and not 0.
    expect(uploads[0].body).toEqual({ is_check: '0', is_watermark: '0' })
    // Takes the avatar from the first save and uses it for the checks below, so the row and the
    // stored file are both held against what was really sent.
    const [{ avatar }] = (await edits(standin)) as { avatar: string }[]
    expect(avatar).toMatch(/\/assets\/up\/[0-9a-f]+\.jpg$/)
    await expect(row(page, 'avatar').locator('img')).toHaveAttribute('src', avatar)
    // The stored picture is a JPEG the size of the crop, not bigger than 1280 px.
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      // Waits until the picture is decoded; read earlier, the natural sizes could still be 0.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, avatar)
    // The source is 320 by 200, so equal sides show that the crop was stored and not the whole
    // picture.
    expect(size[0]).toBe(size[1])
    expect(size[0]).toBeGreaterThan(50)
    expect(size[0]).toBeLessThanOrEqual(1280)
  })

  test('the picked picture fills the cropping frame, with no empty band', async ({ page, platform }) => {
    await openEditor(page)
    await platform.next('picker', { files: [{ name: 'me.png', type: 'image/png', base64: await pictureData(page) }] })
    await row(page, 'avatar').click()
    await sheetItem(page, '从相册选择新头像').click()
    await expect(top(page).getByRole('button', { name: '完成' })).toBeEnabled()
    // Both boxes are measured in one call, so they belong to the same layout. The numbers are
    // copied into plain objects because a DOMRect does not pass out of evaluate with its values.
    const boxes = await top(page).evaluate((frame) => {
      const rect = (el: Element | null) => {
        const r = el!.getBoundingClientRect()
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      }
      const canvas = frame.querySelector('cropper-canvas')
      return { canvas: rect(canvas), image: rect(canvas!.querySelector('cropper-image')) }
    })
    // A canvas of no height would meet the four edge checks trivially, so its size is checked
    // first.
    expect(boxes.canvas.bottom - boxes.canvas.top).toBeGreaterThan(100)
    // Each edge of the picture must reach the frame's edge or go past it, with 1 px allowed for
    // rounding. A picture fitted inside the frame would miss on two sides.
    expect(boxes.image.left).toBeLessThanOrEqual(boxes.canvas.left + 1)
    expect(boxes.image.top).toBeLessThanOrEqual(boxes.canvas.top + 1)
    expect(boxes.image.right).toBeGreaterThanOrEqual(boxes.canvas.right - 1)
    expect(boxes.image.bottom).toBeGreaterThanOrEqual(boxes.canvas.bottom - 1)
  })

  test('取消 goes back without an answer; a cancelled pick opens nothing', async ({ page, platform, standin }) => {
    await page.clock.install()
    await openEditor(page)
    await platform.next('picker', { errMsg: 'chooseImage:fail cancel' })
    await row(page, 'avatar').click()
    await sheetItem(page, '拍照换头像').click()
    // Leaves time for a page to open late before the unchanged stack is checked.
    await page.clock.runFor(300)
    expect(await routes(page)).toEqual(['pages/my/editInfo/index'])

    await platform.next('picker', { files: [{ name: 'me.png', type: 'image/png', base64: await pictureData(page) }] })
    await row(page, 'avatar').click()
    await sheetItem(page, '拍照换头像').click()
    await expect.poll(() => routes(page)).toContain('pages/my/editInfo/image-cropper')
    await top(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/editInfo/index'])
    // The first pick was cancelled and the second left by 取消, so neither an upload nor a save may
    // be on record.
    expect(await standin.requests({ api: 'upload', path: 'Common/upload' })).toEqual([])
    expect(await edits(standin)).toEqual([])
  })

  test('a failed upload keeps the cropping page open with its message', async ({ page, platform, standin }) => {
    await openEditor(page)
    await platform.next('picker', { files: [{ name: 'me.png', type: 'image/png', base64: await pictureData(page) }] })
    await row(page, 'avatar').click()
    await sheetItem(page, '从相册选择新头像').click()
    await expect.poll(() => routes(page)).toContain('pages/my/editInfo/image-cropper')
    // Scripted once the cropping page is open and before 完成 is pressed, so the refusal is ready
    // for this upload.
    await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0, msg: '图片过大', data: null } })
    const done = top(page).getByRole('button', { name: '完成' })
    await expect(done).toBeEnabled()
    await done.click()
    await expect.poll(() => toasts(page)).toContain('图片过大')
    // The button is usable again after the refusal, so the member can try once more without
    // picking the picture again.
    await expect(done).toBeEnabled()
    expect(await routes(page)).toEqual(['pages/my/editInfo/index', 'pages/my/editInfo/image-cropper'])
  })

  test('a cropping link naming a picture the app never picked shows a note and cannot finish', async ({ page }) => {
    // The picture address is percent-encoded so that its own characters do not break the query.
    // openAs cuts the query off before it waits for the page.
    await openAs(page, 'tok-demo-1', '/pages/my/editInfo/image-cropper?imageUrl=https%3A%2F%2Felsewhere.example%2Fa.png&key=editInfo')
    await expect(top(page).getByText('图片不存在或已失效，请返回重新选择')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '完成' })).toBeDisabled()
  })

  test('查看头像大图 opens the preview of that one picture without an indicator', async ({ page, platform }) => {
    await openEditor(page)
    await row(page, 'avatar').click()
    await sheetItem(page, '查看头像大图').click()
    await expect(page.locator('.platform-preview')).toBeVisible()
    const calls = (await platform.calls('preview')) as { args: { urls: string[] }[] }[]
    expect(calls[0].args[0].urls).toHaveLength(1)
    // The preview gets the member's own avatar as its single entry; with one picture there is no
    // position to show, so the index is absent.
    expect(calls[0].args[0].urls[0]).toMatch(/\/assets\/avatar\/10001\.png$/)
    await expect(page.locator('.platform-preview .van-image-preview__index')).toHaveCount(0)
  })
})

test.describe('avatar on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('only the chosen source’s permission counts: album works with the camera refused', async ({ page, platform }) => {
    await platform.before([['set', 'permission', { CAMERA: 'blocked', WRITE_EXTERNAL_STORAGE: 'granted' }]])
    await openEditor(page)
    // A cancelled pick is enough here: the test is about reaching the picker, and the call is
    // counted whatever it returns.
    await platform.next('picker', { errMsg: 'chooseImage:fail cancel' })
    await row(page, 'avatar').click()
    await sheetItem(page, '从相册选择新头像').click()
    await expect.poll(async () => (await platform.calls('picker')).length).toBe(1)
    await expect(top(page).locator('.permission-notice')).toHaveCount(0)
  })

  test('a camera refused for good shows the settings modal and no picker; refused this time only drops the banner', async ({ page, platform }) => {
    // blocked stands for a refusal the system will not ask about again, so the app can just point
    // to the settings.
    await platform.before([['set', 'permission', { CAMERA: 'blocked' }]])
    await openEditor(page)
    await row(page, 'avatar').click()
    await sheetItem(page, '拍照换头像').click()
    const modal = page.locator('.platform-modal')
    await expect(modal).toContainText('槿渡网需要开启相机、相册及存储权限，以便上传或保存照片视频等功能，如上传头像，保存商机图片等。')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await platform.calls('permission')).map((c) => c.op)).toContain('openSettings')
    expect(await platform.calls('picker')).toEqual([])

    // The same page goes on with the milder state, in which the system may still ask.
    await platform.set('permission', { CAMERA: 'denied' })
    // The refusal is listed under deniedPresent and not deniedAlways, so no settings modal is due.
    // The 400 ms delay holds the answer back long enough for the banner to be seen before it goes.
    await platform.next('permission', { granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [], $delay: 400 })
    await row(page, 'avatar').click()
    await sheetItem(page, '拍照换头像').click()
    const banner = top(page).locator('.permission-notice')
    await expect(banner).toContainText('相机存储权限使用说明')
    await expect(banner).toBeHidden()
    // Covers both halves of the test, since the list holds the calls made since the start.
    expect(await platform.calls('picker')).toEqual([])
  })
})
