/*
 * Drives the offline notice through a fake network module that holds an online flag and a set of
 * listeners. The cases cover a mount while online, a return announced by an event, and a return
 * noticed only through the retry button. In each of them `networdOk` is emitted exactly once.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi, beforeEach } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted as well.
 */
const net = vi.hoisted(() => ({ online: true, listeners: new Set<(s: { isConnected: boolean }) => void>() }))
vi.mock('@/platform/network', () => ({
  isOnline: () => net.online,
  onNetworkStatusChange: (cb: (s: { isConnected: boolean }) => void) => {
    net.listeners.add(cb)
    return () => net.listeners.delete(cb)
  },
}))

import NoNetwork from './no-network.vue'

const change = (online: boolean) => {
  // The flag changes before the listeners run, so a callback that asks isOnline gets the new
  // state.
  net.online = online
  net.listeners.forEach((cb) => cb({ isConnected: online }))
}

beforeEach(() => {
  net.online = true
  net.listeners.clear()
})

describe('noNetwork', () => {
  it('online at mount: reports at once, shows its slot, and stops listening', () => {
    const w = mount(NoNetwork, { slots: { default: '<p class="content">page</p>' } })
    expect(w.emitted('networdOk')).toHaveLength(1)
    expect(w.find('.content').exists()).toBe(true)
    expect(net.listeners.size).toBe(0)
  })

  it('offline: shows the notice until the network returns, then reports once', async () => {
    net.online = false
    const w = mount(NoNetwork)
    expect(w.text()).toContain('网络不给力')
    expect(w.emitted('networdOk')).toBeUndefined()

    // A retry while still offline must report nothing.
    await w.get('button').trigger('click')
    expect(w.emitted('networdOk')).toBeUndefined()

    change(true)
    await w.vm.$nextTick()
    expect(w.emitted('networdOk')).toHaveLength(1)
    expect(w.text()).not.toContain('网络不给力')
    // A second drop and return must not report again.
    change(false)
    change(true)
    expect(w.emitted('networdOk')).toHaveLength(1)
  })

  it('the retry button reports when the network is back without an event', async () => {
    net.online = false
    const w = mount(NoNetwork)
    // Setting the flag directly notifies no listener, which leaves the click as the only way to
    // find out.
    net.online = true
    await w.get('button').trigger('click')
    expect(w.emitted('networdOk')).toHaveLength(1)
  })
})
