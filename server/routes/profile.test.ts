// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'
import { areas } from '../fixtures/area'

/**
 * Filled by start(), which each test calls before its first request; call() and the helpers built
 * on it use whatever instance stands here.
 */
let app: FastifyInstance
const start = () => (app = testServer())
afterEach(() => app?.close())

const call = (method: 'GET' | 'POST', url: string, token?: string, data?: object) => callAction(app, url, { method, token, data })
/**
 * Returns just the `data` part, so a refusal has to be checked through call(), where `code` is
 * visible.
 */
const profile = async (token = 'tok-demo-1') => (await call('GET', '/main/api/User/getUserInfo', token)).data
const edit = (body: object, token = 'tok-demo-1') => call('POST', '/main/api/User/editUserInfo', token, body)

describe('editable profile', () => {
  it('answers the chosen tags as groups holding only the chosen children, and their names as label', async () => {
    start()
    const p = await profile()
    expect(p).toMatchObject({ id: 10001, username: '陈建华', position: '总经理', company_id: 3101, is_enterprise_certification: 1 })
    expect(p.manage_info.map((g: { id: number; children: { id: number }[] }) => [g.id, g.children.map((c) => c.id)])).toEqual([
      [11, [1101]],
      [13, [1301]],
    ])
    // The order is industry tags, then raw materials, then slow-moving stock. The first two names
    // belong to children 1101 and 1301 above; the other three come from the material tree.
    expect(p.label).toEqual(['再生颗粒', '通用塑料贸易', 'PP再生颗粒', 'ABS再生颗粒', 'PET边角料'])
    expect((await call('GET', '/main/api/User/getUserInfo')).code).toBe(11)
  })

  it('changes one field at a time and keeps the others', async () => {
    start()
    // Taken before the edits so that the last check can show that three edits without tag fields
    // left the tags alone.
    const { label } = await profile()
    expect((await edit({ position: '销售经理' })).code).toBe(1)
    // The year 1000 is accepted: validBirthday has no lower limit beyond four digits and a real
    // calendar day.
    expect((await edit({ birthday: '1000年01月01日' })).code).toBe(1)
    expect((await edit({ address: '广东省/东莞市樟木头镇' })).code).toBe(1)
    expect(await profile()).toMatchObject({ position: '销售经理', birthday: '1000年01月01日', address: '广东省/东莞市樟木头镇', label })
  })

  it.each([
    [{ birthday: '1990-01-01' }, '生日格式不正确'],
    [{ birthday: '1990年02月30日' }, '生日格式不正确'],
    [{ birthday: '2999年01月01日' }, '生日格式不正确'],
    [{ position: '职'.repeat(21) }, '职位不能超过20个字'],
    [{ manage_info: '1101,9999', material_info: '', dull_material_info: '' }, '标签不存在'],
    [{ manage_info: '1101,abc' }, '标签不存在'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '头像地址无效'],
    [{ avatar: 'http://localhost:80/assets/../x' }, '头像地址无效'],
    [{}, '没有要修改的资料'],
  ])('refuses %j', async (body, msg) => {
    start()
    // The rows cover different checks: 30 February rolls over into March, 2999 lies in the future,
    // 21 characters exceed the limit of 20, and 9999 is in no tag list. An address containing `..`
    // is refused whatever comes before it, and an empty body touches no field.
    expect(await edit(body)).toMatchObject({ code: 0, msg })
  })

  it('replaces all three tag lists together, empty texts clearing them, within 15 tags in all', async () => {
    start()
    // An empty text counts as a field that was sent and stands for an empty list. Leaving the
    // field out would keep the stored tags instead.
    expect((await edit({ manage_info: '', material_info: '', dull_material_info: '' })).code).toBe(1)
    expect(await profile()).toMatchObject({ label: [], manage_info: [], material_info: [], dull_material_info: [] })

    // Eight industry tags here and seven material tags below make exactly 15, the highest total
    // accepted.
    const industry = [1101, 1102, 1103, 1104, 1105, 1201, 1202, 1203].join(',')
    const material = [2101, 2102, 2103, 2104, 2105, 2201, 2202].join(',')
    expect((await edit({ manage_info: industry, material_info: material, dull_material_info: '' })).code).toBe(1)
    expect((await profile()).label).toHaveLength(15)
    // One more tag makes 16. The limit covers the three lists together, not each list by itself.
    expect(await edit({ manage_info: industry, material_info: material, dull_material_info: '2101' })).toMatchObject({ code: 0, msg: '最多选择15个标签' })
    // The same material tag may stand as raw material and as slow-moving stock.
    expect((await edit({ manage_info: '', material_info: '2101', dull_material_info: '2101' })).code).toBe(1)
    // Duplicates are removed within a list but not between lists, so the name appears twice and
    // counts as two tags.
    expect((await profile()).label).toEqual(['PP再生颗粒', 'PP再生颗粒'])
  })

  it('takes an avatar only from its own picture host', async () => {
    start()
    // Sent with inject() to set the host header, since the address must begin with the origin of
    // the request followed by /assets/.
    const res = await app.inject({ method: 'POST', url: '/main/api/User/editUserInfo', headers: { authorization: 'tok-demo-1', host: 'localhost:80' }, payload: { avatar: 'http://localhost:80/assets/up/abc.jpg' } })
    expect(res.json().code).toBe(1)
    // The member keeps just `up/abc.jpg`; the full address is put together again when the profile
    // is read.
    expect((await profile()).avatar).toBe('http://localhost:80/assets/up/abc.jpg')
  })

  it('forms the shown name from the legal name, only for a verified member', async () => {
    start()
    const show = (type: number, token = 'tok-demo-1') => call('POST', '/main/api/user/changeShowName', token, { type })
    expect((await show(2)).code).toBe(1)
    // The first character of the legal name 陈建华 plus 先生; type 3 adds 小姐 and type 1 gives the whole
    // name back.
    expect((await profile()).username).toBe('陈先生')
    // Another page shows the new name too, because changeShowName also writes it to the member's
    // `username`.
    expect((await call('GET', '/main/api/user/initMine_v2', 'tok-demo-1')).data.username).toBe('陈先生')
    expect((await show(3)).code).toBe(1)
    expect((await profile()).username).toBe('陈小姐')
    expect((await show(1)).code).toBe(1)
    expect((await profile()).username).toBe('陈建华')
    expect(await show(4)).toMatchObject({ code: 0, msg: '参数错误' })
    // Type 1 is valid, so this refusal comes from the certification check and not from the
    // parameter check.
    expect(await show(1, 'tok-demo-3')).toMatchObject({ code: 0, msg: '请先完成实名认证' })
  })

  it('serves both tag trees with ids unique within each tree and children pointing at their group', async () => {
    start()
    for (const path of ['User/getAllManageCate', 'material/getCategory']) {
      const { data } = await call('GET', `/main/api/${path}`)
      const ids = data.flatMap((g: { children: { id: number }[] }) => g.children.map((c) => c.id))
      // Chosen tags are stored as bare child ids and looked up without their group, so an id used
      // in two groups would select both children.
      expect(new Set(ids).size).toBe(ids.length)
      // `pid` lets a reader go from a child back to its group without searching the tree.
      for (const g of data) for (const c of g.children) expect(c.pid).toBe(g.id)
    }
  })
})

