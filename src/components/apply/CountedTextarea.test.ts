/*
 * Takes one mounted textarea through focus, typing and blur. The counter must exist only between
 * focus and blur, and typed text must leave the component as an input event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CountedTextarea from './CountedTextarea.vue'

describe('CountedTextarea', () => {
  it('shows the count against the limit only while focused, and passes typed text up', async () => {
    const w = mount(CountedTextarea, { props: { value: '阻燃V0', maxlength: 25, label: '标题' } })
    const box = w.find('textarea')
    expect(box.attributes()).toMatchObject({ maxlength: '25', 'aria-label': '标题' })
    expect(w.find('.counted-textarea__count').exists()).toBe(false)
    await box.trigger('focus')
    expect(w.find('.counted-textarea__count').text()).toBe('4/25')
    await box.setValue('阻燃V0，电器外壳料')
    expect(w.emitted('input')).toEqual([['阻燃V0，电器外壳料']])
    // The test plays the parent, handing the emitted text back as the prop before reading the
    // count: 4 characters, the comma and 5 more make 10.
    await w.setProps({ value: '阻燃V0，电器外壳料' })
    expect(w.find('.counted-textarea__count').text()).toBe('10/25')
    await box.trigger('blur')
    expect(w.find('.counted-textarea__count').exists()).toBe(false)
  })
})
