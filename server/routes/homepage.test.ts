// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

/**
 * Rebuilt before each test, because the report test compares the whole stored list with one entry
 * and leftovers from another test would break that.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * An empty token becomes undefined, so a call without the last argument goes out as a visitor with
 * no login.
 */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = '') =>
  callAction(app, path, { api: 'main', method, data, token: token || undefined })

it('a card code is public with user_id; the own code still needs a login', async () => {
  const named = await call('GET', 'Code/createSelfQrCode', { user_id: 10003 })
  expect(named.code).toBe(1)
  expect(String(named.data.qrcode)).toMatch(/^data:image\/png/)
  // With no user_id there is nobody to name but the caller, so a visitor gets 11, the same code
  // the report action gives without a login.
  expect((await call('GET', 'Code/createSelfQrCode', {})).code).toBe(11)
})

it('a report needs a login, a known reason and a description; it keeps what was sent', async () => {
  // Valid as it stands: each refused call below spoils one thing (the login, the reason, the text
  // or its length), so the refusal can be put down to that.
  const body = { to_id: 10003, type_id: 11, link_id: '10003', content: '冒充他人', p_type: 4, imgs: 'a,b' }
  expect((await call('POST', 'Report/reportDifferentType', body)).code).toBe(11)
  expect((await call('POST', 'Report/reportDifferentType', { ...body, type_id: 999 }, 'tok-demo-2')).msg).toBe('请选择举报原因')
  expect((await call('POST', 'Report/reportDifferentType', { ...body, content: '' }, 'tok-demo-2')).msg).toBe('请对举报进行描述')
  expect((await call('POST', 'Report/reportDifferentType', { ...body, content: '字'.repeat(151) }, 'tok-demo-2')).code).toBe(0)
  expect((await call('POST', 'Report/reportDifferentType', body, 'tok-demo-2')).code).toBe(1)
  // Comparing the full list also proves that the four refused calls stored nothing. The sender
  // 10002 comes from the token, not the body, and 'a,b' has been split into two images.
  expect(app.standin.world.homepage.reports).toEqual([{ from: 10002, to_id: 10003, type_id: 11, link_id: '10003', content: '冒充他人', p_type: 4, imgs: ['a', 'b'] }])
})

it('a personal member shows the tags of the profile and the answers count', async () => {
  const tagged = await call('GET', 'user/getOtherUserIndex_v3', { id: 10009 })
  expect(tagged.data).toMatchObject({ answer_num: 3, labels: ['废塑料回收', '分拣打包', 'PP编织袋', 'LLDPE颗粒', 'ABS破碎料'] })
  expect(tagged.data.fans_num).toBeGreaterThan(10000)
  expect((await call('GET', 'user/getOtherUserIndex_v3', { id: 10002 })).data).toMatchObject({ labels: [], answer_num: 0 })
  const answers = await call('GET', 'topic/getMineAnswerList', { page: 1, pagesize: 2, user_id: 10009 })
  // The member has three answers, so a page of two leaves one out; the higher id comes first.
  expect(answers.data.map((a: { answer_id: number }) => a.answer_id)).toEqual([9133, 9132])
})
