// The verification centre and both verification forms against the stand-in services, with the
// picker and permission stand-ins scripted.
import type { Page } from '@playwright/test'
import { test, expect, type Standin, top, stack, routes, toasts, loginAs } from './support/fixtures'
import type {} from '../src/app/http/testHandle'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
/**
 * Shared by every scripted pick, so two pictures differ in their file name alone.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const CENTRE = '/pages/my/auth/index'
/**
 * Two Android tests look for this wording in the settings modal, so it has to follow any change of
 * the text in the app.
 */
const MODAL_TEXT =
  '槿渡网需要开启相机、相册及存储权限，以便上传或保存照片视频等功能，如上传认证信息，保存商机图片等。（点击确定后在权限中授权相机相册存储功能）'
/**
 * Recorded permission calls carry these full names, while the states set through platform use the
 * short ones, such as CAMERA.
 */
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

/**
 * Keeps a token and its member id together. The token is also what an upload sends in its
 * authorization header.
 */
const seedLogin = (page: Page, token: string, id: number) => loginAs(page, token, { id })

/**
 * Goes through the app's page stack and not a new load, so the page underneath is kept and a form
 * has somewhere to return to.
 */
const push = (page: Page, url: string) => page.evaluate((u) => window.__pages!.navigateTo({ url: u }), url)
/**
 * The options of each picker call, in call order. They show which sources and sizes a slot asked
 * for.
 */
const pickerCalls = (page: Page) => page.evaluate(() => window.__platform!.calls('picker').map((c) => c.args[0]))
/**
 * Pairs of operation and first argument, so a test can check the order of the steps as well as the
 * permissions they name.
 */
const permissionOps = (page: Page) => page.evaluate(() => window.__platform!.calls('permission').map((c) => [c.op, c.args[0]]))
const picture = (name: string) => ({ files: [{ name, type: 'image/png', base64: PNG }] })

