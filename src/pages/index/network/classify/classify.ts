// The classification page's column and the fields of its member search.
import type { Id } from '@/app/api/user'
import type { NetworkSearch } from '@/app/api/network'

export const WHOLE_COUNTRY = '全国'

export interface ColumnChild {
  id: Id
  pid?: Id
  name: string
  selected: boolean
}

export interface ColumnEntry {
  id: Id
  name: string
  show: boolean
  children: ColumnChild[]
}

/** An industry's column lists second-level industries; a material branch (type 1 or more) categories. */
export const isMaterialBranch = (type: string) => Number(type) >= 1

/** The search of page `page` for the active entry; nothing for an empty column. */
export function searchFields(
  state: { type: string; tabbar: ColumnEntry[]; currentTab: number; subId: Id; cityName: string },
  page: number,
): NetworkSearch | null {
  const entry = state.tabbar[state.currentTab]
  if (!entry) return null
  const address = state.cityName === WHOLE_COUNTRY ? '' : state.cityName
  return isMaterialBranch(state.type)
    ? { page, industry_id: entry.id, second_industry_id: state.subId, type: state.type, address }
    : { page, industry_id: '', second_industry_id: entry.id, type: state.type, address }
}
