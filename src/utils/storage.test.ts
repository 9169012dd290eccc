/*
 * Runs the storage helpers against localStorage to pin the round trip and both layers of JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fetch, remove, save } from './storage'

describe('utils/storage', () => {
  beforeEach(() => localStorage.clear())

  it('gives back what was saved, stored as JSON text of the JSON text', () => {
    save('index_search_history', ['PP', '再生 ABS'])
    expect(fetch('index_search_history')).toEqual(['PP', '再生 ABS'])
    expect(localStorage.getItem('index_search_history')).toBe(JSON.stringify(JSON.stringify(['PP', '再生 ABS'])))
  })

  // Falsy values survive because save writes text: '' is stored as two quote characters, which
  // fetch does not take for a missing value.
  it.each([
    ['a saved record', { a: 1 }],
    ['a saved empty text', ''],
    ['a saved zero', 0],
    ['a saved false', false],
  ])('keeps %s', (_, value) => {
    save('k', value)
    expect(fetch('k')).toEqual(value)
  })

  it('gives no value for a missing key, after remove, and for text that is no JSON', () => {
    expect(fetch('missing')).toBeUndefined()
    save('k', [1])
    remove('k')
    expect(fetch('k')).toBeUndefined()
    // The outer layer decodes to a string here, so fetch's own parse fails; 'raw' is already
    // broken in the outer layer.
    localStorage.setItem('bad', JSON.stringify('{not json'))
    expect(fetch('bad')).toBeUndefined()
    localStorage.setItem('raw', '{broken')
    expect(fetch('raw')).toBeUndefined()
  })

  it('reads a value that was stored directly rather than through save', () => {
    // Encoded only once, so fetch receives an array and returns it unparsed.
    localStorage.setItem('list', JSON.stringify(['x']))
    expect(fetch('list')).toEqual(['x'])
  })
})
