// The sell and buy post form against the stand-in: titles by post type, the draft and its offer,
// publishing, the checks, the keypads, editing, and cropped pictures that land during the load.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'

/**
 * Only the two page-stack functions these tests call on window.__pages. getCurrentPages lists the
 * open pages from the bottom up, and its routes carry no leading slash.
 */
type Pages = {
  navigateTo(a: { url: string }): Promise<void>
  getCurrentPages(): { route: string; options: Record<string, string> }[]
}
type WithPages = { __pages: Pages }

/**
 * Written with the leading slash that URLs and navigateTo take; expected routes further down drop
 * it, as in 'pages/apply/release/success'.
 */
const FORM = '/pages/apply/release/index'
/**
 * The publishing test relies on this point being resolved to 广东省/深圳市, so moving it changes the
 * region expected there.
 */
const SHENZHEN = { latitude: 22.54, longitude: 114.06 }

/**
 * Covered pages can stay in the DOM as hidden frames, so locators start from the last visible
 * frame. Without this, a row could match on a page lying underneath.
 */
const top = (page: Page) => page.locator('.page-frame:not(.is-hidden)').last()
/**
 * Returns the whole stack, so comparing it with a single route also proves that the form is no
 * longer underneath.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as WithPages).__pages.getCurrentPages().map((p) => p.route))
const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"]`)
const attr = (page: Page, key: string) => top(page).locator(`[data-attr="${key}"]`)
/**
 * Reads the platform's record of UI calls instead of the screen, so a toast that has already faded
 * still counts. Results stay in call order, which lets the checks test take the last one as the
 * newest.
 */
const uiCalls = async (page: Page, op: string) =>
  ((await page.evaluate(() => window.__platform!.calls('ui'))) as { op: string; args: { title?: string; content?: string }[] }[])
    .filter((c) => c.op === op)
    .map((c) => c.args[0])
const toasts = async (page: Page) => (await uiCalls(page, 'toast')).map((t) => t.title)
const modals = async (page: Page) => (await uiCalls(page, 'modal')).map((m) => m.content)
const draft = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A draft is JSON inside JSON: the object is stringified, and that string is stringified again
    // when stored, hence the two parses. A missing key gives null, which the tests read as "no
    // draft".
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(JSON.parse(raw))
  }, key)

/**
 * Must run before the first navigation, because an init script only acts on documents loaded after
 * it is added. Entries in seed are stored as JSON next to the login.
 */
function login(page: Page, seed: Record<string, unknown> = {}) {
  return page.addInitScript((extra) => {
    // The init script runs again on each document load. The session flag limits seeding to the
    // first one, so a value the app has since removed, such as "back", does not return.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // The inspection upload test expects exactly this token in the authorization header, and
    // ownPost creates its posts with the same one.
    localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: 10001, vip_id: 2 } }))
    localStorage.setItem('memberId', JSON.stringify(10001))
    for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, JSON.stringify(v))
  }, seed)
}

/** Opens the form and waits until its attribute rows and the region list are in. */
async function openForm(page: Page, standin: Standin, query: string) {
  // Counts the region list requests so far. Taking the count before loading lets a test open the
  // form several times: the third opening waits for 2 to become 3 and is not satisfied by the
  // earlier requests. A request answered with a failure counts too, so the failed region test can
  // use this helper.
  const asked = async () => (await standin.requests({ api: 'main', path: 'Area/index' })).length
  const before = await asked()
  // A new document each time: a hash change alone would not load the app again.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/#' + FORM + query)
  await expect(attr(page, 'color')).toBeVisible()
  await expect.poll(asked).toBe(before + 1)
}

/**
 * Scoped to one popup, since the price and number keypads share key names. Besides digits it takes
 * the named keys 'done' and 'delete'.
 */
const key = (page: Page, popup: string, k: string) => page.locator(`[data-popup="${popup}"] [data-key="${k}"]`).click()
/**
 * Clicks one key per character, each awaited so the order holds: '25' clicks 2, then 5. Named keys
 * such as 'done' have to go through key, or they would be split into letters.
 */
async function typeKeys(page: Page, popup: string, keys: string) {
  for (const k of keys) await key(page, popup, k)
}

const modalButton = (page: Page, which: 'confirm' | 'cancel') => page.locator(`.platform-modal .van-dialog__${which}`)
/**
 * hasText matches part of an item's text, so the given text must fit just one item of the open
 * sheet; with two matches the click fails.
 */
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: text })
const sheetCancel = (page: Page) => page.locator('.van-action-sheet:visible .van-action-sheet__cancel')

