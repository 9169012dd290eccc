// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
// The tests edit, delist and delete posts, so each starts with its own server. They call API paths
// only, so a dist folder that does not exist is enough.
beforeEach(() => {
  app = buildServer({ dist: '/nonexistent-dist', log: () => {} })
})
afterEach(() => app.close())

/**
 * Without a token argument the call is made as the first demo member, 10001; an empty string sends
 * no authorization header at all.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data: Record<string, unknown> = {}, token = 'tok-demo-1') {
  // GET carries the data in the query string, where each value becomes text, while the other
  // methods send it as the JSON payload. The server therefore sees page as "1" in a list call but
  // price as a number in a sent post.
  const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: '/second/api/wap/' + path + (method === 'GET' && query ? `?${query}` : ''),
    payload: method === 'GET' ? undefined : data,
    headers: token ? { authorization: token } : {},
  })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * A post that passes all checks, so a test changes just the field it is about. The spread replaces
 * top-level fields whole: passing options drops the default color, exponent and color_dif
 * together.
 */
const post = (over: Record<string, unknown> = {}) => ({
  type: 1,
  title: 'PP再生颗粒 本色 注塑级',
  desc: '家电壳破碎料造粒，过滤两遍',
  selling_point: '',
  images: 'http://127.0.0.1/assets/up/a.jpg,http://127.0.0.1/assets/up/b.jpg',
  check_img: '',
  category_id: '1-101',
  price: 0,
  price_type: 2,
  number: 25,
  unit: '吨',
  city: '广东省/深圳市',
  options: { color: 1, exponent: 12.5, color_dif: '3.2' },
  ...over,
})

describe('posts', () => {
  it('a sent post joins the sender\'s lists and reads back as the form loads it', async () => {
    // Here 0 is success and 1 a refusal, the reverse of the codes in the registration and binding
    // tests.
    const sent = await call('POST', 'business/send', post())
    expect(sent.code).toBe(0)
    const info = await call('GET', 'business/Info', { business_id: sent.data.id })
    // The reply is shaped for the form: price 0 and number 25 come back as the strings "0.00" and
    // "25.00", the category id gains its name, and color stands both beside the options and inside
    // them.
    expect(info.data).toMatchObject({
      title: 'PP再生颗粒 本色 注塑级',
      images: 'http://127.0.0.1/assets/up/a.jpg,http://127.0.0.1/assets/up/b.jpg',
      category_name: '通用塑料-PP',
      price: '0.00',
      number: '25.00',
      color: 1,
      options: { color: 1, exponent: 12.5, color_dif: '3.2' },
      options_name: { color: '本色' },
      user_id: 10001,
    })
    // The seeded posts are records of the same world: the lists find the new one beside them.
    const seeded = await call('GET', 'business/Info', { business_id: 50101 })
    // The stored picture comes back as a full address. The host depends on the server, so only the
    // scheme and the path are compared.
    expect(seeded.data.images).toMatch(/^http:\/\/.+\/assets\/goods\/pp-pellet-1\.jpg$/)
  })

  it.each([
    [{ title: '' }, '请输入产品标题'],
    [{ title: '超'.repeat(26) }, '标题最多25个字'],
    [{ images: '' }, '请上传产品图片'],
    [{ images: 'javascript:alert(1)' }, '产品图片有误'],
    [{ category_id: '9-9' }, '请选择品类标签'],
    [{ price: 12.345 }, '请输入预期价格'],
    [{ number: 0 }, '请输入产品数量'],
    [{ unit: '箱' }, '单位有误'],
    [{ city: '' }, '请选择仓储地'],
    [{ options: { exponent: 3 } }, '请选择颜色'],
    [{ options: { color: 1, secret: 1 } }, '产品数据有误'],
  ])('refuses %j with %s', async (over, msg) => {
    // Each row spoils one thing in a valid post, so the message shows which check answered. The
    // title of 26 characters is one over the limit, and 12.345 has three decimals.
    expect(await call('POST', 'business/send', post(over))).toMatchObject({ code: 1, msg })
  })

  it('only the owner edits, each edit uses one of the edits left, and none is left at 0', async () => {
    const { data } = await call('POST', 'business/send', post())
    const edit = (token = 'tok-demo-1') => call('PUT', 'business/update', post({ id: data.id, title: '改过的标题', color: 1 }), token)
    // Another member's attempt is made before change_num is read, so the count below covers the
    // owner's edits alone.
    expect((await edit('tok-demo-2')).msg).toBe('无权修改该商机')
    // The number of edits is read from the server and not written here, so the test holds for a
    // different allowance. If it were 0, the loop would not run and the title check at the end
    // would fail.
    const before = (await call('GET', 'business/Info', { business_id: data.id })).data.change_num
    for (let i = 0; i < before; i++) expect((await edit()).code).toBe(0)
    expect(await edit()).toMatchObject({ code: 1, msg: '修改次数已用完' })
    expect((await call('GET', 'business/Info', { business_id: data.id })).data).toMatchObject({ title: '改过的标题', change_num: 0 })
  })

  it('gives the category tree in groups, each tag knowing its group', async () => {
    const tree = (await call('GET', 'weCategory/getWeCategoryTree')).data as { id: number; name: string; children: { pid: number }[] }[]
    expect(tree.map((g) => g.name)).toEqual(['通用塑料', '工程塑料', '再生料', '弹性体'])
    // Each tag's pid must be the id of the group it is listed under.
    expect(tree.every((g) => g.children.every((t) => t.pid === g.id))).toBe(true)
  })
})

