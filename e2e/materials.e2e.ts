// The model search and the slow-moving-stock quote form against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, top, routes, toasts, type Standin } from './support/fixtures'

/**
 * The return path is percent-encoded so that it travels as a single query value beside back=1.
 */
const SEARCH = '/pages/apply/material/search?redirect_url=%2Fpages%2Fapply%2Fz-material%2Findex&back=1'
const QUOTE = '/pages/apply/z-material/index'

/**
 * Indexes start at 0, so nine rows carry the IDs 9000 to 9008 and the names T0S to T8S.
 */
const model = (i: number) => ({ ID: 9000 + i, material_pname: '通用塑料', material_name: 'PP', model: `T${i}S`, factory: '华澜石化' })
/**
 * Must run before the search it is meant to answer. total equals the number of rows, so the answer
 * describes a complete list with no further page.
 */
const scriptSearch = (standin: Standin, count: number) =>
  standin.script({ api: 'second', path: 'weMaterialModel/Search', body: { code: 0, msg: 'success', data: { data: Array.from({ length: count }, (_, i) => model(i)), total: count } } })

const field = (page: Page) => top(page).locator('.model-search__field input')
/**
 * The request goes out on Enter; filling the field alone sends none, which the request counts in
 * the tests below rely on.
 */
async function search(page: Page, text: string) {
  await field(page).fill(text)
  await field(page).press('Enter')
}
const modelRows = (page: Page) => top(page).locator('[data-model-row]')
const apply = (page: Page) => top(page).locator('[data-apply]')
const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"]`)
const draft = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    // Two parses, because the draft is stored as a JSON string inside another JSON string. null
    // means that nothing is stored under the key.
    return raw === null ? null : JSON.parse(JSON.parse(raw))
  }, key)
const modalButton = (page: Page, which: 'confirm' | 'cancel') => page.locator(`.platform-modal .van-dialog__${which}`)
const asked = async (standin: Standin, path: string) => (await standin.requests({ path })).length

test.describe('model search', () => {
  test('the apply button: none for 8 rows, pinned for 9, unpinned under the notice for none', async ({ page, open, standin }) => {
    await open(SEARCH)
    await expect(top(page).locator('[data-head]')).toHaveText('分类品名型号名称制造商操作')
    expect(await asked(standin, 'weMaterialModel/Search')).toBe(0)

    await scriptSearch(standin, 8)
    await search(page, 'PP')
    await expect(modelRows(page)).toHaveCount(8)
    await expect(apply(page)).toHaveCount(0)

    await scriptSearch(standin, 9)
    await search(page, 'PP ')
    await expect(modelRows(page)).toHaveCount(9)
    // Eight rows show no button and nine show it pinned, so these two searches sit on either side
    // of the threshold.
    await expect(apply(page)).toHaveClass(/is-pinned/)

    await search(page, '无此型号')
    await expect(top(page).locator('[data-none]')).toHaveText('未找到相关数据，您可以尝试申请新型号')
    await expect(top(page).locator('[data-none] img')).toBeVisible()
    await expect(apply(page)).toBeVisible()
    await expect(apply(page)).not.toHaveClass(/is-pinned/)
    const [sent] = (await standin.requests({ path: 'weMaterialModel/Search' })).slice(-1)
    // Query values are compared as strings because they travel in the URL. The page size of 20 is
    // also what the paging test counts on.
    expect(sent!.query).toEqual({ keyword: '无此型号', page: '1', pagesize: '20' })

    // A blank text empties everything at once and asks nothing.
    const before = await asked(standin, 'weMaterialModel/Search')
    await field(page).fill('  ')
    await expect(top(page).locator('[data-none]')).toHaveCount(0)
    await expect(apply(page)).toHaveCount(0)
    await scriptSearch(standin, 3)
    await search(page, 'ABS')
    await expect(modelRows(page)).toHaveCount(3)
    // No Enter follows, so the rows must vanish on the input itself and not on a submitted search.
    await field(page).fill('')
    await expect(modelRows(page)).toHaveCount(0)
    // The one added request is the search for ABS. Neither the two spaces nor the empty text
    // caused another.
    expect(await asked(standin, 'weMaterialModel/Search')).toBe(before + 1)

    await scriptSearch(standin, 0)
    await search(page, 'X')
    await apply(page).locator('button').click()
    // fullPath keeps the query encoded. The return path is passed on to the application page,
    // while back=1 is not.
    await expect.poll(() => page.evaluate(() => window.__pages!.getCurrentPages().at(-1)!.fullPath)).toBe(
      '/pages/apply/material/apply?redirect_url=%2Fpages%2Fapply%2Fz-material%2Findex',
    )
  })

  test('a second keyword lists only its rows and pages on from 2', async ({ page, open, standin }) => {
    await open(SEARCH)
    await search(page, 'PC')
    await expect(modelRows(page).first()).toContainText('PC')
    await search(page, '通用塑料')
    await expect(modelRows(page)).toHaveCount(20)
    // Bringing the last of the 20 rows into view is what makes the list ask for its next page.
    await modelRows(page).last().scrollIntoViewIfNeeded()
    const pages = async () => (await standin.requests({ path: 'weMaterialModel/Search' })).map((r) => [r.query.keyword, r.query.page])
    // The new keyword starts at page 1 again and then continues with 2. Carrying the page number
    // over from PC would show up in this list.
    await expect.poll(pages).toEqual([['PC', '1'], ['通用塑料', '1'], ['通用塑料', '2']])
    await expect.poll(() => modelRows(page).count()).toBeGreaterThan(20)
    // The first cell is the category. Checking each row catches rows left over from PC as well as
    // a second page fetched for the wrong keyword.
    for (const text of await modelRows(page).locator('span:first-child').allTextContents()) expect(text).toBe('通用塑料')
  })
})

