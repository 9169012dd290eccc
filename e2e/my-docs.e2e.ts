// The personal centre's small pages against the stand-in: privacy settings, about, documents,
// suggestions, the salesman, the QR card, customer service and the empty business page.
import type { Page } from '@playwright/test'
import { test, expect, top, stack, toasts, open, loginAs } from './support/fixtures'

/**
 * Written without a leading slash because stack() reports routes that way, while open() is given
 * paths that start with one.
 */
const UPDATE_PAGE = 'kit/u-full-screen/u-full-screen'

/**
 * The token picks the member a test runs as. tok-demo-1 has a salesman and a company line,
 * tok-demo-2 has no salesman yet and reads 通过个人认证 on the card, and tok-demo-3 reads 未认证.
 */
const login = (page: Page, token = 'tok-demo-1') => loginAs(page, token)

/**
 * Runs inside the page, since localStorage belongs to its origin. getItem gives null for a key
 * that was not written, which the failed version check relies on.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('privacy settings', () => {
  test.beforeEach(({ page }) => login(page))

  // Finds a row by data-key, which carries the same name as the setting in the server's data and
  // in the update request, so the lookup does not depend on the label text.
  const row = (page: Page, key: string) => top(page).locator(`.privacy__row[data-key="${key}"] .van-cell__value`)
  const sheet = (page: Page) => page.locator('.u-action-sheet')

  test('rows show the first options while loading, then the server values; other keys are ignored', async ({ page, standin }) => {
    // The 800 ms delay holds the reply back long enough to see the rows' starting texts. Both
    // scripted values differ from those texts, so the later change is visible, and
    // auto_refresh_area is a key without a row in this test.
    await standin.script({
      api: 'main',
      path: 'user/getMineSettingInfo',
      delay: 800,
      body: { code: 1, msg: '', data: { phone_call: 0, private_chat: 3, auto_refresh_area: ['08:00-09:00'] } },
    })
    await open(page, '/pages/my/privacy/index')
    // These two checks have to come before the next two. Once the reply lands the starting texts
    // are gone, and a retrying expect would wait for them until it times out.
    await expect(row(page, 'phone_call')).toHaveText('接听所有电话')
    await expect(row(page, 'private_chat')).toHaveText('仅认证用户')
    // The number 0 selects 不接听所有电话 and 3 selects 仅槿渡会员, the third entry of the sheet.
    await expect(row(page, 'phone_call')).toHaveText('不接听所有电话')
    await expect(row(page, 'private_chat')).toHaveText('仅槿渡会员')
  })

  test('values that match no option exactly (the text "1", an unknown number) leave the rows alone', async ({ page, standin }) => {
    // Installed before open() so that the page's own timers run on the controlled clock and runFor
    // can fire them below.
    await page.clock.install()
    // The text '0' would turn the phone row to 不接听所有电话 under a loose comparison, as '0' == 0 holds
    // in JavaScript. The number 9 lies outside the options 1 to 3. Either way the row should keep
    // its starting text.
    await standin.script({ api: 'main', path: 'user/getMineSettingInfo', body: { code: 1, data: { phone_call: '0', private_chat: 9 } } })
    await open(page, '/pages/my/privacy/index')
    // The request is awaited first, because unchanged rows prove nothing before the page has
    // asked. runFor then fires the timers due within 200 ms, so an update put off by a timer would
    // show before the rows are read.
    await expect.poll(() => standin.requests({ path: 'user/getMineSettingInfo' }).then((r) => r.length)).toBe(1)
    await page.clock.runFor(200)
    await expect(row(page, 'phone_call')).toHaveText('接听所有电话')
    await expect(row(page, 'private_chat')).toHaveText('仅认证用户')
  })

  test('a pick sends that one setting and changes the row after the server took it', async ({ page, standin }) => {
    await open(page, '/pages/my/privacy/index')
    await expect(row(page, 'private_chat')).toHaveText('所有用户')
    const navbar = top(page).locator('.u-navbar')
    await expect(navbar).toHaveClass(/u-navbar--border/)

    await row(page, 'private_chat').click()
    // The cancel entry shares the item class, so it has to be excluded for the text list and the
    // nth() indexes to match the options.
    const items = sheet(page).locator('.u-action-sheet__item:not(.u-action-sheet__cancel)')
    await expect(items).toHaveText(['所有用户', '仅认证用户', '仅槿渡会员'])
    // The current option is blue and the others are dark. toHaveCSS compares the computed style,
    // which browsers report in rgb() form.
    await expect(items.nth(0)).toHaveCSS('color', 'rgb(60, 118, 247)')
    await expect(items.nth(1)).toHaveCSS('color', 'rgb(26, 26, 26)')
    // The navbar loses its border while the sheet is open and gets it back after the sheet closes,
    // so the class is checked before, during and after.
    await expect(navbar).not.toHaveClass(/u-navbar--border/)

    await items.nth(1).click()
    await expect(row(page, 'private_chat')).toHaveText('仅认证用户')
    await expect(sheet(page)).toBeHidden()
    await expect(navbar).toHaveClass(/u-navbar--border/)

    await row(page, 'phone_call').click()
    // A plain text match is enough here, because 不接听所有电话 occurs in one option. The reverse pick
    // needs exact, since 接听所有电话 is also a part of 不接听所有电话.
    await sheet(page).getByText('不接听所有电话').click()
    await expect(row(page, 'phone_call')).toHaveText('不接听所有电话')
    // Read after both rows have changed, so both requests are in the log. Comparing the whole list
    // shows that one pick makes one request with just the changed key, and that the values go out
    // as numbers: 仅认证用户 is 2, 不接听所有电话 is 0.
    const sent = (await standin.requests({ path: 'user/updateSetting' })).map((r) => r.body)
    expect(sent).toEqual([{ private_chat: 2 }, { phone_call: 0 }])

    // The server kept both: a fresh load reads them back.
    await page.reload()
    // This row is the telling one: its starting text is 接听所有电话, so the new text differs from it.
    // 仅认证用户 is also what the other row shows before any reply, which is why it is checked second.
    await expect(row(page, 'phone_call')).toHaveText('不接听所有电话')
    await expect(row(page, 'private_chat')).toHaveText('仅认证用户')
  })

  test('a refused change keeps the row and the sheet; cancel and the mask close it without a request', async ({ page, standin }) => {
    await open(page, '/pages/my/privacy/index')
    await expect(row(page, 'phone_call')).toHaveText('接听所有电话')
    await standin.script({ api: 'main', path: 'user/updateSetting', body: { code: 0, msg: '设置失败，请稍后再试', data: null } })
    await row(page, 'phone_call').click()
    await sheet(page).getByText('不接听所有电话').click()
    // Waiting for the toast comes first, because an unchanged row and an open sheet are also the
    // state before the answer arrives.
    await expect.poll(() => toasts(page)).toContain('设置失败，请稍后再试')
    await expect(row(page, 'phone_call')).toHaveText('接听所有电话')
    await expect(sheet(page)).toBeVisible()

    // The current option is sent again when picked.
    await sheet(page).getByText('接听所有电话', { exact: true }).click()
    await expect(sheet(page)).toBeHidden()
    // The refused request is logged as well, so the list holds 0 and then 1. That count of two is
    // the baseline for the last check of this test.
    expect((await standin.requests({ path: 'user/updateSetting' })).map((r) => r.body)).toEqual([{ phone_call: 0 }, { phone_call: 1 }])

    await row(page, 'private_chat').click()
    await sheet(page).locator('.u-action-sheet__cancel').click()
    await expect(sheet(page)).toBeHidden()
    await row(page, 'private_chat').click()
    // The click goes near the top left corner instead of the default centre, to land on the mask
    // and not on the sheet. last() picks the overlay latest in the document in case there are
    // several.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await expect(sheet(page)).toBeHidden()
    // Still the two requests from before, so neither cancel nor the mask sent private_chat.
    expect(await standin.requests({ path: 'user/updateSetting' })).toHaveLength(2)
  })
})

test.describe('about page', () => {
  test.beforeEach(({ page }) => login(page))

  test('shows the description; the introduction opens at its top each time and only 关闭 closes it', async ({ page }) => {
    await open(page, '/pages/my/about/index')
    const frame = top(page)
    await expect(frame.locator('.about__name')).toHaveText('槿渡网')
    await expect(frame.locator('.about__version')).toHaveText('V3.0.0')
    // The pattern is anchored at its end only, so the host or path prefix in front of /assets may
    // vary.
    await expect(frame.locator('img.about__logo')).toHaveAttribute('src', /\/assets\/static\/images\/about\/logo\.svg$/)

    await frame.locator('.about__row', { hasText: '功能介绍' }).click()
    const dialog = page.locator('.about__dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('功能介绍')
    const body = dialog.locator('.about__intro')
    await expect(body).toContainText('供需大厅')
    // Scrolls the introduction to its end. The check after it proves that the text is long enough
    // to scroll at all; otherwise the position 0 after reopening would say nothing.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    // A click in the corner, outside the dialog, must leave it open.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
    await frame.locator('.about__row', { hasText: '功能介绍' }).click()
    await expect(dialog).toBeVisible()
    // The locator is resolved anew here, so this reads the body of the reopened dialog, whether or
    // not the element was rebuilt.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('the two links open the disclaimer and the privacy terms', async ({ page }) => {
    await open(page, '/pages/my/about/index')
    await top(page).getByText('《槿渡免责声明》').click()
    await expect(top(page).locator('.u-navbar__title')).toHaveText('免责声明')
    // Goes back to the about page first, because the second link is on that page and not on the
    // document that covers it.
    await page.goBack()
    await top(page).getByText('《槿渡隐私协议》').click()
    await expect(top(page).locator('.u-navbar__title')).toHaveText('隐私协议')
    const routes = await stack(page)
    // Just the last entry is compared. Both links lead to the same document page, and the field
    // option decides which text and title it shows.
    expect(routes.at(-1)).toEqual({ route: 'pages/my/illustration/index', options: { field: 'privacy_protocol' } })
  })

  // The update page opens when the offered version is higher part by part and an address is given.
  // Compared as text, 3.0.10 would sort below 3.0.9, because '1' comes before '9' in the third
  // part, and the last two cases would both turn out the wrong way round.
  const checkCases: { name: string; installed: string; data: Record<string, unknown>; opens: boolean }[] = [
    { name: 'a newer version with a download address', installed: '3.0.0', data: { version: '3.0.1', download_url: '/assets/app/3.0.1.apk' }, opens: true },
    { name: 'a newer version without a download address', installed: '3.0.0', data: { version: '3.0.1', download_url: '' }, opens: false },
    { name: 'the same version', installed: '3.0.0', data: { version: '3.0.0', download_url: '/assets/app/3.0.0.apk' }, opens: false },
    { name: '3.0.10 over an installed 3.0.9 (numbers, not text)', installed: '3.0.9', data: { version: '3.0.10', download_url: '/assets/app/x.apk' }, opens: true },
    { name: 'an older version', installed: '3.0.10', data: { version: '3.0.9', download_url: '/assets/app/x.apk' }, opens: false },
  ]

  for (const c of checkCases) {
    test(`检查新版本 with ${c.name}`, async ({ page, standin, platform }) => {
      // The installed version has to be in place before the page opens. It is the left side of the
      // comparison and also the version sent in the query below.
      await platform.before([['set', 'update', { version: c.installed }]])
      await open(page, '/pages/my/about/index')
      // The name in the head shows that the first load is done before the check is scripted and
      // started.
      await expect(top(page).locator('.about__name')).toHaveText('槿渡网')
      const data = { ...c.data, is_force: 0, introduction: '<p>修复已知问题</p>' }
      await standin.script({ api: 'main', path: 'version/checkVersion', body: { code: 1, msg: '', data } })
      await top(page).getByText('检查新版本').click()
      if (c.opens) {
        // The page changes asynchronously, so the stack is polled until the update page is its
        // last entry.
        await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: UPDATE_PAGE, options: { id: '1' } })
      } else {
        // The toast marks the end of the check. Looking at the stack before it would pass simply
        // because nothing had happened yet.
        await expect.poll(() => toasts(page)).toContain('暂无新版本')
        expect((await stack(page)).map((p) => p.route)).toEqual(['pages/my/about/index'])
      }
      // The whole answer is stored in both branches, even when no newer version is found. By now
      // the toast or the new page has been seen, so the check has run its course.
      expect(JSON.parse((await storage(page, 'versionData'))!)).toEqual(data)
      const [req] = await standin.requests({ path: 'version/checkVersion' })
      // Query values arrive as text. The version sent is the installed one, not the one offered in
      // the answer.
      expect(req.query).toEqual({ version: c.installed, type: '1101' })
    })
  }

  test('a failed check stores nothing and opens nothing; a failed load leaves the head empty', async ({ page, standin }) => {
    // version/get fills the head. When it is refused, the name stays empty and no logo element is
    // rendered at all, instead of an image with an empty address.
    await standin.script({ api: 'main', path: 'version/get', body: { code: 0, msg: '服务繁忙', data: null } })
    await open(page, '/pages/my/about/index')
    await expect.poll(() => toasts(page)).toContain('服务繁忙')
    await expect(top(page).locator('.about__name')).toHaveText('')
    await expect(top(page).locator('img.about__logo')).toHaveCount(0)

    // The refused answer deliberately carries a higher version and an address, so a page that
    // ignored the code and went by the data would store it and open the update page.
    await standin.script({ api: 'main', path: 'version/checkVersion', body: { code: 0, msg: '检查失败', data: { version: '9.0.0', download_url: 'x' } } })
    await top(page).getByText('检查新版本').click()
    await expect.poll(() => toasts(page)).toContain('检查失败')
    expect(await storage(page, 'versionData')).toBeNull()
    expect((await stack(page)).length).toBe(1)
  })
})

test.describe('document page', () => {
  // This group does not log in, so the documents are opened here without a member's token.
  test('without hide, and with hide 2, the bar carries the title; hide 1 gives the bare document', async ({ page, standin }) => {
    await open(page, '/pages/my/illustration/index?field=score_rule')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('槿渡积分规则')
    await expect(top(page).locator('.doc__body')).toContainText('每日签到可获得积分')
    expect((await standin.requests({ path: 'setting/get' }))[0].query).toEqual({ field: 'score_rule' })

    // Just the value 1 removes the bar. Any other number, such as 2 here, must not be taken as a
    // plain yes.
    await open(page, '/pages/my/illustration/index?field=disclaimer&hide=2')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('免责声明')

    await open(page, '/pages/my/illustration/index?field=user_server_protocol&hide=1')
    // The body is awaited before the navbar is counted, because a count of 0 would also hold on a
    // page that has not been drawn yet.
    await expect(top(page).locator('.doc__body')).toContainText('槿渡网用户服务协议')
    await expect(top(page).locator('.u-navbar')).toHaveCount(0)
  })

  test('a key outside the table gets no title but is still asked for; a failure leaves the body empty', async ({ page, standin }) => {
    // The reply keys the text by the requested field. The image has an address that cannot load,
    // so its onerror would set window.__hit if the handler survived into the page.
    await standin.script({ api: 'main', path: 'setting/get', body: { code: 1, data: { vip_rule: '<p>会员规则正文</p><img src="x" onerror="window.__hit=1">' } } })
    await open(page, '/pages/my/illustration/index?field=vip_rule')
    await expect(top(page).locator('.doc__body')).toHaveText('会员规则正文')
    await expect(top(page).locator('.u-navbar')).toHaveCount(1)
    // For an unknown key the bar is there, but the title element is missing altogether and not
    // just empty.
    await expect(top(page).locator('.u-navbar__title')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect((await standin.requests({ path: 'setting/get' }))[0].query).toEqual({ field: 'vip_rule' })

    await standin.script({ api: 'main', path: 'setting/get', body: { code: 0, msg: '获取失败' } })
    await open(page, '/pages/my/illustration/index?field=privacy_protocol')
    await expect.poll(() => toasts(page)).toContain('获取失败')
    // The title still shows although the request failed, so it comes from the page's own table and
    // not from the reply.
    await expect(top(page).locator('.u-navbar__title')).toHaveText('隐私协议')
    await expect(top(page).locator('.doc__body')).toHaveText('')
  })
})

test.describe('suggestion page', () => {
  test.beforeEach(({ page }) => login(page))

  const content = (page: Page) => top(page).locator('.suggest__content textarea')
  const contact = (page: Page) => top(page).locator('.suggest__contact input')

  test('an empty suggestion is refused; spaces count; an empty contact is sent empty; success clears both', async ({ page, standin }) => {
    await open(page, '/pages/my/suggest/index')
    await top(page).getByRole('button', { name: '提交建议' }).click()
    // Comparing the whole list shows that one toast came up, and the empty request log shows that
    // the refusal happened in the page without asking the server.
    await expect.poll(() => toasts(page)).toEqual(['请填写您反馈的内容'])
    expect(await standin.requests({ path: 'user/feedback' })).toHaveLength(0)

    // Three spaces are a non-empty text: the input is trimmed neither for the check nor before
    // sending.
    await content(page).fill('   ')
    await top(page).getByRole('button', { name: '提交建议' }).click()
    await expect.poll(() => standin.requests({ path: 'user/feedback' }).then((r) => r.map((x) => x.body))).toEqual([{ content: '   ', contact: '' }])
    await expect.poll(() => toasts(page)).toContain('提交成功，感谢您的建议和支持')
    await expect(content(page)).toHaveValue('')
  })

  test('300 characters fit, the 301st does not; the contact takes 30; the counter shows only while typing', async ({ page, standin }) => {
    await open(page, '/pages/my/suggest/index')
    const counter = top(page).locator('.suggest__count')
    // Opacity is checked because Playwright counts an element with opacity 0 as visible, so
    // toBeHidden would not work for this counter.
    await expect(counter).toHaveCSS('opacity', '0')
    await content(page).click()
    await expect(counter).toHaveCSS('opacity', '1')
    const text = '料'.repeat(300)
    await content(page).fill(text)
    // Typed as a key press on top of the full 300, so that the field's limit on typing is what
    // stops the 301st character.
    await content(page).pressSequentially('多')
    await expect(content(page)).toHaveValue(text)
    await expect(counter).toHaveText('300/300')

    await contact(page).click()
    await expect(counter).toHaveCSS('opacity', '0')
    // The prefix 微信 with its space is 3 characters, so 27 of the 40 letters fit into the limit of
    // 30 and 13 are dropped.
    await contact(page).pressSequentially('微信 ' + 'a'.repeat(40))
    await expect(contact(page)).toHaveValue('微信 ' + 'a'.repeat(27))

    // Refuses the next submission once. Both fields must keep their text so that the member can
    // send again without retyping.
    await standin.script({ api: 'main', path: 'user/feedback', body: { code: 0, msg: '提交太频繁，请稍后再试' } })
    await top(page).getByRole('button', { name: '提交建议' }).click()
    await expect.poll(() => toasts(page)).toContain('提交太频繁，请稍后再试')
    await expect(content(page)).toHaveValue(text)
    await expect(contact(page)).toHaveValue('微信 ' + 'a'.repeat(27))

    // No reply is scripted for this second attempt, so it succeeds and clears the form. Its body
    // matches the first input in full, which shows that the refusal changed nothing.
    await top(page).getByRole('button', { name: '提交建议' }).click()
    await expect(content(page)).toHaveValue('')
    await expect(contact(page)).toHaveValue('')
    const sent = (await standin.requests({ path: 'user/feedback' })).map((r) => r.body)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual({ content: text, contact: '微信 ' + 'a'.repeat(27) })
  })
})

test.describe('salesman page', () => {
  test('a bound salesman shows with the avatar preview and the call button', async ({ page, platform }) => {
    await login(page, 'tok-demo-1')
    await open(page, '/pages/my/saleman')
    const frame = top(page)
    await expect(frame.locator('.saleman__name')).toHaveText('刘晓峰')
    // The form and the salesman exclude each other: with a name to show, there is no code field.
    await expect(frame.getByPlaceholder('请输入邀请码')).toHaveCount(0)
    await frame.locator('.saleman__avatar').click()
    await expect(page.locator('.platform-preview')).toBeVisible()
    const preview = await platform.calls('preview')
    // The preview gets one picture, so its starting index is 0. The address is matched by its end,
    // leaving the host open.
    expect(preview[0].args[0]).toEqual({ urls: [expect.stringMatching(/\/assets\/avatar\/sale-8001\.png$/)], current: 0 })
    // The preview lies over the page, so it has to be closed before the call button below can be
    // clicked.
    await page.locator('.platform-preview .van-image-preview__close-icon').click()
    await expect(page.locator('.platform-preview')).toBeHidden()
    await frame.getByRole('button', { name: '联系销售员' }).click()
    await expect.poll(() => platform.calls('phone')).toEqual([
      { service: 'phone', op: 'makePhoneCall', args: [{ phoneNumber: '13857408001', dialled: '13857408001' }] },
    ])
  })

  test('binding: an empty code, a refused code that stays, then a good one shows the salesman', async ({ page, standin }) => {
    await login(page, 'tok-demo-2')
    await open(page, '/pages/my/saleman')
    const frame = top(page)
    const field = frame.getByPlaceholder('请输入邀请码')
    await expect(field).toBeVisible()
    // The empty code is refused in the page itself: the request log at the end of the test holds
    // just the two typed codes.
    await frame.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page)).toEqual(['请输入邀请码'])

    await field.fill('JD0000')
    await frame.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page)).toContain('邀请码不存在，请核对后重试')
    // The refused code stays in the field, so a typing mistake can be corrected in place.
    await expect(field).toHaveValue('JD0000')

    await field.fill('JD8002')
    await frame.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page)).toContain('绑定成功')
    await expect(frame.locator('.saleman__name')).toHaveText('郑雅琴')
    expect((await standin.requests({ path: 'user/bindSell' })).map((r) => r.body)).toEqual([{ invite_code: 'JD0000' }, { invite_code: 'JD8002' }])
    // One request comes from opening the page and one follows the accepted code. The refused code
    // does not cause a reload, or there would be three.
    expect(await standin.requests({ path: 'user/getInvite' })).toHaveLength(2)
  })

  test('a binding the server takes but still answers without a name keeps the form', async ({ page, standin }) => {
    await login(page, 'tok-demo-2')
    await open(page, '/pages/my/saleman')
    await expect(top(page).getByPlaceholder('请输入邀请码')).toBeVisible()
    await standin.script({ api: 'main', path: 'user/bindSell', body: { code: 1, msg: '提交成功，等待审核', data: null } })
    await top(page).getByPlaceholder('请输入邀请码').fill('JD8001')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page)).toContain('提交成功，等待审核')
    // Waits for the second getInvite before looking at the form, as the form would also be there
    // before the reload.
    await expect.poll(() => standin.requests({ path: 'user/getInvite' }).then((r) => r.length)).toBe(2)
    await expect(top(page).getByPlaceholder('请输入邀请码')).toBeVisible()
    await expect(top(page).locator('.saleman__name')).toHaveCount(0)
  })
})

test.describe('QR card', () => {
  type Draw = { texts: { text: string }[]; images: { src: string; loaded: boolean }[] }
  // Reads the canvas log kept in the page and keeps the draw entries, whose first argument lists
  // the texts and images. An empty result means that nothing was drawn, which the polls and the
  // failure test build on.
  const drawn = async (page: Page) => {
    const calls = await page.evaluate(() => window.__platform!.calls('canvas'))
    return calls.filter((c) => c.op === 'draw').map((c) => c.args[0] as Draw)
  }

  test('draws the member with the company line, then saves the card to the album', async ({ page, standin, platform }) => {
    await login(page, 'tok-demo-1')
    await open(page, '/pages/my/qrcode/index')
    await expect.poll(async () => (await drawn(page)).length).toBe(1)
    const [draw] = await drawn(page)
    // The order is name, company or verification line, hint. Other tests rely on it when they read
    // texts[1] for the second line.
    expect(draw.texts.map((t) => t.text)).toEqual(['余姚阿华', '余姚恒顺塑化贸易有限公司', '扫一扫上面的二维码，加我好友'])
    expect(draw.images.every((i) => i.loaded)).toBe(true)
    expect(draw.images).toHaveLength(5)
    const [req] = await standin.requests({ path: 'Code/createSelfQrCode' })
    // The default browser sends no port at all. The Android group below expects port 0 for the
    // same request.
    expect(req.query).toEqual({})

    // The header band is painted blue at the top left.
    const pixel = await top(page).locator('canvas').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(4, 4, 1, 1).data))
    // getImageData returns red, green, blue and alpha, so index 2 is the blue part of the pixel at
    // 4, 4.
    expect(pixel[2]).toBeGreaterThan(200)

    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('保存到相册').click()
    await expect.poll(() => toasts(page)).toContain('保存成功')
    await expect(page.locator('.qr__sheet')).toBeHidden()
    const [saved] = await platform.calls('album')
    const picture = saved.args[0] as { type: string; width: number; height: number }
    expect(picture.type).toBe('image/png')
    // canvas.width is the size of the drawing buffer and not the size on screen, so the saved
    // picture must have the full resolution.
    const width = await top(page).locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)
    expect(picture.width).toBe(width)
    // With one digit of precision the ratio may be off by less than 0.05 from 1000 / 580, about
    // 1.72, which leaves room for rounding to whole pixels.
    expect(picture.height / picture.width).toBeCloseTo(1000 / 580, 1)
  })

  test('an unverified member reads 未认证; an album failure toasts 保存失败 and keeps the sheet', async ({ page, platform }) => {
    await login(page, 'tok-demo-3')
    await open(page, '/pages/my/qrcode/index')
    // The optional chaining lets the poll run while nothing is drawn yet: it yields undefined and
    // tries again instead of throwing.
    await expect.poll(async () => (await drawn(page))[0]?.texts[1]?.text).toBe('未认证')
    // Prepared before the click, since it answers the next album call.
    await platform.next('album', { errMsg: 'saveImageToPhotosAlbum:fail auth denied' })
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('保存到相册').click()
    await expect.poll(() => toasts(page)).toContain('保存失败')
    await expect(page.locator('.qr__sheet')).toBeVisible()
    await page.locator('.qr__sheet').getByText('取消').click()
    await expect(page.locator('.qr__sheet')).toBeHidden()
  })

  test('sharing sends the picture into a WeChat chat; without WeChat the failure shows as JSON', async ({ page, platform }) => {
    await login(page, 'tok-demo-2')
    await open(page, '/pages/my/qrcode/index')
    await expect.poll(async () => (await drawn(page))[0]?.texts[1]?.text).toBe('通过个人认证')
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('分享到微信').click()
    await expect(page.locator('.qr__sheet')).toBeHidden()
    // The hidden sheet is awaited first, because it closes after a successful share and the call
    // is then in the log.
    const [shared] = await platform.calls('share')
    expect(shared.args[0]).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: expect.stringMatching(/^blob:/) })

    await platform.set('share', { installed: false })
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('分享到微信').click()
    // The failure object is shown as its JSON text, and the sheet stays open as it does after a
    // failed save.
    await expect.poll(() => toasts(page)).toContain('{"errMsg":"share:fail [Share微信分享:-8]WeChat is not installed"}')
    await expect(page.locator('.qr__sheet')).toBeVisible()
  })

  test('a failed card request draws nothing, and saving still exports the blank card', async ({ page, standin, platform }) => {
    await login(page, 'tok-demo-1')
    await standin.script({ api: 'main', path: 'Code/createSelfQrCode', body: { code: 0, msg: '生成二维码失败' } })
    await open(page, '/pages/my/qrcode/index')
    await expect.poll(() => toasts(page)).toContain('生成二维码失败')
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('保存到相册').click()
    await expect.poll(() => toasts(page)).toContain('保存成功')
    // Saving exports the canvas whether or not something was drawn: no draw is logged, yet one
    // picture reaches the album.
    expect(await drawn(page)).toEqual([])
    expect(await platform.calls('album')).toHaveLength(1)
  })
})

test.describe('QR card on Android', () => {
  // The user agent applies to the tests of this group, so it has to stay in a describe of its own
  // and not affect the card tests above.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('asks with port 0', async ({ page, standin }) => {
    await login(page, 'tok-demo-1')
    await open(page, '/pages/my/qrcode/index')
    // The first request may not have been made when the poll starts, hence the optional access.
    // The number arrives as the text '0' in the query.
    await expect.poll(() => standin.requests({ path: 'Code/createSelfQrCode' }).then((r) => r[0]?.query)).toEqual({ port: '0' })
  })
})

test.describe('customer service and the empty business page', () => {
  test('the greeting types one character per 100 ms after an empty first tick; the phone item dials', async ({ page, platform }) => {
    const greeting = 'Hi，欢迎您的到来，随时来咨询我们吧~'
    await page.clock.install({ time: new Date('2026-03-02T09:00:00+08:00') })
    // From here the time stands still, so the typing moves on just through runFor and the number
    // of ticks is exact. Installing and pausing both come before open(), or the first ticks could
    // be missed.
    await page.clock.pauseAt(new Date('2026-03-02T09:00:01+08:00'))
    await open(page, '/pages/my/customer-service/index')
    const bubble = top(page).locator('.service__bubble')
    await expect(bubble).toBeVisible()
    await expect(top(page).locator('.u-navbar__title')).toHaveText('联系客服')
    await expect(bubble).toHaveText('')
    // The first tick adds nothing, so the text runs one tick behind: after 400 ms in total three
    // characters are shown.
    await page.clock.runFor(100)
    await expect(bubble).toHaveText('')
    await page.clock.runFor(300)
    await expect(bubble).toHaveText('Hi，')
    // The greeting has 19 characters, so 16 more ticks complete it, 2000 ms after the start.
    await page.clock.runFor(100 * (greeting.length - 3))
    await expect(bubble).toHaveText(greeting)
    // Another ten ticks' worth of time shows that the typing stops at the end and neither repeats
    // nor appends.
    await page.clock.runFor(1000)
    await expect(bubble).toHaveText(greeting)

    await top(page).getByText('客服电话').click()
    await expect.poll(() => platform.calls('phone').then((c) => c.map((x) => (x.args[0] as { dialled: string }).dialled))).toEqual(['4006065178'])
    await top(page).getByText('客服微信').click()
    // The count is still the one call from 客服电话, so the WeChat item does not dial.
    expect(await platform.calls('phone')).toHaveLength(1)
  })

  test('the business page opens as an empty page', async ({ page }) => {
    await open(page, '/pages/my/business/business')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/business/business')
    await expect(top(page).locator('.business')).toBeVisible()
    // Checked after the page itself is visible, so that the missing notice is not just a page that
    // has yet to load.
    await expect(page.getByText('页面尚未开放')).toHaveCount(0)
  })
})
