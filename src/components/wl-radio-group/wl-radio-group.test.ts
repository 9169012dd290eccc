/*
 * Drives the radio group through taps and through its value prop, then reads which choices are
 * drawn as checked. Choices are identified by their index in radioData, both in the value and in
 * the click event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import WlRadioGroup from './wl-radio-group.vue'

/**
 * Indexes of all checked radios, not just the first, so two checked at once would fail a
 * comparison.
 */
const checked = (w: ReturnType<typeof mount>) =>
  w.findAll('.wl-radio').map((r, i) => (r.classes('wl-radio--checked') ? i : -1)).filter((i) => i >= 0)

describe('wlRadioGroup', () => {
  it('checks nothing at start, checks a tapped choice and never unchecks it on a second tap', async () => {
    const w = mount(WlRadioGroup, { props: { radioData: [{ text: '非含税' }, { text: '含税' }] } })
    expect(checked(w)).toEqual([])
    await w.findAll('.wl-radio')[1].trigger('click')
    await w.findAll('.wl-radio')[1].trigger('click')
    expect(checked(w)).toEqual([1])
    // The second tap changes nothing on screen but is still emitted, so a parent hears two clicks
    // with index 1.
    expect(w.emitted('click')).toEqual([[1], [1]])
    await w.findAll('.wl-radio')[0].trigger('click')
    expect(checked(w)).toEqual([0])
  })

  it('follows a value set later, and checks nothing for one outside the list', async () => {
    const w = mount(WlRadioGroup, { props: { radioData: [{ text: '面议' }] } })
    await w.setProps({ value: 0 })
    expect(checked(w)).toEqual([0])
    await w.find('.wl-radio').trigger('click')
    expect(checked(w)).toEqual([0])
    // With one choice the only valid index is 0; 5 matches none, and the earlier check must
    // disappear as well.
    await w.setProps({ value: 5 })
    expect(checked(w)).toEqual([])
  })

  it('draws the checked glyph in the checked colour and adds the active label style', async () => {
    const w = mount(WlRadioGroup, {
      props: { value: 1, radioData: [{ text: 'a' }, { text: 'b' }], textStyle: { fontSize: '12px' }, textActiveStyle: { color: 'red' } },
    })
    const radios = w.findAll('.wl-radio')
    expect(radios[1].find('.wl-icons--check-circle circle').attributes('fill')).toBe('#3c76f7')
    expect(radios[0].find('.wl-icons--circle-thin circle').attributes('stroke')).toBe('#E2E2E2')
    expect(radios[1].find('.wl-radio__label span').attributes('style')).toContain('color: red')
    // The common textStyle sets only a font size, so any colour found on the unchecked label would
    // have leaked from the active style.
    expect(radios[0].find('.wl-radio__label span').attributes('style')).not.toContain('color')
  })
})
