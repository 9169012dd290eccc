// A scriptable stand-in of the platform socket for the channel tests.
type Fn = (arg?: any) => void

export class FakeSocket {
  readyState = 0
  sent: string[] = []
  closed = false
  private handlers: Record<'open' | 'message' | 'close' | 'error', Fn[]> = { open: [], message: [], close: [], error: [] }

  constructor(readonly url: string) {}

  send(data: string): Promise<void> {
    // Text leaves only while `readyState` is 1. Otherwise the promise rejects and `sent` stays
    // unchanged, the failure that `sendFrame` turns into false.
    if (this.readyState !== 1) return Promise.reject({ errMsg: 'sendSocketMessage:fail not open' })
    this.sent.push(data)
    return Promise.resolve()
  }
  /**
   * Only notes the request: `readyState` stays and no close handler runs, so a test that needs the
   * close event calls `drop()` itself.
   */
  close(): void {
    this.closed = true
  }
  onOpen(fn: Fn) {
    this.handlers.open.push(fn)
  }
  onMessage(fn: Fn) {
    this.handlers.message.push(fn)
  }
  onClose(fn: Fn) {
    this.handlers.close.push(fn)
  }
  onError(fn: Fn) {
    this.handlers.error.push(fn)
  }

  // The server side of the test.
  open() {
    this.readyState = 1
    this.handlers.open.forEach((f) => f({}))
  }
  receive(data: string) {
    this.handlers.message.forEach((f) => f({ data }))
  }
  drop() {
    this.readyState = 3
    this.handlers.close.forEach((f) => f({ code: 1006 }))
  }
  /**
   * Reports the error without a close, so `closed` turning true afterwards shows that the channel
   * closed the socket on its own.
   */
  fail() {
    this.handlers.error.forEach((f) => f({ errMsg: 'socket error' }))
  }
  get query(): Record<string, string> {
    return Object.fromEntries(new URL(this.url).searchParams)
  }
}
