// Route texts: "/pages/a/b?x=1&y=2". Options are decoded exactly once; a malformed "%" keeps the
// raw text; "+" stays "+". Every value our own code puts into a route is percent-encoded.

import type { RouteUrl } from './routes'

export type PageOptions = Record<string, string>

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits at the first "?", pairs on "&", each pair at its first "=". */
export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  if (!query) return options
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    if (key) options[key] = value
  }
  return options
}

export interface SplitUrl {
  /** The route path with its leading "/". */
  path: string
  /** The raw query text after the first "?", without it. */
  query: string
  options: PageOptions
}

export function splitUrl(url: string): SplitUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  let path = q < 0 ? text : text.slice(0, q)
  const query = q < 0 ? '' : text.slice(q + 1)
  if (path && !path.startsWith('/')) path = '/' + path
  return { path, query, options: parseQuery(query) }
}

/** Builds "path?k=v&..." with every value percent-encoded; undefined and null values are left out. */
export function buildUrl(path: RouteUrl, options: Record<string, unknown> = {}): RouteUrl {
  return appendQuery(path, options) as RouteUrl
}

/** `buildUrl` for any text, such as a route that has yet to be checked. */
export function appendQuery(path: string, options: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(options)) {
    if (v === undefined || v === null) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  if (!pairs.length) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The query text of an options record, as `buildUrl` writes it (no leading "?"). */
export function stringifyQuery(options: Record<string, unknown>): string {
  const url = appendQuery('', options)
  return url.startsWith('?') ? url.slice(1) : url
}
