/*
 * Checks how the group chat requests turn loosely shaped replies into fixed results: a page with
 * its row count and member total, and a plain list of label texts. The HTTP module is mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/app/http', () => m)

const { fetchGroupLabels, fetchGroupPage } = await import('./groupChat')

beforeEach(() => vi.clearAllMocks())

describe('group chat endpoints', () => {
  it('asks a page without a page size and reads a missing total as 0', async () => {
    // The null row is dropped from `rows` but counted in `sent`, giving 2.
    m.get.mockResolvedValue({ code: 1, data: { data: [{ id: 3001, name: '余姚PP再生料交流群' }, null] } })
    expect(await fetchGroupPage({ city: '全国', label: '' }, 2)).toEqual({ rows: [{ id: 3001, name: '余姚PP再生料交流群' }], sent: 2, totalNumber: 0 })
    expect(m.get).toHaveBeenCalledWith('Groupchat/getList', { city: '全国', label: '', page: 2 })
    // The total arrives as text and comes out as the number 5210.
    m.get.mockResolvedValue({ code: 1, data: { total_number: '5210', data: [] } })
    expect((await fetchGroupPage({ city: '余姚', label: 'PP' }, 1)).totalNumber).toBe(5210)
  })

  it.each([
    [['PP', 'PE'], ['PP', 'PE']],
    [{ a: 'ABS', b: 'PET' }, ['ABS', 'PET']],
    [null, []],
  ])('labels from %j', async (data, labels) => {
    m.get.mockResolvedValue({ code: 1, data })
    expect(await fetchGroupLabels()).toEqual(labels)
  })
})
