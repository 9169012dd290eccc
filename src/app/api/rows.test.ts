/*
 * Pins down how replies of unexpected shape are read: lists drop entries that are no record, while
 * a tree with a malformed group rejects as a whole. `showToast` is mocked so that this failure can
 * be observed, and its calls are cleared before each test because the tests share it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ showToast }))

const { readPage, readRecord, readRows, readTree } = await import('./rows')
const { isShown } = await import('@/app/http/failure')

beforeEach(() => showToast.mockClear())

describe('reading replies', () => {
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['null among records', [null, { id: 2 }], [{ id: 2 }]],
    ['only null', [null], []],
    ['texts, numbers and lists among records', ['a', 3, [1], { id: 4 }], [{ id: 4 }]],
    ['null instead of a list', null, []],
    ['a record instead of a list', { id: 1 }, []],
  ])('rows of %s', (_, data, rows) => {
    expect(readRows(data)).toEqual(rows)
  })

  it('a page counts every row sent, so a full page with a null is not the last', () => {
    // Two entries came and one is null, so `sent` is 2 with a single row; judging by the rows
    // alone would end paging early.
    expect(readPage([null, { id: 1 }])).toEqual({ rows: [{ id: 1 }], sent: 2 })
    expect(readPage(undefined)).toEqual({ rows: [], sent: 0 })
  })

  it('a record reply is the record, anything else an empty one', () => {
    expect(readRecord({ a: 1 })).toEqual({ a: 1 })
    expect([null, 'x', [1]].map((d) => readRecord(d))).toEqual([{}, {}, {}])
  })

  it('a tree keeps its groups and skips children that are not records', async () => {
    // Group 2 has no children at all and still resolves with an empty list, unlike the text 'x'
    // below.
    await expect(readTree([{ id: 1, children: [null, { id: 11 }] }, { id: 2 }], 'children')).resolves.toEqual([
      { id: 1, children: [{ id: 11 }] },
      { id: 2, children: [] },
    ])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a null group', [null, { id: 1, children: [] }]],
    ['a group whose children are no list', [{ id: 1, children: 'x' }]],
  ])('a tree with %s fails as a failed request: toast, and a rejection the client has shown', async (_, data) => {
    // The catch turns the rejection into a value, so its reason can be passed to isShown.
    const reason = await readTree(data, 'children').catch((e: unknown) => e)
    expect(isShown(reason)).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })
})
