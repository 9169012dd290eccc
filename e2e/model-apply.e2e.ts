// The new-model application: checks, maker suggestions, property-sheet files and the success popup.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, routes, type Standin } from './support/fixtures'

/**
 * The target is percent-encoded so that its slashes stay inside the query value; it decodes to
 * /pages/apply/material/index.
 */
const APPLY = '/pages/apply/material/apply?redirect_url=%2Fpages%2Fapply%2Fmaterial%2Findex'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * Only a PDF header and some text, enough for a pick whose upload answer is scripted. It is base64
 * because the picker answers carry file contents in that form.
 */
const PDF = Buffer.from('%PDF-1.4 物性表').toString('base64')

const field = (page: Page, name: string) => top(page).locator(`[data-${name}] input`)
/**
 * Counts documents and pictures alike, since each attached file shows an image inside its tile.
 */
const tiles = (page: Page) => top(page).locator('[data-file] img')
/**
 * The one part of the platform fixture that addDocument needs: it prepares the answer a named
 * service gives next.
 */
type Platform = { next: (service: string, answer: unknown) => Promise<void> }

/** One document through the action sheet's 选择其他文件, answered with the given address. */
async function addDocument(page: Page, platform: Platform, standin: Standin, url: string) {
  // All three answers are set before the tap, because the tap runs straight through the action
  // sheet, the document picker and the upload.
  await standin.script({ api: 'main', path: 'Common/uploadFile', body: { code: 1, msg: '上传成功', data: { url } } })
  await platform.next('ui', { tapIndex: 2 })
  await platform.next('docpick', { files: [{ name: '物性表.pdf', type: 'application/pdf', base64: PDF }] })
  // Waiting for one tile more than before means the upload is finished on return, so calls can
  // follow each other without mixing up their scripted addresses.
  const before = await tiles(page).count()
  await top(page).locator('[data-add]').click()
  await expect(tiles(page)).toHaveCount(before + 1)
}