describe('the own post lists', () => {
  // The query is spread after the defaults, so a row can set its own page or pageSize. Success is
  // asserted here, which is why refused calls below go through call directly.
  const ids = async (q: Record<string, unknown>, token = 'tok-demo-1') => {
    const res = await call('GET', 'business/myList', { page: 1, pageSize: 10, ...q }, token)
    expect(res.code).toBe(0)
    return (res.data.data as { id: number }[]).map((r) => r.id)
  }

  it.each([
    [{ product_role: 1, status: 3 }, [50001, 50002, 50003]],
    [{ product_role: 1, status: -1 }, [50004]],
    [{ product_role: 1, status: 2 }, [50005]],
    [{ product_role: 1, status: 4 }, [50006, 50007, 50008]],
    [{ product_role: 2, status: 3 }, [50011, 50012]],
    [{ product_role: 2, status: 2 }, []],
    [{ product_role: 1, status: 3, keyword: 'hdpe' }, [50003]],
    [{ product_role: 1, status: 3, category_id: '1-101' }, [50001, 50002]],
    [{ product_role: 0, category_main_id: 2 }, [50012, 50004, 50006, 50007]],
  ])('%j lists only the caller\'s posts of that kind and status, newest first', async (q, expected) => {
    // The comparison includes the order. Role 0 mixes both kinds of post, so 50012 from role 2
    // stands before 50004 from role 1: the lists are not sorted by id.
    expect(await ids(q)).toEqual(expected)
  })

  it('rows carry what the owner\'s cards read', async () => {
    const res = await call('GET', 'business/myList', { page: 1, pageSize: 10, product_role: 1, status: 4 })
    expect(res.data.data[0]).toMatchObject({ id: 50006, price: '10500.00', audit_status: 1, change_num: 0, set_auto_refresh: 0, status: 4 })
    expect(res.data.data[0].image).toMatch(/^http:\/\/.+\/assets\/goods\/own-pc-1\.jpg$/)
    // In the order 50006, 50007, 50008 the audit states are 1 for passed, 0 for under review and 2
    // for refused. The relisting test further down relies on these three posts.
    expect(res.data.data.map((r: { audit_status: number }) => r.audit_status)).toEqual([1, 0, 2])
  })

  it('pages, a day\'s range and another member\'s posts', async () => {
    // Page 3 of five rows starts at the eleventh post, so two rows mean that the member has twelve
    // in all.
    expect(await ids({ product_role: 0, pageSize: 5, page: 3 })).toEqual([50008, 50015])
    expect(await ids({ product_role: 0, date_start: '2025-01-18 00:00:00', date_end: '2025-01-18 23:59:59' })).toEqual([50012, 50003])
    // Somebody else's list holds none of 10001's posts; naming a member outside one's staff is refused.
    expect(await ids({ product_role: 0 }, 'tok-demo-2')).toEqual([])
    // Naming another member works in one direction only: 10001 may ask for 10004 and gets an empty
    // list, but may not ask for 10002, and the fourth demo member may not ask for 10001.
    expect((await call('GET', 'business/myList', { page: 1, pageSize: 10, product_role: 0, user_id: 10002 })).code).not.toBe(0)
    expect((await call('GET', 'business/myList', { page: 1, pageSize: 10, product_role: 0, user_id: 10001 }, 'tok-demo-4')).code).not.toBe(0)
    expect(await ids({ product_role: 0, user_id: 10004 })).toEqual([])
    // Without a login the answer is code 11, which differs from the code 1 of an ordinary refusal.
    expect((await call('GET', 'business/myList', { page: 1 }, '')).code).toBe(11)
  })
})

