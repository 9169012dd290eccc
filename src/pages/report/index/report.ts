// The report page's rules: its title by kind, choosing a reason, and the checks before sending.
import type { ReportReason } from '@/app/api/report'

export const CONTENT_MAX = 150
export const IMAGES_MAX = 6

const TITLES: Record<string, string> = {
  '1': '举报用户',
  '2': '举报回答',
  '3': '举报评论',
  '4': '举报聊天',
  '5': '举报商机',
  '6': '举报商机',
}

export const reportTitle = (type: string) => TITLES[type] ?? ''

/** The reasons after a tap on row `index`: a selected row unselects, another row becomes the only one. */
export function tapReason(list: ReportReason[], index: number): ReportReason[] {
  const wasSelected = !!list[index]?.selected
  return list.map((r, i) => ({ ...r, selected: i === index && !wasSelected }))
}

export const selectedId = (list: ReportReason[]) => list.find((r) => r.selected)?.id ?? ''

/** The first failed check's message, or null when the report may go. Spaces count as a description. */
export function reportCheck(typeId: unknown, content: string): string | null {
  if (typeId === '' || typeId === undefined || typeId === null) return '请选择举报原因'
  if (content.length === 0) return '请对举报进行描述'
  return null
}
