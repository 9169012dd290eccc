/*
 * Checks what the tab bar draws from a list, what a tap makes it emit, and how the hall's middle
 * button opens and closes the publish sheet. The lists come from `createTabbarList`, which reads
 * the shared unread count when it is called, so a test sets the count before building its list. A
 * tap runs through `beforeSwitch` to an `update:value` event, and the current item follows only
 * the `value` prop.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import UTabbar, { type BeforeSwitch } from './u-tabbar.vue'
import { createTabbarList } from './tabbarList'

// Vitest hoists this call above the imports, so the tab bar gets these stubs instead of real
// navigation. Both return resolved promises, so code that awaits them can go on.
vi.mock('@/platform/pages', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  getPage: vi.fn(() => Promise.resolve({ route: 'pages/apply-index', options: {} })),
}))

const items = (w: ReturnType<typeof mount>) => w.findAll('.u-tabbar__item')
/**
 * Gives the positions of all current items, not just the first, so `[1]` also proves that no
 * second item is marked and `[]` that none is.
 */
const currentIndexes = (w: ReturnType<typeof mount>) => items(w).flatMap((el, i) => (el.classes('is-current') ? [i] : []))

afterEach(() => {
  // The count is module state that outlives a test; left at 5, it would put a dot on the messages
  // item of later lists.
  globalData.no_read_count = 0
  document.body.innerHTML = ''
})

describe('uTabbar items', () => {
  it('draws the current item with its selected picture and bold label, and none for an index that matches no item', async () => {
    const list = createTabbarList()
    const w = mount(UTabbar, { props: { value: 1, list } })
    expect(currentIndexes(w)).toEqual([1])
    expect(items(w)[1].find('img').attributes('src')).toBe(list[1].selectedIconPath)
    expect(items(w)[0].find('img').attributes('src')).toBe(list[0].iconPath)
    expect(items(w)[1].attributes('aria-current')).toBe('page')

    // The list has positions 0 to 4, so 10 matches none and each item falls back to its
    // `iconPath`.
    await w.setProps({ value: 10 })
    expect(currentIndexes(w)).toEqual([])
    expect(items(w).map((el) => el.find('img').attributes('src'))).toEqual(list.map((it) => it.iconPath))
  })

  it('labels the five tabs, and on the hall draws "发布" as the raised middle button without a label', () => {
    const plain = mount(UTabbar, { props: { value: 0, list: createTabbarList() } })
    expect(plain.findAll('.u-tabbar__label').map((l) => l.text())).toEqual(['首页', '行情', '供需', '消息', '我的'])
    expect(plain.find('.u-tabbar__item--mid').exists()).toBe(false)
    expect(plain.find('.u-tabbar--hall').exists()).toBe(false)

    const hall = mount(UTabbar, { props: { value: 2, list: createTabbarList({ hall: true }), midButton: true, current_text: '发布' } })
    // Only the middle item loses its label, so the other four keep their order with a gap at
    // position 2.
    expect(hall.findAll('.u-tabbar__label').map((l) => l.text())).toEqual(['首页', '行情', '消息', '我的'])
    expect(items(hall)[2].classes()).toContain('u-tabbar__item--mid')
    expect(hall.find('.u-tabbar--hall').exists()).toBe(true)
    // Item 2 is current here because `value` is 2, so its selected picture shows. The plain bar
    // below has `value` 0 and draws the same position with its unselected `apply.png`.
    expect(items(hall)[2].find('img').attributes('src')).toMatch(/\/static\/images\/tabbar2\/release\.png$/)
    expect(hall.find('.u-tabbar__hall-bg').attributes('style')).toContain('/static/images/tabbar2/tabbar_bg_new.png?11')
    expect(plain.find('.u-tabbar__hall-bg').exists()).toBe(false)
    expect(items(plain)[2].find('img').attributes('src')).toMatch(/\/static\/images\/tabbar\/apply\.png$/)
  })

  it('keeps the page content clear of the bar with a placeholder in screen units', () => {
    const w = mount(UTabbar, { props: { value: 0, list: createTabbarList() } })
    // The height is 104 screen units plus an extra length that is 0px here. The inner `calc` has
    // the form that `rpx()` gives a bare number.
    expect(w.find('.u-tabbar__placeholder').attributes('style')).toMatch(/height: calc\(calc\(104 \* var\(--rpx\)\) \+ 0px\)/)
  })

  it.each([
    [0, false],
    [5, true],
  ])('with %i unread draws the messages dot: %s, and never a number', (unread, dot) => {
    // Must come before `createTabbarList()`: the list takes the number as it is at that moment,
    // and a later change of `globalData` would not reach the item.
    globalData.no_read_count = unread
    const w = mount(UTabbar, { props: { value: 0, list: createTabbarList() } })
    expect(items(w)[3].find('.u-tabbar__dot').exists()).toBe(dot)
    expect(w.find('.u-tabbar__count').exists()).toBe(false)
  })

  it('follows a count the page writes into its list, and shows a number for an item without isDot', async () => {
    const list = createTabbarList()
    // Item 4 has no `isDot`, so its count is drawn as a number, and 120 is shown as "99+".
    list[4].count = 120
    const w = mount(UTabbar, { props: { value: 0, list } })
    expect(items(w)[3].find('.u-tabbar__dot').exists()).toBe(false)
    expect(items(w)[4].find('.u-tabbar__count').text()).toBe('99+')

    // Works without `setProps` because `createTabbarList` returns a reactive array. Vue batches
    // DOM updates, so the dot can be checked only after the next tick.
    list[3].count = 1
    await w.vm.$nextTick()
    expect(items(w)[3].find('.u-tabbar__dot').exists()).toBe(true)
  })
})

