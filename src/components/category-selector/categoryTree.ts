// What the category selector takes and answers. The tree itself comes from the API module.
import type { CategoryNode, CategoryTag } from '@/app/api/business'

export type { CategoryNode, CategoryTag }

/** A tag as the selector answers it: the tag plus its group's name. */
export interface ChosenCategory extends CategoryTag {
  pName: string
}

/** What a caller may name as the chosen tag: the tag, or its "pid-id" text. */
export type CurrentCategory = Pick<CategoryTag, 'id' | 'pid'> | string | null | undefined

export function readCurrent(current: CurrentCategory): { pid: string; id: string } | null {
  if (current === null || current === undefined || current === '') return null
  if (typeof current === 'string') {
    const at = current.indexOf('-')
    return at < 0 ? { pid: '', id: current } : { pid: current.slice(0, at), id: current.slice(at + 1) }
  }
  return { pid: String(current.pid ?? ''), id: String(current.id ?? '') }
}

/** The form's label of a chosen tag ("group-tag") and its category value ("pid-id"). */
export const categoryLabel = (c: ChosenCategory) => `${c.pName}-${c.name}`
export const categoryValue = (c: Pick<CategoryTag, 'id' | 'pid'>) => `${c.pid}-${c.id}`
