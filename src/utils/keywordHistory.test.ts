/*
 * Checks the ordering rule of the search history in `withKeyword`, then its storage through
 * `keywordHistory`. The two halves are separate: `withKeyword` is tested on plain lists, while the
 * storage tests start from an empty localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { INDEX_SEARCH_HISTORY, keywordHistory, withKeyword } from './keywordHistory'

const fifteen = Array.from({ length: 15 }, (_, i) => `k${i + 1}`)

describe('withKeyword', () => {
  // The last two rows expect the same tail for different reasons. A new keyword pushes k15 out of
  // the full list, whereas adding k15 itself only moves it to the front, leaving k1 to k14 behind
  // it.
  it.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the second entry moves first, others keep their order', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the first entry stays alone at the front', ['a', 'b'], 'a', ['a', 'b']],
    ['spaces make another keyword', ['abc'], ' abc ', [' abc ', 'abc']],
    ['with 15 stored the oldest is dropped', fifteen, 'new', ['new', ...fifteen.slice(0, 14)]],
    ['an existing one among 15 drops nothing', fifteen, 'k15', ['k15', ...fifteen.slice(0, 14)]],
  ])('%s', (_name, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })
})

describe('keywordHistory storage', () => {
  beforeEach(() => localStorage.clear())
  const h = keywordHistory(INDEX_SEARCH_HISTORY)

  it('saves as JSON text, reads it back and removes the key', () => {
    const list = h.add(['PP'], 'ABS')
    expect(list).toEqual(['ABS', 'PP'])
    // The value is encoded twice: the list is saved as JSON text, and that text is itself stored
    // as a JSON string.
    expect(JSON.parse(JSON.parse(localStorage.getItem(INDEX_SEARCH_HISTORY)!))).toEqual(['ABS', 'PP'])
    expect(h.read()).toEqual(['ABS', 'PP'])
    h.clear()
    expect(localStorage.getItem(INDEX_SEARCH_HISTORY)).toBeNull()
    expect(h.read()).toEqual([])
  })

  // Both values are valid on the outer layer, so the inner text is what fails: one is broken JSON,
  // the other a record where a list is needed.
  it.each([
    ['text that is no JSON', JSON.stringify('[oops')],
    ['a record', JSON.stringify(JSON.stringify({ a: 1 }))],
  ])('reads %s as an empty history', (_name, raw) => {
    localStorage.setItem(INDEX_SEARCH_HISTORY, raw)
    expect(h.read()).toEqual([])
  })
})
