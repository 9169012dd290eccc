/*
 * Checks the shop requests with the HTTP clients mocked: which client and path each uses, and
 * where in the reply the rows are found. The replies mix in stray entries, so the skipping done by
 * the row readers is covered too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `post` has a standing reply that survives `clearAllMocks`, which clears recorded calls only;
 * `get` and `go_get` are given replies inside each test.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), go_get: vi.fn(), post: vi.fn(async () => ({ code: 1 })) }))
vi.mock('@/app/http', () => m)

const { categoryTree, getMemberList, getOtherUserIndex, materialSendList, updateStore } = await import('./shop')
const { selectionBody } = await import('../shopRecords')

beforeEach(() => vi.clearAllMocks())

describe('shop endpoints', () => {
  // Kinds 1 and '0' both fall through to the posts tree, since only 6 and 5 are singled out after
  // conversion to a number.
  it.each([
    [6, 'get', 'material/getAllCategory', { type: 1 }],
    [5, 'go_get', 'weMaterial/getAllTree', {}],
    [1, 'go_get', 'weCategory/getWeCategoryTree', {}],
    ['0', 'go_get', 'weCategory/getWeCategoryTree', {}],
  ] as const)('the tree of kind %s', async (kind, client, path, query) => {
    // Holds a `null` child, a stray text and a node without `children`; the last must still come
    // out with an empty list.
    m[client].mockResolvedValue({ code: 1, data: [{ id: 11, name: 'PP', children: [null, { id: 111, name: 'PP颗粒' }] }, 'x', { id: 12, name: 'PE' }] })
    expect(await categoryTree(kind)).toEqual([
      { id: 11, name: 'PP', children: [{ id: 111, name: 'PP颗粒' }] },
      { id: 12, name: 'PE', children: [] },
    ])
    expect(m[client]).toHaveBeenCalledWith(path, query)
  })

  it('reads the member only at code 1, the staff from data.list and the quotes from data.data', async () => {
    // Replies are used up in order, so the first call meets code 201 and gives null although
    // `data` is present.
    m.get.mockResolvedValueOnce({ code: 201, data: { id: 1 } }).mockResolvedValueOnce({ code: 1, data: { id: 1 } })
    expect(await getOtherUserIndex(1)).toBeNull()
    expect(await getOtherUserIndex(1)).toEqual({ id: 1 })
    expect(m.get).toHaveBeenLastCalledWith('user/getOtherUserIndex_v3', { id: 1 })

    m.get.mockResolvedValueOnce({ code: 1, data: { list: [{ id: 10004 }, null] } }).mockResolvedValueOnce({ code: 1, data: {} })
    expect(await getMemberList(10001)).toEqual([{ id: 10004 }])
    expect(await getMemberList(10001)).toEqual([])
    expect(m.get).toHaveBeenLastCalledWith('company/getMemberList_v2', { user_id: 10001 })

    m.get.mockResolvedValueOnce({ code: 1, data: { data: [{ id: 81001 }] } })
    expect(await materialSendList({ page: 1, pagesize: 10, user_id: 1, status: 1, label_id: '' })).toEqual([{ id: 81001 }])
  })

  it('saves one key of the shop', async () => {
    await updateStore(selectionBody('material_promotion', []))
    // An empty selection is expected to go out as -1, not as an empty list.
    expect(m.post).toHaveBeenCalledWith('store/updateStore_v3', { material_promotion: -1 })
  })
})
