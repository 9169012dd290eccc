/*
 * Checks when the document page draws its bar and which title each setting key gets.
 */
import { describe, expect, it } from 'vitest'
import { documentTitle, showsNavbar } from './documents'

describe('document page options', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['', true],
    [null, true],
    ['2', true],
    [2, true],
    ['1', false],
    ['0', false],
    [' 2', false],
  ])('hide %j draws the bar: %s', (hide, expected) => {
    // The option is compared as text, so ' 2' does not count as 2.
    expect(showsNavbar(hide)).toBe(expected)
  })

  it.each([
    ['user_server_protocol', '用户服务协议'],
    ['privacy_protocol', '隐私协议'],
    ['disclaimer', '免责声明'],
    ['service_agreement', '在线托管服务协议'],
    ['score_rule', '槿渡积分规则'],
    ['help', '帮助中心'],
    ['vip_rule', ''],
    ['toString', ''],
    ['', ''],
  ])('field %s is titled %j', (field, title) => {
    // 'toString' exists on every plain object; only the table's own keys give a title.
    expect(documentTitle(field)).toBe(title)
  })
})
