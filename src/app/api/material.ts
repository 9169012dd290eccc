// The raw-material catalogue on the main API.
import { get } from '@/app/http'
import { isRecord, readPage, readRows, readTree, type Row } from './rows'
import type { CategoryNode } from './business'

/** Raw materials by group, as the business-tag picker shows them; a group that cannot be read fails the load. */
export function fetchMaterialCategories<T extends object>(): Promise<T[]> {
  return get('material/getCategory').then((res) => readTree<T>(res.data, 'children'))
}

/** The slow-moving-stock category tree, as the hall's drawer offers it; an unreadable answer gives none. */
export function fetchStagnantCategories(): Promise<CategoryNode[]> {
  return get('material/getCategory').then((res) => readRows<CategoryNode>(res.data))
}

/** A slow-moving-stock quote as the lists show it. */
export interface StagnantRow extends Row {
  id: number | string
  material_name?: string
  factory?: string
  model?: string
  image?: string
  price?: string
  price_type?: number | string
  unit?: string
  number?: string
  city?: string
}

/** One page of "material/getList": the hall's 滞料 list and the home feed. */
export function fetchStagnantQuotes(query: Record<string, unknown>) {
  return get('material/getList', query).then((res) => readPage<StagnantRow>(isRecord(res.data) ? res.data.data : undefined))
}
