// The payment endpoints of the main API.
import { get, post, type ApiBody } from '@/app/http'

/** `pay_type` of "payment/payAmount" for WeChat Pay. */
export const PAY_TYPE_WXPAY = 10

export interface PayAmountRequest {
  pay_type: number
  order_number: string
  openid: string
}

/** The status answer: the order's fields stand beside `code` and `msg`, not in `data`. */
export interface PayStatus extends ApiBody {
  order_number?: string
  pay_type?: unknown
  vip_title?: string
}

/** The payment order for the platform's payment service, as the server prepared it. */
export const payAmount = (body: PayAmountRequest) => post('payment/payAmount', { ...body }).then((res) => res?.data as unknown)

/**
 * The payment status of an order. The success page and the failed page ask the same action,
 * written two ways (`path`), as each has always done.
 */
export const getPayStatus = (order_number: string, path: 'payment/getPayStatus' | '/payment/getPayStatus' = 'payment/getPayStatus') =>
  get(path, { order_number }).then((res) => (res ?? {}) as PayStatus)
