// The scripting seam shared by every device stand-in. Stand-ins record each call and, when a
// test queued an answer for their service, answer with it instead of their default. The object
// `window.__platform` is only attached in builds made for tests and local runs.

export interface PlatformCall {
  service: string
  op: string
  args: unknown[]
}

export interface PlatformFailure {
  errMsg: string
}

type Listener = (payload: unknown) => void

const queues = new Map<string, unknown[]>()
const states = new Map<string, unknown>()
const stateListeners = new Map<string, Set<Listener>>()
const eventListeners = new Map<string, Set<Listener>>()
const log: PlatformCall[] = []
// A long test run keeps the newest calls; the oldest go first.
const LOG_LIMIT = 5000

/** Only builds with test hooks keep a call log: the production build keeps nothing. */
export function record(service: string, op: string, args: unknown[] = []): void {
  if (!__TEST_HOOKS__) return
  log.push({ service, op, args })
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

export function calls(service?: string): PlatformCall[] {
  return service ? log.filter((c) => c.service === service) : log.slice()
}

export function queueAnswer(service: string, answer: unknown): void {
  const q = queues.get(service) ?? []
  q.push(answer)
  queues.set(service, q)
}

/** Takes the next scripted answer of a service, if a test queued one. */
export function takeAnswer(service: string): { found: true; answer: unknown } | { found: false } {
  const q = queues.get(service)
  if (!q || q.length === 0) return { found: false }
  return { found: true, answer: q.shift() }
}

export function setState(service: string, state: unknown): void {
  states.set(service, state)
  stateListeners.get(service)?.forEach((fn) => fn(state))
}

export function getState<T>(service: string): T | undefined {
  return states.get(service) as T | undefined
}

export function onState(service: string, fn: Listener): () => void {
  return addTo(stateListeners, service, fn)
}

export function onEvent(event: string, fn: Listener): () => void {
  return addTo(eventListeners, event, fn)
}

export function emitEvent(event: string, payload?: unknown): void {
  eventListeners.get(event)?.forEach((fn) => fn(payload))
}

function addTo(map: Map<string, Set<Listener>>, key: string, fn: Listener): () => void {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  set.add(fn)
  return () => set!.delete(fn)
}

export function isFailure(answer: unknown): answer is PlatformFailure {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as PlatformFailure).errMsg === 'string' &&
    (answer as PlatformFailure).errMsg.includes(':fail')
  )
}

export function fail(op: string, why: string): PlatformFailure {
  return { errMsg: `${op}:fail ${why}` }
}

/**
 * Runs one call of a stand-in: records it, then answers with the scripted answer when there is
 * one (`{$pending:true}` never settles, `$delay` waits on the app's timers, an `errMsg` holding
 * ":fail" rejects) or else with `fallback()`.
 */
export function scripted<T>(service: string, op: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
  record(service, op, args)
  const next = takeAnswer(service)
  if (!next.found) return Promise.resolve().then(fallback)
  const answer = next.answer as Record<string, unknown> | null
  if (answer && typeof answer === 'object' && answer.$pending) return new Promise<T>(() => {})
  const delay = answer && typeof answer === 'object' && typeof answer.$delay === 'number' ? answer.$delay : 0
  return new Promise<T>((resolve, reject) => {
    const settle = () => (isFailure(answer) ? reject(answer) : resolve(answer as T))
    if (delay > 0) setTimeout(settle, delay)
    else settle()
  })
}

export function resetHooks(): void {
  queues.clear()
  states.clear()
  log.length = 0
}

export interface PlatformHooks {
  next(service: string, answer: unknown): void
  set(service: string, state: unknown): void
  calls(service?: string): PlatformCall[]
  emit(event: string, payload?: unknown): void
}

type QueuedHook = [op: 'next' | 'set' | 'emit', name: string, value?: unknown]

declare global {
  interface Window {
    __platform?: PlatformHooks
    __platformQueue?: QueuedHook[]
  }
}

export const hooks: PlatformHooks = {
  next: queueAnswer,
  set: setState,
  calls: (service) => JSON.parse(JSON.stringify(calls(service))) as PlatformCall[],
  emit: emitEvent,
}

/** Attaches `window.__platform` (test builds only) and replays what an init script queued. */
export function installTestHooks(): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return
  window.__platform = hooks
  const queued = window.__platformQueue ?? []
  window.__platformQueue = []
  for (const [op, name, value] of queued) {
    if (op === 'next') queueAnswer(name, value)
    else if (op === 'set') setState(name, value)
    else emitEvent(name, value)
  }
}
