// The rows of the letter-indexed list and where a finger on its letter bar lands.
import type { ContactGroup } from '@/app/api/msg'
import { shownLetter } from '@/components/msg/contacts'

export interface IndexedItem {
  /** The group's letter. */
  key: string
  name: string
  /** The group's position plus the item's position in it. */
  itemIndex: number
  avatar: string
  id: number | string
}

export interface IndexedGroup {
  title: string
  /** The letter shown: "#" for "OTHER". */
  key: string
  items: IndexedItem[]
  itemIndex: number
}

/** Groups drawn at once; the rest follow a moment later. */
export const FIRST_GROUPS = 15

export function buildGroups(options: readonly ContactGroup[]): IndexedGroup[] {
  return options.map((group, g) => ({
    title: group.letter,
    key: shownLetter(group.letter),
    itemIndex: g,
    items: (Array.isArray(group.data) ? group.data : []).map((c, i) => ({
      key: group.letter,
      name: c.username ?? '',
      itemIndex: g + i,
      avatar: c.avatar ?? '',
      id: c.id,
    })),
  }))
}

/** The group under a finger at `pageY`, or -1 above the first cell and below the last. */
export function groupAt(pageY: number, top: number, cellHeight: number, count: number): number {
  if (!(cellHeight > 0)) return -1
  const at = Math.floor((pageY - top) / cellHeight)
  return at >= 0 && at < count ? at : -1
}
