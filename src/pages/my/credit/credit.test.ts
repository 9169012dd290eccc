/*
 * Checks the page each credit task opens, the sign written before a logged change, and the gauge's
 * fill and figure. Scores and changes come as numbers and as strings, and both must read alike.
 */
import { describe, expect, it } from 'vitest'
import { creditTarget, gaugeShare, gaugeTitle, signedChange } from './credit'

describe('a credit task', () => {
  it.each<[unknown, unknown, string | null]>([
    [0, 'self_vip_1', '/pages/my/vip/index?current=0'],
    [0, 'company_vip_2', '/pages/my/vip/index?current=0'],
    [0, 'renew_vip', '/pages/my/vip/index'],
    [0, 'self_identify', '/pages/my/auth/id-card'],
    [0, 'company_identify', '/pages/my/auth/business'],
    [0, 'bind_weixin', '/pages/my/bind/index'],
    [0, 'set_pwd', '/pages/my/forget/index'],
    ...['upload_avatar', 'set_position', 'set_sex', 'set_birthday', 'set_address', 'set_manage_info'].map((k): [unknown, unknown, string] => [0, k, '/pages/my/editInfo/index']),
    [1, 'self_identify', null],
    [0, 'unknown_key', null],
    [0, 'toString', null],
    [0, undefined, null],
  ])('finish %j, key %j opens %j', (finish, key, target) => {
    // "toString" exists on every plain object by inheritance, so it gives null only because the
    // lookup accepts own keys.
    expect(creditTarget(finish, key)).toBe(target)
  })
})

describe('the log and the gauge', () => {
  it.each([
    [0, '+0'],
    [3, '+3'],
    ['3', '+3'],
    [-5, '-5'],
    ['-5', '-5'],
  ])('a change of %j reads %s', (change, text) => {
    expect(signedChange(change)).toBe(text)
  })

  it.each([
    [0, 0, '0'],
    [undefined, 0, '0'],
    [650, 0.65, '650'],
    ['649.6', 0.6496, '650'],
    [1000, 1, '1000'],
    [1200, 1, '1000'],
  ])('a score of %j fills %j and shows %s', (score, share, title) => {
    // Share and figure are checked together because the figure is derived from the capped share:
    // 1200 fills 1 and shows 1000, while 649.6 fills 0.6496 and rounds to 650.
    expect(gaugeShare(score)).toBeCloseTo(share)
    expect(gaugeTitle(score)).toBe(title)
  })
})
