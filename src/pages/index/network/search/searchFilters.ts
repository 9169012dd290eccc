// The member search's filters: the province names offered, the region and category levels of
// the drawer, and the request a search sends.
import type { AreaNode } from '@/app/api/area'
import type { MemberSearchQuery } from '@/app/api/memberSearch'

/** A province as offered: its first "自治区" or "特别行政区" left out. */
export const provinceLabel = (name: string) => name.replace(/自治区|特别行政区/, '')

export interface FilterNode {
  id: number | string
  name: string
  children?: FilterNode[]
}

export const RAW = '原料'
export const DULL = '呆滞料'
export const isMaterialBranch = (n: FilterNode | null) => !!n && (n.name === RAW || n.name === DULL)

/** The first level of 行业分类: the two material branches, then the industries. */
export const firstLevel = (industries: FilterNode[]): FilterNode[] => [{ id: '', name: RAW }, { id: '', name: DULL }, ...industries]

/** Three chosen levels; a choice fills the first empty one, a removal clears from its position on. */
export type Levels<T> = [T | null, T | null, T | null]

export const chosen = <T>(levels: Levels<T>): T[] => levels.filter((l): l is T => l !== null)

/** The level the next choice fills: 0, 1, 2, or 3 when every level is chosen. */
export const nextLevel = <T>(levels: Levels<T>): number => {
  const i = levels.findIndex((l) => l === null)
  return i < 0 ? 3 : i
}

export function choose<T>(levels: Levels<T>, option: T): Levels<T> {
  const i = nextLevel(levels)
  if (i > 2) return levels
  const next = [...levels] as Levels<T>
  next[i] = option
  return next
}

export function clearFrom<T>(levels: Levels<T>, position: number): Levels<T> {
  return levels.map((l, i) => (i >= position ? null : l)) as Levels<T>
}

/** `type` of a search: "" without a category, 1 原料, 2 呆滞料, 0 an industry. */
export function categoryType(first: FilterNode | null): MemberSearchQuery['type'] {
  if (!first) return ''
  if (first.name === RAW) return 1
  if (first.name === DULL) return 2
  return 0
}

export interface SearchFilters {
  keywords: string
  certification: number | undefined
  region: Levels<AreaNode>
  category: Levels<FilterNode>
}

export function searchQuery(f: SearchFilters, page: number, pagesize: number): MemberSearchQuery {
  const [first, second, third] = f.category
  const type = categoryType(first)
  const material = type === 1 || type === 2
  const q: MemberSearchQuery = {
    page,
    pagesize,
    search: f.keywords,
    address: chosen(f.region)
      .map((n) => n.name)
      .join('/'),
    industry_id: material ? (second?.id ?? '') : type === 0 ? (first?.id ?? '') : '',
    second_industry_id: material ? (third?.id ?? '') : type === 0 ? (second?.id ?? '') : '',
    type,
  }
  if (f.certification !== undefined) q.certification = f.certification
  return q
}
