// The region tree: provinces with their cities, children of a node, region types and the
// reverse lookup of a point.
import type { ActionTable } from '../api'
import { areas, areaTypes, type AreaRecord } from '../fixtures/area'

/**
 * Answers region queries from the in-memory areas list, where pid links a record to its parent and
 * level tells provinces (1) from cities (2). Tree and child replies go through node, which trims a
 * record and adds area_type for provinces alone. Request values pass through idParam or coordinate
 * first, and a null from either becomes a failure reply.
 */
const node = (a: AreaRecord) => ({ id: a.id, name: a.name, pid: a.pid, ...(a.level === 1 ? { area_type: a.area_type } : {}) })

const childrenOf = (id: number) => areas.filter((a) => a.pid === id).map(node)

export function areaTree() {
  return areas.filter((a) => a.level === 1).map((p) => ({ ...node(p), child: childrenOf(p.id) }))
}

/** The province and city whose centre lies nearest to the point. */
export function placeAt(lng: number, lat: number): { province: string; city: string } | null {
  let best: AreaRecord | null = null
  let bestDistance = Infinity
  for (const a of areas) {
    if (a.level !== 2 || a.lng === undefined || a.lat === undefined) continue
    // Squared degrees are enough for ranking, so no root is taken: a centre 0.3 and 0.4 degrees
    // away scores 0.25. The strict comparison below keeps the earlier record on a tie.
    const d = (a.lng - lng) ** 2 + (a.lat - lat) ** 2
    if (d < bestDistance) [best, bestDistance] = [a, d]
  }
  if (!best) return null
  const province = areas.find((a) => a.id === best.pid)
  return province ? { province: province.name, city: best.name } : null
}

/**
 * "12" gives 12, while "-1", "1.5" and a missing value give null.
 */
const idParam = (value: unknown) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null)

const coordinate = (value: unknown, limit: number) => {
  const n = Number(value)
  // Number('') is 0, so without the blank test an empty coordinate would pass as a real one. The
  // limit itself is accepted.
  return String(value ?? '').trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export const actions: ActionTable = {
  main: {
    'Area/index': ({ ok }) => ok(areaTree()),
    'area/getSon': ({ params, ok, fail }) => {
      const id = idParam(params.id)
      return id === null ? fail('参数错误') : ok(childrenOf(id))
    },
    'area/getAreaType': ({ ok }) => ok(areaTypes),
    'area/getAddress': ({ params, ok, fail }) => {
      const lng = coordinate(params.lng, 180)
      const lat = coordinate(params.lat, 90)
      if (lng === null || lat === null) return fail('参数错误')
      const place = placeAt(lng, lat)
      return place ? ok(place) : fail('未找到所在地区')
    },
  },
  second: {
    'weArea/getWeAreaSon': ({ params, ok, fail }) => {
      const id = idParam(params.id)
      return id === null ? fail('参数错误') : ok(childrenOf(id))
    },
  },
}

const bareName = (s: string) => s.replace(/(省|市|自治区|壮族自治区|回族自治区|维吾尔自治区|特别行政区)$/, '')

/** The region type of a stored place ("浙江省/宁波市" or the older "浙江余姚"); 0 when unknown. */
export function areaTypeOf(place: string): number {
  const head = place.split('/')[0] ?? ''
  // 浙江省/宁波市 matches on the full name, 浙江余姚 on the prefix 浙江. The empty-name test matters because
  // startsWith('') holds for any string.
  const province = areas.find((a) => a.level === 1 && (a.name === head || (bareName(a.name) !== '' && head.startsWith(bareName(a.name)))))
  return province?.area_type ?? 0
}
