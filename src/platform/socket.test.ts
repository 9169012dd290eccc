/*
 * Exercises the socket tasks against a fake WebSocket whose events are fired by hand, under fake
 * timers. Each test connects, takes the created fakes from `FakeWebSocket.all` in order of
 * creation, and compares what the task reports with what the fake was asked to do. The list is
 * emptied before each test and the default socket cleared after it, so neither carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, resetHooks, setState } from './testHooks'
import { closeDefault, connectSocket, setDefaultSocket, CLOSED, OPEN, SOCKET_OPEN_TIMEOUT } from './socket'

class FakeWebSocket {
  static all: FakeWebSocket[] = []
  readyState = 0
  sent: unknown[] = []
  closeCalls = 0
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  /**
   * Moves only to the closing state (2) and fires no event; a test calls `closed` when the close
   * should be reported.
   */
  close() {
    this.closeCalls++
    this.readyState = 2
  }
  /**
   * The state changes before the handler runs, as in a real socket, so code that reads
   * `readyState` inside the handler sees it open.
   */
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  closed(code = 1000) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}

beforeEach(() => {
  resetHooks()
  vi.useFakeTimers()
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setDefaultSocket(null)
})

describe('socket task', () => {
  it('rejects a send while connecting and sends once open', async () => {
    const done = vi.fn()
    const task = connectSocket('ws://h/ws/chat?token=secret', done)
    expect(done).toHaveBeenCalledTimes(1)
    await expect(task.send('1')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
    FakeWebSocket.all[0].open()
    await expect(task.send('1')).resolves.toBeUndefined()
    expect(FakeWebSocket.all[0].sent).toEqual(['1'])
    // The recorded address must have its token masked, although the socket itself was given the
    // full one.
    expect(calls('socket')[0].args).toEqual(['ws://h/ws/chat?token=***'])
  })

  it('keeps handlers per socket: a stale close reaches only its own task', () => {
    const older = connectSocket('ws://h/ws/chat?token=a')
    const newer = connectSocket('ws://h/ws/chat?token=b')
    const [oldWs, newWs] = FakeWebSocket.all
    const oldClose = vi.fn()
    const newClose = vi.fn()
    older.onClose(oldClose)
    newer.onClose(newClose)
    oldWs.open()
    newWs.open()
    setDefaultSocket(newer)

    // The older socket drops after the newer one became the default, which must leave the newer
    // one open and its close handler uncalled.
    oldWs.closed(1006)
    expect(oldClose).toHaveBeenCalledWith({ code: 1006, reason: '' })
    expect(newClose).not.toHaveBeenCalled()
    expect(newer.readyState).toBe(OPEN)

    closeDefault()
    expect(newWs.closeCalls).toBe(1)
    expect(oldWs.closeCalls).toBe(0)
    // The second call finds no default to close, so the count stays at 1.
    closeDefault()
    expect(newWs.closeCalls).toBe(1)
  })

  it('counts no open within 60 s as an error, then a close', async () => {
    const task = connectSocket('ws://h/ws/board')
    const events: string[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose(() => events.push('close'))
    // One millisecond short of the limit nothing may be reported; the next step crosses it and
    // gives the error first, then the close.
    await vi.advanceTimersByTimeAsync(SOCKET_OPEN_TIMEOUT - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['connectSocket:fail timeout', 'close'])
    expect(task.readyState).toBe(CLOSED)
    // The socket's own late events change nothing.
    FakeWebSocket.all[0].closed()
    expect(events).toHaveLength(2)
  })

  it('opens nothing while offline and fails after the handlers are bound', async () => {
    setState('network', { online: false })
    const task = connectSocket('ws://h/ws/board')
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose(() => events.push('close'))
    // Advancing by zero lets work that is already due run. The handlers were bound after
    // `connectSocket` returned, so they see the failure only because it is delivered later.
    await vi.advanceTimersByTimeAsync(0)
    expect(FakeWebSocket.all).toHaveLength(0)
    expect(events).toEqual(['error', 'close'])
    await expect(task.send('1')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^sendSocketMessage:fail /) })
  })
})
