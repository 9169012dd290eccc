/*
 * Checks the two pure functions behind the letter-indexed list: turning contact groups into rows,
 * and finding the group under a finger.
 */
import { describe, expect, it } from 'vitest'
import { buildGroups, groupAt } from './indexedList'

describe('the indexed list', () => {
  it('shows OTHER as "#", keeps empty groups and numbers items from their group', () => {
    const groups = buildGroups([
      { letter: 'C', data: [{ id: 1, username: '陈建华', avatar: 'a' }] },
      { letter: 'D', data: [] },
      { letter: 'OTHER', data: [{ id: 2, username: '晓梅塑料', avatar: 'b' }, { id: 3, username: '138', avatar: '' }] },
    ])
    expect(groups.map((g) => [g.title, g.key, g.items.length])).toEqual([
      ['C', 'C', 1],
      ['D', 'D', 0],
      ['OTHER', '#', 2],
    ])
    // The group is at position 2 and the item at 1, which gives `itemIndex` 3.
    expect(groups[2].items[1]).toEqual({ key: 'OTHER', name: '138', itemIndex: 3, avatar: '', id: 3 })
  })

  it.each([
    [100, -1],
    [110, 0],
    [129.9, 0],
    [130, 1],
    [169, 2],
    [170, -1],
  ])('a finger at %d lands on group %d', (y, group) => {
    // Three cells of 20 from 110 cover 110 up to, but not including, 170: 129.9 gives floor(0.995)
    // = 0, and 170 gives 3, which is past the last group.
    expect(groupAt(y, 110, 20, 3)).toBe(group)
  })

  it('finds nothing while the bar has no height', () => expect(groupAt(120, 110, 0, 3)).toBe(-1))
})
