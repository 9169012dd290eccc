// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from './app'
import { CLOSE_BY_CONTROL, CLOSE_REFUSED } from './channels'

let app: FastifyInstance
/**
 * Known only after listen(), because the system picks the port; start() must therefore run before
 * connect().
 */
let base = ''
/**
 * Holds each socket that connect() opens, so that afterEach can end them even when a test fails
 * half-way.
 */
const sockets: WebSocket[] = []

/**
 * Web-socket clients need a real port, so this server listens instead of relying on inject alone.
 * Port 0 takes a free one, which lets test files run side by side. Control is on because the tests
 * read the recorded frames and push through it.
 */
async function start() {
  app = buildServer({ dist: '/nonexistent-dist', control: true, log: () => {} })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  // address() is typed to return a string or null as well, hence the check; for a TCP port it is
  // an object.
  base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
}
afterEach(async () => {
  // splice(0) empties the list while handing out its contents, so no socket is carried into the
  // next test. terminate() skips the closing handshake.
  for (const s of sockets.splice(0)) s.terminate()
  await app?.close()
})

/** Opens a socket and collects what it receives. */
function connect(path: string) {
  // The listeners are attached before control returns to the event loop. The server sends "init"
  // as soon as a chat opens, and a later listener could miss it.
  const ws = new WebSocket(`ws://${base}${path}`)
  sockets.push(ws)
  const got: string[] = []
  ws.on('message', (d) => got.push(d.toString()))
  // A refused chat still opens first: the server completes the handshake and then closes with its
  // code. Refusal therefore shows in `closed`, not here.
  const opened = new Promise<void>((res, rej) => {
    ws.once('open', () => res())
    ws.once('error', rej)
  })
  const closed = new Promise<number>((res) => ws.once('close', (code) => res(code)))
  return { ws, got, opened, closed }
}

/**
 * Polls every 10 ms and throws after 2 seconds, since frames arrive at no fixed time. It can only
 * wait for something to happen; to show that nothing was sent, the tests wait for a later frame
 * instead.
 */
