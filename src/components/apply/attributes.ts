// The attribute rows of posts and filters: copies of the store's table with the choices of the
// first six rows taken from the second API's lists (a missing list gives that row no choices).
import type { AttributeChoice, AttributeRow } from '@/store'
import type { SearchEnum } from '@/app/api/business'

/** The lists of `SearchEnum`, in the order of the first six rows. */
export const SEARCH_ENUM_LISTS = [
  'product_color',
  'product_surface',
  'product_ep',
  'product_stop_fire_sys',
  'product_stop_fire_level',
  'product_composition',
] as const satisfies readonly (keyof SearchEnum)[]

const choices = (v: unknown): AttributeChoice[] =>
  Array.isArray(v) ? v.filter((c) => c && typeof c === 'object').map((c) => ({ id: c.id, name: String(c.name ?? '') })) : []

/** Copies of the rows; the store's table is never changed. `searchEnum` null: no choices for rows 1 to 6. */
export function withChoices(rows: readonly AttributeRow[], searchEnum: SearchEnum | null): AttributeRow[] {
  return rows.map((row, i) => {
    const copy: AttributeRow = { ...row }
    if (i < SEARCH_ENUM_LISTS.length) copy.children = choices(searchEnum?.[SEARCH_ENUM_LISTS[i]!])
    else if (row.children) copy.children = row.children.map((c) => ({ ...c }))
    return copy
  })
}

/** A row of the post form: its shown value, and for choices the names the sheet lists. */
export interface FormAttributeRow extends AttributeRow {
  value: string
  show: boolean
  children: AttributeChoice[]
  itemList: string[]
}

export function formRows(rows: readonly AttributeRow[], searchEnum: SearchEnum | null): FormAttributeRow[] {
  return withChoices(rows, searchEnum).map((row) => {
    const children = row.type === 0 ? (row.children ?? []) : []
    return { ...row, value: '', show: false, children, itemList: children.map((c) => c.name) }
  })
}
