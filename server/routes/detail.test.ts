// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

/**
 * Built anew before each test and closed after it, because the tests write straight into
 * app.standin.world. The refusal cases further down rely on this: they expect quote 7101 at 6850
 * although an earlier test sets it to 9.5.
 */
let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

type Detail = Record<string, unknown>
const detail = (data: object, token?: string) => call(app, 'business/getDetail', { api: 'second', data, token })

describe('a post by either id', () => {
  it('answers the same post for its second-API id and its main-API id', async () => {
    const byNew = await detail({ business_id: 50129 })
    expect(byNew.code).toBe(0)
    const d = byNew.data as Detail
    expect(d).toMatchObject({ id: 50129, user_id: 10005, contact_button_status: 2, price: '12.50', unit: 'kg' })
    // check_img arrives as one comma-joined text, not a list, so the pictures are counted by
    // splitting it.
    expect(String(d.check_img).split(',')).toHaveLength(2)
    expect((d.options as { name: string }[]).map((o) => o.name)).toEqual(['硬度'])
    // The main-API id is taken from the first answer, so the round trip holds whatever the offset
    // between the two ids is.
    const byOld = await detail({ old_business_id: d.old_business_id })
    expect((byOld.data as Detail).id).toBe(50129)
  })

  it('refuses an unknown id, and shows a post under review to its owner only', async () => {
    expect((await detail({ business_id: 999999 })).code).not.toBe(0)
    const sent = await call(app, 'business/send', {
      api: 'second',
      method: 'POST',
      token: 'tok-demo-2',
      data: { type: 1, title: 'PP 本色', desc: '现货', images: 'http://127.0.0.1/a.jpg', category_id: '1-101', price: 1, price_type: 1, number: 1, unit: '吨', city: '浙江省', options: { color: 1 } },
    })
    const id = (sent.data as { id: number }).id
    // The stand-in lists a sent post at once; hide it again to play the review.
    app.standin.world.posts.get(id)!.status = 1
    // Status 1 is not the listed status 3, so the answer now hangs on user_id: member 1 is refused
    // and the sender, member 2, still gets the post.
    expect((await detail({ business_id: id }, 'tok-demo-1')).code).not.toBe(0)
    expect((await detail({ business_id: id }, 'tok-demo-2')).code).toBe(0)
  })

  it('escapes the sender’s text in the details markup', async () => {
    app.standin.world.posts.get(50129)!.desc = '<img src=x onerror=alert(1)>'
    // Only the angle brackets change here: their character codes are 60 and 62, and the equals
    // sign and parentheses are not in the escaped set. The single line of text becomes one
    // paragraph.
    expect((await detail({ business_id: 50129 })).data).toMatchObject({ desc: '<p>&#60;img src=x onerror=alert(1)&#62;</p>' })
  })
})

describe('the owner’s price change of a quote', () => {
  const update = (data: object, token: string) => call(app, 'material/update', { method: 'POST', data, token })
  // Reads the stored record rather than a reply, so a test can tell a refusal that wrote nothing
  // from one that did.
  const quote = (id: number) => app.standin.world.materials.quotes.get(id)!

  it('changes price and tax type for the owner only', async () => {
    const refused = await update({ id: 7104, price: '9.50', price_type: 2 }, 'tok-demo-1')
    // This action is on the main API, where code 1 is success and 0 a refusal; on the second API,
    // used by the post tests above, 0 is success.
    expect(refused).toMatchObject({ code: 0, msg: '无权修改该报价' })
    expect(quote(7104).price).toBe(7900)
    expect(await update({ id: 7101, price: '9.50', price_type: 2 }, 'tok-demo-1')).toMatchObject({ code: 1, msg: '修改成功' })
    // The price is sent as the text '9.50' and stored as the number 9.5.
    expect([quote(7101).price, quote(7101).price_type]).toEqual([9.5, 2])
  })

  // Each row trips one check. Quote 7103 belongs to the asker but is deleted, so it gets past the
  // owner check first. '9.505' is about 950.5 hundredths, not a whole number, and shares its
  // message with the zero price.
  it.each([
    [{ id: 7103, price: '9.50', price_type: 2 }, '该商机已删除无法修改'],
    [{ id: 7101, price: '0', price_type: 2 }, '价格不能为0！'],
    [{ id: 7101, price: '9.505', price_type: 2 }, '价格不能为0！'],
    [{ id: 7101, price: '9.50', price_type: 0 }, '请选择含税或非含税'],
  ])('refuses %j', async (data, msg) => {
    expect(await update(data, 'tok-demo-1')).toMatchObject({ code: 0, msg })
    expect(quote(7101).price).toBe(6850)
  })

  it('gives the detail page its collected flag and owner', async () => {
    // The flag belongs to the member who collected, so the detail is read back with the same
    // token.
    await call(app, 'material/collect', { method: 'POST', data: { id: 7104, is_follow: 1 }, token: 'tok-demo-1' })
    const d = (await call(app, 'material/getDetail', { data: { id: 7104 }, token: 'tok-demo-1' })).data as Detail
    expect(d).toMatchObject({ id: 7104, user_id: 10005, is_collect: 1, unit: '吨' })
  })
})