/** Opens the centre (so a form has a page to go back to), then the given form. */
async function openForm(page: Page, url: string) {
  await page.goto('/#' + CENTRE)
  // Waits until the centre is on the stack. Pushing earlier could run before the app has set up
  // window.__pages.
  await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index'])
  await push(page, url)
  // data-route has no leading slash and no query, so '/pages/my/auth/id-card?update=1' is compared
  // as 'pages/my/auth/id-card'.
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/**
 * Scripts one answer unless times says otherwise. The centre asks again on every show, so a test
 * that comes back to it must reckon with a further request.
 */
async function scriptState(standin: Standin, data: unknown, times = 1) {
  await standin.script({ api: 'main', path: 'auth/getAuthentication', body: { code: 1, msg: '', data }, times })
}

async function uploads(standin: Standin) {
  return standin.requests({ api: 'upload', path: 'Common/upload' })
}

test.describe('verification centre', () => {
  test('an unverified member: each card opens its form; every show asks for the state again', async ({ page, standin }) => {
    await seedLogin(page, 'tok-demo-3', 10003)
    await page.goto('/#' + CENTRE)
    const centre = top(page)
    await expect(centre.getByText('认证中心')).toBeVisible()
    await expect(centre.getByText('个人认证入口，上传身份证即可完成实名认证')).toBeVisible()
    // The count goes up by one with each show of the centre: 1 here, and 2 after the return from
    // the form.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)

    await centre.locator('.centre__card--personal').click()
    // Compares the stack and not just the routes, so the options count too: an unverified member's
    // card opens the form without an update option.
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/my/auth/index', options: {} },
      { route: 'pages/my/auth/id-card', options: {} },
    ])
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index'])
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(2)

    await top(page).locator('.centre__card--enterprise').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index', 'pages/my/auth/business'])
    expect(await toasts(page)).toEqual([])
  })

  test('personal under review or rejected opens the empty form without a popup or toast', async ({ page, standin }) => {
    await seedLogin(page, 'tok-demo-3', 10003)
    // Both states must act as if there were no personal entry. Only a passed entry raises the
    // popup, as the next test shows.
    for (const status of [0, 2]) {
      // Drops the scripts and the request log of the round before, so the count of 1 below holds
      // in the second round as well.
      await standin.reset()
      await scriptState(standin, { certification: { status }, enterprise_certification: '' })
      await page.goto('/#' + CENTRE)
      await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)
      await top(page).locator('.centre__card--personal').click()
      await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index', 'pages/my/auth/id-card'])
      expect(await toasts(page)).toEqual([])
      // Leaving the document makes the next goto a full load. Between two hash addresses of one
      // document the browser only changes the hash, and the app would keep its old stack.
      await page.goto('about:blank')
    }
  })

  test('personal passed: the popup; only "更新个人认证" reaches the form, and the popup is still up on return', async ({ page, standin }) => {
    await seedLogin(page, 'tok-demo-2', 10002)
    await page.goto('/#' + CENTRE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)
    await top(page).locator('.centre__card--personal').click()
    const popup = top(page).locator('.centre-popup--personal')
    await expect(popup.getByText('您已完成个人认证')).toBeVisible()
    await expect(popup.getByText('获得了更多的信任')).toBeVisible()
    // The tap raises the popup and moves nowhere; the form is reached only through the popup's own
    // button.
    expect(await routes(page)).toEqual(['pages/my/auth/index'])

    // This route into the form adds update=1, which the card of an unverified member does not.
    await popup.getByRole('button', { name: '更新个人认证' }).click()
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/my/auth/index', options: {} },
      { route: 'pages/my/auth/id-card', options: { update: '1' } },
    ])
    // The centre stays on the stack beneath the form, so its popup is expected to be still open.
    // Coming back also counts as a show and brings the second state request.
    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index'])
    await expect(top(page).locator('.centre-popup--personal').getByText('您已完成个人认证')).toBeVisible()
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(2)

    await top(page).getByRole('button', { name: '完成', exact: true }).click()
    await expect(top(page).getByText('您已完成个人认证')).toBeHidden()
    // The popup was closed just above, so the card has to raise it again before 发布商机 can be
    // tapped.
    await top(page).locator('.centre__card--personal').click()
    await top(page).getByRole('button', { name: '发布商机' }).click()
    // The whole stack is compared: the centre is gone and the tab page stands alone.
    await expect.poll(() => routes(page)).toEqual(['pages/apply-index'])
  })

  test('enterprise: under review and passed popups; a rejection toasts, then opens the form 1.5 s later', async ({ page, standin }) => {
    await seedLogin(page, 'tok-demo-3', 10003)
    await scriptState(standin, { certification: '', enterprise_certification: { status: 0 } })
    await page.goto('/#' + CENTRE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)
    await top(page).locator('.centre__card--enterprise').click()
    const review = top(page).locator('.centre-popup--review')
    await expect(review.getByText('您提交认证正在审核中')).toBeVisible()
    await review.getByRole('button', { name: '好的' }).click()
    // exact is needed because the sentence 您提交认证正在审核中 contains the same words; without it the
    // locator could match two elements.
    await expect(review.getByText('审核中', { exact: true })).toBeHidden()

    await standin.reset()
    await scriptState(standin, { certification: '', enterprise_certification: { status: 1 } })
    await page.goto('about:blank')
    await page.goto('/#' + CENTRE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)
    await top(page).locator('.centre__card--enterprise').click()
    await expect(top(page).getByText('您已经通过企业认证')).toBeVisible()
    await expect(top(page).getByText('如需修改请联系客服')).toBeVisible()

    await standin.reset()
    await scriptState(standin, { certification: '', enterprise_certification: { status: 2 } })
    await page.goto('about:blank')
    // Installed before the centre loads, so the timer that a rejection starts is one that runFor
    // can move forward.
    await page.clock.install()
    await page.goto('/#' + CENTRE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)
    await top(page).locator('.centre__card--enterprise').click()
    await expect.poll(() => toasts(page)).toEqual(['企业认证不通过，请重新提交审核资料'])
    // 1400 ms stays short of the 1.5 s delay, and the 200 ms further down bring it to 1600 and
    // past it. The route between them is read once, since a poll could wait until the form had
    // opened.
    await page.clock.runFor(1400)
    expect(await routes(page)).toEqual(['pages/my/auth/index'])
    await page.clock.runFor(200)
    await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index', 'pages/my/auth/business'])
  })

  test('an enterprise status outside 0 to 2 opens the form at once; a failed state request keeps the last entries', async ({ page, standin }) => {
    await seedLogin(page, 'tok-demo-3', 10003)
    // Enterprise status 5 has no popup or toast of its own and leads straight to the form. The
    // passed personal entry is there for the last step, which needs an entry to be remembered.
    await scriptState(standin, { certification: { status: 1 }, enterprise_certification: { status: 5 } })
    await page.goto('/#' + CENTRE)
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(1)
    await top(page).locator('.centre__card--enterprise').click()
    await expect.poll(() => routes(page)).toEqual(['pages/my/auth/index', 'pages/my/auth/business'])

    // Scripted while the form is on top, so it answers the request the centre makes when it shows
    // again. Code 0 marks the failure, and its msg is toasted.
    await standin.script({ api: 'main', path: 'auth/getAuthentication', body: { code: 0, msg: '服务繁忙' } })
    await page.evaluate(() => history.back())
    await expect.poll(() => toasts(page)).toContain('服务繁忙')
    // The passed personal entry of the first answer still rules the card.
    await top(page).locator('.centre__card--personal').click()
    await expect(top(page).getByText('您已完成个人认证')).toBeVisible()
  })

  test('the documents-confirmed page', async ({ page }) => {
    // Opened directly and without a login, so the page has to show its texts without a member.
    await page.goto('/#/pages/my/auth/success')
    await expect(top(page).getByText('证件验真')).toBeVisible()
    await expect(top(page).getByText('证件信息已核实！')).toBeVisible()
  })
})

