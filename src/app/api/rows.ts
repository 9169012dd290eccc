// Reading what a service sends as `data`. Replies are outside input: a list may hold `null` or a
// stray text among its rows, and a page must still show the rows it can read.
import { showToast } from '@/platform/ui'
import { markShown } from '@/app/http/failure'
import { REQUEST_FAILED } from '@/app/http/completion'

export type Row = Record<string, unknown>

export const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list; anything else in it (or a `data` that is no list) is skipped. */
export function readRows<T extends object = Row>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/** The rows of a paged reply whose records sit one level down (`data.data`). */
export function readPageRows<T extends object = Row>(data: unknown): T[] {
  return readRows<T>(isRecord(data) ? data.data : undefined)
}

/** A record reply; an empty record when the service sent none. */
export function readRecord<T extends object = Row>(data: unknown): Partial<T> {
  return (isRecord(data) ? data : {}) as Partial<T>
}

/**
 * A tree whose every group must be read whole (a picker that saves the whole choice back). A
 * group that is not a record fails the load as a failed request does: toast and rejection.
 */
export function readTree<T extends object = Row>(data: unknown, child: string): Promise<T[]> {
  const groups = Array.isArray(data) ? data : []
  const whole = groups.every((g) => isRecord(g) && (g[child] === undefined || g[child] === null || Array.isArray(g[child])))
  if (!whole) {
    showToast({ title: REQUEST_FAILED, icon: 'none' })
    return Promise.reject(markShown(new Error('unreadable tree')))
  }
  return Promise.resolve(
    groups.map((g) => ({ ...(g as Row), [child]: readRows((g as Row)[child]) }) as T),
  )
}

/** One page of a paged list: its records, and how many rows the service sent. */
export function readPage<T extends object = Row>(list: unknown): { rows: T[]; sent: number } {
  return { rows: readRows<T>(list), sent: Array.isArray(list) ? list.length : 0 }
}
