// The app's one audio player: setting `src` starts the clip; `stop` ends it. The browser plays
// through one <audio> element; test builds only record, and `emit('audio:ended')` ends the clip.
import { inBrowser } from './answers'
import { fail, onEvent, record, type PlatformFailure } from './testHooks'

type EndedFn = () => void
type ErrorFn = (error: PlatformFailure) => void

const endedFns = new Set<EndedFn>()
const errorFns = new Set<ErrorFn>()
let current = ''
let element: HTMLAudioElement | null = null

function each<T extends unknown[]>(fns: Set<(...args: T) => void>, ...args: T) {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('[audio] handler failed', e)
    }
  }
}

function ended() {
  current = ''
  each(endedFns)
}

function failed(why: string) {
  current = ''
  each(errorFns, fail('play', why))
}

function player(): HTMLAudioElement {
  if (!element) {
    element = new Audio()
    element.preload = 'auto'
    element.addEventListener('ended', ended)
    element.addEventListener('error', () => {
      if (current) failed('unplayable clip')
    })
  }
  return element
}

onEvent('audio:ended', () => {
  if (current) ended()
})

export const audio = {
  get src(): string {
    return current
  },
  set src(value: string) {
    current = String(value ?? '')
    record('audio', 'play', [current])
    if (__TEST_HOOKS__ || !inBrowser || !current) return
    const el = player()
    el.src = current
    el.play().catch((e: unknown) => {
      // A newer clip replaced this one before it could start.
      if (e instanceof DOMException && e.name === 'AbortError') return
      failed(e instanceof Error ? e.message : 'play refused')
    })
  },
  stop(): void {
    record('audio', 'stop', [])
    current = ''
    if (!element) return
    element.pause()
    element.removeAttribute('src')
    element.load()
  },
  /** Whether a clip is on. */
  get playing(): boolean {
    return current !== ''
  },
  onEnded(fn: EndedFn): () => void {
    endedFns.add(fn)
    return () => endedFns.delete(fn)
  },
  onError(fn: ErrorFn): () => void {
    errorFns.add(fn)
    return () => errorFns.delete(fn)
  },
}
