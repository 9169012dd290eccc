// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

/**
 * Exercises the verification and company lookup endpoints through requests to a test server. Each
 * test calls start first, which stores the server in app for the request helpers, and afterEach
 * closes it. Submitted bodies derive from PERSONAL and ENTERPRISE, and state reads back what the
 * server then reports. The three demo tokens give different starting points: both requests passed,
 * the personal one alone, and none.
 */
let app: FastifyInstance
const start = () => (app = testServer())
afterEach(() => app?.close())

const call = (method: 'GET' | 'POST', url: string, token?: string, data?: object) => callAction(app, url, { method, token, data })
const state = async (token: string) => (await call('GET', '/main/api/auth/getAuthentication', token)).data
/**
 * Defaults to the member with no request on file, so a first submission is not refused as a
 * repeat.
 */
const submit = (body: object, token = 'tok-demo-3') => call('POST', '/main/api/auth/authentication_v2', token, body)

const pic = (n: string) => `http://127.0.0.1/assets/up/${n}.jpg`
const PERSONAL = { type: 0, pid_front: pic('a'), pid_back: pic('b'), live_photo: pic('c') }
/**
 * company and username must agree with a lookup result: the refusal table changes one of them at a
 * time and expects the same message.
 */
const ENTERPRISE = {
  credit_code: '91330282MA2EF7G83K',
  username: '周永强',
  company: '慈溪永兴塑胶有限公司',
  type: 1,
  city: '',
  business_license: pic('l'),
  pid_front: pic('a'),
  pid_back: pic('b'),
}

describe('verification stand-in', () => {
  it('reports both requests by member, empty when none was made, and needs a login', async () => {
    start()
    expect(await state('tok-demo-1')).toMatchObject({ certification: { status: 1 }, enterprise_certification: { status: 1 } })
    expect(await state('tok-demo-2')).toMatchObject({ certification: { status: 1 }, enterprise_certification: '' })
    // toEqual rather than toMatchObject, so an extra key in the reply fails here too.
    expect(await state('tok-demo-3')).toEqual({ certification: '', enterprise_certification: '' })
    expect((await call('GET', '/main/api/auth/getAuthentication')).code).toBe(11)
  })

  it('passes a personal request at once (the member is verified) and files an enterprise one as under review, once', async () => {
    start()
    expect((await call('GET', '/main/api/user/initMine_v2', 'tok-demo-3')).data.is_certification).toBe(0)
    expect(await submit(PERSONAL)).toMatchObject({ code: 1 })
    expect(await submit(ENTERPRISE)).toMatchObject({ code: 1 })
    // Status 1 means passed and 0 under review. The two requests are tracked apart, so the pending
    // enterprise one does not hold back is_certification below.
    expect(await state('tok-demo-3')).toMatchObject({ certification: { status: 1 }, enterprise_certification: { status: 0 } })
    expect((await call('GET', '/main/api/user/initMine_v2', 'tok-demo-3')).data.is_certification).toBe(1)
    // The repeats have to follow both first submissions, because these refusals depend on the
    // state those left on the same server.
    expect(await submit(PERSONAL)).toMatchObject({ code: 0, msg: '您已完成个人认证' })
    expect(await submit(ENTERPRISE)).toMatchObject({ code: 0, msg: '您的企业认证正在审核中' })
  })

  // Rows copy a body that is accepted in the test above and spoil one field, so the message shows
  // which check refused it.
  it.each([
    ['a missing face photo', { ...PERSONAL, live_photo: '' }, '请上传自拍照'],
    ['a picture that is no web address', { ...PERSONAL, pid_back: 'javascript:alert(1)' }, '请上传身份证国徽面'],
    ['a company that no lookup gave', { ...ENTERPRISE, company: '随便写的公司' }, '企业信息有误，请重新查询'],
    ['a representative that is not the match\'s', { ...ENTERPRISE, username: '别人' }, '企业信息有误，请重新查询'],
    ['no licence', { ...ENTERPRISE, business_license: '' }, '请上传营业执照'],
    ['an unknown type', { ...PERSONAL, type: 5 }, '参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    start()
    expect(await submit(body)).toMatchObject({ code: 0, msg })
  })

  it('updates only a passed personal verification, which stays passed', async () => {
    start()
    const update = (token: string) => call('POST', '/main/api/auth/updateAuthentication_v2', token, PERSONAL)
    // This member has submitted nothing on the new server, so there is no passed verification to
    // update; tok-demo-2 starts with one.
    expect(await update('tok-demo-3')).toMatchObject({ code: 0, msg: '请先完成个人认证' })
    expect(await update('tok-demo-2')).toMatchObject({ code: 1 })
    expect((await state('tok-demo-2')).certification.status).toBe(1)
  })

  it('looks companies up by part of the name; nothing found is an empty list', async () => {
    start()
    const look = async (keyword: string) => call('GET', `/main/api/company/getListByQiChaCha?keyword=${encodeURIComponent(keyword)}`, 'tok-demo-3')
    const found = await look('恒顺')
    expect(found.code).toBe(1)
    // Pins the order as well as the content. Both names contain 恒顺 but neither begins with it, so
    // a prefix search would fail here.
    expect(found.data.map((c: { Name: string }) => c.Name)).toEqual(['余姚恒顺塑化贸易有限公司', '余姚恒顺再生资源有限公司'])
    expect(found.data[0]).toEqual({ Name: '余姚恒顺塑化贸易有限公司', CreditCode: expect.any(String), OperName: '陈建华' })
    expect(await look('不存在的公司')).toMatchObject({ code: 1, data: [] })
    // An empty keyword is refused with code 0, unlike a search without matches, which succeeds
    // with an empty list.
    expect(await look('')).toMatchObject({ code: 0 })
  })
})
