// The public shop against the stand-in: tabs by membership, the 商机 kinds and category filter,
// following, the contact bar, the share menu, preview and the staff list.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'
import { pullDown } from './support/handles'

/**
 * The token picks the account. Most signed-in tests pass tok-demo-2, while a bare login(page)
 * takes tok-demo-1, as the owner's preview and the Android calls do.
 */
const login = (page: Page, token = 'tok-demo-1') => loginAs(page, token)

/** Opens the shop over another page, so that going back has somewhere to go. */
async function open(page: Page, query: string) {
  // The help page is loaded first, so the shop becomes the second stack entry. The preview test
  // depends on this: after leaving the shop it expects the stack to be exactly pages/help.
  await openRoute(page, '/pages/help')
  // The callback runs in the browser and can't close over Node variables, so the query is handed
  // over as an argument.
  await page.evaluate((q) => window.__pages!.navigateTo({ url: '/pages/shop/index?' + q }), query)
  // top(page) points at whatever page is uppermost, so callers may use it for the shop only once
  // the pushed page is showing.
  await expect(top(page).locator('.shop')).toBeVisible()
}

const back = (page: Page) => page.evaluate(() => window.__pages!.navigateBack())
const tabs = (page: Page) => top(page).locator('.shop__tab')
/**
 * Returns the queries of all recorded requests for the path, so tests take at(-1) for the latest
 * one. The default is the second API, where the lists of posts and offers are read.
 */
const queries = async (standin: Standin, path: string, api: 'main' | 'second' = 'second') =>
  (await standin.requests({ api, path })).map((r) => r.query)

test.describe('signed in as a trader', () => {
  test.beforeEach(({ page }) => login(page, 'tok-demo-2'))

  test('a VIP shop gets five tabs on 最新; posts are asked 300 ms after the member, without a kind', async ({ page, standin }) => {
    await open(page, 'uid=10001')
    await expect(tabs(page)).toHaveText(['最新', '商机', '企业店铺', '关于我们', '联系我们'])
    await expect(top(page).locator('.shop__tab.is-current')).toHaveText('最新')
    await expect(top(page).locator('.shop__cheap')).toContainText('极致性价比')
    await expect(top(page).locator('.goods-item').first()).toBeVisible()
    const member = (await standin.requests({ api: 'main', path: 'user/getOtherUserIndex_v3' }))[0]
    const list = await standin.requests({ api: 'second', path: 'business/list' })
    // The posts are already on screen here, so a length of 1 shows that settling on the tab did
    // not load the first page twice.
    expect(list).toHaveLength(1)
    // toEqual compares the whole query, so a product_role sent along on this tab would fail the
    // test.
    expect(list[0].query).toEqual({ page: '1', pageSize: '10', old_user_id: '10001' })
    // Only a lower bound is checked: a member request recorded at 1000 needs the list at 1300 or
    // later, and a slow machine can't break it.
    expect(list[0].time - member.time).toBeGreaterThanOrEqual(300)
  })

  test('a shop without VIP gets three tabs on 商机 with 出售; 求购 reloads page 1 with product_role 2 and no category', async ({ page, standin }) => {
    // This shop is opened with user_id where other tests use uid. Both names must work, and both
    // end up as old_user_id in the list request.
    await open(page, 'user_id=10008')
    await expect(tabs(page)).toHaveText(['商机', '关于我们', '联系我们'])
    await expect(top(page).locator('.shop__tab.is-current')).toHaveText('商机')
    await expect.poll(() => queries(standin, 'business/list')).toEqual([{ page: '1', pageSize: '10', old_user_id: '10008', product_role: '1' }])

    // A category with both levels, then the kind changes.
    await top(page).getByRole('button', { name: '筛选' }).click()
    // Role names match by substring unless exact is set, so a short name such as PC could
    // otherwise hit several buttons and make the click fail.
    await top(page).getByRole('button', { name: '工程塑料', exact: true }).click()
    await top(page).getByRole('button', { name: 'PC', exact: true }).click()
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.select-box')).toBeHidden()
    // toMatchObject leaves pageSize and old_user_id unchecked here. The poll is needed because the
    // first request is already recorded and the filtered one follows some time after the box has
    // closed.
    await expect.poll(async () => (await queries(standin, 'business/list')).at(-1)).toMatchObject({ page: '1', product_role: '1', category_id: '2-202' })

    await top(page).locator('.shop__kind', { hasText: '求购' }).click()
    // The full comparison matters here: a category_id left over from the filter above would be an
    // extra key and fail, which is how the reset of the category is proved.
    await expect.poll(async () => (await queries(standin, 'business/list')).at(-1)).toEqual({ page: '1', pageSize: '10', old_user_id: '10008', product_role: '2' })
    await expect(top(page).locator('.goods-item .card-tag-buy').first()).toBeVisible()
    await expect(top(page).locator('.goods-item .card-tag-sell')).toHaveCount(0)

    // 原料 with a first level only: material_pid alone.
    await top(page).locator('.shop__kind', { hasText: '原料' }).click()
    // The box is opened and confirmed without picking anything, so material_pid 21 has to come
    // from the box's own preselection, and material_id goes out as an empty string.
    await top(page).getByRole('button', { name: '筛选' }).click()
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await queries(standin, 'weMaterialOffer/list')).at(-1)).toMatchObject({ page: '1', material_pid: '21', material_id: '' })
    await expect(top(page).locator('.shop__offer').first()).toContainText('供应数量：')
  })
})

