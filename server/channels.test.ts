// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from './app'
import { CLOSE_BY_CONTROL, CLOSE_REFUSED } from './channels'

let app: FastifyInstance
let base = ''
const sockets: WebSocket[] = []

async function start() {
  app = buildServer({ dist: '/nonexistent-dist', control: true, log: () => {} })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
}
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate()
  await app?.close()
})

/** Opens a socket and collects what it receives. */
function connect(path: string) {
  const ws = new WebSocket(`ws://${base}${path}`)
  sockets.push(ws)
  const got: string[] = []
  ws.on('message', (d) => got.push(d.toString()))
  const opened = new Promise<void>((res, rej) => {
    ws.once('open', () => res())
    ws.once('error', rej)
  })
  const closed = new Promise<number>((res) => ws.once('close', (code) => res(code)))
  return { ws, got, opened, closed }
}

const until = async (test: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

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
    await until(() => app.standin.control!.frames.length === 3)
    const f = await frames('board')
    expect(f.map((x: { data: string }) => x.data)).toEqual(['login::dev-1', '1', 'url::ios::pages/my-index'])
    expect(f[0]).toMatchObject({ channel: 'board', direction: 'in', query: { uuid: 'dev-1', platform: 'android' } })
    expect(f[2].query).toEqual({ uuid: 'dev-2', platform: 'ios' })
    expect(f[0].client).toBe(f[1].client)
    expect(f[2].client).not.toBe(f[0].client)
    expect(a.got).toEqual([]) // the board answers nothing
  })
})

describe('chat channel', () => {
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
    await until(() => c.got.length === 1)
    const answer = JSON.parse(c.got[0]!)
    expect(answer.action).toBe('User/getInfo')
    expect(answer.data).toMatchObject({ id: 10005, nickname: '鑫达老王', company: '东莞市鑫达再生资源有限公司', is_block: 0, is_master: 1 })
    expect(answer.data.avatar).toContain('/assets/')
    expect(answer.data).not.toHaveProperty('mobile')
    const f = await frames('chat')
    expect(f.map((x: { direction: string }) => x.direction)).toEqual(['in', 'in', 'out'])
    expect(f[0].query).toEqual({ token: 'tok-demo-1' })
  })

  it('ignores frames it cannot read and profiles of unknown members', async () => {
    await start()
    const c = connect('/dev/ws/chat?token=tok-demo-2')
    await c.opened
    c.ws.send('not json')
    c.ws.send(JSON.stringify({ uid: 1, uri: 'User/getInfo' }))
    c.ws.send(JSON.stringify({ uid: 10001, uri: 'User/getInfo' }))
    await until(() => c.got.length === 1)
    expect(JSON.parse(c.got[0]!).data.id).toBe(10001)
  })
})

describe('push and close', () => {
  it('push to one client or every client of a channel, and close them', async () => {
    await start()
    const a = connect('/ws/chat?token=tok-demo-1')
    const b = connect('/ws/chat?token=tok-demo-2')
    const board = connect('/ws/board?uuid=u&platform=web')
    await Promise.all([a.opened, b.opened, board.opened])
    await until(() => app.standin.channels.openClients('chat').length === 2)
    const clientOfB = app.standin.channels.openClients('chat').find((c) => c.query.token === 'tok-demo-2')!.id

    expect((await control('push', { channel: 'chat', data: { action: 'init', unread_chat_list: [] } })).json()).toEqual({ sent: 2 })
    expect((await control('push', { channel: 'chat', data: 'only-b', client: clientOfB })).json()).toEqual({ sent: 1 })
    await until(() => b.got.length === 2)
    expect(JSON.parse(a.got[0]!)).toEqual({ action: 'init', unread_chat_list: [] })
    expect(b.got[1]).toBe('only-b')
    expect(a.got).toHaveLength(1)
    expect(board.got).toEqual([])
    expect((await control('push', { channel: 'chat', data: 'x', client: 999 })).statusCode).toBe(404)

    expect((await control('close', { channel: 'chat', client: clientOfB })).json()).toEqual({ closed: 1 })
    expect(await b.closed).toBe(CLOSE_BY_CONTROL)
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
    expect((await control('close', { channel: 'chat' })).json()).toEqual({ closed: 1 })
    expect(await a.closed).toBe(CLOSE_BY_CONTROL)
    expect(board.ws.readyState).toBe(WebSocket.OPEN)
  })
})