const until = async (test: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Reads and controls go through inject even though the server listens; both ways reach the same
 * instance.
 */
const frames = async (channel?: string) => (await app.inject(`/__control/frames${channel ? `?channel=${channel}` : ''}`)).json()
const control = (path: string, payload: object) => app.inject({ method: 'POST', url: `/__control/${path}`, payload })

describe('board channel', () => {
  it('records every frame with its client number and the connection query', async () => {
    await start()
    const a = connect('/ws/board?uuid=dev-1&platform=android')
    const b = connect('/dev/ws/board?uuid=dev-2&platform=ios')
    await Promise.all([a.opened, b.opened])
    a.ws.send('login::dev-1')
    a.ws.send('1')
    b.ws.send('url::ios::pages/my-index')
    // send() returns before the server has the frame, so the test waits for the server's own
    // record to reach three.
    await until(() => app.standin.control!.frames.length === 3)
    const f = await frames('board')
    expect(f.map((x: { data: string }) => x.data)).toEqual(['login::dev-1', '1', 'url::ios::pages/my-index'])
    expect(f[0]).toMatchObject({ channel: 'board', direction: 'in', query: { uuid: 'dev-1', platform: 'android' } })
    // The connection under /dev lands in the same channel, with its own query.
    expect(f[2].query).toEqual({ uuid: 'dev-2', platform: 'ios' })
    // The number belongs to the connection: two frames of one socket share it, another socket gets
    // a different one.
    expect(f[0].client).toBe(f[1].client)
    expect(f[2].client).not.toBe(f[0].client)
    expect(a.got).toEqual([]) // the board answers nothing
  })
})

describe('chat channel', () => {
  // Missing, empty and unknown tokens must all end the same way.
  it.each([['/ws/chat'], ['/ws/chat?token='], ['/ws/chat?token=tok-nobody']])('refuses %s', async (path) => {
    await start()
    const c = connect(path)
    expect(await c.closed).toBe(CLOSE_REFUSED)
  })

  it("answers User/getInfo with the peer's public profile and heartbeats with nothing", async () => {
    await start()
    const c = connect('/ws/chat?token=tok-demo-1')
    await c.opened
    c.ws.send('1')
    c.ws.send(JSON.stringify({ uid: 10005, uri: 'User/getInfo' }))
    // Two frames were sent but only one is answered: "init" plus the profile makes two.
    await until(() => c.got.length === 2)
    expect(JSON.parse(c.got[0]!).action).toBe('init')
    const answer = JSON.parse(c.got[1]!)
    expect(answer.action).toBe('User/getInfo')
    expect(answer.data).toMatchObject({ id: 10005, nickname: '鑫达老王', company: '东莞市鑫达再生资源有限公司', is_block: 0, is_master: 1 })
    expect(answer.data.avatar).toContain('/assets/')
    // The public profile must leave the phone number out.
    expect(answer.data).not.toHaveProperty('mobile')
    const f = await frames('chat')
    // In order: "init", the heartbeat, the request, the answer. The heartbeat is recorded although
    // it is not answered.
    expect(f.map((x: { direction: string }) => x.direction)).toEqual(['out', 'in', 'in', 'out'])
    expect(f[0].query).toEqual({ token: 'tok-demo-1' })
  })

  it('ignores frames it cannot read and profiles of unknown members', async () => {
    await start()
    const c = connect('/dev/ws/chat?token=tok-demo-2')
    await c.opened
    c.ws.send('not json')
    c.ws.send(JSON.stringify({ uid: 1, uri: 'User/getInfo' }))
    // Acts as a fence: frames of one socket are handled in order, so an answer to either frame
    // before it would sit at index 1 in place of this profile.
    c.ws.send(JSON.stringify({ uid: 10001, uri: 'User/getInfo' }))
    await until(() => c.got.length === 2)
    expect(JSON.parse(c.got[1]!).data.id).toBe(10001)
  })
})

describe('chat between members', () => {
  const parsed = (got: string[]) => got.map((t) => JSON.parse(t) as { action: string; [k: string]: any })
  const send = (ws: WebSocket, frame: object) => ws.send(JSON.stringify(frame))
  // Waits for "init", so in the tests below the first answer is always at index 1 and the expected
  // counts include that greeting.
  async function member(token: string) {
    const c = connect(`/ws/chat?token=${token}`)
    await c.opened
    await until(() => c.got.length === 1)
    // `frames` is a function because `got` keeps growing; inside this object it stands for the
    // received frames, not the recorded ones.
    return { ...c, frames: () => parsed(c.got) }
  }

  it('greets each connection with its unread conversations, newest message of each in the row', async () => {
    await start()
    const a = await member('tok-demo-1')
    const init = a.frames()[0]!
    expect(init.action).toBe('init')
    const rows = init.unread_chat_list as { uid: number; unread_num: number; content: string; time: string; nickname: string }[]
    // Rows follow the first unread message of each sender, and the counts 2, 3 and 1 add up to the
    // total of 6 checked below.
    expect(rows.map((r) => [r.uid, r.unread_num])).toEqual([
      [10005, 2],
      [10006, 3],
      [10007, 1],
    ])
    expect(rows[0]).toMatchObject({ nickname: '鑫达老王', content: '含税报价6850元/吨，可以安排看货' })
    expect(rows[0]!.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(init.unread_num).toBe(6)
  })

  it('two members exchange a message; reading it brings the sender the count', async () => {
    await start()
    const a = await member('tok-demo-1')
    const b = await member('tok-demo-2')
    // The nickname in the frame is echoed to the sender as it is, while the receiver gets the name
    // from the member table, so the two expectations below differ.
    send(a.ws, { avatar: 'https://img.example/p.png', nickname: '晓梅塑料', uid: 10002, type: 'text', content: 'PP再生颗粒20吨，6800元/吨', source_type: '2', source_id: '88', uri: 'User/sendMessage' })
    await until(() => a.got.length === 2 && b.got.length === 2)
    const echo = a.frames()[1]!
    expect(echo).toMatchObject({ action: 'User/sendMessage', code: 1, data: { uid: 10001, to_id: 10002, sender_id: 10001, content: 'PP再生颗粒20吨，6800元/吨', nickname: '晓梅塑料', read: 0 } })
    const got = b.frames()[1]!
    expect(got.action).toBe('User/getNewMessage')
    // Both sides see the same id and time, because both frames come from one stored message.
    expect(got.data).toMatchObject({ id: echo.data.id, uid: 10001, nickname: '余姚阿华', time: echo.data.time })
    expect(got.data.avatar).toContain('/assets/')

    // Listing does not mark anything as read; the message still counts when readMsg follows.
    send(b.ws, { uid: 10001, uri: 'User/getUnreadList', index: 1 })
    await until(() => b.got.length === 3)
    expect(b.frames()[2]!.data.map((m: { id: number }) => m.id)).toEqual([echo.data.id])

    send(b.ws, { uid: 10001, uri: 'User/readMsg' })
    await until(() => a.got.length === 3)
    // Only the sender hears of the reading, and uid names the reader.
    expect(a.frames()[2]).toEqual({ action: 'User/getReadNum', data: { uid: 10002, num: 1 } })
    // Nothing is unread any more, so this must send nothing. The list request after it is answered
    // only once this frame has been handled, which gives the last check its meaning.
    send(b.ws, { uid: 10001, uri: 'User/readMsg' })
    send(b.ws, { uid: 10001, uri: 'User/getUnreadList', index: 0 })
    await until(() => b.got.length === 4)
    expect(b.frames()[3]!.data).toEqual([])
    expect(a.got).toHaveLength(3)
  })

  it('lists unread messages newest first and refuses what cannot be delivered', async () => {
    await start()
    const a = await member('tok-demo-1')
    send(a.ws, { uid: 10006, uri: 'User/getUnreadList', index: 3 })
    await until(() => a.got.length === 2)
    const ids = a.frames()[1]!.data.map((m: { id: number }) => m.id)
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself.
    expect(ids).toEqual([...ids].sort((x: number, y: number) => y - x))
    expect(ids).toHaveLength(3)

    // The blocking member comes first: 10002 refuses messages from 10001.
    app.standin.world.blocks.add('10002:10001')
    // Each frame fails for one reason. The last two go to a member who accepts messages, so the
    // checks on content and type are what stops them.
    for (const frame of [
      { uid: 10002, type: 'text', content: '在吗' },
      { uid: 99999, type: 'text', content: '在吗' },
      { uid: 10005, type: 'text', content: '  ' },
      { uid: 10005, type: 'video', content: 'x' },
    ])
      send(a.ws, { ...frame, uri: 'User/sendMessage' })
    // One greeting, one list and four refusals.
    await until(() => a.got.length === 6)
    expect(a.frames().slice(2).map((f) => [f.code, f.msg])).toEqual([
      [0, '对方已拒收你的消息'],
      [0, '对方账号不存在'],
      [0, '消息内容不能为空'],
      [0, '暂不支持该消息类型'],
    ])
  })
})

describe('push and close', () => {
  it('push to one client or every client of a channel, and close them', async () => {
    await start()
    const a = connect('/ws/chat?token=tok-demo-1')
    const b = connect('/ws/chat?token=tok-demo-2')
    const board = connect('/ws/board?uuid=u&platform=web')
    await Promise.all([a.opened, b.opened, board.opened])
    // The client side can report "open" before the server has registered the connection, so the
    // numbers are read only once both are listed.
    await until(() => app.standin.channels.openClients('chat').length === 2)
    const clientOfB = app.standin.channels.openClients('chat').find((c) => c.query.token === 'tok-demo-2')!.id

    expect((await control('push', { channel: 'chat', data: { action: 'init', unread_chat_list: [] } })).json()).toEqual({ sent: 2 })
    expect((await control('push', { channel: 'chat', data: 'only-b', client: clientOfB })).json()).toEqual({ sent: 1 })
    // The second member has the greeting and both pushes, the first only the greeting and the
    // shared one. An object arrives as JSON, a string unchanged.
    await until(() => b.got.length === 3)
    expect(JSON.parse(a.got[1]!)).toEqual({ action: 'init', unread_chat_list: [] })
    expect(b.got[2]).toBe('only-b')
    expect(a.got).toHaveLength(2)
    expect(board.got).toEqual([])
    expect((await control('push', { channel: 'chat', data: 'x', client: 999 })).statusCode).toBe(404)

    expect((await control('close', { channel: 'chat', client: clientOfB })).json()).toEqual({ closed: 1 })
    expect(await b.closed).toBe(CLOSE_BY_CONTROL)
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
    // Again one, because the client closed before no longer counts.
    expect((await control('close', { channel: 'chat' })).json()).toEqual({ closed: 1 })
    expect(await a.closed).toBe(CLOSE_BY_CONTROL)
    expect(board.ws.readyState).toBe(WebSocket.OPEN)
  })
})
