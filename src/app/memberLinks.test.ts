/*
 * Tests of the member link, verification and title badge rules, run against the real rule code
 * with only the toast and navigation calls replaced by spies. Most cases are table rows fed to the
 * pure deciding functions and compared with plain data; two cases go through `toShop` and look at
 * the spies instead. The cases share the signed-in id in `globalData` and the contents of
 * `localStorage`, so both are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the spies they use must be
 * created in `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast }))
vi.mock('@/platform/pages', async () => {
  // The real `buildUrl` is kept, so the expected addresses also cover query encoding.
  const url = await import('@/platform/pages/url')
  return { navigateTo: m.navigateTo, buildUrl: url.buildUrl }
})

const { toShop, shopTarget, getAuthorize, verifyLine, addTitleTag, hasTitleTag, ownMemberId } = await import('./memberLinks')
/**
 * The same object the rules read: assigning `memberId` here changes who counts as signed in.
 */
const { globalData } = await import('./globalData')

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `navigateTo` goes on returning a promise.
  vi.clearAllMocks()
  localStorage.clear()
  globalData.memberId = 10001
})

/**
 * These helpers insert the id as it is, so an id with special characters must be passed already
 * encoded.
 */
const home = (id: number | string) => ({ url: `/pages/index/info/index?uid=${id}` })
const shop = (id: number | string) => ({ url: `/pages/shop/index?uid=${id}` })
const mine = (id: number | string) => ({ url: `/pages/shop-mine/index?uid=${id}` })
const closed = { toast: '该用户已注销' }

// The order of the checks decides these rows: closed account, then company 55, then own entry. For
// instance id 10001 with `master_id` 9 is own, but 9 is neither zero nor the id itself, so it
// counts as staff and gets the public shop.
describe('shopTarget', () => {
  it.each([
    ['company_id 55 as text opens the homepage', { id: 7, company_id: '55' }, 'short', home(7)],
    ['company_id 55 as number', { id: 7, company_id: 55 }, 'short', home(7)],
    ['an empty company_id is not 55', { id: 7, company_id: '' }, 'short', shop(7)],
    ['a missing company_id opens the shop', { id: 7 }, 'short', shop(7)],
    ['the short form has no own branch', { id: 10001, company_id: 3101 }, 'short', shop(10001)],
    ['the short form has no closed test', { id: 8, company_id: 3101, user_status: 0 }, 'short', shop(8)],
    ['full: own main account opens the own shop', { id: 10001, company_id: 3101, master_id: 0 }, 'full', mine(10001)],
    ['full: own id as text still matches', { id: '10001', company_id: 3101, master_id: '' }, 'full', mine('10001')],
    ['full: master_id equal to the id is a main account', { id: 10001, master_id: '10001' }, 'full', mine(10001)],
    ['full: own staff account opens the public shop', { id: 10001, company_id: 3101, master_id: 9 }, 'full', shop(10001)],
    ['full: 55 wins over the own branch', { id: 10001, company_id: 55 }, 'full', home(10001)],
    ['full: someone else opens the public shop', { id: 5, company_id: 3101 }, 'full', shop(5)],
    ['full-closed: closed before anything', { id: 10001, company_id: 55, user_status: 0 }, 'full-closed', closed],
    ['full-closed: active own', { id: 10001, company_id: 1, user_status: '1' }, 'full-closed', mine(10001)],
    ['own: main account', { id: 10001, company_id: 3101 }, 'own', mine(10001)],
    ['own: staff', { id: 10004, company_id: 3101, master_id: 10001 }, 'own', shop(10004)],
    ['own: 55', { id: 10002, company_id: 55 }, 'own', home(10002)],
  ] as const)('%s', (_, member, form, target) => {
    expect(shopTarget(member, { form })).toEqual(target)
  })

  // Company 55 in each row shows that the closed test comes first. An undefined `userStatus` falls
  // back to the member's `user_status`, which is absent here too, so it also ends as closed.
  it.each([
    ['0', 0],
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['text "0"', '0'],
  ])('short-closed: a %s status is a closed account', (_, status) => {
    expect(shopTarget({ id: 3, company_id: 55 }, { form: 'short-closed', userStatus: status })).toEqual(closed)
  })

  it('short-closed takes the status from the row beside the member record and the id from options', () => {
    expect(shopTarget({ id: 3, company_id: 3101 }, { form: 'short-closed', userStatus: 1 })).toEqual(shop(3))
    // `options.id` replaces the member's id, and its "&" has to arrive as %26 or it would split
    // the query.
    expect(shopTarget({ company_id: 3101 }, { id: 'a&b', userStatus: '1', form: 'short-closed' })).toEqual(shop('a%26b'))
  })

  it('the own id falls back to storage, and nobody is own without a login', () => {
    globalData.memberId = 0
    expect(ownMemberId()).toBe('')
    // With nobody signed in the own id is "", and in JavaScript `0 == ''` is true; `looseEq`
    // refuses blank values, so id 0 does not become the own account.
    expect(shopTarget({ id: 0, master_id: 0 }, { form: 'full' })).toEqual(shop(0))
    // Storage holds JSON, hence the inner quotes around the id.
    localStorage.setItem('memberId', '"10004"')
    expect(shopTarget({ id: 10004, company_id: 3101, master_id: 10001 }, { form: 'full' })).toEqual(shop(10004))
    // Only a match with the stored id leads to the own shop here; the staff row above ends at the
    // public shop.
    expect(shopTarget({ id: 10004, company_id: 3101 }, { form: 'full' })).toEqual(mine(10004))
  })
})

