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
