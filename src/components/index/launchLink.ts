// The home tab's launch link (option `q`): a page of the app named by a shared link or a scanned
// code. It is outside input, so whatever it names opens only as a registered route that may be
// opened as data, with its values encoded into the route.
import { appendQuery, isRegisteredRoute, routeFromData, safeDecode, type RouteUrl } from '@/platform/pages'

/** Pairs split on "&", each at its first "="; values as they stand. */
function pairsOf(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

const withSlash = (path: string) => (path.startsWith('/') ? path : '/' + path)

/**
 * The `action` form: "pages/x/index-id+5" is the route "pages/x/index" with id=5. The route ends at
 * the first "-" whose left part is a registered route (so a "-" inside the path stays), else at
 * the first "-"; the rest is one pair joined by its first "+".
 */
function actionRoute(page: string): string {
  const dashes: number[] = []
  for (let i = page.indexOf('-'); i >= 0; i = page.indexOf('-', i + 1)) dashes.push(i)
  if (!dashes.length) return withSlash(page)
  const cut = dashes.find((i) => isRegisteredRoute(withSlash(page.slice(0, i)))) ?? dashes[0]!
  const rest = page.slice(cut + 1)
  const plus = rest.indexOf('+')
  const key = plus < 0 ? rest : rest.slice(0, plus)
  const value = plus < 0 ? '' : rest.slice(plus + 1)
  return appendQuery(withSlash(page.slice(0, cut)), key ? { [key]: value } : {})
}

/** Where a launch link leads, or null when it names no page that may be opened. */
export function launchTarget(q: unknown): RouteUrl | null {
  if (typeof q !== 'string' || !q) return null
  const text = safeDecode(q) + '?'
  const first = text.indexOf('?')
  const query = text.slice(first + 1, text.indexOf('?', first + 1))
  if (!query) return null
  const p = pairsOf(query)
  const page = p.page ?? ''
  if (!page) return null
  let url: string
  if (page.includes('pages/group-chat')) url = appendQuery(withSlash(page), { code: p.code ?? '' })
  else if (p.action) url = actionRoute(page)
  else url = appendQuery(withSlash(page), { uid: p.user_id ?? '' })
  return routeFromData(url, '') || null
}
