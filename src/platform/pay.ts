// Payment stand-in: WeChat Pay and Alipay have no browser form, so a dev sheet asks whether the
// payment succeeds. Tests answer with `next('pay', …)` and set the providers with `set('pay', …)`.
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { fail, getState, record, scripted } from './testHooks'
import { answerWith } from './answers'
import { h, openSheet } from './sheet'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider | string
  /** Alipay takes the order as text, WeChat Pay as a record. */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentResult {
  errMsg: string
  [field: string]: unknown
}

export const DEFAULT_PROVIDERS = ['wxpay', 'alipay']

export function getProvider(): Promise<{ service: 'payment'; provider: string[] }> {
  record('pay', 'getProvider')
  const providers = getState<{ providers?: string[] }>('pay')?.providers
  return Promise.resolve({ service: 'payment', provider: Array.isArray(providers) ? [...providers] : [...DEFAULT_PROVIDERS] })
}

/**
 * Where builds against the stand-in services tell of a payment, as the payment platform tells the
 * operator's server: beside the main API. Production builds have no such address and tell nothing.
 */
function noticeAddress(): string | null {
  const api = import.meta.env.VITE_MAIN_API
  if (typeof api !== 'string' || !api || typeof location === 'undefined') return null
  return new URL('/pay/notice', new URL(api, location.origin)).href
}

function prepayIdOf(orderInfo: PaymentRequest['orderInfo']): string {
  let order: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      order = JSON.parse(orderInfo)
    } catch {
      return ''
    }
  }
  const id = order && typeof order === 'object' ? (order as Record<string, unknown>).prepayid : undefined
  return typeof id === 'string' ? id : ''
}

/** Posts the paid order's `prepayid`; a notice that does not arrive is the server's late notice. */
function notifyPaid(req: PaymentRequest): Promise<void> {
  const address = noticeAddress()
  const prepayid = prepayIdOf(req.orderInfo)
  if (!address || !prepayid || typeof fetch !== 'function') return Promise.resolve()
  return fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid }) }).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Resolves with `{ errMsg: "requestPayment:ok" }`; a failure or cancel rejects. A success first
 * tells the stand-in server, unless the answer says `$notify: false`.
 */
export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return scripted<unknown>('pay', 'requestPayment', [{ provider: req.provider, orderInfo: req.orderInfo }], () => openPaySheet(req)).then(
    async (answer) => {
      const silent = !!answer && typeof answer === 'object' && (answer as Record<string, unknown>).$notify === false
      if (!silent) await notifyPaid(req)
      return answerWith<PaymentResult>({ errMsg: 'requestPayment:ok' }, answer)
    },
  )
}

function openPaySheet(req: PaymentRequest): Promise<PaymentResult> {
  return new Promise((resolve, reject) => {
    let settled = false
    const settle = (ok: boolean) => {
      if (settled) return
      settled = true
      sheet.close()
      if (ok) resolve({ errMsg: 'requestPayment:ok' })
      else reject(fail('requestPayment', 'cancel'))
    }
    const sheet = openSheet(({ show }) =>
      h(ActionSheet, {
        show: show.value,
        title: '模拟支付',
        description: req.provider === 'alipay' ? '支付宝' : req.provider === 'wxpay' ? '微信支付' : String(req.provider),
        actions: [{ name: '成功' }],
        cancelText: '取消',
        closeOnClickAction: false,
        class: 'platform-pay',
        onSelect: () => settle(true),
        onCancel: () => settle(false),
        'onUpdate:show': (v: boolean) => {
          if (!v) settle(false)
        },
      }),
    )
  })
}