test.describe('new-model application', () => {
  test('an empty submit asks for the category, then the model name; the sent application', async ({ page, open, loginAs, standin }) => {
    await loginAs('tok-demo-2')
    await open(APPLY)
    await top(page).locator('[data-submit]').click()
    // The exact list shows that only the first missing field is reported, although the model name
    // is missing too.
    await expect.poll(() => toasts(page)).toEqual(['请选择品类'])
    await top(page).locator('[data-category]').click()
    await page.locator('[data-group="聚丙烯PP"]').click()
    await page.locator('[data-chip="共聚"]').click()
    await expect(field(page, 'category')).toHaveValue('共聚')
    await top(page).locator('[data-submit]').click()
    // Toasts accumulate in this list, so the earlier message is expected in front of the new one.
    await expect.poll(() => toasts(page)).toEqual(['请选择品类', '请填写型号名称'])
    // Read after both toasts have appeared, so it covers both rejected submits.
    expect(await standin.requests({ path: 'weMaterialModel/apply' })).toEqual([])

    await field(page, 'model').fill('K7726H')
    await top(page).locator('[data-submit]').click()
    await expect(page.locator('[data-success]')).toBeVisible()
    const [sent] = await standin.requests({ path: 'weMaterialModel/apply' })
    // An exact comparison: the optional maker and files go out as empty strings and are not left
    // out, and the category is sent as both id and name.
    expect(sent!.body).toEqual({ material_id: 212, material_name: '共聚', factory: '', model: 'K7726H', file: '' })
    await page.locator('[data-back]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply/material/index'])
  })

  test('返回发布原料 with an unregistered redirect_url goes one page back', async ({ page, open, loginAs }) => {
    await loginAs('tok-demo-2')
    // The list page is opened first so that there is a page to go back to.
    await open('/pages/apply/material/index')
    // Navigating inside the running app keeps the list page beneath the form; opening the address
    // directly would not set up that stack.
    await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/apply/material/apply?redirect_url=%2Fpages%2Fnowhere' }))
    // Both pages have to be on the stack before the form is filled, because the field lookups go
    // to the top page.
    await expect.poll(() => routes(page)).toEqual(['pages/apply/material/index', 'pages/apply/material/apply'])
    await top(page).locator('[data-category]').click()
    await page.locator('[data-group="聚丙烯PP"]').click()
    await page.locator('[data-chip="均聚"]').click()
    await field(page, 'model').fill('T30S-3')
    await top(page).locator('[data-submit]').click()
    await page.locator('[data-back]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/apply/material/index'])
  })

  test('files: the picture rule, six hide the add tile, removal, and the upload sent as "file" with the login', async ({ page, open, loginAs, standin, platform }) => {
    await loginAs('tok-demo-2')
    await open(APPLY)
    await addDocument(page, platform, standin, 'http://img.test/up/a.pdf')
    // The extension is in capitals on purpose; the kinds checked below list this one as a file,
    // not a picture.
    await addDocument(page, platform, standin, 'http://img.test/up/b.PNG')

    // 去相册选择图片: a picture from the album, uploaded by the page itself.
    await standin.script({ api: 'main', path: 'Common/uploadFile', body: { code: 1, msg: '', data: { url: 'http://img.test/up/c.jpeg' } } })
    await platform.next('ui', { tapIndex: 1 })
    await platform.next('picker', { files: [{ name: 'c.png', type: 'image/png', base64: PNG }] })
    await top(page).locator('[data-add]').click()
    await expect(tiles(page)).toHaveCount(3)
    // In the order added: a.pdf and b.PNG count as files, c.jpeg from the album as a picture.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['file', 'file', 'picture'])
    expect(await toasts(page)).toContain('上传成功')

    const uploads = await standin.requests({ api: 'upload', path: 'Common/uploadFile' })
    expect(uploads).toHaveLength(3)
    for (const u of uploads) {
      // The upload carries no form fields besides the file, and the login travels as the bare
      // token in the header.
      expect(u.body).toEqual({})
      expect(u.headers.authorization).toBe('tok-demo-2')
    }

    // Awaited one at a time because each upload needs its own scripted address. Three more files
    // bring the total from 3 to 6, the number at which the add tile disappears.
    for (const name of ['d', 'e', 'f']) await addDocument(page, platform, standin, `http://img.test/up/${name}.doc`)
    await expect(top(page).locator('[data-add]')).toHaveCount(0)

    // The first removal is declined in the confirmation and must leave all six; the second is
    // accepted, and at five files the add tile returns.
    await platform.next('ui', { confirm: false })
    await top(page).locator('[data-remove]').first().click()
    await expect(tiles(page)).toHaveCount(6)
    await platform.next('ui', { confirm: true })
    await top(page).locator('[data-remove]').first().click()
    await expect(tiles(page)).toHaveCount(5)
    await expect(top(page).locator('[data-add]')).toBeVisible()
  })

  test('a refused upload adds nothing and says so', async ({ page, open, loginAs, standin, platform }) => {
    await loginAs('tok-demo-2')
    await open(APPLY)
    // The refusal has an empty message and null data, so the toast below must be the page's own
    // text.
    await standin.script({ api: 'main', path: 'Common/uploadFile', body: { code: 0, msg: '', data: null } })
    await platform.next('ui', { tapIndex: 2 })
    await platform.next('docpick', { files: [{ name: '物性表.pdf', type: 'application/pdf', base64: PDF }] })
    await top(page).locator('[data-add]').click()
    await expect.poll(() => toasts(page)).toContain('上传失败，请重试')
    // Checked after the toast, when the refusal has been handled; earlier, zero tiles would prove
    // nothing.
    await expect(tiles(page)).toHaveCount(0)
  })

  test('maker suggestions: a second page at the end of the list, hidden once chosen, back on typing', async ({ page, open, standin }) => {
    await open(APPLY)
    await field(page, 'factory').fill('石化')
    const list = top(page).locator('[data-suggestions]')
    await expect(list.locator('[data-suggestion]')).toHaveCount(20)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await standin.requests({ path: 'weMaterialModel/getWeMaterialModelFactory' })).map((r) => r.query.page)).toContain('2')
    // One page holds 20 rows, so more than 20 shows that the second page was appended and did not
    // replace the first.
    await expect.poll(async () => list.locator('[data-suggestion]').count()).toBeGreaterThan(20)
    const sent = await standin.requests({ path: 'weMaterialModel/getWeMaterialModelFactory' })
    // Scrolling sends the same keyword with the next page number. The size parameter is spelled
    // pageSize here.
    expect(sent.at(-1)!.query).toEqual({ keyword: '石化', page: '2', pageSize: '20' })

    await list.locator('[data-suggestion]', { hasText: '燕山石化' }).getByRole('button', { name: '选择' }).click()
    await expect(field(page, 'factory')).toHaveValue('燕山石化')
    // Choosing fills the field without starting a new lookup that would bring the list back; only
    // typing does, as the next step shows.
    await expect(list).toHaveCount(0)
    await field(page, 'factory').fill('燕山')
    // The expected text is the maker's name followed by the label of its 选择 button, and the array
    // form demands exactly one row.
    await expect(top(page).locator('[data-suggestions] [data-suggestion]')).toHaveText(['燕山石化选择'])
    await field(page, 'factory').fill('')
    await expect(top(page).locator('[data-suggestions]')).toHaveCount(0)
  })

  test('a maker answer for an older text is dropped', async ({ page, open, standin }) => {
    await open(APPLY)
    // The delayed answer is meant for the first text and holds a maker name used nowhere else in
    // this test, so a late overwrite would be easy to spot.
    await standin.script({ api: 'second', path: 'weMaterialModel/getWeMaterialModelFactory', delay: 400, body: { code: 0, msg: 'success', data: { data: [{ factory: '旧答复化工' }], current_page: 1 } } })
    // The encoded keyword is 化, and the ampersand after it keeps the request for 化工 from matching.
    // The wait starts before typing so the response cannot be missed.
    const late = page.waitForResponse((r) => r.url().includes('getWeMaterialModelFactory') && r.url().includes('keyword=%E5%8C%96&'))
    await field(page, 'factory').fill('化')
    await field(page, 'factory').fill('化工')
    await late
    // Two frames: the late answer has been handled and drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // allTextContents does not wait, and every() is true for an empty list, so at least one
    // suggestion must be visible before the two checks below mean anything.
    await expect(top(page).locator('[data-suggestion]').first()).toBeVisible()
    expect(await top(page).locator('[data-suggestion]').allTextContents()).not.toContain('旧答复化工选择')
    expect((await top(page).locator('[data-suggestion]').allTextContents()).every((t) => t.includes('化工'))).toBe(true)
  })

  test('继续申请 starts from an empty form', async ({ page, open, loginAs, standin, platform }) => {
    await loginAs('tok-demo-2')
    await open(APPLY)
    await top(page).locator('[data-category]').click()
    await page.locator('[data-group="聚丙烯PP"]').click()
    await page.locator('[data-chip="均聚"]').click()
    await field(page, 'factory').fill('华澜')
    await field(page, 'model').fill('T30S-2')
    await addDocument(page, platform, standin, 'http://img.test/up/a.pdf')
    await top(page).locator('[data-submit]').click()
    await expect(page.locator('[data-success]')).toBeVisible()
    // The full form has to reach the server first; otherwise the empty fields afterwards could
    // come from values that were never taken in.
    expect((await standin.requests({ path: 'weMaterialModel/apply' }))[0]!.body).toMatchObject({ factory: '华澜', file: 'http://img.test/up/a.pdf' })

    await page.locator('[data-again]').click()
    await expect(page.locator('[data-success]')).toBeHidden()
    for (const name of ['category', 'factory', 'model']) await expect(field(page, name)).toHaveValue('')
    await expect(tiles(page)).toHaveCount(0)
    // Clearing the maker must not reopen its suggestions.
    await expect(top(page).locator('[data-suggestions]')).toHaveCount(0)
    // Empty inputs could still hide a category kept in memory. Submitting again and being asked
    // for the category shows that the selection itself is gone, and this toast cannot be an old
    // one because the first submit succeeded.
    await top(page).locator('[data-submit]').click()
    await expect.poll(() => toasts(page)).toContain('请选择品类')
  })
})
