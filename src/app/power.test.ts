import { describe, it, expect, vi, beforeEach } from 'vitest'
import { checkPower, contactPower, countOf, isSet } from './power'

const get = vi.hoisted(() => vi.fn())
vi.mock('@/app/u', () => ({ $u: { get } }))

beforeEach(() => get.mockReset())

describe('power flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
  ])('isSet(%j) is %s', (flag, expected) => expect(isSet(flag)).toBe(expected))

  it.each([
    [5, 5],
    ['12', 12],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('countOf(%j) is %i', (value, expected) => expect(countOf(value)).toBe(expected))
})

describe('checkPower', () => {
  it('asks vip/getPower_v2 with the key and reads has_power, or is_vip for contacting', async () => {
    get.mockResolvedValueOnce({ code: 1, data: { has_power: 1, is_vip: 0 } })
    expect(await checkPower('business_send')).toBe(true)
    expect(get).toHaveBeenLastCalledWith('vip/getPower_v2', { key: 'business_send' })

    get.mockResolvedValueOnce({ code: 1, data: { has_power: 1, is_vip: 0 } })
    expect(await checkPower('get_contact_info')).toBe(false)

    get.mockResolvedValueOnce({ code: 1, data: null })
    expect(await checkPower('business_one_match')).toBe(false)
  })

  it('hands the contact count on as a number and passes a failed request on', async () => {
    get.mockResolvedValueOnce({ code: 1, data: { is_vip: 0, get_mobile_num: '3' } })
    expect(await contactPower()).toEqual({ isVip: false, callCount: 3 })
    get.mockRejectedValueOnce({ code: 0, msg: '参数错误' })
    await expect(checkPower('business_send')).rejects.toEqual({ code: 0, msg: '参数错误' })
  })
})