/**
 * The gesture needs touch support in the browser context, so the describe blocks that call this
 * set hasTouch.
 */
const pull = (page: Page) => pullDown(page, top(page).locator('.paged-list__scroller'))

test.describe('following and the staff', () => {
  test.use({ hasTouch: true })
  test.beforeEach(({ page }) => login(page, 'tok-demo-2'))

  test('unfollowing asks first, following does not; each toasts and moves the count by one', async ({ page, platform, standin }) => {
    await open(page, 'uid=10001')
    const fans = top(page).locator('.shop__fans')
    const button = top(page).locator('.shop__follow')
    await expect(button).toHaveText('已关注')
    // A text such as 12人关注 becomes 12, so the later checks hold whatever count the shop starts
    // with. textContent doesn't retry for a value, so the button's text is awaited first to be
    // sure the member has loaded.
    const before = Number((await fans.textContent())!.replace('人关注', ''))

    // The answer to the modal is queued before the click that raises it. The second click further
    // down queues none, because following opens no modal.
    await platform.next('ui', { confirm: true })
    await button.click()
    await expect(button).toHaveText('关注')
    await expect(fans).toHaveText(`${before - 1}人关注`)
    const modals = (await platform.calls('ui')).filter((c) => c.op === 'modal')
    expect(modals.map((c) => (c.args[0] as { content: string }).content)).toEqual(['确定取消关注陈建华吗？'])

    await button.click()
    await expect(button).toHaveText('已关注')
    await expect(fans).toHaveText(`${before}人关注`)
    // The count is still the one from unfollowing, which proves that following did not ask.
    expect((await platform.calls('ui')).filter((c) => c.op === 'modal')).toHaveLength(1)
    expect(await toasts(page)).toEqual(['已取消关注', '关注成功'])
    // The order matters as well as the values: 0 is the unfollow and 1 the follow after it.
    expect((await standin.requests({ api: 'main', path: 'user/follow' })).map((r) => (r.body as { is_follow: number }).is_follow)).toEqual([0, 1])
  })

  test('a declined unfollow sends nothing; a refused one leaves button and count as they were', async ({ page, platform, standin }) => {
    await open(page, 'uid=10001')
    const button = top(page).locator('.shop__follow')
    await expect(button).toHaveText('已关注')
    const fans = await top(page).locator('.shop__fans').textContent()

    await platform.next('ui', { confirm: false })
    await button.click()
    // Waiting for the modal to be recorded gives the next check its meaning. Without it, zero
    // requests would also be true before the click had been handled.
    await expect.poll(async () => (await platform.calls('ui')).filter((c) => c.op === 'modal').length).toBe(1)
    expect(await standin.requests({ api: 'main', path: 'user/follow' })).toHaveLength(0)

    await standin.script({ api: 'main', path: 'user/follow', body: { code: 0, msg: '操作太频繁' } })
    await platform.next('ui', { confirm: true })
    await button.click()
    // The toast marks the moment the refusal has been handled. Checking the button and count
    // before it would pass even if they changed afterwards.
    await expect.poll(() => toasts(page)).toEqual(['操作太频繁'])
    await expect(button).toHaveText('已关注')
    await expect(top(page).locator('.shop__fans')).toHaveText(fans!)
  })

  test('联系我们 lists the staff without the contact bar; a row opens the card; an empty list shows 暂无数据', async ({ page, standin }) => {
    await open(page, 'uid=10001')
    await tabs(page).filter({ hasText: '联系我们' }).click()
    const rows = top(page).locator('.shop-contact__row')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(1)).toHaveText(/孙丽娜|-销售经理/)
    // toBeHidden accepts an element that is absent as well as one that is present but invisible,
    // so either way of dropping the bar passes.
    await expect(top(page).locator('.shop__bar')).toBeHidden()
    await rows.filter({ hasText: '销售经理' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/card/index', options: { uid: '10004' } })

    await back(page)
    // The empty answer is set for up to three reads, so a further read of the list after the pull
    // can't bring the four rows back.
    await standin.script({ api: 'main', path: 'company/getMemberList_v2', body: { code: 1, msg: '', data: { list: [] } }, times: 3 })
    await pull(page)
    await expect(top(page).locator('.shop-contact__empty')).toHaveText('暂无数据')
    await expect(rows).toHaveCount(0)
  })

  test('a failed first member read leaves no tab current; a pull-down then settles the tabs and loads the posts', async ({ page, standin }) => {
    await standin.script({ api: 'main', path: 'user/getOtherUserIndex_v3', body: { code: 0, msg: '服务器繁忙' } })
    await open(page, 'uid=10001')
    // With no member known the tabs fall back to the set of a shop without VIP. None is chosen
    // yet, and without a current tab no posts are requested.
    await expect(tabs(page)).toHaveText(['商机', '关于我们', '联系我们'])
    await expect(top(page).locator('.shop__tab.is-current')).toHaveCount(0)
    expect(await toasts(page)).toEqual(['服务器繁忙'])
    expect(await standin.requests({ api: 'second', path: 'business/list' })).toHaveLength(0)

    await pull(page)
    await expect(tabs(page)).toHaveText(['最新', '商机', '企业店铺', '关于我们', '联系我们'])
    await expect(top(page).locator('.shop__tab.is-current')).toHaveText('最新')
    // Exactly one request in total: the failed start asked for no posts, and the recovery must not
    // ask twice.
    await expect.poll(async () => (await standin.requests({ api: 'second', path: 'business/list' })).length).toBe(1)
    await expect(top(page).locator('.goods-item').first()).toBeVisible()
  })
})

test.describe('contact bar', () => {
  test('在线咨询 opens the chat about the shop; a refusal needing verification opens the prompt', async ({ page, standin }) => {
    await login(page, 'tok-demo-2')
    await open(page, 'uid=10001')
    await top(page).getByRole('button', { name: '在线咨询' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({
      route: 'pages/chat/chat',
      options: { id: '10001', sourceType: '1', sourceId: '0' },
    })
    // The same button is used twice on one shop page. The first click got through, so the refusal
    // scripted next shows that the setting is read again on the second click and not remembered.
    await back(page)
    await standin.script({ api: 'main', path: 'user/getUserSetting', body: { code: 0, msg: '请先完成实名认证！' } })
    await top(page).getByRole('button', { name: '在线咨询' }).click()
    const prompt = page.getByRole('dialog', { name: '提示' })
    // The prompt has its own wording. The server's message serves to choose the prompt and is not
    // what the user reads.
    await expect(prompt).toContainText('您还未认证哦，暂时无法联系该用户')
    await prompt.getByRole('button', { name: '前往认证' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/auth/index')
  })

  test('电话咨询 without the contact power opens the call prompt and dials nothing', async ({ page, platform }) => {
    await login(page, 'tok-demo-2')
    await open(page, 'uid=10008')
    await top(page).getByRole('button', { name: '电话咨询' }).click()
    await expect(page.locator('.call-tips')).toBeVisible()
    await page.locator('.call-tips').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.call-tips')).toBeHidden()
    // Checked after the prompt has been shown and closed, so a call placed by either step would be
    // on record.
    expect(await platform.calls('phone')).toEqual([])
  })

  test('电话咨询 signed out goes to the login with the shop as the way back', async ({ page }) => {
    await open(page, 'uid=10008')
    await top(page).getByRole('button', { name: '电话咨询' }).click()
    expect(await toasts(page)).toContain('请先登录')
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/login/app-entry')
    // Only the shop's path is looked for, which leaves the rest of the return address free.
    expect((await stack(page)).at(-1)?.options.redirect_url).toContain('/pages/shop/index')
  })

  test.describe('on Android', () => {
    // The user agent belongs to the browser context and is fixed before the page loads, so these
    // tests need a describe block of their own.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' })

    test('a missing phone permission shows its banner and still dials; the banner goes on the next show', async ({ page, platform }) => {
      await login(page)
      // The permission state has to be registered before open, so that it is in place when the
      // page starts.
      await platform.before([['set', 'permission', { CALL_PHONE: 'prompt' }]])
      await open(page, 'uid=10008')
      await top(page).getByRole('button', { name: '电话咨询' }).click()
      await expect(page.locator('.permission-notice')).toContainText('电话权限使用说明')
      await expect.poll(async () => (await platform.calls('phone')).map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber)).toEqual(['13952360008'])
      // Hiding and showing the app imitates the user coming back from the dialler. The show event
      // must take the banner away, since nothing on the page is tapped for it.
      await platform.emit('app:hide')
      await platform.emit('app:show')
      await expect(page.locator('.permission-notice')).toBeHidden()
    })

    test('a refusal needing verification opens the verify prompt instead of dialling', async ({ page, platform, standin }) => {
      await login(page)
      await open(page, 'uid=10008')
      await standin.script({ api: 'main', path: 'user/getUserSetting', body: { code: 0, msg: '请先完成实名认证！' } })
      await top(page).getByRole('button', { name: '电话咨询' }).click()
      const prompt = page.getByRole('dialog', { name: '提示' })
      await expect(prompt).toBeVisible()
      await prompt.getByRole('button', { name: '稍后再说' }).click()
      await expect(prompt).toBeHidden()
      expect(await platform.calls('phone')).toEqual([])
    })
  })
})

test.describe('share menu', () => {
  // Searched from the whole page and not from top(page), as the tests do for the dialogs too.
  const menu = (page: Page) => page.locator('.u-popup-bottom')
  const entry = (page: Page, label: string) => menu(page).locator('.u-popup-bottom__entry', { hasText: label })

  test('signed in: 复制链接 copies the shop address, 微信 shares the mini-program card, 举报 opens the report', async ({ page, platform }) => {
    await login(page, 'tok-demo-2')
    await open(page, 'uid=10001')
    // 最新 comes first only after the member has arrived, as the failed read above shows. Waiting
    // for it ensures that the card's title can be filled with the company name.
    await expect(top(page).locator('.shop__tab').first()).toHaveText('最新')
    const share = top(page).getByRole('button', { name: '分享' })

    await share.click()
    await platform.next('clipboard', {})
    await entry(page, '复制链接').click()
    await expect(menu(page)).toBeHidden()
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    // The pattern is anchored at the end but not at the start: the host and any prefix may vary,
    // while nothing may follow the uid.
    expect(copied.data).toMatch(/pages\/shop\/index\?uid=10001$/)

    await share.click()
    await entry(page, '微信').click()
    await expect(menu(page)).toBeHidden()
    await expect.poll(() => toasts(page)).toContain('分享成功')
    const card = (await platform.calls('share'))[0].args[0] as { title: string; miniProgram: { path: string; webUrl: string } }
    expect(card.title).toBe('余姚恒顺塑化贸易有限公司')
    expect(card.miniProgram.path).toBe('/pages/shop/index?uid=10001')
    expect(card.miniProgram.webUrl).toBe(copied.data)

    // Moments: a cancelled share keeps the menu up; a taken one closes it.
    await share.click()
    // The cancelled result applies to the next share alone, so the second tap on 朋友圈 succeeds
    // without further setup.
    await platform.next('share', { errMsg: 'share:fail cancel' })
    await entry(page, '朋友圈').click()
    // Two calls are the earlier 微信 share and this cancelled one. Waiting for the second keeps the
    // visibility check from passing before the cancel has been handled.
    await expect.poll(async () => (await platform.calls('share')).length).toBe(2)
    await expect(menu(page)).toBeVisible()
    await entry(page, '朋友圈').click()
    await expect(menu(page)).toBeHidden()

    await share.click()
    await entry(page, '举报').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({
      route: 'pages/report/index',
      options: { linkID: '10001', toId: '10001', type: '1', pType: '4' },
    })
  })

  test('signed out: 举报 only says to log in and keeps the menu; copying and sharing need no login', async ({ page, platform }) => {
    await open(page, 'uid=10005')
    const share = top(page).getByRole('button', { name: '分享' })
    await share.click()
    await entry(page, '举报').click()
    expect(await toasts(page)).toEqual(['请先登录'])
    await expect(menu(page)).toBeVisible()
    expect((await stack(page)).at(-1)?.route).toBe('pages/shop/index')

    await platform.next('clipboard', {})
    await entry(page, '复制链接').click()
    await expect(menu(page)).toBeHidden()
    await share.click()
    await entry(page, '微信').click()
    // The toast list is cumulative, so the earlier login message is still in it. The full
    // comparison shows that copying and sharing added no other login prompt.
    await expect.poll(() => toasts(page)).toEqual(['请先登录', '分享成功'])
    const card = (await platform.calls('share'))[0].args[0] as { title: string; miniProgram: { path: string } }
    expect(card).toMatchObject({ title: '东莞市鑫达再生资源有限公司', miniProgram: { path: '/pages/shop/index?uid=10005' } })
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    expect(copied.data).toMatch(/pages\/shop\/index\?uid=10005$/)
  })
})

test('the owner’s preview: no share, contact bar or 更多商机; 退出预览 goes back', async ({ page, standin }) => {
  await login(page)
  await open(page, 'uid=10001&preview=1')
  await expect(top(page).locator('.shop__tab.is-current')).toHaveText('最新')
  await expect(top(page).locator('.shop__cheap')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '分享' })).toHaveCount(0)
  await expect(top(page).locator('.shop__bar')).toHaveCount(0)
  await expect(top(page).locator('.shop__more')).toHaveCount(0)
  await expect(top(page).locator('.shop__follow')).toHaveCount(0)
  // Outside preview this same shop asks for its posts on 最新, so zero requests here is a property
  // of the preview and not of the shop.
  expect(await standin.requests({ api: 'second', path: 'business/list' })).toHaveLength(0)
  await top(page).getByRole('button', { name: '退出预览' }).click()
  await expect.poll(async () => (await stack(page)).map((r) => r.route)).toEqual(['pages/help'])
})

test.describe('replies', () => {
  test.use({ hasTouch: true })
  test.beforeEach(({ page }) => login(page, 'tok-demo-2'))

  test('a 求购 reply that comes after 原料 was chosen is dropped', async ({ page, standin }) => {
    await open(page, 'uid=10008')
    // The first list must have arrived before the delay is scripted. Otherwise that request could
    // use up the delayed answer meant for 求购.
    await expect(top(page).locator('.goods-item').first()).toBeVisible()
    await standin.script({ api: 'second', path: 'business/list', delay: 800 })
    // The wait is set up before the clicks so that the reply can't slip past, and it is awaited
    // further down. product_role=2 tells this reply from the first list's.
    const late = page.waitForResponse((r) => r.url().includes('business/list') && r.url().includes('product_role=2'))
    await top(page).locator('.shop__kind', { hasText: '求购' }).click()
    await top(page).locator('.shop__kind', { hasText: '原料' }).click()
    await expect(top(page).locator('.shop__offer').first()).toBeVisible()
    await late
    // The same check as before the late reply, repeated after it: the offers must survive, and no
    // post may be added beside them.
    await expect(top(page).locator('.shop__offer').first()).toBeVisible()
    await expect(top(page).locator('.goods-item')).toHaveCount(0)
  })

  test('企业店铺 follows the latest shop reply: its empty state comes and goes', async ({ page, standin }) => {
    await open(page, 'uid=10001')
    await tabs(page).filter({ hasText: '企业店铺' }).click()
    await expect(top(page).locator('.shop-company__pic')).toHaveCount(3)
    await expect(top(page).locator('.shop__bar')).toBeHidden()
    await standin.script({ api: 'main', path: 'store/getStoreData_v3', body: { code: 1, msg: '', data: { store: { introduce: '' } } } })
    await pull(page)
    await expect(top(page).locator('.shop-company__empty')).toHaveText('暂无数据')
    await expect(top(page).locator('.shop-company__pic')).toHaveCount(0)
    // The count is the baseline for the loop below, which compares against it because earlier
    // reads are on record too.
    const reads = (await standin.requests({ api: 'main', path: 'store/getStoreData_v3' })).length
    // The list takes a new pull once the last one has settled.
    await expect(async () => {
      // A pull made too early is ignored, so the gesture is repeated until a further read has been
      // recorded. Waiting for the picture count alone would not repeat the pull.
      await pull(page)
      expect((await standin.requests({ api: 'main', path: 'store/getStoreData_v3' })).length).toBeGreaterThan(reads)
    }).toPass()
    await expect(top(page).locator('.shop-company__pic')).toHaveCount(3)
    await expect(top(page).locator('.shop-company__empty')).toHaveCount(0)
  })
})
