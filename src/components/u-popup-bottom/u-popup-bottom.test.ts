/*
 * Mounts the bottom popup and checks which rows it draws and which events it emits. Each test
 * opens its own popup through `open`, attached to the document, and unmounts it at the end, so a
 * lookup through `document` can't hit an earlier test's popup. The popup only reports taps, as
 * `menu` for an entry and `closeMenu` around the entries, and stays visible while `menusPop` is
 * true.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UpopupBottom from './u-popup-bottom.vue'

const entry = (label: string) => ({ icon: `/static/share/${label}.png`, label })

function open(menus: { icon: string; label: string }[][], props: Record<string, unknown> = {}) {
  return mount(UpopupBottom, { props: { menusPop: true, menus, ...props }, attachTo: document.body })
}

describe('upopupBottom', () => {
  it('skips an empty row 0 but always draws row 1 and the cancel button', () => {
    const w = open([[], [entry('举报')]])
    expect(w.findAll('.u-popup-bottom__row').map((r) => r.attributes('data-row'))).toEqual(['1'])
    expect(w.find('.u-popup-bottom__cancel').text()).toBe('取消')
    expect(w.find('.u-popup-bottom__title').exists()).toBe(false)
    w.unmount()
  })

  it('reports an entry by label and its index within its row, and never closes itself', async () => {
    const w = open([[entry('微信好友'), entry('朋友圈')], [entry('复制链接')]])
    const entries = w.findAll('.u-popup-bottom__entry')
    await entries[0].trigger('click')
    await entries[2].trigger('click')
    // The index restarts in each row: `entries[2]` is the third entry overall but the first of row
    // 1, so it reports 0.
    expect(w.emitted('menu')).toEqual([[{ label: '微信好友', index: 0 }], [{ label: '复制链接', index: 0 }]])
    expect(w.emitted('closeMenu')).toBeUndefined()
    expect(w.emitted('update:menusPop')).toBeUndefined()
    w.unmount()
  })

  it('answers a tap on the cancel button, the title, the space around the rows, the safe area or the mask with closeMenu', async () => {
    const w = open([[entry('a')], [entry('b')]], { title: '分享到' })
    await w.find('.u-popup-bottom__cancel').trigger('click')
    await w.find('.u-popup-bottom__title').trigger('click')
    // The event is fired on the row element itself, not on an entry inside it, so it stands for a
    // tap beside the entries.
    await w.find('.u-popup-bottom__row').trigger('click')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // The sheet's own padding over the bottom safe area.
    await w.find('.van-popup').trigger('click')
    expect(w.emitted('closeMenu')).toHaveLength(5)
    expect(w.emitted('menu')).toBeUndefined()
    // Still open until the page says otherwise.
    expect(w.find('.van-popup').isVisible()).toBe(true)
    w.unmount()
  })
})
