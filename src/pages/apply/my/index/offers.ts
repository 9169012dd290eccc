// What a card of the own raw-material offers shows, and the checks of an in-place edit.
import dayjs from 'dayjs'
import type { MaterialOffer, OfferEdit } from '@/app/api/material'
import { parseTime } from '@/app/parseTime'

export const TABS = [{ name: '已发布' }, { name: '已下架' }]
/** Tab index to offer status: 已发布 1, 已下架 3. */
export const statusOfTab = (tab: number): 1 | 3 => (tab === 1 ? 3 : 1)

export interface EditSet {
  price: string
  /** 1 含税, 0 非含税. */
  haveShui: 0 | 1
  num: string
  city: string
}

export const modelText = (o: Pick<MaterialOffer, 'material_name' | 'factory' | 'model'>): string =>
  [o.material_name, o.factory, o.model].map((s) => s ?? '').join(' | ')

export const taxText = (type: unknown): string => (Number(type) === 1 ? '含税' : '非含税')

/** The quote time: "--" when there is none (or it cannot be read). */
export function _parseTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--'
  const ms = dayjs(value as string | number).valueOf()
  return Number.isFinite(ms) ? parseTime(ms) : '--'
}

export const daysText = (o: Pick<MaterialOffer, 'status' | 'end_day'>, tab: number): string =>
  tab === 0 ? `剩余${o.end_day ?? 0}天自动下架` : '已下架'

export const actionsOf = (o: Pick<MaterialOffer, 'status'>): string[] => (Number(o.status) === 1 ? ['修改', '刷新', '下架'] : ['重新报价', '删除'])

/** The edit buttons; an offer of status 0 leaves the word 修改 off. */
export const editButtons = (o: Pick<MaterialOffer, 'status'>): [string, string] =>
  Number(o.status) === 0 ? ['取消', '确认'] : ['取消修改', '确认修改']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const editSetOf = (o: MaterialOffer): EditSet => ({
  price: text(o.price),
  haveShui: Number(o.price_type) === 1 ? 1 : 0,
  num: text(o.number),
  city: text(o.city),
})

export function checkEdit(set: EditSet): string | null {
  if (!(Number(set.price) > 1000)) return '价格必须大于1000元'
  if (!(Number(set.num) > 0)) return '供应数量必须大于0'
  return null
}

export const editBody = (o: MaterialOffer, set: EditSet): OfferEdit => ({
  price: Number(set.price),
  offer_id: Number(o.id),
  price_type: set.haveShui,
  number: Number(set.num),
  city: set.city,
})

/** The card after a successful edit: the shown values, the answered time and 30 days again. */
export const afterEdit = (o: MaterialOffer, set: EditSet, time: string): MaterialOffer => ({
  ...o,
  price: set.price,
  number: set.num,
  city: set.city,
  price_type: set.haveShui,
  update_time: time,
  updated_at: time || o.updated_at,
  end_day: 30,
})
