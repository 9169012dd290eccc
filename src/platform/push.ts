// Push stand-in: the browser has no push channel of this app, so the client id, the notification
// switch and incoming messages come from test hooks (`set('push', …)`, `emit('push:click', …)`).
import { getState, onEvent, record } from './testHooks'
import { safely } from './answers'

export interface PushMessage {
  title?: string
  content?: string
  /** A record or its JSON text. */
  payload?: unknown
}

export interface PushState {
  cid?: string
  enabled?: boolean
}

export type PushKind = 'click' | 'receive'

const handlers: Partial<Record<PushKind, (message: PushMessage) => void>> = {}

function asMessage(raw: unknown): PushMessage {
  if (raw && typeof raw === 'object') return raw as PushMessage
  return { content: raw === undefined || raw === null ? '' : String(raw) }
}

for (const kind of ['click', 'receive'] as const) {
  onEvent(`push:${kind}`, (raw) => {
    const fn = handlers[kind]
    if (fn) safely('push', fn, asMessage(raw))
  })
}

/** The device's push id, "" when there is none (a plain browser). */
export function getClientId(): string {
  const cid = getState<PushState>('push')?.cid
  return typeof cid === 'string' ? cid : ''
}

/** Registers the handler of tapped or received messages; a new registration replaces the old. */
export function on(kind: PushKind, fn: (message: PushMessage) => void): void {
  record('push', 'on', [kind])
  handlers[kind] = fn
}

export const onPush = on

export function createLocalNotification(message: PushMessage): Promise<void> {
  record('push', 'createLocalNotification', [{ title: message.title ?? '', content: message.content ?? '', payload: message.payload }])
  return Promise.resolve()
}

/** The iOS repost: `payload` is the JSON text of the marked payload. */
export function localNotify(content: string, payload: string): Promise<void> {
  return createLocalNotification({ content, payload })
}

export function pushEnabled(): boolean {
  const enabled = getState<PushState>('push')?.enabled
  return typeof enabled === 'boolean' ? enabled : true
}

/** Opens the system's notification settings of the app; a browser has none, so it is only recorded. */
export function openPushSettings(): void {
  record('push', 'openPushSettings')
}
