// Network status: the browser's online flag and events, or the state a test set. While offline,
// requests, transfers and sockets fail without sending anything.
import { fail, getState, onState, record, type PlatformFailure } from './testHooks'
import { inBrowser, safely } from './answers'

export interface NetworkState {
  online?: boolean
  networkType?: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

export function isOnline(): boolean {
  const state = getState<NetworkState>('network')
  if (state && typeof state.online === 'boolean') return state.online
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

function networkType(): string {
  if (!isOnline()) return 'none'
  const state = getState<NetworkState>('network')
  if (state?.networkType) return state.networkType
  const c = typeof navigator === 'undefined' ? undefined : (navigator as { connection?: ConnectionInfo }).connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'cellular' && c.effectiveType) return c.effectiveType
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: string }> {
  record('network', 'getNetworkType')
  return Promise.resolve({ networkType: networkType() })
}

/** Calls `cb` on every change of the network status; returns the unsubscribe. */
export function onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void {
  const fire = () => safely('network', cb, { isConnected: isOnline(), networkType: networkType() })
  const offState = onState('network', fire)
  if (inBrowser) {
    window.addEventListener('online', fire)
    window.addEventListener('offline', fire)
  }
  return () => {
    offState()
    if (inBrowser) {
      window.removeEventListener('online', fire)
      window.removeEventListener('offline', fire)
    }
  }
}

/** The failure of an operation refused while offline. */
export function offlineFailure(op: string): PlatformFailure {
  return fail(op, 'network is offline')
}