test.describe('personal verification', () => {
  // Member 10003 has no verification to begin with, so every test here starts from the state of a
  // first submission.
  test.beforeEach(async ({ page }) => seedLogin(page, 'tok-demo-3', 10003))

  test('three pictures uploaded as picked, then submitted; the form goes back 2 s after the toast', async ({ page, standin, platform }) => {
    await openForm(page, '/pages/my/auth/id-card')
    const form = top(page)
    await expect(form.getByText('上传身份证正反面，身份证资料只用于认证审核', { exact: false })).toBeVisible()
    for (const [name, slot] of [
      ['front.png', form.getByRole('button', { name: '上传身份证人像面' })],
      ['back.png', form.getByRole('button', { name: '上传身份证国徽面' })],
    ] as const) {
      // Queued before the tap, because the tap opens the picker and the picker takes the next
      // queued answer.
      await platform.next('picker', picture(name))
      await slot.click()
    }
    await platform.next('picker', picture('face.png'))
    await form.getByRole('button', { name: '马上扫描' }).click()
    // The class auth-slot--1 marks a slot whose upload succeeded, so this waits for three finished
    // uploads and not just three picks.
    await expect(form.locator('.auth-slot--1')).toHaveCount(3)
    // Both card sides may come from the album or the camera, the face photo from the camera alone.
    expect(await pickerCalls(page)).toEqual([
      { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
      { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
      { count: 1, sizeType: ['compressed'], sourceType: ['camera'] },
    ])
    const sent = await uploads(standin)
    expect(sent).toHaveLength(3)
    // Form fields travel as text, hence '0' and not the number.
    expect(sent[0].body).toEqual({ is_check: '0', is_watermark: '0' })
    // The header holds the bare token, with no scheme word in front.
    expect(sent[0].headers.authorization).toBe('tok-demo-3')
    // Only the card sides have a close mark.
    await expect(form.locator('.auth-slot__close')).toHaveCount(2)

    await form.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toasts(page)).toEqual(['提交成功'])
    const [req] = await standin.requests({ api: 'main', path: 'auth/authentication_v2' })
    // Comparing the keys as a list fixes their order and rules out extra fields, neither of which
    // toMatchObject would notice.
    expect(Object.keys(req.body as object)).toEqual(['type', 'pid_front', 'pid_back', 'live_photo'])
    // type 0 goes with the personal form; the enterprise form sends 1 to the same path. Each
    // picture is sent as the address its upload returned, not as file content.
    expect(req.body).toMatchObject({ type: 0, pid_front: expect.stringContaining('/assets/up/') })
    // Taken from the recorded calls and not from the screen, because the loading layer may already
    // be gone by now.
    const loading = await page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'showLoading').map((c) => c.args[0]))
    expect(loading).toContainEqual({ title: '正在提交', mask: true })
    // A second tap while the toast shows sends nothing more.
    await form.getByRole('button', { name: '提交审核' }).click({ force: true })
    // The 2 s wait before going back runs in real time here, so the poll is given 5 s.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/my/auth/index'])
    // Counted after the form has closed, so a request sent by the second tap would have been
    // logged by now.
    expect(await standin.requests({ api: 'main', path: 'auth/authentication_v2' })).toHaveLength(1)
    // The member is verified now, so the centre answers the personal card as for a verified member.
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/getAuthentication' })).length).toBe(2)
    await top(page).locator('.centre__card--personal').click()
    await expect(top(page).getByText('您已完成个人认证')).toBeVisible()
  })

  test('the first missing picture in form order stops the submission, also one still uploading', async ({ page, standin, platform }) => {
    await openForm(page, '/pages/my/auth/id-card')
    const form = top(page)
    const submit = () => form.getByRole('button', { name: '提交审核' }).click()
    await submit()
    // Nothing is picked yet, so the first slot in form order is named. The order is front side,
    // back side, face photo.
    await expect.poll(() => toasts(page)).toEqual(['请上传身份证人像面'])

    await platform.next('picker', picture('front.png'))
    await form.getByRole('button', { name: '上传身份证人像面' }).click()
    await expect(form.locator('.auth-slot--1')).toHaveCount(1)
    // Holds the reply for 3 s so that the next submit falls while the slot still reads 上传中. A
    // picture that is picked but not yet uploaded counts as missing.
    await standin.script({ api: 'main', path: 'Common/upload', delay: 3000 })
    await platform.next('picker', picture('back.png'))
    await form.getByRole('button', { name: '上传身份证国徽面' }).click()
    await expect(form.getByText('上传中...')).toBeVisible()
    await submit()
    // toasts returns every toast so far, so the expected list grows by one with each submit.
    await expect.poll(() => toasts(page)).toEqual(['请上传身份证人像面', '请上传身份证国徽面'])
    // 6 s leaves room for the reply held back for 3 s.
    await expect(form.locator('.auth-slot--1')).toHaveCount(2, { timeout: 6000 })
    await submit()
    await expect.poll(() => toasts(page)).toEqual(['请上传身份证人像面', '请上传身份证国徽面', '请上传自拍照'])

    // Closing an uploaded side clears it; that side's message comes first again.
    await form.locator('.auth-slot__close').first().click()
    // The named button stands for an empty slot, so seeing it again proves that the picture was
    // dropped.
    await expect(form.getByRole('button', { name: '上传身份证人像面' })).toBeVisible()
    await submit()
    // This message is already first in the history. Only the last entry tells the new toast from
    // the old one, as the latest before it was 请上传自拍照.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请上传身份证人像面')
    expect(await standin.requests({ api: 'main', path: 'auth/authentication_v2' })).toEqual([])
  })

  test('upload replies: a byte-order mark is read through; code 1 without an address fails and "重新上传" sends the file again', async ({ page, standin, platform }) => {
    await openForm(page, '/pages/my/auth/id-card')
    const form = top(page)
    // The reply begins with a byte-order mark, which JSON.parse rejects. The slot can succeed only
    // if the mark is dropped on reading.
    await standin.script({ api: 'main', path: 'Common/upload', bom: true })
    await platform.next('picker', picture('front.png'))
    await form.getByRole('button', { name: '上传身份证人像面' }).click()
    await expect(form.locator('.id-card__side--front .auth-slot--1')).toBeVisible()

    // Code 1 is not enough by itself: data holds no address for the picture, so the slot has to
    // fail.
    await standin.script({ api: 'main', path: 'Common/upload', body: { code: 1, msg: '上传成功', data: {} } })
    await platform.next('picker', picture('back.png'))
    await form.getByRole('button', { name: '上传身份证国徽面' }).click()
    const back = form.locator('.id-card__side--back')
    await expect(back.getByText('上传失败')).toBeVisible()
    await back.getByRole('button', { name: '重新上传' }).click()
    await expect(back.locator('.auth-slot--1')).toBeVisible()
    const sent = await uploads(standin)
    // Three uploads came from two picks: the front, the back, and the back sent again. 重新上传 reuses
    // the file already chosen and does not open the picker.
    expect(sent).toHaveLength(3)
    expect(await pickerCalls(page)).toHaveLength(2)

    // A refused upload shows the server's reason and leaves the slot retryable.
    await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0, msg: '图片格式不支持' } })
    await platform.next('picker', picture('face.png'))
    await form.getByRole('button', { name: '马上扫描' }).click()
    await expect(form.locator('.id-card__photo').getByText('上传失败')).toBeVisible()
    // The only toast so far, which also shows that the earlier reply without an address failed
    // silently.
    await expect.poll(() => toasts(page)).toEqual(['图片格式不支持'])
    // A picker cancel changes nothing.
    await platform.next('picker', { errMsg: 'chooseImage:fail cancel' })
    // Taps near the corner to hit the slot itself and not its 重新上传 button. That opens the picker a
    // fourth time, after front, back and face.
    await form.locator('.id-card__photo .auth-slot').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => pickerCalls(page)).toHaveLength(4)
    await expect(form.locator('.id-card__photo').getByText('上传失败')).toBeVisible()
  })
})

