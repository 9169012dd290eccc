// The licence region: provinces with their cities from the region tree, shaped for the two-wheel picker.
import { regionText as joinRegion, type AreaNode } from '@/app/api/area'

export interface RegionOption {
  text: string
  value: string
  /** Cities have none, so the picker shows two wheels. */
  children?: RegionOption[]
}

/**
 * Values are unique across the whole tree, so moving the province wheel never finds the old city
 * value in the new province and the city wheel goes back to its first city.
 */
export function regionColumns(areas: readonly AreaNode[]): RegionOption[] {
  return areas.map((p, i) => ({
    text: String(p?.name ?? ''),
    value: `p${i}`,
    children: (Array.isArray(p?.child) ? p.child : []).map((c, j) => ({ text: String(c?.name ?? ''), value: `c${i}-${j}` })),
  }))
}

/** The province's name, and "/" with the city's name when a city stands under the wheel. */
export function regionText(province: { text: string } | undefined, city: { text: string } | undefined): string {
  return province ? joinRegion(province.text, city?.text) : ''
}
