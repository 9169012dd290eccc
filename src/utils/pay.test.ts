/*
 * Checks $pay against mocked payment and toast modules, so no real payment service is reached. Bad
 * arguments must stop before requestPayment, while a good order must reach it in the provider's
 * own form and its outcome must come back unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so ./pay already binds to the fakes when it loads.
vi.mock('@/platform/pay', () => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { $pay } from './pay'
import { requestPayment } from '@/platform/pay'
import { showToast } from '@/platform/ui'

const order = { appid: 'wx1', partnerid: '10', prepayid: 'p1', noncestr: 'n', timestamp: '1', sign: 's' }

beforeEach(() => {
  // The reset also drops the resolved or rejected value an earlier test set; the toast is given no
  // such value, so clearing its calls is enough.
  vi.mocked(requestPayment).mockReset()
  vi.mocked(showToast).mockClear()
})

describe('$pay', () => {
  it.each([
    ['an empty order', {}, 'wxpay', 'data参数错误'],
    ['no order', null, 'wxpay', 'data参数错误'],
    ['an unknown provider', order, 'applepay', 'provider参数错误'],
  ])('rejects %s after its toast and starts no payment', async (_, data, provider, title) => {
    await expect($pay(data, provider)).rejects.toMatchObject({ errMsg: expect.stringContaining(title) })
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'none' })
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it.each([
    ['alipay', JSON.stringify(order)],
    ['wxpay', order],
  ])('hands the order to %s in its own form and resolves with the result', async (provider, orderInfo) => {
    vi.mocked(requestPayment).mockResolvedValue({ errMsg: 'requestPayment:ok' } as never)
    await expect($pay(order, provider)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(requestPayment).toHaveBeenCalledWith({ provider, orderInfo })
  })

  it('passes the service failure on as the rejection', async () => {
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await expect($pay(order, 'wxpay')).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(showToast).not.toHaveBeenCalled()
  })
})
