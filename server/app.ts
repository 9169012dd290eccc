// The stand-in of the operator's services in one Fastify instance.
import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiRoutes, type ActionTable } from './api'
import { Channels, channelRoutes } from './channels'
import { Control, controlRoutes } from './control'
import { World } from './state'
import { assetRoutes } from './routes/assets'
import { allowFramedApp, escapeHtml, h5Routes } from './routes/h5'
import { tileRoutes } from './routes/tiles'
import { MAX_UPLOAD_BYTES, uploadRoutes } from './routes/upload'
import { actions as account } from './routes/account'
import { actions as business } from './routes/business'
import { actions as docs } from './routes/docs'
import { actions as bind } from './routes/bind'
import { actions as login } from './routes/login'
import { actions as help } from './routes/help'
import { actions as lists } from './routes/lists'
import { actions as point } from './routes/point'
import { actions as settings } from './routes/settings'
import { actions as version } from './routes/version'
import { actions as profile } from './routes/profile'
import { actions as area } from './routes/area'
import { actions as me } from './routes/me'
import { actions as vip } from './routes/vip'
import { actions as auth } from './routes/auth'
import { actions as shop } from './routes/shop'
import { actions as market } from './routes/market'
import { actions as hall } from './routes/hall'
import { actions as msg } from './routes/msg'
import { actions as entrust } from './routes/entrust'
import { actions as material } from './routes/material'
import { actions as modelLibrary } from './routes/modelLibrary'
import { actions as memberSearch } from './routes/memberSearch'
import { actions as news } from './routes/news'
import { actions as payment, paymentNoticeRoutes } from './routes/payment'
import { actions as topic } from './routes/topic'
import { actions as invite } from './routes/invite'
import { actions as groupChat } from './routes/groupChat'
import { actions as homepage } from './routes/homepage'
import { actions as search } from './routes/search'
import { actions as network } from './routes/network'
import { actions as home } from './routes/home'
import { actions as detail } from './routes/detail'
import { actions as company } from './routes/company'
import { actions as exhibition } from './routes/exhibition'
import { actions as businessShare } from './routes/businessShare'
import { actions as enterpriseMap } from './routes/map'
import { actions as score } from './routes/score'

/**
 * Each field is optional and buildServer fills in the defaults. A relative `dist` is resolved
 * against the working directory, while the default assets folder lies next to this module, so only
 * the first depends on where the server is started.
 */
export interface ServerOptions {
  /** Folder of the built app (default "dist"). */
  dist?: string
  /** Mount the control surface under /__control/. */
  control?: boolean
  /** Where console lines go (unknown actions, SMS codes). */
  log?: (line: string) => void
  /** Real pictures served under /assets/ (default server/assets). */
  assetsDir?: string
}

/**
 * The live state of one server, reachable as `app.standin`. Tests read and change it directly, for
 * example by adding to world.blocks. `control` is null unless the control option was set.
 */
export interface Standin {
  world: World
  control: Control | null
  channels: Channels
}

/**
 * Only tells the type checker about the property; the value itself comes from app.decorate in
 * buildServer, so the two have to change together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    standin: Standin
  }
}

/**
 * ES modules have no __dirname, so the folder is derived from the module's own address.
 */
const here = dirname(fileURLToPath(import.meta.url))

/** One table of every action; an action that two tables answer is an error at start. */
export function mergeActions(...tables: ActionTable[]): ActionTable {
  // Both services exist from the start, so the result has both even when no table fills one of
  // them. The tables passed in are not changed.
  const out: Required<ActionTable> = { main: {}, second: {} }
  for (const t of tables) {
    for (const api of ['main', 'second'] as const) {
      for (const [path, handler] of Object.entries(t[api] ?? {})) {
        // Without the throw a later table would silently replace an earlier handler. hasOwn
        // ignores names inherited from Object.prototype, which would otherwise look like
        // duplicates.
        if (Object.hasOwn(out[api], path)) throw new Error(`duplicate action ${api}: ${path}`)
        out[api][path] = handler
      }
    }
  }
  return out
}

/**
 * Runs when this module is imported, so a duplicate stops the program before a server is built. As
 * duplicates are not allowed, the order of the tables never decides which handler answers. Servers
 * in one process share this table, while each gets its own World.
 */
export const actions = mergeActions(account, settings, help, version, point, business, bind, docs, profile, area, lists, me, vip, auth, login, market, shop, entrust, material, news, msg, payment, topic, hall, invite, groupChat, homepage, modelLibrary, memberSearch, search, network, home, detail, company, exhibition, businessShare, enterpriseMap, score)

/**
 * The folder name comes from the caller, so it is escaped before it goes into the markup.
 */
function missingDistPage(dist: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>应用尚未构建</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6">
<h1>应用尚未构建</h1>
<p>找不到构建目录 <code>${escapeHtml(dist)}</code>。先运行 <code>npm run build</code>，或用 <code>--dist</code> 指定构建目录。</p>
<p>The app has not been built: the folder above is missing. Run <code>npm run build</code> or pass <code>--dist DIR</code>.</p>
</body></html>`
}

/**
 * Returns before the plugins have loaded: Fastify runs the registered functions on ready, listen
 * or the first inject, so a caller has to do one of these.
 */
export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const log = opts.log ?? ((line: string) => console.log(line))
  // No request logger: addresses carry login tokens (the chat socket's query).
  const app = Fastify({ logger: false })
  const world = new World(log)
  // Null switches off two things at once: Channels records no frames, and the /__control routes
  // are not registered.
  const control = opts.control ? new Control() : null
  const channels = new Channels(world, control)
  app.decorate('standin', { world, control, channels })

  // Lenient bodies, as the real services take them: an empty JSON body is no body, a broken one stays text.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    // A body of blanks counts as empty too. The return matters because `done` may be called only
    // once.
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // A handler can therefore meet a string where it expects an object.
      done(null, text)
    }
  })
  // A field that occurs twice keeps its last value: "a=1&a=2" becomes { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )

  // The size limit applies to each file, the two counts to one request.
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 50 } })
  // At most 1 MiB per incoming message; the socket library closes a connection that sends more.
  app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  app.addHook('onClose', async () => channels.closeAll())
  allowFramedApp(app)

  const dist = resolve(opts.dist ?? 'dist')
  // Looks for index.html and not just the folder, so an empty dist counts as not built. The check
  // happens once: a build finished later needs a new server.
  const built = existsSync(resolve(dist, 'index.html'))

  // A scope of its own keeps hooks that a route plugin adds away from the outer instance. It must
  // stay after the websocket registration, because that plugin has to be loaded before routes that
  // use `websocket: true`.
  app.register(async (scope) => {
    scope.register(apiRoutes({ world, control, actions, log }))
    scope.register(uploadRoutes({ world, control }))
    scope.register(paymentNoticeRoutes({ world, control }))
    scope.register(channelRoutes(channels))
    // The scripts of the build share the /assets/ address with the pictures, so these routes are
    // told where the build lies, or null when there is none.
    scope.register(assetRoutes({ world, assetsDir: opts.assetsDir ?? resolve(here, 'assets'), dist: built ? dist : null }))
    scope.register(h5Routes())
    scope.register(tileRoutes())
    if (control) scope.register(controlRoutes({ control, world, channels }), { prefix: '/__control' })
  })

  // Either the build or the notice answers "/", decided once for the life of the server.
  if (built) {
    app.register(fastifyStatic, { root: dist, prefix: '/', index: 'index.html' })
  } else {
    // Shows the folder as the caller wrote it, not the resolved path.
    const page = missingDistPage(opts.dist ?? 'dist')
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page))
  }

  return app
}
