/*
 * Checks the chat frame reader and dispatcher with the page and the sender mocked. A frame goes
 * through parsing, the module's queue and the handler set for its action; awaiting the call means
 * that handler has finished, so assertions can follow at once. The handler table and `env.top`
 * outlive a single test, so tests that set a handler drop it again.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories run before the imports. `getPage` reads `env.top` at each
 * call, so assigning it changes the current page.
 */
const env = vi.hoisted(() => ({ top: undefined as undefined | { route: string; options: Record<string, string>; $vm: any } }))
vi.mock('@/platform/pages', () => ({ getPage: () => Promise.resolve(env.top), getCurrentPages: () => (env.top ? [env.top] : []) }))
vi.mock('./channels/chat', () => ({ chatSend: vi.fn(() => Promise.resolve(true)) }))

import { onChatSocketMessage, parseChatFrame, setChatHandler } from './chatHandler'
import { chatSend } from './channels/chat'

describe('onChatSocketMessage', () => {
  it.each([
    ['a socket message', { data: '{"action":"init","client_id":"c1"}' }, { action: 'init', client_id: 'c1' }],
    ['a bare text', '{"action":"init"}', { action: 'init' }],
    ['text that is no JSON', { data: 'pong' }, null],
    ['a JSON list', { data: '[1]' }, null],
    ['a binary frame', { data: new ArrayBuffer(2) }, null],
    ['the heartbeat echo', { data: '1' }, null],
  ])('reads %s', (_, message, frame) => {
    // "1" is valid JSON but parses to a number, so it gives null like the list does.
    expect(parseChatFrame(message)).toEqual(frame)
  })

  it('dispatches by action, gives handlers the sender, and restores the handler it replaced', async () => {
    const first = vi.fn()
    const second = vi.fn(async (_frame, ctx) => {
      await ctx.chatSend({ data: '{"uri":"User/init"}' })
    })
    // Drops must run newest first: a drop does nothing unless its own handler is the current one.
    const dropFirst = setChatHandler('init', first)
    const dropSecond = setChatHandler('init', second)
    await onChatSocketMessage({ data: '{"action":"init","client_id":"c1"}' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ action: 'init', client_id: 'c1' }, expect.anything())
    expect(chatSend).toHaveBeenCalledWith({ data: '{"uri":"User/init"}' })

    dropSecond()
    await onChatSocketMessage({ data: '{"action":"init"}' })
    expect(first).toHaveBeenCalledTimes(1)
    dropFirst()
    await onChatSocketMessage({ data: '{"action":"init"}' })
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('survives frames without a handler and a handler that throws', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const drop = setChatHandler('User/getReadNum', () => {
      throw new Error('bad frame')
    })
    await expect(onChatSocketMessage({ data: '{"action":"User/getReadNum"}' })).resolves.toBeUndefined()
    await expect(onChatSocketMessage({ data: '{"action":"nobody"}' })).resolves.toBeUndefined()
    await expect(onChatSocketMessage({ data: '{"no":"action"}' })).resolves.toBeUndefined()
    // Only the throw is logged; an unknown or absent action returns before any handler runs.
    expect(err).toHaveBeenCalledTimes(1)
    drop()
  })

  it('hands a peer profile only to the chat room of that peer', async () => {
    const onPeerInfo = vi.fn()
    const frame = { data: JSON.stringify({ action: 'User/getInfo', data: { uid: 42, nickname: '华东塑化' } }) }

    // Here the id matches but the route does not; next the route matches but peer 7 does not.
    env.top = { route: 'pages/index', options: {}, $vm: { id: '42', onPeerInfo } }
    await onChatSocketMessage(frame)
    env.top = { route: 'pages/chat/chat', options: {}, $vm: { id: '7', onPeerInfo } }
    await onChatSocketMessage(frame)
    expect(onPeerInfo).not.toHaveBeenCalled()

    // The text "42" matches the numeric uid 42, since ids are compared as text.
    env.top = { route: 'pages/chat/chat', options: {}, $vm: { id: '42', onPeerInfo } }
    await onChatSocketMessage(frame)
    expect(onPeerInfo).toHaveBeenCalledWith({ uid: 42, nickname: '华东塑化' })
  })
})
