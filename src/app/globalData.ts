// The app-wide values every page reaches through the app object. Shallow on purpose: the socket
// handles must stay the very objects the channels compare against, not reactive proxies of them.
import { shallowReactive } from 'vue'
import { config } from './config'

/** What callers may do with a channel's handle (the platform's socket task fits it). */
export interface ChannelHandle {
  send(data: string): Promise<void>
  close(): void
}

export interface GlobalData {
  version: string
  /** The count on the messages item of the tab bar. */
  no_read_count: number
  /** The member's own user id; 0 or "" while nobody is logged in. */
  memberId: number | string
  isLogin: boolean
  /** Whether the chat channel is open. */
  socketStatus: boolean
  /** Activity channel. */
  socketTask: ChannelHandle | null
  /** Chat channel. */
  chatSocketTask: ChannelHandle | null
  boardTimer: null
  chatTimer: null
  hasNetwork: boolean
}

export function initialGlobalData(): GlobalData {
  return {
    version: config.app_version,
    no_read_count: 0,
    memberId: 0,
    isLogin: false,
    socketStatus: false,
    socketTask: null,
    chatSocketTask: null,
    boardTimer: null,
    chatTimer: null,
    hasNetwork: true,
  }
}

export const globalData: GlobalData = shallowReactive(initialGlobalData())
