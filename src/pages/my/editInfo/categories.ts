// Category trees as the business-tag picker answers them ("select-category"), and what its
// listeners make of them.

import type { CategoryChild, CategoryNode } from '@/app/eventHub'

export type { CategoryChild, CategoryNode }

export const SELECT_CATEGORY = 'select-category' as const

/** Ids of the chosen children in tree order, each once, joined by ",". */
export function selectedIds(tree: CategoryNode[] | null | undefined): string {
  const ids: string[] = []
  for (const group of tree ?? []) {
    for (const child of group.children ?? []) {
      const id = String(child.id)
      if (child.selected === true && !ids.includes(id)) ids.push(id)
    }
  }
  return ids.join(',')
}

/** Ids of the groups that hold a chosen child (the personal homepage sends them as `industry_info`). */
export function groupsWithSelection(tree: CategoryNode[] | null | undefined): string {
  return (tree ?? [])
    .filter((g) => (g.children ?? []).some((c) => c.selected === true))
    .map((g) => String(g.id))
    .join(',')
}

/** The three tag fields of "User/editUserInfo" from the picker's answer. */
export function tagFields(industries: CategoryNode[], materials: CategoryNode[], stock: CategoryNode[]) {
  return {
    manage_info: selectedIds(industries),
    material_info: selectedIds(materials),
    dull_material_info: selectedIds(stock),
  }
}
