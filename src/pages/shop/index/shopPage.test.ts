/*
 * Checks the public shop's rules as data: which tabs show, which request each tab, kind and
 * category produces, and how prices and raw-material rows are worded. The functions are called
 * directly with plain values, so no page is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { KIND_BUY, KIND_RAW, KIND_SELL, KIND_STAGNANT, TAB_BUSINESS, TAB_LATEST, latestPrice, listRequest, offerRow, quoteTitle, visibleTabs } from './shopPage'

describe('public shop', () => {
  it('shows three tabs without a vip_id and five with one', () => {
    expect(visibleTabs(false).map((t) => t.name)).toEqual(['商机', '关于我们', '联系我们'])
    expect(visibleTabs(true).map((t) => t.name)).toEqual(['最新', '商机', '企业店铺', '关于我们', '联系我们'])
  })

  // The three list services name things differently, so whole requests are compared. A business
  // category goes to category_main_id when it is "12" but to category_id, unsplit, when it is
  // "12-121". 原料 sends both material ids even when empty, while 滞料 adds them only with a category
  // and spells its page size pagesize. `as const` keeps tab and kind as literal types that
  // listRequest accepts.
  it.each([
    ['最新 ignores kind and category', TAB_LATEST, KIND_BUY, '12-121', { api: 'business/list', query: { page: 1, pageSize: 10, old_user_id: '7' } }],
    ['出售 without a category', TAB_BUSINESS, KIND_SELL, '', { api: 'business/list', query: { page: 1, pageSize: 10, old_user_id: '7', product_role: 1 } }],
    ['求购 with a first level', TAB_BUSINESS, KIND_BUY, '12', { api: 'business/list', query: { page: 1, pageSize: 10, old_user_id: '7', product_role: 2, category_main_id: '12' } }],
    ['出售 with both levels', TAB_BUSINESS, KIND_SELL, '12-121', { api: 'business/list', query: { page: 1, pageSize: 10, old_user_id: '7', product_role: 1, category_id: '12-121' } }],
    ['原料 without a category', TAB_BUSINESS, KIND_RAW, '', { api: 'weMaterialOffer/list', query: { page: 1, pageSize: 10, user_id: '7', status: 1, material_pid: '', material_id: '' } }],
    ['原料 with a first level', TAB_BUSINESS, KIND_RAW, '21', { api: 'weMaterialOffer/list', query: { page: 1, pageSize: 10, user_id: '7', status: 1, material_pid: '21', material_id: '' } }],
    ['滞料 without a category', TAB_BUSINESS, KIND_STAGNANT, '', { api: 'Material/getSendList', query: { page: 1, pagesize: 10, user_id: '7', status: 1, label_id: '' } }],
    [
      '滞料 with both levels',
      TAB_BUSINESS,
      KIND_STAGNANT,
      '31-311',
      { api: 'Material/getSendList', query: { page: 1, pagesize: 10, user_id: '7', status: 1, label_id: '31-311', material_pid: '31', material_id: '311' } },
    ],
  ] as const)('%s', (_name, tab, kind, label, expected) => {
    expect(listRequest(tab, kind, label, '7', 1)).toEqual(expected)
  })

  // An empty unit falls back to 吨, and a price_type other than 1 reads 不含税; a blank price drops
  // unit and tax altogether.
  it.each([
    [{ price: '6850', unit: '吨', price_type: 1 }, '￥6850/吨(含税）'],
    [{ price: '6850', unit: '', price_type: 2 }, '￥6850/吨(不含税）'],
    [{ price: '6850', unit: 'kg', price_type: 0 }, '￥6850/kg(不含税）'],
    [{ price: '0.00', price_type: 1 }, '面议'],
    [{ price: '', price_type: 1 }, '面议'],
    [{ price: null, price_type: 1 }, '面议'],
  ])('最新 price %j → %s', (row, shown) => expect(latestPrice({ id: 1, ...row })).toBe(shown))

  it('writes the raw-material rows of 最新 and 商机 with 面议 for an empty price', () => {
    // The empty updated_at is still passed on, because ?? falls back to update_time only for null
    // or undefined; it prints as "--".
    const row = { id: 1, material_name: 'PP', factory: '镇海', model: 'T30S', price: '7150', price_type: 0, number: '', city: '', updated_at: '' }
    expect(offerRow(row, 'latest')).toEqual({
      title: 'PP | 镇海 | T30S',
      price: '￥7150',
      tax: '(非含税)',
      quantity: '供应数量：0吨',
      place: '仓储地：-',
      time: '发布时间：--',
    })
    // The form picks the brackets: half-width for latest, full-width for business.
    expect(offerRow({ ...row, price_type: 1 }, 'business').tax).toBe('（含税）')
    expect(offerRow({ ...row, price: '' }, 'business')).toMatchObject({ price: '面议', tax: '' })
    expect(quoteTitle({ id: 2, model: 'M90' })).toBe('M90')
  })
})