test.describe('personal verification, update mode', () => {
  // Each row holds the token, member id, update option, path and success toast. Option 1 goes to
  // the update path; option 2 is sent like a first submission.
  for (const [token, id, option, path, done] of [
    ['tok-demo-2', 10002, '1', 'auth/updateAuthentication_v2', '更新成功'],
    ['tok-demo-3', 10003, '2', 'auth/authentication_v2', '提交成功'],
  ] as const) {
    test(`update=${option} sends ${path}; a refusal keeps the form for another try`, async ({ page, standin, platform }) => {
      await seedLogin(page, token, id)
      await standin.script({ api: 'main', path, body: { code: 0, msg: '请勿重复提交' } })
      await openForm(page, `/pages/my/auth/id-card?update=${option}`)
      const form = top(page)
      for (const name of ['上传身份证人像面', '上传身份证国徽面']) {
        await platform.next('picker', picture('x.png'))
        await form.getByRole('button', { name }).click()
      }
      await platform.next('picker', picture('face.png'))
      await form.getByRole('button', { name: '马上扫描' }).click()
      await expect(form.locator('.auth-slot--1')).toHaveCount(3)
      await form.getByRole('button', { name: '提交审核' }).click()
      await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请勿重复提交')
      // The loading layer is shown with a mask, so it must be gone after a refusal or the form
      // could not be tapped again.
      await expect(page.locator('.platform-loading')).toBeHidden()
      await form.getByRole('button', { name: '提交审核' }).click()
      await expect.poll(async () => (await toasts(page)).at(-1)).toBe(done)
      // One request for the refused try and one for the accepted one, both on the path that the
      // option selects.
      expect(await standin.requests({ api: 'main', path })).toHaveLength(2)
      await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/my/auth/index'])
    })
  }
})

