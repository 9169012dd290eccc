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
  /** The Android SDK level the settings intent is picked by. */
  sdk?: number
}

/** The app's package name and uid, as the settings screens want them. */
export const APP_PACKAGE = 'com.jindu.recycle'
export const APP_UID = 10245
/** Taken when no level is set: a current phone. */
export const DEFAULT_SDK = 33

export interface SettingsIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

/** The screen of the app's notification settings for an Android SDK level. */
export function pushSettingsIntent(sdk: number): SettingsIntent {
  if (sdk >= 26) return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': APP_PACKAGE } }
  if (sdk >= 21) return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: APP_PACKAGE, app_uid: APP_UID } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE}` }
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

/** Opens the system's notification settings of the app; a browser has none, so the intent is only recorded. */
export function openPushSettings(): SettingsIntent {
  const sdk = getState<PushState>('push')?.sdk
  const intent = pushSettingsIntent(typeof sdk === 'number' && Number.isFinite(sdk) ? sdk : DEFAULT_SDK)
  record('push', 'openPushSettings', [intent])
  return intent
}
