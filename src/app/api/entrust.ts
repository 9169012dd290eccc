// 托易宝 on the main API: the public custody list, one order's public details, the application.
import { get, post } from '@/app/http'
import type { EntrustOrder } from '@/app/entrust'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface EntrustPage {
  rows: EntrustOrder[]
  /** Rows the service sent, unreadable ones included: a full page is not the last. */
  sent: number
}

/** One page of every custody order, the page's orders in `data.data`. */
export function fetchEntrustOrders(page: number, pagesize: number): Promise<EntrustPage> {
  return get('Entrust/getOrderList', { page, pagesize }).then((res) => {
    const list: unknown = isRecord(res.data) ? res.data.data : undefined
    const sent = Array.isArray(list) ? list : []
    return { rows: sent.filter(isRecord) as unknown as EntrustOrder[], sent: sent.length }
  })
}

/** One order as any visitor sees it; `images` is a list here. */
export function fetchEntrustOrderDetail(id: string | number): Promise<EntrustOrder> {
  return get('entrust/getOrderDetail', { id }).then((res) => (isRecord(res.data) ? res.data : {}) as unknown as EntrustOrder)
}

export interface EntrustApplication {
  company: string
  username: string
  phone: string
  desc: string
}

/** Sends an application for the service; the reply carries nothing the page uses. */
export function applyForEntrust(params: EntrustApplication): Promise<void> {
  return post('Entrust/apply', { ...params }).then(() => undefined)
}
