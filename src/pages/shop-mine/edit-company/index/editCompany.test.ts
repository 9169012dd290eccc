/*
 * Checks how the picture lists of the profile editor are rebuilt from what an uploader reports.
 * `adoptChange` may reorder or replace addresses but must keep the count, while `storedOf` reads a
 * whole list and may return fewer pictures than it was given.
 */
import { describe, expect, it } from 'vitest'
import { adoptChange, storedOf } from './editCompany'

/**
 * A finished upload whose `src` is still the local blob, so the stored address can come only from
 * the reply.
 */
const up = (url: string) => ({ response: { code: 1, data: { url } }, src: 'blob:local' })
const A = 'https://img.example.cn/a.png'
const B = 'https://img.example.cn/b.png'
const C = 'https://img.example.cn/c.png'

describe('adoptChange', () => {
  it.each([
    ['a reorder is taken', [A, B, C], [{ src: C }, up(A), { src: B }], [C, A, B]],
    ['a report with one more picture is ignored', [A, B], [{ src: A }, { src: B }, { src: C }], [A, B]],
    ['a report with one fewer picture is ignored', [A, B], [{ src: B }], [A, B]],
    ['a src without "https" is dropped, so the shorter report is ignored', [A, B], [{ src: 'http://img.example.cn/b.png' }, { src: A }], [A, B]],
    ['an upload reply wins over its src', [A], [{ response: { code: 1, data: { url: B } }, src: A }], [B]],
  ])('%s', (_what, current, details, expected) => {
    // In the "http" case only A survives the filter; one address against two held means the
    // current list comes back unchanged, not reordered.
    expect(adoptChange(current, details)).toEqual(expected)
  })
})

describe('storedOf', () => {
  it('keeps only stored pictures, in the order shown, whatever failed or still uploads between them', () => {
    const list = [
      { key: 1, src: A, status: 'done' as const },
      { key: 2, src: 'blob:x', status: 'failed' as const, response: { code: 0, msg: '图片过大' } },
      { key: 3, src: 'blob:y', status: 'uploading' as const },
      { key: 4, src: 'blob:z', status: 'done' as const, response: { code: 1, data: { url: C } } },
    ]
    // Picture 1 has no reply and counts by its `src`; picture 4 counts by its reply's address, not
    // its blob.
    expect(storedOf(list)).toEqual([A, C])
  })
})
