/*
 * Checks where the avatar of an answer leads and what its thumb emits, first through the plain
 * functions and then through the mounted row. Opening a page and showing a toast are replaced by
 * spies, so a tap is judged by the calls it makes. The modules under test are imported after the
 * mocks are declared. Each test starts with no recorded calls, an empty local storage and 10001 as
 * the member id, which the own-shop cases depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved to the top of the module, so the spies they use have to be created
 * through vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve(true)), showToast: vi.fn() }))
vi.mock('@/platform/pages/openPage', () => ({ openPage: m.openPage }))
// The other exports of this module stay real; showToast alone becomes a spy.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: m.showToast }))

const { answerAuthorTarget, thumbEvent } = await import('./answerItem')
const { globalData } = await import('@/app/globalData')
const AnswerItem = (await import('./answer-item.vue')).default

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations, so openPage still resolves to true.
  vi.clearAllMocks()
  localStorage.clear()
  globalData.memberId = 10001
})

/**
 * The defaults describe an open account of another member, 20009, so a case overrides just the
 * fields its rule looks at.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  id: 9101,
  user_id: 20009,
  avatar: '',
  username: '马俊',
  company: '常州武进俊达塑化有限公司',
  content: '回料比例控制在30%以内',
  create_time: '2025-03-18 10:20',
  comment_num: 12,
  is_like: 0,
  like_num: 48,
  user_status: 1,
  company_id: 4009,
  master_id: 0,
  ...over,
})

describe('the author of an answer', () => {
  // The first row sets both a closed status and company 55, which shows that the closed account
  // wins. For the own id, master_id decides: 0 or null opens the own shop, 10005 the public one.
  it.each([
    ['a closed account only toasts', { user_status: 0, company_id: 55 }, { toast: '该用户已注销' }],
    ['a missing status counts as closed', { user_status: null }, { toast: '该用户已注销' }],
    ['company 55 opens the homepage', { company_id: 55 }, { url: '/pages/index/info/index?uid=20009' }],
    ['the own main account opens the own shop', { user_id: 10001, master_id: 0 }, { url: '/pages/shop-mine/index?uid=10001' }],
    ['the own staff account opens the public shop', { user_id: 10001, master_id: 10005 }, { url: '/pages/shop/index?uid=10001' }],
    ['someone else opens the public shop', {}, { url: '/pages/shop/index?uid=20009' }],
    ['"10001" as text is the own id', { user_id: '10001', company_id: null, master_id: null }, { url: '/pages/shop-mine/index?uid=10001' }],
  ])('%s', (_name, over, target) => {
    expect(answerAuthorTarget(answer(over))).toEqual(target)
  })

  it('a tap on the avatar opens the author and not the answer', async () => {
    const w = mount(AnswerItem, { props: { item: answer({ user_status: 0 }) } })
    await w.find('.answer-item__avatar').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '该用户已注销', icon: 'none' })
    expect(m.openPage).not.toHaveBeenCalled()
    await w.setProps({ item: answer() })
    await w.find('.answer-item__avatar').trigger('click')
    // A tap on the row itself would open the a-detail page, so this single call also proves that
    // the avatar's tap did not reach the row.
    expect(m.openPage.mock.calls).toEqual([['/pages/shop/index?uid=20009']])
  })
})

describe('the thumb', () => {
  // The text '0' is truthy in JavaScript, so thumbEvent compares the value as text as well; a bare
  // truth test would ask 0 for it instead of 1.
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    ['1', 0],
  ])('is_like %j asks val %i', (isLike, val) => {
    expect(thumbEvent(isLike, 3)).toEqual({ val, index: 3 })
  })

  it('emits with its index, opens nothing and redraws only when the parent changes item', async () => {
    const w = mount(AnswerItem, { props: { item: answer(), index: 2 } })
    await w.find('.answer-item__like').trigger('click')
    expect(w.emitted('click')).toEqual([[{ val: 1, index: 2 }]])
    expect(m.openPage).not.toHaveBeenCalled()
    // The row does not count the like itself: the class and the 48 stay until new props arrive
    // with is_like 1 and 49.
    expect(w.find('.answer-item__like').classes()).not.toContain('is-liked')
    expect(w.find('.answer-item__like').text()).toBe('48')
    await w.setProps({ item: answer({ is_like: 1, like_num: 49 }) })
    expect(w.find('.answer-item__like').classes()).toContain('is-liked')
    await w.find('.answer-item__like').trigger('click')
    // Emitted events pile up over the life of the wrapper, so entry 1 is the second tap, now
    // asking to take the like back.
    expect(w.emitted('click')![1]).toEqual([{ val: 0, index: 2 }])
  })

  it('a tap on the row opens the answer page; an empty company stays empty', async () => {
    const w = mount(AnswerItem, { props: { item: answer({ company: '' }) } })
    expect(w.find('.answer-item__company').text()).toBe('')
    await w.trigger('click')
    expect(m.openPage.mock.calls).toEqual([['/pages/index/topic/a-detail?id=9101']])
  })
})
