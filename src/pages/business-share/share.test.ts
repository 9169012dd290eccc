/*
 * Pins what the landing page derives from its inputs: the list and type read from the scene, the
 * tip for the visitor's standing, the cut texts and labels of a row, and whether a row's contact
 * goes to the merchant. The cases are tables of input and exact result, so a change in wording, a
 * limit or a comparison's strictness shows up as one failing row. The `business_id: 1` in the row
 * cases is only there to satisfy the type.
 */
import { describe, expect, it } from 'vitest'
import { callsMerchant, offerName, offerPrice, parseScene, postLabels, roleTag, textFormat, tipText } from './share'

describe('parseScene (the page options are already decoded once)', () => {
  // A type taken from the scene stays text, while the fallback is the number 1; toEqual tells '1'
  // from 1. An id of 0, an empty one or one that isn't a number gives null.
  it.each([
    ['share_list_id=12/type_id=2', { share_list_id: 12, type_id: '2' }],
    ['share_list_id%3D12%2Ftype_id%3D2', { share_list_id: 12, type_id: '2' }],
    ['share_list_id=12', { share_list_id: 12, type_id: 1 }],
    ['share_list_id=12/type_id=', { share_list_id: 12, type_id: 1 }],
    ['share_list_id=3/type_id=2/share_list_id=12/type_id=1', { share_list_id: 12, type_id: '1' }],
    ['share_list_id=12=7/type_id=2=x', { share_list_id: 12, type_id: '2' }],
    ['share_list_id=0/type_id=2', { share_list_id: null, type_id: '2' }],
    ['share_list_id=x', { share_list_id: null, type_id: 1 }],
    ['share_list_id=', { share_list_id: null, type_id: 1 }],
    ['type_id=2', { share_list_id: null, type_id: '2' }],
    ['', { share_list_id: null, type_id: 1 }],
    [undefined, { share_list_id: null, type_id: 1 }],
  ])('%s → %j', (scene, values) => {
    expect(parseScene(scene)).toEqual(values)
  })

  it('keeps the text of a scene with a malformed "%" as it stands', () => {
    expect(parseScene('share_list_id=12/type_id=%E0%A4%A')).toEqual({ share_list_id: 12, type_id: '%E0%A4%A' })
    // One bad "%" stops the decoding of the whole scene, so "%3D" stays as it is, the first part
    // has no "=" to split at, and no list id is found.
    expect(parseScene('share_list_id%3D12/type_id=5%')).toEqual({ share_list_id: null, type_id: '5%' })
  })
})

describe('tipText', () => {
  // The last two rows sit on either side of the limit: 2 reached is below 3, 3 is not. The first
  // row shows that being signed out outranks a vip value of 2.
  it.each([
    [false, 2, [], '会员享无限次直联商家，非会员直联商家仅可3个/天'],
    [true, 2, [1, 2, 3], '您当前是会员，尽享无限次的直联商家；非会员仅可享3个/天直联商家的机会'],
    [true, 0, [1, 2], '会员尽享无限次的直联商家；您当前还不是会员，仅可享3个/天直联商家'],
    [true, 0, [1, 2, 3], '会员尽享无限次的直联商家；您当前还不是会员，仅可享3个/天的直联商家（您已直联3个）'],
  ])('signed in %s, vip %s, reached %j', (signedIn, vip, seen, tip) => {
    expect(tipText(signedIn, vip, seen)).toBe(tip)
  })
})

describe('row texts', () => {
  // Seven characters repeated four times give 28, enough for the 26 the cut needs.
  const chars = (n: number) => '再生颗粒注塑级'.repeat(4).slice(0, n)

  // The limit itself still fits: 25 characters stay whole, 26 become the first 25 plus "...".
  it.each([
    ['', 25, '--'],
    [undefined, 25, '--'],
    [chars(25), 25, chars(25)],
    [chars(26), 25, chars(25) + '...'],
    ['浙江省宁波市余姚市', 10, '浙江省宁波市余姚市'],
    ['浙江省宁波市余姚市泗', 10, '浙江省宁波市余姚市泗'],
    ['浙江省宁波市余姚市泗门', 10, '浙江省宁波市余姚市泗...'],
  ])('textFormat(%j, %i) → %j', (text, limit, shown) => {
    expect(textFormat(text, limit)).toBe(shown)
  })

  it('tags 出售 only for the number 1 and lists categories before the colour', () => {
    expect([1, '1', 2, undefined].map((r) => roleTag({ business_id: 1, product_role_id: r }))).toEqual(['出售', '求购', '求购', '求购'])
    // Empty and null categories are dropped. Below, a plain text in place of the list gives no
    // labels instead of being spread into single characters.
    expect(postLabels({ business_id: 1, category_arr: ['PP', '', null, '注塑级'], color_name: '本色' })).toEqual(['PP', '注塑级', '本色'])
    expect(postLabels({ business_id: 1, category_arr: '坏数据' })).toEqual([])
  })

  // The slash belongs to the material and the factory, so a name without a model ends in one. The
  // last name has 33 characters: 3 for "PP/", 25 for the factory, 1 slash and 4 for the model; the
  // cut at 30 leaves only the "T".
  it.each([
    [{ material_name: 'PP', factory: '华澜石化', model: 'T30S' }, 'PP/华澜石化/T30S'],
    [{ factory: '华澜石化', model: 'T30S' }, '华澜石化/T30S'],
    [{ material_name: 'PP' }, 'PP/'],
    [{}, '--'],
    [{ material_name: 'PP', factory: '一家名字很长很长很长很长很长很长很长的石化有限公司', model: 'T30S' }, 'PP/一家名字很长很长很长很长很长很长很长的石化有限公司/T...'],
  ])('offerName(%j) → %s', (row, name) => {
    expect(offerName({ business_id: 1, ...row })).toBe(name)
  })

  // The tax type is compared strictly, so the text '1' reads as 非含税.
  it.each([
    [{ price: '7350.00', price_type: 1 }, '￥7350.00(含税)'],
    [{ price: '7350.00', price_type: 0 }, '￥7350.00(非含税)'],
    [{ price: '7350.00', price_type: '1' }, '￥7350.00(非含税)'],
    [{ price: '0.00', price_type: 1 }, '面议'],
    [{ price: '', price_type: 1 }, '面议'],
    [{ price_type: 0 }, '面议'],
  ])('offerPrice(%j) → %s', (row, line) => {
    expect(offerPrice({ business_id: 1, ...row })).toBe(line)
  })
})

describe('callsMerchant per row', () => {
  // Three ids use up the free contacts of a day.
  const reached = [8211, 8231, 50101]
  // The rows fix the precedence: signed out comes before peer, peer before membership, and
  // membership or an earlier contact before the limit. The text '8231' must match the number 8231
  // among those reached.
  it.each([
    ['signed out, even a peer', { business_id: 1, is_peer: 1 }, { token: '', vipId: 0, seen: reached }, true],
    ['a peer, even for a member', { business_id: 8211, is_peer: 1 }, { token: 't', vipId: 2, seen: [] }, false],
    ['a member', { business_id: 1, is_peer: 0 }, { token: 't', vipId: 2, seen: reached }, true],
    ['a row already reached', { business_id: '8231' }, { token: 't', vipId: 0, seen: reached }, true],
    ['fewer than 3 reached', { business_id: 1 }, { token: 't', vipId: 0, seen: [8211, 8231] }, true],
    ['3 reached, another row', { business_id: 1 }, { token: 't', vipId: 0, seen: reached }, false],
  ])('%s', (_name, row, state, merchant) => {
    expect(callsMerchant(row, state)).toBe(merchant)
  })
})
