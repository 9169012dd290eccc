// The offers of one model: the menu's columns, the request of a page, what a row writes and
// which contact icons it shows.
import type { MenuColumn } from '@/components/drop-down-menu/dropDownMenu'
import type { ModelOffer, OfferQuery } from '@/app/api/materialModel'

export const MENU_COLUMNS: MenuColumn[] = [
  {
    key: 'sortType',
    title: '综合排序',
    selectVal: '',
    click: false,
    data: [
      { name: '综合排序', val: '0' },
      { name: '价格升序', val: '1' },
      { name: '价格降序', val: '2' },
      { name: '时间升序', val: '3' },
      { name: '时间降序', val: '4' },
    ],
  },
  {
    key: 'priceType',
    title: '非/含税',
    selectVal: '',
    click: false,
    data: [
      { name: '非/含税', val: -1 },
      { name: '含税', val: 1 },
      { name: '非含税', val: 0 },
    ],
  },
  { key: 'city', title: '仓储地区', selectVal: '', click: false, data: [] },
]

export interface OfferOptions {
  sortType?: unknown
  priceType?: unknown
  city?: unknown
}

export function offerQuery(modelId: string, areaType: string, o: OfferOptions, page: number): OfferQuery {
  const tax = o.priceType === 0 || o.priceType === 1 ? o.priceType : -1
  return {
    model_id: modelId,
    page,
    area_type: areaType,
    city: typeof o.city === 'string' ? o.city : '',
    sort: typeof o.sortType === 'string' && o.sortType ? o.sortType : 0,
    price_type: tax,
  }
}

export const priceText = (row: ModelOffer) => `${row.price ?? ''}元（${String(row.price_type) === '1' ? '含税' : '不含税'}）`

export const placeText = (row: ModelOffer) => (row.city ? row.city : '--')

export const posterName = (row: ModelOffer) => row.company || row.username || '--'

/** Icons: none on the member's own rows, drawn but inert where the service marks the row as the member's. */
export type IconMode = 'none' | 'inert' | 'active'

const flag = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '0' && v !== ''

export function iconMode(row: ModelOffer, memberId: unknown): IconMode {
  if (memberId !== 0 && memberId !== '' && memberId !== undefined && String(row.user_id) === String(memberId)) return 'none'
  return flag(row.is_mine) ? 'inert' : 'active'
}
