// The property sheet of one model: its tables, corrections and the share menu.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts } from './support/fixtures'

/**
 * The id in this address comes back later as the model_id of a correction and in the shared path
 * and link.
 */
const SHEET = '/pages/apply/material/detail?id=3001'
/**
 * Wraps the sheet's data in the success envelope, code 0. The const assertion keeps api as the
 * literal 'second' instead of widening it to string.
 */
const sheetAnswer = (data: Record<string, unknown>) => ({ api: 'second' as const, path: 'weMaterialModel/getProperty', body: { code: 0, msg: 'success', data } })

/**
 * Returns the cells' raw text in page order, so a row is known by its position: material first,
 * maker second. allTextContents does not wait for elements, which is why callers poll it.
 */
const description = (page: Page) => top(page).locator('[data-description] td').allTextContents()
/**
 * hasText matches part of a text, so a label must not occur inside another entry of the menu, or a
 * click would find two targets.
 */
const menuEntry = (page: Page, label: string) => page.locator('.u-popup-bottom .u-popup-bottom__entry', { hasText: label })

test.describe('model property sheet', () => {
  test('empty description rows read "—" but the maker; empty cells read "—"; groups keep their order', async ({ page, open, standin }) => {
    await standin.script(
      sheetAnswer({
        model: 'T30S',
        material_name: 'PP',
        factory: '',
        use: '',
        character: '',
        process: '',
        shape: '',
        property: { 热性能: [{ name: '维卡软化温度', value: '', unit: '℃', method: '' }], 物理性能: [{ name: '密度', value: '0.90', unit: '', method: 'ISO 1183' }] },
      }),
    )
    await open(SHEET)
    await expect(top(page).locator('.u-navbar')).toContainText('T30S物性表')
    // The second cell is the maker, which stays blank when empty; the four rows after it turn an
    // empty text into a dash.
    await expect.poll(() => description(page)).toEqual(['PP', '', '—', '—', '—', '—'])
    // The headings follow the order of the keys in the property object, here 热性能 before 物理性能, so
    // sorting the groups would fail this.
    await expect(top(page).locator('[data-group] thead th:first-child')).toHaveText(['热性能', '物理性能'])
    // The cells are name, value, unit and method. Each empty one is replaced on its own: here
    // value and method become dashes and ℃ stays, while in the next group just the unit does.
    await expect(top(page).locator('[data-group="热性能"] tbody td')).toHaveText(['维卡软化温度', '—', '℃', '—'])
    await expect(top(page).locator('[data-group="物理性能"] tbody td')).toHaveText(['密度', '0.90', '—', 'ISO 1183'])
  })

  test('a null property hides the parameters; an empty one shows the heading alone', async ({ page, open, standin }) => {
    // This answer leaves out use, character, process and shape altogether; missing fields must
    // read the same as empty ones.
    await standin.script(sheetAnswer({ model: 'K8003', material_name: 'PP', factory: '华澜石化', property: null }))
    await open(SHEET)
    await expect.poll(() => description(page)).toEqual(['PP', '华澜石化', '—', '—', '—', '—'])
    // A count of zero would also hold before the sheet has loaded, so the description is awaited
    // first.
    await expect(top(page).locator('[data-parameters]')).toHaveCount(0)
    // The first scripted answer was used up by opening the page, so another is queued before the
    // reload asks again.
    await standin.script(sheetAnswer({ model: 'K8003', property: {} }))
    await page.reload()
    // toHaveText with a string compares the whole text, so any table under the heading would make
    // this fail.
    await expect(top(page).locator('[data-parameters]')).toHaveText('技术参数')
  })

  test('a correction: empty is refused, blanks are sent; a failed report keeps the popup and its text', async ({ page, open, loginAs, standin }) => {
    await loginAs('tok-demo-2')
    await open(SHEET)
    const box = page.locator('[data-report]')
    await top(page).locator('[data-correct]').click()
    await box.locator('[data-submit]').click()
    expect(await toasts(page)).toContain('请填写纠错的数据内容')
    // The refusal happens in the page: the empty text never reaches the server.
    expect(await standin.requests({ path: 'weMaterialModel/report' })).toEqual([])

    await standin.script({ api: 'second', path: 'weMaterialModel/report', body: { code: 1, msg: '提交过于频繁', data: null } })
    // Three spaces count as content. They pass the empty check and must be sent untrimmed.
    await box.locator('textarea').fill('   ')
    await box.locator('[data-submit]').click()
    await expect.poll(() => toasts(page)).toContain('提交过于频繁')
    await expect(box).toBeVisible()
    await expect(box.locator('textarea')).toHaveValue('   ')

    await box.locator('[data-submit]').click()
    await expect(box).toBeHidden()
    const sent = await standin.requests({ path: 'weMaterialModel/report' })
    // Two bodies, the failed report and the successful one; the refused empty text adds none.
    // model_id is a number here, although the page receives it as text in its address.
    expect(sent.map((r) => r.body)).toEqual([{ model_id: 3001, content: '   ' }, { model_id: 3001, content: '   ' }])
    expect(await toasts(page)).toContain('感谢您的纠错，我们会尽快核实')

    // 纠错 again starts from an empty text.
    await top(page).locator('[data-correct]').click()
    await expect(box.locator('textarea')).toHaveValue('')
  })

  test('shares a card to a chat and the link to the timeline; 复制链接 closes without a share', async ({ page, open, platform }) => {
    await open(SHEET)
    // The title needs the loaded model name, and the share reuses it, so the menu is opened only
    // once it shows.
    await expect(top(page).locator('.u-navbar')).toContainText('T30S物性表')
    // Keeps the calls whose op is 'share', so other operations recorded under the same kind do not
    // disturb the counts.
    const shares = async () => (await platform.calls('share')).filter((c) => c.op === 'share').map((c) => c.args[0] as Record<string, any>)

    await top(page).locator('[data-share]').click()
    await menuEntry(page, '微信').click()
    await expect(page.locator('.u-popup-bottom')).toBeHidden()
    await expect.poll(async () => (await shares()).length).toBe(1)
    const [chat] = await shares()
    // The mini program path has no leading slash, unlike the address the test opens.
    expect(chat).toMatchObject({ scene: 'WXSceneSession', title: 'T30S物性表', miniProgram: { path: 'pages/apply/material/detail?id=3001' } })
    // The host is left open, but the end is anchored: the link must finish with the page's path
    // and this id. The card's webUrl has to be the same link.
    expect(chat!.href).toMatch(/^https?:\/\/.+\/pages\/apply\/material\/detail\?id=3001$/)
    expect(chat!.miniProgram.webUrl).toBe(chat!.href)
    expect(chat!.miniProgram.id).toBeTruthy()
    await expect.poll(() => toasts(page)).toContain('分享成功')

    await top(page).locator('[data-share]').click()
    await menuEntry(page, '朋友圈').click()
    // Calls accumulate, so the timeline share is the second entry. It must carry the very link
    // that went to the chat.
    await expect.poll(async () => (await shares()).length).toBe(2)
    expect((await shares())[1]).toMatchObject({ scene: 'WXSceneTimeline', title: 'T30S物性表', href: chat!.href })

    // The clipboard's answer is queued before the menu entry that asks for it is clicked.
    await platform.next('clipboard', {})
    await top(page).locator('[data-share]').click()
    await menuEntry(page, '复制链接').click()
    await expect(page.locator('.u-popup-bottom')).toBeHidden()
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    expect(copied.data).toBe(chat!.href)
    // Still the two earlier shares, so copying went through the clipboard alone.
    expect(await shares()).toHaveLength(2)
  })
})