describe('region tree', () => {
  it('has unique ids and answers provinces with their cities, children and types', async () => {
    start()
    expect(new Set(areas.map((a) => a.id)).size).toBe(areas.length)
    const { data } = await call('GET', '/main/api/Area/index')
    const zj = data.find((p: { name: string }) => p.name === '浙江省')
    expect(zj).toMatchObject({ id: 330000, area_type: 1 })
    expect(zj.child.map((c: { name: string }) => c.name)).toContain('宁波市')
    // A province without listed cities still has `child`, as an empty list, so a reader can loop
    // over it without a check.
    expect(data.find((p: { name: string }) => p.name === '台湾省').child).toEqual([])
    const son = await call('GET', '/main/api/area/getSon?id=330200')
    expect(son.data.map((d: { name: string }) => d.name)).toContain('余姚市')
    // The second API answers the same districts under its own path, so the two must stay in step.
    expect((await call('GET', '/second/api/wap/weArea/getWeAreaSon?id=330200')).data).toEqual(son.data)
    expect((await call('GET', '/main/api/area/getSon?id=x')).code).toBe(0)
    expect((await call('GET', '/main/api/area/getAreaType')).data[0]).toEqual({ type: 1, name: '华东' })
  })

  it.each([
    ['121.16', '30.04', { province: '浙江省', city: '宁波市' }],
    ['113.9', '22.95', { province: '广东省', city: '东莞市' }],
    ['116.4', '39.9', { province: '北京市', city: '北京市' }],
  ])('locates %s,%s', async (lng, lat, place) => {
    start()
    // For Beijing the province and the city carry the same name, as the last row expects.
    expect((await call('GET', `/main/api/area/getAddress?lng=${lng}&lat=${lat}`)).data).toEqual(place)
  })

  it('refuses a point without numbers', async () => {
    start()
    // Number('') is 0, so an empty longitude must be caught before conversion or it would pass as
    // a real coordinate.
    expect((await call('GET', '/main/api/area/getAddress?lng=&lat=30')).code).toBe(0)
  })
})
