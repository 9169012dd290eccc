// `$u`: the kit's general helpers plus the app's own additions. The request methods of both API
// clients and `vuex` are attached by their modules (see `installU`).
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, appendQuery, type RouteUrl } from '@/platform/pages'
import { get, post, put, del, go_get, go_post, go_put, go_delete, uploadFile } from '@/app/http'
import { vuex } from '@/store'
import { parseTime } from '@/app/parseTime'
import { TAB_PAGES, type TabPath } from '@/pages/registry'

export const TAB_PATHS = TAB_PAGES

/** Whether `path` is exactly one of the five tab routes (with "/", without a query). */
export function isTabPages(path: unknown): path is TabPath {
  return typeof path === 'string' && (TAB_PATHS as readonly string[]).includes(path)
}

const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * Whole seconds since the epoch of a local date-time text ("2024/05/01 10:00:00" or
 * "2024-05-01 10:00:00") or of a Date/number. Parsed by hand so every engine agrees; a text that
 * names no date gives NaN.
 */
export function getTimeStamp(value: unknown): number {
  if (value instanceof Date) return Math.floor(value.getTime() / 1000)
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value / 1000) : NaN
  if (typeof value !== 'string') return NaN
  const m = DATE_TIME.exec(value)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Reject days past the month's end ("2024-02-31") instead of rolling over.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return NaN
  return Math.floor(date.getTime() / 1000)
}

/** 0 on Android, 1 on iOS, undefined elsewhere. */
export function getPlatformType(): 0 | 1 | undefined {
  const p = getSystemInfoSync().platform
  return p === 'android' ? 0 : p === 'ios' ? 1 : undefined
}

export function guid(len = 32, firstU = true, radix = 62): string {
  const chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'.split('')
  const out: string[] = []
  for (let i = 0; i < len; i++) out[i] = chars[Math.floor(Math.random() * radix)]
  if (firstU) {
    out.shift()
    return 'u' + out.join('')
  }
  return out.join('')
}

export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepClone(v)
  return out as T
}

/** Adds "px" (or the given unit) to a bare number; leaves "auto", percentages and units alone. */
export function addUnit(value: string | number = 'auto', unit = 'px'): string {
  const v = String(value)
  return /^-?\d+(\.\d+)?$/.test(v) ? `${v}${unit}` : v
}

export function trim(str: string, pos: 'both' | 'left' | 'right' | 'all' = 'both'): string {
  const s = String(str ?? '')
  if (pos === 'left') return s.replace(/^\s*/, '')
  if (pos === 'right') return s.replace(/(\s*$)/g, '')
  if (pos === 'all') return s.replace(/\s+/g, '')
  return s.trim()
}

export const test = {
  /** A mainland mobile number: 11 digits starting with 1 and 3 to 9. */
  mobile: (value: unknown) => /^1[3-9]\d{9}$/.test(String(value ?? '')),
  number: (value: unknown) => /^[+-]?(\d+\.?\d*|\.\d+)$/.test(String(value ?? '')),
  isEmpty: (value: unknown) =>
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0) ||
    (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0),
}

export const color = {
  primary: '#3c76f7',
  primaryDark: '#2b5fd6',
  primaryLight: '#ecf5ff',
  error: '#fa3534',
  warning: '#ff9900',
  success: '#19be6b',
  info: '#909399',
  mainColor: '#303133',
  contentColor: '#606266',
  tipsColor: '#909399',
  lightColor: '#c0c4cc',
  borderColor: '#e4e7ed',
  bgColor: '#f3f4f6',
}

/** The bounding box of the first element matching `selector` inside `root` (or the document). */
export function getRect(selector: string, root?: Element | null): Promise<DOMRect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = (root ?? document).querySelector(selector)
      resolve(el ? el.getBoundingClientRect() : null)
    })
  })
}

type RouteType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** The kit's route helper: `route('/pages/x', {a: 1})` or `route({url, params, type, delta})`. */
export function route(
  target: RouteUrl | { url?: RouteUrl; params?: Record<string, unknown>; type?: RouteType; delta?: number },
  params: Record<string, unknown> = {},
): Promise<void> {
  const opts = typeof target === 'string' ? { url: target, params } : target
  const type = opts.type ?? 'navigateTo'
  if (type === 'navigateBack') return navigateBack({ delta: opts.delta ?? 1 })
  // A missing url fails in the stack as any unknown route does.
  const url = appendQuery(opts.url ?? '', opts.params ?? {}) as RouteUrl
  const op = { navigateTo, redirectTo, reLaunch, switchTab }[type]
  return op({ url })
}

export function toast(title: string, duration = 1500): void {
  showToast({ title, icon: 'none', duration })
}

/** The helper object; the API clients and the store attach their members to it at start-up. */
export const $u = {
  toast,
  route,
  guid,
  deepClone,
  test,
  addUnit,
  trim,
  color,
  getRect,
  isTabPages,
  getTimeStamp,
  getPlatformType,
  get,
  post,
  put,
  delete: del,
  go_get,
  go_post,
  go_put,
  go_delete,
  uploadFile,
  vuex,
  parseTime,
} as {
  toast: typeof toast
  route: typeof route
  guid: typeof guid
  deepClone: typeof deepClone
  test: typeof test
  addUnit: typeof addUnit
  trim: typeof trim
  color: typeof color
  getRect: typeof getRect
  isTabPages: typeof isTabPages
  getTimeStamp: typeof getTimeStamp
  getPlatformType: typeof getPlatformType
  get: typeof get
  post: typeof post
  put: typeof put
  delete: typeof del
  go_get: typeof go_get
  go_post: typeof go_post
  go_put: typeof go_put
  go_delete: typeof go_delete
  uploadFile: typeof uploadFile
  vuex: typeof vuex
  parseTime: typeof parseTime
}
