// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

let app: FastifyInstance
// The tests change staff and quota, so they rely on a new server each time. Unbinding raises the
// quota left to 3 in one test, yet the later creation test starts from 2 again and ends at 1.
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Requests go out as POST unless the last argument says GET; the reads of lists mostly pass GET.
 */
const main = (path: string, data: object = {}, token = 'tok-demo-1', method: 'GET' | 'POST' = 'POST') => call(app, path, { method, data, token })
/**
 * Asks for a code as the first demo member and returns the answer under `sent`. The invitation
 * test calls the path directly instead, because there the invited member has to be the one signed
 * in.
 */
const sms = async (mobile: string, type: number, area = '86') => ({ sent: await main('User/sendSmsByPhone', { mobile, sms_type: type, area_code: area }) })
/**
 * Reads the code out of the server's own state, as no real message arrives in a test. The cast is
 * needed because Fastify's type knows nothing of `standin`. A number without a code gives '',
 * which then fails as a wrong code.
 */
const codeOf = (app: FastifyInstance, mobile: string) => (app as unknown as { standin: { world: { sms: Map<string, { code: string }> } } }).standin.world.sms.get(mobile)?.code ?? ''

describe('the staff list', () => {
  it('lists the owner\'s staff with today\'s counters and the quota left; staff and members without a plan may create none', async () => {
    const own = await main('company/getMemberList_v2', {}, 'tok-demo-1', 'GET')
    expect(own.data.list.map((r: { id: number }) => r.id)).toEqual([10004, 10012, 10013])
    expect(own.data.list[0]).toMatchObject({ business_num: 2, contact_num: 3, business_view_num: 3 })
    // Three staff and two places left mean a plan quota of 5. The two accounts below get 0 through
    // the early return of `canCreate`, before a quota is looked up.
    expect(own.data).toMatchObject({ company: '余姚恒顺塑化贸易有限公司', can_create_num: 2 })
    expect((await main('company/getMemberList_v2', {}, 'tok-demo-4', 'GET')).data).toMatchObject({ list: [], can_create_num: 0 })
    expect((await main('company/getMemberList_v2', {}, 'tok-demo-2', 'GET')).data).toMatchObject({ list: [], can_create_num: 0 })
  })

  it('checks every named member against the caller\'s company', async () => {
    // The bodies name the member under `user_id` or `son_user_id`, depending on the path. Each one
    // is otherwise usable, so the ownership check is what has to refuse it.
    for (const [path, data] of [
      ['company/unBind', { user_id: 10004 }],
      ['company/getStaffMobile', { user_id: 10004 }],
      ['company/getContact', { user_id: 10004, page: 1, pagesize: 10 }],
      ['User/changeSonPwd', { son_user_id: 10004, new_pwd: '123456' }],
      ['company/unBindAll', { user_id: 10004 }],
    ] as const) {
      expect((await main(path, data, 'tok-demo-2')).msg).toBe('该账号不是您的职员')
      // Now the real owner asks, but for a member who is not staff. Both id fields are overwritten
      // so that one line serves every path; the handler reads the one it knows.
      expect((await main(path, { ...data, user_id: 10002, son_user_id: 10002 })).msg).toBe('该账号不是您的职员')
    }
    expect(await main('company/unBind', { user_id: 10013 })).toMatchObject({ code: 1 })
    // One of three staff has left, so 5 less 2 gives 3. It also shows that the refused calls above
    // removed nobody.
    expect((await main('company/getMemberList_v2', {}, 'tok-demo-1', 'GET')).data.can_create_num).toBe(3)
  })

  it('pages the contacts by ten, grouped by date in order, with the last page', async () => {
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await main('company/getContact', { user_id: 10004, page, pagesize: 10 }, 'tok-demo-1', 'GET')).data)
    expect(pages.map((p) => p.last_page)).toEqual([3, 3, 3])
    // Counts the rows under each date, page by page: 3+5+2, 2+6+2 and 3 make 23 contacts, hence
    // three pages of at most ten.
    const counts = pages.map((p) => Object.values(p.data as Record<string, unknown[]>).map((l) => l.length))
    expect(counts).toEqual([[3, 5, 2], [2, 6, 2], [3]])
    // The third day sits on pages 1 and 2.
    expect(Object.keys(pages[0].data)[2]).toBe(Object.keys(pages[1].data)[0])
    // No contacts at all gives `last_page` 0, not 1, since the page count is rounded up from zero.
    expect((await main('company/getContact', { user_id: 10013, page: 1, pagesize: 10 }, 'tok-demo-1', 'GET')).data).toMatchObject({ data: {}, last_page: 0 })
  })
})

