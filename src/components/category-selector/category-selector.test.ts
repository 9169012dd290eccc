/*
 * Mounts the category selector against a two-group tree and checks which groups and tags it shows,
 * which tag it marks and what it emits. The helpers read the state back from CSS classes, so these
 * tests depend on the class names as well as on the props. Choices come from two sides, a tap on a
 * tag or the `current` prop, and both are judged by the same `is-chosen` and `is-active` classes.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CategorySelector from './category-selector.vue'
import type { CategoryNode } from './categoryTree'

/**
 * Id 11 stands in both groups, so only `pid` and `id` together tell PP from ABS.
 */
const tree: CategoryNode[] = [
  { id: 1, name: '通用塑料', children: [{ id: 11, pid: 1, name: 'PP' }, { id: 12, pid: 1, name: 'PE' }] },
  { id: 2, name: '工程塑料', children: [{ id: 11, pid: 2, name: 'ABS' }, { id: 22, pid: 2, name: 'PC' }] },
]

const groups = (w: ReturnType<typeof mount>) => w.findAll('.category-selector__group')
const tags = (w: ReturnType<typeof mount>) => w.findAll('.category-selector__tag')
const chosen = (w: ReturnType<typeof mount>) => w.findAll('.category-selector__tag.is-chosen').map((t) => t.text())
/**
 * Needs an active group: `text()` throws on a wrapper that found nothing.
 */
const active = (w: ReturnType<typeof mount>) => w.find('.category-selector__group.is-active').text()

describe('categorySelector', () => {
  it('with an empty list shows only the heading and an empty group column', () => {
    const w = mount(CategorySelector, { props: { list: [] } })
    expect(w.find('.category-selector__title').text()).toBe('选择品类')
    expect(w.find('.category-selector__desc').exists()).toBe(false)
    expect(groups(w)).toHaveLength(0)
    expect(tags(w)).toHaveLength(0)
  })

  it('answers the tapped tag with its group name, again for the same tag, and marks it only inside its group', async () => {
    const w = mount(CategorySelector, { props: { list: tree, showDesc: true } })
    expect(w.find('.category-selector__desc').text()).toBe('选择品类标签，进入品类')
    await tags(w)[0].trigger('click')
    await tags(w)[0].trigger('click')
    expect(w.emitted('change')).toEqual([
      [{ id: 11, pid: 1, name: 'PP', pName: '通用塑料' }],
      [{ id: 11, pid: 1, name: 'PP', pName: '通用塑料' }],
    ])
    expect(chosen(w)).toEqual(['PP'])
    // Group B has a tag with the same id: it stays plain.
    await groups(w)[1].trigger('click')
    expect(tags(w).map((t) => t.text())).toEqual(['ABS', 'PC'])
    expect(chosen(w)).toEqual([])
  })

  it('follows `current`: its group is shown; an unknown group keeps the shown one and marks nothing there', async () => {
    const w = mount(CategorySelector, { props: { list: tree, current: { pid: 2, id: 22 } } })
    expect(active(w)).toBe('工程塑料')
    expect(chosen(w)).toEqual(['PC'])
    // Id 11 is ABS in the shown group, so a mark here would mean that `pid` was ignored.
    await w.setProps({ current: { pid: 9, id: 11 } })
    expect(active(w)).toBe('工程塑料')
    expect(chosen(w)).toEqual([])
    // The text form reads as "pid-id": 1 opens 通用塑料 and 12 marks PE.
    await w.setProps({ current: '1-12' })
    expect(active(w)).toBe('通用塑料')
    expect(chosen(w)).toEqual(['PE'])
  })
})
