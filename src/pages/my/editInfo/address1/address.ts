// The address picker's rules: where the wheels start and the one text it answers.
import { regionText, type AreaNode, type Place } from '@/app/api/area'

export interface WheelPosition {
  province: number
  city: number
}

export const citiesOf = (provinces: AreaNode[], index: number): AreaNode[] => provinces[index]?.child ?? []

/** The region as the 选择地址 row shows it and as a saved address begins with it. */
export function regionOf(provinces: AreaNode[], pos: WheelPosition): string {
  const province = provinces[pos.province]
  if (!province) return ''
  const city = citiesOf(provinces, pos.province)[pos.city]
  return regionText(province.name, city?.name)
}

function lastIndexNamedIn(nodes: AreaNode[], text: string): number {
  let found = -1
  nodes.forEach((n, i) => {
    if (n.name && text.includes(n.name)) found = i
  })
  return found
}

/**
 * The picker reopened on a saved address: the last province and the last of its cities whose
 * names occur in the text, and the text without that region.
 */
export function readAddress(provinces: AreaNode[], text: string): { position: WheelPosition; region: string; detail: string } {
  const province = Math.max(0, lastIndexNamedIn(provinces, text))
  const city = Math.max(0, lastIndexNamedIn(citiesOf(provinces, province), text))
  const position = { province, city }
  const region = regionOf(provinces, position)
  return { position, region, detail: region ? text.replace(region, '') : text }
}

/** The wheels placed on the located province and city (exact names); the first entries otherwise. */
export function locatePlace(provinces: AreaNode[], place: Partial<Place>): WheelPosition {
  const province = provinces.findIndex((p) => p.name === place.province)
  if (province < 0) return { province: 0, city: 0 }
  const city = citiesOf(provinces, province).findIndex((c) => c.name === place.city)
  return { province, city: Math.max(0, city) }
}

/** The answer: "province/city" and the detail right after it; null without provinces. */
export function composeAddress(provinces: AreaNode[], pos: WheelPosition, detail: string): string | null {
  if (!provinces[pos.province]) return null
  return regionOf(provinces, pos) + detail
}
