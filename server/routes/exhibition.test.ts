// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Exercises the exhibition sign-up and its ticker against a server created for each test and
 * closed after it. Refusals come from spoiling one field of a valid entry, so the expected message
 * belongs to that field's check. The success case reads the ticker before and after a sign-up.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

const good = { company: '余姚宏达塑料有限公司', username: '王强', mobile: '13805740099', business: '改性料' }

describe('exhibition sign-ups', () => {
  it.each([
    [{ ...good, company: ' ' }, '请填写公司名称'],
    [{ ...good, username: '' }, '请填写联系人'],
    [{ ...good, mobile: '' }, '请填写手机号'],
    [{ ...good, mobile: '13805' }, '手机号码不正确'],
    [{ ...good, business: '3' }, '请选择行业范围'],
  ])('refuses %j with "%s"', async (data, msg) => {
    const res = await call(app, 'extend/join', { method: 'POST', data })
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('takes a sign-up without a login and shows it first in the ticker', async () => {
    const before = (await call(app, 'extend/getJoin', { method: 'GET' })).data
    expect(before.length).toBe(12)
    const res = await call(app, 'extend/join', { method: 'POST', data: good })
    expect(res).toMatchObject({ code: 1, msg: '报名成功，工作人员将尽快与您联系' })
    const after = (await call(app, 'extend/getJoin', { method: 'GET' })).data
    // toEqual fails on further keys, so this also pins that username and mobile stay out of the
    // ticker.
    expect(after[0]).toEqual({ company: good.company })
    expect(after).toHaveLength(13)
  })
})