/**
 * Waits until the row shows the chosen name, so the next step never runs against the old value.
 */
async function choose(page: Page, key: string, name: string) {
  await attr(page, key).click()
  await sheetItem(page, name).click()
  await expect(attr(page, key)).toContainText(name)
}

/**
 * Draws a plain 240 by 180 image in the browser and returns it as a data URL, prefix included. A
 * caller that needs raw bytes has to strip that prefix first.
 */
async function picture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 240
    c.height = 180
    const x = c.getContext('2d')!
    x.fillStyle = '#2f8f5b'
    x.fillRect(0, 0, 240, 180)
    return c.toDataURL('image/png')
  })
}

/** Adds one product picture through the picker and the cropping page. */
async function cropOne(page: Page, platform: { next: (s: string, a: unknown) => Promise<void> }) {
  // The final check is relative to this count, so the helper works for a second picture too, going
  // from 1 to 2.
  const before = await top(page).locator('[data-tile="image"]').count()
  // The picker's answer is queued before the click, because the click is what opens the picker.
  await platform.next('picker', { files: [{ name: 'pp.png', type: 'image/png', base64: await picture(page) }] })
  await top(page).locator('[data-tile="add"]').click()
  // From here until the cropper leaves the stack, top(page) means the cropping page. Both waits
  // are needed: without the first, the button is looked up on the form, and without the second,
  // the tiles are counted on the cropper.
  await expect.poll(() => routes(page)).toContain('pages/my/editInfo/image-cropper')
  const done = top(page).getByRole('button', { name: '完成' })
  await expect(done).toBeEnabled()
  await done.click()
  await expect.poll(() => routes(page)).not.toContain('pages/my/editInfo/image-cropper')
  await expect(top(page).locator('[data-tile="image"]')).toHaveCount(before + 1)
}

async function fillBasics(page: Page) {
  await top(page).getByLabel('标题').fill('PP再生颗粒 注塑级 本色')
  await top(page).getByLabel('产品详情').fill('家电壳破碎料造粒，过滤两遍，熔指稳定')
  await row(page, 'category').click()
  // The anchored pattern takes the tag that reads exactly PP; a plain 'PP' would also match longer
  // names containing it.
  await page.locator('.category-selector__tag', { hasText: /^PP$/ }).click()
  await expect(row(page, 'category')).toContainText('通用塑料-PP')
}

