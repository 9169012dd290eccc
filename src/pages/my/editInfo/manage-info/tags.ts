// The business-tag picker's selection: three trees, a list of keys per tree in the order of
// choosing, and one limit across all three.
import type { CategoryChild, CategoryNode } from '../categories'

export const TAG_LIMIT = 15

export type TreeName = 'lists' | 'lists1' | 'lists2'
export const TREES: readonly TreeName[] = ['lists', 'lists1', 'lists2']

export interface TagGroup extends CategoryNode {
  show: boolean
  children: (CategoryChild & { selected: boolean })[]
}

export interface Selection {
  lists: TagGroup[]
  lists1: TagGroup[]
  lists2: TagGroup[]
  select: string[]
  select1: string[]
  select2: string[]
}

const KEYS: Record<TreeName, 'select' | 'select1' | 'select2'> = { lists: 'select', lists1: 'select1', lists2: 'select2' }
export const keysOf = (tree: TreeName) => KEYS[tree]

export const CHIP_PREFIX: Record<TreeName, string> = { lists: '', lists1: '原料-', lists2: '呆滞料-' }

export const emptySelection = (): Selection => ({ lists: [], lists1: [], lists2: [], select: [], select1: [], select2: [] })

/** Ids of the children of the member's chosen groups. */
export function chosenIds(groups: CategoryNode[] | null | undefined): Set<string> {
  return new Set((Array.isArray(groups) ? groups : []).flatMap((g) => (g.children ?? []).map((c) => String(c.id))))
}

/** A fresh copy of a tree, closed, with the given ids marked, and the keys of the marks in tree order. */
export function markTree(tree: TreeName, answer: unknown, ids: Set<string>): { groups: TagGroup[]; keys: string[] } {
  const source = Array.isArray(answer) ? (answer as CategoryNode[]) : []
  const keys: string[] = []
  const groups = source.map((g, gi) => ({
    ...g,
    show: false,
    children: (Array.isArray(g.children) ? g.children : []).map((c, ci) => {
      const selected = ids.has(String(c.id))
      if (selected) keys.push(keyOf(tree, gi, ci))
      return { ...c, selected }
    }),
  }))
  return { groups, keys }
}

export const keyOf = (tree: TreeName, group: number, child: number) => `${tree},${group},${child}`

export function parseKey(key: string): { tree: TreeName; group: number; child: number } | null {
  const [tree, g, c] = key.split(',')
  if (!(TREES as readonly string[]).includes(tree)) return null
  return { tree: tree as TreeName, group: Number(g), child: Number(c) }
}

export const chosenCount = (s: Selection) => s.select.length + s.select1.length + s.select2.length

/** A tap on a tag: unchoose it, or choose it while fewer than 15 are chosen; true when it changed. */
export function toggleTag(s: Selection, tree: TreeName, group: number, child: number): boolean {
  const tag = s[tree][group]?.children[child]
  if (!tag) return false
  const keys = s[keysOf(tree)]
  const key = keyOf(tree, group, child)
  const at = keys.indexOf(key)
  if (at >= 0) {
    keys.splice(at, 1)
    tag.selected = false
    return true
  }
  if (chosenCount(s) >= TAG_LIMIT) return false
  tag.selected = true
  keys.push(key)
  return true
}

/** A tap on a chip: the tag is unchosen. */
export function removeChip(s: Selection, key: string): void {
  const parsed = parseKey(key)
  if (!parsed) return
  const keys = s[keysOf(parsed.tree)]
  const at = keys.indexOf(key)
  if (at < 0) return
  keys.splice(at, 1)
  const tag = s[parsed.tree][parsed.group]?.children[parsed.child]
  if (tag) tag.selected = false
}

export interface Chip {
  key: string
  text: string
}

/** Industry chips, then raw material, then slow-moving stock, each in the order of choosing. */
export function chips(s: Selection): Chip[] {
  return TREES.flatMap((tree) =>
    s[keysOf(tree)].map((key) => {
      const p = parseKey(key)!
      return { key, text: CHIP_PREFIX[tree] + (s[tree][p.group]?.children[p.child]?.name ?? '') }
    }),
  )
}

export const selectedInGroup = (group: TagGroup) => group.children.filter((c) => c.selected).length
