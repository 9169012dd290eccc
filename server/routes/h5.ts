// The mobile web host's pages that the app embeds. The exhibition page is the app's own page,
// opened at its route; the app then runs inside the web view's sandbox (an opaque origin, no
// storage), so the built files and the API answer any origin (no credentials are involved: the
// login travels in a header).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { API_PREFIXES } from '../api'

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`)
}

const first = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : v === undefined ? '' : String(v))

/** The options the exhibition page reads, nothing else. */
const EXHIBITION_OPTIONS = ['cur', 'navTop', 'plat'] as const

export function exhibitionAddress(query: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const key of EXHIBITION_OPTIONS) if (query[key] !== undefined) q.set(key, first(query[key]))
  const text = q.toString()
  return '/#/pages/exhibition/index' + (text ? `?${text}` : '')
}

const API_PATHS = Object.values(API_PREFIXES).flat()
const crossOrigin = (url: string) => url.startsWith('/assets/') || API_PATHS.some((p) => url.startsWith(p + '/'))

/** Lets the sandboxed frame (origin "null") load the app's files and call the services. */
export function allowFramedApp(app: FastifyInstance): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.headers.origin || !crossOrigin(req.url)) return
    reply.header('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, PlovixUserAgent')
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })
}

export function h5Routes() {
  return async function routes(app: FastifyInstance) {
    app.get('/h5/pages/exhibition/index', async (req, reply) => reply.redirect(exhibitionAddress(req.query as Record<string, unknown>)))
  }
}
