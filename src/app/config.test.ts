/*
 * Checks which address each selector picks for `env`, and how origin-relative addresses are
 * completed.
 */
import { describe, expect, it } from 'vitest'
import { boardWs, chatWs, config, mainApi, resolveAddress, secondApi } from './config'

describe('configuration', () => {
  it('selects the production addresses while env is true and the development ones otherwise', () => {
    expect([mainApi(), secondApi(), chatWs(), boardWs()]).toEqual([config.host1, config.pro_go, config.ws1, config.board_ws1])
    // `config` is frozen, so the development side is tested on a copy passed in.
    const dev = { ...config, env: false }
    expect([mainApi(dev), secondApi(dev), chatWs(dev), boardWs(dev)]).toEqual([config.host2, config.dev_go, config.ws, config.board_ws])
    expect(config.app_version).toBe('3.0.0')
  })

  it('resolves origin-relative addresses, sockets with the ws scheme', () => {
    expect(resolveAddress('/main/api', false, 'http://127.0.0.1:5178')).toBe('http://127.0.0.1:5178/main/api')
    // Only the leading "http" becomes "ws", so "https" turns into "wss"; an address without a
    // leading slash returns unchanged.
    expect(resolveAddress('/ws/chat', true, 'https://h.example')).toBe('wss://h.example/ws/chat')
    expect(resolveAddress('https://a.example/api', true, 'http://x')).toBe('https://a.example/api')
  })
})
