// Copying a text: the shared helper behind every 复制 button and the share menus' 复制链接.
import { setClipboardData } from '../platform/clipboard'

/**
 * Puts the text on the clipboard, then calls `done` with true when the copy took and false when it
 * failed. Nothing is shown here: callers that confirm a copy toast their own words.
 */
export function getClipboardData(text: string, done?: (ok: boolean) => void): Promise<boolean> {
  return setClipboardData({ data: String(text ?? '') }).then(
    () => true,
    () => false,
  ).then((ok) => {
    done?.(ok)
    return ok
  })
}
