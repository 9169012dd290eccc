/*
 * Runs the sign-up checks and the option readers on literal values, expecting exact messages and
 * results. An empty string from the form check means that the fields passed.
 */
import { describe, expect, it } from 'vitest'
import { formFault, topBar, firstTab } from './exhibition'

const good = { company: '余姚宏达塑料有限公司', username: '王强', mobile: '13805740099', business: '' }

describe('the sign-up form', () => {
  // The first row breaks two rules at once, company and mobile, and expects the company message,
  // which fixes the order of the checks.
  it.each([
    [{ ...good, company: '', mobile: '13805' }, '请填写公司名称'],
    [{ ...good, company: '  ' }, '请填写公司名称'],
    [{ ...good, username: '', mobile: '' }, '请填写联系人'],
    [{ ...good, mobile: '' }, '请填写手机号'],
    [{ ...good, mobile: '13805' }, '手机号码不正确'],
    [{ ...good, mobile: '12805740099' }, '手机号码不正确'],
    [good, ''],
  ])('%j → "%s"', (form, message) => {
    expect(formFault(form)).toBe(message)
  })
})

describe('the top bar and the first tab', () => {
  it.each([
    [{}, { show: true, back: true }],
    [{ navTop: '' }, { show: true, back: true }],
    [{ navTop: '1' }, { show: true, back: true }],
    [{ navTop: '0' }, { show: false, back: true }],
    [{ navTop: '2' }, { show: false, back: true }],
    [{ navTop: '0', plat: 'weixin' }, { show: true, back: false }],
  ])('%j → %j', (options, bar) => {
    expect(topBar(options)).toEqual(bar)
  })

  // Anything but "1" falls back to tab 0, including "2", although it is numeric.
  it.each([[undefined, 0], ['0', 0], ['1', 1], ['2', 0], ['x', 0]] as const)('cur %s → %s', (cur, tab) => {
    expect(firstTab(cur)).toBe(tab)
  })
})
