/*
 * Checks the tabs' events, their reaction to a new `current` or `list`, their labels, and the
 * positions worked out from measured boxes. A changed `current` takes effect one timer turn later,
 * so the tests use fake timers and advance them by 0 ms before looking. The layout tests put their
 * own boxes on the elements, so the expected pixels don't depend on real layout.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import UTabs from './u-tabs.vue'

const three = [{ name: '推荐' }, { name: '供应' }, { name: '求购' }]

/**
 * Gives -1 when no tab is active, so a missing highlight can't pass for tab 0.
 */
const activeIndex = (w: ReturnType<typeof mount>) => w.findAll('.u-tab-item').findIndex((t) => t.classes('u-tab-item--active'))

describe('uTabs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports every tap with click and a new tab with change, but leaves the current tab to the page', async () => {
    const w = mount(UTabs, { props: { list: three, current: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(activeIndex(w)).toBe(1)
    const tabs = w.findAll('.u-tab-item')

    // Tab 1 is already current, so the tap gives `click` but no `change`.
    await tabs[1].trigger('click')
    expect(w.emitted('click')).toEqual([[1]])
    expect(w.emitted('change')).toBeUndefined()

    await tabs[2].trigger('click')
    expect(w.emitted('click')).toEqual([[1], [2]])
    expect(w.emitted('change')).toEqual([[2]])
    expect(activeIndex(w)).toBe(1)

    await w.setProps({ current: 2 })
    expect(activeIndex(w)).toBe(1) // takes effect on the next turn
    await vi.advanceTimersByTimeAsync(0)
    expect(activeIndex(w)).toBe(2)
  })

  it('goes to tab 0 for a list of another length and keeps the index for one of the same length', async () => {
    const w = mount(UTabs, { props: { list: three, current: 2 } })
    await vi.advanceTimersByTimeAsync(0)

    // Three tabs replace three, so index 2 stays although the names differ.
    await w.setProps({ list: [{ name: '甲' }, { name: '乙' }, { name: '丙' }] })
    expect(activeIndex(w)).toBe(2)

    // The length drops from 3 to 2 and tab 0 becomes active, although the `current` prop still
    // says 2.
    await w.setProps({ list: [{ name: '甲' }, { name: '乙' }] })
    expect(activeIndex(w)).toBe(0)
    await w.findAll('.u-tab-item')[0].trigger('click')
    // Tab 0 is the one shown, so tapping it is no change; the comparison is with the active tab,
    // not with the `current` prop, which is still 2.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('labels a tab by the key named in `name`, falling back to `name`, and draws its icon after the label', () => {
    const w = mount(UTabs, {
      props: { name: 'title', list: [{ title: '行情' }, { name: '资讯' }, { title: '热门', pic: 'fire-o' }, {}] },
    })
    // The second tab has no `title` and falls back to its `name`; the last has neither and gets an
    // empty label, but still takes its place in the row.
    expect(w.findAll('.u-tab-item__label').map((l) => l.text())).toEqual(['行情', '资讯', '热门', ''])
    expect(w.findAll('.u-tab-item')[2].find('.u-tab-item__pic').exists()).toBe(true)
  })

  it('centres the current tab and puts the underline under it from the measured boxes', async () => {
    const w = mount(UTabs, { props: { list: three, current: 0, barWidth: 40 }, attachTo: document.body })
    const scroller = w.find('.u-tabs__scroller').element as HTMLElement
    // With the boxes below, the scroller starts at P = 10 and is S = 200 wide, and the tabs are W
    // = 150 wide at 10, 160 and 310. Tab 2 therefore has L = 310, which gives L − P = 300.
    scroller.getBoundingClientRect = () => ({ left: 10, width: 200 }) as DOMRect
    w.findAll('.u-tab-item').forEach((t, i) => {
      ;(t.element as HTMLElement).getBoundingClientRect = () => ({ left: 10 + i * 150, width: 150 }) as DOMRect
    })
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as unknown as typeof scroller.scrollTo
    // Makes a screen unit half a pixel, so the 40-unit underline is 20px wide and half of it is
    // the 10 in the sum below.
    document.documentElement.style.setProperty('--rpx', '0.5px')
    // The boxes were replaced after mounting, so a new array with the same tabs is passed before
    // `current` moves.
    await w.setProps({ list: [...three] })
    await vi.advanceTimersByTimeAsync(0)
    await w.setProps({ current: 2 })
    await vi.advanceTimersByTimeAsync(0)
    // L − P − (S − W)/2 = 300 − 25; underline at L − P + W/2 − 40rpx/2 = 300 + 75 − 10.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 275, behavior: 'smooth' })
    expect((w.find('.u-tab-bar').element as HTMLElement).style.transform).toBe('translateX(365px)')
    w.unmount()
    // The variable sits on the document root, which unmounting doesn't touch; left there, it would
    // change the unit for later tests.
    document.documentElement.style.removeProperty('--rpx')
  })

  it('shares the width equally without isScroll and never scrolls sideways', async () => {
    const w = mount(UTabs, { props: { list: three, current: 0, isScroll: false }, attachTo: document.body })
    const scroller = w.find('.u-tabs__scroller').element as HTMLElement
    // Three tabs of 100 fill the 300 exactly.
    scroller.getBoundingClientRect = () => ({ left: 0, width: 300 }) as DOMRect
    w.findAll('.u-tab-item').forEach((t, i) => {
      ;(t.element as HTMLElement).getBoundingClientRect = () => ({ left: i * 100, width: 100 }) as DOMRect
    })
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as unknown as typeof scroller.scrollTo
    await w.setProps({ list: [...three] })
    await w.setProps({ current: 2 })
    await vi.advanceTimersByTimeAsync(0)
    const styles = w.findAll('.u-tab-item').map((t) => (t.element as HTMLElement).style)
    // A grow factor of 1 from a basis of 0 gives equal widths whatever the label's length, and the
    // empty string means that no inline padding is set.
    expect(styles.map((s) => [s.flexGrow, s.flexBasis, s.padding])).toEqual(Array(3).fill(['1', '0px', '']))
    expect(scroller.classList.contains('u-tabs__scroller--scroll')).toBe(false)
    expect(scrollTo).not.toHaveBeenCalled()
    expect(w.find('.u-tab-item--active').text()).toBe('求购')
    w.unmount()
  })
})
