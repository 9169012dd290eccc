// @vitest-environment jsdom
// The tip goes through the sanitiser, which needs a complete DOM parser.
import { beforeAll, describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EmptyList from './empty-list.vue'

// Compiled once up front: on a cold machine its first import can outlast a test's own time.
beforeAll(() => import('../rich-text/RichText.vue'), 60_000)

/** The tip's sanitiser comes in a chunk of its own. */
async function drawn() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('empty-list view', () => {
  it('draws picture, tip and button top to bottom, and hands a button tap on', async () => {
    const w = mount(EmptyList, { props: { option: { icon: '/static/empty.png', tip: '~ 空空如也 ~', btnText: '去逛逛' } } })
    await drawn()
    expect([...w.element.children].map((c) => c.className.split(' ')[0])).toEqual(['empty-list__icon', 'rich-text', 'empty-list__btn'])
    await w.find('.empty-list__btn').trigger('click')
    expect(w.emitted('emptyclick')).toHaveLength(1)
  })

  it('shows a tip of two lines as markup, without anything that could run', async () => {
    const tip = '<p style="color:#999">暂无相关搜索</p><p style="color:#999">换一个关键词搜索试试</p><img src=x onerror="alert(1)">'
    const w = mount(EmptyList, { props: { option: { tip } } })
    await drawn()
    expect(w.findAll('.rich-text p').map((p) => p.text())).toEqual(['暂无相关搜索', '换一个关键词搜索试试'])
    expect(w.html()).not.toContain('onerror')
    expect(w.find('.empty-list__btn').exists()).toBe(false)
    expect(w.find('.empty-list__icon').exists()).toBe(false)
  })

  it('is fixed on the screen at its top and layer when asked, else flows with a top padding', () => {
    const fixed = mount(EmptyList, { props: { option: { fixed: true, top: 200, zIndex: 120, tip: 'x' } } }).element as HTMLElement
    expect([fixed.style.position, fixed.style.top, fixed.style.zIndex]).toEqual(['fixed', 'calc(200 * var(--rpx))', '120'])
    const flow = mount(EmptyList, { props: { option: { top: '100rpx', tip: 'x' } } }).element as HTMLElement
    expect([flow.style.position, flow.style.paddingTop]).toEqual(['', 'calc(100 * var(--rpx))'])
  })
})
