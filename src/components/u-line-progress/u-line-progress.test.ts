/*
 * Mounts the progress bar and reads back the width, colour, text and classes it draws. The cases
 * cover an empty track, a percent above the range and a slot that takes the place of the label.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ULineProgress from './u-line-progress.vue'

describe('uLineProgress', () => {
  it('draws an empty track at 0 and labels it "0%" above the bar', () => {
    // The two labels are switched separately: the one above the bar shows "0%" while the one
    // inside is off.
    const w = mount(ULineProgress, { props: { percent: 0, showRightPercent: true, showPercent: false } })
    expect((w.find('.u-line-progress__bar').element as HTMLElement).style.width).toBe('0%')
    expect(w.find('.u-line-progress__right-text').text()).toBe('0%')
    expect(w.find('.u-line-progress__percent').exists()).toBe(false)
  })

  it('fills to the percent, clamped, in the theme colour when a type is given', () => {
    // 130 is out of range, and both the width and the label come out as 100%. The error type also
    // wins over the given activeColor.
    const w = mount(ULineProgress, { props: { percent: 130, type: 'error', activeColor: '#000' } })
    const bar = w.find('.u-line-progress__bar').element as HTMLElement
    expect(bar.style.width).toBe('100%')
    expect(bar.style.backgroundColor).toBe('var(--app-danger)')
    expect(w.find('.u-line-progress__percent').text()).toBe('100%')
  })

  it('puts the default slot inside the filled part in place of the percentage, striped and moving when asked', () => {
    const w = mount(ULineProgress, { props: { percent: 40, striped: true, stripedActive: true }, slots: { default: '下载中' } })
    const bar = w.find('.u-line-progress__bar')
    // The text matches exactly, so "40%" is not drawn beside the slot.
    expect(bar.text()).toBe('下载中')
    expect(bar.classes()).toEqual(expect.arrayContaining(['is-striped', 'is-striped-active']))
  })
})
