// Route tests of the stand-in: one server per test and one way to call an action on it.
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { Api } from './envelope'

export interface Reply {
  code: number
  msg: string
  // Each test reads the fields of the action it calls.
  data: any
}

export interface CallOptions {
  api?: Api
  method?: 'GET' | 'POST'
  /** Sent as the `authorization` header when set. */
  token?: string
  /** The query of a GET, the JSON body of a POST. */
  data?: object
}

const BASE: Record<Api, string> = { main: '/main/api/', second: '/second/api/wap/' }

/** A stand-in server without a built app and with a silent console. */
export const testServer = () => buildServer({ dist: '/nonexistent-dist', log: () => {} })

/** Calls an action (`"user/x"`, or a whole address starting with "/") and answers the parsed reply. */
export async function call(app: FastifyInstance, path: string, { api = 'main', method = 'POST', token, data }: CallOptions = {}): Promise<Reply> {
  const query = method === 'GET' && data ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await app.inject({
    method,
    url: (path.startsWith('/') ? path : BASE[api] + path) + (query ? `?${query}` : ''),
    headers: token ? { authorization: token } : {},
    ...(method === 'POST' && data !== undefined ? { payload: data } : {}),
  })
  return res.json() as Reply
}
