// The region picker's rules: its province column, where the wheels stand and the one text a
// choice gives ("province/city", "province/city/district", or a single name).
import type { AreaNode, Place } from '@/app/api/area'

/** The two entries without cities some pickers put in front of the provinces. */
export const WHOLE_COUNTRY: readonly AreaNode[] = Object.freeze([
  { id: 'whole', name: '全国', child: [] },
  { id: 'abroad', name: '境外', child: [] },
])

export interface RegionPosition {
  province: number
  city: number
  district: number
}

export interface RegionChoice {
  province: AreaNode
  city: AreaNode | null
  district: AreaNode | null
  /** The names joined by "/". */
  text: string
}

/** Without a region tree (its request failed) the picker stays empty, 全国 and 境外 included. */
export const provinceColumn = (tree: readonly AreaNode[], nationwide: boolean): AreaNode[] =>
  nationwide && tree.length > 0 ? [...WHOLE_COUNTRY, ...tree] : [...tree]

export const citiesAt = (provinces: readonly AreaNode[], index: number): AreaNode[] => provinces[index]?.child ?? []

/** The wheels on the named province and, among its cities, the named city; null when no province has the name. */
export function positionOf(provinces: readonly AreaNode[], place: Partial<Place>): RegionPosition | null {
  const province = provinces.findIndex((p) => p.name === place.province)
  if (province < 0) return null
  const city = citiesAt(provinces, province).findIndex((c) => c.name === place.city)
  return { province, city: Math.max(0, city), district: 0 }
}

/** What 确定 gives at a position; null without provinces. */
export function choiceAt(provinces: readonly AreaNode[], districts: readonly AreaNode[], pos: RegionPosition, levels: 2 | 3): RegionChoice | null {
  const province = provinces[pos.province]
  if (!province) return null
  const city = citiesAt(provinces, pos.province)[pos.city] ?? null
  const district = levels === 3 && city ? (districts[pos.district] ?? null) : null
  const text = [province, city, district]
    .filter((n): n is AreaNode => !!n)
    .map((n) => n.name)
    .join('/')
  return { province, city, district, text }
}
