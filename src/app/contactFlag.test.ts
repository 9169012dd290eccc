/*
 * Pins the answer of `contactFlag` for combinations of row and member state, and which entries
 * `readSeenIds` keeps.
 */
import { describe, expect, it } from 'vitest'
import { contactFlag, readSeenIds, type ContactState } from './contactFlag'

/**
 * The base member is signed in, without VIP and with nothing reached; each case overrides only
 * what it tests.
 */
const member = (over: Partial<ContactState> = {}): ContactState => ({ token: 'tok', vipId: 0, seen: [], ...over })

describe('contactFlag', () => {
  // For a signed-in member without VIP on a plain row, two reached ids still give true; three give
  // false unless the row's own id is among them.
  it.each([
    ['signed out, even on a peer row', { id: 9, is_peer: 1 }, member({ token: '' }), true],
    ['a peer with VIP', { id: 9, is_peer: 1 }, member({ vipId: 2 }), false],
    ['a peer row already reached', { id: 9, is_peer: '1' }, member({ seen: [9] }), false],
    ['a VIP past three reached', { id: 9 }, member({ vipId: 1, seen: [1, 2, 3] }), true],
    ['a VIP level given as text', { id: 9 }, member({ vipId: '3', seen: [1, 2, 3] }), true],
    ['no reached ids yet', { id: 9 }, member(), true],
    ['two reached', { id: 9 }, member({ seen: [1, 2] }), true],
    ['three reached, not this one', { id: 9 }, member({ seen: [1, 2, 3] }), false],
    ['three reached, this one among them (ids as text)', { id: 2 }, member({ seen: ['1', '2', '3'] }), true],
    ['an is_peer of "0" is no peer', { id: 9, is_peer: '0' }, member({ seen: [1, 2, 3] }), false],
    ['an is_peer of 0 on a fresh member', { id: 9, is_peer: 0 }, member(), true],
    ['a VIP level "0" is none', { id: 9 }, member({ vipId: '0', seen: [1, 2, 3] }), false],
  ])('%s', (_, item, state, expected) => {
    expect(contactFlag(item, state)).toBe(expected)
  })

  it('reads a reached list, skipping what is no id', () => {
    // Kept ids retain their type, so "2" stays text.
    expect(readSeenIds([1, '2', null, '', { id: 3 }])).toEqual([1, '2'])
    expect(readSeenIds(undefined)).toEqual([])
    expect(readSeenIds('1,2')).toEqual([])
  })
})
