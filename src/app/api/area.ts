// The region tree of the main API, shared by every region picker, and the one text of a chosen region.
import { $u } from '@/app/u'
import { readRecord, readRows } from './rows'

export interface AreaNode {
  id: number | string
  name: string
  /** A province's region type; pickers given a type keep only its provinces. */
  area_type?: number | string
  /** A province's cities. */
  child?: AreaNode[] | null
}

export interface AreaType {
  name: string
  type: number | string
}

export interface Place {
  province: string
  city: string
}

/** Provinces, each with its cities in `child`. */
export function fetchAreaTree(): Promise<AreaNode[]> {
  return $u.get('Area/index').then((res) => readRows<AreaNode>(res.data))
}

/** The cities of a province or the districts of a city. */
export function fetchAreaChildren(id: AreaNode['id']): Promise<AreaNode[]> {
  return $u.get('area/getSon', { id }).then((res) => readRows<AreaNode>(res.data))
}

/** A city's districts as the second API gives them (raw-material pages). */
export function fetchWeAreaChildren(id: AreaNode['id']): Promise<AreaNode[]> {
  return $u.go_get('weArea/getWeAreaSon', { id }).then((res) => readRows<AreaNode>(res.data))
}

export function fetchAreaTypes(): Promise<AreaType[]> {
  return $u.get('area/getAreaType').then((res) => readRows<AreaType>(res.data))
}

/** The province and city names at a GCJ-02 point, spelled as in the tree. */
export function fetchPlaceAt(lng: number, lat: number): Promise<Place> {
  return $u.get('area/getAddress', { lng, lat }).then((res) => {
    const data = readRecord<Place>(res.data)
    return { province: String(data.province ?? ''), city: String(data.city ?? '') }
  })
}

/** Provinces of one region type; an empty type keeps them all. */
export function provincesOfType(provinces: AreaNode[], type: AreaNode['area_type'] | ''): AreaNode[] {
  if (type === '' || type === undefined || type === null) return provinces
  return provinces.filter((p) => String(p.area_type) === String(type))
}

/** A chosen region as one text: province, city and district names joined by "/". */
export function regionText(...names: (string | undefined)[]): string {
  return names.filter((n): n is string => !!n).join('/')
}

/** The provinces alone, `id` and `name`. */
export function fetchProvinces(): Promise<AreaNode[]> {
  return $u.get('area/getProvince').then((res) => readRows<AreaNode>(res.data))
}
