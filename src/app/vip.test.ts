/*
 * Covers the pure membership rules: which plans are sold, which colour tier an id gets, and how
 * limits and status codes read. Inputs mix numbers, text and missing values, because each function
 * takes unknown data.
 */
import { describe, expect, it } from 'vitest'
import { plansOnSale, unlimited, vipStatusWord, vipTierTheme } from './vip'

describe('plansOnSale', () => {
  it.each([
    ['1999', true],
    ['0', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    [-5, false],
    ['0.01', true],
    [3999, true],
    [null, false],
    [undefined, false],
  ])('money %o on sale: %s', (money, kept) => {
    expect(plansOnSale([{ id: 1, title: '专业版', money }]).length).toBe(kept ? 1 : 0)
  })

  it('keeps the server order and reads no list as none', () => {
    // The trailing null must be skipped before its money is read; plan 6 falls out because its
    // price is 0.
    const plans = [{ id: 5, title: 'a', money: '1999' }, { id: 6, title: 'b', money: '0' }, { id: 7, title: 'c', money: '3999' }, null]
    expect(plansOnSale(plans).map((p) => p.id)).toEqual([5, 7])
    expect(plansOnSale(undefined)).toEqual([])
  })
})

describe('vipTierTheme', () => {
  it.each([
    [1, 3],
    [29, 3],
    ['1', 3],
    [17, 2],
    [16, 1],
    [28, 1],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [2, 0],
  ])('vip_id %o → tier %i', (id, tier) => expect(vipTierTheme(id)).toBe(tier))
})

describe('figures and words', () => {
  it.each([
    [9999, '不限'],
    ['99999', '不限'],
    [999, 999],
    ['', 0],
    [undefined, 0],
  ])('unlimited(%o) → %o', (v, shown) => expect(unlimited(v)).toBe(shown))

  // The empty status needs its own row: Number('') is 0, so without the early return it would read
  // as 无法操作.
  it.each([
    [0, '无法操作'],
    ['1', '立即开通'],
    [2, '立即续费'],
    ['3', '立即升级'],
    [undefined, ''],
    ['', ''],
    [7, ''],
  ])('status %o reads %o', (s, word) => expect(vipStatusWord(s)).toBe(word))
})
