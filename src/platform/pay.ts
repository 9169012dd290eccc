// Payment stand-in: WeChat Pay and Alipay have no browser form, so a dev sheet asks whether the
// payment succeeds. Tests answer with `next('pay', …)` and set the providers with `set('pay', …)`.
// A success first posts the order's prepay id to the stand-in server's notice path, as the real
// platform tells the operator's server; `next('pay', { $notify: false })` succeeds without it.
import { getState, record, scripted } from './testHooks'
import { answerWith } from './answers'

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

let noticeAddress = ''

/** The start-up names where the notice goes (beside the main API); without one none is sent. */
export function setPayNoticeAddress(address: string): void {
  noticeAddress = address
}

// The notice is the platform's business: a lost one only means the server learns of the payment late.
const NOTICE_WAIT_MS = 5000

/** The prepay id of a WeChat Pay order (a record) or of an order given as JSON text. */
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

async function sendPayNotice(req: PaymentRequest): Promise<void> {
  const prepayid = prepayIdOf(req.orderInfo)
  if (!__TEST_HOOKS__ || !prepayid || !noticeAddress || typeof fetch !== 'function') return
  record('pay', 'notice', [{ prepayid }])
  let timer: ReturnType<typeof setTimeout> | undefined
  const sent = fetch(noticeAddress, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: req.provider, prepayid }),
  }).then(
    () => {},
    (e) => console.warn('[pay] notice not delivered', e),
  )
  await Promise.race([sent, new Promise<void>((r) => (timer = setTimeout(r, NOTICE_WAIT_MS)))])
  clearTimeout(timer)
}

/** Resolves with `{ errMsg: "requestPayment:ok" }`; a failure or cancel rejects and tells nobody. */
export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return scripted<unknown>('pay', 'requestPayment', [{ provider: req.provider, orderInfo: req.orderInfo }], () => openPaySheet(req)).then(
    async (answer) => {
      const late = !!answer && typeof answer === 'object' && (answer as Record<string, unknown>).$notify === false
      if (!late) await sendPayNotice(req)
      return answerWith<PaymentResult>({ errMsg: 'requestPayment:ok' }, answer)
    },
  )
}

function openPaySheet(req: PaymentRequest): Promise<PaymentResult> {
  return import('./paySheet').then((m) => m.openPaySheet(req))
}
