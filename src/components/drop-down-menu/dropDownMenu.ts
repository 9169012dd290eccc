// The drop-down menu's columns and what a tap on a header does to them.

export interface MenuEntry {
  name: string
  val: unknown
}

export interface MenuColumn {
  /** The choice's key in the choice object; "city" makes the column the region wheels. */
  key: string
  title: string
  /** The chosen entry's name, shown in place of `title`. */
  selectVal: string
  /** The column is open. */
  click: boolean
  data: MenuEntry[]
}

export const REGION_KEY = 'city'

/** What the page hands over with `setData`. */
export interface MenuSetup {
  pickerValue: number[]
  /** The columns as JSON text. */
  list: string
}

/** The columns of a `setData` text; anything unreadable is skipped. */
export function readColumns(text: string): MenuColumn[] {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(raw)) return []
  return raw
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && typeof (c as { key?: unknown }).key === 'string')
    .map((c) => ({
      key: c.key as string,
      title: typeof c.title === 'string' ? c.title : '',
      selectVal: typeof c.selectVal === 'string' ? c.selectVal : '',
      click: c.click === true,
      data: Array.isArray(c.data)
        ? c.data.filter((e): e is MenuEntry => !!e && typeof e === 'object' && typeof (e as { name?: unknown }).name === 'string')
        : [],
    }))
}

/** A column that only hands the tap to the page. */
export const handsTapOver = (c: MenuColumn) => c.data.length === 0 && c.key !== REGION_KEY

export type HeaderTap = { kind: 'custom' } | { kind: 'toggle'; open: boolean } | { kind: 'move' }

/** A tap on header `t`, with the column tapped last `current` (-1 for none), changes the columns in place. */
export function tapHeader(list: MenuColumn[], t: number, current: number, panelOpen: boolean): HeaderTap {
  const col = list[t]
  if (!col) return { kind: 'move' }
  if (handsTapOver(col)) return { kind: 'custom' }
  if (t === current) {
    col.click = !col.click
    return { kind: 'toggle', open: !panelOpen }
  }
  for (const c of list) c.click = false
  col.click = true
  return { kind: 'move' }
}
