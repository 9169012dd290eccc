// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, mergeActions, type ServerOptions } from './app'

let app: FastifyInstance
/**
 * The log callback and the assertions share this one array, so start() empties it in place instead
 * of assigning a new one.
 */
const lines: string[] = []
/**
 * Builds a fresh server without listening on a port; requests reach it through app.inject. The
 * default dist folder does not exist, so "/" answers with the notice page unless a test passes its
 * own build.
 */
const start = (opts: ServerOptions = {}) => {
  lines.length = 0
  // The spread comes last so that a test can replace dist or log. A test that replaces log gets
  // nothing in `lines`.
  app = buildServer({ dist: '/nonexistent-dist', log: (l) => lines.push(l), ...opts })
  return app
}
// The optional call covers a test that fails before start() has set `app`. Returning the promise
// makes the runner wait until the server is closed.
afterEach(() => app?.close())

/**
 * Parses the reply as JSON, so it fits the service actions only; tests of pages and pictures call
 * app.inject themselves. Without a token no header of either kind is sent.
 */
const get = async (url: string, token?: string) => {
  const res = await app.inject({ method: 'GET', url, headers: token ? { authorization: token, plovixuseragent: 'APP' } : {} })
  return { status: res.statusCode, body: res.json() }
}

describe('envelopes of the two services', () => {
  // The success code differs by service: 1 on main and 0 on second. An unknown action answers the
  // opposite number, so a code means nothing without its service. The /dev prefix and an empty
  // path segment must still lead to the same action.
  it.each([
    ['/main/api/help/get', 1],
    ['/dev/main/api/help/get', 1],
    ['/main/api//help/get', 1],
    ['/main/api/no/suchAction', 0],
    ['/second/api/wap/business/getSearchEnum', 0],
    ['/dev/second/api/wap/business/getSearchEnum', 0],
    ['/second/api/wap/no/suchAction', 1],
  ])('%s answers code %i with HTTP 200', async (url, code) => {
    start()
    const { status, body } = await get(url)
    expect(status).toBe(200)
    expect(body.code).toBe(code)
    if (url.includes('no/such')) expect(body.msg).toBe('接口不存在')
  })

  it('names an unknown action on the console once, and never the token', async () => {
    start()
    // Three requests must leave two lines: the repeat on main is silent, while the same action
    // name on second counts as a new one.
    await get('/main/api/Foo/bar', 'tok-demo-1')
    await get('/main/api/Foo/bar', 'tok-demo-1')
    await get('/second/api/wap/Foo/bar')
    // Comparing the whole array fixes the count and the order as well as the wording.
    expect(lines).toEqual(['未实现的接口 main: GET Foo/bar', '未实现的接口 second: GET Foo/bar'])
    expect(lines.join()).not.toContain('tok-demo')
  })

  it('takes fields from the query, a JSON body or a form body', async () => {
    start()
    for (const req of [
      { method: 'GET' as const, url: '/main/api/vip/getPower_v2?key=business_send' },
      { method: 'POST' as const, url: '/main/api/vip/getPower_v2', payload: { key: 'business_send' } },
      {
        method: 'POST' as const,
        url: '/main/api/vip/getPower_v2',
        payload: 'key=business_send',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ]) {
      // `headers` after the spread replaces the one inside `req`, so the request's own headers are
      // merged back by hand. Otherwise the form case would lose its content type and the form
      // parser would not run.
      const res = await app.inject({ ...req, headers: { authorization: 'tok-demo-1', ...req.headers } })
      // has_power 1 shows that `key` arrived, because an unknown key answers code 0.
      expect(res.json()).toMatchObject({ code: 1, data: { has_power: 1 } })
    }
  })

  it('takes an empty JSON body as no body', async () => {
    start()
    // A JSON content type with nothing behind it is an error for Fastify's built-in parser. The
    // parser set in buildServer turns the empty text into an empty object, so the action still
    // runs.
    const res = await app.inject({ method: 'DELETE', url: '/main/api/help/get', headers: { 'content-type': 'application/json' } })
    expect(res.json().code).toBe(1)
  })
})

describe('action tables', () => {
  // Merging looks at paths only, so this handler is never called here.
  const answer = () => ({ code: 1, msg: '', data: null })
  it('merges the tables of both services, and a duplicate action is an error at start', () => {
    const merged = mergeActions({ main: { 'help/get': answer } }, { main: { 'vip/get': answer }, second: { 'help/get': answer } })
    // The same path under main and second is no clash, since each service has its own table. The
    // key order follows the order in which the tables are passed.
    expect([Object.keys(merged.main!), Object.keys(merged.second!)]).toEqual([['help/get', 'vip/get'], ['help/get']])
    expect(() => mergeActions({ main: { 'help/get': answer } }, { main: { 'help/get': answer } })).toThrow('duplicate action main: help/get')
    // The empty table in the middle shows that a table may leave out a service, and that a clash
    // is found between tables that are not neighbours.
    expect(() => mergeActions({ second: { 'a/b': answer } }, {}, { second: { 'a/b': answer } })).toThrow('duplicate action second: a/b')
  })
})

describe('member actions', () => {
  it('answers the own profile by token, and code 11 without a valid one', async () => {
    start()
    // The request names no member; the token alone decides whose profile comes back.
    const mine = await get('/main/api/user/initMine_v2', 'tok-demo-1')
    expect(mine.body.code).toBe(1)
    expect(mine.body.data).toMatchObject({ id: 10001, company_id: 3101, vip_id: 2, is_certification: 1 })
    // The picture address is built on the host of the request. With inject that is localhost, and
    // the pattern accepts it with or without a port.
    expect(mine.body.data.avatar).toMatch(/^http:\/\/localhost(:\d+)?\/assets\//)
    const staff = await get('/main/api/user/initMine_v2', 'tok-demo-4')
    // A staff account points to its master through master_id, here the member of the first
    // request.
    expect(staff.body.data).toMatchObject({ id: 10004, master_id: 10001 })
    // A missing token and an unknown one must be indistinguishable to the app: same code, same
    // message.
    for (const token of [undefined, 'tok-unknown'])
      expect((await get('/main/api/user/initMine_v2', token)).body).toMatchObject({ code: 11, msg: '请先登录' })
  })

  // Each key is asked by two members with different rights. The shape of `data` depends on the
  // key: has_power for the business keys, is_vip with a number for get_contact_info.
  it.each([
    ['tok-demo-1', 'business_send', { has_power: 1 }],
    ['tok-demo-2', 'business_send', { has_power: 0 }],
    ['tok-demo-1', 'business_one_match', { has_power: 1 }],
    ['tok-demo-2', 'business_one_match', { has_power: 0 }],
    ['tok-demo-1', 'get_contact_info', { is_vip: 1, get_mobile_num: 50 }],
    ['tok-demo-2', 'get_contact_info', { is_vip: 0, get_mobile_num: 3 }],
  ])('power of %s for %s', async (token, key, data) => {
    start()
    // toEqual compares the whole envelope, so an extra field in `data` fails too.
    expect((await get(`/main/api/vip/getPower_v2?key=${key}`, token)).body).toEqual({ code: 1, msg: '操作成功', data })
  })

  it('refuses a power check without login or with an unknown key', async () => {
    start()
    // Two different refusals: 11 sends the user to the login, while 0 is an ordinary failure for a
    // member who is logged in.
    expect((await get('/main/api/vip/getPower_v2?key=business_send')).body.code).toBe(11)
    expect((await get('/main/api/vip/getPower_v2?key=fly', 'tok-demo-1')).body.code).toBe(0)
  })

  it('records the login report of a known member and ends an unknown login', async () => {
    start()
    const res = await app.inject({
      method: 'POST',
      url: '/second/api/wap/point/loginPoint',
      headers: { authorization: 'tok-demo-2' },
      payload: { app_version: '3.0.0', current_login_type: 1 },
    })
    // On the second service 0 is the success code, unlike on main.
    expect(res.json().code).toBe(0)
    // The payload carries no member id, so member_id 10002 must come from the token. The array
    // holds exactly one entry, so the report was stored once.
    expect(app.standin.world.loginPoints).toEqual([expect.objectContaining({ member_id: 10002, app_version: '3.0.0', current_login_type: 1 })])
    const bad = await app.inject({ method: 'POST', url: '/second/api/wap/point/loginPoint', headers: { authorization: 'x' } })
    expect(bad.json().code).toBe(11)
  })
})

describe('site content', () => {
  it('answers one settings entry per key asked, empty for an unknown key', async () => {
    start()
    const { body } = await get('/main/api/setting/get?field=service_tel,service_time,nope')
    // The keys come back in the order in which `field` lists them, and the unknown one is kept in
    // the answer rather than dropped.
    expect(Object.keys(body.data)).toEqual(['service_tel', 'service_time', 'nope'])
    // service_time is a single string of two parts joined by a comma.
    expect(body.data.service_time.split(',')).toHaveLength(2)
    expect(body.data.nope).toBe('')
    const doc = await get('/main/api/setting/get?field=privacy_protocol')
    expect(doc.body.data.privacy_protocol).toContain('<p>')
  })

  it('serves help entries and a "no newer version" check', async () => {
    start()
    const help = (await get('/main/api/help/get')).body.data
    expect(help.length).toBeGreaterThan(2)
    // toEqual with matchers inside: the texts may change, but an entry has exactly these two
    // fields and the content holds markup.
    expect(help[0]).toEqual({ title: expect.any(String), content: expect.stringContaining('<') })
    const v = (await get('/main/api/version/checkVersion?version=3.0.0&type=1101')).body
    expect(v).toMatchObject({ code: 1, data: { version: '3.0.0', download_url: '' } })
  })

  it('gives the six attribute lists of posts', async () => {
    start()
    const { data } = (await get('/second/api/wap/business/getSearchEnum')).body
    // Comparing arrays of keys fixes the order of the lists as well as their names.
    expect(Object.keys(data)).toEqual([
      'product_color',
      'product_surface',
      'product_ep',
      'product_stop_fire_sys',
      'product_stop_fire_level',
      'product_composition',
    ])
    expect(data.product_color[0]).toEqual({ id: expect.any(Number), name: '本色' })
  })
})

describe('static hosts', () => {
  it('serves the built app, or says that it is missing', async () => {
    start()
    // Without a build the page still answers 200, so a browser shows the instructions instead of
    // an error.
    const missing = await app.inject('/')
    expect(missing.statusCode).toBe(200)
    expect(missing.body).toContain('npm run build')
    // start() overwrites `app` and afterEach closes only the latest server, so the first one has
    // to be closed here.
    await app.close()

    // The folder must be complete before start(), because buildServer looks for index.html once,
    // while it builds the server.
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'index.html'), '<div id="app">built</div>')
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'x.js'), 'console.log(1)')
    start({ dist })
    expect((await app.inject('/')).body).toContain('built')
    const script = await app.inject('/assets/x.js')
    expect(script.headers['content-type']).toMatch(/javascript/)
    expect(script.body).toBe('console.log(1)')
    // Neither the build nor the pictures folder has this file, so a drawn SVG comes back although
    // the name ends in .png.
    expect((await app.inject('/assets/not-built.png')).headers['content-type']).toMatch(/^image\/svg/)
  })

  it('draws a picture for any asset path without a file: the same for one path, none with a file name or Latin words', async () => {
    start()
    // The first two addresses differ only in the query, which must not influence the drawing. The
    // third has another path and must look different.
    const a = await app.inject('/assets/static/images/vip/tips.png?x-oss-process=image/resize,w_300')
    const b = await app.inject('/assets/static/images/vip/tips.png')
    const c = await app.inject('/assets/avatar/10001.png')
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(a.body).toBe(b.body)
    expect(c.body).not.toBe(a.body)
    for (const path of ['/assets/avatar/10001.png', '/assets/goods/pp-pellet-1.jpg', '/assets/static/images/index/pop-poster.png', '/assets/static/images/auth/idcard-bg3.png', '/assets/static/images/vip/level-2.png']) {
      // Collects what stands in each text element up to the next tag and joins it, so that a
      // forbidden word is found wherever it is drawn. The second argument of expect names the path
      // in a failure message.
      const text = [...(await app.inject(path)).body.matchAll(/<text[^>]*>([^<]*)</g)].map((m) => m[1]).join('')
      expect(text, path).not.toMatch(/[A-Za-z]|\.png|\.jpg/)
    }
  })

  it('serves real pictures from the assets folder and nothing outside it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'assets-'))
    mkdirSync(join(root, 'pics'))
    writeFileSync(join(root, 'pics', 'a.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // Lies beside the served folder, one level up, so that each address below would reach it if
    // its parent steps were followed.
    writeFileSync(join(root, '..', 'secret-outside.txt'), 'TOP-SECRET-CONTENT')
    start({ assetsDir: root })
    const real = await app.inject('/assets/pics/a.png')
    expect(real.headers['content-type']).toBe('image/png')
    // Compares the second byte with the one written above, which shows that the file itself was
    // sent and not a drawing.
    expect(real.rawPayload[1]).toBe(0x50)
    // Three spellings of a parent step: plain dots, encoded dots and encoded slashes. Only the
    // body is checked, so the status is free to vary.
    for (const url of ['/assets/../secret-outside.txt', '/assets/%2e%2e/secret-outside.txt', '/assets/pics/..%2f..%2fsecret-outside.txt']) {
      const res = await app.inject(url)
      expect(res.body).not.toContain('TOP-SECRET-CONTENT')
    }
  })

  it('opens the app at the exhibition page for the mobile web host, and lets its sandboxed frame in', async () => {
    start()
    // The known parameters arrive as navTop, cur and leave as cur, navTop, so the target is built
    // from a fixed list and not copied. The third one decodes to a line break followed by a
    // header-like text, and nothing of it may appear in the answer.
    const shown = await app.inject('/h5/pages/exhibition/index?navTop=0&cur=1&evil=%0d%0aX-Injected:1')
    expect(shown.statusCode).toBe(302)
    expect(shown.headers.location).toBe('/#/pages/exhibition/index?cur=1&navTop=0')
    expect(shown.headers['x-injected']).toBeUndefined()
    // With no parameters the target must not end in a bare question mark.
    expect((await app.inject('/h5/pages/exhibition/index')).headers.location).toBe('/#/pages/exhibition/index')

    // A sandboxed frame without its own origin sends the literal origin "null". Both headers are
    // needed for the request to count as a preflight.
    const preflight = await app.inject({ method: 'OPTIONS', url: '/main/api/extend/join', headers: { origin: 'null', 'access-control-request-method': 'POST' } })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    // Browsers block a request whose custom header the preflight does not list.
    expect(preflight.headers['access-control-allow-headers']).toContain('PlovixUserAgent')
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined()
    const joined = await app.inject({ method: 'GET', url: '/main/api/extend/getJoin', headers: { origin: 'null' } })
    expect(joined.headers['access-control-allow-origin']).toBe('*')
    // Only the app's files and the services: the control surface stays closed to other origins.
    const control = await app.inject({ method: 'GET', url: '/__control/health', headers: { origin: 'null' } })
    expect(control.headers['access-control-allow-origin']).toBeUndefined()
  })
})
