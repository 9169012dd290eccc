// The two clients of the operator's services, created once when this module first loads.
import { config } from '@/app/config'
import { store } from '@/store'
import { createClient, type LoadingSettings } from './client'

/**
 * Each client runs its own timer on these shared settings; an answer within 800 ms cancels it
 * before the indicator shows.
 */
const loading: LoadingSettings = { show: true, text: '请求中...', delay: 800, mask: true }

export const mainClient = createClient({
  kind: 'main',
  // Called on every request, so a changed host applies without a new client.
  baseUrl: () => store.state.vuex_host,
  debugQuery: () => !config.env,
  loading,
})

export const secondClient = createClient({
  kind: 'second',
  baseUrl: () => store.state.vuex_go_host,
  loading,
})

/**
 * These work detached because they close over `send` and use no `this`.
 */
export const get = mainClient.get
export const post = mainClient.post
export const put = mainClient.put
export const del = mainClient.delete

export const go_get = secondClient.get
export const go_post = secondClient.post
export const go_put = secondClient.put
export const go_delete = secondClient.delete
