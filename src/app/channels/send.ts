// Sending on a channel. A send that cannot go out (no socket, still connecting, closed) is
// dropped; only the chat room tells the user, since it is waiting for the other side.
import { getCurrentPages } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import type { ChannelHandle } from '../globalData'
import { CHAT_ROOM_ROUTE, type Frame } from './frames'

export function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

export async function sendFrame(handle: ChannelHandle | null, frame: Frame): Promise<boolean> {
  if (handle) {
    try {
      await handle.send(frame.data)
      return true
    } catch {
      /* reported below like a missing socket */
    }
  }
  if (topRoute() === CHAT_ROOM_ROUTE) showToast({ title: '收取中', icon: 'none' })
  return false
}
