/*
 * Drives payments through queued answers, with fetch mocked and the timers faked, so no sheet
 * opens and no real time passes. A successful answer first leads to a notice post with the order's
 * prepay id, and the payment settles once that post ends or its time limit runs out. A failing
 * answer skips the post. The fetch mock and the notice address are shared by the tests and set
 * afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, queueAnswer, resetHooks, setState } from './testHooks'
import { getProvider, requestPayment, setPayNoticeAddress } from './pay'

const NOTICE = 'https://api.test/pay/notify'

const order = { provider: 'wxpay', orderInfo: { prepayid: 'p1' } }

let fetchMock: ReturnType<typeof vi.fn>
beforeEach(() => {
  resetHooks()
  // Scripted delays and the 5 s notice limit both run on this clock, so a test moves it by hand.
  vi.useFakeTimers()
  // Answers at once with a new Response per call, so by default the notice does not hold up the
  // payment.
  fetchMock = vi.fn(() => Promise.resolve(new Response('{}')))
  vi.stubGlobal('fetch', fetchMock)
  setPayNoticeAddress(NOTICE)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('scripted answers (pay)', () => {
  it('answers ok by default shape and records the order and its notice', async () => {
    queueAnswer('pay', {})
    await expect(requestPayment(order)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(calls('pay')).toEqual([
      { service: 'pay', op: 'requestPayment', args: [order] },
      { service: 'pay', op: 'notice', args: [{ prepayid: 'p1' }] },
    ])
  })

  it('rejects an answer whose errMsg holds ":fail", as given', async () => {
    queueAnswer('pay', { errMsg: 'requestPayment:fail cancel' })
    await expect(requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('waits $delay ms on the app timers before settling', async () => {
    queueAnswer('pay', { $delay: 500, errMsg: 'requestPayment:ok' })
    const settled = vi.fn()
    void requestPayment(order).then(settled)
    await vi.advanceTimersByTimeAsync(499)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
  })

  it('never settles a $pending answer, and answers are used once each in order', async () => {
    queueAnswer('pay', { $pending: true })
    queueAnswer('pay', { errMsg: 'requestPayment:fail second' })
    const first = vi.fn()
    // Both outcomes go to one mock, so a rejection would be noticed as well as a success.
    void requestPayment(order).then(first, first)
    // The first request has already taken the pending answer, so this one gets the second.
    await expect(requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail second' })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(first).not.toHaveBeenCalled()
  })

  it('reads the provider list from the standing state without taking a queued answer', async () => {
    await expect(getProvider()).resolves.toMatchObject({ provider: ['wxpay', 'alipay'] })
    setState('pay', { providers: ['alipay'] })
    // Queued before getProvider is called again; the failure must still be there for the payment
    // that follows.
    queueAnswer('pay', { errMsg: 'requestPayment:fail cancel' })
    await expect(getProvider()).resolves.toMatchObject({ provider: ['alipay'] })
    await expect(requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})

describe('the payment notice', () => {
  const noticed = () => fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(String((init as RequestInit).body))])

  it.each([
    ['a scripted success', {}, order, [['p1']]],
    ['a late notice', { $notify: false }, order, []],
    ['an order without a prepay id', {}, { provider: 'wxpay', orderInfo: { partnerid: 'x' } }, []],
    ['an Alipay order as text', {}, { provider: 'alipay', orderInfo: '{"prepayid":"p9"}' }, [['p9']]],
  ])('%s', async (_name, answer, req, expected) => {
    queueAnswer('pay', answer)
    await expect(requestPayment(req)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Compares the posted ids alone; an empty list means that nothing was posted.
    expect(noticed().map(([, body]) => [body.prepayid])).toEqual(expected)
  })

  it('goes beside the main API before the payment resolves', async () => {
    let answer!: (r: Response) => void
    // Hands the resolver to the test, which then decides when the notice is answered.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)))
    queueAnswer('pay', {})
    const settled = vi.fn()
    void requestPayment(order).then(settled)
    // Moving the clock by 0 ms lets waiting promise steps run, so the post is out while the
    // payment still waits.
    await vi.advanceTimersByTimeAsync(0)
    expect(noticed()).toEqual([[NOTICE, { provider: 'wxpay', prepayid: 'p1' }]])
    expect(settled).not.toHaveBeenCalled()
    answer(new Response('{}'))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalled()
  })

  it('tells nothing on a cancel, and a notice that never answers holds the payment 5 s at most', async () => {
    queueAnswer('pay', { errMsg: 'requestPayment:fail cancel' })
    await expect(requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(fetchMock).not.toHaveBeenCalled()

    // This post never settles, so only the 5000 ms timer can end the wait: still open at 4999,
    // done one millisecond later.
    fetchMock.mockImplementationOnce(() => new Promise<Response>(() => {}))
    queueAnswer('pay', {})
    const settled = vi.fn()
    void requestPayment(order).then(settled)
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
  })
})
