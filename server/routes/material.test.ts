// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Each test gets its own server, since most of them publish, edit or delete.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Answers of this second service carry code 0 for success, while the main one uses 1, so the
 * expected codes below differ between the two. The token defaults to the member who owns the
 * fixture quotes.
 */
const second = (path: string, method: 'GET' | 'POST', data: object, token = 'tok-demo-1') => call(app, path, { api: 'second', method, data, token })
/**
 * Injects the request by hand with the full path, and sends the token bare in the authorization
 * header.
 */
const put = (path: string, data: object, token = 'tok-demo-1') =>
  app
    .inject({ method: 'PUT', url: '/second/api/wap/' + path, payload: data, headers: { authorization: token } })
    .then((r) => r.json() as { code: number; msg: string; data: unknown })

/**
 * A quote that is accepted as it stands; a test overrides just the field it is about. Model 3001
 * is what the detail later shows as PP, 华澜石化, T30S.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  model_id: 3001,
  desc: '库存拉丝料，未拆袋',
  images: 'http://127.0.0.1/assets/up/a.jpg',
  price: 6800,
  number: 20,
  city: '浙江省/宁波市',
  price_type: 1,
  ...over,
})

describe('model search', () => {
  it('pages the matches and counts them all', async () => {
    const all = await second('weMaterialModel/Search', 'GET', { keyword: '', page: 1, pagesize: 20 })
    // The outer `data` belongs to the answer's envelope, the inner one holds the rows of the page.
    expect(all.data.data).toHaveLength(20)
    const total = all.data.total as number
    const last = await second('weMaterialModel/Search', 'GET', { keyword: '', page: Math.ceil(total / 20), pagesize: 20 })
    // With 45 matches the third page holds 5. With 40 the remainder is 0 although the last page is
    // full, hence the 20.
    expect(last.data.data.length).toBe(total % 20 || 20)
    const pc = await second('weMaterialModel/Search', 'GET', { keyword: 'pc', page: 1, pagesize: 20 })
    // Holds only if all matches fit on this page and every one is PC; the keyword is sent in lower
    // case.
    expect(pc.data.data.map((m: { material_name: string }) => m.material_name)).toEqual(Array(pc.data.total).fill('PC'))
    expect((await second('weMaterialModel/Search', 'GET', { keyword: '无此型号', page: 1, pagesize: 20 })).data).toEqual({ data: [], total: 0 })
  })
})

describe('stagnant quotes', () => {
  it('publishes at once and lets only the owner edit, while edits last', async () => {
    const sent = await call(app, 'Material/send_v2', { data: quote(), token: 'tok-demo-1' })
    expect(sent.code).toBe(1)
    const id = sent.data.id
    const detail = await call(app, 'material/getDetail', { method: 'GET', data: { id }, token: 'tok-demo-2' })
    // The price went out as the number 6800 and comes back as text with two decimals. The reader
    // is another member, so a new quote is visible to others at once.
    expect(detail.data).toMatchObject({ material_name: 'PP', factory: '华澜石化', model: 'T30S', price: '6800.00', status: 3, price_type: 1 })
    // This refused attempt must not use up an edit, because five more have to succeed after it.
    expect((await call(app, 'Material/update', { data: quote({ id }), token: 'tok-demo-2' })).msg).toBe('无权修改该报价')
    // The id is sent as text here, so both forms have to find the quote. Each round changes the
    // price, and these five use up the allowance.
    for (let i = 0; i < 5; i++) expect((await call(app, 'Material/update', { data: quote({ id: String(id), price: 7000 + i }), token: 'tok-demo-1' })).code).toBe(1)
    expect((await call(app, 'Material/update', { data: quote({ id }), token: 'tok-demo-1' })).msg).toBe('修改次数已用完')
  })

  // Each row spoils one field of the valid quote. An images value that is present but not
  // acceptable gets a different text from an empty one.
  it.each([
    [{ desc: '' }, '请填写产品描述'],
    [{ model_id: 1 }, '请选择型号'],
    [{ price: 0 }, '价格不能为0！'],
    [{ images: '' }, '没有上传图片！'],
    [{ images: 'javascript:alert(1)' }, '产品图片有误'],
  ])('refuses %o', async (over, msg) => {
    expect((await call(app, 'Material/send_v2', { data: quote(over), token: 'tok-demo-1' })).msg).toBe(msg)
  })

  it('shows an unlisted quote to its owner only', async () => {
    expect((await call(app, 'material/getDetail', { method: 'GET', data: { id: 7102 }, token: 'tok-demo-1' })).code).toBe(1)
    // Another member is told that the quote doesn't exist, not that it is off limits.
    expect((await call(app, 'material/getDetail', { method: 'GET', data: { id: 7102 }, token: 'tok-demo-2' })).msg).toBe('该报价不存在')
  })
})

describe('raw-material offers', () => {
  it('adds a listed offer for 30 days, edits, refreshes, delists and deletes it', async () => {
    // One cent above the limit: the price must be greater than 1000, and the edit below is refused
    // at exactly 1000.
    const added = await second('weMaterialOffer/add', 'POST', { material_model_id: 3002, price_type: 0, number: 12, price: 1000.01, city: '全国' })
    expect(added.code).toBe(0)
    const id = added.data.id
    const listed = await second('weMaterialOffer/myList', 'GET', { page: 1, pageSize: 10, status: 1 })
    // The new offer has to come first in its owner's list, with the full 30 days left.
    expect(listed.data.data[0]).toMatchObject({ id, end_day: 30, price: '1000.01', price_type: 0, status: 1 })

    expect((await put('weMaterialOffer/offerUpdate', { offer_id: id, price: 1000, price_type: 1, number: 5, city: '全国' })).msg).toBe('价格必须大于1000元')
    const edited = await put('weMaterialOffer/offerUpdate', { offer_id: id, price: 7200, price_type: 1, number: 5, city: '境外' })
    expect(edited).toMatchObject({ code: 0, msg: '修改成功' })
    // An edit answers a time as text in place of the offer.
    expect(edited.data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    expect((await put('weMaterialOffer/refreshOffer', { is_all: 0, offer_id: id }, 'tok-demo-2')).msg).toBe('无权操作该报价')
    // A PUT to this path must not count as a deletion; the offer has to survive for the delisting
    // that follows.
    expect((await put('weMaterialOffer/deleteOffer', { offer_id: id })).code).not.toBe(0)
    // Status 3 is the delisted state, and the list is asked for the same value below.
    expect((await put('weMaterialOffer/upDownShelf', { status: 3, offer_id: id })).msg).toBe('下架成功')
    // Written out because the helper above is fixed to PUT; this path needs DELETE.
    const gone = await app.inject({ method: 'DELETE', url: '/second/api/wap/weMaterialOffer/deleteOffer', payload: { offer_id: id }, headers: { authorization: 'tok-demo-1' } })
    expect(gone.json()).toMatchObject({ code: 0, msg: '删除成功' })
    // Looks in the delisted list because that is where the offer stood before it was deleted.
    const delisted = await second('weMaterialOffer/myList', 'GET', { page: 1, pageSize: 10, status: 3 })
    expect(delisted.data.data.map((o: { id: number }) => o.id)).not.toContain(id)
  })

  it('a re-quote of a delisted offer lists it again', async () => {
    // Only the edit is sent, with no call to upDownShelf, so the edit itself must bring the offer
    // back to status 1 and restart its 30 days.
    await put('weMaterialOffer/offerUpdate', { offer_id: 8205, price: 14000, price_type: 0, number: 6, city: '江苏省/常州市' })
    const listed = await second('weMaterialOffer/myList', 'GET', { page: 1, pageSize: 10, status: 1 })
    expect(listed.data.data.find((o: { id: number }) => o.id === 8205)).toMatchObject({ status: 1, end_day: 30 })
  })
})

describe('the own quotes', () => {
  const main = (path: string, method: 'GET' | 'POST', data: object, token = 'tok-demo-1') => call(app, path, { method, data, token })
  // Unwraps the rows of one status, so the tests can compare ids directly.
  const listed = async (status: number, token = 'tok-demo-1') =>
    (await main('Material/getSendList', 'GET', { page: 1, pagesize: 10, status }, token)).data.data as { id: number; status: number; price: string; price_type: number; change_num: number }[]

  // The ids are compared in order, and 7105 before 7101 shows that the list isn't sorted by id.
  it.each([
    [1, [7105, 7101, 7108]],
    [0, [7102]],
    [2, [7106]],
    [4, [7103, 7107]],
  ])('status %i lists the caller\'s quotes of that status', async (status, ids) => {
    const rows = await listed(status)
    expect(rows.map((r) => r.id)).toEqual(ids)
    expect(rows.every((r) => r.status === status)).toBe(true)
    // The same status asked for by another member is empty, so the list depends on the caller as
    // well.
    expect(await listed(status, 'tok-demo-2')).toEqual([])
  })

  it('a price change alone keeps the edits; delete by id, owner only', async () => {
    // The body holds only the id, the price and its type. Such an update leaves change_num at 0,
    // so it doesn't draw on the limited edits.
    expect(await main('Material/update', 'POST', { id: 7105, price: '8200.00', price_type: 2 })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await listed(1))[0]).toMatchObject({ id: 7105, price: '8200.00', price_type: 2, change_num: 0 })
    expect((await main('Material/update', 'POST', { id: 7105, price: 'x', price_type: 1 })).code).toBe(0)
    // The stranger's attempt comes first: the quote must still be there for its owner to delete.
    expect((await main('Material/delete', 'GET', { id: 7107 }, 'tok-demo-2')).msg).toBe('无权操作该报价')
    expect(await main('Material/delete', 'GET', { id: 7107 })).toMatchObject({ code: 1, msg: '删除成功' })
    // Of the two quotes with status 4, only 7103 is left.
    expect((await listed(4)).map((r) => r.id)).toEqual([7103])
  })

  it('automatic refresh answers 33 without a membership', async () => {
    expect(await main('material/setAutoRefresh', 'GET', { business_id: 7101 })).toMatchObject({ code: 1, msg: '已开启自动刷新' })
    expect(await main('business/cancelAutoRefresh', 'GET', { business_id: 7101 })).toMatchObject({ code: 1, msg: '已关闭自动刷新' })
    // Another member gets code 11 for this quote, a different refusal from the 33 below.
    expect((await main('material/setAutoRefresh', 'GET', { business_id: 7104 }, 'tok-demo-5')).code).toBe(11)
    // This member publishes a quote first, so the refusal is about the membership and not about
    // someone else's quote.
    const sent = await main('Material/send_v2', 'POST', quote(), 'tok-demo-2')
    expect(await main('material/setAutoRefresh', 'GET', { business_id: sent.data.id }, 'tok-demo-2')).toMatchObject({ code: 33, msg: '开通会员后才能使用自动刷新' })
  })
})