test.describe('personal verification on Android', () => {
  test.use({ userAgent: ANDROID_UA })
  test.beforeEach(async ({ page }) => seedLogin(page, 'tok-demo-3', 10003))

  test('camera granted: no banner and no request, the picker opens at once even without storage', async ({ page, platform }) => {
    // Storage is left unasked on purpose: the granted camera alone must be enough to open the
    // picker.
    await platform.before([['set', 'permission', { CAMERA: 'granted', WRITE_EXTERNAL_STORAGE: 'prompt' }]])
    await openForm(page, '/pages/my/auth/id-card')
    // The cancel ends the flow right after the picker opens, so no upload follows.
    await platform.next('picker', { errMsg: 'chooseImage:fail cancel' })
    await top(page).getByRole('button', { name: '上传身份证人像面' }).click()
    await expect.poll(() => pickerCalls(page)).toHaveLength(1)
    // A single check of the camera and no request after it; storage is not even looked at.
    expect(await permissionOps(page)).toEqual([['check', CAMERA]])
    await expect(page.locator('.permission-notice')).toHaveCount(0)
  })

  test('the banner shows while the system asks; the face photo asks for the camera alone', async ({ page, platform }) => {
    await platform.before([['set', 'permission', { CAMERA: 'prompt' }]])
    await openForm(page, '/pages/my/auth/id-card')
    // $delay holds the system's answer for 800 ms, which gives the checks below time to see the
    // banner before it goes.
    await platform.next('permission', { granted: [CAMERA], deniedPresent: [], deniedAlways: [], $delay: 800 })
    await platform.next('picker', { errMsg: 'chooseImage:fail cancel' })
    await top(page).getByRole('button', { name: '马上扫描' }).click()
    const banner = top(page).locator('.permission-notice')
    await expect(banner.getByText('相机存储权限使用说明')).toBeVisible()
    await expect(banner).toContainText('如上传认证信息，保存商机图片等。')
    await expect(banner).toBeHidden()
    await expect.poll(() => pickerCalls(page)).toHaveLength(1)
    const calls = await page.evaluate(() => window.__platform!.calls('permission').filter((c) => c.op === 'request').map((c) => c.args[0]))
    // The licence slot of the enterprise form, by contrast, asks for camera and storage in one
    // request.
    expect(calls).toEqual([[CAMERA]])
  })

  test('refused this time: the banner goes and nothing opens; refused for good: the settings modal, and still no picker', async ({ page, platform }) => {
    await platform.before([['set', 'permission', { CAMERA: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' }]])
    await openForm(page, '/pages/my/auth/id-card')
    const card = top(page).getByRole('button', { name: '上传身份证人像面' })
    await card.click()
    // A state of denied still allows asking, so the check is followed by a request.
    await expect.poll(async () => (await permissionOps(page)).map(([op]) => op)).toEqual(['check', 'request'])
    await expect(page.locator('.permission-notice')).toHaveCount(0)

    // Changes the states on the running page before the second tap. blocked is a refusal for good:
    // asking again cannot help, so the modal offers the settings instead.
    await platform.set('permission', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'blocked' })
    await card.click()
    const modal = page.locator('.platform-modal')
    await expect(modal.getByText(MODAL_TEXT)).toBeVisible()
    await expect(modal.getByText('提示')).toBeVisible()
    await modal.locator('.van-dialog__confirm').click()
    // The record covers both taps: the first check and request belong to the refusal above, the
    // other three to this tap and its confirm.
    await expect.poll(async () => (await permissionOps(page)).map(([op]) => op)).toEqual(['check', 'request', 'check', 'request', 'openSettings'])
    // Storage refused for good keeps the picker shut on this form, whereas the enterprise form
    // opens it next to the same modal.
    expect(await pickerCalls(page)).toEqual([])
    await expect(page.locator('.permission-notice')).toHaveCount(0)
  })

  test('a failing permission request leaves the banner up and opens nothing', async ({ page, platform }) => {
    await page.clock.install()
    await platform.before([['set', 'permission', { CAMERA: 'prompt' }]])
    await openForm(page, '/pages/my/auth/id-card')
    // This is a failed call and not a refusal, so no lists of granted or denied permissions come
    // back.
    await platform.next('permission', { errMsg: 'requestPermissions:fail bridge' })
    await top(page).getByRole('button', { name: '上传身份证人像面' }).click()
    await expect(top(page).locator('.permission-notice')).toBeVisible()
    // Moves the page's clock on by 300 ms, so a picker opened from a short timer would be on
    // record before the check.
    await page.clock.runFor(300)
    expect(await pickerCalls(page)).toEqual([])
  })
})

test.describe('enterprise verification', () => {
  test.beforeEach(async ({ page }) => seedLogin(page, 'tok-demo-3', 10003))

  // Fills the name and taps, but does not wait for the answer. Callers must wait for the list or a
  // toast themselves.
  async function lookup(page: Page, text: string) {
    const form = top(page)
    await form.getByLabel('公司名称').fill(text)
    await form.getByRole('button', { name: '查询确认' }).click()
  }

  // Queues one pick for each slot and returns when all three uploads have succeeded, so a submit
  // right after it cannot fail on a picture.
  async function uploadAll(page: Page, platform: { next: (s: string, a: unknown) => Promise<void> }) {
    const form = top(page)
    for (const name of ['上传营业执照', '上传身份证人像面', '上传身份证国徽面']) {
      await platform.next('picker', picture('x.png'))
      await form.getByRole('button', { name }).click()
    }
    await expect(form.locator('.auth-slot--1')).toHaveCount(3)
  }

  test('look up, choose, upload and submit; an unset region is sent empty', async ({ page, standin, platform }) => {
    await openForm(page, '/pages/my/auth/business')
    const form = top(page)
    // With neither company nor pictures in place the company message comes first, so that check
    // runs ahead of the ones for the pictures.
    await form.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toasts(page)).toEqual(['请点击"查询确认"并选择公司名称再进行提交审核'])

    await lookup(page, '恒顺')
    const list = form.getByRole('listbox')
    await expect(list.getByRole('option')).toHaveText(['余姚恒顺塑化贸易有限公司', '余姚恒顺再生资源有限公司'])
    // The submit button is hidden while the list is open, so the member has to choose or close the
    // list first.
    await expect(form.getByRole('button', { name: '提交审核' })).toBeHidden()
    await list.getByRole('option', { name: '余姚恒顺再生资源有限公司' }).click()
    await expect(list).toBeHidden()
    await expect(form.getByLabel('公司名称')).toHaveValue('余姚恒顺再生资源有限公司')
    // Only part of the name was typed; the credit code and the legal representative are filled in
    // from the chosen match.
    await expect(form.locator('.biz__row').filter({ hasText: '统一社会信用代码' })).toContainText('91330281MA2CD5E62Y')
    await expect(form.locator('.biz__row').filter({ hasText: '企业法人' })).toContainText('陈建国')

    await form.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请上传营业执照')
    await uploadAll(page, platform)
    // Index 0 is the licence, the first slot in uploadAll. It accepts the original size as well,
    // unlike the pictures of the personal form.
    expect((await pickerCalls(page))[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    // Only the licence has a close mark.
    await expect(form.locator('.auth-slot__close')).toHaveCount(1)
    await form.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('提交成功,等待审核')
    const [req] = await standin.requests({ api: 'main', path: 'auth/authentication_v2' })
    // The key list is compared as a whole, so city must be there, and in this place, even when no
    // region was set.
    expect(Object.keys(req.body as object)).toEqual(['credit_code', 'username', 'company', 'type', 'city', 'business_license', 'pid_front', 'pid_back'])
    // username carries the legal representative of the match, and company its full name, not the
    // 恒顺 that was typed.
    expect(req.body).toMatchObject({ credit_code: '91330281MA2CD5E62Y', username: '陈建国', company: '余姚恒顺再生资源有限公司', type: 1, city: '' })
    // Matching against an array also fixes its length: there was exactly one lookup, with the
    // typed text as its keyword.
    expect(await standin.requests({ api: 'main', path: 'company/getListByQiChaCha' })).toMatchObject([{ method: 'GET', query: { keyword: '恒顺' } }])
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/my/auth/index'])
  })

  test('lookup messages; a lookup that finds nothing keeps the choice; emptying the field drops it', async ({ page, standin }) => {
    await openForm(page, '/pages/my/auth/business')
    const form = top(page)
    await form.getByRole('button', { name: '查询确认' }).click()
    await expect.poll(() => toasts(page)).toEqual(['请输入公司名称'])
    // An empty name is stopped on the page, before a request is made.
    expect(await standin.requests({ api: 'main', path: 'company/getListByQiChaCha' })).toEqual([])

    await lookup(page, '永兴')
    await form.getByRole('option', { name: '慈溪永兴塑胶有限公司' }).click()
    await lookup(page, '没有这家公司')
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('暂无相关企业信息')
    // The field now holds the new text, yet the rows still show the company chosen before. The
    // choice does not follow the field's text as long as the field is not emptied.
    await expect(form.locator('.biz__row').filter({ hasText: '公司全称' })).toContainText('慈溪永兴塑胶有限公司')

    // A code other than the usual answers and an empty msg: the page has to show its own general
    // wording.
    await standin.script({ api: 'main', path: 'company/getListByQiChaCha', body: { code: 2, msg: '', data: [] } })
    // Enter in the field starts the same lookup as the button.
    await form.getByLabel('公司名称').press('Enter')
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('查询失败，请稍后重试')
    await expect(form.locator('.biz__row').filter({ hasText: '企业法人' })).toContainText('周永强')

    await form.getByLabel('公司名称').fill('')
    await expect(form.getByText('公司全称')).toBeHidden()
    await form.getByRole('button', { name: '提交审核' }).click()
    // With the choice gone, submitting ends at the same message as on an untouched form.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请点击"查询确认"并选择公司名称再进行提交审核')

    // A tap on the dimmed page closes the list without a choice.
    await lookup(page, '有限公司')
    await expect(form.getByRole('listbox')).toBeVisible()
    // Playwright clicks the middle of an element by default; the given position picks a point on
    // the dimmed layer away from it.
    await form.locator('.biz__dim').click({ position: { x: 20, y: 600 } })
    await expect(form.getByRole('listbox')).toBeHidden()
    await expect(form.getByText('公司全称')).toBeHidden()
  })

  test('a match without a legal representative cannot be submitted', async ({ page, platform }) => {
    await openForm(page, '/pages/my/auth/business')
    await lookup(page, '临沂')
    await top(page).getByRole('option', { name: '临沂市金源塑化贸易有限公司' }).click()
    // All pictures are in place before the submit, so the missing legal representative is the only
    // thing left to stop it.
    await uploadAll(page, platform)
    await top(page).getByRole('button', { name: '提交审核' }).click()
    // The message is the one for no choice at all, so a match without a representative is treated
    // as not chosen.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请点击"查询确认"并选择公司名称再进行提交审核')
  })

  test('region picker: moving the province resets the city; "确定" writes province/city, "取消" nothing', async ({ page, standin, platform }) => {
    await openForm(page, '/pages/my/auth/business')
    const form = top(page)
    const row = form.locator('.biz__row--region')
    await row.click()
    const picker = page.locator('.biz-region')
    const columns = picker.locator('.van-picker-column')
    await expect(columns).toHaveCount(2)
    await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('北京市')
    await columns.nth(0).getByText('河北省', { exact: true }).click()
    await columns.nth(1).getByText('保定市', { exact: true }).click()
    // The province moves while 保定市 is chosen, and no city is tapped after that. 太原市 in the row
    // below can therefore only come from the reset to the new province's first city.
    await columns.nth(0).getByText('山西省', { exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(row).toContainText('山西省/太原市')

    await row.click()
    // Moves the wheel before cancelling, so the check below tells a kept value from one that was
    // overwritten.
    await columns.nth(0).getByText('北京市', { exact: true }).click()
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(row).toContainText('山西省/太原市')

    await lookup(page, '恒顺')
    await form.getByRole('option', { name: '余姚恒顺塑化贸易有限公司' }).click()
    await uploadAll(page, platform)
    await form.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'auth/authentication_v2' })).length).toBe(1)
    const [req] = await standin.requests({ api: 'main', path: 'auth/authentication_v2' })
    // The region is sent just as the row shows it, province and city joined by a slash.
    expect(req.body).toMatchObject({ city: '山西省/太原市' })
  })
})

test.describe('enterprise verification on Android', () => {
  test.use({ userAgent: ANDROID_UA })
  test.beforeEach(async ({ page }) => seedLogin(page, 'tok-demo-3', 10003))

  test('camera granted and storage refused for good: the settings modal shows and the picker opens as well', async ({ page, platform }) => {
    // The camera can still be granted when asked, while storage is already blocked, so one request
    // ends with both outcomes.
    await platform.before([['set', 'permission', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'blocked' }]])
    await openForm(page, '/pages/my/auth/business')
    await platform.next('picker', picture('licence.png'))
    await top(page).getByRole('button', { name: '上传营业执照' }).click()
    await expect(page.locator('.platform-modal').getByText(MODAL_TEXT)).toBeVisible()
    // The modal is still open at this point, so the picker does not wait for the member to answer
    // it.
    await expect.poll(() => pickerCalls(page)).toHaveLength(1)
    const requested = await page.evaluate(() => window.__platform!.calls('permission').filter((c) => c.op === 'request').map((c) => c.args[0]))
    // Both permissions are named in one request, not in two requests one after the other.
    expect(requested).toEqual([[CAMERA, STORAGE]])
    await page.locator('.platform-modal .van-dialog__cancel').click()
    // The picture chosen behind the modal is still uploaded after the cancel.
    await expect(top(page).locator('.auth-slot--1')).toHaveCount(1)
    // Opening the settings belongs to the modal's confirm button, so a cancel must leave no such
    // call in the record.
    expect((await permissionOps(page)).map(([op]) => op)).not.toContain('openSettings')
  })
})
