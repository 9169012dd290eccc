// The fixed configuration record. Service addresses come from build-time variables; the
// defaults are the production addresses.
export interface AppConfig {
  env: boolean
  host1: string
  host2: string
  pro_go: string
  dev_go: string
  h5Host: string
  ws1: string
  ws: string
  board_ws1: string
  board_ws: string
  assetHost: string
  /** The mini program that share cards open. */
  miniProgramId: string
  /** The operator's corporate account for bank transfers: bank, branch, payee and account number. */
  corporateBank: string
  corporateBranch: string
  corporatePayee: string
  corporateAccount: string
  app_version: string
}

const e = import.meta.env

/**
 * An address given as a path ("/main/api") names the page's own origin, so a build made for the
 * stand-in services serves from any host and port; socket addresses take the matching ws scheme.
 */
export function resolveAddress(value: string, socket = false, origin = globalThis.location?.origin ?? ''): string {
  if (!value.startsWith('/')) return value
  const base = socket ? origin.replace(/^http/, 'ws') : origin
  return base + value
}

const http = (v: string | undefined, d: string) => resolveAddress(v || d)
const sock = (v: string | undefined, d: string) => resolveAddress(v || d, true)

export const config: Readonly<AppConfig> = Object.freeze({
  env: true,
  host1: http(e.VITE_MAIN_API, 'https://api.jindu.example/api'),
  host2: http(e.VITE_DEV_MAIN_API, 'http://dev.jindu.lan:7003/api'),
  pro_go: http(e.VITE_SECOND_API, 'https://go.jindu.example/api/wap'),
  dev_go: http(e.VITE_DEV_SECOND_API, 'http://dev.jindu.lan:81/api/wap'),
  h5Host: http(e.VITE_H5_HOST, 'https://m.jindu.example/'),
  ws1: sock(e.VITE_CHAT_WS, 'wss://api.jindu.example:9502'),
  ws: sock(e.VITE_DEV_CHAT_WS, 'ws://dev.jindu.lan:9502'),
  board_ws1: sock(e.VITE_BOARD_WS, 'wss://api.jindu.example:9666'),
  board_ws: sock(e.VITE_DEV_BOARD_WS, 'ws://dev.jindu.lan:9666'),
  assetHost: http(e.VITE_ASSET_HOST, 'https://img.jindu.example'),
  miniProgramId: e.VITE_MINI_PROGRAM_ID || 'gh_4d1c7e90a2b3',
  corporateBank: e.VITE_CORPORATE_BANK || '浙海商业银行',
  corporateBranch: e.VITE_CORPORATE_BRANCH || '浙海商业银行余姚城东支行',
  corporatePayee: e.VITE_CORPORATE_PAYEE || '槿渡网络科技有限公司',
  corporateAccount: e.VITE_CORPORATE_ACCOUNT || '3301 0417 2605 8890 126',
  app_version: '3.0.0',
})

/** Every reader selects by the same rule. */
export const mainApi = (c: AppConfig = config) => (c.env ? c.host1 : c.host2)
/** Where the payment platform's notices reach the stand-in server, beside the main API ("/main/api" → "/main/pay/notify"). */
export const payNoticeUrl = (c: AppConfig = config) => mainApi(c).replace(/\/api\/?$/, '') + '/pay/notify'
export const secondApi = (c: AppConfig = config) => (c.env ? c.pro_go : c.dev_go)
export const chatWs = (c: AppConfig = config) => (c.env ? c.ws1 : c.ws)
export const boardWs = (c: AppConfig = config) => (c.env ? c.board_ws1 : c.board_ws)
