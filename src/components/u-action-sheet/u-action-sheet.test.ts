/*
 * Mounts the action sheet open over three units and checks what it draws and which events a
 * choice, a cancel or a tap on the mask sends. The helper attaches the sheet to the document,
 * because the mask is looked up through document and not through the wrapper. Each test unmounts
 * its sheet at the end, so no earlier mask is left for that lookup to find first.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UActionSheet from './u-action-sheet.vue'

const units = [{ text: '吨' }, { text: 'kg', color: '#3c76f7' }, { text: '套' }]

function open(props: Record<string, unknown> = {}) {
  // The given props are spread last, so a case may also replace the list or the open state.
  return mount(UActionSheet, { props: { modelValue: true, list: units, ...props }, attachTo: document.body })
}

describe('uActionSheet', () => {
  it('draws no tip line and no hairline above the first entry when the tip text is empty', () => {
    const w = open({ tips: { text: '' } })
    expect(w.find('.u-action-sheet__tips').exists()).toBe(false)
    const scroll = w.find('.u-action-sheet__scroll')
    expect(scroll.element.firstElementChild!.classList.contains('u-action-sheet__item')).toBe(true)
    // Hairlines sit under every entry but the last.
    expect(w.findAll('.u-action-sheet__scroll .u-action-sheet__item').map((e) => e.classes('u-hairline'))).toEqual([true, true, false])
    w.unmount()
  })

  it('draws a given tip above the entries, and entries in their own colour', () => {
    const w = open({ tips: { text: '请选择单位' } })
    expect(w.find('.u-action-sheet__tips').text()).toBe('请选择单位')
    expect((w.findAll('.u-action-sheet__item')[1].element as HTMLElement).style.color).toBe('#3c76f7')
    w.unmount()
  })

  it('closes itself after a choice, and with close on cancel or on the mask when allowed', async () => {
    const w = open()
    await w.findAll('.u-action-sheet__item')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[2]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // A choice sends its index and closes through update:modelValue alone; the close event is kept
    // for cancel and the mask.
    expect(w.emitted('close')).toBeUndefined()

    await w.find('.u-action-sheet__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)

    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    // The list of events is cumulative: one from cancel plus one from the mask makes 2. It has to
    // stay at 2 once maskCloseAble is off.
    expect(w.emitted('close')).toHaveLength(2)

    await w.setProps({ maskCloseAble: false })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it('leaves out the cancel entry without cancelBtn', () => {
    const w = open({ cancelBtn: false })
    expect(w.find('.u-action-sheet__cancel').exists()).toBe(false)
    w.unmount()
  })
})
