// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Stays undefined until the first request of a test, when get creates the server.
 */
let app: FastifyInstance | undefined
// Clearing the variable matters as much as closing: get creates a server only when it is unset, so
// the next test would otherwise talk to a closed one.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const get = (path: string, token?: string, data?: Record<string, unknown>) => call((app ??= testServer()), path, { method: 'GET', token, data })

describe('invitation actions', () => {
  it('pages the invited friends of the member', async () => {
    const first = await get('user/getInviteList', 'tok-demo-1', { page: 1, pagesize: 10 })
    const second = await get('user/getInviteList', 'tok-demo-1', { page: 2, pagesize: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    // A full first page and a second of one to nine rows means 11 to 19 friends in all.
    expect(second.data.length).toBeLessThan(10)
    expect(first.data[0]).toMatchObject({ username: expect.any(String), award_score: expect.any(Number), avatar: expect.stringMatching(/^http.*\/assets\//) })
    const names = [...first.data, ...second.data].map((f: { username: string }) => f.username)
    // A name seen twice would show that the two pages overlap.
    expect(new Set(names).size).toBe(names.length)
    // A member who invited nobody gets an empty list, not a failure.
    expect((await get('user/getInviteList', 'tok-demo-3', { page: 1, pagesize: 10 })).data).toEqual([])
    expect((await get('user/getInviteList')).code).toBe(11)
  })

  it('gives a promoter the poster, sent with CORS; others are refused', async () => {
    const own = await get('code/getInviteQrCode', 'tok-demo-1')
    expect(own.code).toBe(1)
    // The poster address must be absolute, or new URL would throw. Only its path is needed, as
    // inject hands the request to the app without a network.
    const address = new URL(own.data.qrcode as string)
    // The app is certain to exist here, because the get call above created it.
    const res = await app!.inject({ method: 'GET', url: address.pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.body).toContain('邀请有礼')
    expect(res.body).toContain('width="600" height="910"')

    const other = await get('code/getInviteQrCode', 'tok-demo-2')
    expect(other).toMatchObject({ code: 0, msg: '您还不是推广员' })
  })
})
