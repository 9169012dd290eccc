/*
 * Drives the chat input as a room page would: by typing, by props, through the methods it exposes,
 * and by keyboard events sent from the platform's test hook. What it reports is read from its
 * emitted events, and the timed part runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emitEvent } from '@/platform/testHooks'
import SendInput from './send-input.vue'

// Done after each test, so fake timers do not stay on for the next one even when an expectation
// fails midway.
afterEach(() => vi.useRealTimers())

describe('send-input', () => {
  it('shows 发送 only with text, sends the text and empties itself', async () => {
    const w = mount(SendInput)
    expect(w.find('.send-input__send').exists()).toBe(false)
    expect(w.find('textarea').attributes('placeholder')).toBe('输入要发送的内容')
    await w.find('textarea').setValue('你')
    expect(w.emitted('change')).toHaveLength(1)
    await w.find('.send-input__send').trigger('click')
    expect(w.emitted('onSend')).toEqual([['你']])
    expect(w.find('.send-input__send').exists()).toBe(false)
    // The field empties by itself, with no help from a parent, and 发送 goes with the text.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('takes a text pushed in by the room, and one put back after a failed send', async () => {
    const w = mount(SendInput, { props: { value: '' } })
    await w.setProps({ value: '好的😀' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好的😀')
    expect(w.find('.send-input__send').exists()).toBe(true)
    // After this send the `value` prop still holds 好的😀, so passing the same text again would be no
    // change to Vue. The room puts a failed text back through setValue instead.
    await w.find('.send-input__send').trigger('click')
    ;(w.vm as unknown as { setValue(t: string): void }).setValue('好的😀')
    // Vue writes the new text to the textarea on its next tick, so the element is read only after
    // it.
    await w.vm.$nextTick()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好的😀')
  })

  it('the confirm key sends nothing', async () => {
    const w = mount(SendInput)
    await w.find('textarea').setValue('在吗')
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onSend')).toBeUndefined()
  })

  it('reports focus, holds firstFocus for 500 ms, and blurs on request', async () => {
    vi.useFakeTimers()
    // An element takes real focus, and can lose it, only while it is in the document.
    const w = mount(SendInput, { attachTo: document.body })
    const vm = w.vm as unknown as { firstFocus: boolean; blurHandle(): void }
    await w.find('textarea').trigger('focus')
    expect(w.emitted('hideActionHandle')).toHaveLength(1)
    expect(w.emitted('focusHandle')).toEqual([[true]])
    expect(vm.firstFocus).toBe(true)
    // 499 ms and then 1 ms pin the end of firstFocus to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(vm.firstFocus).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.firstFocus).toBe(false)
    vm.blurHandle()
    // The last event is taken because the focus above has already emitted true.
    expect(w.emitted('focusHandle')!.at(-1)).toEqual([false])
    w.unmount()
  })

  it('passes keyboard heights on while mounted, and none after', () => {
    // The heights are kept outside the component, so they can still be compared once it is
    // unmounted.
    const heights: number[] = []
    const w = mount(SendInput, { props: { onKeyboardHeight: (h: number) => heights.push(h) } })
    emitEvent('keyboard', 300)
    emitEvent('keyboard', 0)
    expect(heights).toEqual([300, 0])
    // Two heights came in but only one hideActionHandle went out, so it is not sent for each
    // height.
    expect(w.emitted('hideActionHandle')).toHaveLength(1)
    w.unmount()
    emitEvent('keyboard', 280)
    expect(heights).toEqual([300, 0])
    emitEvent('keyboard', 0)
  })

  it('shows the middle slot instead of the field in voice mode', () => {
    const w = mount(SendInput, { props: { voice: true }, slots: { middle: '<div class="hold">按住 说话</div>' } })
    expect(w.find('textarea').exists()).toBe(false)
    expect(w.find('.hold').text()).toBe('按住 说话')
  })
})
