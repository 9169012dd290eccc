// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const get = (path: string, token: string, data?: Record<string, unknown>) => call((app ??= testServer()), path, { method: 'GET', token, data })

describe('notice categories', () => {
  it('answers the six kinds; clearing zeroes them and the badge count, type 1 does not', async () => {
    const before = await get('im/getmsg_v2', 'tok-demo-1')
    expect(before.data.map((c: { name: string }) => c.name)).toEqual(['like', 'comment', 'attention', 'invite', 'system', 'business'])
    expect((await get('im/getRedMessage', 'tok-demo-1')).data.no_read_count).toBe(2)
    await get('im/clearMessage', 'tok-demo-1', { type: 1 })
    expect((await get('im/getRedMessage', 'tok-demo-1')).data.no_read_count).toBe(2)
    expect((await get('im/clearMessage', 'tok-demo-1')).code).toBe(1)
    expect((await get('im/getmsg_v2', 'tok-demo-1')).data.every((c: { no_read_num: number }) => c.no_read_num === 0)).toBe(true)
    expect((await get('im/getRedMessage', 'tok-demo-1')).data.no_read_count).toBe(0)
  })
})

describe('user/getContacts', () => {
  it('groups the other members by letter, OTHER last, with upper-case keywords', async () => {
    const body = await get('user/getContacts', 'tok-demo-1')
    const letters = body.data.map((g: { letter: string }) => g.letter)
    expect(letters).toEqual(['L', 'S', 'W', 'Z', 'OTHER'])
    const all = body.data.flatMap((g: { data: { id: number; keyword: string }[] }) => g.data)
    expect(all.map((c: { id: number }) => c.id)).not.toContain(10001)
    expect(all.every((c: { keyword: string }) => c.keyword === c.keyword.toUpperCase())).toBe(true)
  })
})
