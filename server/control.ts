// The control surface for browser tests: scripted answers, recorded requests and frames.
import type { FastifyInstance } from 'fastify'
import { actionPath, type Api } from './envelope'
import type { World } from './state'
import type { Channels, ChannelName } from './channels'

/**
 * Holds what browser tests script and observe, and offers it over HTTP. A rule posted to `/script`
 * is checked and queued by `Control`; `take` later hands it out for a matching request and counts
 * its uses. Requests and frames are appended by `recordRequest` and `recordFrame` and read back
 * through filtered routes. The routes share one `Control`, one `World` and one `Channels`, so a
 * reset or a push acts on the same state that the rest of the server was given.
 */
export interface ScriptRule {
  api: Api
  path: string
  method?: string
  /** Replaces the handler's answer; a string is sent as it is. */
  body?: unknown
  status?: number
  delay?: number
  bom?: boolean
  times?: number
}

export interface RecordedRequest {
  /** 'notice': the payment platform's notice that an order was paid. */
  api: Api | 'upload' | 'notice'
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
  time: number
}

export interface RecordedFrame {
  channel: ChannelName
  direction: 'in' | 'out'
  client: number
  data: string
  time: number
  query: Record<string, string>
}

/**
 * `left` counts down while `times` keeps the number asked for.
 */
interface Rule extends ScriptRule {
  left: number
}

// Long local sessions must not grow without bound; tests reset long before this.
const KEEP = 20_000
/**
 * Trims the list in place from the front, so the oldest entries go first: item 20,001 pushes out
 * item 1.
 */
const push = <T>(list: T[], item: T) => {
  list.push(item)
  if (list.length > KEEP) list.splice(0, list.length - KEEP)
}

export class Control {
  private rules: Rule[] = []
  requests: RecordedRequest[] = []
  frames: RecordedFrame[] = []

  /** Validates and queues a rule; answers the reason when it is not usable. */
  addRule(input: unknown): string | null {
    if (!input || typeof input !== 'object') return 'rule must be an object'
    const r = input as Record<string, unknown>
    if (r.api !== 'main' && r.api !== 'second') return 'api must be "main" or "second"'
    if (typeof r.path !== 'string') return 'path must be a text'
    // `Number` lets a text such as "3" through, while null becomes 0 and is refused. `status` and
    // `delay` below must be real numbers.
    const times = r.times === undefined ? 1 : Number(r.times)
    if (!Number.isInteger(times) || times < 1) return 'times must be a whole number of at least 1'
    if (r.status !== undefined && !(Number.isInteger(r.status) && Number(r.status) >= 100 && Number(r.status) <= 599))
      return 'status must be an HTTP status'
    if (r.delay !== undefined && !(typeof r.delay === 'number' && r.delay >= 0 && r.delay <= 120_000))
      return 'delay must be 0 to 120000 ms'
    if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text'
    // Path and method are normalised once here, so `take` can compare them with plain equality.
    this.rules.push({
      api: r.api,
      path: actionPath(r.path),
      method: r.method?.toUpperCase(),
      body: r.body,
      status: r.status as number | undefined,
      delay: r.delay as number | undefined,
      bom: r.bom === true,
      times,
      left: times,
    })
    return null
  }

  /** The rule that answers this request, if any; each use counts against its `times`. */
  take(api: Api, path: string, method: string): ScriptRule | undefined {
    // The oldest matching rule wins, so two rules for one path are used up in the order they were
    // added. `path` must arrive without its leading slash, since only the rule's side was
    // stripped.
    const i = this.rules.findIndex(
      (r) => r.api === api && r.path === path && (!r.method || r.method === method.toUpperCase()),
    )
    if (i < 0) return undefined
    const rule = this.rules[i]!
    // With `times` 2 the first use leaves 1 and the second reaches 0 and removes the rule, which
    // is still returned for that last request.
    if (--rule.left <= 0) this.rules.splice(i, 1)
    return rule
  }

  recordRequest(r: RecordedRequest) {
    push(this.requests, r)
  }

  recordFrame(f: RecordedFrame) {
    push(this.frames, f)
  }

  /**
   * Assigns new arrays instead of emptying the old ones, so a list taken from here earlier keeps
   * its entries and gets no new ones.
   */
  clear() {
    this.rules = []
    this.requests = []
    this.frames = []
  }
}

/**
 * A repeated query parameter arrives as an array and becomes undefined here, which the list routes
 * treat as no filter.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
const channelOf = (v: unknown): ChannelName | null => (v === 'chat' || v === 'board' ? v : null)
/**
 * Three outcomes: undefined when no client is named, null when the value is unusable, otherwise
 * the number. "3" gives 3 and "x" gives null.
 */
const clientOf = (v: unknown): number | undefined | null =>
  v === undefined || v === null ? undefined : Number.isInteger(Number(v)) ? Number(v) : null

export function controlRoutes(deps: { control: Control; world: World; channels: Channels }) {
  const { control, world, channels } = deps
  return async function routes(app: FastifyInstance) {
    app.get('/health', async () => ({ ok: true }))

    app.post('/reset', async () => {
      control.clear()
      world.reset()
      return { ok: true }
    })

    app.post('/script', async (req, reply) => {
      const why = control.addRule(req.body)
      if (why) return reply.code(400).send({ error: why })
      return { ok: true }
    })

    app.get('/requests', async (req) => {
      const q = req.query as Record<string, unknown>
      const api = text(q.api)
      const path = text(q.path)
      return control.requests.filter(
        (r) => (!api || r.api === api) && (path === undefined || path === '' || r.path === actionPath(path)),
      )
    })

    app.get('/frames', async (req) => {
      const channel = text((req.query as Record<string, unknown>).channel)
      return control.frames.filter((f) => !channel || f.channel === channel)
    })

    app.get('/clients', async (req, reply) => {
      const channel = channelOf((req.query as Record<string, unknown>).channel)
      if (!channel) return reply.code(400).send({ error: 'channel must be "chat" or "board"' })
      return channels.openClients(channel)
    })

    app.post('/push', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const channel = channelOf(b.channel)
      const client = clientOf(b.client)
      if (!channel) return reply.code(400).send({ error: 'channel must be "chat" or "board"' })
      // Compares with null exactly, because undefined and client 0 are both acceptable.
      if (client === null) return reply.code(400).send({ error: 'client must be a client number' })
      if (b.data === undefined) return reply.code(400).send({ error: 'data is missing' })
      // A text goes out unchanged, so a test can push a frame that is not valid JSON.
      const data = typeof b.data === 'string' ? b.data : JSON.stringify(b.data)
      const sent = channels.push(channel, data, client)
      // Reaching nobody is an error only when a client was named; a push to the whole channel may
      // answer `sent: 0`.
      if (client !== undefined && sent === 0) return reply.code(404).send({ error: `no open ${channel} client ${client}` })
      return { sent }
    })

    app.post('/close', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const channel = channelOf(b.channel)
      const client = clientOf(b.client)
      if (!channel) return reply.code(400).send({ error: 'channel must be "chat" or "board"' })
      if (client === null) return reply.code(400).send({ error: 'client must be a client number' })
      return { closed: channels.close(channel, client) }
    })

    app.get('/sms', async (req) => ({ code: world.lastSmsCode(text((req.query as Record<string, unknown>).mobile) ?? '') }))
  }
}