test.describe('sell and buy post form', () => {
  // Both have to be in place before a test opens the form, which asks for the location while it
  // loads.
  test.beforeEach(async ({ page, platform }) => {
    await login(page)
    await platform.before([['set', 'location', SHENZHEN]])
  })

  test('the type option sets titles, labels and the draft key', async ({ page, standin }) => {
    // Type 2 gives the sell form and release1, just as type 1 does in later tests. Type 0 and a
    // missing type both give the buy form and release2.
    for (const [query, title, side, region, key] of [
      ['?type=2', '发布出售', '出售数量', '仓储地', 'release1'],
      ['?type=0', '发布求购', '求购数量', '求购范围', 'release2'],
      ['', '发布求购', '求购数量', '求购范围', 'release2'],
    ]) {
      await openForm(page, standin, query)
      await expect(top(page).locator('.u-navbar')).toContainText(title)
      await expect(row(page, 'number')).toContainText(side)
      await expect(row(page, 'region')).toContainText(region)
      await top(page).getByLabel('标题').fill('HDPE 中空料')
      // Read once without retrying, so the form has to store the draft right as the title is
      // typed, not at some later save.
      expect((await draft(page, key))?.title).toBe('HDPE 中空料')
      expect(await draft(page, key === 'release1' ? 'release2' : 'release1')).toBeNull()
      // Storage survives the new document in openForm. The last two rows share release2, so a
      // leftover draft would bring up the offer and break the third pass.
      await page.evaluate(() => ['release1', 'release2'].forEach((k) => localStorage.removeItem(k)))
    }
  })

  test('the draft offer: not for type, unit and tax type alone; for one attribute; 取消 removes it', async ({ page, standin }) => {
    // What a form holds before anyone fills it in: type, unit and tax type are set, the rest is
    // empty. Empty strings, lists and options must not count as something to restore.
    const bare = { type: 2, unit: '吨', price_type: 2, title: '', images: [], options: {} }
    await page.addInitScript((d) => localStorage.setItem('release2', JSON.stringify(JSON.stringify(d))), bare)
    await openForm(page, standin, '?type=0')
    // The location call shows that loading has got this far, so the missing offer is not merely a
    // check made too early.
    await expect.poll(() => page.evaluate(() => window.__platform!.calls('location').length)).toBe(1)
    expect(await modals(page)).toEqual([])

    // One chosen attribute is the only difference from the draft above, and it is enough to bring
    // up the offer.
    await page.addInitScript((d) => localStorage.setItem('release2', JSON.stringify(JSON.stringify(d))), { ...bare, options: { color: 3 } })
    await openForm(page, standin, '?type=0')
    await expect(modalButton(page, 'cancel')).toBeVisible()
    expect(await modals(page)).toEqual(['上次填写的数据未进行发布，是否继续编辑'])
    await modalButton(page, 'cancel').click()
    await expect.poll(() => draft(page, 'release2')).toBeNull()
  })

  test('an accepted draft fills the form, the chosen colour shown by name', async ({ page, standin }) => {
    // Type 1 belongs to release1. Price and number are two-decimal strings, as the keypads display
    // them. Price type 1 becomes (含税), so the price row has to read 5.80(含税), and unit kg turns
    // its label into 每kg价格.
    const saved = { type: 1, unit: 'kg', price_type: 1, title: 'TPE 边角料', price: '5.80', number: '200.00', city: '广东省/东莞市', options: { color: 3, lash: '18' } }
    await page.addInitScript((d) => localStorage.setItem('release1', JSON.stringify(JSON.stringify(d))), saved)
    await openForm(page, standin, '?type=1')
    await modalButton(page, 'confirm').click()
    await expect(top(page).getByLabel('标题')).toHaveValue('TPE 边角料')
    // The draft holds only the number 3, so the form has to translate it into the colour's name.
    await expect(attr(page, 'color')).toContainText('黑色')
    await expect(top(page).getByLabel('缺口冲击强度')).toHaveValue('18')
    await expect(row(page, 'price')).toContainText('每kg价格')
    await expect(row(page, 'price')).toContainText('5.80(含税)')
    await expect(row(page, 'region')).toContainText('广东省/东莞市')
  })

  test('publishes 面议 with two cropped pictures, attributes and the located region', async ({ page, platform, standin }) => {
    await openForm(page, standin, '?type=1')
    await fillBasics(page)
    await cropOne(page, platform)
    await cropOne(page, platform)

    await row(page, 'price').click()
    // 面议 replaces an entered price. It reaches the server as price 0 with price_type 2, as the
    // body check below shows.
    await page.locator('[data-popup="price"] .number-keyboard__meet .wl-radio').click()
    await key(page, 'price', 'done')
    await expect(row(page, 'price')).toContainText('面议')

    await row(page, 'number').locator('[data-number]').click()
    // The entry 25 is shown as 25.00 and sent as the number 25.
    await typeKeys(page, 'number', '25')
    await key(page, 'number', 'done')
    await expect(row(page, 'number')).toContainText('25.00')

    // The wheels stand on the located city; 确定 sets it.
    await row(page, 'region').click()
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect(row(page, 'region')).toContainText('广东省/深圳市')

    await choose(page, 'color', '本色')
    await top(page).getByLabel('熔体流动速率').fill('12.5')
    await top(page).getByLabel('色差值').fill('3.2')
    // Only attributes that were filled in appear. The draft keeps typed values as text, whereas
    // the sent body has exponent as the number 12.5 and color_dif still as the string '3.2'.
    expect((await draft(page, 'release1'))?.options).toEqual({ color: 1, exponent: '12.5', color_dif: '3.2' })

    // A second tap while the request is out (under the loading mask) sends nothing more.
    await standin.script({ api: 'second', path: 'business/send', delay: 400 })
    await top(page).locator('[data-submit]').click()
    // dispatchEvent hands the click straight to the button, where a real click would be stopped by
    // the mask. So the form itself has to ignore a second submit during the 400 ms delay.
    await top(page).locator('[data-submit]').dispatchEvent('click')
    await expect.poll(() => routes(page)).toEqual(['pages/apply/release/success'])
    expect(await standin.requests({ api: 'second', path: 'business/send' })).toHaveLength(1)
    const [sent] = await standin.requests({ api: 'second', path: 'business/send' })
    const body = sent!.body as Record<string, unknown>
    // toMatchObject ignores extra fields, which is why the absence of tagName needs its own check
    // below. An empty inspection list is sent as an empty string.
    expect(body).toMatchObject({
      type: 1,
      title: 'PP再生颗粒 注塑级 本色',
      category_id: '1-101',
      price: 0,
      price_type: 2,
      number: 25,
      unit: '吨',
      city: '广东省/深圳市',
      check_img: '',
      options: { color: 1, exponent: 12.5, color_dif: '3.2' },
    })
    expect(body).not.toHaveProperty('tagName')
    // Pictures travel as one comma-separated string of absolute upload URLs, not as a list.
    expect(String(body.images).split(',')).toHaveLength(2)
    expect(String(body.images)).toMatch(/^http:\/\/.+\/assets\/up\/.+,http:\/\/.+\/assets\/up\/.+$/)
    expect(await draft(page, 'release1')).toBeNull()
    await expect(top(page)).toContainText('成为槿渡会员后，商机曝光率大大提高哦')
    await expect(top(page).locator('[data-action="vip"]')).toBeVisible()
  })

  test('checks in order down to 请选择颜色 after the colour sheet cleared it; kg relabels the price row', async ({ page, platform, standin }) => {
    await openForm(page, standin, '?type=1')
    // Submits and waits for the newest toast. Validation stops at the first missing field, so each
    // field filled in moves the message on by one: title, description, picture, category, price,
    // quantity, region, colour. Neighbouring messages differ, so an old toast cannot satisfy the
    // next step.
    const expectToast = async (text: string) => {
      await top(page).locator('[data-submit]').click()
      await expect.poll(async () => (await toasts(page)).at(-1)).toBe(text)
    }
    await expectToast('请输入产品标题')
    await top(page).getByLabel('标题').fill('ABS 水口料 黑色')
    await expectToast('请输入产品描述')
    await top(page).getByLabel('产品详情').fill('阻燃V0，电器外壳料')
    await expectToast('请上传产品图片')
    await cropOne(page, platform)
    await expectToast('请选择品类标签')
    await row(page, 'category').click()
    // ABS sits in another group, which has to be opened first; fillBasics finds PP without this
    // step.
    await page.locator('.category-selector__group', { hasText: '工程塑料' }).click()
    await page.locator('.category-selector__tag', { hasText: /^ABS$/ }).click()
    await expectToast('请输入预期价格')
    await row(page, 'price').click()
    await typeKeys(page, 'price', '8900')
    await key(page, 'price', 'done')
    // No tax type was picked, so this also pins the default to 非含税.
    await expect(row(page, 'price')).toContainText('8900.00(非含税)')
    await expectToast('请输入产品数量')
    await row(page, 'number').locator('[data-number]').click()
    await typeKeys(page, 'number', '8')
    await key(page, 'number', 'done')
    await expectToast('请选择仓储地')
    await row(page, 'region').click()
    await page.locator('.region-picker .van-picker__confirm').click()

    await choose(page, 'color', '黑色')
    // Cancelling the sheet clears the colour instead of just closing it. Choosing one beforehand
    // is what makes the later 请选择颜色 prove the clearing.
    await attr(page, 'color').click()
    await sheetCancel(page).click()
    await expect(attr(page, 'color')).toContainText('请选择颜色')
    await expectToast('请选择颜色')
    // A tap outside the sheet closes it and keeps the choice.
    await choose(page, 'color', '黑色')
    await attr(page, 'color').click()
    // Clicks near the corner because the default click point is the overlay's centre, which the
    // sheet could cover.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(sheetItem(page, '黑色')).toBeHidden()
    await expect(attr(page, 'color')).toContainText('黑色')

    // Changing the unit treats the two amounts differently: the price keeps 8900.00 and only its
    // label changes, while the quantity falls back to 0 and must be entered again.
    await row(page, 'number').locator('[data-unit]').click()
    await sheetItem(page, 'kg').click()
    await expect(row(page, 'price')).toContainText('每kg价格')
    await expect(row(page, 'price')).toContainText('8900.00(非含税)')
    await expect(row(page, 'number').locator('[data-number]')).toHaveText('0')
    // None of the refused submits above may have reached the server.
    expect(await standin.requests({ api: 'second', path: 'business/send' })).toEqual([])
  })

  test('an inspection picture goes to the second API\'s upload with its fields and the token, and marks the post 已检测', async ({ page, standin }) => {
    await openForm(page, standin, '?type=1')
    await expect(row(page, 'checked')).toContainText('未检测')
    // setInputFiles takes raw bytes, so the data URL loses its prefix and is decoded. The file
    // goes straight into the input, so no picker answer is queued here.
    const png = Buffer.from(
      (await picture(page)).replace(/^data:image\/png;base64,/, ''),
      'base64',
    )
    await top(page).locator('.van-uploader__input').setInputFiles({ name: 'check.png', mimeType: 'image/png', buffer: png })
    await expect(row(page, 'checked')).toContainText('已检测')
    const [upload] = await standin.requests({ api: 'upload', path: 'upload/multiUpload' })
    // Form fields arrive as text, hence '0' and '1' as strings. The authorization header is the
    // bare token with no scheme in front.
    expect(upload!.body).toEqual({ noSave: '0', isWatermark: '1' })
    expect(upload!.headers.authorization).toBe('tok-demo-1')
    // The draft keeps inspection pictures as a list of URLs, unlike the sent post, where check_img
    // is a string.
    const saved = (await draft(page, 'release1'))?.check_img as string[]
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatch(/\/assets\/up\/[0-9a-f]+\.png$/)
    await top(page).locator('.van-uploader__preview-delete').click()
    await expect(row(page, 'checked')).toContainText('未检测')
    // Deleting the picture leaves an empty list in the draft; the field itself stays.
    expect((await draft(page, 'release1'))?.check_img).toEqual([])
  })

  // Typing 100 raises the notice. Deleting one digit gives 10, and adding 0 makes it 100 again,
  // this time without a notice. Pressing done arms it again, so 250 raises the second. The
  // recorded modals add up, hence the counts 1 and then 2.
  test('the big-quantity notice comes once until a quantity is confirmed', async ({ page, standin }) => {
    await openForm(page, standin, '?type=0')
    await row(page, 'number').locator('[data-number]').click()
    await typeKeys(page, 'number', '100')
    await modalButton(page, 'confirm').click()
    await key(page, 'number', 'delete')
    await typeKeys(page, 'number', '0')
    await expect(page.locator('[data-popup="number"] .number-keyboard__value')).toHaveText('100 吨')
    expect(await modals(page)).toEqual(['您输入的数量过大，请确认是否属实'])
    await key(page, 'number', 'done')
    await expect(row(page, 'number')).toContainText('100.00')
    await row(page, 'number').locator('[data-number]').click()
    await typeKeys(page, 'number', '250')
    await expect(modalButton(page, 'cancel')).toBeVisible()
    expect(await modals(page)).toHaveLength(2)
  })

  test('a cropped picture lands although the region list failed', async ({ page, platform, standin }) => {
    // Scripted before the form opens, because the list is requested during loading.
    await standin.script({ api: 'main', path: 'Area/index', body: { code: 0, msg: '服务繁忙', data: null } })
    await openForm(page, standin, '?type=1')
    await cropOne(page, platform)
    expect((await draft(page, 'release1'))?.images).toHaveLength(1)
    await top(page).locator('.upload-img__remove').click()
    // Removing a picture asks for confirmation first; only then do the tile and its draft entry
    // go.
    await modalButton(page, 'confirm').click()
    await expect(top(page).locator('[data-tile="image"]')).toHaveCount(0)
    expect((await draft(page, 'release1'))?.images).toEqual([])
    // The picker stays empty: 确定 sets no region.
    await row(page, 'region').click()
    await page.locator('.region-picker .van-picker__confirm').click()
    await expect(row(page, 'region')).toContainText('请选择地区')
  })
})

