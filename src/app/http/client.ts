// One API client: token and product headers, the address rule, a delayed loading indicator and
// the completion rules of its service.
import { config } from '@/app/config'
import { store } from '@/store'
import { request } from '@/platform/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { buildUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { clearLoginState } from '@/app/toLogin'
import { judge, REQUEST_FAILED, type ClientKind, type PlatformResponse } from './completion'
import { markShown } from './failure'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Params = Record<string, unknown>
export type Headers = Record<string, string>

/** The parsed body; `data` is read through the API modules, which narrow it. */
export type ApiBody = { code?: number; msg?: string; data?: unknown; [field: string]: unknown }

export interface LoadingSettings {
  show: boolean
  text: string
  /** Milliseconds before the indicator shows; a quick answer shows none. */
  delay: number
  mask: boolean
}

export interface ClientSettings {
  kind: ClientKind
  baseUrl: () => string
  /** The main client adds the debugger's query while the development addresses are selected. */
  debugQuery?: () => boolean
  header?: Headers
  loading: LoadingSettings
  timeout?: number
}

export const DEBUG_QUERY = 'XDEBUG_SESSION_START=PHPSTORM'
export const REQUEST_TIMEOUT = 60000
export const OCCUPIED_PAGE = '/pages/login-occupy'

const FULL_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i

export function withDebugQuery(path: string): string {
  return path + (path.includes('?') ? '&' : '?') + DEBUG_QUERY
}

/** A full address is used as it is; a path is appended to the base with one "/" between. */
export function joinAddress(base: string, path: string): string {
  if (FULL_ADDRESS.test(path)) return path
  return base + (path.startsWith('/') ? '' : '/') + path
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The token goes only to the operator's own services, never to a host a caller names. */
export function tokenAllowed(address: string): boolean {
  const origin = originOf(address)
  if (!origin) return false
  const own = [store.state.vuex_host, store.state.vuex_go_host, config.host1].map(originOf)
  return own.includes(origin)
}

export function createClient(settings: ClientSettings) {
  let loadingTimer: ReturnType<typeof setTimeout> | null = null

  function startLoading(): void {
    const { loading } = settings
    if (!loading.show || loadingTimer !== null) return
    loadingTimer = setTimeout(() => {
      loadingTimer = null
      showLoading({ title: loading.text, mask: loading.mask })
    }, loading.delay)
  }

  // Any completion hides the one indicator on screen, whoever showed it.
  function stopLoading(): void {
    hideLoading()
    if (loadingTimer !== null) clearTimeout(loadingTimer)
    loadingTimer = null
  }

  function settle(res: PlatformResponse): Promise<ApiBody> {
    const outcome = judge(settings.kind, res)
    switch (outcome.kind) {
      case 'resolve':
        return Promise.resolve(res.data as ApiBody)
      case 'reject':
        showToast({ title: outcome.toast, icon: 'none' })
        return Promise.reject(markShown(failed(res)))
      // These two reject only once the client has acted, so the caller's `finally` still runs
      // (a page kept below the login entry must not stay busy).
      case 'expired':
        return clearLoginState({ form: 'expired', message: outcome.toast })
          .catch((e) => console.error('[http] ending the login failed', e))
          .then(() => Promise.reject(markShown(failed(res))))
      case 'occupied':
        // openPage logs a page that did not open and never rejects.
        return openPage(buildUrl(OCCUPIED_PAGE, { time: outcome.time ?? '' })).then(() => Promise.reject(markShown(failed(res))))
    }
  }

  // A service's answer rejects with its body; any other answer with the whole response.
  const failed = (res: PlatformResponse) => (res.statusCode === 200 && typeof res.data === 'object' && res.data !== null ? res.data : res)

  function send(method: Method, url: string, data: Params = {}, header: Headers = {}): Promise<ApiBody> {
    let path = String(url ?? '')
    if (settings.debugQuery?.()) path = withDebugQuery(path)
    const address = joinAddress(settings.baseUrl(), path)
    const headers: Headers = {
      ...(tokenAllowed(address) ? { Authorization: store.state.vuex_token } : {}),
      PlovixUserAgent: 'APP',
      ...settings.header,
      ...header,
    }
    startLoading()
    return request({ url: address, method, data: data ?? {}, header: headers, timeout: settings.timeout ?? REQUEST_TIMEOUT }).then(
      (res) => {
        stopLoading()
        return settle(res)
      },
      (err: unknown) => {
        stopLoading()
        showToast({ title: REQUEST_FAILED, icon: 'none' })
        return Promise.reject(markShown(err))
      },
    )
  }

  return {
    request: send,
    get: (url: string, data?: Params, header?: Headers) => send('GET', url, data, header),
    post: (url: string, data?: Params, header?: Headers) => send('POST', url, data, header),
    put: (url: string, data?: Params, header?: Headers) => send('PUT', url, data, header),
    delete: (url: string, data?: Params, header?: Headers) => send('DELETE', url, data, header),
    /** Whether a loading timer is pending (for tests and diagnostics). */
    get loadingPending() {
      return loadingTimer !== null
    },
  }
}

export type ApiClient = ReturnType<typeof createClient>
