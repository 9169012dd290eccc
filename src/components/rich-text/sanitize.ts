// Server HTML is shown only after this allowlist: no scripts, event attributes, frames, forms or
// script-bearing addresses survive, and inline styles keep only a few text properties, so markup
// can neither place itself over the app nor fetch anything.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'br', 'p', 'div', 'span', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'img', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'font', 'small', 'big', 'center',
]
// No `class`: the app's own classes include full-screen overlays.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']
const STYLE_PROPERTIES = new Set(['color', 'font-weight', 'font-size', 'text-align', 'text-decoration'])
// Anything that can load, run or escape a declaration: addresses, expressions, escapes, comments.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|@import|\\|\/\*|[<>{}]|javascript:/i
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i
const SAFE_SCHEME = /^(?:https?|mailto|tel)$/i
const SAFE_DATA = /^\s*data:image\/(?:png|jpe?g|gif|webp);/i

/** Relative addresses and http(s), mailto, tel and inline pictures; nothing that can run script. */
function safeUrl(v: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const m = SCHEME.exec(v.replace(/[\u0000-\u001f\s]/g, ''))
  return !m || SAFE_SCHEME.test(m[1]) || SAFE_DATA.test(v)
}

/** The allowed declarations of an inline style, rewritten; '' when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${name}:${value.replace(/\s*!important\s*$/i, '')}`)
  }
  return kept.join(';')
}

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src']) {
        const v = node.getAttribute(attr)
        if (v !== null && !safeUrl(v)) node.removeAttribute(attr)
      }
      const style = node.getAttribute('style')
      if (style !== null) {
        const kept = filterStyle(style)
        if (kept) node.setAttribute('style', kept)
        else node.removeAttribute('style')
      }
      if (node.tagName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer')
        node.setAttribute('target', '_blank')
      }
    })
  }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  })
}
