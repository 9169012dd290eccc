// The chat and activity (board) web-socket channels.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { Control } from './control'
import type { Member } from './fixtures/members'
import { publicProfile, type World } from './state'
import { chinaTime, type StoredChatMessage } from './fixtures/chat'

export type ChannelName = 'chat' | 'board'

/**
 * One open connection. `query` is kept from the handshake so that each recorded frame can show it,
 * and `member` stays null on the board channel.
 */
export interface Client {
  id: number
  channel: ChannelName
  socket: WebSocket
  query: Record<string, string>
  /** The logged-in member of a chat client. */
  member: Member | null
}

/**
 * Made once per connection in Channels.open and reused for each chat frame, so handlers keep no
 * state of their own here.
 */
export interface ChatContext {
  client: Client
  world: World
  channels: Channels
  /** Absolute address on the picture host. */
  assetUrl: (path: string) => string
  /** Sends a JSON frame to this client. */
  reply: (frame: unknown) => void
}

/**
 * The frame is parsed JSON with unchecked fields, so a handler has to convert or test each value
 * it uses.
 */
export type ChatHandler = (ctx: ChatContext, frame: Record<string, unknown>) => void

const MESSAGE_TYPES = new Set(['text', 'image', 'recorder', 'location', 'business', 'business1', 'information', 'topic_answer', 'topic'])

/** A stored message as the app receives it, with the sender's picture and name. */
function asReceived(ctx: ChatContext, m: StoredChatMessage) {
  // Picture and name come from the member table at the moment of sending and replace those stored
  // with the message. An empty nickname falls back to the username; an unknown sender gets empty
  // texts.
  const sender = ctx.world.members.get(m.uid)
  return { ...m, avatar: sender ? ctx.assetUrl(sender.avatar) : '', nickname: sender ? sender.nickname || sender.username : '' }
}

/**
 * Returns the stored message objects themselves, oldest first as they were appended. Without
 * `from` it covers all senders; a `from` of NaN, the result of converting a missing uid, matches
 * none.
 */
const unreadFor = (world: World, memberId: number, from?: number) =>
  world.chat.messages.filter((m) => m.to_id === memberId && m.read === 0 && (from === undefined || m.uid === from))

/** The "init" frame: one row per conversation with unread messages, its last one in front. */
export function initFrame(ctx: ChatContext) {
  // The assertion holds because open() refuses a chat connection without a member.
  const me = ctx.client.member!.id
  const rows = new Map<number, { row: ReturnType<typeof asReceived>; count: number }>()
  for (const m of unreadFor(ctx.world, me)) {
    const before = rows.get(m.uid)
    // Setting an existing key keeps its place in the map but replaces the row. Unread messages
    // from A, B, A give A first, with the later message and count 2, then B with count 1.
    rows.set(m.uid, { row: asReceived(ctx, m), count: (before?.count ?? 0) + 1 })
  }
  const list = [...rows.values()].map(({ row, count }) => ({ ...row, unread_num: count }))
  return { action: 'init', unread_chat_list: list, unread_num: list.reduce((sum, r) => sum + r.unread_num, 0) }
}

/**
 * Checks come first and a failed one answers code 0 without using up an id or storing anything. A
 * good message is stored, confirmed to the sender and then passed to the receiver.
 */
