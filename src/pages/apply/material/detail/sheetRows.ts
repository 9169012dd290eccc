// What the property sheet writes: the six description rows and the parameter cells.
import type { ModelSheet, PropertyRow } from '@/app/api/materialModel'

export const DASH = '—'

const filled = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const orDash = (v: unknown) => filled(v) || DASH

/** The maker stays empty when unknown; the other four read "—". */
export function descriptionRows(info: ModelSheet): [label: string, value: string][] {
  return [
    ['类别', filled(info.material_name)],
    ['厂家', filled(info.factory)],
    ['用途', orDash(info.use)],
    ['特性', orDash(info.character)],
    ['加工方式', orDash(info.process)],
    ['形状', orDash(info.shape)],
  ]
}

export const parameterCells = (row: PropertyRow): string[] => [filled(row.name), orDash(row.value), orDash(row.unit), orDash(row.method)]
