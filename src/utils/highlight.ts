/**
 * Splits a text into runs for drawing a search keyword highlighted. The whole keyword is matched
 * literally (no character has a pattern meaning) and without regard to letter case; the runs keep
 * the text's own case. Runs are plain text: whoever draws them escapes them as any text.
 */
export interface Segment {
  text: string
  /** The run is a match of the keyword. */
  hit: boolean
}

export function highlightSegments(text: unknown, keyword: unknown): Segment[] {
  const source = text === null || text === undefined ? '' : String(text)
  const key = keyword === null || keyword === undefined ? '' : String(keyword)
  if (!source) return []
  if (!key) return [{ text: source, hit: false }]
  const wanted = key.toLowerCase()
  const out: Segment[] = []
  let plainFrom = 0
  let i = 0
  // Compares slices of the keyword's length, so a letter whose lower case is longer never shifts
  // the runs against the original text.
  while (i + key.length <= source.length) {
    if (source.slice(i, i + key.length).toLowerCase() === wanted) {
      if (i > plainFrom) out.push({ text: source.slice(plainFrom, i), hit: false })
      out.push({ text: source.slice(i, i + key.length), hit: true })
      i += key.length
      plainFrom = i
    } else {
      i++
    }
  }
  if (plainFrom < source.length) out.push({ text: source.slice(plainFrom), hit: false })
  return out
}

/** The text of a server field that may hold markup (a topic's content), reduced to what it reads. */
export function plainText(html: unknown): string {
  if (html === null || html === undefined) return ''
  const s = String(html)
  if (!/[<&]/.test(s)) return s
  if (typeof DOMParser !== 'undefined') {
    const doc = new DOMParser().parseFromString(s, 'text/html')
    return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
  }
  return s.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
}
