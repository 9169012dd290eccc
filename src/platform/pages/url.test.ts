/*
 * Checks how route texts are taken apart and put together. The parsing cases fix the decoding
 * rules, the round trip sends a built address back through the splitter, and the last two cases
 * cover a path without its slash and values that are skipped.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, buildUrl, parseQuery, splitUrl } from './url'

describe('route options', () => {
  it.each([
    ['a=a%20b', { a: 'a b' }],
    ['a=100%', { a: '100%' }],
    ['a=%E4%BD%A0%zz', { a: '%E4%BD%A0%zz' }],
    ['q=a+b', { q: 'a+b' }],
    ['x=1&y=&z', { x: '1', y: '', z: '' }],
    ['data=%7B%22a%22%3A1%7D', { data: '{"a":1}' }],
    ['k=a=b', { k: 'a=b' }],
    ['', {}],
  ])('parses %j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })

  it('decodes exactly once', () => {
    // One decoding turns %2541 into %41 and stops there; a second pass would give "A".
    expect(parseQuery('redirect_url=%2Fpages%2Fx%3Fid%3D12%26t%3D%2541')).toEqual({ redirect_url: '/pages/x?id=12&t=%41' })
  })

  it('round-trips values holding "&", "=", "%", "?" and spaces through buildUrl', () => {
    const options = { a: 'x&y=z', b: '50% off?', c: '中文 空格', d: '+' }
    const url = buildUrl('/pages/help', options)
    expect(url.startsWith('/pages/help?')).toBe(true)
    expect(splitUrl(url)).toEqual({ path: '/pages/help', query: url.split('?').slice(1).join('?'), options })
  })

  it('splits at the first "?" and adds a missing leading "/"', () => {
    expect(splitUrl('pages/index?tabIndex=2?x')).toMatchObject({ path: '/pages/index', options: { tabIndex: '2?x' } })
  })

  it('leaves out undefined and null and appends to an existing query', () => {
    // 0 stays because only undefined and null are skipped.
    expect(appendQuery('/p?x=1', { a: undefined, b: null, c: 0 })).toBe('/p?x=1&c=0')
  })
})
