// Clipboard: the async Clipboard API, falling back to a hidden text area and `copy`. Nothing is
// shown here; callers toast their own words.
import { fail, record, scripted } from './testHooks'
import { inBrowser } from './answers'

let lastCopied = ''

function copyByCommand(text: string): boolean {
  if (!inBrowser) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options?.data ?? '')
  return scripted('clipboard', 'setClipboardData', [{ data: text }], async () => {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        lastCopied = text
        return
      }
    } catch {
      /* permission refused or no focus: try the old way */
    }
    if (!copyByCommand(text)) throw fail('setClipboardData', 'copy refused')
    lastCopied = text
  }).then(() => undefined)
}

export async function getClipboardData(): Promise<{ data: string }> {
  record('clipboard', 'getClipboardData')
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) return { data: await navigator.clipboard.readText() }
  } catch {
    /* reading needs a permission the page may not have */
  }
  return { data: lastCopied }
}
