// The start document can paint the first page itself, in a layer over the app, before the app's
// scripts run (a first start's welcome slides). The layer goes once the app has painted its own
// first page under it, or has something else to show in its place.
import { afterPaint } from './prefetch'

const LAYER_ID = 'first-view'
const SHOWN_CLASS = 'first-view'

let released = false

/** Takes the pre-painted layer away after the app's next painted frame; a no-op once done or where there is none. */
export function releaseFirstView(): Promise<void> {
  if (released || typeof document === 'undefined') return Promise.resolve()
  released = true
  const layer = document.getElementById(LAYER_ID)
  if (!layer) return Promise.resolve()
  return afterPaint().then(() => {
    layer.remove()
    document.documentElement.classList.remove(SHOWN_CLASS)
  })
}
