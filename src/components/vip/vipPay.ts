// The rules of paying a VIP order: the payment methods, the bank transfer's countdown and the
// rows of the result pages, as plain functions beside the pages that show them.
import type { PayStatus } from '@/app/api/payment'
import { vipPicture } from './vipCards'

export const VIP_BANK_PAY_PAGE = '/pages/my/vip/bank-pay'
export const VIP_PAY_SUCCESS_PAGE = '/pages/my/vip/success'

export interface PayMethod {
  text: string
  /** Empty for a way that cannot be paid in the app. */
  provider: '' | 'wxpay'
  icon: string
}

export const PAY_METHODS: readonly PayMethod[] = Object.freeze([
  { text: '微信支付', provider: 'wxpay', icon: vipPicture('pay-wechat.png') },
  { text: '网银支付', provider: '', icon: vipPicture('pay-bank.png') },
])

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "--:--:--" before an answer, "已失效" at 0 or below, else hours (as many digits as they take):mm:ss. */
export function countdownText(seconds: number | null): string {
  if (seconds === null) return '--:--:--'
  if (seconds <= 0) return '已失效'
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = Math.floor(seconds % 60)
  return `${two(h)}:${two(m)}:${two(s)}`
}

/** Only the numbers 1 and 2 name a way; text, other numbers and nothing read "其他". */
export function payText(payType: unknown): string {
  if (payType === 1) return '微信支付'
  if (payType === 2) return '支付宝支付'
  return '其他'
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface ResultRow {
  label: string
  value: string
}

/** The order rows of both result pages; the amount always comes from the page's own options. */
export function resultRows(status: PayStatus | null, money: unknown): ResultRow[] {
  return [
    { label: '订单号', value: text(status?.order_number) },
    { label: '支付方式', value: payText(status?.pay_type) },
    { label: '订单金额', value: '￥' + text(money) },
    { label: '会员类型', value: '槿渡会员' + text(status?.vip_title) },
  ]
}

/** Whether a status answer says that this very order is paid. */
export const paidOrder = (status: PayStatus | null, orderNumber: string) =>
  !!status && Number(status.code) === 1 && !!orderNumber && text(status.order_number) === orderNumber

export interface FailOption {
  order_num: string
  money: string
  id: string
  yearNum: string
  desc: string
}

/** The failed page's `option` (a JSON text); null when it is missing, broken or names no order. */
export function parseFailOption(raw: unknown): FailOption | null {
  if (typeof raw !== 'string' || !raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const o = value as Record<string, unknown>
  const option = { order_num: text(o.order_num), money: text(o.money), id: text(o.id), yearNum: text(o.yearNum), desc: text(o.desc) }
  return option.order_num ? option : null
}