describe('creating and inviting', () => {
  it('creates a staff account with a type-3 code and a password of six or more; a registered number gets 201', async () => {
    expect((await sms('13805740001', 3)).sent.code).toBe(201)
    await sms('13912340001', 3)
    const code = codeOf(app, '13912340001')
    // The password is checked before the code, so this attempt leaves the code unused. The wrong
    // code on the next line must not use it up either, or the creation after it would fail.
    expect((await main('company/createAccount', { phone: '13912340001', code, password: '12345', area_code: '86' })).msg).toBe('密码不能少于6位')
    expect((await main('company/createAccount', { phone: '13912340001', code: '0000', password: '123456', area_code: '86' })).msg).toBe('验证码错误')
    expect(await main('company/createAccount', { phone: '13912340001', code, password: '123456', area_code: '86' })).toMatchObject({ code: 1 })
    // Repeats the successful request. The number is looked up before the code, so the message is
    // about the number and not about a spent code.
    expect((await main('company/createAccount', { phone: '13912340001', code, password: '123456', area_code: '86' })).msg).toBe('该手机号已注册')
    expect((await main('company/getMemberList_v2', {}, 'tok-demo-1', 'GET')).data.can_create_num).toBe(1)
  })

  it('invites a registered member, who answers with a type-6 code and joins once', async () => {
    expect((await main('company/invite', { mobile: '13900000000', del_business: 0, area_code: '86' })).msg).toBe('该手机号未注册')
    // This number belongs to an account that is already someone's staff. It is refused at the
    // invitation, before any notice is made.
    expect((await main('company/invite', { mobile: '13605740004', del_business: 0, area_code: '86' })).msg).toBe('该用户已是企业子账号')
    const sent = await main('company/invite', { mobile: '13706310003', del_business: 1, area_code: '86' })
    expect(sent.code).toBe(1)
    const notices = await main('im/getDifferentTypeMsg_v2', { type: '5', page: 1, pagesize: 10 }, 'tok-demo-3', 'GET')
    // The invited member learns the invitation id from this notice, and the answer below needs it.
    // The newest notice comes first, hence index 0.
    expect(notices.data[0]).toMatchObject({ company_invite_id: sent.data.id, del_business: 1 })

    const answer = { company_invite_id: sent.data.id, is_accept: 1, sms_code: '' }
    // The sender tries to answer in place of the invited member and is told that no such
    // invitation exists. The empty code plays no part, as the addressee is checked first.
    expect((await main('company/confirmInvite', answer, 'tok-demo-1')).msg).toBe('邀请不存在')
    await main('User/sendSmsByPhone', { mobile: '13706310003', sms_type: 6, area_code: '86' }, 'tok-demo-3')
    expect(await main('company/confirmInvite', { ...answer, sms_code: codeOf(app, '13706310003') }, 'tok-demo-3')).toMatchObject({ code: 1 })
    // The code is wrong too, but the settled status is tested before it, so the message names the
    // invitation.
    expect((await main('company/confirmInvite', { ...answer, sms_code: '1234' }, 'tok-demo-3')).msg).toBe('该邀请已处理')
    expect((await main('company/getMemberList_v2', {}, 'tok-demo-1', 'GET')).data.list.map((r: { id: number }) => r.id)).toContain(10003)
  })
})

describe('managing a staff account', () => {
  it('changes the phone with a type-2 code sent to the new number, and the password', async () => {
    // The code goes to the new number, not the old one: `changeSonMobile` looks it up under the
    // number being set.
    await sms('13912340002', 2)
    const body = { son_user_id: 10004, new_mobile: '13912340002', sms_code: codeOf(app, '13912340002'), area_code: '86' }
    expect(await main('User/changeSonMobile', body)).toMatchObject({ code: 1 })
    expect((await main('company/getStaffMobile', { user_id: 10004 }, 'tok-demo-1', 'GET')).data).toMatchObject({ mobile: '13912340002' })
    // Five characters are refused and six accepted, which pins both sides of `PASSWORD_MIN`.
    expect((await main('User/changeSonPwd', { son_user_id: 10004, new_pwd: '12345' })).msg).toBe('密码不能少于6位')
    expect(await main('User/changeSonPwd', { son_user_id: 10004, new_pwd: 'abc123' })).toMatchObject({ code: 1 })
    expect(await main('company/unBindAll', { user_id: 10004 }, 'tok-demo-1', 'GET')).toMatchObject({ code: 1 })
  })
})
