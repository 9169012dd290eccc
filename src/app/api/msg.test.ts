/*
 * Checks how the message functions turn raw replies into lists and which request they send, with
 * the HTTP client's `get` replaced by a mock. Each reply is queued just before the call that
 * consumes it, so the two must stay in that order.
 */
import { describe, it, expect, vi } from 'vitest'
import { clearChatList, fetchContactGroups, fetchNoticeCategories } from './msg'

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs `get` to exist by then.
 */
const get = vi.hoisted(() => vi.fn())
vi.mock('@/app/http', () => ({ get }))

describe('the 消息 tab endpoints', () => {
  it('reads the categories from a list or a map, leaving out null entries', async () => {
    get.mockResolvedValueOnce({ code: 1, data: [null, { name: 'like', type: 1, no_read_num: 2 }] })
    expect(await fetchNoticeCategories()).toEqual([{ name: 'like', type: 1, no_read_num: 2 }])
    get.mockResolvedValueOnce({ code: 1, data: { a: { name: 'system', type: 5, no_read_num: 0 }, b: null } })
    expect((await fetchNoticeCategories()).map((c) => c.name)).toEqual(['system'])
    expect(get).toHaveBeenCalledWith('im/getmsg_v2')
  })

  it('sends type 1 when the list is emptied', async () => {
    get.mockResolvedValueOnce({ code: 1 })
    await clearChatList()
    expect(get).toHaveBeenLastCalledWith('im/clearMessage', { type: 1 })
  })

  it('keeps the contact groups in order and skips rows that are no record', async () => {
    // Null data still leaves the OTHER group in place with no contacts.
    get.mockResolvedValueOnce({ code: 1, data: [{ letter: 'A', data: [{ id: 1 }, null] }, null, { letter: 'OTHER', data: null }] })
    expect(await fetchContactGroups()).toEqual([
      { letter: 'A', data: [{ id: 1 }] },
      { letter: 'OTHER', data: [] },
    ])
  })
})