describe('uTabbar taps', () => {
  it('hands the index to beforeSwitch and moves value only when it answers true', async () => {
    // Used up in tap order: the tap on 3 gets false, on 0 undefined, on 4 a promise of true and on
    // 1 true. Only 4 and 1 may therefore be emitted, which shows that a missing answer counts as a
    // refusal and that a promise is awaited.
    const answers: ReturnType<BeforeSwitch>[] = [false, undefined, Promise.resolve(true), true]
    const beforeSwitch = vi.fn<BeforeSwitch>(() => answers.shift())
    const w = mount(UTabbar, { props: { value: 0, list: createTabbarList(), beforeSwitch } })
    for (const i of [3, 0, 4, 1]) await items(w)[i].trigger('click')
    await flushPromises()
    expect(beforeSwitch.mock.calls.map((c) => c[0])).toEqual([3, 0, 4, 1])
    expect(w.emitted('update:value')).toEqual([[4], [1]])
    // The bar never moves its own current item.
    expect(currentIndexes(w)).toEqual([0])
  })

  it('keeps a tap from reaching the page behind and swallows drags', async () => {
    const pageTap = vi.fn()
    // The wrapper's click handler stands for the page behind the bar: a tap that bubbled out of
    // the bar would call `pageTap`.
    const Page = defineComponent(() => () => h('div', { onClick: pageTap }, [h(UTabbar, { value: 0, list: createTabbarList(), beforeSwitch: () => false })]))
    const w = mount(Page, { attachTo: document.body })
    await w.findAll('.u-tabbar__item')[2].trigger('click')
    expect(pageTap).not.toHaveBeenCalled()

    // `cancelable` is needed because `preventDefault()` has no effect on an event without it, and
    // `defaultPrevented` would stay false even if the bar handled the drag.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    w.find('.u-tabbar').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    w.unmount()
  })
})

describe('uTabbar on the hall', () => {
  // The sheet loads on the first tap; compiled once up front, as a cold first import can outlast a test.
  beforeAll(() => import('@/components/index/publish-pop.vue'), 60_000)
  // Installed for each test, so the import in `beforeAll` still runs on real timers, while the
  // sheet's opening and closing are stepped by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The hall's own wiring: its handler opens the popup for index 2, `cancel` closes it.
  const Hall = defineComponent({
    emits: ['cancelled'],
    // The page owns `visible`: a tap reaches `beforeSwitch(2)`, which sets it to true, and the
    // bar's `cancel` sets it back. The handler returns nothing, so a tap here opens the sheet
    // without moving `value`.
    setup(_, { emit }) {
      const visible = ref(false)
      const beforeSwitch = (i: number) => {
        if (i === 2) visible.value = true
      }
      return () =>
        h(UTabbar, {
          value: 2,
          list: createTabbarList({ hall: true }),
          midButton: true,
          current_text: '发布',
          visible: visible.value,
          beforeSwitch,
          onCancel: () => {
            visible.value = false
            emit('cancelled')
          },
        })
    },
  })

  // Searches the document anew on each call, since the sheet may not exist before the first tap;
  // the result is then null, which the first check below counts as hidden.
  const sheet = () => document.querySelector<HTMLElement>('.publish-pop')

  it('opens the publish sheet on a tap on item 2 and emits cancel when it is closed by its icon or its mask', async () => {
    const w = mount(Hall, { attachTo: document.body })
    expect(sheet()?.style.display ?? 'none').toBe('none')

    await w.findAll('.u-tabbar__item')[2].trigger('click')
    // The sheet's code is fetched on this first tap.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(500)
    expect(sheet()!.style.display).not.toBe('none')
    expect(sheet()!.textContent).toContain('赶快来发布商机吧')

    document.querySelector<HTMLElement>('.publish-pop__close')!.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('cancelled')).toHaveLength(1)
    expect(sheet()!.style.display).toBe('none')

    // The sheet's code is loaded by now, so this second opening needs only the timers and no wait
    // for an import.
    await w.findAll('.u-tabbar__item')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.advanceTimersByTimeAsync(500)
    // The wrapper keeps the events of the whole test, so 2 means one from the icon and one more
    // from the mask.
    expect(w.emitted('cancelled')).toHaveLength(2)
    w.unmount()
  })
})
