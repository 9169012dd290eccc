// Hands an order that the payment endpoint prepared to the platform's payment service.
import { requestPayment, type PaymentResult } from '@/platform/pay'
import { showToast } from '@/platform/ui'

export type PayProvider = 'alipay' | 'wxpay'

function badArgument(title: string): Promise<never> {
  showToast({ title, icon: 'none' })
  return Promise.reject({ errMsg: `requestPayment:fail ${title}` })
}

/**
 * Resolves with the service's result when the payment succeeds, rejects with its failure
 * otherwise. A bad argument shows its toast and rejects too, so the caller's flow ends cleanly.
 */
export function $pay(data: unknown, provider: unknown): Promise<PaymentResult> {
  if (typeof data !== 'object' || data === null || JSON.stringify(data) === '{}') return badArgument('data参数错误')
  if (provider !== 'alipay' && provider !== 'wxpay') return badArgument('provider参数错误')
  return requestPayment({
    provider,
    // The Alipay SDK takes the order as text, WeChat Pay as the record itself.
    orderInfo: provider === 'alipay' ? JSON.stringify(data) : (data as Record<string, unknown>),
  })
}
