// The soft keyboard's height, for input bars that rise above it while the page stays put. The web
// reads it from the visual viewport (0 on a desktop); tests play it with `emit('keyboard', 300)`.
import { onEvent, record } from './testHooks'
import { inBrowser, safely } from './answers'

type HeightListener = (res: { height: number }) => void

const listeners = new Set<HeightListener>()
let current = 0
let watching = false

function update(height: number): void {
  const h = Math.max(0, Math.round(Number(height) || 0))
  if (h === current) return
  current = h
  for (const fn of [...listeners]) safely('keyboard', fn, { height: h })
}

function viewportHeight(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return window.innerHeight - vv.height - vv.offsetTop
}

function watch(): void {
  if (watching || !inBrowser) return
  watching = true
  window.visualViewport?.addEventListener('resize', () => update(viewportHeight()))
}

onEvent('keyboard', (payload) => {
  const value = payload && typeof payload === 'object' ? (payload as { height?: number }).height : payload
  update(Number(value) || 0)
})

/** `fn` gets `{ height }` on every change; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: HeightListener): () => void {
  watch()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function keyboardHeight(): number {
  return current
}

export function hideKeyboard(): void {
  record('keyboard', 'hide')
  if (inBrowser) (document.activeElement as HTMLElement | null)?.blur?.()
  update(0)
}

export const keyboard = { onHeight: onKeyboardHeightChange, height: keyboardHeight, hide: hideKeyboard }