test.describe('stagnant-stock quote form', () => {
  test('选择 fills 型号 and the draft holds the model id', async ({ page, open, loginAs, standin }) => {
    await loginAs()
    await open(QUOTE)
    await expect.poll(() => asked(standin, 'Area/index')).toBe(1)
    await row(page, 'model').click()
    // The search is stacked on top of the form, so choosing a model returns to the same form
    // instead of opening a new one.
    await expect.poll(() => routes(page)).toEqual(['pages/apply/z-material/index', 'pages/apply/material/search'])
    await search(page, 'T30S')
    await modelRows(page).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply/z-material/index'])
    await expect(row(page, 'model')).toContainText('PP | 华澜石化 | T30S')
    expect(await draft(page, 'z_material')).toMatchObject({ model_id: 3001, xh: 'PP | 华澜石化 | T30S' })
  })

  // Shared by two tests. Description and pictures are left empty on purpose: the first test walks
  // into both checks, the second overrides both fields so that its submit passes at once.
  const saved = { xh: 'PP | 华澜石化 | T30S', model_id: 3001, price: '6800.00', price_type: 1, num: '20.00', city: '浙江省/宁波市', desc: '', images: [] as string[] }

  test('checks stop at the description first and at the pictures when all else is filled; the kept draft shows 含税', async ({ page, open, loginAs, standin }) => {
    await loginAs('tok-demo-1', { storage: { z_material: saved } })
    await open(QUOTE)
    await modalButton(page, 'confirm').click()
    // price_type 1 in the draft is shown as 含税, and the publish test below expects the same 1 in
    // the request.
    await expect(row(page, 'price')).toContainText('6800.00(含税)')
    const submit = top(page).locator('[data-submit]')
    await submit.click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请填写产品描述')
    await top(page).getByLabel('产品描述').fill('库存拉丝料，包装完好')
    await submit.click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('没有上传图片！')
    expect(await asked(standin, 'Material/send_v2')).toBe(0)
  })

  test('a publish sends the restored tax type, drops the draft and lands on the own quotes', async ({ page, open, loginAs, standin, baseURL }) => {
    // The path is appended without a slash, so baseURL has to end in one.
    const picture = `${baseURL}assets/goods/pp-natural.jpg`
    await loginAs('tok-demo-1', { storage: { z_material: { ...saved, desc: '库存拉丝料，未拆袋', images: [picture] } } })
    await open(QUOTE)
    await modalButton(page, 'confirm').click()
    await expect(top(page).getByLabel('产品描述')).toHaveValue('库存拉丝料，未拆袋')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/z-material/index'])
    const [sent] = await standin.requests({ path: 'Material/send_v2' })
    // The draft's '20.00' and '6800.00' are sent as numbers, a single picture goes out as a plain
    // string instead of an array, and the label xh stays behind.
    expect(sent!.body).toEqual({ model_id: 3001, number: 20, price: 6800, city: '浙江省/宁波市', desc: '库存拉丝料，未拆袋', images: picture, price_type: 1 })
    expect(await toasts(page)).toContain('发布成功')
    expect(await draft(page, 'z_material')).toBeNull()
  })

  test('an edit that picks another model sends its id and writes no draft', async ({ page, open, loginAs, standin }) => {
    await loginAs()
    await open(QUOTE + '?edit=1&id=7101&type=0')
    await expect(top(page).locator('.u-navbar')).toContainText('编辑滞料报价')
    await expect(top(page).getByLabel('产品描述')).toHaveValue('库存拉丝料，包装完好，未拆袋，整车优先')
    await expect(row(page, 'price')).toContainText('6850.00(含税)')
    await row(page, 'model').click()
    await search(page, '757K')
    await modelRows(page).getByRole('button', { name: '选择' }).click()
    await expect(row(page, 'model')).toContainText('ABS | 启明化工 | 757K')
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => standin.requests({ path: 'Material/update' })).toHaveLength(1)
    const [sent] = await standin.requests({ path: 'Material/update' })
    // The id remains a string because it comes from the page's query, while the newly chosen
    // model_id is a number. toMatchObject leaves the remaining fields open.
    expect(sent!.body).toMatchObject({ id: '7101', model_id: 3028, price: 6850, number: 26, price_type: 1 })
    await expect.poll(toastsOf(page)).toContain('修改成功')
    expect(await draft(page, 'z_material')).toBeNull()
  })

  test('a failed region list leaves the picker empty, yet positioning runs and a cropped picture lands', async ({ page, open, loginAs, platform, standin }) => {
    await loginAs()
    // Set before the page opens, because the form asks for the position as it starts.
    await platform.before([['set', 'location', { latitude: 22.54, longitude: 114.06 }]])
    // On the main api code 0 is the failure and 1 the success, the reverse of the second api.
    await standin.script({ api: 'main', path: 'Area/index', body: { code: 0, msg: '地区加载失败', data: null } })
    await open(QUOTE)
    await expect.poll(() => page.evaluate(() => window.__platform!.calls('location').length)).toBe(1)
    await row(page, 'region').click()
    await expect(page.locator('.region-picker .van-picker-column__item')).toHaveCount(0)
    await page.locator('.region-picker .van-picker__confirm').click()
    // With no columns to choose from, confirming leaves the placeholder in place; it does not fall
    // back to 全国.
    await expect(row(page, 'region')).toContainText('请选择地区')

    // Draws a plain 200 by 150 picture in the browser, so the test needs no image file. The result
    // is a complete data URL, prefix included.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 200
      c.height = 150
      const x = c.getContext('2d')!
      x.fillStyle = '#d6c49c'
      x.fillRect(0, 0, 200, 150)
      return c.toDataURL('image/png')
    })
    // The picker's answer is queued before the tap, as the tap opens the picker at once.
    await platform.next('picker', { files: [{ name: 'pp.png', type: 'image/png', base64: png }] })
    await top(page).locator('[data-tile="add"]').click()
    await expect.poll(() => routes(page)).toContain('pages/my/editInfo/image-cropper')
    const done = top(page).getByRole('button', { name: '完成' })
    await expect(done).toBeEnabled()
    await done.click()
    await expect(top(page).locator('[data-tile="image"]')).toHaveCount(1)
    // The optional chaining turns a missing draft into undefined, so the length check fails with a
    // readable message instead of a thrown error.
    expect((await draft(page, 'z_material'))?.images).toHaveLength(1)
  })

  test('the back arrow without a stored return shows the hall', async ({ page, open, loginAs }) => {
    await loginAs()
    await open(QUOTE)
    await top(page).locator('.u-navbar__back').click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply-index'])
  })
})

/**
 * Declared below its use, which works because test bodies run only after the module has been
 * evaluated. Calling it while the tests are still being collected would throw.
 */
const toastsOf = (page: Page) => () => toasts(page)
