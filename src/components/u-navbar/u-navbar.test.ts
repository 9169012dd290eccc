/*
 * Checks the back button and the layout of the navigation bar. Going back is a spy, and the system
 * information is a mock with a status-bar height that can be changed and a counter of its reads.
 * The real status-bar module keeps the height after the first read, so a test that depends on the
 * height or the counter needs that memory emptied first, which happens before each case. Heights
 * are compared through the inline styles of the drawn parts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import UNavbar from './u-navbar.vue'
import { forgetStatusBarHeight } from './statusBar'

const m = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  statusBarHeight: 24,
  reads: 0,
}))

vi.mock('@/platform/pages', () => ({ navigateBack: m.navigateBack }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => {
    // The counter shows how often the system is asked, and the height is taken at call time, so a
    // second read would pick up a changed value.
    m.reads++
    return { statusBarHeight: m.statusBarHeight, safeAreaInsets: { top: m.statusBarHeight, bottom: 0, left: 0, right: 0 } }
  },
}))

beforeEach(() => {
  m.navigateBack.mockClear()
  m.statusBarHeight = 24
  m.reads = 0
  // Without this, the height read in an earlier test would be kept, and the layout test would
  // count 0 reads instead of 1.
  forgetStatusBarHeight()
})

/**
 * Returns the first whole pixel height in the inline style as text, such as '24', or undefined
 * when there is none.
 */
const px = (el: { attributes: (n: string) => string | undefined }) => el.attributes('style')?.match(/height: (\d+)px/)?.[1]

describe('uNavbar back button', () => {
  it('goes back one page by default', async () => {
    const w = mount(UNavbar, { props: { title: '设置' } })
    await w.find('.u-navbar__back').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('runs the page’s customBack instead of going back', async () => {
    const customBack = vi.fn()
    const w = mount(UNavbar, { props: { title: '登录', customBack } })
    await w.find('.u-navbar__back').trigger('click')
    expect(customBack).toHaveBeenCalledTimes(1)
    // customBack replaces the default step back and does not run in addition to it.
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('is left out with isBack false, and draws a picture address as a picture with the back text after it', () => {
    expect(mount(UNavbar, { props: { isBack: false } }).find('.u-navbar__back').exists()).toBe(false)
    // A full address given as the icon name is drawn as an image with that source.
    const w = mount(UNavbar, { props: { backIconName: 'https://img.example/static/images/close.png', backText: '返回' } })
    expect(w.find('.u-navbar__back-img').attributes('src')).toBe('https://img.example/static/images/close.png')
    expect(w.find('.u-navbar__back-text').text()).toBe('返回')
  })
})

describe('uNavbar layout', () => {
  it('draws no title box without a title, but keeps one for a single blank', () => {
    expect(mount(UNavbar).find('.u-navbar__title').exists()).toBe(false)
    // A single blank is a non-empty string, so a page can keep the title box without showing any
    // text in it.
    expect(mount(UNavbar, { props: { title: ' ' } }).find('.u-navbar__title').exists()).toBe(true)
    const w = mount(UNavbar, { props: { title: '我的出售', titleColor: '#fff', titleSize: 34 } })
    expect(w.find('.u-navbar__title').text()).toBe('我的出售')
    expect(w.find('.u-navbar__title').attributes('style')).toContain('color: #fff')
  })

  it('stacks the status bar and a 44 px row, with a placeholder of both while fixed; reads the status bar once', () => {
    const w = mount(UNavbar, { props: { title: 'a' } })
    expect(px(w.find('.u-navbar__status'))).toBe('24')
    expect(px(w.find('.u-navbar__row'))).toBe('44')
    // The placeholder takes the height of both parts, 24 + 44 = 68, because a fixed bar leaves the
    // page flow and the content would slide under it.
    expect(px(w.find('.u-navbar__placeholder'))).toBe('68')
    expect(w.find('.u-navbar').classes()).toContain('u-navbar--fixed')

    // The device changes after the first bar has read it. The second bar still draws 24, and the
    // counter stays at 1.
    m.statusBarHeight = 40
    // A page's own height changes the row alone, to 54, and a bar that is not fixed draws no
    // placeholder.
    const tall = mount(UNavbar, { props: { height: 54, isFixed: false } })
    expect(px(tall.find('.u-navbar__status'))).toBe('24')
    expect(px(tall.find('.u-navbar__row'))).toBe('54')
    expect(tall.find('.u-navbar__placeholder').exists()).toBe(false)
    expect(m.reads).toBe(1)
  })

  it('lays the background over the bar, drops the hairline on request and fills both slots', () => {
    const w = mount(UNavbar, {
      props: { background: { background: 'transparent' }, borderBottom: false },
      slots: { default: '<input class="search" />', right: '<span class="save">保存</span>' },
    })
    // background is an object of style properties, so its entries end up in the inline style of
    // the bar itself.
    expect(w.find('.u-navbar').attributes('style')).toContain('background: transparent')
    expect(w.find('.u-navbar').classes()).not.toContain('u-navbar--border')
    expect(w.find('.u-navbar__content .search').exists()).toBe(true)
    expect(w.find('.u-navbar__right .save').text()).toBe('保存')
  })
})
