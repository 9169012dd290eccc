// The two services answer the same envelope with opposite success codes.

export type Api = 'main' | 'second'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export const SUCCESS_CODE: Record<Api, number> = { main: 1, second: 0 }
export const FAILURE_CODE: Record<Api, number> = { main: 0, second: 1 }
/** Either service: the login has ended. */
export const LOGIN_EXPIRED = 11

export const UNKNOWN_ACTION = '接口不存在'

export function ok(api: Api, data: unknown = null, msg = '操作成功'): Envelope {
  return { code: SUCCESS_CODE[api], msg, data }
}

export function fail(api: Api, msg: string, code = FAILURE_CODE[api], data: unknown = null): Envelope {
  return { code, msg, data }
}

export function needLogin(api: Api): Envelope {
  return fail(api, api === 'main' ? '请先登录' : '登录状态失效，请先登录', LOGIN_EXPIRED)
}

/** An action path as the app sends it after the base address, one leading "/" dropped. */
export function actionPath(raw: string): string {
  return raw.startsWith('/') ? raw.slice(1) : raw
}

/** The reply text: a string goes as it is, anything else as JSON. */
export function replyText(body: unknown, bom = false): string {
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '')
  return bom ? '\uFEFF' + text : text
}