function sendMessage(ctx: ChatContext, frame: Record<string, unknown>) {
  const me = ctx.client.member!
  const refuse = (msg: string) => ctx.reply({ action: 'User/sendMessage', code: 0, msg, data: null })
  // A uid that is not a number becomes NaN, finds no member and is refused like an unknown
  // account. Writing to oneself gets the same answer.
  const peer = ctx.world.members.get(Number(frame.uid))
  const type = String(frame.type ?? '')
  if (!peer || peer.id === me.id) return refuse('对方账号不存在')
  if (!MESSAGE_TYPES.has(type)) return refuse('暂不支持该消息类型')
  const content = frame.content
  // Only strings are tested for blanks; content of another type passes as long as it is not null
  // or missing.
  if (content === undefined || content === null || (typeof content === 'string' && content.trim() === '')) return refuse('消息内容不能为空')
  if (ctx.world.isBlocked(peer.id, me.id)) return refuse('对方已拒收你的消息')
  const message: StoredChatMessage = {
    id: ctx.world.chat.nextId++,
    uid: me.id,
    to_id: peer.id,
    sender_id: me.id,
    type,
    content,
    time: chinaTime(Date.now()),
    read: 0,
    avatar: typeof frame.avatar === 'string' ? frame.avatar : '',
    nickname: typeof frame.nickname === 'string' ? frame.nickname : '',
    source_type: (frame.source_type as number | string) ?? 0,
    source_id: (frame.source_id as number | string) ?? 0,
  }
  // Stored whether or not the receiver is connected; an absent one finds it in the "init" frame of
  // the next connection.
  ctx.world.chat.messages.push(message)
  ctx.reply({ action: 'User/sendMessage', code: 1, msg: '发送成功', data: message })
  ctx.channels.sendToMember(peer.id, { action: 'User/getNewMessage', data: asReceived(ctx, message) })
}

/** Chat frames from the app, by their `uri`. */
export const chatHandlers: Record<string, ChatHandler> = {
  'User/getInfo': (ctx, frame) => {
    const peer = ctx.world.members.get(Number(frame.uid))
    // An unknown member gets no answer at all, not an error frame.
    if (!peer) return
    ctx.reply({ action: 'User/getInfo', data: publicProfile(ctx.world, peer, ctx.client.member?.id ?? null, ctx.assetUrl) })
  },
  // The app's acknowledgement of "init"; recorded like every frame, nothing to answer.
  'User/init': () => {},
  'User/getUnreadList': (ctx, frame) => {
    const list = unreadFor(ctx.world, ctx.client.member!.id, Number(frame.uid)).map((m) => asReceived(ctx, m))
    // reverse() works in place, but on the new array that map() made, so the stored order is
    // untouched. The newest message comes first.
    ctx.reply({ action: 'User/getUnreadList', data: list.reverse() })
  },
  'User/readMsg': (ctx, frame) => {
    const me = ctx.client.member!.id
    // The list must be taken before the marking, since it selects by read === 0. Its entries are
    // the stored objects, so setting `read` changes the world itself.
    const read = unreadFor(ctx.world, me, Number(frame.uid))
    for (const m of read) m.read = 1
    // Without this condition a repeated readMsg would send the other side a count of 0.
    if (read.length > 0) ctx.channels.sendToMember(Number(frame.uid), { action: 'User/getReadNum', data: { uid: me, num: read.length } })
  },
  'User/sendMessage': sendMessage,
}

const HEARTBEAT = '1'
// Close codes in the private range, so a test can tell them from network trouble.
export const CLOSE_REFUSED = 4001
export const CLOSE_BY_CONTROL = 4000

/**
 * A key given twice arrives as an array and keeps its first value: "a=1&a=2" becomes { a: '1' }.
 */
function flatQuery(q: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((q ?? {}) as Record<string, unknown>)) out[k] = Array.isArray(v) ? String(v[0]) : String(v)
  return out
}

/**
 * Keeps the open connections of both channels in one map and is the single way in and out for
 * their frames, so that recording misses none that pass through send(). Numbers start at 1 and are
 * not reused.
 */
export class Channels {
  private clients = new Map<number, Client>()
  private nextId = 1

  constructor(
    private world: World,
    private control: Control | null,
  ) {}

