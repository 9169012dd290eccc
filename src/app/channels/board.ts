// The activity channel: heartbeat, the login line and one line per page shown. Nothing that
// arrives on it is used.
import { toRaw } from 'vue'
import { boardWs } from '@/app/config'
import { guid } from '@/app/u'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { store } from '@/store'
import { globalData } from '../globalData'
import { createChannel } from './channel'
import { LOGIN_LINE_DELAY_MS, boardLoginFrame, boardUrlFrame, type Frame } from './frames'

const UUID_KEY = 'uuid'

/** The device id, made once and kept under "uuid". */
export function deviceId(): string {
  const stored = getStorageSync<unknown>(UUID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const id = guid(32)
  setStorageSync(UUID_KEY, id)
  return id
}

export function platformName(): string {
  return getSystemInfoSync().platform
}

export function boardAddress(uuid: string, platform: string): string {
  return `${boardWs()}?uuid=${encodeURIComponent(uuid)}&platform=${encodeURIComponent(platform)}`
}

const channel = createChannel({
  getHandle: () => toRaw(globalData.socketTask),
  setHandle: (task) => {
    globalData.socketTask = task
  },
  address: () => boardAddress(deviceId(), platformName()),
  onConnected(isCurrent) {
    setTimeout(() => {
      if (!store.state.vuex_token) return
      // The line belongs to this connection: a newer socket sends its own. Without any socket the
      // send fails and is dropped like every failed send.
      if (globalData.socketTask && !isCurrent()) return
      void channel.send(boardLoginFrame(deviceId()))
    }, LOGIN_LINE_DELAY_MS)
  },
})

export const connectBoardSocket = (): void => channel.connect()

export const boardSend = (frame: Frame): Promise<boolean> => channel.send(frame)

/** The page line for the page on top; called from the pages' show handlers. */
export async function recordPage(route: string): Promise<boolean> {
  if (!globalData.socketTask) return false
  return boardSend(boardUrlFrame(platformName(), route))
}
