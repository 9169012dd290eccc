/*
 * Follows the tag selection from loading to saving: trees are marked from the member's groups,
 * tags are toggled under the shared limit, chips are listed, and the trees are reduced to id
 * texts. A selected flag and a key describe the same choice, so the cases check both after
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { chips, chosenCount, chosenIds, emptySelection, markTree, removeChip, toggleTag, type Selection } from './tags'
import { selectedIds, tagFields, groupsWithSelection } from '../categories'

/**
 * Ids encode the place: tag 205 is child 5 of group 2, which stands at index 1, so its key is
 * "lists,1,5".
 */
const group = (id: number, n: number) => ({ id, name: `G${id}`, children: Array.from({ length: n }, (_, i) => ({ id: id * 100 + i, pid: id, name: `T${id * 100 + i}` })) })
const industries = [group(1, 10), group(2, 10)]
const materials = [group(5, 4)]

function loaded(): Selection {
  const s = emptySelection()
  // The member's groups are given in reverse, to show that the keys follow the tree and not this
  // order.
  const a = markTree('lists', industries, chosenIds([{ id: 2, name: '', children: [{ id: 205, name: '' }] }, { id: 1, name: '', children: [{ id: 101, name: '' }] }]))
  const b = markTree('lists1', materials, chosenIds([]))
  const c = markTree('lists2', materials, chosenIds([{ id: 5, name: '', children: [{ id: 500, name: '' }] }]))
  // Groups and keys of a tree go in together: toggling looks at the keys to decide whether a tag
  // is chosen, not at its flag.
  Object.assign(s, { lists: a.groups, select: a.keys, lists1: b.groups, select1: b.keys, lists2: c.groups, select2: c.keys })
  return s
}

describe('loading the trees', () => {
  it('marks the member’s tags on fresh closed copies, keys in tree order', () => {
    const s = loaded()
    expect(s.select).toEqual(['lists,0,1', 'lists,1,5'])
    expect(s.select2).toEqual(['lists2,0,0'])
    expect(s.lists.every((g) => g.show === false)).toBe(true)
    // Both material trees come from one answer but are chosen separately.
    expect(s.lists1[0].children[0].selected).toBe(false)
    expect(s.lists2[0].children[0].selected).toBe(true)
    // Marking copies each child, so the source shared by both material trees stays unmarked.
    expect(materials[0].children[0]).not.toHaveProperty('selected')
  })

  it('takes a missing or broken answer as an empty tree', () => {
    expect(markTree('lists', null, new Set(['1'])).groups).toEqual([])
    expect(chosenIds(undefined).size).toBe(0)
  })
})

describe('choosing', () => {
  it('stops at 15 across the three trees without a word, and frees a place on removal', () => {
    const s = loaded()
    // Starts at 2 because child 1 is already chosen and toggling it would unchoose it: 3 loaded, 7
    // here and 4 materials make 14.
    for (let i = 2; i < 9; i++) toggleTag(s, 'lists', 0, i)
    for (let i = 0; i < 4; i++) toggleTag(s, 'lists1', 0, i)
    expect(chosenCount(s)).toBe(14)
    expect(toggleTag(s, 'lists2', 0, 1)).toBe(true)
    expect(chosenCount(s)).toBe(15)
    expect(toggleTag(s, 'lists', 1, 0)).toBe(false)
    expect(s.lists[1].children[0].selected).toBe(false)

    // Unchoosing always works, by the tag or by its chip.
    expect(toggleTag(s, 'lists', 0, 2)).toBe(true)
    // The same tag was refused at 15; unchoosing another brought the count to 14 and made room.
    expect(toggleTag(s, 'lists', 1, 0)).toBe(true)
    removeChip(s, 'lists1,0,3')
    expect(s.lists1[0].children[3].selected).toBe(false)
    expect(s.select1).not.toContain('lists1,0,3')
    expect(toggleTag(s, 'lists', 1, 1)).toBe(true)
    expect(chosenCount(s)).toBe(15)
  })

  it('shows chips by tree, each in the order of choosing, materials with their prefix', () => {
    const s = loaded()
    toggleTag(s, 'lists1', 0, 0)
    toggleTag(s, 'lists', 0, 0)
    // T100 comes after T205 because it was chosen later, yet before T500, chosen earlier, because
    // chips go tree by tree.
    expect(chips(s).map((c) => c.text)).toEqual(['T101', 'T205', 'T100', '原料-T500', '呆滞料-T500'])
  })
})

describe('what the listeners send', () => {
  it('turns each answered tree into its chosen ids, each once, empty texts when none', () => {
    const s = loaded()
    expect(tagFields(s.lists, s.lists1, s.lists2)).toEqual({ manage_info: '101,205', material_info: '', dull_material_info: '500' })
    // Child 7 is chosen in two groups: its id is sent once, but both groups count as holding a
    // choice.
    const twice = [{ id: 1, name: 'a', children: [{ id: 7, name: 'x', selected: true }] }, { id: 2, name: 'b', children: [{ id: 7, name: 'x', selected: true }, { id: 8, name: 'y', selected: false }] }]
    expect(selectedIds(twice)).toBe('7')
    expect(groupsWithSelection(twice)).toBe('1,2')
    expect(selectedIds(undefined)).toBe('')
  })
})
