/*
 * Checks the splitting of a text into matched and plain runs, and the reduction of markup to
 * readable text. `marked` joins the runs back into one string with matches in brackets, so a lost,
 * repeated or shifted character shows up in the comparison.
 */
import { describe, expect, it } from 'vitest'
import { highlightSegments, plainText } from './highlight'

const marked = (text: string, key: string) =>
  highlightSegments(text, key)
    .map((s) => (s.hit ? `[${s.text}]` : s.text))
    .join('')

describe('highlightSegments', () => {
  // After a match the search resumes behind it: 'aa' in 'aaaa' matches at 0 and 2, not at 1.
  it.each([
    ['pattern characters match only literally', 'xA(B.y', 'a(b.', 'x[A(B.]y'],
    ['a full stop is no wildcard', 'aXb a.b', 'a.b', 'aXb [a.b]'],
    ['brackets and plus', '[PP]+ 颗粒 PP+', '[pp]+', '[[PP]+] 颗粒 PP+'],
    ['lower-case keyword keeps the text case', 'Abs abs ABS', 'abs', '[Abs] [abs] [ABS]'],
    ['every occurrence, none overlapping', 'aaaa', 'aa', '[aa][aa]'],
    ['Chinese text', '余姚PP再生颗粒，余姚', '余姚', '[余姚]PP再生颗粒，[余姚]'],
    ['spaces belong to the keyword', 'a abc b', ' abc ', 'a[ abc ]b'],
    ['no match gives the text unmarked', 'PET瓶片', 'ABS', 'PET瓶片'],
    ['an empty keyword marks nothing', 'ABS', '', 'ABS'],
  ])('%s', (_name, text, key, expected) => {
    expect(marked(text, key)).toBe(expected)
  })

  it('keeps markup as text and gives nothing for a missing text', () => {
    expect(highlightSegments('<img src=x onerror=alert(1)>', 'img')).toEqual([
      { text: '<', hit: false },
      { text: 'img', hit: true },
      { text: ' src=x onerror=alert(1)>', hit: false },
    ])
    expect(highlightSegments(undefined, 'a')).toEqual([])
    expect(highlightSegments(12345, '23')).toEqual([
      { text: '1', hit: false },
      { text: '23', hit: true },
      { text: '45', hit: false },
    ])
  })

  // 'İ' becomes two code units in lower case. Searching a lower-cased copy of the text would find
  // 'abc' at 10, while it stands at 9 in the original.
  it('a letter whose lower case is longer does not shift the runs', () => {
    expect(marked('İstanbul abc', 'abc')).toBe('İstanbul [abc]')
  })
})

describe('plainText', () => {
  it('reduces markup to what it reads', () => {
    // Tags vanish, but a script's content stays as ordinary text.
    expect(plainText('<p>再生<b>PP</b>行情</p><script>alert(1)</script>')).toBe('再生PP行情alert(1)')
    expect(plainText('a &amp; b')).toBe('a & b')
    expect(plainText(null)).toBe('')
  })
})
