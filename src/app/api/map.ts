// The enterprise map's requests. The map sends its own form-encoded requests to the main API:
// the token it read at set-up as `Authorization` and no other header; only `data` of a reply is
// read, and a transport failure toasts once and rejects.
import { mainApi } from '@/app/config'
import { request } from '@/platform/request'
import { showToast } from '@/platform/ui'
import { isRecord } from './rows'

export const NETWORK_FAILED = '网络不给力，请稍后再试~'

/** A labelled point: a company, or an area that stands for `num` of them. */
export interface MapPoint {
  id: number
  name?: string
  lat: number | string
  lng: number | string
  num?: number | string
}

/** A company as the map's list and search send it; the search sends `company_address`. */
export interface MapCompanyRaw {
  id: number | string
  company_id?: number | string
  master_id?: number | string
  avatar?: string
  company?: string
  icon?: string
  address?: string
  company_address?: string
  username?: string
  credit_score?: number | string
  s_name?: unknown
  p_name?: unknown
  lat?: number | string
  lng?: number | string
}

export interface MapArea {
  id: number | string
  name?: string
  lng: number | string
  lat: number | string
}

type Params = Record<string, string | number>

/** A `data` that is no list reads as null: the caller changes nothing. */
const listOf = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data.filter(isRecord) as T[]) : null)

export function mapRequests(token: string) {
  const base = mainApi().replace(/\/+$/, '')
  async function send<T>(path: string, method: 'GET' | 'POST', data: Params): Promise<T[] | null> {
    let res
    try {
      res = await request({
        url: base + path,
        method,
        data,
        header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
      })
    } catch (e) {
      showToast({ title: NETWORK_FAILED, icon: 'none' })
      throw e
    }
    return listOf<T>(isRecord(res.data) ? res.data.data : undefined)
  }
  return {
    getPoints: (p: { lng: number; lat: number; scale: number; area_id: number | string }) => send<MapPoint>('/company/getPoints', 'POST', p),
    getCompanyList: (p: { lng: number; lat: number; scale: number; page: number; pagesize: number }) => send<MapCompanyRaw>('/company/getCompanyList', 'POST', p),
    getAreaList: (p: { lng: number; lat: number }) => send<MapArea>('/company/getAreaList', 'POST', p),
    search: (p: { page: number; pagesize: number; lng: number; lat: number; keyword: string }) => send<MapCompanyRaw>('/company/getList', 'GET', p),
  }
}

export type MapRequests = ReturnType<typeof mapRequests>
