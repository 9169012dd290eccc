/*
 * Plays the first-run guide rule twice: first by calling `useFirstRunGuide` directly, then through
 * the two mounted guides, where real taps drive it. Both parts meet in localStorage, whose stored
 * flag decides whether a guide shows at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import { isGuideDone, useFirstRunGuide } from './firstRunGuide'
import MyGuide from './my-guide.vue'
import MarketGuide from './market-guide.vue'

// `done` is read from storage when a guide is created, so a flag left by one test would hide the
// next test's guide.
beforeEach(() => localStorage.clear())

describe('useFirstRunGuide', () => {
  it.each([
    ['mask taps run it to the end', (g: ReturnType<typeof useFirstRunGuide>) => [g.maskClick(), g.maskClick()]],
    ['the buttons run it to the end', (g: ReturnType<typeof useFirstRunGuide>) => [g.next(2), g.next(3)]],
    ['"跳过" ends it at once', (g: ReturnType<typeof useFirstRunGuide>) => [g.dump()]],
  ])('%s, stores the flag and reports close once', (_name, play) => {
    let closes = 0
    const g = useFirstRunGuide({ storageKey: 'guide_my', endsAt: 3, onEnd: () => closes++ })
    expect(g.status.value).toBe(true)
    play(g)
    // `status` turns false because `cur` equals `endsAt`; the sync watcher has already read the
    // flag before `end` stores it.
    expect(g.status.value).toBe(false)
    expect(localStorage.getItem('guide_my')).toBe('1')
    expect(closes).toBe(1)
    // With `status` false, `maskClick` returns early, so `cur` stays at 3 and `end` is not reached
    // again.
    g.maskClick()
    expect(closes).toBe(1)
  })

  it('a stored flag keeps it hidden from the start; the extra reason only hides it for now', () => {
    localStorage.setItem('guide_market', '1')
    expect(useFirstRunGuide({ storageKey: 'guide_market', endsAt: 3 }).visible.value).toBe(false)
    localStorage.clear()
    const news = ref(true)
    const g = useFirstRunGuide({ storageKey: 'guide_market', endsAt: 3, hidden: () => news.value })
    expect([g.status.value, g.visible.value]).toEqual([true, false])
    news.value = false
    expect(g.visible.value).toBe(true)
    expect(isGuideDone('guide_market')).toBe(false)
  })
})

describe('my-guide', () => {
  it('a button tap moves exactly one step, and "跳过" shows on step 1 only', async () => {
    const w = mount(MyGuide)
    expect(w.find('.first-run-guide__skip').exists()).toBe(true)
    expect(w.text()).toContain('高分值高曝光')
    // If this tap also counted as a mask tap, the guide would pass step 2 and end here.
    await w.find('.guide-tip__btn').trigger('click')
    expect(w.find('[data-step]').attributes('data-step')).toBe('2')
    expect(w.text()).toContain('现有积分 ?')
    expect(w.find('.first-run-guide__skip').exists()).toBe(false)
    await w.find('.guide-tip__btn').trigger('click')
    expect(w.find('.first-run-guide').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    expect(localStorage.getItem('guide_my')).toBe('1')
  })

  it('never shows once the flag is stored', () => {
    localStorage.setItem('guide_my', '1')
    expect(mount(MyGuide).find('.first-run-guide').exists()).toBe(false)
  })
})

describe('market-guide', () => {
  it('waits while the news page is current and keeps its step', async () => {
    const w = mount(MarketGuide, { props: { tabIndex: 1 } })
    expect(w.find('.first-run-guide').exists()).toBe(false)
    await w.setProps({ tabIndex: 0 })
    expect(w.text()).toContain('全部资讯')
    await w.find('.first-run-guide').trigger('click')
    expect(w.text()).toContain('破碎料')
    // The tab index comes as text this time and must hide the guide just as the number 1 does.
    await w.setProps({ tabIndex: '1' })
    expect(w.find('.first-run-guide').exists()).toBe(false)
    await w.setProps({ tabIndex: 0 })
    // Hiding leaves `cur` alone, so the guide returns at step 2, and one more tap ends it.
    expect(w.find('[data-step]').attributes('data-step')).toBe('2')
    await w.find('.first-run-guide').trigger('click')
    expect(localStorage.getItem('guide_market')).toBe('1')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
