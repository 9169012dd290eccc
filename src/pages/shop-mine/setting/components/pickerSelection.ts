// The selection of a decoration picker: the chosen ids in the order added, never more than three.
// The block's current choice is ticked once a visit, from the shop's record when it has answered,
// or until then from the rows' own marks; an id the member unticked is never ticked again for them.
import { MAX_SELECTED } from '@/app/shopRecords'

export interface PickerSelection {
  readonly ids: readonly string[]
  /** Ids the member unticked on this visit. */
  readonly unticked: readonly string[]
  /** The shop's record has answered and its choice has been ticked. */
  readonly known: boolean
}

export const emptySelection = (): PickerSelection => ({ ids: [], unticked: [], known: false })

const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** Ids of a "," joined text; empty pieces are dropped ("" gives none, ",11" gives "11"). */
export function splitIds(value: unknown): string[] {
  return idText(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * Ticks the current choice: each id not yet chosen nor unticked, while fewer than three are
 * chosen. Once the shop's record has been applied (`fromRecord`), later marks change nothing.
 */
export function tickChoice(sel: PickerSelection, ids: readonly unknown[], fromRecord: boolean): PickerSelection {
  if (sel.known) return sel
  const next = [...sel.ids]
  for (const raw of ids) {
    const id = idText(raw)
    if (!id || next.includes(id) || sel.unticked.includes(id)) continue
    if (next.length >= MAX_SELECTED) break
    next.push(id)
  }
  return { ids: next, unticked: sel.unticked, known: sel.known || fromRecord }
}

/** A tap on a row's circle: unticks a chosen id, adds another at the end, or refuses a fourth. */
export function toggleId(sel: PickerSelection, raw: unknown): { selection: PickerSelection; refused: boolean } {
  const id = idText(raw)
  if (sel.ids.includes(id)) {
    return { selection: { ...sel, ids: sel.ids.filter((x) => x !== id), unticked: [...sel.unticked.filter((x) => x !== id), id] }, refused: false }
  }
  if (sel.ids.length >= MAX_SELECTED) return { selection: sel, refused: true }
  return { selection: { ...sel, ids: [...sel.ids, id], unticked: sel.unticked.filter((x) => x !== id) }, refused: false }
}

export const isChosen = (sel: PickerSelection, raw: unknown) => sel.ids.includes(idText(raw))
