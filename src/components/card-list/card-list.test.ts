/*
 * Tests the person card in two layers: the functions that produce its texts and its link, then the
 * mounted list that draws them. Page opening is mocked so a tap can be checked by its address, and
 * the signed-in member is set through the shared global data that the link rule consults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/pages/openPage', () => ({ openPage: m.openPage }))

const { cardTarget, creditText, industriesOf, labelsOf, verifyText } = await import('./cardList')
const { globalData } = await import('@/app/globalData')
const CardList = (await import('./card-list.vue')).default

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // One test below switches the account, so the id is put back before each test.
  globalData.memberId = 10001
})

describe('card lines', () => {
  // The company flag wins over the personal one when both are set, and flags count the same as
  // numbers or strings: "1" is verified, "0" is not.
  it.each([
    ['both flags: the company', { is_enterprise_certification: 1, is_certification: 1, company: '余姚塑化' }, { level: 2, text: '余姚塑化', warn: false }],
    ['only personal', { is_certification: '1', is_enterprise_certification: 0 }, { level: 1, text: '已通过个人认证', warn: false }],
    ['neither', { is_certification: '0' }, { level: 0, text: '未通过个人认证', warn: true }],
  ])('verification: %s', (_n, row, expected) => {
    expect(verifyText(row)).toEqual(expected)
  })

  it('score, tags and industries', () => {
    expect([creditText({}), creditText({ credit_score: '' }), creditText({ credit_score: 86 })]).toEqual(['0分', '0分', '86分'])
    // Blank, whitespace and null entries are dropped; a label that is a bare string rather than a
    // list gives no tags at all.
    expect(labelsOf({ label: ['PP', '', '  ', null, 'ABS'] })).toEqual(['PP', 'ABS'])
    expect(labelsOf({ label: 'PP' })).toEqual([])
    const row = { industry: ['注塑', '', '改性'] }
    expect([industriesOf(row, 'search'), industriesOf(row, 'map'), industriesOf(row, 'normal'), industriesOf(row, 'recommend')]).toEqual([
      ['注塑', '改性'],
      ['注塑', '改性'],
      [],
      [],
    ])
  })
})

describe('cardTarget', () => {
  const shop = (id: number) => `/pages/shop/index?uid=${id}`
  // Rows 1 to 4 carry different values in id and user_id, so the address reveals which was used: 7
  // for recommended and home search, 8 for network search and normal. The remaining rows concern
  // the signed-in member 10001, who is recognised even when the id is a string; a non-zero
  // master_id leads to the public shop instead, and company 55 comes before the own-shop rule.
  it.each([
    ['recommend by id', { id: 7, user_id: 8 }, 'recommend', false, shop(7)],
    ['search by id', { id: 7, user_id: 8 }, 'search', false, shop(7)],
    ['network search by user_id', { id: 7, user_id: 8 }, 'search', true, shop(8)],
    ['normal by user_id', { id: 7, user_id: 8 }, 'normal', false, shop(8)],
    ['own card opens the own shop', { user_id: '10001', master_id: 0 }, 'normal', false, '/pages/shop-mine/index?uid=10001'],
    ['own staff card opens the public shop', { user_id: 10001, master_id: 9 }, 'normal', false, shop(10001)],
    ['company 55 opens the homepage even when own', { id: 10001, company_id: 55 }, 'search', false, '/pages/index/info/index?uid=10001'],
  ] as const)('%s', (_n, row, mode, networkSearch, url) => {
    expect(cardTarget(row, mode, networkSearch)).toBe(url)
  })

  it('reads the own account at the tap', () => {
    const row = { user_id: 20002 }
    expect(cardTarget(row, 'normal')).toBe(shop(20002))
    // Same row, new account: the link changes because the member id is read on each call and not
    // kept from the first.
    globalData.memberId = 20002
    expect(cardTarget(row, 'normal')).toBe('/pages/shop-mine/index?uid=20002')
  })
})

describe('cardList', () => {
  const rows = [
    { id: 1, user_id: 11, username: '宁波ABS贸易', credit_score: 90, label: ['abs', ''], industry: ['改性', '注塑'], is_certification: 1 },
    { id: 2, user_id: 12, username: '<b>x</b>', company: '余姚', is_enterprise_certification: 1 },
  ]

  it('draws the search mode with highlights and opens by the mode rule', async () => {
    const w = mount(CardList, { props: { list: rows, mode: 'search', keyword: 'ABS', showMore: true } })
    const cards = w.findAll('.card-list__card')
    expect(cards[0]!.find('.card-list__name .high-light').text()).toBe('ABS')
    // The keyword matches regardless of case, and the tag keeps its own lowercase spelling.
    expect(cards[0]!.find('.card-list__tag .high-light').text()).toBe('abs')
    expect(cards[0]!.find('.card-list__industry').text()).toBe('改性、注塑')
    expect(cards[0]!.find('.card-list__score').text()).toBe('90分')
    expect(cards[1]!.find('.card-list__score').text()).toBe('0分')
    // The name must appear as literal text; if it were rendered as HTML, this would read just "x".
    expect(cards[1]!.find('.card-list__username').text()).toBe('<b>x</b>')
    expect(cards[1]!.find('.card-list__verify').text()).toBe('余姚')
    await cards[1]!.trigger('click')
    // Without the network search flag the search mode links by id, so the address has 2 and not
    // the user_id 12.
    expect(m.openPage).toHaveBeenCalledWith('/pages/shop/index?uid=2')
    await w.find('.card-list__more').trigger('click')
    expect(w.emitted('showMore')).toHaveLength(1)
  })

  it('the recommended mode shows neither verification nor industries', () => {
    // The same rows do hold verification and industry data, so their absence here comes from the
    // mode alone. The more button is missing because showMore is not passed.
    const w = mount(CardList, { props: { list: rows, mode: 'recommend' } })
    expect(w.find('.card-list__verify').exists()).toBe(false)
    expect(w.find('.card-list__industry').exists()).toBe(false)
    expect(w.find('.card-list__more').exists()).toBe(false)
  })
})
