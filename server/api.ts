// One dispatcher for both JSON services: record, apply a scripted answer, else run the action.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { actionPath, fail, needLogin, ok, replyText, UNKNOWN_ACTION, type Api, type Envelope } from './envelope'
import type { Control, ScriptRule } from './control'
import type { Member } from './fixtures/members'
import type { World } from './state'

/**
 * Built afresh for each request that reaches an action. `ok`, `fail` and `needLogin` are already
 * bound to the service called, so an action need not pass `api` itself.
 */
export interface ActionContext {
  api: Api
  path: string
  method: string
  query: Record<string, unknown>
  body: unknown
  /** The query merged with an object body: where an action reads its fields. */
  params: Record<string, unknown>
  /**
   * The `Authorization` header as sent, or an empty text where there is none; `member` is looked
   * up from it.
   */
  token: string
  member: Member | null
  world: World
  origin: string
  assetUrl: (path: string) => string
  ok: (data?: unknown, msg?: string) => Envelope
  fail: (msg: string, code?: number, data?: unknown) => Envelope
  needLogin: () => Envelope
}

/** An action answers an envelope, or an HTTP status with a body. */
export type ActionResult = Envelope | { status: number; body: unknown }
export type ActionHandler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>
/**
 * Actions are keyed by service, then by path. The HTTP method is not part of the key, so an action
 * that cares must check `ctx.method`.
 */
export type ActionTable = Partial<Record<Api, Record<string, ActionHandler>>>

/** Wraps an action that needs a logged-in member. */
export const withMember =
  (handler: (ctx: ActionContext & { member: Member }) => ActionResult | Promise<ActionResult>): ActionHandler =>
  (ctx) =>
    ctx.member ? handler(ctx as ActionContext & { member: Member }) : ctx.needLogin()

export const API_PREFIXES: Record<Api, string[]> = {
  main: ['/main/api', '/dev/main/api'],
  second: ['/second/api/wap', '/dev/second/api/wap'],
}

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

/**
 * Flattens the headers to plain text: a repeated header held as an array is joined with commas,
 * and undefined ones are dropped.
 */
export function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Sends the answer, with a scripted rule taking over what it names: after its delay, its body
 * (or the handler's), its status and its byte-order mark.
 */
export async function sendAnswer(reply: FastifyReply, rule: ScriptRule | undefined, produce: () => Promise<{ status: number; body: unknown }>) {
  // The wait comes before `produce`, so a delayed action also takes effect late.
  if (rule?.delay) await sleep(rule.delay)
  // With a scripted body the action never runs and changes nothing. The test is against
  // `undefined`, so a scripted `null` is still sent as a body. A rule with only a status lets the
  // action run and replaces just its status.
  const answer = rule && rule.body !== undefined ? { status: 200, body: rule.body } : await produce()
  return reply
    .code(rule?.status ?? answer.status)
    .type('application/json; charset=utf-8')
    .send(replyText(answer.body, rule?.bom))
}

export interface ApiDeps {
  world: World
  control: Control | null
  actions: ActionTable
  log: (line: string) => void
}

export function apiRoutes({ world, control, actions, log }: ApiDeps) {
  // Shared by all routes of this call, so each missing action is logged once rather than on every
  // request.
  const reported = new Set<string>()

  const context = (api: Api, path: string, req: FastifyRequest): ActionContext => {
    const query = (req.query ?? {}) as Record<string, unknown>
    const body = req.body ?? null
    // Body fields win over the query: `?page=1` with the body `{ page: 2 }` gives 2. An array or a
    // plain text body is not merged and is reachable only through `body`.
    const params = body && typeof body === 'object' && !Array.isArray(body) ? { ...query, ...(body as object) } : { ...query }
    const token = typeof req.headers.authorization === 'string' ? req.headers.authorization : ''
    const origin = originOf(req)
    return {
      api,
      path,
      method: req.method,
      query,
      body,
      params,
      token,
      member: world.memberByToken(token),
      world,
      origin,
      assetUrl: (p) => `${origin}/assets/${p}`,
      ok: (data, msg) => ok(api, data, msg),
      fail: (msg, code, data) => fail(api, msg, code, data),
      needLogin: () => needLogin(api),
    }
  }

  const handle = (api: Api) => async (req: FastifyRequest, reply: FastifyReply) => {
    const path = actionPath((req.params as Record<string, string>)['*'] ?? '')
    const query = (req.query ?? {}) as Record<string, unknown>
    // Recorded before any rule or action applies, so scripted and unknown calls show up too.
    // Without a `control` nothing is recorded or scripted.
    control?.recordRequest({ api, method: req.method, path, query, body: req.body ?? null, headers: headerRecord(req), time: Date.now() })
    const rule = control?.take(api, path, req.method)
    // Passed as a function so that `sendAnswer` can delay it or leave it out.
    return sendAnswer(reply, rule, async () => {
      const handler = actions[api]?.[path]
      if (!handler) {
        // The key leaves out the method: a GET and then a POST to the same missing path log only
        // the GET.
        const key = `${api} ${path}`
        if (!reported.has(key)) {
          reported.add(key)
          log(`未实现的接口 ${api}: ${req.method} ${path}`)
        }
        // An unknown action is a failure inside the envelope, not an HTTP error.
        return { status: 200, body: fail(api, UNKNOWN_ACTION) }
      }
      const result = await handler(context(api, path, req))
      // Both keys are needed for a result to count as a raw HTTP answer, so an envelope must not
      // carry `status` and `body` together at its top level.
      return 'status' in result && 'body' in result ? result : { status: 200, body: result }
    })
  }

  return async function routes(app: FastifyInstance) {
    // Two services with two prefixes each give four wildcard routes; the part matched by `*`
    // becomes the action path.
    for (const api of ['main', 'second'] as const)
      for (const prefix of API_PREFIXES[api])
        app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: `${prefix}/*`, handler: handle(api) })
  }
}
