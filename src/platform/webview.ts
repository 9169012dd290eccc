// The hosted side of a web view: a page that the app shows inside its web view posts messages to
// the host. Outside a frame there is no host and nothing is sent.
import { record } from './testHooks'

const framed = (win: Window): boolean => {
  try {
    return win.parent !== win
  } catch {
    return true
  }
}

/** Posts `message` to the hosting page; answers whether there was one. */
export function postToHost(message: Record<string, unknown>, win: Window = window): boolean {
  const hosted = framed(win)
  record('webview', 'postToHost', [message, { framed: hosted }])
  if (!hosted) return false
  // The frame is sandboxed (opaque origin) and cannot learn the host's origin; the message
  // carries nothing but an action name.
  win.parent.postMessage(message, '*')
  return true
}
