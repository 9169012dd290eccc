/*
 * Replays sequences of overlay choices through applyChoice and checks both the filter they leave
 * and the request goodsRequest builds from it, then checks the texts of a raw-material row.
 * Everything under test is a pure function, so a case is just inputs and expected data, without
 * mounting or mocks.
 */
import { describe, expect, it } from 'vitest'
import type { ChoseItemArgs } from '../coms/select-box/selectBox'
import { applyChoice, goodsRequest, rawOfferText, startFilter, type GoodsFilter } from './companyPage'

/**
 * Folds the choices from left to right over the start filter. The order matters: a type choice
 * drops the category chosen before it, while a category choice keeps the type.
 */
const after = (...choices: ChoseItemArgs[]): GoodsFilter => choices.reduce(applyChoice, startFilter())

describe('the goods filter of the company homepage', () => {
  it.each<[string, ChoseItemArgs[], Partial<GoodsFilter>, object]>([
    ['the start', [], { selectName1: '出售', selectName2: '品类' }, { api: 'business/list', query: { page: 1, pageSize: 10, old_company_id: '3101', product_role: 1, status: 3 } }],
    [
      '求购 + 全部 of a first level',
      [[1, '求购', 2], [2, '通用塑料', '', '1', undefined]],
      { selectName1: '求购', selectName2: '通用塑料' },
      { api: 'business/list', query: { page: 1, pageSize: 10, old_company_id: '3101', product_role: 2, status: 3, category_main_id: '1' } },
    ],
    [
      '出售 + a second level',
      [[2, '通用塑料-PP', 'PP', undefined, '1-101']],
      { selectName2: '通用塑料-PP' },
      { api: 'business/list', query: { page: 1, pageSize: 10, old_company_id: '3101', product_role: 1, status: 3, category_id: '1-101' } },
    ],
    [
      '滞料 + a second level',
      [[1, '滞料', 6], [2, '塑料-PP', 'PP', undefined, '31-311']],
      { keyword: '塑料PP', selectName2: '塑料-PP' },
      { api: 'search/get', query: { page: 1, pagesize: 10, company_id: '3101', status: 1, keyword: '塑料PP', type: 6 } },
    ],
    ['原料 + 全部', [[1, '原料', 5], [2, '聚丙烯PP', '', '21', undefined]], {}, { api: 'weMaterialOffer/list', query: { page: 1, pageSize: 10, old_company_id: '3101' } }],
    ['原料 + a child', [[1, '原料', 5], [2, '聚丙烯PP-均聚', '均聚', undefined, '21-211']], {}, { api: 'weMaterialOffer/list', query: { page: 1, pageSize: 10, old_company_id: '3101', material_id: '211' } }],
    [
      'a category, then another type resets it',
      [[1, '滞料', 6], [2, '塑料-PP', 'PP', undefined, '31-311'], [1, '出售', 1]],
      { keyword: '', selectName1: '出售', selectName2: '品类' },
      { api: 'business/list', query: { page: 1, pageSize: 10, old_company_id: '3101', product_role: 1, status: 3 } },
    ],
  ])('%s', (_name, choices, filter, request) => {
    const f = after(...choices)
    expect(f).toMatchObject(filter)
    // The strict comparison also fails on a key present with the value undefined, so goodsRequest
    // has to leave out unused category keys instead of setting them to undefined.
    expect(goodsRequest(f, '3101', 1)).toStrictEqual(request)
  })
})

describe('a raw-material row', () => {
  // Both '' and '0.00' count as no price, the latter because Number('0.00') is 0, and then the tax
  // words go too. The 7150 rows differ only in price_type to show that it changes nothing.
  it.each([
    ['7150', 0, '7150', '元（含税）'],
    ['7150', 1, '7150', '元（含税）'],
    ['0.00', 1, '面议', ''],
    ['', 0, '面议', ''],
  ])('price %j with price_type %j reads %s %s', (price, price_type, shown, tax) => {
    const row = rawOfferText({ id: 1, material_name: 'PP', factory: '中石化镇海', model: 'T30S', price, price_type, number: '30', city: '余姚', updated_at: '2026-12-01' })
    expect([row.price, row.tax]).toEqual([shown, tax])
    expect(row.title).toBe('PP | 中石化镇海 | T30S')
    expect(row.quantity).toBe('供应数量：30吨')
  })
})