describe('toShop', () => {
  it('pushes the page it chose', () => {
    toShop({ id: 7, company_id: '55' })
    expect(m.navigateTo).toHaveBeenCalledWith(home(7))
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('a closed account only toasts', () => {
    toShop({ id: 7, company_id: 3 }, { form: 'short-closed', userStatus: 0 })
    expect(m.showToast).toHaveBeenCalledWith({ title: '该用户已注销', icon: 'none' })
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('getAuthorize and the verification line', () => {
  // The enterprise flag is tested first, so it wins when both are set. Text "0" is truthy in
  // JavaScript yet must count as unset.
  it.each([
    [{ is_enterprise_certification: 1, is_certification: 1 }, 2],
    [{ is_enterprise_certification: '1', is_certification: 0 }, 2],
    [{ is_enterprise_certification: 0, is_certification: 1 }, 1],
    [{ is_enterprise_certification: '0', is_certification: '0' }, 0],
    [{}, 0],
  ])('%o is level %i', (member, level) => {
    expect(getAuthorize(member)).toBe(level)
  })

  it('draws the company for level 2, the texts for 1 and 0 (0 in the warning colour)', () => {
    // The company markup passes through unchanged in `html`, while `text` stays empty.
    expect(verifyLine({ is_enterprise_certification: 1, company: '余姚<b>恒顺</b>' })).toEqual({ level: 2, text: '', html: '余姚<b>恒顺</b>', warn: false })
    expect(verifyLine({ is_certification: 1 })).toMatchObject({ text: '已通过个人认证', warn: false })
    expect(verifyLine({})).toMatchObject({ text: '未通过个人认证', warn: true })
  })
})

describe('addTitleTag', () => {
  it.each([
    ['type 1 is a sell post', { type: 1 }, 'default', '出售'],
    ['type "1" as text sells too', { type: '1' }, 'default', '出售'],
    ['type 2 is a buy post', { type: 2 }, 'default', '求购'],
    ['any other type buys', { type: 7 }, 'default', '求购'],
    ['no type buys', {}, 'default', '求购'],
    ['history: an empty origin is tagged', { type: 1, origin: '' }, 'history', '出售'],
    ['history: origin 2 keeps no tag', { type: 1, origin: 2 }, 'history', null],
    ['history: any other origin keeps no tag', { type: 2, origin: 'news' }, 'history', null],
    ['favourites: sell rows keep no tag', { type: 1 }, 'favourites', null],
    ['favourites: other rows get 求购', { type: 2 }, 'favourites', '求购'],
  ] as const)('%s', (_, post, form, text) => {
    // A missing tag becomes null, so a single column states both the badge text and whether
    // `hasTitleTag` is true.
    expect(addTitleTag(post, form)?.text ?? null).toBe(text)
    expect(hasTitleTag(post, form)).toBe(text !== null)
  })

  it('leaves the title alone and gives the card classes as data', () => {
    const post = { type: 1, title: '<img src=x onerror=alert(1)>PP 再生颗粒' }
    expect(addTitleTag(post)).toEqual({ kind: 'sell', text: '出售', className: 'card-tag card-tag-sell' })
    expect(addTitleTag({ type: 2 })?.className).toBe('card-tag card-tag-buy')
    expect(post.title).toBe('<img src=x onerror=alert(1)>PP 再生颗粒')
  })
})
