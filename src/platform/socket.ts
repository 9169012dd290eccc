// Web sockets in the phone service's task form. Every handler belongs to its own task, so a late
// event of a replaced socket reaches only the handlers of that socket and never a newer one.
import { fail, record } from './testHooks'
import { isOnline, offlineFailure } from './network'
import { safely } from './answers'

export const SOCKET_OPEN_TIMEOUT = 60000

export const CONNECTING = 0
export const OPEN = 1
export const CLOSING = 2
export const CLOSED = 3

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  readonly url: string
  readonly readyState: number
  /** Rejects unless the socket is open. */
  send(data: string | ArrayBuffer): Promise<void>
  close(options?: { code?: number; reason?: string }): void
  onOpen(fn: (res: Record<string, never>) => void): void
  onMessage(fn: (res: { data: unknown }) => void): void
  onClose(fn: (res: SocketCloseEvent) => void): void
  onError(fn: (res: { errMsg: string }) => void): void
}

type Handlers = {
  open: ((res: Record<string, never>) => void)[]
  message: ((res: { data: unknown }) => void)[]
  close: ((res: SocketCloseEvent) => void)[]
  error: ((res: { errMsg: string }) => void)[]
}

/** The address as it may be written down: a token in the query is masked. */
export function maskedAddress(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/i, '$1***')
}

class WebSocketTask implements SocketTask {
  private ws: WebSocket | null = null
  private handlers: Handlers = { open: [], message: [], close: [], error: [] }
  private ended = false
  private openTimer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly url: string) {
    if (!isOnline()) {
      this.failLater(offlineFailure('connectSocket').errMsg)
      return
    }
    try {
      this.ws = new WebSocket(url)
    } catch (e) {
      this.failLater(fail('connectSocket', e instanceof Error ? e.message : String(e)).errMsg)
      return
    }
    const ws = this.ws
    ws.onopen = () => {
      clearTimeout(this.openTimer)
      this.emit('open', {})
    }
    ws.onmessage = (ev) => this.emit('message', { data: ev.data })
    ws.onerror = () => this.emit('error', { errMsg: 'connectSocket:fail socket error' })
    ws.onclose = (ev) => this.end({ code: ev.code, reason: ev.reason })
    this.openTimer = setTimeout(() => {
      if (this.ended || ws.readyState !== CONNECTING) return
      this.detach()
      try {
        ws.close()
      } catch {
        /* already failing */
      }
      this.emit('error', { errMsg: 'connectSocket:fail timeout' })
      this.end({ code: 1006, reason: 'timeout' })
    }, SOCKET_OPEN_TIMEOUT)
  }

  get readyState(): number {
    if (this.ended || !this.ws) return CLOSED
    return this.ws.readyState
  }

  send(data: string | ArrayBuffer): Promise<void> {
    if (!isOnline()) return Promise.reject(offlineFailure('sendSocketMessage'))
    if (!this.ws || this.readyState !== OPEN) return Promise.reject(fail('sendSocketMessage', 'socket is not open'))
    try {
      this.ws.send(data)
      return Promise.resolve()
    } catch (e) {
      return Promise.reject(fail('sendSocketMessage', e instanceof Error ? e.message : String(e)))
    }
  }

  close(options: { code?: number; reason?: string } = {}): void {
    if (!this.ws || this.ended || this.ws.readyState >= CLOSING) return
    try {
      this.ws.close(options.code ?? 1000, options.reason)
    } catch {
      this.ws.close()
    }
  }

  onOpen(fn: Handlers['open'][number]): void {
    this.handlers.open.push(fn)
  }
  onMessage(fn: Handlers['message'][number]): void {
    this.handlers.message.push(fn)
  }
  onClose(fn: Handlers['close'][number]): void {
    this.handlers.close.push(fn)
  }
  onError(fn: Handlers['error'][number]): void {
    this.handlers.error.push(fn)
  }

  private emit<K extends keyof Handlers>(kind: K, res: Parameters<Handlers[K][number]>[0]): void {
    for (const fn of [...this.handlers[kind]]) safely('socket', fn as (r: typeof res) => void, res)
  }

  private end(res: SocketCloseEvent): void {
    if (this.ended) return
    this.ended = true
    clearTimeout(this.openTimer)
    this.emit('close', res)
  }

  private detach(): void {
    if (!this.ws) return
    this.ws.onopen = this.ws.onmessage = this.ws.onerror = this.ws.onclose = null
  }

  // Handlers are bound right after the connect call returns, so the failure waits a tick.
  private failLater(errMsg: string): void {
    setTimeout(() => {
      this.emit('error', { errMsg })
      this.end({ code: 1006, reason: errMsg })
    }, 0)
  }
}

/** Opens a socket; `onComplete` is called right after the connect call, opened or not. */
export function connectSocket(url: string, onComplete?: (res: { errMsg: string }) => void): SocketTask {
  record('socket', 'connect', [maskedAddress(url)])
  const task = new WebSocketTask(url)
  if (onComplete) safely('socket', onComplete, { errMsg: isOnline() ? 'connectSocket:ok' : offlineFailure('connectSocket').errMsg })
  return task
}

let defaultTask: SocketTask | null = null

/** Marks the socket that a close naming no channel closes (the chat channel). */
export function setDefaultSocket(task: SocketTask | null): void {
  defaultTask = task
}

export function closeDefault(): void {
  const task = defaultTask
  defaultTask = null
  if (!task) return
  record('socket', 'closeDefault', [maskedAddress(task.url)])
  task.close()
}
