/*
 * Checks how ids are split from text and how a selection of at most three changes. `tickChoice`
 * merges ids arriving from the rows or the shop's record, and `toggleId` applies a tap. Each
 * call's result is passed to the next, so the order of the steps is what is being tested.
 */
import { describe, expect, it } from 'vitest'
import { emptySelection, splitIds, tickChoice, toggleId, type PickerSelection } from './pickerSelection'

/**
 * Spreading the ids into an array lets the comparisons check their order as well as their
 * membership.
 */
const ids = (s: PickerSelection) => [...s.ids]

describe('splitIds', () => {
  it.each([
    ['', []],
    [',11', ['11']],
    ['11,,12, ', ['11', '12']],
    [undefined, []],
    [13, ['13']],
  ])('%j → %j', (text, expected) => {
    expect(splitIds(text)).toEqual(expected)
  })
})

describe('the picker’s selection', () => {
  it('ticks the shop’s current choice once, and never past three', () => {
    let s = tickChoice(emptySelection(), ['11', '12', '13', '14'], true)
    expect(ids(s)).toEqual(['11', '12', '13'])
    expect(s.known).toBe(true)
    // Marks of rows that come later change nothing.
    s = toggleId(s, '13').selection
    // There is room for one more after 13 is unticked, but the shop's choice is already known, so
    // neither 13 nor 15 is added.
    s = tickChoice(s, ['13', '15'], false)
    expect(ids(s)).toEqual(['11', '12'])
  })

  it('ticks the rows’ marks until the record answers; an unticked id is not ticked again by a pull-down or the record', () => {
    let s = tickChoice(emptySelection(), [11], false)
    expect(ids(s)).toEqual(['11'])
    s = toggleId(s, 11).selection
    s = tickChoice(s, [11, 12], false) // a pull-down brings the same marks again
    expect(ids(s)).toEqual(['12'])
    // The record names 11 again, but the untick made by hand outlasts it.
    s = tickChoice(s, ['11', '12'], true)
    expect(ids(s)).toEqual(['12'])
    // The member may tick it again by hand.
    s = toggleId(s, '11').selection
    expect(ids(s)).toEqual(['12', '11'])
  })

  it('with "11,12" chosen, 13 is added, 14 is refused; unticking all leaves none', () => {
    let s = tickChoice(emptySelection(), splitIds('11,12'), true)
    s = toggleId(s, 13).selection
    const fourth = toggleId(s, 14)
    expect(fourth.refused).toBe(true)
    expect(ids(fourth.selection)).toEqual(['11', '12', '13'])
    // Continues from `s`, which still holds three ids, since the refused result was kept apart in
    // `fourth`.
    for (const id of ['11', '12', '13']) s = toggleId(s, id).selection
    expect(ids(s)).toEqual([])
  })
})
