/*
 * Checks the pure rules behind the own lists and the refresh page as plain input and output, with
 * no component mounted and nothing faked. Several tables feed one field as a number, as a numeric
 * string and as an empty value, because the helpers take `unknown` and can answer differently for
 * each form.
 */
import { describe, expect, it } from 'vitest'
import {
  REFRESH_RANGES,
  autoRefreshOn,
  autoThumb,
  autoTitle,
  fullEditUrl,
  listingModal,
  listingRefusal,
  postFilter,
  sameSlots,
  slotText,
  waitPrice,
  wheelIndexFor,
} from './ownList'

describe('own lists', () => {
  // The type matters as much as the value: the number 12 gains ".00", while the string '12' comes
  // back untouched.
  it.each([
    [12, '12.00'],
    ['12.50', '12.50'],
    ['12', '12'],
    [12.5, '12.5'],
    ['', '0.00'],
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['0.00', '0.00'],
  ])('the inline edit starts %j as %j', (price, expected) => {
    expect(waitPrice(price)).toBe(expected)
  })

  it('the category joins only when both levels are chosen', () => {
    expect(postFilter('PP', 1, 101)).toEqual({ keyword: 'PP', category_id: '1-101' })
    expect(postFilter('', 1, '')).toEqual({ keyword: '', category_id: '' })
    expect(postFilter('', '', 101)).toEqual({ keyword: '', category_id: '' })
  })

  // The '' row guards a coercion trap: `Number('')` is 0, so without the explicit empty check it
  // would read as still under review. `undefined` becomes NaN and matches neither 0 nor 1.
  it.each([
    [1, null],
    ['1', null],
    [0, '该商机审核中暂无法上架'],
    ['0', '该商机审核中暂无法上架'],
    [2, '该商机未通过审核暂无法上架'],
    ['', '该商机未通过审核暂无法上架'],
    [undefined, '该商机未通过审核暂无法上架'],
  ])('audit status %j: %j', (audit, refusal) => {
    expect(listingRefusal(audit)).toBe(refusal)
  })

  it('the modal names the move by the status, and the full edit keeps the form type of the page', () => {
    expect(listingModal(4)).toEqual({ title: '上架商机', content: '确认上架该商机吗？' })
    expect(listingModal(3)).toEqual({ title: '下架商机', content: '确认下架该商机吗？' })
    expect(fullEditUrl(1, 50002)).toBe('/pages/apply/release/index?type=1&edit=1&id=50002')
    expect(fullEditUrl(2, 50012)).toBe('/pages/apply/release/index?type=0&edit=1&id=50012')
  })
})

describe('automatic refresh', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['on', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('set_auto_refresh %j is %s', (v, on) => {
    expect(autoRefreshOn(v)).toBe(on)
  })

  // The index equals the starting hour, and the last end is 23 + 1, hence "24:00" rather than
  // "00:00".
  it('offers 24 ranges ending at 24:00, shown with blanks and kept without', () => {
    expect(REFRESH_RANGES).toHaveLength(24)
    expect(REFRESH_RANGES[8]).toEqual({ value: '08:00-09:00', label: '08:00 - 09:00' })
    expect(REFRESH_RANGES[23].value).toBe('23:00-24:00')
    expect(slotText('08:00-09:00')).toBe('08:00 - 09:00')
    expect(slotText('')).toBe('未设置')
  })

  // In the last comparison each entry of the shorter list matches, so the length check alone makes
  // it false.
  it('the wheel opens at the slot\'s range, else where it was; lists compare entry by entry', () => {
    expect(wheelIndexFor('23:00-24:00', 7)).toBe(23)
    expect(wheelIndexFor('', 12)).toBe(12)
    expect(sameSlots(['08:00-09:00', ''], ['08:00-09:00', ''])).toBe(true)
    expect(sameSlots(['', '08:00-09:00'], ['08:00-09:00', ''])).toBe(false)
    expect(sameSlots(['08:00-09:00'], ['08:00-09:00', ''])).toBe(false)
  })

  it('thumbnails and titles', () => {
    expect(autoThumb('http://h/a.jpg')).toBe('http://h/a.jpg?x-oss-process=image/resize,m_fixed,w_100')
    expect(autoThumb('http://h/a.jpg?v=1')).toBe('http://h/a.jpg?v=1&x-oss-process=image/resize,m_fixed,w_100')
    expect(autoTitle({ material_name: 'PP', factory: '华澜石化', model: 'T30S' }, true)).toBe('PP | 华澜石化 | T30S')
    expect(autoTitle({ title: 'PP 颗粒' }, false)).toBe('PP 颗粒')
  })
})
