/*
 * Mounts the search history block and checks its bin, its tags and the dialog that asks before
 * clearing. The component only emits `click` and `clear`; the list is a prop that its owner has to
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the rest of the module stays real for whatever else the component
// takes from it.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: m.showToast }))

const SearchHistory = (await import('./search-history.vue')).default

describe('search-history', () => {
  it('the bin of an empty history only toasts', async () => {
    // Attached to the body because the dialog is looked up in the whole document, not inside the
    // wrapper; each attached mount is therefore unmounted at the end.
    const w = mount(SearchHistory, { props: { list: [] }, attachTo: document.body })
    await w.find('.search-history__bin').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith({ title: '暂无记录，无须清理', icon: 'none' })
    expect(document.body.textContent).not.toContain('立即清空')
    w.unmount()
  })

  it('asks before clearing and leaves the list to its owner', async () => {
    const w = mount(SearchHistory, { props: { list: ['ABS', 'PP'] }, attachTo: document.body })
    await w.findAll('.search-history__tag')[1]!.trigger('click')
    expect(w.emitted('click')).toEqual([['PP']])
    await w.find('.search-history__bin').trigger('click')
    const dialog = document.querySelector('.search-history__dialog')!
    expect(dialog.textContent).toContain('清空历史记录')
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(w.emitted('clear')).toBeUndefined()
    await w.find('.search-history__bin').trigger('click')
    ;(document.querySelector('.search-history__dialog .van-dialog__confirm') as HTMLElement).click()
    expect(w.emitted('clear')).toHaveLength(1)
    // Both tags remain after `clear`, since the test never changes the `list` prop.
    expect(w.findAll('.search-history__tag')).toHaveLength(2)
    w.unmount()
  })

  it('the hot block has no bin', () => {
    const w = mount(SearchHistory, { props: { list: ['ABS'], title: '热门搜索' } })
    expect(w.find('.search-history__bin').exists()).toBe(false)
  })
})
