// What a push notification does when it arrives or is tapped, and the home-screen shortcut.
import { isRegisteredRoute, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { localNotify, onPush, type PushMessage } from '@/platform/push'
import { launchInfo, onNewIntent } from '@/platform/launch'
import { scanCode } from '@/platform/scan'
import { getSystemInfoSync } from '@/platform/system'

export const PUSH_OPEN_DELAY_MS = 200
export const SHORTCUT_DELAY_MS = 800

type Payload = Record<string, unknown>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The payload as a record: given as one or as its JSON text; anything else reads as nothing. */
export function readPayload(payload: unknown): Payload | null {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : null
}

/**
 * The pages a tapped message opens, in order: the post (the second API's id wins), then the news
 * article. A key without an id opens nothing, so no page is left without its record.
 */
export function pushTargets(payload: Payload): RouteUrl[] {
  const targets: RouteUrl[] = []
  if (isSet(payload.new_business_id)) {
    targets.push(`/pages/index/chance-detail/index?new_id=${encodeURIComponent(String(payload.new_business_id))}`)
  } else if (isSet(payload.business_id)) {
    targets.push(`/pages/index/chance-detail/index?id=${encodeURIComponent(String(payload.business_id))}`)
  }
  if (isSet(payload.information_id)) {
    targets.push(`/pages/market/news/index?id=${encodeURIComponent(String(payload.information_id))}`)
  }
  return targets.filter((url) => isRegisteredRoute(url))
}

function openLater(targets: RouteUrl[]): void {
  if (targets.length === 0) return
  setTimeout(async () => {
    for (const url of targets) {
      await openPage(url)
    }
  }, PUSH_OPEN_DELAY_MS)
}

function received(message: PushMessage): void {
  if (getSystemInfoSync().platform === 'android') {
    // The system shows it.
    console.log('[push] received', message.content)
    return
  }
  const payload = readPayload(message.payload)
  // A notification this app posted again comes back marked and stops here.
  if (!payload || payload.is_create) return
  payload.is_create = true
  localNotify(message.content ?? '', JSON.stringify(payload))
}

export function addEventListenerPushMessage(message: PushMessage, kind: 'click' | 'receive'): void {
  if (kind === 'receive') return received(message)
  const payload = readPayload(message?.payload)
  if (payload) openLater(pushTargets(payload))
}

/** Registered by the home tab when it loads; a new registration replaces the old one. */
export function pushListener(): void {
  onPush('click', (message) => addEventListenerPushMessage(message, 'click'))
  onPush('receive', (message) => addEventListenerPushMessage(message, 'receive'))
}

export function shortcutLauncher(): void {
  let args: unknown
  try {
    args = JSON.parse(String(launchInfo().arguments ?? ''))
  } catch {
    return
  }
  const type = typeof args === 'object' && args !== null ? (args as { type?: unknown }).type : undefined
  setTimeout(() => {
    if (type !== 'scan') return
    // What a scan from the shortcut holds is left to the home tab's own scanner; a cancel is silent.
    scanCode({ onlyFromCamera: true, scanType: ['qrCode'] }).catch(() => {})
  }, SHORTCUT_DELAY_MS)
}

export function checkArguments(): void {
  if (launchInfo().launcher === 'shortcut') shortcutLauncher()
}

export function newintentListener(): void {
  onNewIntent(() => checkArguments())
}
