// 托易宝 on the main API: the public custody list, one order's public details, the application.
import { get, post } from '@/app/http'
import type { EntrustOrder } from '@/app/entrust'
import { isRecord, readPage, readRecord, readRows } from './rows'

/** One page of every custody order, the page's orders in `data.data`. */
export function fetchEntrustOrders(page: number, pagesize: number): Promise<{ rows: EntrustOrder[]; sent: number }> {
  return get('Entrust/getOrderList', { page, pagesize }).then((res) => readPage<EntrustOrder>(isRecord(res.data) ? res.data.data : undefined))
}

/** One order as any visitor sees it; `images` is a list here. */
export function fetchEntrustOrderDetail(id: string | number): Promise<Partial<EntrustOrder>> {
  return get('entrust/getOrderDetail', { id }).then((res) => {
    const order = readRecord<EntrustOrder>(res.data)
    return { ...order, detail: readRows(order.detail) }
  })
}

export interface EntrustApplication {
  company: string
  username: string
  phone: string
  desc: string
}

/** Sends an application for the service as typed; the reply carries nothing the page uses. */
export function applyForEntrust(params: EntrustApplication): Promise<void> {
  const { company, username, phone, desc } = params
  return post('Entrust/apply', { company, username, phone, desc }).then(() => undefined)
}

/** The own-orders tabs: 全部 sends no side, 卖出 1, 买入 0. */
export const OWN_TAB_SIDES: readonly (0 | 1 | undefined)[] = [undefined, 1, 0]

/** The fields of one own-orders page: `type` only on a side tab, `keyword` only when not empty. */
export function ownOrderParams(page: number, tab: number, keyword: string): Record<string, string | number> {
  const params: Record<string, string | number> = { page, pagesize: 10 }
  const side = OWN_TAB_SIDES[tab]
  if (side !== undefined) params.type = side
  if (keyword !== '') params.keyword = keyword
  return params
}

/** One page of the member's own orders; 10 asked whatever the list counts. */
export function fetchOwnEntrustOrders(page: number, tab: number, keyword: string): Promise<{ rows: EntrustOrder[]; sent: number }> {
  return get('Entrust/getList', ownOrderParams(page, tab, keyword)).then((res) => readPage<EntrustOrder>(isRecord(res.data) ? res.data.data : undefined))
}

/** An answer that the client let through: `ok` only for code 1 (another code is no failure but no result). */
export interface Answered<T> {
  ok: boolean
  data: T
}

const answered = (code: unknown) => Number(code) === 1

/** One order as a party (or a payer of its fee) sees it; `images` is one comma-separated text. */
export function fetchOwnEntrustDetail(id: string, type: string): Promise<Answered<Partial<EntrustOrder>>> {
  return get('Entrust/getDetail', { id, type }).then((res) => {
    const order = readRecord<EntrustOrder>(res.data)
    return { ok: answered(res.code), data: { ...order, detail: readRows(order.detail) } }
  })
}

/** The WeChat Pay order for one side's service fee, as `$pay` takes it. */
export function createEntrustPayOrder(id: string, type: string): Promise<Answered<unknown>> {
  return post('Entrust/createPayOrder', { id, type, pay_type: 1, trade_type: 1 }).then((res) => ({ ok: answered(res.code), data: res.data }))
}

/** Confirms the caller's fee payment; the reply carries the account that takes the goods payment. */
export function fetchEntrustWechatOrder(id: string): Promise<Answered<Partial<EntrustOrder>>> {
  return get('Entrust/wechatOrder', { id }).then((res) => ({ ok: answered(res.code), data: readRecord<EntrustOrder>(res.data) }))
}
