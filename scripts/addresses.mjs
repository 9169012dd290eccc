import { existsSync } from 'node:fs'

// Builds for local runs and tests name the stand-in services by paths on the page's own origin,
// so one build serves from any host and port.
export const standinEnv = {
  VITE_MAIN_API: '/main/api',
  VITE_SECOND_API: '/second/api/wap',
  VITE_H5_HOST: '/h5/',
  VITE_CHAT_WS: '/ws/chat',
  VITE_BOARD_WS: '/ws/board',
  VITE_ASSET_HOST: '/assets',
  VITE_DEV_MAIN_API: '/dev/main/api',
  VITE_DEV_SECOND_API: '/dev/second/api/wap',
  VITE_DEV_CHAT_WS: '/dev/ws/chat',
  VITE_DEV_BOARD_WS: '/dev/ws/board',
  VITE_MAP_TILES: '/tiles/{z}/{x}/{y}.svg',
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => existsSync(p))
}
