// The lifecycle both channels share: one socket at a time kept in a handle, a heartbeat while it
// is open, and a new attempt 3 s after it closes or fails. Every handler is bound to its own
// socket, so a late event of a replaced socket never touches the newer one.
import { connectSocket, type SocketTask } from '@/platform/socket'
import type { ChannelHandle } from '../globalData'
import { HEARTBEAT_MS, RECONNECT_MS, heartbeatFrame, type Frame } from './frames'
import { sendFrame } from './send'

export interface ChannelSpec {
  getHandle(): ChannelHandle | null
  setHandle(task: ChannelHandle | null): void
  /** The address to open, or null while the channel must stay closed. */
  address(): string | null
  /** The platform reported the connect call as done (opened or not). */
  onConnected?(isCurrent: () => boolean): void
  onOpen?(task: SocketTask): void
  onMessage?(data: unknown): void
  /** The current socket went away and the handle was cleared. */
  onDown?(): void
}

export interface Channel {
  connect(): void
  send(frame: Frame): Promise<boolean>
}

export function createChannel(spec: ChannelSpec): Channel {
  const send = (frame: Frame) => sendFrame(spec.getHandle(), frame)

  function connect(): void {
    if (spec.getHandle()) return
    const url = spec.address()
    if (!url) return

    let heartbeat: ReturnType<typeof setInterval> | null = null
    let ended = false
    const stopHeartbeat = () => {
      if (heartbeat !== null) clearInterval(heartbeat)
      heartbeat = null
    }
    // The platform may report completion from inside connectSocket, before `self` is set.
    let self: SocketTask | null = null
    const isCurrent = () => self !== null && spec.getHandle() === self
    const own = connectSocket(url, () => spec.onConnected?.(isCurrent))
    self = own
    spec.setHandle(own)

    own.onOpen(() => {
      if (ended || !isCurrent()) return
      spec.onOpen?.(own)
      stopHeartbeat()
      heartbeat = setInterval(() => {
        // The handle was cleared or replaced without this socket reporting its close.
        if (!isCurrent()) return stopHeartbeat()
        void send(heartbeatFrame)
      }, HEARTBEAT_MS)
    })

    own.onMessage((res) => {
      if (!ended && isCurrent()) spec.onMessage?.(res?.data)
    })

    const down = (fromError: boolean) => {
      if (ended) return
      ended = true
      stopHeartbeat()
      if (fromError) {
        try {
          own.close()
        } catch {
          /* already closed */
        }
      }
      const handle = spec.getHandle()
      if (handle && handle !== own) return
      spec.setHandle(null)
      spec.onDown?.()
      setTimeout(connect, RECONNECT_MS)
    }
    own.onClose(() => down(false))
    own.onError(() => down(true))
  }

  return { connect, send }
}