  open(channel: ChannelName, socket: WebSocket, req: FastifyRequest) {
    const query = flatQuery(req.query)
    let member: Member | null = null
    if (channel === 'chat') {
      // Comes before the client is created, so a refused connection gets no number and is never
      // listed or recorded.
      member = this.world.memberByToken(query.token)
      if (!member) {
        socket.close(CLOSE_REFUSED, 'invalid token')
        return
      }
    }
    const client: Client = { id: this.nextId++, channel, socket, query, member }
    this.clients.set(client.id, client)
    // Taken from the handshake request, so picture addresses use the host by which this client
    // reached the server.
    const origin = `${req.protocol}://${req.host}`
    const assetUrl = (p: string) => `${origin}/assets/${p}`

    const chat: ChatContext = { client, world: this.world, channels: this, assetUrl, reply: (f) => this.send(client, JSON.stringify(f)) }
    socket.on('message', (raw, isBinary) => {
      // Records hold text, so binary frames are kept as base64.
      const data = isBinary ? Buffer.from(raw as Buffer).toString('base64') : raw.toString()
      this.record(client, 'in', data)
      if (channel === 'chat') this.onChat(chat, data)
    })
    socket.on('close', () => this.clients.delete(client.id))
    // An error may be followed by a close; deleting the same number twice does no harm.
    socket.on('error', () => this.clients.delete(client.id))
    // Must come after the client is registered and the listeners are attached, so the app's reply
    // to the greeting is not missed.
    if (channel === 'chat') chat.reply(initFrame(chat))
  }

  private onChat(ctx: ChatContext, data: string) {
    // Has to come before parsing, although "1" is valid JSON: it is a number and not a frame with
    // a uri.
    if (data === HEARTBEAT) return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    // typeof null is "object" too, hence the first test. Frames that cannot be used are dropped
    // without an answer, but they are already recorded.
    if (!frame || typeof frame !== 'object') return
    const uri = (frame as Record<string, unknown>).uri
    const handler = typeof uri === 'string' ? chatHandlers[uri] : undefined
    handler?.(ctx, frame as Record<string, unknown>)
  }

  private record(client: Client, direction: 'in' | 'out', data: string) {
    this.control?.recordFrame({ channel: client.channel, direction, client: client.id, data, time: Date.now(), query: client.query })
  }

  /**
   * A socket that is closing or closed yields false, and its frame is not recorded, so the records
   * hold only what was handed to the socket.
   */
  send(client: Client, data: string): boolean {
    if (client.socket.readyState !== client.socket.OPEN) return false
    client.socket.send(data)
    this.record(client, 'out', data)
    return true
  }

  /**
   * Returns a copy in the order of connection, which lets close() delete from the map while it
   * walks the result. An unknown number gives an empty list.
   */
  private pick(channel: ChannelName, clientId?: number): Client[] {
    return [...this.clients.values()].filter((c) => c.channel === channel && (clientId === undefined || c.id === clientId))
  }

  openClients(channel: ChannelName): { id: number; query: Record<string, string> }[] {
    return this.pick(channel).map((c) => ({ id: c.id, query: c.query }))
  }

  /** Sends to every open client of the channel, or to one; answers how many got it. */
  push(channel: ChannelName, data: string, clientId?: number): number {
    // The filter does the sending; clients whose send() returned false drop out of the count.
    return this.pick(channel, clientId).filter((c) => this.send(c, data)).length
  }

  /** Sends a frame to every open chat connection of a member. */
  sendToMember(memberId: number, frame: unknown): number {
    // Serialised once for all connections. A member with two open chats gets the frame on both;
    // one with none gives 0.
    const text = JSON.stringify(frame)
    return [...this.clients.values()].filter((c) => c.channel === 'chat' && c.member?.id === memberId && this.send(c, text)).length
  }

  close(channel: ChannelName, clientId?: number): number {
    const picked = this.pick(channel, clientId)
    for (const c of picked) {
      c.socket.close(CLOSE_BY_CONTROL, 'closed by control')
      // Removed at once instead of on the later close event, so the client is neither listed nor
      // counted by a second call.
      this.clients.delete(c.id)
    }
    return picked.length
  }

  closeAll() {
    // Ends the sockets without a closing handshake or close code, as the server itself is going
    // down.
    for (const c of this.clients.values()) c.socket.terminate()
    this.clients.clear()
  }
}

/**
 * Both prefixes lead to the same Channels object, so clients under /dev share numbers, members and
 * pushes with the others.
 */
export function channelRoutes(channels: Channels) {
  return async function routes(app: FastifyInstance) {
    for (const prefix of ['', '/dev']) {
      app.get(`${prefix}/ws/chat`, { websocket: true }, (socket, req) => channels.open('chat', socket, req))
      app.get(`${prefix}/ws/board`, { websocket: true }, (socket, req) => channels.open('board', socket, req))
    }
  }
}
