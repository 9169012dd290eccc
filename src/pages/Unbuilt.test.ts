/*
 * Mounts the view shown for a route without a page and checks its wording, that option values stay
 * text, and its way back. The page layer is replaced by a spy.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Unbuilt from './Unbuilt.vue'

const navigateBack = vi.fn(() => Promise.resolve())
// Vitest hoists this above the `const`, so the inner arrow delays reading the spy until a click.
vi.mock('@/platform/pages', () => ({ navigateBack: () => navigateBack() }))

describe('Unbuilt', () => {
  it('says the page is not open yet and lists the route and its options as text', () => {
    const wrapper = mount(Unbuilt, {
      props: { route: '/pages/my/vip/fail', options: { id: '7', note: '<b>x</b>' } },
    })
    const text = wrapper.text()
    expect(text).toContain('页面尚未开放')
    expect(text).toContain('此页面仍在建设中')
    expect(text).toContain('/pages/my/vip/fail')
    expect(text).toContain('id7')
    expect(text).toContain('<b>x</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('goes back from its arrow, even when going back fails', async () => {
    // Rejects once only; a rejection left uncaught by the view would fail the run.
    navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    const wrapper = mount(Unbuilt, { props: { route: '/pages/pop', options: {} } })
    await wrapper.get('button').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