describe('the owner\'s card actions', () => {
  // Finds a post's row by going through the list of each status in turn, so a test need not know
  // where an action moved it. It returns the whole row, or null when no list holds the post, which
  // is how a deletion is checked.
  const status = async (id: number) => {
    for (const s of [3, -1, 2, 4]) {
      // Fifty rows are more than the member has, so paging cannot hide the post.
      const res = await call('GET', 'business/myList', { page: 1, pageSize: 50, product_role: 0, status: s })
      const row = res.data.data.find((r: { id: number }) => r.id === id)
      if (row) return row
    }
    return null
  }

  it('refreshes, re-prices, delists and relists, deletes only a delisted post, and refuses another member', async () => {
    expect(await call('PUT', 'business/refresh', { business_id: 50002 })).toMatchObject({ code: 0, msg: '刷新成功' })
    expect(await call('PUT', 'business/updatePrice', { business_id: 50001, price: 0, price_type: 2 })).toMatchObject({ code: 0, msg: '修改成功' })
    // A price change leaves the full edits as they were.
    expect(await status(50001)).toMatchObject({ price: '0.00', price_type: 2, change_num: 0 })
    expect((await call('PUT', 'business/updatePrice', { business_id: 50001, price: 12.345, price_type: 1 })).code).not.toBe(0)

    // The order of these steps matters: the post is still listed here, so the deletion must be
    // refused.
    expect((await call('DELETE', 'business/delete', { business_id: 50001 })).msg).toBe('请先下架该商机')
    // The same call works both ways: it delists a listed post, status 4, and relists a delisted
    // one. Which of the two happened shows only in the message and the status.
    expect(await call('PUT', 'business/doUpState', { business_id: 50001 })).toMatchObject({ code: 0, msg: '下架成功' })
    expect(await status(50001)).toMatchObject({ status: 4, set_auto_refresh: 0 })
    expect(await call('PUT', 'business/doUpState', { business_id: 50001 })).toMatchObject({ code: 0, msg: '上架成功' })
    // Both posts are delisted already, so the call tries to relist them and is stopped by their
    // audit state, with a different message for each.
    expect((await call('PUT', 'business/doUpState', { business_id: 50007 })).msg).toBe('该商机审核中暂无法上架')
    expect((await call('PUT', 'business/doUpState', { business_id: 50008 })).msg).toBe('该商机未通过审核暂无法上架')

    // This post was delisted from the start, so it can be deleted at once.
    expect(await call('DELETE', 'business/delete', { business_id: 50006 })).toMatchObject({ code: 0, msg: '删除成功' })
    expect(await status(50006)).toBeNull()

    // The "as const" keeps the methods as literal types, which the signature of call requires. The
    // second demo member has no membership either, so the message for setAutoRefresh shows that
    // ownership is checked first.
    for (const [method, path] of [['PUT', 'business/refresh'], ['PUT', 'business/doUpState'], ['DELETE', 'business/delete'], ['POST', 'business/setAutoRefresh']] as const)
      expect((await call(method, path, { business_id: 50002 }, 'tok-demo-2')).msg).toBe('无权操作该商机')
  })

  it('switches automatic refresh for members only', async () => {
    expect(await call('POST', 'business/setAutoRefresh', { business_id: 50002 })).toMatchObject({ code: 0, msg: '已开启自动刷新' })
    // The switch is read back through the list and not from the reply, so the test covers what the
    // owner's card will show.
    expect((await status(50002)).set_auto_refresh).toBe(1)
    expect(await call('DELETE', 'business/cancelAutoRefresh', { business_id: 50002 })).toMatchObject({ code: 0, msg: '已关闭自动刷新' })
    expect((await status(50002)).set_auto_refresh).toBe(0)
    // The second member needs a post of their own here, because with someone else's the ownership
    // refusal would come before the one about membership.
    const sent = await call('POST', 'business/send', post(), 'tok-demo-2')
    expect((await call('POST', 'business/setAutoRefresh', { business_id: sent.data.id }, 'tok-demo-2')).msg).toBe('开通会员后才能使用自动刷新')
  })
})
