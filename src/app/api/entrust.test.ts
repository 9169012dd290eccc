import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` moves above the other statements and its factory needs `m`. `post` has
 * a default reply since `applyForEntrust` chains `.then` on it.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(async () => ({ code: 1, data: null })) }))
vi.mock('@/app/http', () => m)

const { applyForEntrust, fetchEntrustOrderDetail, fetchEntrustOrders } = await import('./entrust')

// Clears the recorded calls but leaves `post` its default reply.
beforeEach(() => vi.clearAllMocks())

describe('custody endpoints', () => {
  it('pages the public list from data.data, skipping rows that are not records but counting them', async () => {
    m.get.mockResolvedValueOnce({ code: 1, data: { data: [{ id: 801 }, null, { id: 802 }] } })
    expect(await fetchEntrustOrders(2, 10)).toEqual({ rows: [{ id: 801 }, { id: 802 }], sent: 3 })
    expect(m.get).toHaveBeenCalledWith('Entrust/getOrderList', { page: 2, pagesize: 10 })
    // With no record in `data` there is no inner list to read, so the page is empty instead of
    // throwing.
    m.get.mockResolvedValueOnce({ code: 1, data: null })
    expect(await fetchEntrustOrders(1, 10)).toEqual({ rows: [], sent: 0 })
  })

  it('reads one order with its detail rows as records', async () => {
    m.get.mockResolvedValueOnce({ code: 1, data: { id: 805, images: ['a.jpg'], detail: [{ name: '熔指', value: '25' }, 'x'] } })
    expect(await fetchEntrustOrderDetail('805')).toEqual({ id: 805, images: ['a.jpg'], detail: [{ name: '熔指', value: '25' }] })
    expect(m.get).toHaveBeenCalledWith('entrust/getOrderDetail', { id: '805' })
    // An array where a record is expected yields no fields, yet `detail` is still a list that
    // callers can loop over.
    m.get.mockResolvedValueOnce({ code: 1, data: [] })
    expect(await fetchEntrustOrderDetail(1)).toEqual({ detail: [] })
  })

  it('sends the four fields of an application as typed, and nothing else', async () => {
    // `checked` belongs to the form only and must not appear in the request.
    const form = { company: ' 润丰 ', username: '  ', phone: '13961120006', desc: '出PP颗粒', checked: true }
    await applyForEntrust(form)
    expect(m.post).toHaveBeenCalledWith('Entrust/apply', { company: ' 润丰 ', username: '  ', phone: '13961120006', desc: '出PP颗粒' })
  })
})

describe('own custody endpoints', () => {
  it('sends a side only on its tab and a keyword only when not empty, blanks as typed', async () => {
    const { ownOrderParams } = await import('./entrust')
    // Tab 2 maps to side 0, which has to be sent; a truthiness test on the side would drop it and
    // list both sides.
    expect([0, 1, 2].map((tab) => ownOrderParams(1, tab, ''))).toEqual([
      { page: 1, pagesize: 10 },
      { page: 1, pagesize: 10, type: 1 },
      { page: 1, pagesize: 10, type: 0 },
    ])
    expect(ownOrderParams(3, 2, '  ')).toEqual({ page: 3, pagesize: 10, type: 0, keyword: '  ' })
  })

  it('tells code 1 from another success code', async () => {
    const { fetchOwnEntrustDetail, createEntrustPayOrder } = await import('./entrust')
    m.get.mockResolvedValueOnce({ code: 1, data: { id: 9, detail: null } })
    expect(await fetchOwnEntrustDetail('9', '0')).toEqual({ ok: true, data: { id: 9, detail: [] } })
    // Code 2 resolves rather than rejects, so callers have to look at `ok`.
    m.get.mockResolvedValueOnce({ code: 2, data: null })
    expect((await fetchOwnEntrustDetail('9', '0')).ok).toBe(false)
    // The cast is needed because the mock's type comes from its default reply, where `data` is
    // null.
    m.post.mockResolvedValueOnce({ code: 1, data: { prepayid: 'wx1' } } as never)
    expect(await createEntrustPayOrder('9', '1')).toEqual({ ok: true, data: { prepayid: 'wx1' } })
    expect(m.post).toHaveBeenCalledWith('Entrust/createPayOrder', { id: '9', type: '1', pay_type: 1, trade_type: 1 })
  })
})
