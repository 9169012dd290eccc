// App foreground and background: the page's visibility, or a test's `emit('app:hide')` and
// `emit('app:show')` standing in for a trip to the dialler, a settings screen or a prompt.
import { onEvent, record } from './testHooks'
import { inBrowser, safely } from './answers'

type Listener = () => void

const foreground = new Set<Listener>()
const background = new Set<Listener>()
let hidden = inBrowser ? document.visibilityState === 'hidden' : false

function enter(toHidden: boolean): void {
  hidden = toHidden
  for (const fn of [...(toHidden ? background : foreground)]) safely('lifecycle', fn)
}

if (inBrowser) {
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState === 'hidden'
    if (now !== hidden) enter(now)
  })
}

onEvent('app:hide', () => {
  record('lifecycle', 'hide')
  enter(true)
})
onEvent('app:show', () => {
  record('lifecycle', 'show')
  enter(false)
})

export function onForeground(fn: Listener): () => void {
  foreground.add(fn)
  return () => foreground.delete(fn)
}

export function onBackground(fn: Listener): () => void {
  background.add(fn)
  return () => background.delete(fn)
}

export function isForeground(): boolean {
  return !hidden
}
