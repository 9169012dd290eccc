// 托易宝 custody orders as the main API sends them, and the display rules every custody page
// shares. The pages show the server's texts as they come and only fill in what is missing.

/** A flag of the service: a number, a text or a boolean, or missing. */
export type EntrustFlag = number | string | boolean | null | undefined

export interface EntrustDetailRow {
  name?: string
  value?: string | number | null
}

export interface EntrustOrder {
  id: number | string
  /** Order number, e.g. "TYB20240301001". */
  no?: string
  /** The member's side in the own lists: 1 sell, 0 buy. */
  type?: EntrustFlag
  /** 0 trading, 1 completed. */
  status?: EntrustFlag
  name?: string
  /** Cover picture of the list rows. */
  image?: string
  /** A list from the public details, one comma-separated text from the own details. */
  images?: string[] | string
  /** Money texts. */
  price?: string | number | null
  total_price?: string | number | null
  /** The fee one side pays. */
  service_price?: string | number | null
  /** A true value: the prices include tax. */
  price_type?: EntrustFlag
  /** Tons. */
  number?: string | number | null
  send_address?: string
  color?: string
  detail?: EntrustDetailRow[]
  create_time?: string
  pay_time?: string
  bank_card?: string
  bank_type?: string
  bank_user?: string
  is_mine?: EntrustFlag
  is_buy_pay?: EntrustFlag
  is_sell_pay?: EntrustFlag
}

/** Reads a flag: 0, "0", false, "", a missing value (and NaN) are false; anything else is true. */
export function flag(value: unknown): boolean {
  if (value === '0' || value === '') return false
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return !!value
}

const missing = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && Number.isNaN(v))

export const TAX_INCLUDED = '含税'
export const TAX_EXCLUDED = '非含税'
export const taxLabel = (priceType: unknown) => (flag(priceType) ? TAX_INCLUDED : TAX_EXCLUDED)

/** A money text as sent, "0.00" when there is none. */
export const money = (v: unknown): string => (missing(v) || v === 0 ? '0.00' : String(v))
/** A quantity as sent, 0 when there is none. */
export const quantity = (v: unknown): string | number => (missing(v) ? 0 : typeof v === 'number' ? v : String(v))
/** A text as sent, "-" when there is none. */
export const textOr = (v: unknown): string => (missing(v) ? '-' : String(v))

export const YUAN = '¥'
export const TON = '吨'
export const PER_TON = '/吨'

export const TRADING = '交易中'
export const COMPLETED = '已完成'
/** The public pages' status: a true `status` is completed. */
export const isCompleted = (order: Pick<EntrustOrder, 'status'>) => flag(order.status)
export const statusLabel = (order: Pick<EntrustOrder, 'status'>) => (isCompleted(order) ? COMPLETED : TRADING)

/** Widths the picture host resizes to: list cards and the own order details. */
export type ThumbnailWidth = 172 | 206

/** The picture host's resized copy of an address; an empty address stays empty. */
export function thumbnail(url: unknown, width: ThumbnailWidth): string {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return ''
  return `${address}${address.includes('?') ? '&' : '?'}x-oss-process=image/resize,m_fixed,w_${width}`
}

/** `images` read as a list of addresses, from a list or a comma-separated text. */
export function imageList(images: unknown): string[] {
  const parts = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : []
  return parts.filter((p): p is string => typeof p === 'string').map((p) => p.trim()).filter(Boolean)
}

export interface EntrustCardText {
  /** The 172-pixel cover, empty for an empty box. */
  cover: string
  name: string
  status: string
  completed: boolean
  total: string
  tax: string
  price: string
  cells: { value: string; caption: string }[]
}

/** What an order card writes, top to bottom. */
export function entrustCardText(order: EntrustOrder): EntrustCardText {
  const tax = taxLabel(order.price_type)
  return {
    cover: thumbnail(order.image, 172),
    name: textOr(order.name),
    status: statusLabel(order),
    completed: isCompleted(order),
    total: YUAN + money(order.total_price),
    tax,
    price: `单价：${YUAN}${money(order.price)}${PER_TON}`,
    cells: [
      { value: textOr(order.send_address), caption: '发货地' },
      { value: `${quantity(order.number)}${TON}`, caption: '供货量' },
      { value: textOr(order.color), caption: '颜色' },
    ],
  }
}

/** The side a route option names: 0 (or "0") is the buy side, anything else the sell side. */
export const isBuySide = (type: unknown) => type === 0 || type === '0'

/** Whether the side that `type` names has paid its service fee. */
export const sidePaid = (order: Pick<EntrustOrder, 'is_buy_pay' | 'is_sell_pay'>, type: unknown) =>
  flag(isBuySide(type) ? order.is_buy_pay : order.is_sell_pay)

/** The own lists' side tag: 1 sells, anything else buys. */
export const sideTag = (type: unknown) => (Number(type) === 1 ? '卖出' : '买入')

/** The own lists' and details' status: 1 completed, anything else trading. */
export const ownStatusDone = (status: unknown) => Number(status) === 1