test.describe('editing an own post', () => {
  // Creates the post directly through the API with the token that login seeds, so it belongs to
  // the user who then edits it. Returns the new id for the form's query.
  async function ownPost(request: import('@playwright/test').APIRequestContext, base: string) {
    const res = await request.post('/second/api/wap/business/send', {
      headers: { authorization: 'tok-demo-1' },
      data: {
        type: 1,
        title: 'PC 透明板边角料',
        desc: '干净无膜，可直接破碎',
        selling_point: '',
        images: `${base}assets/goods/pc-trim.jpg`,
        check_img: `${base}assets/goods/pc-check.jpg`,
        category_id: '2-202',
        price: 11200,
        price_type: 1,
        number: 3,
        unit: '吨',
        city: '浙江省/台州市',
        options: { color: 4, density: 1.2 },
      },
    })
    return ((await res.json()) as { data: { id: number } }).data.id
  }

  test('返回 "back" after 修改成功, keeping the stored tax type and colour; nothing drafted', async ({ page, platform, standin, request, baseURL }) => {
    const id = await ownPost(request, baseURL!)
    // "back" names the page to show after saving. The form takes it out of storage while loading,
    // which is checked below before anything is submitted.
    await login(page, { back: '/pages/my/collect/index' })
    await platform.before([['set', 'location', SHENZHEN]])
    await openForm(page, standin, `?type=1&edit=1&id=${id}`)
    await expect(top(page).locator('.u-navbar')).toContainText('编辑出售')
    await expect(top(page).getByLabel('标题')).toHaveValue('PC 透明板边角料')
    // New posts start as 非含税, so 含税 here can only come from the stored price_type 1.
    await expect(row(page, 'price')).toContainText('11200.00(含税)')
    await expect(attr(page, 'color')).toContainText('透明')
    await expect(row(page, 'checked')).toContainText('已检测')
    expect(await page.evaluate(() => localStorage.getItem('back'))).toBeNull()

    await top(page).getByLabel('标题').fill('PC 透明板边角料 干净')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/collect/index'])
    const [sent] = await standin.requests({ api: 'second', path: 'business/update' })
    expect(sent!.method).toBe('PUT')
    // An update carries the colour at the top level of the body, unlike the options object used
    // when publishing. The untouched inspection picture goes back as the same single URL.
    expect(sent!.body).toMatchObject({ id, color: 4, price_type: 1, price: 11200, title: 'PC 透明板边角料 干净', check_img: `${baseURL}assets/goods/pc-check.jpg` })
    expect(await toasts(page)).toContain('修改成功')
    // The title was edited, yet editing must leave no draft that a new sell post would later offer
    // to restore.
    expect(await draft(page, 'release1')).toBeNull()
  })

  test('without "back" an edit goes back one page, and loads its post though the attribute choices failed', async ({ page, platform, standin, request, baseURL }) => {
    const id = await ownPost(request, baseURL!)
    // Code 1 is the failure answer of this API, whereas the main API's failed region list above
    // uses code 0.
    await standin.script({ api: 'second', path: 'business/getSearchEnum', body: { code: 1, msg: '服务繁忙', data: null } })
    await login(page)
    await platform.before([['set', 'location', SHENZHEN]])
    // Starts on another page and navigates from there, so there is a page to go back to. openForm
    // would load the form as the only page.
    await page.goto('/#/pages/my/collect/index')
    // __pages does not exist until the app has started, hence the optional access; navigating is
    // possible once the first page is on the stack.
    await page.waitForFunction(() => (window as unknown as Partial<WithPages>).__pages?.getCurrentPages().length === 1)
    await page.evaluate((u) => (window as unknown as WithPages).__pages.navigateTo({ url: u }), `${FORM}?type=1&edit=1&id=${id}`)
    await expect(top(page).getByLabel('标题')).toHaveValue('PC 透明板边角料')
    // The attribute choices failed, so the name 透明 cannot depend on them.
    await expect(attr(page, 'color')).toContainText('透明')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/collect/index'])
    expect(await standin.requests({ api: 'second', path: 'business/update' })).toHaveLength(1)
    expect(await draft(page, 'release1')).toBeNull()
  })

  test('a tab page in "back" is switched to', async ({ page, platform, standin, request, baseURL }) => {
    const id = await ownPost(request, baseURL!)
    // Only the stored target differs from the first edit test. The tab page must end up alone on
    // the stack.
    await login(page, { back: '/pages/my-index' })
    await platform.before([['set', 'location', SHENZHEN]])
    await openForm(page, standin, `?type=1&edit=1&id=${id}`)
    await expect(top(page).getByLabel('标题')).toHaveValue('PC 透明板边角料')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my-index'])
  })
})

test.describe('success page on iOS', () => {
  // Set for the whole group because the user agent belongs to the browser context, which exists
  // before a test body runs.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('says the iOS sentence and offers only the way back to the hall', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/apply/release/success?type=1')
    await expect(top(page)).toContainText('若想进一步提高商机的曝光，可联系我司客服处理')
    // Checked after the sentence is visible, so the count of 0 does not come from a page that has
    // not rendered yet.
    await expect(top(page).locator('[data-action="vip"]')).toHaveCount(0)
    await top(page).locator('[data-action="hall"]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply-index'])
  })
})
