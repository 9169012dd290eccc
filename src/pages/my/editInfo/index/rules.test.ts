/*
 * Checks the profile editor's pure rules as input and output pairs: where the shop entry leads,
 * which certification is shown, and how a birthday is written and read back. Flags and ids come as
 * numbers and as strings, since the rules convert them before comparing.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, birthdayValues, certificationLevel, shopEntry } from './rules'

describe('the enterprise-shop entry', () => {
  it.each([
    [{ enterprise: 1, companyId: 3101, memberId: 10001, ios: false }, { kind: 'open', url: '/pages/shop/index', options: { uid: '10001' } }],
    [{ enterprise: 1, companyId: '55', memberId: 10002, ios: true }, { kind: 'open', url: '/pages/my/shop/index', options: { uid: '10002', companyId: 55 } }],
    [{ enterprise: 0, companyId: 3101, memberId: 1, ios: true }, { kind: 'contact' }],
    [{ enterprise: 1, companyId: 0, memberId: 1, ios: true }, { kind: 'contact' }],
    [{ enterprise: 0, companyId: 3101, memberId: 1, ios: false }, { kind: 'verify' }],
    // Before the profile arrived: not certified.
    [{ enterprise: 0, companyId: undefined, memberId: undefined, ios: false }, { kind: 'verify' }],
    [{ enterprise: '1', companyId: '', memberId: 1, ios: false }, { kind: 'vip' }],
    [{ enterprise: 1, companyId: '0', memberId: 1, ios: false }, { kind: 'vip' }],
    [{ enterprise: 1, companyId: null, memberId: 1, ios: false }, { kind: 'vip' }],
  ])('%j', (input, step) => {
    // The string '55' equals the shopless company's id once converted, so it opens the company
    // home with the number 55. The iOS flag decides only when no shop can be opened.
    expect(shopEntry(input)).toEqual(step)
  })
})

describe('small rules', () => {
  it.each([
    [1, 0, '企业认证'],
    [1, 1, '企业认证'],
    [0, 1, '个人认证'],
    ['0', '0', null],
  ])('level of enterprise %s, personal %s', (e, p, level) => {
    expect(certificationLevel(e, p)).toBe(level)
  })

  it('writes the birthday with four-digit year and two-digit month and day, and reads it back', () => {
    expect(birthdayText(['1000', '1', '5'])).toBe('1000年01月05日')
    expect(birthdayText(['1990', '06', '18'])).toBe('1990年06月18日')
    expect(birthdayValues('1990年06月18日')).toEqual(['1990', '06', '18'])
    // The pattern covers the whole text, so a dashed date gives null and no partial values.
    expect(birthdayValues('1990-06-18')).toBeNull()
  })
})
