/*
 * Drives the network status through setState and checks that the one-off reads and the
 * subscription both follow it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetHooks, setState } from './testHooks'
import { getNetworkType, isOnline, onNetworkStatusChange } from './network'

beforeEach(() => resetHooks())

describe('network', () => {
  it('follows the test state over the browser flag and reports each change until unsubscribed', async () => {
    // With no state set, the answer falls back to navigator.onLine.
    expect(isOnline()).toBe(true)
    const seen = vi.fn()
    const off = onNetworkStatusChange(seen)
    setState('network', { online: false })
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
    setState('network', { online: true, networkType: 'wifi' })
    // Offline is tested before any named type, so the first status says "none".
    expect(seen.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: 'wifi' }]])
    off()
    setState('network', { online: false })
    // The third change adds no call, because off() also dropped the state listener.
    expect(seen).toHaveBeenCalledTimes(2)
  })
})
