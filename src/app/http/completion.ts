// How both API clients read an answer. The main API succeeds with any code but 0 (and has its
// own code 3000 for an account in use elsewhere); the second API succeeds with 0 only. Code 11 on
// either ends the login.

export type ClientKind = 'main' | 'second'

export interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export interface PlatformResponse {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}

export type Outcome =
  | { kind: 'resolve' }
  | { kind: 'reject'; toast: string }
  /** End the login with this toast; the caller's promise stays pending. */
  | { kind: 'expired'; toast: string }
  /** Open the account-in-use page; the caller's promise stays pending. */
  | { kind: 'occupied'; time: unknown }

export const REQUEST_FAILED = '请求失败'
export const SECOND_EXPIRED = '登录状态失效，请先登录'
export const MAIN_EXPIRED = '请先登录'

/**
 * The code as a number: null when missing (absent, null or empty text), NaN for a text that
 * spells no number. A numeric text counts as its number, so "0" fails on both clients like 0.
 */
export function normalizeCode(code: unknown): number | null {
  if (code === undefined || code === null) return null
  if (typeof code === 'number') return code
  if (typeof code === 'string') {
    const t = code.trim()
    if (t === '') return null
    return Number(t)
  }
  return NaN
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The decision for an answer that arrived (any HTTP status). */
export function judge(client: ClientKind, res: PlatformResponse): Outcome {
  if (res.statusCode === 201) return { kind: 'resolve' }
  if (res.statusCode !== 200) return { kind: 'reject', toast: REQUEST_FAILED }
  const body = (typeof res.data === 'object' && res.data !== null ? res.data : {}) as Envelope
  const code = normalizeCode(body.code)
  const failure = { kind: 'reject', toast: text(body.msg) || REQUEST_FAILED } as const
  if (client === 'main') {
    if (code === 3000) {
      const data = body.data as { create_time?: unknown } | null | undefined
      return { kind: 'occupied', time: data?.create_time }
    }
    if (code === 11) return { kind: 'expired', toast: text(body.msg) || MAIN_EXPIRED }
    return code === null || code === 0 ? failure : { kind: 'resolve' }
  }
  if (code === 11) return { kind: 'expired', toast: SECOND_EXPIRED }
  return code === 0 ? { kind: 'resolve' } : failure
}
