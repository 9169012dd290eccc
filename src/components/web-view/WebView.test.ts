/*
 * Checks which addresses the web view loads in an iframe and which window messages it passes on as
 * its own message event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  // Only absolute http and https addresses get a frame; script and data addresses, plain words and
  // empty text draw none.
  it.each([
    ['https://m.jindu.example/pages/exhibition/index', true],
    ['http://m.jindu.example/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['PP再生颗粒', false],
    ['', false],
  ])('%s loads: %s', (src, loads) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(loads)
    // The exact sandbox value matters: without allow-same-origin the framed page runs in an opaque
    // origin, apart from the app's storage and DOM.
    if (loads) expect(w.find('iframe').attributes()).toMatchObject({ src, sandbox: 'allow-scripts allow-forms' })
  })

  it("passes on only its own frame's messages", async () => {
    const w = mount(WebView, { props: { src: 'https://m.jindu.example/' }, attachTo: document.body })
    // The test DOM loads no frames; the frame's window is a stand-in object.
    const own = {} as Window
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: own })
    window.dispatchEvent(new MessageEvent('message', { data: 'other', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'none' }))
    const fromOwn = new MessageEvent('message', { data: 'own' })
    // The source is defined afterwards because the event constructor does not take a plain object
    // as a message source.
    Object.defineProperty(fromOwn, 'source', { value: own })
    window.dispatchEvent(fromOwn)
    expect(w.emitted('message')).toEqual([['own']])
    w.unmount()
  })
})
