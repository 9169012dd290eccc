// HTTP requests through fetch, answering `{ statusCode, data, header }` like the phone's request
// service: any HTTP status resolves; only a transport failure or the time-out rejects.
import { fail } from './testHooks'
import { isOnline, offlineFailure } from './network'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: RequestMethod | string
  data?: unknown
  header?: Record<string, string>
  /** ms, default 60000 */
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  /** The parsed JSON body, else its text. */
  data: T
  /**
   * Names come from a `Headers` object, so they are in lower case, such as `x-a`.
   */
  header: Record<string, string>
}

export const REQUEST_TIMEOUT = 60000

/** Query text of a record: undefined is left out, null goes empty, records and lists as JSON. */
export function encodeQuery(data: unknown): string {
  if (data === undefined || data === null) return ''
  // A string, number or boolean is used without encoding, so ready-made query text must already be
  // encoded.
  if (typeof data !== 'object') return String(data)
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    // Null is tested first because `typeof null` is also 'object' and would end up as the text
    // `null`.
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

/**
 * Puts the query before the fragment: `/a#frag` with `{ x: 1 }` splits at the `#` and becomes
 * `/a?x=1#frag`. Data that yields no query text leaves the address as it was.
 */
export function withQuery(url: string, data: unknown): string {
  const query = encodeQuery(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  // `/a` gets `?`, `/a?debug=1` gets `&`, and `/a?` gets nothing.
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + query + hash
}

/**
 * `name` must be passed in lower case, as only the record's own keys are lowered.
 */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/**
 * May add a content type to `header`, so the caller must pass a record it owns and read it only
 * after this call.
 */
function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || data instanceof FormData) return data
  const type = findHeader(header, 'content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return encodeQuery(data)
  if (!type) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/**
 * Text that happens to be valid JSON is parsed as well: a body of `12` comes back as a number.
 */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

export async function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  if (!isOnline()) throw offlineFailure('request')
  const method = String(options.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  // fetch refuses a body on GET and HEAD, so their data goes into the address; other methods,
  // DELETE included, send it as a body.
  const noBody = method === 'GET' || method === 'HEAD'
  const url = noBody ? withQuery(options.url, options.data) : options.url
  const body = noBody ? undefined : bodyOf(options.data, header)

  return timedFetch('request', url, { method, headers: header, body }, options.timeout, async (res) => ({
    statusCode: res.status,
    data: parseBody(await res.text()) as T,
    header: headersOf(res),
  }))
}

/**
 * One fetch under a time-out; a transport failure or the time-out rejects as `<op>:fail <why>`,
 * and a failure the reader already shaped passes as it is.
 */
export async function timedFetch<R>(
  op: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  let timedOut = false
  // The flag is set before the abort so that the catch can tell a time-out from another failure. A
  // `timeout` of 0 is kept by `??` and does not mean unlimited.
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout ?? REQUEST_TIMEOUT)
  try {
    // The await keeps the body reading inside the try: without it the timer would be cleared
    // before the body arrived, and a failure while reading would skip the catch.
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    throw fail(op, timedOut ? 'timeout' : e instanceof Error ? e.message || e.name : String(e))
  } finally {
    clearTimeout(timer)
  }
}
