// The text frames the app object sends. A frame is a record holding its text in `data`.
export interface Frame {
  data: string
}

export const HEARTBEAT_MS = 20000
export const RECONNECT_MS = 3000
export const LOGIN_LINE_DELAY_MS = 1000
export const CHAT_ROOM_ROUTE = 'pages/chat/chat'

export const heartbeatFrame: Readonly<Frame> = Object.freeze({ data: '1' })

export function boardLoginFrame(uuid: string): Frame {
  return { data: `login::${uuid}` }
}

export function boardUrlFrame(platform: string, route: string): Frame {
  return { data: `url::${platform}::${route.replace(/^\/+/, '')}` }
}

/** The chat request for a peer's profile; the server expects `uid` before `uri`. */
export function peerInfoFrame(uid: unknown): Frame {
  return { data: JSON.stringify({ uid, uri: 'User/getInfo' }) }
}
