// The app object: lives as long as the app runs and every page reaches it as the app. It holds
// `globalData`, reacts to launch and each return to the foreground, reports each login and owns
// the activity and chat channels.
import { watch } from 'vue'
import { go_post } from '@/app/http/clients'
import { globalData, type GlobalData } from '@/app/globalData'
import { checkArguments, newintentListener, pushListener } from '@/common/push-plus-listener'
import { setNavigationBarColor, setTabBarStyle } from '@/platform/bars'
import { launchInfo } from '@/platform/launch'
import { lockOrientation } from '@/platform/orientation'
import { getPage, type PageRecord } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { boardSend, connectBoardSocket, recordPage } from './channels/board'
import { chatSend, connectChatSocket, setChatMessageHandler } from './channels/chat'
import type { Frame } from './channels/frames'
import { onChatSocketMessage } from './chatHandler'

export const BAR_COLOURS_DELAY_MS = 500
export const CONNECT_DELAY_MS = 1000
const SCHEME = 'plovix://'

export interface AppObject {
  globalData: GlobalData
  onLaunch(options?: unknown): void
  onShow(options?: unknown): void
  onHide(): void
  /** The page line of the page on top; pages call it from their show handler. */
  record(): Promise<void>
  getPage(): Promise<PageRecord>
  is_weixin(): boolean
  connectBoardSocket(): void
  connectChatSocket(): void
  boardSend(frame: Frame): Promise<boolean>
  chatSend(frame: Frame): Promise<boolean>
  onChatSocketMessage(message: unknown): Promise<void>
  _loginPoint(): void
}

/** The login report's platform code: not the 0/1 of `getPlatformType`. */
export function loginTypeOf(platform: string): 0 | 1 | 2 {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : 0
}

function loginPoint(): void {
  if (!store.state.vuex_token) return
  go_post('point/loginPoint', {
    app_version: store.state.vuex_version,
    current_login_type: loginTypeOf(store.state.vuex_platform),
  }).catch(() => {
    // The client has shown what there is to show; the next token change reports again.
  })
}

function setBarColours(): void {
  if (store.state.vuex_theme !== 'dark') {
    setNavigationBarColor({ frontColor: '#333333', backgroundColor: '#ffffff' })
    setTabBarStyle({ color: '#999999', selectedColor: '#3c76f7', backgroundColor: '#ffffff', borderStyle: 'black' })
  } else {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#2D3155' })
    setTabBarStyle({ color: '#FFFFFF', backgroundColor: '#2D3155', borderStyle: 'white' })
  }
}

function launchArguments(): string {
  try {
    const args = launchInfo().arguments
    return typeof args === 'string' ? args : ''
  } catch {
    return ''
  }
}

function onLaunch(): void {
  globalData.isLogin = Boolean(store.state.vuex_token)
  const memberId = getStorageSync<number | string>('memberId')
  globalData.memberId = memberId
  lockOrientation('portrait-primary')
  const args = launchArguments()
  if (args.includes(SCHEME)) console.log('[app] launched by link', args.split(SCHEME).join(''))
  checkArguments()
  newintentListener()
}

function onShow(): void {
  setTimeout(setBarColours, BAR_COLOURS_DELAY_MS)
  setTimeout(() => {
    connectBoardSocket()
    connectChatSocket()
  }, CONNECT_DELAY_MS)
}

async function record(): Promise<void> {
  const page = await getPage()
  if (page) await recordPage(page.route)
}

function is_weixin(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /micromessenger/i.test(ua)
}

let app: AppObject | null = null

declare global {
  interface Window {
    __appObject?: { app: AppObject; pushListener: typeof pushListener }
  }
}

/**
 * Creates the app object once (later calls return it): binds the chat frames to their handler,
 * reports the stored login and watches the token for the next ones.
 */
export function createAppObject(): AppObject {
  if (app) return app
  app = {
    globalData,
    onLaunch,
    onShow,
    onHide: () => {
      // Channels, heartbeats and timers carry on in the background.
    },
    record,
    getPage,
    is_weixin,
    connectBoardSocket,
    connectChatSocket,
    boardSend,
    chatSend,
    onChatSocketMessage,
    _loginPoint: loginPoint,
  }
  setChatMessageHandler((data) => void onChatSocketMessage({ data }))
  watch(
    () => store.state.vuex_token,
    (token, before) => {
      if (token !== before) loginPoint()
    },
    { flush: 'sync' },
  )
  loginPoint()
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    // Browser tests reach the app object; `pushListener` stands in for the home tab's load.
    window.__appObject = { app, pushListener }
  }
  return app
}

/** The app object for pages and modules. */
export function getApp(): AppObject {
  return app ?? createAppObject()
}

