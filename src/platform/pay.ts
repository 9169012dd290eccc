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

/** Resolves with `{ errMsg: "requestPayment:ok" }`; a failure or cancel rejects. */
export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return scripted<unknown>('pay', 'requestPayment', [{ provider: req.provider, orderInfo: req.orderInfo }], () => openPaySheet(req)).then(
    (answer) => answerWith<PaymentResult>({ errMsg: 'requestPayment:ok' }, answer),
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
