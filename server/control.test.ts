// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

/**
 * Drives the server in process through `app.inject`, so no port is opened. Each test first calls
 * `start`, which fills the shared `app`; `script` and `call` then work on that same instance.
 * Rules go in through the HTTP control surface and their effect is read from the ordinary API
 * routes, so parsing, matching and replying are covered together. Two tests also look at
 * `app.standin` directly, to change or inspect state behind the routes.
 */
let app: FastifyInstance
/**
 * Must run before `script` or `call`, which both read `app`. The `dist` path is one that should
 * not exist, because these tests need no built pages.
 */
const start = (control = true) => (app = buildServer({ dist: '/nonexistent-dist', control, log: () => {} }))
// The `?.` covers a failure that comes before the first `start`, when there is nothing to close.
afterEach(() => app?.close())

/**
 * Checks the 200 here, with the reply body as the failure text, so a refused rule fails at its
 * cause and not at a later assertion. The test of malformed rules therefore posts directly.
 */
const script = async (rule: object) => {
  const res = await app.inject({ method: 'POST', url: '/__control/script', payload: rule })
  expect(res.statusCode, res.body).toBe(200)
}
const call = (url: string, method: 'GET' | 'POST' = 'GET') => app.inject({ method, url })

describe('scripted answers', () => {
  // Two uses take `left` from 2 to 0, and the `/dev` address spends one of them. The third call
  // then sees code 1, success for `main`.
  it('answer the next `times` requests of exactly that api and path, then the handler answers again', async () => {
    start()
    await script({ api: 'main', path: 'help/get', body: { code: 0, msg: '维护中', data: null }, times: 2 })
    expect((await call('/main/api/help/get')).json().msg).toBe('维护中')
    expect((await call('/dev/main/api/help/get')).json().msg).toBe('维护中')
    expect((await call('/main/api/help/get')).json().code).toBe(1)
  })

  // The rule is stored as `User/x`. The first two calls differ in case or api and miss, and a miss
  // spends nothing, so the single default use is still there for the third.
  it('match the path exactly, one leading "/" dropped on both sides, and the api', async () => {
    start()
    await script({ api: 'main', path: '/User/x', body: { code: 1, msg: 'scripted', data: null } })
    expect((await call('/main/api/user/x')).json().msg).toBe('接口不存在')
    expect((await call('/second/api/wap/User/x')).json().msg).toBe('接口不存在')
    expect((await call('/main/api//User/x')).json().msg).toBe('scripted')
  })

  // The rule says `post` in lower case and still matches, because `addRule` stores methods in
  // upper case. The GET misses without using it up.
  it('honour the method when one is given', async () => {
    start()
    await script({ api: 'second', path: 'a/b', method: 'post', body: { code: 0, msg: 'posted', data: null } })
    expect((await call('/second/api/wap/a/b')).json().msg).toBe('接口不存在')
    expect((await call('/second/api/wap/a/b', 'POST')).json().msg).toBe('posted')
  })

  it('send status, string body, byte-order mark and delay as asked', async () => {
    start()
    await script({ api: 'main', path: 'x/html', status: 502, body: '<html>Bad Gateway</html>' })
    const bad = await call('/main/api/x/html')
    expect(bad.statusCode).toBe(502)
    expect(bad.body).toBe('<html>Bad Gateway</html>')

    // `times` defaults to 1, so every rule in this test is spent by the one request after it.
    await script({ api: 'main', path: 'help/get', bom: true, body: { code: 1, msg: 'ok', data: [] } })
    expect((await call('/main/api/help/get')).body).toBe('\uFEFF{"code":1,"msg":"ok","data":[]}')

    await script({ api: 'main', path: 'help/get', delay: 250 })
    const t0 = Date.now()
    const slow = await call('/main/api/help/get')
    // Asks for 240 and not 250, to allow for timers and clock readings that round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240)
    expect(slow.json().code).toBe(1) // no body: the handler still answers
  })

  it('keep the handler answer under an overridden status when no body is given', async () => {
    start()
    await script({ api: 'main', path: 'help/get', status: 201 })
    const res = await call('/main/api/help/get')
    expect(res.statusCode).toBe(201)
    expect(res.json().code).toBe(1)
  })

  // Each row pairs a rule with the word its error must contain. Status 42 is a whole number but
  // lies below 100.
  it.each([
    [{ path: 'a' }, 'api'],
    [{ api: 'main' }, 'path'],
    [{ api: 'main', path: 'a', times: 0 }, 'times'],
    [{ api: 'main', path: 'a', status: 42 }, 'status'],
  ])('refuse a malformed rule %j', async (rule, word) => {
    start()
    const res = await app.inject({ method: 'POST', url: '/__control/script', payload: rule })
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toContain(word)
  })
})

describe('recorded requests', () => {
  it('keep method, path, query, body and headers in order, filtered by api and path', async () => {
    start()
    await app.inject({ method: 'GET', url: '/main/api/help/get?a=1', headers: { authorization: 'tok-demo-1', plovixuseragent: 'APP' } })
    await app.inject({ method: 'POST', url: '/dev/second/api/wap/point/loginPoint', payload: { app_version: '3.0.0' } })
    // The doubled slash leaves `/user/x` after the base address, and it is recorded as `user/x`.
    await app.inject({ method: 'PUT', url: '/main/api//user/x', payload: { n: 2 } })
    const all = (await call('/__control/requests')).json()
    expect(all.map((r: { api: string; method: string; path: string }) => `${r.api} ${r.method} ${r.path}`)).toEqual([
      'main GET help/get',
      'second POST point/loginPoint',
      'main PUT user/x',
    ])
    expect(all[0]).toMatchObject({ query: { a: '1' }, body: null, headers: { authorization: 'tok-demo-1', plovixuseragent: 'APP' } })
    expect(all[1].body).toEqual({ app_version: '3.0.0' })
    expect(typeof all[0].time).toBe('number')
    // The filter drops a leading slash too, so `/user/x` finds the entry stored as `user/x`.
    expect((await call('/__control/requests?api=main&path=/user/x')).json()).toHaveLength(1)
    expect((await call('/__control/requests?api=second')).json()).toHaveLength(1)
  })
})

describe('reset and sms', () => {
  it('clears scripts, requests and state back to the seed', async () => {
    start()
    // This rule is left unused on purpose: if the reset kept it, the later call would answer code
    // 0.
    await script({ api: 'main', path: 'help/get', body: { code: 0, msg: 'x', data: null } })
    app.standin.world.members.get(10001)!.nickname = '改过的'
    app.standin.world.sendSms('13800000000')
    expect((await call('/__control/sms?mobile=13800000000')).json().code).toMatch(/^\d{6}$/)
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
    expect((await call('/main/api/help/get')).json().code).toBe(1)
    expect((await call('/__control/requests')).json()).toEqual([
      expect.objectContaining({ path: 'help/get' }), // only the request made after the reset
    ])
    expect(app.standin.world.members.get(10001)!.nickname).toBe('余姚阿华')
    expect((await call('/__control/sms?mobile=13800000000')).json()).toEqual({ code: null })
  })
})

describe('without --control', () => {
  it('has no control surface and records nothing', async () => {
    start(false)
    for (const [method, url] of [
      ['GET', '/__control/health'],
      ['POST', '/__control/reset'],
      ['POST', '/__control/script'],
      ['GET', '/__control/requests'],
      ['GET', '/__control/sms?mobile=1'],
    ] as const)
      expect((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404)
    expect(app.standin.control).toBeNull()
  })
})
