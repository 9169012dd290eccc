import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, queueAnswer, resetHooks, setState } from './testHooks'
import { getProvider, requestPayment } from './pay'

const order = { provider: 'wxpay', orderInfo: { prepayid: 'p1' } }

beforeEach(() => {
  resetHooks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('scripted answers (pay)', () => {
  it('answers ok by default shape and records the order', async () => {
    queueAnswer('pay', {})
    await expect(requestPayment(order)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(calls('pay')).toEqual([{ service: 'pay', op: 'requestPayment', args: [order] }])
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
    void requestPayment(order).then(first, first)
    await expect(requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail second' })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(first).not.toHaveBeenCalled()
  })

  it('reads the provider list from the standing state without taking a queued answer', async () => {
    await expect(getProvider()).resolves.toMatchObject({ provider: ['wxpay', 'alipay'] })
    setState('pay', { providers: ['alipay'] })
    queueAnswer('pay', { errMsg: 'requestPayment:fail cancel' })
    await expect(getProvider()).resolves.toMatchObject({ provider: ['alipay'] })
    await expect(requestPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
